// The dashboard's line on today: arrival and departure as the server has recorded them.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/text';
import { palette, space, typeScale, veil } from '../../ui/theme';
import { LOADING, NOT_LOADED, NOT_YET } from './dashboard_texts';
import type { TodayEntry, TodaysAttendance } from './use_todays_attendance';

export function TodayPanel({ today }: { today: TodaysAttendance }) {
  return (
    <View style={styles.panel} testID="today">
      <Text style={styles.title} accessibilityRole="header">
        Presensi hari ini
      </Text>
      {today.kind === 'loading' && (
        <Text style={styles.quiet} testID="today-loading">
          {LOADING}
        </Text>
      )}
      {today.kind === 'failed' && (
        <Text style={styles.quiet} testID="today-failed">
          {NOT_LOADED}
        </Text>
      )}
      {today.kind === 'shown' && (
        <>
          <TodayRow label="Datang" entry={today.datang} />
          <TodayRow label="Pulang" entry={today.pulang} />
        </>
      )}
    </View>
  );
}

function TodayRow({ label, entry }: { label: string; entry: TodayEntry | null }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`today-${label.toLowerCase()}`}>
        {entry ? entry.line : NOT_YET}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A dark ground under white text, whatever part of the picture lies beneath.
  panel: {
    backgroundColor: veil.night,
    borderRadius: 4,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    marginHorizontal: 4,
    marginBottom: space.s,
  },
  title: { color: palette.white, fontWeight: 'bold', fontSize: typeScale.bodySmall },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.s, marginTop: space.xxs },
  label: { color: palette.white, fontSize: typeScale.bodySmall, minWidth: 60 },
  value: { color: palette.white, fontSize: typeScale.bodySmall, fontWeight: 'bold' },
  quiet: { color: palette.grey, fontSize: typeScale.bodySmall, marginTop: space.xxs },
});
