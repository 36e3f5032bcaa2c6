// The reminder task in the browser: timers in the page run the dispatcher, after the initial
// delay and then once per period, for as long as the page is open.
//
// The period stands in for Android's 15-minute floor. A development setting shortens it for
// end-to-end runs: localStorage["kinara.scheduler.periodMs"], read at each registration.
import { log, logFailure } from '../../log';
import type { TaskDispatcher, TaskScheduler } from '../types';

export const PERIOD_SETTING_KEY = 'kinara.scheduler.periodMs';
const DEFAULT_PERIOD_MS = 15 * 60 * 1000;

let dispatcher: TaskDispatcher | undefined;
/** Running timers by unique name: registering a name again replaces its task. */
const tasks = new Map<string, () => void>();

function periodMs(): number {
  const setting = Number(window.localStorage.getItem(PERIOD_SETTING_KEY));
  return Number.isFinite(setting) && setting > 0 ? setting : DEFAULT_PERIOD_MS;
}

function run(taskName: string): void {
  if (!dispatcher) {
    log(`No dispatcher for ${taskName}`);
    return;
  }
  dispatcher(taskName).then((success) => {
    if (!success) log(`${taskName} reported failure`);
  }, logFailure(taskName));
}

function cancel(uniqueName: string): void {
  tasks.get(uniqueName)?.();
  tasks.delete(uniqueName);
}

export const scheduler: TaskScheduler = {
  cancelAll: async () => {
    for (const uniqueName of [...tasks.keys()]) cancel(uniqueName);
  },
  initialise: async (entry) => {
    dispatcher = entry;
  },
  registerPeriodicTask: async ({ uniqueName, taskName, initialDelaySeconds }) => {
    cancel(uniqueName);
    const period = periodMs();
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      run(taskName);
      interval = setInterval(() => run(taskName), period);
    }, initialDelaySeconds * 1000);
    tasks.set(uniqueName, () => {
      clearTimeout(first);
      clearInterval(interval);
    });
  },
};
