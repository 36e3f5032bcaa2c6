// The application's own Android module (modules/kinara-background) played as its Kotlin
// sources say: the module's functions, the foreground service PollService, each wake-up's
// headless task service PollTask (a HeadlessJsTaskService), the wake-up (an alarm and a
// main-thread timer, one at a time) and the boot receiver. Android plays its part as strictly
// as it does (android_power): a foreground service started from the background is refused on
// Android 12+, the service's onStartCommand comes after startForegroundService has returned, a
// service so started that stops before it calls startForeground ends the application, Android
// 15 stops a data-sync service when its day's six hours are used (onTimeout), and Doze and the
// standby bucket bring the inexact wake-up alarm late. (KinaraApp, the close, is played by the
// application controls' own test.)
import {
  ANDROID_15,
  POLL_TASK_KEY,
  POLL_TASK_TIMEOUT_MS,
  WAKE_UP_BRIDGE_MS,
} from './android_model';
import type { AndroidPower } from './android_power';
import { expoModules } from './native_side';
import type { NativeTimers, PlayedService, ReactNativeAndroid } from './react_native_android';

/** The short lock that bridges a wake-up to the task service's own. */
const WAKE_UP_LOCK = 'kinara:wake-up';

/** `crash`: the application ends with this exception (the process dies). */
export function nativeKinaraBackground(
  runtime: ReactNativeAndroid,
  native: NativeTimers,
  power: AndroidPower,
  crash: (exception: string) => void,
) {
  const bootTime = Date.now();
  const elapsed = () => Date.now() - bootTime;
  const state = {
    /** The texts PollService keeps for a restart and a reboot; null once stopped. */
    remembered: null as { title: string; description: string } | null,
    starts: 0,
    /** Each refusal of a start, as logcat shows it. */
    refused: [] as string[],
    crashes: [] as string[],
    wakeUp: null as { at: number; timer: ReturnType<typeof setTimeout> } | null,
    wakeUpsArmed: 0,
  };
  const visible = () => runtime.instances.some((i) => i.alive && i.resumed);

  /** PollTask: React Native's headless task service; the bridge lock goes once it holds its own. */
  const pollTask = runtime.headlessJsTaskService(
    () => ({ taskKey: POLL_TASK_KEY, data: {}, timeoutMs: POLL_TASK_TIMEOUT_MS }),
    () => runtime.wakeLock.release(WAKE_UP_LOCK),
  );
  /**
   * PollTask.start: Context.startService, which Android 8+ refuses in the background unless a
   * foreground service runs, an activity is in front or a while-idle alarm has just been
   * delivered (its short allowance).
   */
  function startPollTask(byAlarm: boolean) {
    runtime.wakeLock.acquire(WAKE_UP_LOCK, WAKE_UP_BRIDGE_MS);
    if (!byAlarm && !pollService.running && !visible()) {
      state.refused.push('IllegalStateException: Not allowed to start service PollTask');
      runtime.wakeLock.release(WAKE_UP_LOCK);
      return;
    }
    runtime.startService(pollTask, {});
  }

  /** Started with startForegroundService, startForeground not called yet. */
  let awaitingForeground = false;
  let budgetTimer: ReturnType<typeof setTimeout> | undefined;
  let foregroundSince = 0;

  function stopPollService() {
    if (!pollService.running && !awaitingForeground) return;
    if (awaitingForeground) {
      awaitingForeground = false;
      state.crashes.push(
        'ForegroundServiceDidNotStartInTimeException: Context.startForegroundService() did not then call Service.startForeground()',
      );
      crash(state.crashes[state.crashes.length - 1]);
      return;
    }
    runtime.stopService(pollService);
  }

  /** ServiceCompat.startForeground: refused for a start from the background (a restart). */
  function startForeground(): boolean {
    const refusal = awaitingForeground ? null : power.foregroundStartRefusal(visible());
    if (refusal) {
      state.refused.push(refusal);
      return false;
    }
    awaitingForeground = false;
    pollService.running = true;
    foregroundSince = Date.now();
    native.clearTimeout(budgetTimer);
    const left = power.dataSyncLeftMs();
    // Android 15 calls onTimeout, whose answer is stopSelf().
    if (Number.isFinite(left)) budgetTimer = native.setTimeout(stopPollService, left);
    return true;
  }

  const pollService: PlayedService = {
    running: false,
    redelivery: undefined,
    sticky: false,
    onStartCommand(intent) {
      // startForeground first, then a stop that came meanwhile (the texts gone).
      if (!startForeground() || !state.remembered) {
        stopPollService();
        return 'START_NOT_STICKY';
      }
      if (intent === null || intent.resume === true) startPollTask(false);
      return 'START_STICKY';
    },
    onDestroy() {
      native.clearTimeout(budgetTimer);
      power.budget.usedMs += Date.now() - foregroundSince;
    },
    processDied() {
      awaitingForeground = false;
      native.clearTimeout(budgetTimer);
      if (pollService.running) power.budget.usedMs += Date.now() - foregroundSince;
    },
  };

  /**
   * ContextCompat.startForegroundService: refused at once from the background; otherwise the
   * service's onStartCommand runs later on the main thread, after this call has returned (in a
   * new process, once it has been created).
   */
  function startForegroundService(intent: Record<string, unknown>, boot = false) {
    const refusal = power.foregroundStartRefusal(visible(), boot);
    if (refusal) {
      state.refused.push(refusal);
      throw new Error(refusal);
    }
    awaitingForeground = true;
    native.setTimeout(() => {
      if (awaitingForeground || pollService.running) runtime.startService(pollService, intent);
    }, 0);
  }

  function armWakeUp(delayMs: number) {
    const asked = elapsed() + delayMs;
    const standbyExempt = pollService.running || visible();
    const at = power.alarmDelivery(Date.now() + delayMs, standbyExempt) - bootTime;
    // The main-thread timer keeps the moment while the process lives and the phone is awake.
    const byTimer = pollService.running && !power.device.dozing(Date.now() + delayMs);
    state.wakeUp = {
      at: byTimer ? asked : at,
      timer: native.setTimeout(
        () => {
          state.wakeUp = null;
          if (!byTimer) power.alarmDelivered(Date.now());
          startPollTask(!byTimer);
        },
        (byTimer ? asked : at) - elapsed(),
      ),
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
        state.remembered = { title, description };
        startForegroundService({});
        state.starts += 1;
      },
      stopService() {
        state.remembered = null;
        // Posted to the main thread, after a start on its way there.
        native.setTimeout(() => {
          if (pollService.running) stopPollService();
        }, 0);
      },
      // PollService.running || PollService.starting
      isServiceRunning: () => pollService.running || awaitingForeground,
    },
  });

  return {
    state,
    modules,
    pollService,
    elapsedRealtime: elapsed,
    /** Kinara is woken before the moment it asked for (the second of its two wake-ups). */
    wakeEarly: () => startPollTask(false),
    /** The boot receiver starts the service (Android 14 and older), if it ran before. */
    startAtBoot() {
      if (power.device.sdk >= ANDROID_15 || !state.remembered) return;
      try {
        startForegroundService({ resume: true }, true);
      } catch {
        // BootReceiver logs the refusal.
      }
    },
    /** The system ends the service (Android 15's six hours, when a test wants them early). */
    systemStopsService: stopPollService,
    /** The services a process death ends. */
    services: [pollService, pollTask],
    /**
     * After the process ended, the alarm that was pending: the system keeps it and delivers
     * it to the receiver declared in the manifest, in a new process. (The main-thread timer
     * went with the process.)
     */
    keepAlarm(at: number | null) {
      state.wakeUp = null;
      if (at === null) return;
      state.wakeUp = {
        at,
        timer: native.setTimeout(
          () => {
            state.wakeUp = null;
            power.alarmDelivered(Date.now());
            startPollTask(true);
          },
          Math.max(0, power.alarmDelivery(bootTime + at, false) - Date.now()),
        ),
      };
    },
  };
}
