// What this phone knows of today's attendance: the days of the last accepted arrival and
// departure it sent. A reminder to do what is done is noise, so once today's arrival (or
// departure) has been accepted, its reminder stays silent for the rest of the day.
import { PREF, readText, writeText } from '../phone/preferences';

/** Which of today's reminders an accepted attendance has made pointless. */
export interface DoneToday {
  arrival: boolean;
  departure: boolean;
}

/** The phone's local date, as the key's value. */
export function localDay(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** `kat` as the attendance screens send it: "datang", "pulang", or "full" for both. */
export async function noteAcceptedAttendance(kat: string, at: Date): Promise<void> {
  const day = localDay(at);
  if (kat === 'datang' || kat === 'full') await writeText(PREF.datangDiterima, day);
  if (kat === 'pulang' || kat === 'full') await writeText(PREF.pulangDiterima, day);
}

export async function doneToday(now: Date): Promise<DoneToday> {
  const today = localDay(now);
  return {
    arrival: (await readText(PREF.datangDiterima)) === today,
    departure: (await readText(PREF.pulangDiterima)) === today,
  };
}
