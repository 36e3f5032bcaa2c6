// The phone's identity through react-native-device-info, expo-application and jail-monkey.
// Native failures become PlatformError, which Fungsi absorbs where its rules say so.
//
// Device number: ordinary apps are not granted the IMEI on Android 10 and later, and
// react-native-device-info cannot read it, so Android sends its Android ID instead: stable for
// this app's signing key and user across reinstalls and updates, reset only by a factory
// reset, and needing no permission. iOS sends the identifier-for-vendor.
import * as Application from 'expo-application';
import type * as JailMonkey from 'jail-monkey';
import type * as DeviceInfo from 'react-native-device-info';

import { isAndroid, isIOS } from '../detection';
import type { AndroidBuildInfo, DeviceIdentity, IosDeviceInfo, PlatformName } from '../types';
import { PlatformError } from '../types';

// Required at first use, not at import: both libraries look their native modules up as they
// load, and modules that only import the platform layer (page tests with fakes) have none.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const deviceInfo = () => require('react-native-device-info') as typeof DeviceInfo;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const jailMonkey = () => (require('jail-monkey') as typeof JailMonkey).default;

async function query<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function requirePlatform(wanted: PlatformName): void {
  if (platform() !== wanted) throw new PlatformError(`not an ${wanted} phone`);
}

function platform(): PlatformName {
  return isAndroid ? 'ANDROID' : isIOS ? 'IOS' : 'OTHER';
}

async function vendorId(): Promise<string> {
  const id = await Application.getIosIdForVendorAsync();
  // iOS withholds it for a while after a restart, before the first unlock.
  if (id === null) throw new PlatformError('identifier-for-vendor not available');
  return id;
}

async function readAndroidInfo(): Promise<AndroidBuildInfo> {
  requirePlatform('ANDROID');
  const d = deviceInfo();
  const [securityPatch, sdkInt, previewSdkInt, incremental, codename, baseOs] = await Promise.all([
    d.getSecurityPatch(),
    d.getApiLevel(),
    d.getPreviewSdkInt(),
    d.getIncremental(),
    d.getCodename(),
    d.getBaseOs(),
  ]);
  const [bootloader, device, display, fingerprint, hardware, host, id] = await Promise.all([
    d.getBootloader(),
    d.getDevice(),
    d.getDisplay(),
    d.getFingerprint(),
    d.getHardware(),
    d.getHost(),
    d.getBuildId(),
  ]);
  const [manufacturer, product, tags, type, emulator] = await Promise.all([
    d.getManufacturer(),
    d.getProduct(),
    d.getTags(),
    d.getType(),
    d.isEmulator(),
  ]);
  const [supported32BitAbis, supported64BitAbis, supportedAbis, systemFeatures] = await Promise.all(
    [
      d.supported32BitAbis(),
      d.supported64BitAbis(),
      d.supportedAbis(),
      d.getSystemAvailableFeatures(),
    ],
  );
  return {
    securityPatch,
    sdkInt,
    release: d.getSystemVersion(),
    previewSdkInt,
    incremental,
    codename,
    baseOs,
    // On Android the library's "device id" is Build.BOARD.
    board: d.getDeviceId(),
    bootloader,
    brand: d.getBrand(),
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    model: d.getModel(),
    product,
    supported32BitAbis,
    supported64BitAbis,
    supportedAbis,
    tags,
    type,
    isPhysicalDevice: !emulator,
    androidId: Application.getAndroidId(),
    systemFeatures,
  };
}

// The kernel's release and version are not exposed to JavaScript; they go as "unknown",
// the value react-native-device-info itself gives for what a platform does not report.
async function readIosInfo(): Promise<IosDeviceInfo> {
  requirePlatform('IOS');
  const d = deviceInfo();
  const [name, emulator, identifierForVendor] = await Promise.all([
    d.getDeviceName(),
    d.isEmulator(),
    vendorId(),
  ]);
  return {
    name,
    systemName: d.getSystemName(),
    systemVersion: d.getSystemVersion(),
    model: d.getModel(),
    localizedModel: d.isTablet() ? 'iPad' : 'iPhone',
    identifierForVendor,
    isPhysicalDevice: !emulator,
    utsname: {
      sysname: 'Darwin',
      nodename: name,
      release: 'unknown',
      version: 'unknown',
      machine: d.getDeviceId(),
    },
  };
}

export const device: DeviceIdentity = {
  platform,
  deviceNumber: () =>
    query('device number', async () => {
      if (isAndroid) return Application.getAndroidId();
      if (isIOS) return vendorId();
      throw new PlatformError('no device number on this platform');
    }),
  androidInfo: () => query('Android device information', readAndroidInfo),
  iosInfo: () => query('iOS device information', readIosInfo),
  // Only what means "this phone may not be used": rooted or jailbroken, or hooked by a tool
  // such as Frida. A failing check is not absorbed: the sign-in guard must not pass by default.
  integrityRefused: async () => {
    const monkey = jailMonkey();
    return monkey.isJailBroken() || monkey.hookDetected();
  },
};
