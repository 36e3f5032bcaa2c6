import { ScrollView, StyleSheet } from 'react-native';

import { AlertLayout, openDialog } from '../../ui/dialog';
import { Text } from '../../ui/text';
import { palette, space, tone, typeScale } from '../../ui/theme';
import { noArrivalSeenToday } from '../dashboard/todays_attendance_seen';
import { KONFIRMASI_PULANG, NO_ARRIVAL_TODAY } from './attendance_texts';

/**
 * The check-out confirmation: true for "Lanjutkan"; "Batal" and a tap outside give false. When
 * the dashboard found no arrival today, it says so first.
 */
export function showKonfirmasiPulang(): Promise<boolean> {
  let lanjutkan = false;
  const noArrival = noArrivalSeenToday();
  return openDialog(
    (close) => (
      <AlertLayout
        title="Konfirmasi"
        actions={[
          { label: 'Batal', testID: 'konfirmasi-batal', onPress: close },
          {
            label: 'Lanjutkan',
            testID: 'konfirmasi-lanjutkan',
            onPress: () => {
              lanjutkan = true;
              close();
            },
          },
        ]}
      >
        {/* Focusable, so that the keyboard can scroll what large text makes too long. */}
        <ScrollView focusable>
          {noArrival && (
            <Text style={[styles.text, styles.warning]} testID="konfirmasi-tanpa-datang">
              {NO_ARRIVAL_TODAY}
            </Text>
          )}
          <Text style={styles.text}>{KONFIRMASI_PULANG}</Text>
        </ScrollView>
      </AlertLayout>
    ),
    {
      dismissible: true,
      label: 'Konfirmasi',
      announcement: [
        'Konfirmasi.',
        ...(noArrival ? [NO_ARRIVAL_TODAY] : []),
        KONFIRMASI_PULANG,
      ].join(' '),
    },
  ).then(() => lanjutkan);
}

const styles = StyleSheet.create({
  text: { fontSize: typeScale.body, color: tone.dialogText },
  warning: { color: palette.red700, fontWeight: 'bold', marginBottom: space.m },
});
