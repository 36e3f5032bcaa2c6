// The service on Android: a data-sync foreground service of react-native-background-actions
// whose headless JS task runs the service entry and stays pending until the service stops. Its
// notification, "Kinara" / "Memeriksa pesan untuk Anda", stays while the service runs.
//
// What the library alone gets wrong, and how this module mends it:
// - React Native's HeadlessJsTaskService takes a partial wake lock without a timeout when the
//   task starts and lets it go only when the service ends, so the processor could never sleep.
//   The lock is released as soon as the entry has started; each poll holds a short one of its
//   own and the phone is woken by an alarm (see wake_up_timer).
// - The library's "running" flag lives in one JS context and stays true after the system
//   stopped the service (Android 15 allows a data-sync service six hours a day). Whether the
//   service runs is asked of the phone instead, so a start from any context sees a service
//   started by another, and a service the system stopped is started again.
// - After a reboot the module's boot receiver starts the service itself (Android 14 and older;
//   Android 15 refuses a data-sync service started at boot) under BOOT_TASK_NAME, which is
//   registered here when the bundle loads.
import { AppRegistry } from 'react-native';
import BackgroundService from 'react-native-background-actions';

import { log, logFailure } from '../../log';
import type { BackgroundServiceFacility, ServiceHandle } from '../types';
import { kinaraBackground } from './kinara_background';
import type { MessageChannel } from './messages';
import { messageChannel } from './messages';
import { wakeUpTimer } from './wake_up_timer';

const TITLE = 'Kinara';
const DESCRIPTION = 'Memeriksa pesan untuk Anda';

const options = {
  taskName: 'KinaraService',
  taskTitle: TITLE,
  taskDesc: DESCRIPTION,
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  foregroundServiceType: ['dataSync' as const],
};

/** The headless task the boot receiver starts the service with. */
export const BOOT_TASK_NAME = 'KinaraServiceBoot';

type Entry = Parameters<BackgroundServiceFacility['configure']>[0];

/** One run of the service entry in this context: its messages, its timers, its end. */
interface Run {
  channel: MessageChannel;
  cancelTimers: (() => void)[];
  finished: boolean;
  finish: () => void;
}

let entry: Entry | undefined;
let current: Run | undefined;
/** A start under way: the phone reports the service running only once it has started. */
let starting: Promise<void> | undefined;

function handleOf(run: Run): ServiceHandle {
  const phone = kinaraBackground();
  return {
    every(periodMs, tick) {
      const cancel = wakeUpTimer(phone, periodMs, tick);
      run.cancelTimers.push(cancel);
      return cancel;
    },
    // Android stops a service that leaves foreground mode soon after the UI goes, and the
    // poll with it, so the service keeps its foreground notification in both modes.
    setAsForeground: async () => {},
    setAsBackground: async () => {},
    async stopSelf() {
      phone.forgetService();
      // The task's end stops the service (the library's stop, or the headless service's own).
      run.finish();
    },
    isRunning: async () => !run.finished && phone.isServiceRunning(),
    onData: run.channel.subscribe,
  };
}

/** The service's headless task: the entry, then pending until the service is stopped. */
async function serviceTask(): Promise<void> {
  if (!entry) {
    log('Background service: no entry in this context');
    return;
  }
  // A run this context started before, whose service the system has stopped since, polls no
  // more. Its task is left pending: ending it would make the library stop the new service.
  if (current) for (const cancel of current.cancelTimers) cancel();
  const ended = new Promise<void>((resolve) => {
    const run: Run = {
      channel: messageChannel(),
      cancelTimers: [],
      finished: false,
      finish: () => {
        run.finished = true;
        resolve();
      },
    };
    current = run;
    Promise.resolve(entry?.(handleOf(run)))
      .catch(logFailure('The background service entry'))
      .finally(() => {
        if (!kinaraBackground().releaseServiceWakeLock()) {
          log('Background service: the headless task wake lock was not held');
        }
      });
  });
  await ended;
}

AppRegistry.registerHeadlessTask(BOOT_TASK_NAME, () => serviceTask);

async function startUnlessRunning(): Promise<void> {
  const phone = kinaraBackground();
  if (phone.isServiceRunning()) return;
  await BackgroundService.start(serviceTask, options);
  phone.rememberService(TITLE, DESCRIPTION);
}

export const backgroundService: BackgroundServiceFacility = {
  configure(serviceEntry) {
    entry = serviceEntry;
  },
  start() {
    starting ??= startUnlessRunning().finally(() => {
      starting = undefined;
    });
    return starting;
  },
  sendData(message) {
    current?.channel.send(message);
  },
};
