import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as ReleaseSettings from './src/configuration/release_settings';
import type * as Cleartext from './src/platform/http/cleartext';

// Expo's configuration loader compiles this file alone: the modules it runs from src/ are loaded
// the way the loader loads this one.
const load = <T>(file: string) => loadModuleSync(path.join(__dirname, file)) as T;

// Deployment settings come from the environment at build time. Expo inlines only
// EXPO_PUBLIC_* variables into the bundle, so the KINARA_* names are copied over here,
// before the bundler starts.
for (const name of ['API_BASE', 'DOC_BASE', 'TILE_URL', 'FOOTER']) {
  // This file runs in Node at build time, where process.env is an ordinary object.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[`KINARA_${name}`];
  if (value !== undefined) process.env[`EXPO_PUBLIC_KINARA_${name}`] = value;
}

// A release build that could not load from a server it is given stops here rather than loading
// nothing. `expo export` and `expo export:embed` (the phones' release builds) set NODE_ENV first.
if (process.env.NODE_ENV === 'production') {
  const { platformsOf, refusedAddresses } = load<typeof ReleaseSettings>(
    'src/configuration/release_settings.ts',
  );
  const rule = load<typeof Cleartext>('src/platform/http/cleartext.ts');
  const refused = refusedAddresses(process.env, platformsOf(process.argv), rule);
  if (refused.length > 0) throw new Error(refused.join('\n'));
}

// The Google Maps key belongs to the deployment and is never committed. Without one, Android
// shows "Peta tidak tersedia" where a map would be (Google Maps stops the application when it
// starts without a key): the bundle is told whether there is one, never the key. iOS draws
// Apple Maps, which needs no key.
const androidMapsKey = process.env.KINARA_ANDROID_MAPS_KEY || undefined;
process.env.EXPO_PUBLIC_KINARA_ANDROID_MAPS_KEY_SET = String(androidMapsKey !== undefined);

const font = './assets/fonts/LeonSans-Regular.ttf';

const ALWAYS_LOCATION_UNUSED =
  'Kinara memakai lokasi hanya saat aplikasi dibuka, untuk mengukur jarak ke titik presensi. Lokasi tidak pernah dipakai di latar belakang.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kinara',
  slug: 'kinara',
  // The release values the application reports (version name and build number).
  version: '1.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.go.sindora.kinara',
    versionCode: 7,
    // Secure-store values cannot be decrypted after a restore onto another phone.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ],
    // Kept out even when a library asks: the application reads no IMEI (modern Android
    // refuses it to ordinary applications), records no sound, tracks no position in the
    // background and keeps its photos in its own cache.
    blockedPermissions: [
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(androidMapsKey && { config: { googleMaps: { apiKey: androidMapsKey } } }),
  },
  ios: {
    bundleIdentifier: 'id.go.sindora.kinara',
    buildNumber: '7',
    supportsTablet: false,
    config: {
      // Only https to the agency's servers: no export-controlled encryption.
      usesNonExemptEncryption: false,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The language of the page's content, for screen readers and the browser: every text the
    // pages show is Indonesian.
    lang: 'id',
  },
  plugins: [
    [
      'expo-font',
      {
        ios: { fonts: [font] },
        // The font file's own family is Nunito; Android registers it under "LeonSans".
        android: {
          fonts: [{ fontFamily: 'LeonSans', fontDefinitions: [{ path: font, weight: 400 }] }],
        },
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kinara memerlukan lokasi Anda saat aplikasi dibuka untuk mengukur jarak ke titik presensi dan mencatat posisi presensi.',
        // The library links the "always" location and motion APIs that App Store review asks
        // a purpose for (ITMS-90683); Kinara asks for neither, and says so.
        locationAlwaysAndWhenInUsePermission: ALWAYS_LOCATION_UNUSED,
        locationAlwaysPermission: ALWAYS_LOCATION_UNUSED,
        motionUsagePermission:
          'Kinara tidak memakai data gerak perangkat. Izin ini tidak pernah diminta.',
        isAndroidBackgroundLocationEnabled: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Kinara memerlukan kamera untuk mengambil foto presensi Anda.',
        // Linked for video, which Kinara never records (ITMS-90683 asks a purpose all the same).
        microphonePermission:
          'Kinara tidak memakai mikrofon: foto presensi diambil tanpa suara. Izin ini tidak pernah diminta.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    './plugins/without_push_entitlement',
    'expo-notifications',
    // The reminder task: expo-task-manager adds the "fetch" background mode,
    // expo-background-task the "processing" mode and its scheduler identifier.
    'expo-task-manager',
    'expo-background-task',
    './plugins/with_light_theme',
    './plugins/with_cleartext_policy',
    './plugins/without_backup',
    './plugins/without_url_scheme',
  ],
});
