import { StyleSheet } from 'react-native';

import { AlertLayout, openDialog } from '../../ui/dialog';
import { Text } from '../../ui/text';
import { tone, typeScale } from '../../ui/theme';
import { KONFIRMASI_PULANG } from './attendance_texts';

/** The check-out confirmation: true for "Lanjutkan"; "Batal" and a tap outside give false. */
export function showKonfirmasiPulang(): Promise<boolean> {
  let lanjutkan = false;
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
        <Text style={styles.text}>{KONFIRMASI_PULANG}</Text>
      </AlertLayout>
    ),
    { dismissible: true, label: 'Konfirmasi', announcement: `Konfirmasi. ${KONFIRMASI_PULANG}` },
  ).then(() => lanjutkan);
}

const styles = StyleSheet.create({
  text: { fontSize: typeScale.body, color: tone.dialogText },
});
