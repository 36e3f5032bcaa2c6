// Every server the application loads from (API, document server, map tiles) passes the same
// rule when the build starts: a setting the build may not load from gives addresses that no
// loader opens, so neither an image, a tile, the manual nor a request goes out in clear.
import type * as ImageAddresses from '../../api/image_addresses';
import type * as Konfig from '../konfig';

const SETTINGS = ['API_BASE', 'DOC_BASE', 'TILE_URL'] as const;
type Setting = (typeof SETTINGS)[number];

const realDev = __DEV__;
const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });

/** The configuration as a build made with these settings sees it. */
function buildWith(settings: Partial<Record<Setting, string>>, development: boolean) {
  for (const name of SETTINGS) {
    const value = settings[name];
    if (value === undefined) delete process.env[`EXPO_PUBLIC_KINARA_${name}`];
    else process.env[`EXPO_PUBLIC_KINARA_${name}`] = value;
  }
  setDev(development);
  let loaded: { konfig: typeof Konfig; addresses: typeof ImageAddresses } | undefined;
  jest.isolateModules(() => {
    loaded = {
      konfig: jest.requireActual<typeof Konfig>('../konfig'),
      addresses: jest.requireActual<typeof ImageAddresses>('../../api/image_addresses'),
    };
  });
  return loaded!;
}

/** The addresses the pages load, by the setting they are built on. */
function loadedAddresses({ konfig, addresses }: ReturnType<typeof buildWith>) {
  return {
    API_BASE: [addresses.historyPhotoUrl('2026-01-05 07:12:45.000.jpeg')],
    DOC_BASE: [konfig.urlpanduan, addresses.qrCodeUrl('198703152010011004')],
    TILE_URL: [konfig.mapTileUrl],
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setDev(realDev);
  for (const name of SETTINGS) delete process.env[`EXPO_PUBLIC_KINARA_${name}`];
});

describe.each<[string, boolean, Setting, string, boolean]>([
  ['release', false, 'API_BASE', 'https://presensi.sindora.go.id', true],
  ['release', false, 'API_BASE', 'http://127.0.0.1:8787', false],
  ['release', false, 'DOC_BASE', 'https://dokumen.sindora.go.id', true],
  ['release', false, 'DOC_BASE', 'http://dokumen.sindora.go.id', false],
  ['release', false, 'DOC_BASE', 'http://localhost:8787', false],
  ['release', false, 'TILE_URL', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', true],
  ['release', false, 'TILE_URL', 'http://tile.example.org/{z}/{x}/{y}.png', false],
  ['development', true, 'DOC_BASE', 'http://127.0.0.1:8787', true],
  ['development', true, 'DOC_BASE', 'http://192.168.1.20:8787', false],
  ['development', true, 'TILE_URL', 'http://tile.example.org/{z}/{x}/{y}.png', false],
])('a %s build with KINARA_%s=%s', (_build, development, setting, value, loads) => {
  const https = { API_BASE: 'https://presensi.sindora.go.id' };

  it(loads ? 'loads from it' : 'loads nothing from it and says why', () => {
    const build = buildWith({ ...https, [setting]: value }, development);
    const host = value.replace(/\/\{z\}.*$/, '');
    for (const address of loadedAddresses(build)[setting]) {
      if (loads) {
        expect(address.startsWith(host)).toBe(true);
      } else {
        expect(address.startsWith(build.konfig.REFUSED_ADDRESS)).toBe(true);
        expect(address).not.toMatch(/^https?:/);
      }
    }
    const diagnostics = log.mock.calls.map(([line]) => String(line));
    expect(diagnostics.some((line) => line.includes(`KINARA_${setting} ${value} refused`))).toBe(
      !loads,
    );
  });
});

it('refuses the document server and the tiles that default to a refused API address', () => {
  const { konfig } = buildWith({ API_BASE: 'http://presensi.sindora.go.id' }, false);
  expect([konfig.bu, konfig.docBase]).toEqual([konfig.REFUSED_ADDRESS, konfig.REFUSED_ADDRESS]);
  expect(konfig.mapTileUrl).toBe(konfig.REFUSED_ADDRESS);
});
