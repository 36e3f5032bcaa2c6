// The icon font the application ships, made from the Material Icons font of @expo/vector-icons:
// only the glyphs the icon set names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../../src/ui/icon_glyphs';

const ROOT = join(__dirname, '..', '..');
export const LIBRARY_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const ICON_FONT = join(ROOT, 'assets', 'fonts', 'MaterialIcons-Kinara.ttf');

export const ICON_CHARACTERS = String.fromCodePoint(...Object.values(ICON_GLYPHS));

export function makeIconFont(): Promise<Buffer> {
  return subsetFont(readFileSync(LIBRARY_FONT), ICON_CHARACTERS, { targetFormat: 'sfnt' });
}
