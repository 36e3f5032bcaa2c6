// The Kinara logo: 90 logical pixels wide on the login screen and the dashboard, 100 on the
// About page.
import { Image } from 'react-native';

/** The size the logo artwork is drawn at. */
export const LOGO_ARTWORK = { width: 600, height: 400 };

export function KinaraLogo({
  width = 90,
  testID = 'kinara-logo',
}: {
  width?: number;
  testID?: string;
}) {
  // Both sides are given: left to itself, a browser image takes the file's own height.
  const height = (width * LOGO_ARTWORK.height) / LOGO_ARTWORK.width;
  return (
    <Image
      source={require('../../assets/images/kinara_logo_full.png')}
      style={{ width, height, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Kinara"
      testID={testID}
    />
  );
}
