// Renders pages the way the application does (real navigator, dialog and toast hosts)
// on top of in-memory platform fakes and a scripted server, so tests read as user steps.
import { act, render } from '@testing-library/react-native';
import { Response } from 'undici';

import { AppFrame } from './main';
import { navigationRef, stackRouteNames } from './navigation/moves';
import type { RouteName } from './navigation/routes';
import type {
  AndroidBuildInfo,
  IosDeviceInfo,
  LocalNotification,
  PeriodicTaskRequest,
  PermissionState,
  PlatformName,
  Position,
  Services,
} from './platform';
import { replaceServices, restoreServices } from './platform';
import { clearOverlayStores } from './ui/overlay_store';

type JsonBody = Record<string, unknown>;

/** A scripted reply: a JSON value for the envelope, or a full Response (bytes, HTML, status). */
export type Handler = (body: JsonBody) => unknown;

export interface RecordedRequest {
  path: string;
  body: JsonBody;
  headers: Record<string, string>;
}

export function envelope(kode: string | number, deskripsi = '', data?: unknown) {
  return { pesan: { kode, deskripsi }, data };
}

/** A fake server keyed by request path. Unscripted paths fail like an unreachable server. */
export function scriptedServer(handlers: Record<string, Handler> = {}) {
  const routes: Record<string, Handler> = {
    '/auth/cek_token': () => envelope('0'),
    ...handlers,
  };
  const requests: RecordedRequest[] = [];
  const http = {
    async fetch(input: string, init: RequestInit): Promise<Response> {
      const url = new URL(input);
      const path = url.pathname;
      const text = typeof init.body === 'string' ? init.body : '';
      const body = (text ? JSON.parse(text) : {}) as JsonBody;
      requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
      const handler = routes[path];
      if (!handler) throw new TypeError(`Network request failed (${path})`);
      const reply = await handler(body);
      if (reply instanceof Response) return reply;
      return new Response(JSON.stringify(reply), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  };
  return {
    http: http as unknown as Services['http'],
    requests,
    on(path: string, handler: Handler) {
      routes[path] = handler;
    },
    requestsTo(path: string) {
      return requests.filter((request) => request.path === path);
    },
  };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;

export const androidInfo: AndroidBuildInfo = {
  securityPatch: '2026-11-01',
  sdkInt: 34,
  release: '14',
  previewSdkInt: 0,
  incremental: '11223344',
  codename: 'REL',
  baseOs: '',
  board: 'goldfish',
  bootloader: 'unknown',
  brand: 'google',
  device: 'emu64x',
  display: 'UE1A.230829.036',
  fingerprint: 'google/sdk/emu64x:14/UE1A/11223344:user/release-keys',
  hardware: 'ranchu',
  host: 'build-host',
  id: 'UE1A.230829.036',
  manufacturer: 'Google',
  model: 'Pixel 7',
  product: 'sdk_gphone64',
  supported32BitAbis: [],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'a1b2c3d4e5f60718',
  systemFeatures: ['android.hardware.camera', 'android.hardware.location.gps'],
};

export const iosInfo: IosDeviceInfo = {
  name: 'iPhone Ayu',
  systemName: 'iOS',
  systemVersion: '18.1',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '6F1E2D3C-4B5A-4968-8776-655443322110',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPhone-Ayu',
    release: '24.1.0',
    version: 'Darwin Kernel Version 24.1.0',
    machine: 'iPhone15,2',
  },
};

export interface FakePhone {
  platform: PlatformName;
  deviceNumber: string;
  integrityRefused: boolean;
  locationEnabled: boolean;
  permission: PermissionState;
  /** What the employee answers when the location permission is asked for. */
  permissionAnswer: PermissionState;
  /** The precision of a granted location; what asking for precise location turns it into. */
  precision: 'precise' | 'approximate';
  precisionAnswer: 'precise' | 'approximate';
  /** Times the application's system settings were opened. */
  settingsOpened: number;
  /** The next position fixes; null means the request fails. */
  fix: Position | null;
  versionName: string | null;
  buildNumber: string | null;
  cameraFiles: Map<string, string>;
  notifications: LocalNotification[];
  scheduled: PeriodicTaskRequest[];
  cancelCount: number;
  openedUrls: string[];
  exited: boolean;
}

/** In-memory fakes for every platform service, with the phone's state open to the test. */
export function fakeServices(server: ScriptedServer = scriptedServer()) {
  const strings = new Map<string, string>();
  const booleans = new Map<string, boolean>();
  const secretValues = new Map<string, string>();
  const phone: FakePhone = {
    platform: 'ANDROID',
    deviceNumber: '358240051111110',
    integrityRefused: false,
    locationEnabled: true,
    permission: 'granted',
    permissionAnswer: 'granted',
    precision: 'precise',
    precisionAnswer: 'precise',
    settingsOpened: 0,
    fix: { latitude: -7.7956, longitude: 110.3695, mocked: false },
    versionName: '1.2.0',
    buildNumber: '7',
    cameraFiles: new Map(),
    notifications: [],
    scheduled: [],
    cancelCount: 0,
    openedUrls: [],
    exited: false,
  };
  const fakes: Services = {
    app: {
      showOnlyNavigationBar() {},
      exitApplication() {
        phone.exited = true;
        return phone.platform === 'ANDROID';
      },
      canOpenUrl: async () => true,
      openUrl: async (url) => {
        phone.openedUrls.push(url);
      },
    },
    backgroundService: { configureAndStart: async () => {}, sendData() {} },
    device: {
      platform: () => phone.platform,
      deviceNumber: async () => phone.deviceNumber,
      androidInfo: async () => androidInfo,
      iosInfo: async () => iosInfo,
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
        phone.permission = phone.permissionAnswer;
        return phone.permissionAnswer;
      },
      precision: async () => (phone.permission === 'granted' ? phone.precision : 'none'),
      requestPrecision: async () => {
        phone.precision = phone.precisionAnswer;
        return phone.precision;
      },
      openSettings: async () => {
        phone.settingsOpened += 1;
      },
      currentPosition: async () => {
        if (!phone.locationEnabled || !phone.fix) throw new Error('No position');
        return phone.fix;
      },
    },
    notifications: {
      initialise: async () => {},
      show: async (notification) => {
        phone.notifications.push(notification);
      },
    },
    prefs: {
      getString: async (key) => strings.get(key) ?? null,
      setString: async (key, value) => {
        strings.set(key, value);
      },
      getBool: async (key) => booleans.get(key) ?? null,
      setBool: async (key, value) => {
        booleans.set(key, value);
      },
      remove: async (key) => {
        strings.delete(key);
        booleans.delete(key);
      },
    },
    release: {
      versionName: async () => phone.versionName,
      buildNumber: async () => phone.buildNumber,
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
        secretValues.set(key, value);
      },
      remove: async (key) => {
        secretValues.delete(key);
      },
    },
  };
  replaceServices(fakes);
  return { fakes, phone, server, strings, booleans, secrets: secretValues };
}

export type FakeWorld = ReturnType<typeof fakeServices>;

/** Stores a signed-in employee the way sign-in does. */
export function signIn(world: FakeWorld, login = demoLogin) {
  world.secrets.set('token', login.token);
  world.strings.set('nip', login.nip);
  world.strings.set('nama', login.nama);
  world.strings.set('unor', login.unor);
}

export const demoLogin = {
  token: 'tok-123',
  nip: '198501012010011001',
  nama: 'Dr. Ayu Lestari, S.Kom., M.Sc.',
  unor: 'Bidang Mutasi',
};

/** Renders the application frame with the given page as its first route. */
export function renderApp(initialRoute: RouteName) {
  // Toasts, dialogs and the closed page of an earlier test must not show in this one.
  clearOverlayStores();
  const result = render(<AppFrame initialRoute={initialRoute} />);
  return { ...result, routes: () => stackRouteNames() };
}

/** Lets pending promises and React updates settle. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export { navigationRef, restoreServices };
