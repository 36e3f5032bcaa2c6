// The Kinara logo: 90 logical pixels wide on the login screen and the dashboard, 100 on the
// About page. Its wordmark is white over the dark pictures and dark on the light pages.
import { Image } from 'react-native';

/** The size the logo artwork is drawn at. */
export const LOGO_ARTWORK = { width: 600, height: 400 };

const ARTWORK = {
  dark: require('../../assets/images/kinara_logo_full.png'),
  light: require('../../assets/images/kinara_logo_full_on_light.png'),
};

export function KinaraLogo({
  width = 90,
  background = 'dark',
  testID = 'kinara-logo',
}: {
  width?: number;
  /** What the logo is drawn over. */
  background?: keyof typeof ARTWORK;
  testID?: string;
}) {
  // Both sides are given: left to itself, a browser image takes the file's own height.
  const height = (width * LOGO_ARTWORK.height) / LOGO_ARTWORK.width;
  return (
    <Image
      source={ARTWORK[background]}
      style={{ width, height, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Kinara"
      testID={testID}
    />
  );
}
