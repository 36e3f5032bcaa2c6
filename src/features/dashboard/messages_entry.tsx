// The way from the dashboard to the messages the poll received, under today's attendance.
import { Pressable, StyleSheet } from 'react-native';

import { push } from '../../navigation/moves';
import { Text } from '../../ui/text';
import { palette, space, typeScale, veil } from '../../ui/theme';
import { MESSAGES_ENTRY, MESSAGES_ENTRY_HINT } from './dashboard_texts';

export function MessagesEntry() {
  return (
    <Pressable
      testID="dashboard-pesan"
      accessibilityRole="button"
      onPress={() => push('MainPesan')}
      style={styles.entry}
    >
      <Text style={styles.label}>{MESSAGES_ENTRY}</Text>
      <Text style={styles.hint}>{MESSAGES_ENTRY_HINT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The ground of today's panel above it.
  entry: {
    backgroundColor: veil.night,
    borderRadius: 4,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    marginHorizontal: 4,
    marginBottom: space.s,
  },
  label: { color: palette.white, fontWeight: 'bold', fontSize: typeScale.bodySmall },
  hint: { color: palette.white, fontSize: typeScale.label, marginTop: space.xxs },
});
