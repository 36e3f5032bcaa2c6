// The native side of a fresh Android install, as the sandbox plays it: React Native's
// TurboModules and the Expo modules answer with the constants and replies of a phone that has
// stored nothing yet. A method that is not played answers undefined, as a void method does.
import { EventEmitter } from 'node:events';

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

/** The state the phone is started in: opened by the employee, or by the system for a task. */
export const appState = { initial: 'active' as 'active' | 'background' };

/** What the played native side saw that the sandbox reports. */
export const observed = {
  /** Each run the task manager was told had ended: task name and the task's result. */
  tasksFinished: [] as { taskName: string; result: unknown }[],
};

const constants: Record<string, () => object> = {
  PlatformConstants: () => ({
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Model: 'Sandbox',
    Brand: 'kinara',
    Manufacturer: 'kinara',
    Fingerprint: 'sandbox',
    Serial: 'unknown',
    isTesting: false,
    isDisableAnimations: true,
    uiMode: 'normal',
    ServerHost: undefined,
  }),
  DeviceInfo: () => ({ Dimensions: { window: WINDOW, screen: WINDOW } }),
  I18nManager: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' }),
  AppState: () => ({ initialAppState: appState.initial }),
  SourceCode: () => ({ scriptURL: 'file:///sandbox/index.android.bundle' }),
  StatusBarManager: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
};

const methods: Record<string, Record<string, unknown>> = {
  NativeMicrotasksCxx: { queueMicrotask },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (work: (deadline: object) => void) =>
      setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 0),
    cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
  },
  Appearance: { getColorScheme: () => 'light' },
  // A fresh install has stored nothing.
  RNCAsyncStorage: {
    multiGet: (keys: string[], done: (errors: null, pairs: [string, null][]) => void) =>
      done(
        null,
        keys.map((key) => [key, null]),
      ),
    multiSet: (_pairs: unknown, done: (errors: null) => void) => done(null),
    multiRemove: (_keys: unknown, done: (errors: null) => void) => done(null),
    getAllKeys: (done: (errors: null, keys: string[]) => void) => done(null, []),
  },
};

function answering(name: string, own: Record<string, unknown>): object {
  return new Proxy(own, {
    get(target, property) {
      if (typeof property === 'symbol' || property === 'then') return undefined;
      if (property in target) return target[property];
      if (property === 'getConstants') return constants[name] ?? (() => ({}));
      // A function, not an arrow: some libraries extend a native class (expo-file-system's File).
      return function played() {};
    },
  });
}

/**
 * What an Android release build does not contain: the development client, Expo Go, over-the-air
 * updates, and the preference store's modules of other platforms.
 */
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'ExpoGo',
  'ExpoUpdates',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

const turboModules = new Map<string, object>();

/** What `__turboModuleProxy(name)` gives: every React Native module is present. */
export function playedTurboModules(name: string): object | null {
  if (ABSENT.has(name)) return null;
  if (!turboModules.has(name)) turboModules.set(name, answering(name, { ...methods[name] }));
  return turboModules.get(name)!;
}

const expoMethods: Record<string, Record<string, unknown>> = {
  ExpoTaskManager: {
    EVENT_NAME: 'TaskManager.executeTask',
    isAvailableAsync: async () => true,
    getRegisteredTasksAsync: async () => [],
    isTaskRegisteredAsync: async () => false,
    notifyTaskFinishedAsync: async (taskName: string, { result }: { result: unknown }) => {
      observed.tasksFinished.push({ taskName, result });
    },
  },
  ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: async () => {} },
  ExpoSecureStore: {
    getValueWithKeyAsync: async () => null,
    setValueWithKeyAsync: async () => {},
    deleteValueWithKeyAsync: async () => {},
  },
  ExponentConstants: {
    manifest: '{}',
    appOwnership: null,
    executionEnvironment: 'bare',
    installationId: 'sandbox',
    sessionId: 'sandbox',
    statusBarHeight: 24,
    systemFonts: [],
  },
  ExpoLocalization: { getLocales: () => [{ languageTag: 'id-ID' }] },
};

/** An Expo module as `globalThis.expo.modules[name]` holds it: an event emitter of its own. */
export function playedExpoModule(name: string): object | null {
  if (ABSENT.has(name)) return null;
  const emitter = new EventEmitter();
  const own: Record<string, unknown> = {
    __expo_module_name__: name,
    addListener: (event: string, listener: (...args: unknown[]) => void) => {
      emitter.on(event, listener);
      return { remove: () => emitter.off(event, listener) };
    },
    removeListener: (event: string, listener: (...args: unknown[]) => void) =>
      emitter.off(event, listener),
    removeAllListeners: (event: string) => emitter.removeAllListeners(event),
    listenerCount: (event: string) => emitter.listenerCount(event),
    emit: (event: string, ...args: unknown[]) => emitter.emit(event, ...args),
    startObserving: () => {},
    stopObserving: () => {},
    ...expoMethods[name],
  };
  return answering(name, own);
}
