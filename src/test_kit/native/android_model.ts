// The one place that says what the played Android phone was read from, and the rules of the
// system it plays. Whoever upgrades React Native reads the classes below again: a test fails
// while node_modules/react-native's version differs from READ_AGAINST, and check:native compares
// the Kotlin constants with modules/kinara-background.

/** The React Native release whose Android sources the players mirror. */
export const READ_AGAINST = { reactNative: '0.85.3' } as const;

const RN = 'react-native/ReactAndroid/src/main/java/com/facebook/react';

/** The classes and lines mirrored, by their file in node_modules. */
export const MIRRORED: { file: string; what: string }[] = [
  {
    file: `${RN}/HeadlessJsTaskService.kt`,
    what: 'onStartCommand 41-49 (START_REDELIVER_INTENT); startTask 67-77 (the wake lock; a React instance created when there is none, 139-163, asynchronously); invokeStartTask 79-86 (a listener of the whole context; the task started later on the UI thread); onHeadlessJsTaskFinish 100-105 (any task of the context ending while none of its own is active stops it); onDestroy 88-96',
  },
  {
    file: `${RN}/jstasks/HeadlessJsTaskContext.kt`,
    what: 'startTask 69-98 (the timeout); finishTask 136-148 (every listener hears every end)',
  },
  {
    file: `${RN}/modules/core/JavaTimerManager.kt`,
    what: 'JS timers fire in the frame callback only, posted while the host is resumed or a headless task is active',
  },
  {
    file: 'expo-modules-core/android/src/main/java/expo/modules/adapters/react/apploader/RNHeadlessAppLoader.kt',
    what: 'loadApp 19-52 (starts the React host); invalidateApp 55-73 (destroys it unless an activity took it)',
  },
  {
    file: 'expo-task-manager/android/src/main/java/expo/modules/taskManager/TaskService.java',
    what: 'notifyTaskFinished 208-236 (invalidates the headless app 2000 ms after its last event)',
  },
  {
    file: 'expo-background-task/android/src/main/java/expo/modules/backgroundtask/BackgroundTaskScheduler.kt',
    what: 'scheduleWorker 76-170 (NetworkType.CONNECTED, an initial delay of one interval); runTasks 205-230 (in the foreground only planned again, in min(60, interval) minutes)',
  },
  {
    file: 'expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt',
    what: 'scheduleNotification 46-69 and triggerNotification 71-76 (shown, planned again); setupAlarm 105-121 (an instant on RTC_WAKEUP)',
  },
  {
    file: 'expo-notifications/android/src/main/java/expo/modules/notifications/notifications/triggers/NotificationTriggers.kt',
    what: 'DailyTrigger 31-49 (the next hour:minute in the zone of the moment it is planned)',
  },
];

/**
 * The constants the played module copies from its Kotlin files, as written there; check:native
 * compares them.
 */
export const KOTLIN_CONSTANTS = {
  'PollTask.kt TASK_KEY': '"KinaraPoll"',
  'PollTask.kt TIMEOUT_MS': '60_000L',
  'PollTask.kt BRIDGE_MS': '10_000L',
  'BootReceiver.kt ANDROID_15': '35',
} as const;

const kotlinNumber = (literal: string) => Number(literal.replaceAll('_', '').replace(/L$/, ''));

export const POLL_TASK_KEY = KOTLIN_CONSTANTS['PollTask.kt TASK_KEY'].slice(1, -1);
export const POLL_TASK_TIMEOUT_MS = kotlinNumber(KOTLIN_CONSTANTS['PollTask.kt TIMEOUT_MS']);
export const WAKE_UP_BRIDGE_MS = kotlinNumber(KOTLIN_CONSTANTS['PollTask.kt BRIDGE_MS']);
export const ANDROID_12 = 31;
export const ANDROID_15 = kotlinNumber(KOTLIN_CONSTANTS['BootReceiver.kt ANDROID_15']);

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Android 15: a data-sync foreground service may run this long a day. */
export const DATA_SYNC_BUDGET_MS = 6 * HOUR_MS;
/** Doze lets an application's while-idle alarms through no more often than this. */
export const DOZE_WHILE_IDLE_MS = 9 * MINUTE_MS;
/** Doze's maintenance windows, in which deferred jobs run. */
export const DOZE_MAINTENANCE_MS = HOUR_MS;
/** React Native loads the bundle before a fresh React instance runs anything. */
export const BUNDLE_LOAD_MS = 800;
/** expo-task-manager lets a headless app go this long after its last task ended. */
export const HEADLESS_APP_GRACE_MS = 2000;

/** App standby buckets: alarms per hour and the longest a job may be put off. */
export const BUCKETS = {
  active: { alarmsPerHour: Infinity, jobDeferralMs: 0 },
  working: { alarmsPerHour: 10, jobDeferralMs: 2 * HOUR_MS },
  frequent: { alarmsPerHour: 2, jobDeferralMs: 8 * HOUR_MS },
  rare: { alarmsPerHour: 1, jobDeferralMs: 24 * HOUR_MS },
} as const;

export type Bucket = keyof typeof BUCKETS;
