// What React Native 0.85 does on Android around headless JS tasks, played for the background
// tests as its sources in node_modules/react-native/ReactAndroid say:
// - HeadlessJsTaskContext (jstasks/): the active tasks of one React instance; startTask calls
//   the JS AppRegistry.startHeadlessTask (React Native's own JavaScript runs here), which
//   reports the end through NativeHeadlessJsTaskSupport.notifyTaskFinished; a task whose
//   config has a timeout is finished when it runs out.
// - JavaTimerManager (modules/core/): JS timers fire only in its Choreographer frame callback,
//   which is posted while the host is resumed or any headless task is active, and re-posted at
//   every frame until both end. A timer that falls due while the callback is not posted waits
//   for it.
// - HeadlessJsTaskService: takes its one static partial wake lock (no timeout) when a task
//   starts, stops itself when its last task has finished, lets the lock go when destroyed, and
//   asks for START_REDELIVER_INTENT, so that a service the system restarts after the process
//   died gets its last intent again, in a React instance that has just loaded the bundle.
// - ReactHost: one React instance per process at a time; a service that finds none starts one,
//   which runs once the bundle has loaded (asynchronously).
// android_model names the release and the lines these are read from.
import type * as ReactNativeModule from 'react-native';

import { BUNDLE_LOAD_MS } from './android_model';

type AppRegistry = typeof ReactNativeModule.AppRegistry;
type Json = Record<string, unknown>;

/** A vsync at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** The timers the played native side runs on: the test's clock, never held by a frame loop. */
export interface NativeTimers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
}

export interface TaskConfig {
  taskKey: string;
  data: Json;
  /** Milliseconds after which the task is finished whatever its JS does; 0 for none. */
  timeoutMs: number;
}

/** One React instance: the bundle loaded once, with its own AppRegistry. */
export interface ReactInstance {
  registry: AppRegistry;
  /** The activity is resumed (the employee looks at the application). */
  resumed: boolean;
  alive: boolean;
  activeTasks: Set<number>;
  /** The headless tasks its JS has registered. */
  taskKeys: Set<string>;
  /** HeadlessJsTaskContext's event listeners: each hears the end of every task. */
  taskListeners: Set<(taskId: number) => void>;
}

/** What the phone adds up over a run, in milliseconds of the test's clock. */
export interface Totals {
  /** Some headless task of the application is active. */
  taskActiveMs: number;
  /** The timer manager's frame callback is posted (a frame at every vsync while awake). */
  frameLoopMs: number;
  /** The frame callback is posted while no wake lock of the application is held. */
  frameLoopUnheldMs: number;
  /** Per wake lock tag, how long it was held. */
  wakeLockMs: Record<string, number>;
}

export type ServiceStart = 'START_NOT_STICKY' | 'START_STICKY' | 'START_REDELIVER_INTENT';

/** A played Android service: what the system calls, and how it answers a start. */
export interface PlayedService {
  running: boolean;
  /** The intent the system would deliver again after the process died, if any. */
  redelivery: Json | null | undefined;
  sticky: boolean;
  onStartCommand(intent: Json | null): ServiceStart;
  onDestroy(): void;
  /** What goes with the process when it dies (no onDestroy is called then). */
  processDied(): void;
}

/** The HeadlessJsTaskService wake lock's tag. */
export const HEADLESS_WAKE_LOCK = 'com.facebook.react.HeadlessJsTaskService';

/**
 * `gateTimers`: whether the global JS timers run as the timer manager runs them (Android); the
 * played native side keeps to `native`.
 */
