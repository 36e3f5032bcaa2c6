// The application font on the phone: the bundled TTF, registered under the family name the
// pages use. The font is local, so the frame waits for it rather than redrawing every text.
import { useFonts } from 'expo-font';

/** True once the frame may draw: the font is registered, or it could not be (system font). */
export function useApplicationFont(family: string): boolean {
  const [loaded, error] = useFonts({
    [family]: require('../../../assets/fonts/LeonSans-Regular.ttf'),
  });
  return loaded || error !== null;
}
