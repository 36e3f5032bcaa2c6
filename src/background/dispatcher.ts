// The reminder task's entry. The scheduler calls it once per run, possibly in a JS context of
// its own that shares nothing with the UI but the preference store, so every run reads the two
// times afresh and keeps nothing.
import { NotificationManager } from '../helpers/alarm_manager';
import { PREF, readText } from '../helpers/preferences';
import type { TaskDispatcher } from '../platform';
import { services } from '../platform';
import { remindersDue } from './reminder_window';

export const REMINDER_TASK_NAME = 'simplePeriodicTask';
/** The name under which the iOS background fetch reaches a dispatcher. */
const IOS_FETCH_TASK_NAME = 'iOSPerformFetch';

export function alarmCallback(time: string): void {
  const manager = new NotificationManager();
  manager.initNotificationManager();
  manager.showNotificationWithDefaultSound('Presensi', `Jangan lupa presensi pada ${time}`);
}

async function reminderCheck(): Promise<void> {
  const arrival = await readText(PREF.jadwalBerangkat);
  const departure = await readText(PREF.jadwalPulang);
  if (arrival === null || departure === null) return;
  for (const time of remindersDue(new Date(), arrival, departure)) alarmCallback(time);
}

/** Resolves true for a finished run; an error rejects and so reports the run as failed. */
export const callbackDispatcher: TaskDispatcher = async (taskName) => {
  switch (taskName) {
    case REMINDER_TASK_NAME:
      await reminderCheck();
      console.log('simplePeriodicTask was executed xzy');
      break;
    case IOS_FETCH_TASK_NAME:
      console.log('The iOS background fetch was triggered');
      console.log(`Temporary directory: ${await services.files.temporaryDirectory()}`);
      break;
  }
  return true;
};