export function reactNativeAndroid(
  native: NativeTimers,
  gateTimers: boolean,
  createInstance: () => ReactInstance,
) {
  const instances: ReactInstance[] = [];
  const tasks = new Map<number, { instance: ReactInstance }>();
  const timeouts = new Map<number, ReturnType<typeof setTimeout>>();
  let lastTaskId = 0;
  const wakeLocks = new Map<string, number>();
  const totals: Totals = { taskActiveMs: 0, frameLoopMs: 0, frameLoopUnheldMs: 0, wakeLockMs: {} };
  let accountedAt = Date.now();

  const loopPosted = () => instances.some((i) => i.alive && (i.resumed || i.activeTasks.size > 0));

  /** Adds the time since the last change to the totals; called before every change. */
  function account() {
    const now = Date.now();
    const elapsed = now - accountedAt;
    accountedAt = now;
    if (elapsed <= 0) return;
    const posted = loopPosted();
    if (instances.some((i) => i.alive && i.activeTasks.size > 0)) totals.taskActiveMs += elapsed;
    if (posted) totals.frameLoopMs += elapsed;
    if (posted && wakeLocks.size === 0) totals.frameLoopUnheldMs += elapsed;
    for (const tag of wakeLocks.keys()) {
      totals.wakeLockMs[tag] = (totals.wakeLockMs[tag] ?? 0) + elapsed;
    }
  }

  const timers = gateTimers ? gateJsTimers(loopPosted) : ungated;

  function changed(change: () => void) {
    account();
    const before = loopPosted();
    change();
    if (!before && loopPosted()) timers.frameCallbackPosted();
  }

  const current = () => instances.filter((i) => i.alive).at(-1);

  function finishTask(taskId: number) {
    const task = tasks.get(taskId);
    if (!task) return;
    native.clearTimeout(timeouts.get(taskId));
    timeouts.delete(taskId);
    tasks.delete(taskId);
    changed(() => task.instance.activeTasks.delete(taskId));
    // Every listener of the context hears of it on the UI thread, after the call that finished
    // the task.
    queueMicrotask(() => {
      for (const listener of [...task.instance.taskListeners]) listener(taskId);
    });
  }

  const wakeLock = {
    /** `timeoutMs`: PowerManager.WakeLock.acquire(timeout) lets it go by itself. */
    acquire(tag: string, timeoutMs?: number) {
      if (!wakeLocks.has(tag)) changed(() => wakeLocks.set(tag, Date.now()));
      if (timeoutMs !== undefined) {
        const acquiredAt = wakeLocks.get(tag);
        native.setTimeout(() => {
          if (wakeLocks.get(tag) === acquiredAt) wakeLock.release(tag);
        }, timeoutMs);
      }
    },
    release(tag: string): boolean {
      if (!wakeLocks.has(tag)) return false;
      changed(() => wakeLocks.delete(tag));
      return true;
    },
    held: (tag: string) => wakeLocks.has(tag),
    any: () => wakeLocks.size > 0,
  };

  const runtime = {
    totals: () => {
      account();
      return { ...totals, wakeLockMs: { ...totals.wakeLockMs } };
    },
    wakeLock,
    modules: {
      /** The NativeHeadlessJsTaskSupport module React Native's AppRegistry reports to. */
      HeadlessJsTaskSupport: {
        notifyTaskFinished: (taskId: number) => finishTask(taskId),
        notifyTaskRetry: async () => false,
      },
    },
    /** Every React instance loaded so far, the current one last. */
    instances,
    addInstance(instance: ReactInstance) {
      changed(() => instances.push(instance));
    },
    /** The activity is resumed or paused (the app in front, or another one). */
    setResumed(instance: ReactInstance, resumed: boolean) {
      changed(() => (instance.resumed = resumed));
    },
    /**
     * ReactHost.currentReactContext for a task, or undefined when there is none. A phone has
     * one React instance at a time; where a test has loaded several side by side, the task goes
     * to the last one that registered it.
     */
    instanceFor(taskKey: string): ReactInstance | undefined {
      const alive = instances.filter((i) => i.alive);
      return alive.filter((i) => i.taskKeys.has(taskKey)).at(-1) ?? alive.at(-1);
    },
    /** The instance for a task, started when there is none; `run` gets it once it runs. */
    withInstance(taskKey: string, run: (instance: ReactInstance) => void): void {
      const instance = runtime.instanceFor(taskKey);
      if (instance) run(instance);
      else native.setTimeout(() => run(createInstance()), BUNDLE_LOAD_MS);
    },
    current,
    activeTasks: () => tasks.size,
    /** HeadlessJsTaskContext.startTask: the task's JS runs in `instance`. */
    startTask(instance: ReactInstance, config: TaskConfig): number {
      const taskId = ++lastTaskId;
      tasks.set(taskId, { instance });
      changed(() => instance.activeTasks.add(taskId));
      if (config.timeoutMs > 0) {
        timeouts.set(
          taskId,
          native.setTimeout(() => finishTask(taskId), config.timeoutMs),
        );
      }
      instance.registry.startHeadlessTask(taskId, config.taskKey, config.data);
      return taskId;
    },
    /**
     * A HeadlessJsTaskService: each start command with a task config starts one task in the
     * current React instance (started for it when there is none), later, on the UI thread. It
     * listens to the whole context: any task's end that leaves none of its own active stops it,
     * even before its own task has started. `afterStartCommand` is what the subclass does once
     * the base class has taken the command.
     */
    headlessJsTaskService(
      taskConfig: (intent: Json | null) => TaskConfig | null,
      afterStartCommand = () => {},
    ): PlayedService {
      const active = new Set<number>();
      const listenedTo = new Set<ReactInstance>();
      const onTaskFinish = (taskId: number) => {
        active.delete(taskId);
        if (active.size === 0) runtime.stopService(service);
      };
      const service: PlayedService = {
        running: false,
        redelivery: undefined,
        sticky: false,
        onStartCommand(intent) {
          service.running = true;
          const config = taskConfig(intent);
          if (!config) return 'START_NOT_STICKY';
          wakeLock.acquire(HEADLESS_WAKE_LOCK);
          runtime.withInstance(config.taskKey, (instance) => {
            instance.taskListeners.add(onTaskFinish);
            listenedTo.add(instance);
            // invokeStartTask posts the start to the UI thread.
            void Promise.resolve().then(() => {
              if (!instance.alive) return;
              active.add(runtime.startTask(instance, config));
            });
          });
          service.redelivery = intent;
          afterStartCommand();
          return 'START_REDELIVER_INTENT';
        },
        onDestroy() {
          service.processDied();
          wakeLock.release(HEADLESS_WAKE_LOCK);
        },
        processDied() {
          for (const instance of listenedTo) instance.taskListeners.delete(onTaskFinish);
          listenedTo.clear();
          active.clear();
        },
      };
      return service;
    },
    /** Context.startService / startForegroundService, as far as the service is concerned. */
    startService(service: PlayedService, intent: Json | null) {
      const answer = service.onStartCommand(intent);
      service.sticky = answer !== 'START_NOT_STICKY';
      if (answer !== 'START_REDELIVER_INTENT') service.redelivery = undefined;
    },
    stopService(service: PlayedService) {
      if (!service.running) return;
      service.running = false;
      service.redelivery = undefined;
      service.sticky = false;
      service.onDestroy();
    },
    /**
     * Android ends the process (memory, `adb shell am kill`): every React instance and its JS
     * state go, the services with them, and the process's wake locks are let go. Returns the
     * services the system will restart, with what each one is given again.
     */
    /**
     * ReactHost.destroy: the instance and its JS go (expo's headless loader does so for one it
     * started, once its tasks are done).
     */
    destroyInstance(instance: ReactInstance) {
      changed(() => {
        instance.alive = false;
        instance.activeTasks.clear();
      });
      for (const [taskId, task] of tasks) {
        if (task.instance !== instance) continue;
        native.clearTimeout(timeouts.get(taskId));
        tasks.delete(taskId);
      }
    },
    killProcess(services: PlayedService[]): { service: PlayedService; intent: Json | null }[] {
      const restarted = services
        .filter((s) => s.running && s.sticky)
        .map((service) => ({ service, intent: service.redelivery ?? null }));
      changed(() => {
        for (const instance of instances) {
          instance.alive = false;
          instance.activeTasks.clear();
        }
        wakeLocks.clear();
      });
      for (const [taskId] of tasks) native.clearTimeout(timeouts.get(taskId));
      tasks.clear();
      timeouts.clear();
      timers.dropWaiting();
      for (const service of services) {
        service.processDied();
        service.running = false;
        service.redelivery = undefined;
      }
      return restarted;
    },
    restoreTimers: timers.restore,
  };
  return runtime;
}

