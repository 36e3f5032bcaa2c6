// The browser's copy of the application font, made from the bundled TTF.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { WEB_FONT_CHARACTERS } from './characters';

const FONTS = join(__dirname, '..', '..', 'assets', 'fonts');
export const TTF = join(FONTS, 'LeonSans-Regular.ttf');
export const WOFF2 = join(FONTS, 'LeonSans-Regular.woff2');

export function makeWebFont(): Promise<Buffer> {
  return subsetFont(readFileSync(TTF), WEB_FONT_CHARACTERS, { targetFormat: 'woff2' });
}
