// The server speaks local time, in the forms the client reads.

import { format, isValid, parse } from 'date-fns';

const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export function formatDateTime(date: Date): string {
  return format(date, DATE_TIME);
}

export function formatTime(date: Date): string {
  return format(date, 'HH:mm:ss');
}

/** Photo file names carry milliseconds so that two submissions in one second stay apart. */
export function formatPhotoStamp(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export function parseDateTime(text: string): Date | null {
  const date = parse(text, DATE_TIME, new Date());
  return isValid(date) && formatDateTime(date) === text ? date : null;
}

/** "yyyy-M-d" without leading zeros, as the history page writes it; null when malformed. */
export function parseHistoryDate(text: string): Date | null {
  const match = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
