// The phone and the browser draw the icons from a copy of Material Icons cut down to the glyphs
// the icon set names, and only the copy in the checkout is shipped.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../../../src/ui/icon_glyphs';
import { ICON_FONT, makeIconFont } from '../make';

/** Whether the font draws the character: a copy cut down to it holds a glyph more. */
async function draws(font: Buffer, character: string): Promise<boolean> {
  const [withIt, without] = await Promise.all(
    [character, ''].map((text) => subsetFont(font, text, { targetFormat: 'sfnt' })),
  );
  return withIt.length > without.length;
}

it('draws every glyph the icon set names', async () => {
  const font = readFileSync(ICON_FONT);
  const names = Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[];
  const drawn = await Promise.all(
    names.map((name) => draws(font, String.fromCodePoint(ICON_GLYPHS[name]))),
  );
  expect(names.filter((_, i) => !drawn[i])).toEqual([]);
});

it("is the copy the script makes from the library's font", async () => {
  expect((await makeIconFont()).equals(readFileSync(ICON_FONT))).toBe(true);
});
