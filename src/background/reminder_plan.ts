// iOS decides by itself when, and whether, the reminder task runs: often not at all in the
// hour before work. So on iOS the application also hands the system the next reminder ahead of
// time, for the next whole hour at which a run of the task would raise one. iOS shows it then
// even when Kinara is not running. Every run of the task, every change on the reminder screen
// and every foreground start plans it again; it carries identifier 0 like every notification,
// so the plan is a single pending notification that the next one replaces.
import { PREF, readText } from '../phone/preferences';
import { remindersOn } from '../phone/reminder_switch';
import { services } from '../platform';
import { isIOS } from '../platform/detection';
import { REMINDER_TITLE, reminderBody } from './reminder_texts';
import { HOUR_MS, InvalidTimeText, remindersDue } from './reminder_window';

export interface PlannedReminder {
  at: Date;
  /** The stored time the reminder quotes. */
  time: string;
}

/**
 * The first whole hour after `now` at which a run would remind, within a day. When both
 * windows hold it, the departure reminder, which a run raises last, is the one that stays.
 */
export function nextPlannedReminder(
  now: Date,
  arrival: string,
  departure: string,
): PlannedReminder | null {
  const nextHour = new Date(now);
  nextHour.setMinutes(0, 0, 0);
  for (let hours = 1; hours <= 24; hours += 1) {
    const at = new Date(nextHour.getTime() + hours * HOUR_MS);
    const due = remindersDue(at, arrival, departure);
    if (due.length > 0) return { at, time: due[due.length - 1] };
  }
  return null;
}

/** What a run would remind of next, from the stored settings; null for nothing. */
async function storedPlan(): Promise<PlannedReminder | null> {
  if (!(await remindersOn())) return null;
  const arrival = await readText(PREF.jadwalBerangkat);
  const departure = await readText(PREF.jadwalPulang);
  if (arrival === null || departure === null) return null;
  try {
    return nextPlannedReminder(new Date(), arrival, departure);
  } catch (error) {
    // A time the task cannot read raises no reminder, planned or not.
    if (error instanceof InvalidTimeText) return null;
    throw error;
  }
}

/** Replaces the pending reminder with the next one (iOS only). */
export async function planNextReminder(): Promise<void> {
  const { notifications } = services;
  if (!isIOS || !notifications.showAt || !notifications.cancelPending) return;
  const plan = await storedPlan();
  if (plan === null) {
    await notifications.cancelPending();
    return;
  }
  await notifications.showAt(
    { id: 0, title: REMINDER_TITLE, body: reminderBody(plan.time), payload: '' },
    plan.at,
  );
}
