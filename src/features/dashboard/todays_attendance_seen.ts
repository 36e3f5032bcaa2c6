// What the dashboard last showed of today's attendance, kept in memory for the pages opened
// from it: the departure's confirmation warns of a missing arrival from this, without a request
// of its own. Nothing known (loading, not loaded) warns of nothing.
import type { TodaysAttendance } from './use_todays_attendance';

let seen: TodaysAttendance = { kind: 'loading' };

/** The dashboard's panel, each time it changes. */
export function rememberToday(today: TodaysAttendance): void {
  seen = today;
}

/** True when the dashboard last read today's attendance and found no arrival in it. */
export function noArrivalSeenToday(): boolean {
  return seen.kind === 'shown' && seen.datang === null;
}
