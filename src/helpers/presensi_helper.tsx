// What the attendance screens share: the position fix, the location-service check and its
// warning, photo compression and the dialog that shows an accepted attendance.
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';

import { log, logFailure } from '../log';
import { resetTo } from '../navigation/moves';
import { services } from '../platform';
import { isIOS } from '../platform/detection';
import type { MapPoint } from '../platform/map_view/types';
import { AlertLayout, openDialog } from '../ui/dialog';
import { openNotice } from '../ui/notice';
import { ReadOnlyField } from '../ui/read_only_field';
import { Text } from '../ui/text';
import { palette, tone } from '../ui/theme';
import { currentFixWithin, FIX_TIME_LIMIT_MS } from './position';

/**
 * One fresh fix at the highest accuracy; null when there is none, for whatever reason, or when
 * none has come within the time limit (a screen never waits on it unseen).
 */
export function getCurrentLocation(): Promise<MapPoint | null> {
  return currentFixWithin(FIX_TIME_LIMIT_MS).catch(() => null);
}

/**
 * The modal notice with one "Ok" button; completes when it is closed. With route set (the
 * default), "Ok" leaves a new dashboard as the only route, the notice and the page beneath it gone.
 */
export async function showNotifikasi(
  title: string,
  message: string,
  { route = true }: { route?: boolean } = {},
): Promise<void> {
  const ok = await openNotice(title, message);
  if (ok && route) resetTo('Dashboard');
}

// Approximate location: an Android permission granted as "approximate", or an iPhone with
// "Precise Location" off, places the employee kilometres away, and the server then refuses the
// attendance as out of range. The employee is asked for precise location and told why.

export const PRECISE_LOCATION_TITLE = 'Lokasi Akurat Diperlukan';

const WHY =
  'Kinara hanya diizinkan memakai lokasi perkiraan, yang bisa meleset beberapa kilometer dari ' +
  'posisi Anda. Jarak Anda ke titik presensi dihitung dari lokasi ini, sehingga presensi Anda ' +
  'dapat ditolak.';

/** Where the switch is, in the words of the phone's own Indonesian settings. */
export const PRECISE_LOCATION_MESSAGE = isIOS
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

/** Is the phone's location service switched on? */
export function cekGpsBool(): Promise<boolean> {
  return services.location.servicesEnabled();
}

/** Opens the location-service warning; its "Ok" leads to a new dashboard. */
export function showGpsWarning(): Promise<void> {
  return showNotifikasi('Warning!', 'Gps belum diaktifkan');
}

/**
 * The location-service warning of one screen. Screens check the service on every render,
 * once a second while their clock runs, so while the screen's warning is open a further
 * call completes with the open one instead of stacking another on top of it.
 */
export function singleGpsWarning(): () => Promise<void> {
  let open: Promise<void> | null = null;
  return () => {
    open ??= showGpsWarning().finally(() => {
      open = null;
    });
    return open;
  };
}

/**
 * Opens the warning (warn) when the location service is off; does not wait for it. An
 * answer that comes after the asking screen has closed (stillOpen false) opens nothing.
 */
export async function cekGps(
  warn: () => Promise<void> = showGpsWarning,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  if (!(await cekGpsBool()) && stillOpen()) void warn();
}

/**
 * Re-encodes the photo as JPEG at quality 50 into target, scaled down only when it is larger
 * than 1920 × 1080; the path of the compressed file, or null when none was written.
 */
export function kompresGambar(photo: string, target: string): Promise<string | null> {
  return services.imaging.compressJpeg(photo, target, {
    quality: 50,
    minWidth: 1920,
    minHeight: 1080,
  });
}

// Day and month names from the platform's Indonesian calendar. The parts are put together
// here, since the locale's own long date writes the day with two digits ("03 Mei").
const dayName = new Intl.DateTimeFormat('id-ID', { weekday: 'long' });
const monthName = new Intl.DateTimeFormat('id-ID', { month: 'long' });

/** "Senin, 3 Mei 2021" ("EEEE, d MMMM yyyy" in Indonesian). */
export function tanggalHariIni(today: Date = new Date()): string {
  const day = today.getDate();
  return `${dayName.format(today)}, ${day} ${monthName.format(today)} ${today.getFullYear()}`;
}

const THANKS = 'TERIMA KASIH ANDA SUDAH MELAKUKAN PRESENSI';

/**
 * The dialog after an accepted attendance; its only way out, "Ok", leaves a new dashboard as
 * the only route. Completes when the dialog is closed.
 */
export async function showPostPresensi(
  quote: string,
  photoPath: string,
  datang: string,
  pulang: string,
  profile: { nip: string; namaWithTitle: string },
): Promise<void> {
  const photoUri = await services.files.displayUri(photoPath);
  return openDialog(
    (close) => (
      <AlertLayout
        actions={[
          {
            label: 'Ok',
            testID: 'post-presensi-ok',
            onPress: () => {
              close();
              resetTo('Dashboard');
            },
          },
        ]}
      >
        {/* Focusable, so that the keyboard can scroll it when it is taller than the screen. */}
        <ScrollView contentContainerStyle={styles.content} testID="post-presensi" focusable>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.heading}>PEMERINTAH DAERAH</Text>
          <Text style={styles.heading}>SINDORA</Text>
          <Text style={styles.heading}>KINARA PEMDA Sindora</Text>
          <View style={styles.gap10} />
          <Text style={styles.date}>{tanggalHariIni()}</Text>
          <View style={styles.gap10} />
          <Image
            source={{ uri: photoUri }}
            style={[styles.photo, { height: Dimensions.get('window').height / 6 }]}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Foto presensi"
            testID="post-presensi-photo"
          />
          <View style={styles.fields}>
            <ResultField label="NIP" value={profile.nip} testID="post-presensi-nip" />
            <ResultField label="NAMA" value={profile.namaWithTitle} testID="post-presensi-nama" />
            <View style={styles.row}>
              <View style={styles.half}>
                <ResultField label="JAM DATANG" value={datang} testID="post-presensi-datang" />
              </View>
              <View style={styles.half}>
                <ResultField label="JAM PULANG" value={pulang} testID="post-presensi-pulang" />
              </View>
            </View>
          </View>
          <View style={styles.gap20} />
          <Text style={styles.thanks}>{THANKS}</Text>
          <View style={styles.gap10} />
          {quote !== 'null' && (
            <Text style={styles.quote} testID="post-presensi-quote">
              &quot;{quote}&quot;
            </Text>
          )}
          <View style={styles.gap10} />
        </ScrollView>
      </AlertLayout>
    ),
    { label: 'Hasil presensi', announcement: THANKS },
  );
}

/** A read-only field of the result dialog. */
function ResultField({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <ReadOnlyField label={label} value={value} valueStyle={styles.value} testID={testID} />;
}

const styles = StyleSheet.create({
  preciseMessage: { fontSize: 16, color: tone.dialogText },
  content: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  heading: { fontSize: 14, fontWeight: 'bold', color: palette.black, textAlign: 'center' },
  date: { fontSize: 11, fontWeight: 'bold', color: palette.grey600 },
  photo: { width: '100%', borderRadius: 15 },
  fields: { alignSelf: 'stretch' },
  value: { fontSize: 13 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  thanks: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: palette.black },
  quote: { color: palette.red700, fontStyle: 'italic', textAlign: 'center' },
});
