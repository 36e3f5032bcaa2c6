// The application's own Android module (modules/kinara-background) played as its Kotlin
// sources say: the module's functions, the foreground service PollService, each wake-up's
// headless task service PollTask (a HeadlessJsTaskService), the wake-up (an alarm and a
// main-thread timer, one at a time) and the boot receiver. (KinaraApp, the close, is played
// by the application controls' own test.)
import { expoModules } from './native_side';
import type { NativeTimers, PlayedService, ReactNativeAndroid } from './react_native_android';

/** The short lock that bridges a wake-up to the task service's own. */
const WAKE_UP_LOCK = 'kinara:wake-up';
const POLL_TASK = 'KinaraPoll';
const TASK_TIMEOUT_MS = 60_000;

export function nativeKinaraBackground(runtime: ReactNativeAndroid, native: NativeTimers) {
  const bootTime = Date.now();
  const elapsed = () => Date.now() - bootTime;
  const state = {
    /** The texts PollService keeps for a restart and a reboot; null once stopped. */
    remembered: null as { title: string; description: string } | null,
    /** Set to refuse the next start, as Android 12+ does for a start from the background. */
    refusal: null as string | null,
    starts: 0,
    wakeUp: null as { at: number; timer: ReturnType<typeof setTimeout> } | null,
    wakeUpsArmed: 0,
  };

  /** PollTask: React Native's headless task service; the bridge lock goes once it holds its own. */
  const pollTask = runtime.headlessJsTaskService(
    () => ({ taskKey: POLL_TASK, data: {}, timeoutMs: TASK_TIMEOUT_MS }),
    () => runtime.wakeLock.release(WAKE_UP_LOCK),
  );
  function startPollTask() {
    runtime.wakeLock.acquire(WAKE_UP_LOCK);
    runtime.startService(pollTask, {});
  }

  const pollService: PlayedService = {
    running: false,
    redelivery: undefined,
    sticky: false,
    onStartCommand(intent) {
      if (!state.remembered) {
        runtime.stopService(pollService);
        return 'START_NOT_STICKY';
      }
      pollService.running = true;
      if (intent === null || intent.resume === true) startPollTask();
      return 'START_STICKY';
    },
    onDestroy() {},
  };

  function armWakeUp(delayMs: number) {
    state.wakeUp = {
      at: elapsed() + delayMs,
      timer: native.setTimeout(() => {
        state.wakeUp = null;
        startPollTask();
      }, delayMs),
    };
  }
  function cancelWakeUp() {
    if (state.wakeUp) native.clearTimeout(state.wakeUp.timer);
    state.wakeUp = null;
  }

  const { modules } = expoModules({
    KinaraBackground: {
      elapsedRealtime: () => elapsed(),
      wakeAfter(delayMs: number) {
        cancelWakeUp();
        state.wakeUpsArmed += 1;
        armWakeUp(delayMs);
      },
      cancelWakeUp,
      startService(title: string, description: string) {
        if (state.refusal) {
          const refusal = state.refusal;
          state.refusal = null;
          throw new Error(refusal);
        }
        state.remembered = { title, description };
        state.starts += 1;
        runtime.startService(pollService, {});
      },
      stopService() {
        state.remembered = null;
        runtime.stopService(pollService);
      },
      isServiceRunning: () => pollService.running,
    },
  });

  return {
    state,
    modules,
    pollService,
    elapsedRealtime: elapsed,
    /** Kinara is woken before the moment it asked for (the second of its two wake-ups). */
    wakeEarly: startPollTask,
    /** The boot receiver starts the service (Android 14 and older), if it ran before. */
    startAtBoot() {
      if (state.remembered) runtime.startService(pollService, { resume: true });
    },
    /** Android 15 ends a data-sync service after six hours: onTimeout, stopSelf. */
    systemStopsService: () => runtime.stopService(pollService),
    /** The services a process death ends. */
    services: [pollService, pollTask],
    /**
     * After the process ended, the alarm that was pending: the system keeps it and delivers
     * it to the receiver declared in the manifest, in a new process. (The main-thread timer
     * went with the process.)
     */
    keepAlarm(at: number | null) {
      state.wakeUp = null;
      if (at !== null) armWakeUp(at - elapsed());
    },
  };
}
