// The browser build's simulated phone, driven through its localStorage setting.
import { Fungsi } from '../../../client/fungsi';
import { replaceServices, restoreServices } from '../..';
import { release } from '../../release/index.web';
import { SIMULATOR_KEY } from '../../simulator.web';
import { PlatformError } from '../../types';
import { device } from '../index.web';

const storage = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
    },
  });
});
beforeEach(() => storage.clear());
afterEach(restoreServices);

const configure = (setting: unknown) => storage.set(SIMULATOR_KEY, JSON.stringify(setting));

describe('simulated phone', () => {
  it('is an Android phone on API level 34 that passes the integrity check by default', async () => {
    expect(device.platform()).toBe('ANDROID');
    expect((await device.androidInfo()).sdkInt).toBe(34);
    expect(await device.integrityRefused()).toBe(false);
    expect([await release.versionName(), await release.buildNumber()]).toEqual(['1.2.0', '7']);
  });

  it('keeps one random id per browser as device number and Android ID', async () => {
    const first = await device.deviceNumber();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await device.deviceNumber()).toBe(first);
    expect((await device.androidInfo()).androidId).toBe(first);

    storage.clear();
    expect(await device.deviceNumber()).not.toBe(first);
  });

  it('reads the setting at every query', async () => {
    configure({ platform: 'IOS', deviceNumber: 'IDFV-1', versionName: '2.0.0' });
    expect(device.platform()).toBe('IOS');
    expect((await device.iosInfo()).identifierForVendor).toBe('IDFV-1');
    await expect(device.androidInfo()).rejects.toBeInstanceOf(PlatformError);
    expect(await release.versionName()).toBe('2.0.0');

    configure({ androidId: 'and-1', integrityRefused: true });
    expect(device.platform()).toBe('ANDROID');
    expect((await device.androidInfo()).androidId).toBe('and-1');
    expect(await device.integrityRefused()).toBe(true);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{platform: IOS'],
    [
      'mistyped members',
      JSON.stringify({ platform: 'ios', apiLevel: '20', integrityRefused: 'yes' }),
    ],
  ])('falls back to the defaults for %s', async (_, text) => {
    storage.set(SIMULATOR_KEY, text);
    expect(device.platform()).toBe('ANDROID');
    expect((await device.androidInfo()).sdkInt).toBe(34);
    expect(await device.integrityRefused()).toBe(false);
  });

  it.each<[number, { stat: boolean; ket?: string }]>([
    [20, { stat: false, ket: 'Versi perangkat tidak didukung' }],
    [21, { stat: true }],
  ])('lets the sign-in guard see API level %d', async (apiLevel, verdict) => {
    configure({ apiLevel });
    replaceServices({ device });
    expect(await Fungsi.cekDeviceFisik()).toEqual(verdict);
  });
});
