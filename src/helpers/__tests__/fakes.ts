// In-memory platform fakes for the Fungsi tests. Stores log their writes so that tests can
// check the order; the phone's values are plain fields a test may change.
import type {
  AndroidBuildInfo,
  Http,
  IosDeviceInfo,
  PlatformName,
  Position,
  Services,
} from '../../platform';
import { replaceServices } from '../../platform';

export const androidInfo: AndroidBuildInfo = {
  securityPatch: '2025-12-05',
  sdkInt: 34,
  release: '14',
  previewSdkInt: 0,
  incremental: '11583682',
  codename: 'REL',
  baseOs: '',
  board: 'lahaina',
  bootloader: 'G990BXXU5DXA1',
  brand: 'samsung',
  device: 'r9q',
  display: 'UP1A.231005.007.G990BXXU5DXA1',
  fingerprint: 'samsung/r9qxxx/r9q:14/UP1A.231005.007/G990BXXU5DXA1:user/release-keys',
  hardware: 'qcom',
  host: 'SWDK6812',
  id: 'UP1A.231005.007',
  manufacturer: 'samsung',
  model: 'SM-G990B',
  product: 'r9qxxx',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: '9774d56d682e549c',
  systemFeatures: [
    'android.hardware.camera',
    'android.hardware.location.gps',
    'android.hardware.nfc',
  ],
};

export const iosInfo: IosDeviceInfo = {
  name: 'iPhone Budi',
  systemName: 'iOS',
  systemVersion: '17.4.1',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPhone-Budi',
    release: '23.4.0',
    version: 'Darwin Kernel Version 23.4.0',
    machine: 'iPhone14,5',
  },
};

export interface FakePhone {
  platform: PlatformName;
  deviceNumber: string;
  android: AndroidBuildInfo;
  ios: IosDeviceInfo;
  integrityRefused: boolean;
  fix: Position | null;
  versionName: string | null;
  buildNumber: string | null;
}

const unreachable: Http = {
  fetch: async () => {
    throw new TypeError('Network request failed');
  },
};

export function installFakes(http: Http = unreachable) {
  /** Every store write and every device/release query, in the order they happened. */
  const log: string[] = [];
  const strings = new Map<string, string>();
  const booleans = new Map<string, boolean>();
  const secretValues = new Map<string, string>();
  const phone: FakePhone = {
    platform: 'ANDROID',
    deviceNumber: '9774d56d682e549c',
    android: { ...androidInfo },
    ios: { ...iosInfo },
    integrityRefused: false,
    fix: { latitude: -7.7956, longitude: 110.3695, mocked: false },
    versionName: '1.2.0',
    buildNumber: '7',
  };
  const queried = <T>(name: string, value: () => T) => {
    log.push(name);
    return value();
  };
  const fakes: Pick<Services, 'device' | 'http' | 'location' | 'prefs' | 'release' | 'secrets'> = {
    http,
    device: {
      platform: () => phone.platform,
      deviceNumber: async () => queried('deviceNumber', () => phone.deviceNumber),
      androidInfo: async () => queried('androidInfo', () => phone.android),
      iosInfo: async () => queried('iosInfo', () => phone.ios),
      integrityRefused: async () => phone.integrityRefused,
    },
    release: {
      versionName: async () => queried('versionName', () => phone.versionName),
      buildNumber: async () => queried('buildNumber', () => phone.buildNumber),
    },
    location: {
      servicesEnabled: async () => true,
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
      precision: async () => 'precise',
      requestPrecision: async () => 'precise',
      openSettings: async () => {},
      currentPosition: async () => {
        if (!phone.fix) throw new Error('no position');
        return phone.fix;
      },
    },
    prefs: {
      getString: async (key) => strings.get(key) ?? null,
      setString: async (key, value) => {
        log.push(`prefs.set ${key}=${value}`);
        strings.set(key, value);
      },
      getBool: async (key) => booleans.get(key) ?? null,
      setBool: async (key, value) => {
        booleans.set(key, value);
      },
      remove: async (key) => {
        log.push(`prefs.remove ${key}`);
        strings.delete(key);
        booleans.delete(key);
      },
    },
    secrets: {
      get: async (key) => secretValues.get(key) ?? null,
      set: async (key, value) => {
        log.push(`secrets.set ${key}=${value}`);
        secretValues.set(key, value);
      },
      remove: async (key) => {
        log.push(`secrets.remove ${key}`);
        secretValues.delete(key);
      },
    },
  };
  replaceServices(fakes);
  return { phone, log, strings, booleans, secrets: secretValues, fakes };
}
