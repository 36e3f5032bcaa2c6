// The card's front: the artwork, the employee's photo, name and NIP over it, and below them the
// hairline and the dark footer, which move down when the texts need more room (a long name,
// large system text) so that no text runs into them.
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../ui/text';
import { palette, space, typeScale, veil } from '../../ui/theme';
import { CARD_HEIGHT, CARD_WIDTH, cardScale, cardStyles } from './card_artwork';

/** Places on the front at full size, from its top. */
const PHOTO_TOP = 220;
const PHOTO = { width: 150, height: 200 };
const NAME_TOP = 450;
/** The hairline under the texts and the footer's accent line, at their lowest. */
const HAIRLINE_TOP = 495;
const FOOTER_TOP = 511;
const HAIRLINE = { width: 200, height: 1.5 };
const ACCENT_LINE = 4;

export function CardFront({
  photo,
  nama,
  nip,
}: {
  photo: string | null;
  nama: string;
  nip: string;
}) {
  const scale = cardScale(useWindowDimensions().width);
  const at = (length: number) => length * scale;
  const photoBox = { width: at(PHOTO.width), height: at(PHOTO.height) };
  return (
    <View style={cardStyles.area} testID="kartu-depan">
      <View
        style={[
          cardStyles.card,
          styles.paper,
          { width: at(CARD_WIDTH), minHeight: at(CARD_HEIGHT) },
        ]}
        testID="kartu-depan-artwork"
      >
        <Image
          source={require('../../../assets/images/card_depan.png')}
          style={[cardStyles.image, { width: at(CARD_WIDTH), height: at(CARD_HEIGHT) }]}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.photoBox, photoBox, { marginTop: at(PHOTO_TOP) }]}>
          {photo ? (
            <Image
              testID="kartu-foto"
              source={{ uri: photo }}
              // Centred and scaled down to fit when larger, never enlarged.
              resizeMode="center"
              style={photoBox}
              accessibilityRole="image"
              accessibilityLabel="Foto profil"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View testID="kartu-foto-placeholder" style={[styles.placeholder, photoBox]}>
              <ActivityIndicator color={palette.white} />
            </View>
          )}
        </View>
        {/* One column, so that a name over several lines or in large type pushes the NIP down. */}
        <View
          style={[
            styles.frontText,
            {
              marginTop: at(NAME_TOP - PHOTO_TOP - PHOTO.height),
              minHeight: at(HAIRLINE_TOP - NAME_TOP),
            },
          ]}
        >
          <Text style={styles.frontName} testID="kartu-nama">
            {nama}
          </Text>
          <Text style={styles.frontNip} testID="kartu-nip">{`NIP. ${nip}`}</Text>
        </View>
        <View
          style={[
            styles.hairline,
            {
              width: at(HAIRLINE.width),
              marginBottom: at(FOOTER_TOP - HAIRLINE_TOP - HAIRLINE.height),
            },
          ]}
        />
        <View
          testID="kartu-depan-footer"
          style={[
            styles.footer,
            { height: at(CARD_HEIGHT - FOOTER_TOP), borderTopWidth: at(ACCENT_LINE) },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The artwork's paper, under the texts wherever they reach past the artwork.
  paper: { backgroundColor: palette.cardPaper, alignItems: 'center' },
  photoBox: { alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    // Dark enough for the white ring to stand out (3:1).
    backgroundColor: palette.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Its padding keeps a NIP that has pushed the hairline down clear of it.
  frontText: { alignSelf: 'stretch', paddingBottom: space.xs },
  // The NIP's top is 470: 20 below the name's, or lower when the name needs more.
  frontName: {
    minHeight: 20,
    lineHeight: 20,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: typeScale.bodySmall,
    color: palette.black,
  },
  frontNip: {
    paddingHorizontal: 16,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: typeScale.detail,
    color: palette.black,
  },
  hairline: { height: HAIRLINE.height, backgroundColor: veil.cardLine },
  footer: {
    alignSelf: 'stretch',
    backgroundColor: palette.loginNight,
    borderTopColor: palette.accent,
  },
});
