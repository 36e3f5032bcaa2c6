// A release build whose server settings it could not load from stops while Expo reads
// app.config.ts, as `expo export` and `expo export:embed` do before they bundle anything. Each
// case reads the configuration in a fresh Node process, with the settings and command line of
// that build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** Reads the configuration as Expo does; the error text when the build stops, else null. */
function readConfig(env: Record<string, string>, platform?: string): string | null {
  const argv = platform === undefined ? [] : ['--platform', platform];
  const script = `process.argv.push(...${JSON.stringify(argv)});
    require('@expo/config').getConfig(${JSON.stringify(ROOT)}, { skipSDKVersionRequirement: true });`;
  const base = { ...process.env };
  for (const name of ['NODE_ENV', 'KINARA_API_BASE', 'KINARA_DOC_BASE', 'KINARA_TILE_URL']) {
    delete base[name];
  }
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
  return result.status === 0 ? null : result.stderr;
}

const RELEASE = { NODE_ENV: 'production' };
const HTTPS = 'https://presensi.sindora.go.id';

describe('a release build', () => {
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    ['of every platform for an https server', { KINARA_API_BASE: HTTPS }, undefined, []],
    ['of the browser build for the stand-in on loopback', {}, 'web', []],
    [
      'of the phones on the loopback default',
      {},
      undefined,
      ['KINARA_API_BASE is http://127.0.0.1:8787', 'a release build for android', 'for ios'],
    ],
    [
      'of the browser build for a plain http server',
      { KINARA_API_BASE: 'http://presensi.sindora.go.id' },
      'web',
      ['KINARA_API_BASE is http://presensi.sindora.go.id, but the browser build loads only'],
    ],
    [
      'for Android with plain http map tiles',
      { KINARA_API_BASE: HTTPS, KINARA_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png' },
      'android',
      ['KINARA_TILE_URL is http://tiles.example/{z}/{x}/{y}.png', 'set KINARA_TILE_URL'],
    ],
    [
      'for iOS with a plain http document server',
      { KINARA_API_BASE: HTTPS, KINARA_DOC_BASE: 'http://dokumen.sindora.go.id' },
      'ios',
      ['KINARA_DOC_BASE is http://dokumen.sindora.go.id', 'a release build for ios'],
    ],
  ])('%s', (_, env, platform, said) => {
    const stopped = readConfig({ ...RELEASE, ...env }, platform);
    if (said.length === 0) expect(stopped).toBeNull();
    else for (const words of said) expect(stopped).toContain(words);
  });

  it('names only the platforms it builds', () => {
    expect(readConfig({ ...RELEASE }, 'web')).toBeNull();
    expect(readConfig({ ...RELEASE }, 'android')).not.toContain('for ios');
  });
});

it('a development build keeps its rule at run time and is made', () => {
  expect(readConfig({ KINARA_API_BASE: 'http://presensi.sindora.go.id' })).toBeNull();
});
