// A phone for the background work's tests: the libraries' own JavaScript runs, and only their
// native side is played here: expo-notifications, expo-task-manager and expo-background-task
// (the objects requireNativeModule returns), react-native-background-actions and the
// application's KinaraBackground module. React Native's HeadlessJsTaskService and AppState are
// played too. The phone's state is shared by every JS context a test starts, as on a phone;
// each context gets its own module instances, as each React instance does.
//
// The preference store, the secret store and the server are small in-memory stand-ins: the
// background work reaches them through the platform seam, and they are not what is tested.
import type * as ReactNativeModule from 'react-native';
import { NativeModules } from 'react-native';
import { Response } from 'undici';

import type * as MainModule from '../../main';
import type * as PlatformModule from '../../platform';
import type * as PermissionModule from '../notification_permission';
import { playAppState } from './app_state';

type Json = Record<string, unknown>;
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

const originalRegistrations = new WeakMap<
  typeof ReactNativeModule.AppRegistry,
  (typeof ReactNativeModule.AppRegistry)['registerHeadlessTask']
>();

/** Lets pending promises run, with fake timers or real ones. */
async function settle(): Promise<void> {
  // Jest's modern fake timers mark their setTimeout with the clock they run on.
  if ('clock' in setTimeout) {
    await jest.advanceTimersByTimeAsync(0);
  } else {
    await new Promise((resolve) => setImmediate(resolve));
  }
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

export function playPhone() {
  // Modules that a context requires after it has loaded (the application loads some libraries
  // at first use) resolve in the test's own registry; a fresh one per phone keeps them here.
  jest.resetModules();
  withoutExpoGo();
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
  };
  expoModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: async () => permissionReply(notifications.permission),
    requestPermissionsAsync: async (options: unknown) => {
      notifications.requests.push(options ?? null);
      notifications.permission = notifications.answer;
      return permissionReply(notifications.permission);
    },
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
      if (delivered) notifications.presented.push(request);
      else notifications.pending.push(request);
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

  // --- react-native-background-actions, HeadlessJsTaskService and KinaraBackground ---
  const service = {
    running: false,
    starts: [] as Json[],
    /** Set to refuse the next start, as Android 12+ does for a start from the background. */
    refusal: null as string | null,
    /** Wake locks held now: the headless task service's, and the poll's. */
    headlessWakeLock: false,
    pollWakeLock: false,
    wakeLockLog: [] as string[],
    /** Milliseconds (on the test's clock) the poll's wake lock has been held, all told. */
    pollWakeLockMs: 0,
    pollWakeLockSince: null as number | null,
    remembered: null as { title: string; description: string } | null,
    alarm: null as { at: number; timer: ReturnType<typeof setTimeout> } | null,
    alarmsArmed: 0,
  };
  const holdPollWakeLock = () => {
    service.pollWakeLock = true;
    service.pollWakeLockSince ??= Date.now();
  };
  const bootTime = Date.now();
  const elapsed = () => Date.now() - bootTime;

  type Provider = () => (data: unknown) => Promise<void>;
  /**
   * Headless tasks by name, the latest registration winning: the library registers one just
   * before it starts the service, in the context that starts it. (Registrations made after a
   * context has loaded reach the test's own AppRegistry: jest resolves late requires there.)
   */
  const providers = new Map<string, Provider>();
  const recordRegistrations = (registry: typeof ReactNativeModule.AppRegistry) => {
    const register = originalRegistrations.get(registry) ?? registry.registerHeadlessTask;
    originalRegistrations.set(registry, register);
    registry.registerHeadlessTask = (key, provider) => {
      providers.set(key, provider as Provider);
      register.call(registry, key, provider);
    };
  };
  recordRegistrations(load<typeof ReactNativeModule>('react-native').AppRegistry);

  /** HeadlessJsTaskService: runs the task in the context, ends the service when it ends. */
  function runHeadlessTask(options: Json) {
    service.running = true;
    service.headlessWakeLock = true;
    service.wakeLockLog.push('headless acquire (no timeout)');
    const provider = providers.get(String(options.taskName));
    if (!provider) throw new Error(`No headless task ${String(options.taskName)}`);
    const stop = () => {
      service.running = false;
      if (service.headlessWakeLock) service.wakeLockLog.push('headless release (service end)');
      service.headlessWakeLock = false;
    };
    Promise.resolve()
      .then(() => provider()(options))
      .then(stop, stop);
  }

  const backgroundActions = {
    start: async (options: Json) => {
      // The call crosses to the native side and returns later.
      await Promise.resolve();
      if (service.refusal) {
        const refusal = service.refusal;
        service.refusal = null;
        throw new Error(refusal);
      }
      service.starts.push(options);
      runHeadlessTask(options);
    },
    stop: async () => {
      service.running = false;
      service.headlessWakeLock = false;
    },
    updateNotification: async () => {},
    addListener() {},
    removeListeners() {},
  };

  expoModule('KinaraBackground', {
    elapsedRealtime: () => elapsed(),
    // The alarm goes to the module instance of the context that armed it.
    wakeAfter(this: PlayedEmitter, delayMs: number) {
      if (service.alarm) clearTimeout(service.alarm.timer);
      service.alarmsArmed += 1;
      const instance = this;
      service.alarm = {
        at: elapsed() + delayMs,
        timer: setTimeout(() => {
          service.alarm = null;
          // The receiver holds the poll's lock until JS lets go of it.
          holdPollWakeLock();
          service.wakeLockLog.push('poll acquire (alarm)');
          instance.emit('onWakeUp');
        }, delayMs),
      };
    },
    cancelWakeUp: () => {
      if (service.alarm) clearTimeout(service.alarm.timer);
      service.alarm = null;
    },
    stayAwake: (timeoutMs: number) => {
      holdPollWakeLock();
      service.wakeLockLog.push(`poll acquire (${timeoutMs} ms)`);
    },
    letSleep: () => {
      if (service.pollWakeLock) service.wakeLockLog.push('poll release');
      if (service.pollWakeLockSince !== null) {
        service.pollWakeLockMs += Date.now() - service.pollWakeLockSince;
      }
      service.pollWakeLockSince = null;
      service.pollWakeLock = false;
    },
    releaseServiceWakeLock: () => {
      const held = service.headlessWakeLock;
      service.headlessWakeLock = false;
      if (held) service.wakeLockLog.push('headless release (module)');
      return held;
    },
    isServiceRunning: () => service.running,
    rememberService: (title: string, description: string) => {
      service.remembered = { title, description };
    },
    forgetService: () => {
      service.remembered = null;
    },
  });
  Object.assign(NativeModules, { RNBackgroundActions: backgroundActions });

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
      if (server.latencyMs > 0) await new Promise((done) => setTimeout(done, server.latencyMs));
      const reply = server.replies.get(path);
      if (!reply) throw new TypeError('Network request failed');
      return new Response(JSON.stringify(reply()), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }) as unknown as globalThis.Response;
    },
  };

  /** A module loaded anew, as a fresh JS context loads it; `id` is relative to this file. */
  function loadFresh<T>(id: string): T {
    let loaded!: T;
    jest.isolateModules(() => {
      recordRegistrations(load<typeof ReactNativeModule>('react-native').AppRegistry);
      loaded = load<T>(id);
    });
    return loaded;
  }

  /** A JS context starting, as the phone starts one: it loads the bundle and runs main(). */
  function startContext(appState: ReactNativeModule.AppStateStatus) {
    let moveTo!: (state: ReactNativeModule.AppStateStatus) => void;
    let exports!: typeof MainModule;
    let permission!: typeof PermissionModule;
    jest.isolateModules(() => {
      const reactNative = load<typeof ReactNativeModule>('react-native');
      recordRegistrations(reactNative.AppRegistry);
      ({ moveTo } = playAppState(reactNative.AppState, appState));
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
    return {
      moveTo,
      /** What the reminder screen calls when the switch is turned on. */
      askNotificationPermission: () => permission.askNotificationPermission(),
      /** The scheduler runs the reminder task in this context. */
      runReminderTask: () => runTask(),
    };
  }

  /**
   * The scheduler runs the task in the context loaded last; resolves with the run as reported
   * to the scheduler.
   */
  async function runTask(taskName = 'simplePeriodicTask') {
    const instance = taskManagerInstances[taskManagerInstances.length - 1];
    const before = tasks.finished.length;
    instance.emit('TaskManager.executeTask', {
      data: {},
      error: null,
      executionInfo: { eventId: `run-${before}`, taskName },
    });
    while (tasks.finished.length === before) await settle();
    return tasks.finished[tasks.finished.length - 1];
  }

  return {
    prefs,
    secrets,
    notifications,
    tasks,
    service,
    server,
    startContext,
    loadFresh,
    runTask,
    elapsedRealtime: elapsed,
    /** The boot receiver starts the service with its own headless task (Android 14 and older). */
    startServiceAtBoot() {
      runHeadlessTask({ taskName: 'KinaraServiceBoot', taskTitle: 'Kinara' });
    },
    /** Android 15 ends a data-sync service after six hours: onTimeout, stopSelf. */
    systemStopsService() {
      service.running = false;
      service.headlessWakeLock = false;
    },
  };
}

export type PlayedPhone = ReturnType<typeof playPhone>;
