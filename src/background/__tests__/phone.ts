// A phone for the background work's tests: the libraries' own JavaScript runs, and only their
// native side is played here: expo-notifications, expo-task-manager and expo-background-task
// (the objects requireNativeModule returns) and the application's own Android module
// (./kinara_android). On Android, React Native's headless tasks, its timer manager and the
// process are played from their sources (./react_native_android): one React instance runs at a
// time, and a JS context started while one runs is that one. On iOS each start is a JS context
// of its own. AppState is played too. The phone's state is shared by every JS context.
//
// The preference store, the secret store and the server are small in-memory stand-ins: the
// background work reaches them through the platform seam, and they are not what is tested.
import type * as ReactNativeModule from 'react-native';
import { NativeModules, Platform } from 'react-native';
import { Response } from 'undici';

import type * as MainModule from '../../main';
import type * as PlatformModule from '../../platform';
import type * as PermissionModule from '../notification_permission';
import { playAppState } from './app_state';
import { playKinaraAndroid } from './kinara_android';
import type { ReactInstance } from './react_native_android';
import { reactNativeAndroid } from './react_native_android';

const isAndroid = () => Platform.OS === 'android';

type Json = Record<string, unknown>;
type AppRegistry = typeof ReactNativeModule.AppRegistry;
type Permission = 'granted' | 'denied' | 'undetermined';

/** What expo-notifications' native side was asked to present, in order. */
export interface Presented {
  identifier: string;
  title: unknown;
  body: unknown;
  content: Json;
  trigger: unknown;
}

interface PlayedEmitter {
  emit(event: string, ...args: unknown[]): void;
}

function expoModules(): Record<string, unknown> {
  return globalThis.expo.modules as Record<string, unknown>;
}

/** An Expo module as requireNativeModule finds it; the module instance each context wraps it in
 * is recorded when its first listener subscribes, so that events reach that context. */
function expoModule(name: string, functions: Record<string, unknown>) {
  const instances: PlayedEmitter[] = [];
  expoModules()[name] = {
    __expo_module_name__: name,
    startObserving(this: PlayedEmitter) {
      if (!instances.includes(this)) instances.push(this);
    },
    stopObserving() {},
    ...functions,
  };
  return instances;
}

function permissionReply(state: Permission) {
  return {
    status: state,
    granted: state === 'granted',
    canAskAgain: state !== 'denied',
    expires: 'never',
  };
}

/** A module of the context being started; only a require inside jest.isolateModules loads it anew. */
function load<T>(id: string): T {
  return require(id) as T;
}

/**
 * A build of the application, not Expo Go: the preset's module proxy would otherwise report Expo
 * Go, and expo-notifications then refuses to load on Android. Both the proxy's source and the
 * proxy already built from it lose the module.
 */
function withoutExpoGo() {
  const source = (NativeModules as { NativeUnimoduleProxy?: Record<string, Json> })
    .NativeUnimoduleProxy;
  if (source) {
    delete source.exportedMethods.ExpoGo;
    delete source.modulesConstants.ExpoGo;
  }
  const core = jest.requireActual<{ NativeModulesProxy: Json }>('expo-modules-core');
  delete core.NativeModulesProxy.ExpoGo;
}

/** Puts back the JS timers the phone played before, if any. */
let restorePreviousTimers = () => {};

