// The reminder task's entry. The scheduler calls it once per run, possibly in a JS context of
// its own that shares nothing with the UI but the preference store, so every run reads the two
// times afresh and keeps nothing.
//
// A run ends when its promise settles: iOS then suspends the application and Android tears the
// headless context down. So a run settles only after its notifications have been handed to
// the system, and it never asks for the notification permission (nobody could answer).
import { log } from '../log';
import { PREF, readText } from '../phone/preferences';
import type { TaskDispatcher } from '../platform';
import { services } from '../platform';
import { doneToday } from './attendance_done';
import { NotificationManager } from './notification_manager';
import { planNextReminder } from './reminder_plan';
import { REMINDER_TITLE, reminderBody } from './reminder_texts';
import { remindersDue } from './reminder_window';

export const REMINDER_TASK_NAME = 'simplePeriodicTask';
/** The message poll's check (Android), run by the same scheduler; see service.ts. */
export const MESSAGE_CHECK_TASK_NAME = 'kinaraMessageCheck';
/** The name under which the iOS background fetch reaches a dispatcher. */
const IOS_FETCH_TASK_NAME = 'iOSPerformFetch';

/** Resolves once the reminder has been handed to the system (or refused by it). */
export function alarmCallback(time: string): Promise<void> {
  const manager = new NotificationManager();
  manager.initNotificationManager();
  return manager.showNotificationWithDefaultSound(REMINDER_TITLE, reminderBody(time));
}

async function reminderCheck(): Promise<void> {
  const arrival = await readText(PREF.jadwalBerangkat);
  const departure = await readText(PREF.jadwalPulang);
  if (arrival === null || departure === null) return;
  const now = new Date();
  const due = remindersDue(now, arrival, departure, await doneToday(now));
  // One after the other, so that the departure reminder replaces the arrival one.
  for (const time of due) await alarmCallback(time);
}

let messageCheck: () => Promise<void> = async () => {};

/** Names what a run of the message check does (the service's side of it). */
export function onMessageCheck(check: () => Promise<void>): void {
  messageCheck = check;
}

/** The run of the task going on in this context, if any. */
let currentRun: Promise<unknown> = Promise.resolve();

/** Resolves once the run going on in this context, if any, has ended, however it ended. */
export function reminderRunSettled(): Promise<void> {
  return currentRun.then(
    () => {},
    () => {},
  );
}

/** Resolves true for a finished run; an error rejects and so reports the run as failed. */
export const callbackDispatcher: TaskDispatcher = (taskName) => {
  const run = dispatch(taskName);
  currentRun = run;
  return run;
};

async function dispatch(taskName: string): Promise<boolean> {
  switch (taskName) {
    case REMINDER_TASK_NAME:
      try {
        await reminderCheck();
      } finally {
        // A reminder shown now replaced the one planned ahead; a time that cannot be read
        // leaves none planned.
        await planNextReminder().catch((error: unknown) =>
          log('The next reminder could not be planned', error),
        );
      }
      log('simplePeriodicTask was executed xzy');
      break;
    case MESSAGE_CHECK_TASK_NAME:
      await messageCheck();
      break;
    case IOS_FETCH_TASK_NAME:
      log('The iOS background fetch was triggered');
      log(`Temporary directory: ${await services.files.temporaryDirectory()}`);
      break;
  }
  return true;
}
