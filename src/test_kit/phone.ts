// A phone for the background work's tests: the libraries' own JavaScript runs, and only their
// native side is played, by the players of ./native/: expo-notifications, expo-task-manager and
// expo-background-task (the objects requireNativeModule returns) and the application's own
// Android module (kinara_background). On Android, React Native's headless tasks, its timer
// manager and the process are played from their sources (react_native_android): one React
// instance runs at a time, and a JS context started while one runs is that one. On iOS each
// start is a JS context of its own. AppState is played too (./app_state). The phone's state is
// shared by every JS context.
//
// The preference store, the secret store and the server are small in-memory stand-ins: the
// background work reaches them through the platform seam, and they are not what is tested.
import type * as ReactNativeModule from 'react-native';
import { NativeModules, Platform } from 'react-native';
import { Response } from 'undici';

import type * as PermissionModule from '../background/notification_permission';
import type * as MainModule from '../main';
import type * as PlatformModule from '../platform';
import { playAppState } from './app_state';
import { BUNDLE_LOAD_MS, HEADLESS_APP_GRACE_MS } from './native/android_model';
import { androidPower } from './native/android_power';
import { nativeBackgroundTask } from './native/background_task';
import { nativeKinaraBackground } from './native/kinara_background';
import type { ContextModule } from './native/native_side';
import { playInEveryContext } from './native/native_side';
import { nativeNotifications } from './native/notifications';
import type { ReactInstance } from './native/react_native_android';
import { reactNativeAndroid } from './native/react_native_android';
import { nativeTaskManager } from './native/task_manager';

const isAndroid = () => Platform.OS === 'android';

