// The dialog that shows an accepted attendance: the agency, today's date, the photo, the
// employee's NIP and name, the two times and the server's quote.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { resetTo } from '../../navigation/moves';
import { services } from '../../platform';
import { AlertLayout, openDialog } from '../../ui/dialog';
import { ReadOnlyField } from '../../ui/read_only_field';
import { ScaledDownImage } from '../../ui/scaled_down_image';
import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';
import { THANKS } from './attendance_texts';

// Day and month names from the platform's Indonesian calendar. The parts are put together
// here, since the locale's own long date writes the day with two digits ("03 Mei"). Built at
// the first dialog, not at start: Hermes on Android builds its formatters through Java.
let names: { day: Intl.DateTimeFormat; month: Intl.DateTimeFormat } | undefined;
const indonesianNames = () =>
  (names ??= {
    day: new Intl.DateTimeFormat('id-ID', { weekday: 'long' }),
    month: new Intl.DateTimeFormat('id-ID', { month: 'long' }),
  });

/** "Senin, 3 Mei 2021" ("EEEE, d MMMM yyyy" in Indonesian). */
export function tanggalHariIni(today: Date = new Date()): string {
  const { day, month } = indonesianNames();
  return `${day.format(today)}, ${today.getDate()} ${month.format(today)} ${today.getFullYear()}`;
}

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
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.heading}>PEMERINTAH DAERAH</Text>
          <Text style={styles.heading}>SINDORA</Text>
          <Text style={styles.heading}>KINARA PEMDA Sindora</Text>
          <View style={styles.gap10} />
          <Text style={styles.date}>{tanggalHariIni()}</Text>
          <View style={styles.gap10} />
          <ResultPhoto uri={photoUri} />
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

/**
 * The photo in a box a sixth of the screen high and as wide as the dialog: scaled down to fit,
 * never enlarged, at the box's top centre, its own corners rounded.
 */
function ResultPhoto({ uri }: { uri: string }) {
  const height = useWindowDimensions().height / 6;
  const [width, setWidth] = useState<number | null>(null);
  return (
    <View
      style={[styles.photoBox, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="post-presensi-photo"
    >
      {width !== null && (
        <ScaledDownImage
          uri={uri}
          maxWidth={width}
          maxHeight={height}
          style={styles.photo}
          accessibilityLabel="Foto presensi"
          testID="post-presensi-picture"
        />
      )}
    </View>
  );
}

/** A read-only field of the result dialog. */
function ResultField({ label, value, testID }: { label: string; value: string; testID: string }) {
  return <ReadOnlyField label={label} value={value} valueStyle={styles.value} testID={testID} />;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  logo: { width: 100, height: 100 },
  heading: {
    fontSize: typeScale.bodySmall,
    fontWeight: 'bold',
    color: palette.black,
    textAlign: 'center',
  },
  date: { fontSize: typeScale.caption, fontWeight: 'bold', color: palette.grey600 },
  photoBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  photo: { borderRadius: 15 },
  fields: { alignSelf: 'stretch' },
  value: { fontSize: typeScale.detail },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  thanks: {
    fontSize: typeScale.bodySmall,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.black,
  },
  quote: { color: palette.red700, fontStyle: 'italic', textAlign: 'center' },
});
