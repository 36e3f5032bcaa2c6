// The played Android phone mirrors one React Native release: an upgrade fails here until
// someone has read the mirrored classes again and moved READ_AGAINST on.
import fs from 'node:fs';
import path from 'node:path';

import { MIRRORED, READ_AGAINST } from '../android_model';

const nodeModules = path.join(process.cwd(), 'node_modules');

it('was read against the React Native release in node_modules', () => {
  const manifest = path.join(nodeModules, 'react-native/package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string };
  expect(version).toBe(READ_AGAINST.reactNative);
});

it('names sources that are there', () => {
  const missing = MIRRORED.filter(({ file }) => !fs.existsSync(path.join(nodeModules, file)));
  expect(missing).toEqual([]);
});
