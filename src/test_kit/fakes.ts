// In-memory fakes for every platform service. The phone's state is plain fields a test may
// change; the stores log their writes and the device their queries, so tests can check the order.
import { forgetServerClock } from '../api/server_day';
import type {
  AndroidBuildInfo,
  IosDeviceInfo,
  LocalNotification,
  PeriodicTaskRequest,
  PermissionState,
  PlatformName,
  Position,
  Services,
} from '../platform';
import { replaceServices } from '../platform';
import type { Handler, ScriptedServer } from './server';
import { scriptedServer } from './server';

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
  locationEnabled: boolean;
  permission: PermissionState;
  /** What the employee answers when the location permission is asked for. */
  permissionAnswer: PermissionState;
  /** How often the location permission was asked for. */
  permissionRequests: number;
  /** The precision of a granted location; what asking for precise location turns it into. */
  precision: 'precise' | 'approximate';
  precisionAnswer: 'precise' | 'approximate';
  /** The next position fixes; null means the request fails. */
  fix: Position | null;
  versionName: string | null;
  buildNumber: string | null;
  cameraFiles: Map<string, string>;
  notifications: LocalNotification[];
  notificationPermission: PermissionState;
  /** What the employee answers when the notification permission is asked for. */
  notificationAnswer: PermissionState;
  notificationRequests: number;
  settingsOpened: number;
  scheduled: PeriodicTaskRequest[];
  cancelCount: number;
  openedUrls: string[];
  /** The application asked the platform to end it once the employee leaves it. */
  exited: boolean;
  /** The back-key listeners, latest last. */
  backHandlers: (() => boolean)[];
  /** Android's battery optimisation holds the application back; the employee's answer. */
  batteryRestricted: boolean;
  batteryAnswer: 'unrestricted' | 'restricted';
  batteryRequests: number;
}

