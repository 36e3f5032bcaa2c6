// The pages lay the artwork out at fixed proportions; redrawn artwork of another shape
// would be stretched.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CARD_ARTWORK } from '../features/id_card/card_artwork';
import { LOGO_ARTWORK } from '../ui/logo';

function pngSize(name: string): { width: number; height: number } {
  const bytes = readFileSync(path.join(__dirname, '../../assets/images', name));
  // The IHDR chunk follows the 8-byte signature: length, type, then width and height.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

it.each([
  ['card_depan.png', CARD_ARTWORK],
  ['card_belakang.png', CARD_ARTWORK],
  ['kinara_logo_full.png', LOGO_ARTWORK],
  ['kinara_logo_full_on_light.png', LOGO_ARTWORK],
])('%s has the proportions the page lays it out at', (name, size) => {
  const actual = pngSize(name);
  expect(actual.width / actual.height).toBeCloseTo(size.width / size.height, 3);
});
