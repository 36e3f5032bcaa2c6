// The digital ID card: front and back artwork with the employee's photo, name, NIP, blood
// group and QR code drawn over them, and a button that has the server e-mail the card.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkProfile, loadPhoto, sendIdCard } from '../../api/employee';
import { qrCodeUrl } from '../../api/image_addresses';
import { readStoredEmployee } from '../../api/stored_login';
import { usePageRequests, useRequest } from '../../hooks/use_page_requests';
import { useReplaceWithLogin } from '../../hooks/use_replace_with_login';
import { logFailure } from '../../log';
import { FilledButton } from '../../ui/buttons';
import { Screen } from '../../ui/screen';
import { palette, shadows, space, typeScale } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { CardBack } from './card_back';
import { CardFront } from './card_front';
import { EMAIL_FAILED, EMAIL_SENT } from './id_card_texts';

export function Kartu() {
  const [nip, setNip] = useState<string | null>(null);
  const profileCheck = useRequest(checkProfile);
  const photo = useRequest(loadPhoto);
  const whenAnswered = usePageRequests();
  const replaceWithLogin = useReplaceWithLogin();

  useEffect(() => {
    readStoredEmployee().then(({ nip }) => setNip(nip), logFailure('Reading the stored NIP'));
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

const styles = StyleSheet.create({
  column: { paddingTop: space.xl, alignItems: 'center' },
  emailButton: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginBottom: 8,
    backgroundColor: palette.blue,
    borderRadius: 4,
    paddingVertical: 10,
    // Large text keeps clear of the button's sides; a label too long for one line wraps.
    paddingHorizontal: space.l,
    alignItems: 'center',
    ...shadows.raised,
  },
  emailLabel: { fontSize: typeScale.bodySmall, fontWeight: '500', textAlign: 'center' },
  gap: { height: 20 },
});
