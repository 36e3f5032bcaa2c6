// What the reminder screen says below its switch while reminders are on: that notifications
// are refused, with a way to the settings, and on iOS how far the reminders can be relied on.
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotificationPermission } from '../../hooks/use_notification_permission';
import { services } from '../../platform';
import { isIOS, isWeb } from '../../platform/detection';
import { Text } from '../../ui/text';
import { brown, palette } from '../../ui/theme';
import { WhiteLabel } from '../../ui/white_label';
import {
  IOS_TEXT,
  REFUSED_IN_BROWSER_TEXT,
  REFUSED_TEXT,
  SETTINGS_LABEL,
} from './reminder_notes_texts';

export function ReminderNotes() {
  const permission = useNotificationPermission();
  const refused = permission === 'denied';
  return (
    <View style={styles.notes}>
      {refused && (
        <View testID="notification-refused" accessibilityRole="alert">
          <Text style={styles.refused}>{isWeb ? REFUSED_IN_BROWSER_TEXT : REFUSED_TEXT}</Text>
          {!isWeb && (
            <Pressable
              testID="open-settings"
              accessibilityRole="button"
              onPress={() => {
                services.app.openSettings().catch(() => {});
              }}
              style={styles.button}
            >
              <WhiteLabel on={brown[500]} style={styles.buttonLabel}>
                {SETTINGS_LABEL}
              </WhiteLabel>
            </Pressable>
          )}
        </View>
      )}
      {isIOS && <Text style={styles.note}>{IOS_TEXT}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { marginHorizontal: 24, marginTop: 16 },
  refused: { fontSize: 14, color: palette.red700 },
  note: { fontSize: 12, color: palette.grey700, marginTop: 12 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: brown[500],
  },
  buttonLabel: { fontSize: 14, fontWeight: 'bold' },
});
