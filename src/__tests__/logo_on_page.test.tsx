// The logo's KINARA wordmark has to read on the page it is drawn on: white on the login
// screen's night blue, dark on the About page's off-white.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import { PNG } from 'pngjs';

import type { RouteName } from '../navigation/routes';
import {
  envelope,
  fakeServices,
  flush,
  renderApp,
  restoreServices,
  scriptedServer,
} from '../test_kit';
import { AA, contrastRatio } from '../ui/contrast';
import { palette, tone } from '../ui/theme';

/** The rows of the artwork (600 × 400) that the wordmark takes, under the emblem. */
const WORDMARK_ROWS = { from: 270 / 400, to: 370 / 400 };

/** The contrast that half of the wordmark's solid pixels reach over the page's colour. */
function wordmarkContrast(file: string, page: string): number {
  const png = PNG.sync.read(readFileSync(path.join(__dirname, '../../assets/images', file)));
  const ratios: number[] = [];
  for (
    let y = Math.round(png.height * WORDMARK_ROWS.from);
    y < png.height * WORDMARK_ROWS.to;
    y++
  ) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b, a] = png.data.subarray((y * png.width + x) * 4);
      // The strokes' cores, not their smoothed edges.
      if (a > 230) ratios.push(contrastRatio(`rgba(${r}, ${g}, ${b}, ${a / 255})`, page));
    }
  }
  ratios.sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length / 2)];
}

/** The file of the logo a page shows. */
function logoFile(testID: string): string {
  const source = screen.getByTestId(testID, { includeHiddenElements: true }).props.source as {
    testUri: string;
  };
  return path.basename(source.testUri);
}

beforeEach(() => {
  // The login screen's start checks end at its form.
  fakeServices(
    scriptedServer({
      '/pub/cek': () => envelope('0', 'Versi terbaru', {}),
      '/auth/cek_token': () => envelope('1', 'Token tidak valid'),
    }),
  );
});

afterEach(restoreServices);

it.each<[RouteName, string, string]>([
  ['LoginPage', 'kinara-logo', palette.loginNight],
  ['Tentang', 'tentang-logo', tone.page],
])('%s shows a logo whose wordmark reads on the page', async (route, testID, page) => {
  renderApp(route);
  await flush();

  expect(wordmarkContrast(logoFile(testID), page)).toBeGreaterThanOrEqual(AA.nonText);
});
