// Writes the browser's copy of the application font: the bundled TTF cut down to the
// characters the application shows, as WOFF2. Run with `npx tsx scripts/make_web_font.ts`
// after the font or the character list changes; the output is the same on every run.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { makeWebFont, WOFF2 } from './web_font/make';

makeWebFont().then(
  (woff2) => {
    writeFileSync(WOFF2, woff2);
    console.log(`${relative(process.cwd(), WOFF2)} (${woff2.length} bytes)`);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
