// The service on Android: a data-sync foreground service of the application's own module
// (modules/kinara-background) that keeps its notification, "Kinara" / "Memeriksa pesan untuk
// Anda", and the process, and runs no JavaScript. Each wake-up starts one short headless task,
// POLL_TASK, which ends once its poll has been handled: between polls no task of Kinara is
// active, so React Native's timer manager posts no frame callback and the processor may sleep.
//
// One JS context runs the service entry, and one loop: the context that starts the service
// from the foreground, or, where Android started the service itself (again after it ended the
// process, or at boot on Android 14 and older), the context of the first task, which React
// Native starts for it. Whether the service runs is asked of the phone, so a start from any
// context sees a service that Android started, or stopped (Android 15 allows a data-sync
// service six hours a day).
import { AppRegistry } from 'react-native';

import { logFailure } from '../../log';
import type { BackgroundServiceFacility, ServiceHandle } from '../types';
import { kinaraBackground, POLL_TASK } from './kinara_background';
import type { MessageChannel } from './messages';
import { messageChannel } from './messages';
import type { WakeUpTimer } from './wake_up_timer';
import { wakeUpTimer } from './wake_up_timer';

const TITLE = 'Kinara';
const DESCRIPTION = 'Memeriksa pesan untuk Anda';

type Entry = Parameters<BackgroundServiceFacility['configure']>[0];

/** One run of the service entry in this context: its messages, its timers, its end. */
interface Run {
  channel: MessageChannel;
  timers: WakeUpTimer[];
  stopped: boolean;
}

let entry: Entry | undefined;
let current: Run | undefined;
let starting: Promise<void> | undefined;

function handleOf(run: Run): ServiceHandle {
  const phone = kinaraBackground();
  return {
    every(periodMs, tick) {
      const timer = wakeUpTimer(phone, periodMs, tick);
      run.timers.push(timer);
      return timer.cancel;
    },
    // Android stops a service that leaves foreground mode soon after the UI goes, and the
    // poll with it, so the service keeps its foreground notification in both modes.
    setAsForeground: async () => {},
    setAsBackground: async () => {},
    async stopSelf() {
      run.stopped = true;
      phone.stopService();
    },
    isRunning: async () => !run.stopped && phone.isServiceRunning(),
    onData: run.channel.subscribe,
  };
}

/**
 * Runs the service entry in this context. Wake-ups reach the latest run alone: a loop that ran
 * before it (for a service since stopped) gets no more.
 */
function runEntry(serviceEntry: Entry): void {
  const run: Run = { channel: messageChannel(), timers: [], stopped: false };
  current = run;
  Promise.resolve(serviceEntry(handleOf(run))).catch(logFailure('The background service entry'));
}

/** Each wake-up's task: it settles once the tick it brought, if any, has settled. */
async function wokenUp(): Promise<void> {
  if (current) {
    await Promise.all(current.timers.map((timer) => timer.wokenUp()));
    return;
  }
  // A context that runs no loop yet: Android started the service itself.
  if (entry && kinaraBackground().isServiceRunning()) runEntry(entry);
}

AppRegistry.registerHeadlessTask(POLL_TASK, () => wokenUp);

async function startUnlessRunning(): Promise<void> {
  if (!entry) return;
  const phone = kinaraBackground();
  if (phone.isServiceRunning()) {
    if (current && !current.stopped) return;
  } else {
    phone.startService(TITLE, DESCRIPTION);
  }
  runEntry(entry);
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
  isRunning: async () => kinaraBackground().isServiceRunning(),
  sendData(message) {
    current?.channel.send(message);
  },
};
