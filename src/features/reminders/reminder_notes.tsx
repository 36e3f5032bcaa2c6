// What the reminder screen says below its switch while reminders are on: that notifications
// are refused, with a way to the settings, and on iOS how far the reminders can be relied on.
import { StyleSheet, View } from 'react-native';

import { useNotificationPermission } from '../../hooks/use_notification_permission';
import { isIOS, isWeb } from '../../platform/detection';
import { SettingsButton } from '../../ui/permission_note';
import { Text } from '../../ui/text';
import { palette, space, tone, typeScale } from '../../ui/theme';
import { IOS_TEXT, REFUSED_IN_BROWSER_TEXT, REFUSED_TEXT } from './reminder_notes_texts';

export function ReminderNotes() {
  const permission = useNotificationPermission();
  const refused = permission === 'denied';
  return (
    <View style={styles.notes}>
      {refused && (
        <View testID="notification-refused" accessibilityRole="alert" style={styles.refusal}>
          <Text style={styles.refused}>{isWeb ? REFUSED_IN_BROWSER_TEXT : REFUSED_TEXT}</Text>
          {!isWeb && <SettingsButton testID="open-settings" />}
        </View>
      )}
      {isIOS && <Text style={styles.note}>{IOS_TEXT}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { marginHorizontal: space.page, marginTop: space.xl },
  refusal: { alignItems: 'flex-start' },
  refused: { fontSize: typeScale.bodySmall, color: palette.red700 },
  note: { fontSize: typeScale.label, color: tone.mutedText, marginTop: space.l },
});
