// The Android build's JavaScript as a phone loads it, Hermes bytecode, against the minimal
// app's; when it misses its budget, which packages the difference is made of.
import { stat } from 'node:fs/promises';

import { ANDROID_DISTS, androidBundle } from '../build';
import { kb, packageBytes } from '../profile';
import type { Row } from '../table';
import { row } from '../table';

export const ANDROID_SECTION = 'Android bundle (Hermes bytecode, what the phone loads)';

const sizeOf = async (dist: string, extension: '.hbc' | '.js') =>
  (await stat(await androidBundle(dist, extension))).size;

export async function androidSize(): Promise<Row[]> {
  const [app, minimal, appJs, minimalJs] = await Promise.all([
    sizeOf(ANDROID_DISTS.app, '.hbc'),
    sizeOf(ANDROID_DISTS.minimal, '.hbc'),
    sizeOf(ANDROID_DISTS.appJs, '.js'),
    sizeOf(ANDROID_DISTS.minimalJs, '.js'),
  ]);
  // One build each: the bundler's output does not vary from run to run.
  return [
    row(ANDROID_SECTION, {
      figure: 'Hermes bytecode bundle',
      runs: [app],
      baseline: [minimal],
      unit: 'MB',
      budget: { text: '≤ 1.5× minimal', check: (ratio) => ratio <= 1.5, onRatio: true },
    }),
    row(ANDROID_SECTION, {
      figure: 'the same bundle as minified JavaScript',
      runs: [appJs],
      baseline: [minimalJs],
      unit: 'MB',
    }),
  ];
}

/** The JavaScript the app adds to the minimal app's, by package, largest first. */
export async function androidSizeDiagnosis(top = 20): Promise<string[]> {
  const [app, minimal] = await Promise.all([
    androidBundle(ANDROID_DISTS.appJs, '.js').then(packageBytes),
    androidBundle(ANDROID_DISTS.minimalJs, '.js').then(packageBytes),
  ]);
  const extra = [...app]
    .map(([pkg, bytes]) => ({ pkg, bytes, extra: bytes - (minimal.get(pkg) ?? 0) }))
    .filter((entry) => entry.extra > 0)
    .sort((a, b) => b.extra - a.extra);
  const total = extra.reduce((sum, entry) => sum + entry.extra, 0);
  return [
    '### Android bundle',
    '',
    `The app's JavaScript adds ${kb(total)} (minified, before bytecode) to the minimal app's.`,
    'By package:',
    '',
    '| package | added | in the app |',
    '| --- | --- | --- |',
    ...extra.slice(0, top).map((e) => `| ${e.pkg} | ${kb(e.extra)} | ${kb(e.bytes)} |`),
    '',
  ];
}