export type ReactNativeAndroid = ReturnType<typeof reactNativeAndroid>;

const ungated = { frameCallbackPosted() {}, dropWaiting() {}, restore() {} };

/**
 * The global JS timers as JavaTimerManager runs them: a timer that falls due while no frame
 * callback is posted fires only once one is (at the next frame), an interval once however many
 * periods it missed.
 */
function gateJsTimers(loopPosted: () => boolean) {
  const original = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const waiting = new Map<unknown, () => void>();
  const gated = <A extends unknown[]>(handle: () => unknown, fn: (...args: A) => void, args: A) =>
    function fire() {
      if (loopPosted()) fn(...args);
      else waiting.set(handle(), () => fn(...args));
    };

  function setTimeoutGated<A extends unknown[]>(fn: (...args: A) => void, ms?: number, ...args: A) {
    let timer: unknown;
    timer = original.setTimeout(
      gated(() => timer, fn, args),
      ms,
    );
    return timer;
  }
  function setIntervalGated<A extends unknown[]>(
    fn: (...args: A) => void,
    ms?: number,
    ...args: A
  ) {
    let timer: unknown;
    timer = original.setInterval(
      gated(() => timer, fn, args),
      ms,
    );
    return timer;
  }
  const cancel = (clear: (timer: never) => void) => (timer: unknown) => {
    waiting.delete(timer);
    clear(timer as never);
  };

  const replacements = {
    setTimeout: setTimeoutGated,
    clearTimeout: cancel(original.clearTimeout),
    setInterval: setIntervalGated,
    clearInterval: cancel(original.clearInterval),
  };
  Object.assign(globalThis, replacements);

  return {
    /** The frame callback runs: every timer that fell due meanwhile fires, in order. */
    frameCallbackPosted() {
      queueMicrotask(() => {
        const due = [...waiting.values()];
        waiting.clear();
        for (const fire of due) fire();
      });
    },
    dropWaiting: () => waiting.clear(),
    /** Puts the timers back, unless the test has installed others since. */
    restore() {
      if (globalThis.setTimeout !== (replacements.setTimeout as unknown)) return;
      Object.assign(globalThis, original);
    },
  };
}
