// The digital ID card: front and back artwork with the employee's photo, name, NIP, blood
// group and QR code drawn over them, and a button that has the server e-mail the card.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { checkProfile, loadPhoto, sendIdCard } from '../../api/employee';
import { PREF, readText } from '../../helpers/preferences';
import { qrCodeUrl } from '../../helpers/requests';
import { usePageRequests, useRequest } from '../../hooks/use_page_requests';
import { useReplaceWithLogin } from '../../hooks/use_replace_with_login';
import { logFailure } from '../../log';
import { FilledButton } from '../../ui/buttons';
import { Screen } from '../../ui/screen';
import { Text } from '../../ui/text';
import { palette, shadows, space } from '../../ui/theme';
import { showToast } from '../../ui/toast';

/** The size both card images are drawn at. */
export const CARD_ARTWORK = { width: 740, height: 1100 };
const CARD_WIDTH = 370;
const CARD_HEIGHT = (CARD_WIDTH * CARD_ARTWORK.height) / CARD_ARTWORK.width;
/** Where the rows of the card's back start: "Nama", "NIP", "Gol. Darah". */
const BACK_ROW_TOPS = [115, 133, 150] as const;

export const EMAIL_SENT = 'Sukses di proses. ID Card akan dikirimkan ke email anda !';
export const EMAIL_FAILED = 'Gagal di proses !';

export function Kartu() {
  const [nip, setNip] = useState<string | null>(null);
  const profileCheck = useRequest(checkProfile);
  const photo = useRequest(loadPhoto);
  const whenAnswered = usePageRequests();
  const replaceWithLogin = useReplaceWithLogin();

  useEffect(() => {
    readText(PREF.nip).then(setNip, logFailure('Reading the stored NIP'));
  }, []);

  useEffect(() => {
    if (profileCheck?.kind === 'refused') replaceWithLogin();
  }, [profileCheck, replaceWithLogin]);

  // Every tap sends its own request, also while one is under way.
  const kirimEmail = () => {
    whenAnswered(sendIdCard(), (result) => {
      if (result.kind === 'sent') showToast(EMAIL_SENT, 'blue');
      else if (result.kind === 'refused') showToast(EMAIL_FAILED, 'red');
    });
  };

  const profile = profileCheck?.kind === 'profile' ? profileCheck.profile : null;
  const nama = profile?.nama ?? '';
  const nipText = nip ?? '';
  return (
    <Screen contentStyle={styles.column}>
      <FilledButton
        label="KIRIM KE EMAIL"
        color={palette.blue}
        onPress={kirimEmail}
        testID="kartu-kirim-email"
        style={styles.emailButton}
        labelStyle={styles.emailLabel}
      />
      <CardFront photo={photo?.kind === 'photo' ? photo.uri : null} nama={nama} nip={nipText} />
      <View style={styles.gap} />
      <CardBack
        nama={nama}
        nip={nipText}
        golDarah={profile?.golonganDarah ?? ''}
        qr={qrCodeUrl(nipText)}
      />
      <View style={styles.gap} />
    </Screen>
  );
}

function CardFront({ photo, nama, nip }: { photo: string | null; nama: string; nip: string }) {
  return (
    <View style={styles.area} testID="kartu-depan">
      <Image
        source={require('../../../assets/images/card_depan.png')}
        style={styles.cardImage}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.photoBox}>
        {photo ? (
          <Image
            testID="kartu-foto"
            source={{ uri: photo }}
            // Centred and scaled down to fit when larger, never enlarged.
            resizeMode="center"
            style={styles.photo}
            accessibilityRole="image"
            accessibilityLabel="Foto profil"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View testID="kartu-foto-placeholder" style={styles.placeholder}>
            <ActivityIndicator color={palette.white} />
          </View>
        )}
      </View>
      {/* One column, so that a name over several lines or in large type pushes the NIP down. */}
      <View style={styles.frontText}>
        <Text style={styles.frontName} testID="kartu-nama">
          {nama}
        </Text>
        <Text style={styles.frontNip} testID="kartu-nip">{`NIP. ${nip}`}</Text>
      </View>
    </View>
  );
}

function CardBack({
  nama,
  nip,
  golDarah,
  qr,
}: {
  nama: string;
  nip: string;
  golDarah: string;
  qr: string;
}) {
  return (
    <View style={styles.area} testID="kartu-belakang">
      <Image
        source={require('../../../assets/images/card_belakang.png')}
        style={styles.cardImage}
        accessibilityIgnoresInvertColors
      />
      {/* One column: each row takes the space to the next row's place, or more in large type. */}
      <View style={[styles.backRows, { top: BACK_ROW_TOPS[0] }]}>
        <BackRow
          rowHeight={BACK_ROW_TOPS[1] - BACK_ROW_TOPS[0]}
          label="Nama"
          value={nama}
          testID="kartu-belakang-nama"
        />
        <BackRow
          rowHeight={BACK_ROW_TOPS[2] - BACK_ROW_TOPS[1]}
          label="NIP"
          value={nip}
          testID="kartu-belakang-nip"
        />
        <BackRow label="Gol. Darah" value={golDarah} testID="kartu-belakang-goldarah" />
      </View>
      <Image
        testID="kartu-qr"
        source={{ uri: qr }}
        resizeMode="contain"
        style={styles.qr}
        accessibilityRole="image"
        accessibilityLabel={`Kode QR NIP ${nip}`}
      />
    </View>
  );
}

function BackRow({
  rowHeight,
  label,
  value,
  testID,
}: {
  /** The least height of the row. */
  rowHeight?: number;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={[styles.backRow, { minHeight: rowHeight }]}>
      <Text style={styles.backLabel}>{label}</Text>
      <Text style={styles.backColon}>:</Text>
      <Text style={styles.backValue} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: space.xl, alignItems: 'center' },
  emailButton: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginBottom: 8,
    backgroundColor: palette.blue,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
    ...shadows.raised,
  },
  emailLabel: { fontSize: 14, fontWeight: '500' },
  gap: { height: 20 },
  // As wide as the page and as tall as the artwork; everything is placed from its edges.
  area: {
    alignSelf: 'stretch',
    alignItems: 'center',
    minHeight: CARD_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardImage: { width: CARD_WIDTH, height: CARD_HEIGHT },
  photoBox: { position: 'absolute', top: 220, left: 0, right: 0, alignItems: 'center' },
  photo: { width: 150, height: 200 },
  placeholder: {
    width: 150,
    height: 200,
    // Dark enough for the white ring to stand out (3:1).
    backgroundColor: palette.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frontText: { position: 'absolute', top: 450, left: 0, right: 0 },
  // The NIP's top is 470: 20 below the name's, or lower when the name needs more.
  frontName: {
    minHeight: 20,
    lineHeight: 20,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 14,
    color: palette.black,
  },
  frontNip: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 13,
    color: palette.black,
  },
  backRows: { position: 'absolute', left: 30, right: 0 },
  backRow: { flexDirection: 'row' },
  backLabel: { width: 80, fontWeight: 'bold', fontSize: 12, color: palette.black },
  backColon: { width: 10, fontSize: 12, color: palette.black },
  backValue: { flex: 1, fontSize: 12, color: palette.black },
  qr: { position: 'absolute', right: 60, bottom: 65, width: 90, height: 90 },
});
