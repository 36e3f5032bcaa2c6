import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { push } from '../../navigation/moves';
import { palette } from '../../ui/theme';

/** The photo in a circle of radius 50, or a grey circle with a spinner; both open the ID card. */
export function PhotoView({ photo }: { photo: string | null }) {
  return (
    <Pressable
      testID="akun-foto"
      accessibilityRole="button"
      accessibilityLabel="Foto profil, buka ID Card"
      onPress={() => push('Kartu')}
      style={styles.photoBox}
    >
      {photo ? (
        <Image
          testID="akun-foto-image"
          source={{ uri: photo }}
          style={styles.circle}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="akun-foto-placeholder" style={[styles.circle, styles.placeholder]}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photoBox: {
    width: 180,
    height: 180,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 100, height: 100, borderRadius: 50 },
  // Dark enough for the white ring to stand out (3:1).
  placeholder: { backgroundColor: palette.grey600, alignItems: 'center', justifyContent: 'center' },
});
