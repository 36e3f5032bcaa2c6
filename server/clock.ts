// The server keeps the agency's time, whatever the zone of the machine it runs on: its clock,
// its records and its replies are in one time zone (WIB by default), in the forms the client
// reads.

export const DEFAULT_TIME_ZONE = 'Asia/Jakarta';

/** A date and a time of day as the agency's clocks show them; month 1 to 12. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day moved by whole days, the month and year carried. */
export function addDays(wall: WallTime, days: number): WallTime {
  const moved = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return {
    ...wall,
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  };
}

/** Saturday or Sunday. */
export function isWeekend(wall: WallTime): boolean {
  const weekday = new Date(Date.UTC(wall.year, wall.month - 1, wall.day)).getUTCDay();
  return weekday === 0 || weekday === 6;
}

/** "yyyy-MM-dd" */
export function dayText({ year, month, day }: WallTime): string {
  return `${year}-${two(month)}-${two(day)}`;
}

export function midnight(wall: WallTime): WallTime {
  return { ...wall, hour: 0, minute: 0, second: 0, millisecond: 0 };
}

export class AgencyTime {
  private readonly fields: Intl.DateTimeFormat;

  /** Throws a RangeError for a name that is no IANA time zone. */
  constructor(readonly timeZone = DEFAULT_TIME_ZONE) {
    this.fields = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  wall(date: Date): WallTime {
    const parts = Object.fromEntries(
      this.fields.formatToParts(date).map(({ type, value }) => [type, Number(value)]),
    );
    return {
      year: parts.year,
      month: parts.month,
      day: parts.day,
      hour: parts.hour,
      minute: parts.minute,
      second: parts.second,
      millisecond: date.getUTCMilliseconds(),
    };
  }

  /**
   * The moment the agency's clocks show this wall time. Across a change of the clocks, the
   * offset found for a first guess is tried once more.
   */
  instant(wall: WallTime): Date {
    const { year, month, day, hour, minute, second, millisecond } = wall;
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    const offsetAt = (moment: number) => {
      const shown = this.wall(new Date(moment));
      return (
        Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute, shown.second) -
        (moment - shown.millisecond)
      );
    };
    const guess = asUtc - offsetAt(asUtc);
    return new Date(asUtc - offsetAt(guess));
  }

  /** "yyyy-MM-dd": the day a moment falls on. */
  day(date: Date): string {
    return dayText(this.wall(date));
  }

  /** "HH:mm:ss" */
  time(date: Date): string {
    const { hour, minute, second } = this.wall(date);
    return `${two(hour)}:${two(minute)}:${two(second)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" */
  dateTime(date: Date): string {
    return `${this.day(date)} ${this.time(date)}`;
  }

  /** Photo file names carry milliseconds so that two submissions in one second stay apart. */
  photoStamp(date: Date): string {
    return `${this.dateTime(date)}.${String(date.getUTCMilliseconds()).padStart(3, '0')}`;
  }

  /** "yyyy-MM-dd HH:mm:ss" read as the agency's time; null when malformed or no such time. */
  parseDateTime(text: string): Date | null {
    const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
    if (!match) return null;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    const date = this.instant({ year, month, day, hour, minute, second, millisecond: 0 });
    return this.dateTime(date) === text ? date : null;
  }
}

/** "yyyy-M-d" without leading zeros, as the history page writes it; null when malformed. */
export function parseHistoryDate(text: string): WallTime | null {
  const match = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const wall = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  const same = addDays(wall, 0);
  return same.month === month && same.day === day ? wall : null;
}