/** Puts the fakes in place of every platform service; the server answers the HTTP requests. */
export function fakeServices<S extends Pick<ScriptedServer, 'http'> = ScriptedServer>(
  server: S = scriptedServer() as unknown as S,
) {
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
    locationEnabled: true,
    permission: 'granted',
    permissionAnswer: 'granted',
    permissionRequests: 0,
    precision: 'precise',
    precisionAnswer: 'precise',
    fix: { latitude: -7.7956, longitude: 110.3695, accuracy: 12, mocked: false },
    versionName: '1.2.0',
    buildNumber: '7',
    cameraFiles: new Map(),
    notifications: [],
    notificationPermission: 'granted',
    notificationAnswer: 'granted',
    notificationRequests: 0,
    settingsOpened: 0,
    scheduled: [],
    cancelCount: 0,
    openedUrls: [],
    exited: false,
    backHandlers: [],
    batteryRestricted: false,
    batteryAnswer: 'unrestricted',
    batteryRequests: 0,
  };
  const queried = <T>(name: string, value: () => T) => {
    log.push(name);
    return value();
  };
  const fakes: Services = {
    app: {
      showOnlyNavigationBar() {},
      exitWhenLeft() {
        phone.exited = true;
      },
      canOpenUrl: async () => true,
      openUrl: async (url) => {
        phone.openedUrls.push(url);
      },
      openSettings: async () => {
        phone.settingsOpened += 1;
        return true;
      },
      batteryRestricted: async () => phone.batteryRestricted,
      askToRunUnrestricted: async () => {
        phone.batteryRequests += 1;
        phone.batteryRestricted = phone.batteryAnswer === 'restricted';
      },
      onBackPress(handler) {
        phone.backHandlers.push(handler);
        return () => phone.backHandlers.splice(phone.backHandlers.indexOf(handler), 1);
      },
    },
    backgroundService: {
      configure() {},
      start: async () => {},
      isRunning: async () => false,
      sendData() {},
    },
    device: {
      platform: () => phone.platform,
      deviceNumber: async () => queried('deviceNumber', () => phone.deviceNumber),
      androidInfo: async () => queried('androidInfo', () => phone.android),
      iosInfo: async () => queried('iosInfo', () => phone.ios),
      integrityRefused: async () => phone.integrityRefused,
    },
    files: {
      temporaryDirectory: async () => '/tmp/cache',
      readBase64: async (path) => {
        const data = phone.cameraFiles.get(path);
        if (data === undefined) throw new Error(`No file ${path}`);
        return data;
      },
      displayUri: async (path) => `file://${path}`,
      remove: async (path) => {
        phone.cameraFiles.delete(path);
      },
      clearTemporary: async () => {
        phone.cameraFiles.clear();
      },
    },
    http: server.http,
    imaging: {
      compressJpeg: async (source, target) => {
        const data = phone.cameraFiles.get(source);
        if (data === undefined) throw new Error(`No file ${source}`);
        phone.cameraFiles.set(target, data);
        return target;
      },
    },
    location: {
      servicesEnabled: async () => phone.locationEnabled,
      permission: async () => phone.permission,
      requestPermission: async () => {
        phone.permissionRequests += 1;
        phone.permission = phone.permissionAnswer;
        return phone.permissionAnswer;
      },
      precision: async () => (phone.permission === 'granted' ? phone.precision : 'none'),
      requestPrecision: async () => {
        phone.precision = phone.precisionAnswer;
        return phone.precision;
      },
      // As expo-location does, no fix without the permission.
      currentPosition: async () => {
        if (phone.permission !== 'granted') throw new Error('Not authorized to use location');
        if (!phone.locationEnabled || !phone.fix) throw new Error('No position');
        return phone.fix;
      },
    },
    notifications: {
      initialise: async () => {},
      // Without the permission the system shows nothing, and says nothing of it.
      show: async (notification) => {
        if (phone.notificationPermission === 'granted') phone.notifications.push(notification);
      },
      permission: async () => phone.notificationPermission,
      requestPermission: async () => {
        phone.notificationRequests += 1;
        phone.notificationPermission = phone.notificationAnswer;
        return phone.notificationAnswer;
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
    release: {
      versionName: async () => queried('versionName', () => phone.versionName),
      buildNumber: async () => queried('buildNumber', () => phone.buildNumber),
    },
    scheduler: {
      cancelAll: async () => {
        phone.cancelCount += 1;
        phone.scheduled.length = 0;
      },
      initialise: async () => {},
      registerPeriodicTask: async (request) => {
        phone.scheduled.push(request);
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
  // A fresh phone has heard no server clock.
  forgetServerClock();
  return { fakes, phone, server, log, strings, booleans, secrets: secretValues };
}

export type FakeWorld = ReturnType<typeof fakeServices<ScriptedServer>>;

export const demoLogin = {
  token: 'tok-123',
  nip: '198501012010011001',
  nama: 'Dr. Ayu Lestari, S.Kom., M.Sc.',
  unor: 'Bidang Mutasi',
};

/** The fakes in place, a server answering with `handlers`, and an employee signed in. */
export function signedInWorld(handlers: Record<string, Handler> = {}): FakeWorld {
  const world = fakeServices(scriptedServer(handlers));
  signIn(world);
  return world;
}

type Storage = 'secrets' | 'prefs';

/**
 * The phone's storage failing at one operation, as a Keystore that cannot be opened or a full
 * storage does: the operation rejects. Returns what mends it.
 */
export function failStorage<S extends Storage>(
  world: FakeWorld,
  store: S,
  operation: keyof Services[S],
): () => void {
  const fake = world.fakes[store];
  const working = fake[operation];
  fake[operation] = (() =>
    Promise.reject(new Error(`The phone's ${store} storage is unavailable`))) as typeof working;
  return () => {
    fake[operation] = working;
  };
}

/** The system's back key, as Android delivers it: the latest listener first. */
export function pressBack(world: FakeWorld): boolean {
  return [...world.phone.backHandlers].reverse().some((handler) => handler());
}

/** Stores a signed-in employee the way sign-in does, with a token the server issued. */
export function signIn(world: FakeWorld, login = demoLogin) {
  world.server.issue(login.token, login.nip);
  world.secrets.set('token', login.token);
  world.strings.set('nip', login.nip);
  world.strings.set('nama', login.nama);
  world.strings.set('unor', login.unor);
}
