// Approximate location: an Android permission granted as "approximate", or an iPhone with
// "Precise Location" off, places the employee kilometres away, and the server then refuses the
// attendance as out of range. The employee is asked for precise location and told why.
import { StyleSheet } from 'react-native';

import { log, logFailure } from '../log';
import { services } from '../platform';
import { isIOS } from '../platform/detection';
import { AlertLayout, openDialog } from '../ui/dialog';
import { Text } from '../ui/text';
import { tone, typeScale } from '../ui/theme';

export const PRECISE_LOCATION_TITLE = 'Lokasi Akurat Diperlukan';

const WHY =
  'Kinara hanya diizinkan memakai lokasi perkiraan, yang bisa meleset beberapa kilometer dari ' +
  'posisi Anda. Jarak Anda ke titik presensi dihitung dari lokasi ini, sehingga presensi Anda ' +
  'dapat ditolak.';

/** Where the switch is, in the words of the phone's own Indonesian settings. */
const PRECISE_LOCATION_MESSAGE = isIOS
  ? `${WHY} Buka Pengaturan, pilih Lokasi, lalu aktifkan "Lokasi Tepat".`
  : `${WHY} Buka Pengaturan, pilih Izin, lalu Lokasi, dan aktifkan "Gunakan lokasi akurat".`;

function explainPreciseLocation(): Promise<void> {
  return openDialog(
    (close) => (
      <AlertLayout
        title={PRECISE_LOCATION_TITLE}
        actions={[
          { label: 'Nanti', testID: 'precise-location-later', onPress: close },
          {
            label: 'Buka Pengaturan',
            testID: 'precise-location-settings',
            onPress: () => {
              close();
              services.app.openSettings().catch(logFailure('Opening the settings'));
            },
          },
        ]}
      >
        <Text style={styles.preciseMessage}>{PRECISE_LOCATION_MESSAGE}</Text>
      </AlertLayout>
    ),
    {
      label: PRECISE_LOCATION_TITLE,
      announcement: `${PRECISE_LOCATION_TITLE}. ${PRECISE_LOCATION_MESSAGE}`,
    },
  );
}

/**
 * When only an approximate location is granted, asks for precise location (Android shows its
 * own dialog) and, still approximate, explains why it is needed. Completes with true when the
 * location became precise, so that a screen can take its fix again; never rejects.
 */
export async function askForPreciseLocation(): Promise<boolean> {
  try {
    if ((await services.location.precision()) !== 'approximate') return false;
    if ((await services.location.requestPrecision()) === 'precise') return true;
    await explainPreciseLocation();
  } catch (error) {
    log('Location precision', error);
  }
  return false;
}

const styles = StyleSheet.create({
  preciseMessage: { fontSize: typeScale.body, color: tone.dialogText },
});
