// The played Android phone mirrors one React Native release: an upgrade fails here until
// someone has read the mirrored classes again and moved READ_AGAINST on.
import fs from 'node:fs';
import path from 'node:path';

import { READ_AGAINST } from '../android_model';

it('was read against the React Native release in node_modules', () => {
  const manifest = path.join(process.cwd(), 'node_modules/react-native/package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string };
  expect(version).toBe(READ_AGAINST.reactNative);
});
