// The simulated phone of the browser build (see simulator.web.ts).
import { simulatorSetting } from '../simulator.web';
import type { DeviceIdentity } from '../types';
import { PlatformError } from '../types';

export const device: DeviceIdentity = {
  platform: () => simulatorSetting().platform,
  deviceNumber: async () => simulatorSetting().deviceNumber,
  androidInfo: async () => {
    const phone = simulatorSetting();
    if (phone.platform !== 'ANDROID') throw new PlatformError('not an ANDROID phone');
    return {
      securityPatch: '2026-01-05',
      sdkInt: phone.apiLevel,
      release: String(phone.apiLevel),
      previewSdkInt: 0,
      incremental: phone.buildNumber,
      codename: 'REL',
      baseOs: '',
      board: 'browser',
      bootloader: 'unknown',
      brand: 'kinara',
      device: 'simulator',
      display: `kinara-simulator-${phone.versionName}`,
      fingerprint: `kinara/simulator/browser:${phone.apiLevel}/${phone.buildNumber}:user/release-keys`,
      hardware: 'browser',
      host: 'localhost',
      id: `SIM.${phone.apiLevel}`,
      manufacturer: 'Kinara',
      model: 'Browser Simulator',
      product: 'simulator',
      supported32BitAbis: [],
      supported64BitAbis: ['x86_64'],
      supportedAbis: ['x86_64'],
      tags: 'release-keys',
      type: 'user',
      // It stands in for a real phone, so the server sees one.
      isPhysicalDevice: true,
      androidId: phone.androidId,
      systemFeatures: ['android.hardware.camera', 'android.hardware.location.gps'],
    };
  },
  iosInfo: async () => {
    const phone = simulatorSetting();
    if (phone.platform !== 'IOS') throw new PlatformError('not an IOS phone');
    return {
      name: 'Browser Simulator',
      systemName: 'iOS',
      systemVersion: '18.0',
      model: 'iPhone',
      localizedModel: 'iPhone',
      identifierForVendor: phone.deviceNumber,
      isPhysicalDevice: true,
      utsname: {
        sysname: 'Darwin',
        nodename: 'browser-simulator',
        release: 'unknown',
        version: 'unknown',
        machine: 'iPhone',
      },
    };
  },
  integrityRefused: async () => simulatorSetting().integrityRefused,
};
