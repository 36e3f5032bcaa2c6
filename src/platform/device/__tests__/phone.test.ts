// Device identity against the own JavaScript of react-native-device-info, expo-application and
// jail-monkey, with their native modules played as an Android 14 phone and an iPhone answer.
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Device from '../index';

const ANDROID_ID = '9774d56d682e549c';
const IDFV = '5E2C7B8A-1F0D-4C1E-9B3A-6D2F8E4A7C10';

// The library listens to the module for battery and power events.
const events = { addListener() {}, removeListeners() {} };

/** RNDeviceInfo as an Android phone builds it: constants, and a method per build field. */
const pixel = {
  ...events,
  deviceId: 'husky',
  model: 'Pixel 8 Pro',
  brand: 'google',
  systemVersion: '14',
  isTablet: false,
  getSecurityPatch: async () => '2024-06-05',
  getApiLevel: async () => 34,
  getPreviewSdkInt: async () => 0,
  getIncremental: async () => '11583682',
  getCodename: async () => 'REL',
  getBaseOs: async () => '',
  getBootloader: async () => 'ripcurrent-14.5-11583682',
  getDevice: async () => 'husky',
  getDisplay: async () => 'AP2A.240605.024',
  getFingerprint: async () => 'google/husky/husky:14/AP2A.240605.024/11583682:user/release-keys',
  getHardware: async () => 'husky',
  getHost: async () => 'r-2f9b1a',
  getBuildId: async () => 'AP2A.240605.024',
  getSystemManufacturer: async () => 'Google',
  getProduct: async () => 'husky',
  getTags: async () => 'release-keys',
  getType: async () => 'user',
  isEmulator: async () => false,
  getSupported32BitAbis: async () => [],
  getSupported64BitAbis: async () => ['arm64-v8a'],
  getSupportedAbis: async () => ['arm64-v8a'],
  getSystemAvailableFeatures: async () => [
    'android.hardware.camera',
    'android.hardware.location.gps',
  ],
};

/** RNDeviceInfo as an iPhone builds it. */
const iphone = {
  ...events,
  deviceId: 'iPhone15,2',
  model: 'iPhone',
  brand: 'Apple',
  systemName: 'iOS',
  systemVersion: '17.5',
  isTablet: false,
  getDeviceName: async () => 'iPhone Siti',
  isEmulator: async () => false,
};

interface Phone {
  deviceInfo?: object;
  vendorId?: string | null;
  /** null: a build without the native check. */
  integrity?: { rooted: boolean; hooked: boolean } | null;
}

function load({
  deviceInfo,
  vendorId = IDFV,
  integrity = { rooted: false, hooked: false },
}: Phone) {
  const modules: Record<string, object | null> = {
    RNDeviceInfo: deviceInfo ?? (Platform.OS === 'android' ? pixel : iphone),
    ExpoApplication: {
      nativeApplicationVersion: '1.2.0',
      nativeBuildVersion: '7',
      ...(Platform.OS === 'android'
        ? { androidId: ANDROID_ID }
        : { getIosIdForVendorAsync: async () => vendorId }),
    },
  };
  // As the TurboModule answers: every check is a method.
  modules.JailMonkey = integrity && {
    isJailBroken: () => integrity.rooted,
    hookDetected: () => integrity.hooked,
  };
  return loadWithNativeModules({ modules }, () => require('../index') as typeof Device).device;
}

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('device identity on an Android phone', () => {
  it('sends the Android ID as device number: the IMEI is withheld from ordinary apps', async () => {
    const device = load({});
    expect(device.platform()).toBe('ANDROID');
    expect(await device.deviceNumber()).toBe(ANDROID_ID);
  });

  it('describes the phone from its build fields', async () => {
    expect(await load({}).androidInfo()).toEqual({
      securityPatch: '2024-06-05',
      sdkInt: 34,
      release: '14',
      previewSdkInt: 0,
      incremental: '11583682',
      codename: 'REL',
      baseOs: '',
      board: 'husky',
      bootloader: 'ripcurrent-14.5-11583682',
      brand: 'google',
      device: 'husky',
      display: 'AP2A.240605.024',
      fingerprint: 'google/husky/husky:14/AP2A.240605.024/11583682:user/release-keys',
      hardware: 'husky',
      host: 'r-2f9b1a',
      id: 'AP2A.240605.024',
      manufacturer: 'Google',
      model: 'Pixel 8 Pro',
      product: 'husky',
      supported32BitAbis: [],
      supported64BitAbis: ['arm64-v8a'],
      supportedAbis: ['arm64-v8a'],
      tags: 'release-keys',
      type: 'user',
      isPhysicalDevice: true,
      androidId: ANDROID_ID,
      systemFeatures: ['android.hardware.camera', 'android.hardware.location.gps'],
    });
  });

  it('reports an emulator as not physical', async () => {
    const device = load({ deviceInfo: { ...pixel, isEmulator: async () => true } });
    expect((await device.androidInfo()).isPhysicalDevice).toBe(false);
  });

  it('turns a failing native query into a PlatformError', async () => {
    const device = load({
      deviceInfo: {
        ...pixel,
        getSecurityPatch: async () => {
          throw new Error('SecurityException');
        },
      },
    });
    await expect(device.androidInfo()).rejects.toHaveProperty('name', 'PlatformError');
  });

  it('has no iOS description', async () => {
    await expect(load({}).iosInfo()).rejects.toHaveProperty('name', 'PlatformError');
  });
});

onIos('device identity on an iPhone', () => {
  it('sends the identifier-for-vendor as device number', async () => {
    const device = load({});
    expect(device.platform()).toBe('IOS');
    expect(await device.deviceNumber()).toBe(IDFV);
  });

  it('describes the phone', async () => {
    expect(await load({}).iosInfo()).toEqual({
      name: 'iPhone Siti',
      systemName: 'iOS',
      systemVersion: '17.5',
      model: 'iPhone',
      localizedModel: 'iPhone',
      identifierForVendor: IDFV,
      isPhysicalDevice: true,
      utsname: {
        sysname: 'Darwin',
        nodename: 'iPhone Siti',
        release: 'unknown',
        version: 'unknown',
        machine: 'iPhone15,2',
      },
    });
  });

  it('fails with a PlatformError while iOS withholds the identifier (before the first unlock)', async () => {
    const device = load({ vendorId: null });
    await expect(device.deviceNumber()).rejects.toHaveProperty('name', 'PlatformError');
    await expect(device.iosInfo()).rejects.toHaveProperty('name', 'PlatformError');
  });

  it('has no Android description', async () => {
    await expect(load({}).androidInfo()).rejects.toHaveProperty('name', 'PlatformError');
  });
});

describe('integrity check on the phone', () => {
  it.each([
    ['a clean phone passes', { rooted: false, hooked: false }, false],
    ['a rooted or jailbroken phone is refused', { rooted: true, hooked: false }, true],
    ['a phone with a hooking tool is refused', { rooted: false, hooked: true }, true],
  ])('%s', async (_, integrity, refused) => {
    expect(await load({ integrity }).integrityRefused()).toBe(refused);
  });

  it('fails rather than passes when the native check is missing', async () => {
    await expect(load({ integrity: null }).integrityRefused()).rejects.toThrow(/linked/);
  });
});
