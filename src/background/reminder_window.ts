// When a stored reminder time is due. A time is read the way an ISO 8601 time of day on
// 2010-01-01 is read: a two-digit hour, optionally two-digit minutes and seconds (colons
// optional) and a fraction of a second, then optionally a zone designator ("Z", "+07:00",
// "+0700", "+07"). A time without one is local; a time with one is that instant, reminded of at
// the phone's own hour for it. An hour past 23, or minutes or seconds past 59 ("25:99"), is no
// time of day: such a text is refused like one that does not read at all. Only whole hours
// count: a reminder is due from the hour of one hour before its time up to the hour of its time.

/** A stored time that cannot be read; it stops the whole run. */
export class InvalidTimeText extends Error {
  constructor(text: string) {
    super(`Invalid time text: "${text}"`);
    this.name = 'InvalidTimeText';
  }
}

const TIME_TEXT =
  /^(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;
const MINUTE_MS = 60 * 1000;
/** One hour, the step of the reminder window and of the reminders planned ahead. */
export const HOUR_MS = 60 * MINUTE_MS;

/** The moment of the time on 2010-01-01. */
export function reminderMoment(text: string): Date {
  const match = TIME_TEXT.exec(text);
  if (!match) throw new InvalidTimeText(text);
  const [, hours, minutes = '0', seconds = '0', fraction = '', utc, sign, zoneHours, zoneMinutes] =
    match;
  const fields = [Number(hours), Number(minutes), Number(seconds)] as const;
  if (fields[0] > 23 || fields[1] > 59 || fields[2] > 59) throw new InvalidTimeText(text);
  const milliseconds = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (utc === undefined && sign === undefined) return new Date(2010, 0, 1, ...fields, milliseconds);
  const offsetMinutes = Number(zoneHours ?? '0') * 60 + Number(zoneMinutes ?? '0');
  const offsetMs = (sign === '-' ? -1 : 1) * offsetMinutes * MINUTE_MS;
  return new Date(Date.UTC(2010, 0, 1, ...fields, milliseconds) - offsetMs);
}

/** Whether the reminder task can read the text as a time; one it cannot stops both reminders. */
export function isReminderTime(text: string): boolean {
  try {
    reminderMoment(text);
    return true;
  } catch (error) {
    if (error instanceof InvalidTimeText) return false;
    throw error;
  }
}

export interface ReminderWindow {
  fromHour: number;
  toHour: number;
}

/** A time at hour 0 gives the window 23..0, which no hour is in. */
export function reminderWindow(text: string): ReminderWindow {
  const moment = reminderMoment(text);
  const lead = new Date(moment.getTime() - HOUR_MS);
  return { fromHour: lead.getHours(), toHour: moment.getHours() };
}

export function isInWindow(hour: number, { fromHour, toHour }: ReminderWindow): boolean {
  return hour >= fromHour && hour <= toHour;
}

/** Reminders kept silent: those whose attendance is already done that day. */
export interface Silenced {
  arrival: boolean;
  departure: boolean;
}

const NONE_SILENCED: Silenced = { arrival: false, departure: false };

/**
 * The time texts to remind of at `now`, arrival first. Both are read before either is
 * compared, so one unreadable text throws and leaves both unreminded.
 */
export function remindersDue(
  now: Date,
  arrival: string,
  departure: string,
  silenced: Silenced = NONE_SILENCED,
): string[] {
  const windows = [
    { text: arrival, window: reminderWindow(arrival), silent: silenced.arrival },
    { text: departure, window: reminderWindow(departure), silent: silenced.departure },
  ];
  return windows
    .filter(({ window, silent }) => !silent && isInWindow(now.getHours(), window))
    .map(({ text }) => text);
}
