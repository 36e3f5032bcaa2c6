// The icon set names its glyphs by hand; a wrong code point draws another icon.
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MaterialIcons } from '../icons';

it('draws each icon with the glyph that the Material Icons font has under its name', () => {
  const named = MaterialIcons.getRawGlyphMap();
  const inFont = Object.fromEntries(
    Object.keys(named).map((name) => [name, (fontGlyphs as Record<string, number>)[name]]),
  );
  expect(inFont).toEqual(named);
});
