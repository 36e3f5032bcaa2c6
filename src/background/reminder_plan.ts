// The reminder task may not run in the hour before work: iOS decides by itself when it runs,
// often not at all then, and Android's needs a network and may be put off for hours in Doze or
// a rare standby bucket. So the phone is also handed the next reminder ahead of time, for the
// next whole hour at which a run of the task would raise one, in the phone's local time. The
// system shows it then even when Kinara is not running. Every run of the task, every change on
// the reminder screen, every foreground start, every server message and every accepted
// attendance plans it again, and so does the poll when the time zone has moved (Android plans a
// local time as the next such moment in the zone it is planned in). It carries identifier 0
// like every notification, so the plan is a single pending notification that the next one
// replaces.
import { PREF, readText } from '../phone/preferences';
import { remindersOn } from '../phone/reminder_switch';
import { services } from '../platform';
import type { DoneToday } from './attendance_done';
import { doneToday, localDay, noteAcceptedAttendance } from './attendance_done';
import { REMINDER_TITLE, reminderBody } from './reminder_texts';
import { HOUR_MS, InvalidTimeText, remindersDue } from './reminder_window';

export interface PlannedReminder {
  at: Date;
  /** The stored time the reminder quotes. */
  time: string;
}

const NOTHING_DONE: DoneToday = { arrival: false, departure: false };

/**
 * The first whole hour after `now` at which a run would remind, within a day; today's hours
 * leave out what `done` says is done. When both windows hold it, the departure reminder, which
 * a run raises last, is the one that stays.
 */
export function nextPlannedReminder(
  now: Date,
  arrival: string,
  departure: string,
  done: DoneToday = NOTHING_DONE,
): PlannedReminder | null {
  const nextHour = new Date(now);
  nextHour.setMinutes(0, 0, 0);
  const today = localDay(now);
  for (let hours = 1; hours <= 24; hours += 1) {
    const at = new Date(nextHour.getTime() + hours * HOUR_MS);
    const due = remindersDue(at, arrival, departure, localDay(at) === today ? done : NOTHING_DONE);
    if (due.length > 0) return { at, time: due[due.length - 1] };
  }
  return null;
}

/** What a run would remind of next, from the stored settings; null for nothing. */
async function storedPlan(now: Date): Promise<PlannedReminder | null> {
  if (!(await remindersOn())) return null;
  const arrival = await readText(PREF.jadwalBerangkat);
  const departure = await readText(PREF.jadwalPulang);
  if (arrival === null || departure === null) return null;
  try {
    return nextPlannedReminder(now, arrival, departure, await doneToday(now));
  } catch (error) {
    // A time the task cannot read raises no reminder, planned or not.
    if (error instanceof InvalidTimeText) return null;
    throw error;
  }
}

/** The zone offset of this context's last plan. */
let plannedInOffset: number | undefined;

/** Replaces the pending reminder with the next one (on the phone). */
export async function planNextReminder(): Promise<void> {
  const { notifications } = services;
  if (!notifications.showAt || !notifications.cancelPending) return;
  const now = new Date();
  plannedInOffset = now.getTimezoneOffset();
  const plan = await storedPlan(now);
  if (plan === null) {
    await notifications.cancelPending();
    return;
  }
  await notifications.showAt(
    { id: 0, title: REMINDER_TITLE, body: reminderBody(plan.time), payload: '' },
    plan.at,
  );
}

/** An attendance the server accepted: its reminder stays silent today, and the plan moves on. */
export async function attendanceAccepted(kat: string): Promise<void> {
  await noteAcceptedAttendance(kat, new Date());
  await planNextReminder();
}

/** Plans again when the phone's time zone has moved since this context last planned. */
export async function planAgainIfZoneMoved(): Promise<void> {
  if (plannedInOffset === new Date().getTimezoneOffset()) return;
  await planNextReminder();
}
