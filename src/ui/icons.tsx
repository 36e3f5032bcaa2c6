// The Material Icons that the pages draw. The icon set that @expo/vector-icons ships names every
// glyph of the font (a 44 KB map in each bundle) and loads the whole font (357 KB); this one
// names only the glyphs in use, so a name outside the list is a type error, and draws them from
// a copy of the font cut down to those glyphs (scripts/make_fonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

// A family of its own: a library that loads the whole font under the library's name keeps it.
export const MaterialIcons = createIconSet(
  ICON_GLYPHS,
  'kinara-icons',
  require('../../assets/fonts/MaterialIcons-Kinara.ttf'),
);
