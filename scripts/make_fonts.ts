// Writes the cut-down fonts the application ships: the browser's copy of the application font
// (the characters the pages show, as WOFF2) and the icon font (the glyphs the icon set names,
// as TTF, for the phone and the browser). Run with `npx tsx scripts/make_fonts.ts` after a
// font, the character list or the icon set changes; the output is the same on every run.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { ICON_FONT, makeIconFont } from './icon_font/make';
import { makeWebFont, WOFF2 } from './web_font/make';

const fonts: [string, () => Promise<Buffer>][] = [
  [WOFF2, makeWebFont],
  [ICON_FONT, makeIconFont],
];

Promise.all(
  fonts.map(async ([file, make]) => {
    const font = await make();
    writeFileSync(file, font);
    console.log(`${relative(process.cwd(), file)} (${font.length} bytes)`);
  }),
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