export function playPhone() {
  restorePreviousTimers();
  // Jest's modern fake timers mark their setTimeout with the clock they run on.
  const onFakeTimers = 'clock' in setTimeout;
  /** Lets pending promises run, with fake timers or real ones. */
  const settle = async () => {
    if (onFakeTimers) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setImmediate(resolve));
  };
  // Modules that a context requires after it has loaded (the application loads some libraries
  // at first use) resolve in the test's own registry; a fresh one per phone keeps them here.
  jest.resetModules();
  withoutExpoGo();
  /** The timers the played native side keeps, on the test's clock. */
  const nativeTimers = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  const prefs = new Map<string, string>();
  const secrets = new Map<string, string>();

  // --- expo-notifications ---
  const notifications = {
    permission: 'granted' as Permission,
    /** What the employee answers when asked. */
    answer: 'granted' as Permission,
    requests: [] as unknown[],
    channels: new Map<string, Json>(),
    presented: [] as Presented[],
    pending: [] as Presented[],
    pushRegistrationReads: 0,
    /** The contexts that listen for a new push token. */
    pushTokenListeners: () => pushTokenObservers.length,
  };
  expoModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: async () => permissionReply(notifications.permission),
    requestPermissionsAsync: async (options: unknown) => {
      notifications.requests.push(options ?? null);
      notifications.permission = notifications.answer;
      return permissionReply(notifications.permission);
    },
  });
  // The push-token registration the library's entry starts in every context that loads it;
  // Kinara uses no push.
  const pushTokenObservers = expoModule('ExpoPushTokenManager', {
    getDevicePushTokenAsync: async () => 'device-token',
  });
  expoModule('NotificationsServerRegistrationModule', {
    getRegistrationInfoAsync: async () => {
      notifications.pushRegistrationReads += 1;
      return null;
    },
    setRegistrationInfoAsync: async () => {},
  });
  // Loaded by the library on Android; the application uses no channel group and no topic.
  expoModule('ExpoNotificationChannelGroupManager', {});
  expoModule('ExpoTopicSubscriptionModule', {
    subscribeToTopicAsync: async () => {},
    unsubscribeFromTopicAsync: async () => {},
  });
  expoModule('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: async (id: string, channel: Json) => {
      notifications.channels.set(id, channel);
      return { id, ...channel };
    },
  });
  expoModule('ExpoNotificationScheduler', {
    scheduleNotificationAsync: async (identifier: string, content: Json, trigger: unknown) => {
      const request = { identifier, title: content.title, body: content.body, content, trigger };
      // Same identifier: the new request replaces the pending or shown one.
      notifications.pending = notifications.pending.filter((p) => p.identifier !== identifier);
      const delivered = trigger === null || (trigger as Json).type === 'channel';
      if (delivered) {
        notifications.presented.push(request);
        return identifier;
      }
      notifications.pending.push(request);
      // The system shows it at its moment, whether or not the application runs.
      nativeTimers.setTimeout(
        () => {
          if (!notifications.pending.includes(request)) return;
          notifications.pending = notifications.pending.filter((p) => p !== request);
          notifications.presented.push(request);
        },
        Number((trigger as Json).timestamp) - Date.now(),
      );
      return identifier;
    },
    cancelAllScheduledNotificationsAsync: async () => {
      notifications.pending = [];
    },
  });

  // --- expo-task-manager and expo-background-task ---
  const tasks = {
    registered: new Map<string, Json>(),
    /** Each run as reported to the scheduler, with the notifications presented by then. */
    finished: [] as { taskName: string; result: unknown; presented: number }[],
    unregisterAllCount: 0,
  };
  const taskManagerInstances = expoModule('ExpoTaskManager', {
    EVENT_NAME: 'TaskManager.executeTask',
    isAvailableAsync: async () => true,
    isTaskRegisteredAsync: async (name: string) => tasks.registered.has(name),
    getRegisteredTasksAsync: async () => [...tasks.registered.keys()],
    unregisterTaskAsync: async (name: string) => {
      tasks.registered.delete(name);
    },
    unregisterAllTasksAsync: async () => {
      tasks.unregisterAllCount += 1;
      tasks.registered.clear();
    },
    notifyTaskFinishedAsync: async (taskName: string, response: { result: unknown }) => {
      tasks.finished.push({
        taskName,
        result: response.result,
        presented: notifications.presented.length,
      });
    },
  });
  expoModule('ExpoBackgroundTask', {
    getStatusAsync: async () => 2,
    registerTaskAsync: async (name: string, options: Json) => {
      tasks.registered.set(name, options);
    },
    unregisterTaskAsync: async (name: string) => {
      tasks.registered.delete(name);
    },
  });

  // --- React Native on Android: headless tasks, the timer manager, the process ---
  const runtime = reactNativeAndroid(
    nativeTimers,
    isAndroid(),
    () => startContext('background').instance,
  );
  restorePreviousTimers = runtime.restoreTimers;
  Object.assign(NativeModules, { HeadlessJsTaskSupport: runtime.taskSupport });

  // --- the application's Android module ---
  const kinara = playKinaraAndroid(runtime, nativeTimers);
  for (const [name, functions] of Object.entries(kinara.modules)) expoModule(name, functions);
  let restarts: ReturnType<typeof runtime.killProcess> = [];

  // --- the server ---
  const server = {
    replies: new Map<string, () => unknown>(),
    requests: [] as { path: string; body: Json; bytes: number }[],
    /** How long the server takes to answer, on the test's clock. */
    latencyMs: 0,
  };
  const http: PlatformModule.Services['http'] = {
    async fetch(input, init) {
      const path = new URL(input).pathname;
      const text = String(init.body ?? '{}');
      server.requests.push({ path, body: JSON.parse(text) as Json, bytes: text.length });
      if (server.latencyMs > 0) {
        await new Promise((done) => nativeTimers.setTimeout(done, server.latencyMs));
      }
      const reply = server.replies.get(path);
      if (!reply) throw new TypeError('Network request failed');
      return new Response(JSON.stringify(reply()), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }) as unknown as globalThis.Response;
    },
  };

  /**
   * Headless tasks are registered with the React instance that registers them: the one being
   * loaded, or for a registration made later the current one. (A context's late requires
   * resolve in the test's own registry, so its later calls reach the test's AppRegistry.)
   */
  const wrapped = new WeakSet<AppRegistry>();
  function recordRegistrations(registry: AppRegistry, owner?: ReactInstance) {
    if (wrapped.has(registry)) return;
    wrapped.add(registry);
    const register = registry.registerHeadlessTask.bind(registry);
    registry.registerHeadlessTask = (key, provider) => {
      const target = owner ?? runtime.current();
      if (target && target.registry !== registry) {
        target.registry.registerHeadlessTask(key, provider);
        return;
      }
      target?.taskKeys.add(key);
      register(key, provider);
    };
  }
  recordRegistrations(load<typeof ReactNativeModule>('react-native').AppRegistry);

  /** A React instance for the registry of a context being loaded. */
  function reactInstance(reactNative: typeof ReactNativeModule, resumed: boolean): ReactInstance {
    const instance: ReactInstance = {
      registry: reactNative.AppRegistry,
      resumed,
      alive: true,
      activeTasks: new Set(),
      taskKeys: new Set(),
    };
    recordRegistrations(instance.registry, instance);
    runtime.addInstance(instance);
    return instance;
  }

  /** A module loaded anew, as a fresh JS context loads it; `id` is relative to this file. */
  function loadFresh<T>(id: string): T {
    let loaded!: T;
    jest.isolateModules(() => {
      reactInstance(load<typeof ReactNativeModule>('react-native'), false);
      loaded = load<T>(id);
    });
    return loaded;
  }

  type Context = ReturnType<typeof loadContext>;
  const contexts = new Map<ReactInstance, Context>();

  /**
   * A JS context starting, as the phone starts one: it loads the bundle and runs main(). On
   * Android a start while a React instance runs is that instance: the activity that opens
   * ('active') attaches to it, a background start finds it as it is.
   */
  function startContext(appState: ReactNativeModule.AppStateStatus): Context {
    const running = isAndroid() ? runtime.current() : undefined;
    const context = running && contexts.get(running);
    if (!context) return loadContext(appState);
    if (appState === 'active') context.moveTo('active');
    return context;
  }

  function loadContext(appState: ReactNativeModule.AppStateStatus) {
    let moveTo!: (state: ReactNativeModule.AppStateStatus) => void;
    let exports!: typeof MainModule;
    let permission!: typeof PermissionModule;
    let instance!: ReactInstance;
    jest.isolateModules(() => {
      const reactNative = load<typeof ReactNativeModule>('react-native');
      instance = reactInstance(reactNative, appState === 'active');
      const appStates = playAppState(reactNative.AppState, appState);
      moveTo = (state) => {
        runtime.setResumed(instance, state === 'active');
        appStates.moveTo(state);
      };
      const platform = load<typeof PlatformModule>('../../platform');
      platform.replaceServices({
        http,
        prefs: {
          getString: async (key) => prefs.get(key) ?? null,
          setString: async (key, value) => {
            prefs.set(key, value);
          },
          getBool: async (key) => (prefs.has(key) ? prefs.get(key) === 'true' : null),
          setBool: async (key, value) => {
            prefs.set(key, String(value));
          },
          remove: async (key) => {
            prefs.delete(key);
          },
        },
        secrets: {
          get: async (key) => secrets.get(key) ?? null,
          set: async (key, value) => {
            secrets.set(key, value);
          },
          remove: async (key) => {
            secrets.delete(key);
          },
        },
      });
      exports = load<typeof MainModule>('../../main');
      permission = load<typeof PermissionModule>('../notification_permission');
      exports.main();
    });
    const context = {
      instance,
      moveTo,
      /** What the reminder screen calls when the switch is turned on. */
      askNotificationPermission: () => permission.askNotificationPermission(),
      /** The scheduler runs the reminder task in this context. */
      runReminderTask: () => runTask(),
    };
    contexts.set(instance, context);
    return context;
  }

  /**
   * Android ends the application's process (memory, `adb shell am kill`): the JS contexts, the
   * services and their wake locks go; the alarm stays with the system.
   */
  function killProcess() {
    const alarm = kinara.state.wakeUp?.at ?? null;
    restarts = runtime.killProcess(kinara.services);
    jest.clearAllTimers();
    kinara.keepAlarm(alarm);
  }

  /**
   * The scheduler runs the task in the context loaded last; resolves with the run as reported
   * to the scheduler. On Android expo-task-manager's TaskService starts a headless task of its
   * own first, to keep the JS timers going while the run lasts.
   */
  async function runTask(taskName = 'simplePeriodicTask') {
    const instance = taskManagerInstances[taskManagerInstances.length - 1];
    const before = tasks.finished.length;
    if (Platform.OS === 'android') {
      runtime.startTask(
        runtime.instanceFor('expo-task-manager'),
        { taskKey: 'expo-task-manager', data: {}, timeoutMs: 0 },
        () => {},
      );
    }
    instance.emit('TaskManager.executeTask', {
      data: {},
      error: null,
      executionInfo: { eventId: `run-${before}`, taskName },
    });
    for (let turns = 0; tasks.finished.length === before; turns += 1) {
      if (turns > 1000) throw new Error(`The run of ${taskName} never reported its end`);
      await settle();
    }
    return tasks.finished[tasks.finished.length - 1];
  }

  return {
    prefs,
    secrets,
    notifications,
    tasks,
    server,
    runtime,
    startContext,
    loadFresh,
    runTask,
    kinara: kinara.state,
    elapsedRealtime: kinara.elapsedRealtime,
    startServiceAtBoot: kinara.startAtBoot,
    systemStopsService: kinara.systemStopsService,
    wakeEarly: kinara.wakeEarly,
    /** Whether any wake lock of the application holds the processor awake. */
    kinaraAwake: () => runtime.wakeLock.any(),
    killProcess,
    /** The system starts the sticky services of the killed process again, as it does later. */
    restartServices() {
      for (const { service, intent } of restarts) runtime.startService(service, intent);
      restarts = [];
    },
  };
}

export type PlayedPhone = ReturnType<typeof playPhone>;
