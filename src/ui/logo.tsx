// The Kinara logo as the login screen and the dashboard show it: 90 logical pixels wide.
import { Image, StyleSheet } from 'react-native';

const WIDTH = 90;
/** The artwork is drawn at 600 × 400. */
const HEIGHT = (WIDTH * 400) / 600;

export function KinaraLogo() {
  return (
    <Image
      source={require('../../assets/images/kinara_logo_full.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Kinara"
      testID="kinara-logo"
    />
  );
}

const styles = StyleSheet.create({
  // Both sides are given: left to itself, a browser image takes the file's own height.
  logo: { width: WIDTH, height: HEIGHT, alignSelf: 'center' },
});
