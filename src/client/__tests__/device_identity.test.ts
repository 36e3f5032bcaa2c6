/*
 * Tests the device checks and identifiers that Fungsi builds from the phone's services, with fake
 * services standing in for the phone. A PlatformError means the phone refused a query and becomes
 * an ordinary result plus a console line, while other errors reject. Each test sets up the fakes
 * before it calls Fungsi, and the shared hooks put the real services and the console back
 * afterwards.
 */
import { LOCAL_FAILURES } from '../../phone/local_failure';
import type { PlatformName } from '../../platform';
import { PlatformError, restoreServices, services } from '../../platform';
import { androidInfo, fakeServices, iosInfo } from '../../test_kit';
import { Fungsi } from '../fungsi';

let debug: jest.SpyInstance;
// Keeps the console quiet and records what the code writes there, so that tests can look for
// "error platform".
beforeEach(() => {
  debug = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  restoreServices();
});

const INTEGRITY = 'Terdeteksi perangkat tidak diizinkan';
const VERSION = 'Versi perangkat tidak didukung';

describe('cekDeviceFisik', () => {
  // Level 21 is the lowest accepted. Where both rules fail, as at level 20 with integrity refused,
  // the integrity message wins.
  it.each<[PlatformName, number, boolean, { stat: boolean; ket?: string }]>([
    ['ANDROID', 20, false, { stat: false, ket: VERSION }],
    ['ANDROID', 21, false, { stat: true }],
    ['ANDROID', 34, true, { stat: false, ket: INTEGRITY }],
    ['ANDROID', 20, true, { stat: false, ket: INTEGRITY }],
    // The API level is an Android rule only.
    ['IOS', 20, false, { stat: true }],
    ['IOS', 34, true, { stat: false, ket: INTEGRITY }],
  ])('%s at API level %d, integrity refused %s', async (platform, sdkInt, refused, expected) => {
    const { phone } = fakeServices();
    phone.platform = platform;
    // A copy, because androidInfo is shared with the other tests.
    phone.android = { ...androidInfo, sdkInt };
    phone.integrityRefused = refused;

    expect(await Fungsi.cekDeviceFisik()).toEqual(expected);
  });

  it('refuses with the integrity message when the device information cannot be read', async () => {
    fakeServices();
    jest.spyOn(services.device, 'androidInfo').mockRejectedValue(new PlatformError('denied'));

    expect(await Fungsi.cekDeviceFisik()).toEqual({ stat: false, ket: INTEGRITY });
    expect(debug).toHaveBeenCalledWith('error platform');
  });

  it('fails, saying so, when the integrity facility itself fails', async () => {
    fakeServices();
    // A plain Error, not a PlatformError: the check must reject with the local failure text and
    // keep this error as its cause, not report the device as refused.
    const cause = new Error('not linked');
    jest.spyOn(services.device, 'integrityRefused').mockRejectedValue(cause);

    await expect(Fungsi.cekDeviceFisik()).rejects.toMatchObject({
      message: LOCAL_FAILURES.integrity,
      cause,
    });
  });
});

describe('getHardwarePresInfo and getAndId', () => {
  // On iOS the vendor identifier fills both places of the triple and there is no Android id. An
  // unknown platform yields undefined for both calls and does not throw.
  it.each<[PlatformName, [string, string, string] | undefined, string | undefined]>([
    ['ANDROID', ['ANDROID', '9774d56d682e549c', androidInfo.androidId], androidInfo.androidId],
    ['IOS', ['IOS', iosInfo.identifierForVendor, iosInfo.identifierForVendor], undefined],
    ['OTHER', undefined, undefined],
  ])('on %s', async (platform, triple, andId) => {
    const { phone } = fakeServices();
    phone.platform = platform;

    expect(await Fungsi.getHardwarePresInfo()).toEqual(triple);
    expect(await Fungsi.getAndId()).toBe(andId);
  });

  it('yields nothing and writes "error platform" when the phone refuses a query', async () => {
    fakeServices();
    jest.spyOn(services.device, 'deviceNumber').mockRejectedValue(new PlatformError('denied'));

    expect(await Fungsi.getHardwarePresInfo()).toBeUndefined();
    expect(debug).toHaveBeenCalledWith('error platform');
  });

  it('passes on errors that are not platform refusals', async () => {
    fakeServices();
    jest.spyOn(services.device, 'androidInfo').mockRejectedValue(new TypeError('bug'));

    await expect(Fungsi.getHardwarePresInfo()).rejects.toThrow('bug');
    await expect(Fungsi.getAndId()).rejects.toThrow('bug');
  });
});