type Json = Record<string, unknown>;
type AppRegistry = typeof ReactNativeModule.AppRegistry;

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
  const { setTimeout: systemSetTimeout, clearTimeout } = globalThis;
  // On real timers the system's long waits (a notification a day ahead, the next job) must not
  // keep jest's worker alive after the test.
  const nativeTimers = {
    setTimeout: ((handler: () => void, ms?: number) => {
      const timer = systemSetTimeout(handler, ms);
      timer.unref?.();
      return timer;
    }) as typeof setTimeout,
    clearTimeout,
  };
  const prefs = new Map<string, string>();
  const secrets = new Map<string, string>();

  // --- expo-notifications, expo-task-manager and expo-background-task ---
  const {
    notifications,
    modules: notificationModules,
    moveZone,
    wallClock,
  } = nativeNotifications(nativeTimers);
  const testZoneOffset = new Date().getTimezoneOffset();
  const taskManager = nativeTaskManager(() => notifications.presented.length);
  const { tasks } = taskManager;
  const backgroundTask = nativeBackgroundTask(tasks.registered);

  // --- React Native on Android: headless tasks, the timer manager, the process ---
  const runtime = reactNativeAndroid(
    nativeTimers,
    isAndroid(),
    () => startContext('background').instance,
  );
  restorePreviousTimers = runtime.restoreTimers;

  // --- Android's power management and the application's Android module ---
  const power = androidPower();
  const kinara = nativeKinaraBackground(runtime, nativeTimers, power, () => killProcess());

  playInEveryContext({
    modules: {
      ...notificationModules,
      ...taskManager.modules,
      ...backgroundTask.modules,
      ...runtime.modules,
      ...kinara.modules,
    },
  });
  let restarts: ReturnType<typeof runtime.killProcess> = [];

  // --- the server ---
  const server = {
    replies: new Map<string, () => unknown>(),
    requests: [] as { path: string; body: Json; bytes: number; at: number }[],
    /** How long the server takes to answer, on the test's clock. */
    latencyMs: 0,
  };
  const http: PlatformModule.Services['http'] = {
    async fetch(input, init) {
      const path = new URL(input).pathname;
      const text = String(init.body ?? '{}');
      server.requests.push({
        path,
        body: JSON.parse(text) as Json,
        bytes: text.length,
        at: Date.now(),
      });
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
      taskListeners: new Set(),
    };
    if (resumed) power.broughtToFront();
    recordRegistrations(instance.registry, instance);
    runtime.addInstance(instance);
    return instance;
  }

  /** Whatever `requireModules` requires, loaded anew, as a fresh JS context loads it. */
  function loadFresh<T>(requireModules: () => T): T {
    let loaded!: T;
    jest.isolateModules(() => {
      const instance = reactInstance(load<typeof ReactNativeModule>('react-native'), false);
      loaded = listenedForRuns(instance, requireModules);
    });
    return loaded;
  }

  /** The module object through which expo-task-manager hands each context its runs. */
  const runEvents = new Map<ReactInstance, ContextModule>();
  function listenedForRuns<T>(instance: ReactInstance, loadContextCode: () => T): T {
    const before = taskManager.contexts.length;
    const loaded = loadContextCode();
    if (taskManager.contexts.length > before) runEvents.set(instance, taskManager.contexts.at(-1)!);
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
        if (state === 'active') power.broughtToFront();
        appStates.moveTo(state);
      };
      const platform = load<typeof PlatformModule>('../platform');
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
      listenedForRuns(instance, () => {
        exports = load<typeof MainModule>('../main');
        permission = load<typeof PermissionModule>('../background/notification_permission');
        exports.main();
      });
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
    // The JS timers go with the process; clearing them puts jest's clock back to its start.
    const now = Date.now();
    jest.clearAllTimers();
    jest.setSystemTime(now);
    kinara.keepAlarm(alarm);
    worker.planNext();
  }

  const nativeDelay = (ms: number) => new Promise((done) => nativeTimers.setTimeout(done, ms));

  /**
   * The context a run goes to. On Android: the React instance there is; where there is none,
   * expo's headless loader starts one (asynchronously) and destroys it two seconds after the
   * run unless an activity has taken it meanwhile. On iOS: the context loaded last.
   */
  async function runContext(): Promise<{ events?: ContextModule; after: () => void }> {
    if (!isAndroid()) return { events: taskManager.contexts.at(-1), after: () => {} };
    const running = runtime.current();
    // A context whose task manager subscribed only later (at first use) is the one loaded last.
    const latest = taskManager.contexts.at(-1);
    if (running) return { events: runEvents.get(running) ?? latest, after: () => {} };
    await nativeDelay(BUNDLE_LOAD_MS);
    const started = loadContext('background');
    const after = () =>
      nativeTimers.setTimeout(() => {
        if (started.instance.alive && !started.instance.resumed) {
          runtime.destroyInstance(started.instance);
        }
      }, HEADLESS_APP_GRACE_MS);
    return { events: runEvents.get(started.instance) ?? taskManager.contexts.at(-1), after };
  }

  /**
   * The scheduler runs the task; resolves with the run as reported to the scheduler. On
   * Android expo-task-manager's TaskService starts a headless task of its own first, to keep
   * the JS timers going while the run lasts.
   */
  async function runTask(taskName = 'simplePeriodicTask', bySystem = false) {
    const { events, after } = await runContext();
    const before = tasks.finished.length;
    const instance = runtime.current();
    if (isAndroid() && instance) {
      runtime.startTask(instance, { taskKey: 'expo-task-manager', data: {}, timeoutMs: 0 });
    }
    if (!events) throw new Error('No JS context listens for the runs of the task manager');
    events.emit('TaskManager.executeTask', {
      data: {},
      error: null,
      executionInfo: { eventId: `run-${before}`, taskName },
    });
    if (bySystem) {
      // The system waits for the run's end; the test's clock drives it meanwhile.
      await new Promise<void>((ended) => {
        const heard = () => {
          tasks.onFinished.delete(heard);
          ended();
        };
        if (tasks.finished.length > before) ended();
        else tasks.onFinished.add(heard);
      });
    }
    for (let turns = 0; tasks.finished.length === before; turns += 1) {
      if (turns > 1000) throw new Error(`The run of ${taskName} never reported its end`);
      await settle();
    }
    after();
    return tasks.finished[tasks.finished.length - 1];
  }

  /**
   * WorkManager's worker of expo-background-task (Android): one interval after its
   * registration, and each interval after a run, once a network is there, as late as Doze and
   * the standby bucket put it off; in the foreground it only plans itself again (in at most
   * 60 minutes). Each run runs every registered task.
   */
  const worker = (() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let plannedAt: number | null = null;
    async function run() {
      plannedAt = null;
      const names = [...tasks.registered.keys()];
      if (names.length === 0) return;
      const interval = Number(tasks.registered.get(names[0])?.minimumInterval ?? 15) * 60_000;
      if (runtime.instances.some((i) => i.alive && i.resumed)) {
        plan(Math.min(60 * 60_000, interval));
        return;
      }
      power.jobRan(Date.now());
      worker.runs += 1;
      for (const name of names) await runTask(name, true);
      plan(interval);
    }
    function plan(delayMs: number) {
      if (!isAndroid()) return;
      nativeTimers.clearTimeout(timer);
      const start = power.jobStart(Date.now() + delayMs);
      plannedAt = start;
      if (start === null) return;
      timer = nativeTimers.setTimeout(() => void run(), start - Date.now());
    }
    backgroundTask.onRegistration((intervalMinutes) => plan(intervalMinutes * 60_000));
    return {
      runs: 0,
      /** After a process death, WorkManager's job stays with the system. */
      planNext() {
        if (plannedAt !== null && isAndroid()) {
          timer = nativeTimers.setTimeout(() => void run(), Math.max(0, plannedAt - Date.now()));
        }
      },
      /** The network came back: a job waiting for it is planned. */
      networkBack() {
        if (plannedAt === null && tasks.registered.size > 0) plan(0);
      },
    };
  })();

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
    /**
     * The phone moves `hours` east of the test's zone (WIB to WITA is 1): its clock, the
     * system's triggers and the offset JS reads (JS's local hours stay the test's).
     */
    moveZone(hours: number) {
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(testZoneOffset - hours * 60);
      moveZone(hours * 60 * 60_000);
    },
    /** The time the phone's clock shows now. */
    wallClock: () => wallClock(Date.now()),
    /** The phone's version, battery exemption, bucket, network and Doze (android_power). */
    android: power.device,
    worker,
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
