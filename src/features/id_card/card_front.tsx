// The card's front: the artwork, the employee's photo, name and NIP over it.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/text';
import { palette, typeScale } from '../../ui/theme';
import { cardStyles } from './card_artwork';

export function CardFront({
  photo,
  nama,
  nip,
}: {
  photo: string | null;
  nama: string;
  nip: string;
}) {
  return (
    <View style={cardStyles.area} testID="kartu-depan">
      <Image
        source={require('../../../assets/images/card_depan.png')}
        style={cardStyles.cardImage}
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

const styles = StyleSheet.create({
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
    fontSize: typeScale.bodySmall,
    color: palette.black,
  },
  frontNip: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: typeScale.detail,
    color: palette.black,
  },
});
