// The rules of the attendance screens that need no screen: distance and accuracy texts, photo
// file names, the times of the result dialog and the running server clock.
import type { Json } from '../client/json';
import { asText, member, numberValue } from '../client/json';

/**
 * The smallest distance, in metres, over the attendance points of a status reply, as the
 * "Jarak dari titik presensi" text ("35 m"); undefined when no point carries a distance.
 */
export function distanceText(points: readonly Json[]): string | undefined {
  let smallest: number | undefined;
  for (const point of points) {
    const jarak = metres(member(point, 'jarak'));
    if (Number.isFinite(jarak) && (smallest === undefined || jarak < smallest)) smallest = jarak;
  }
  return smallest === undefined ? undefined : `${smallest} m`;
}

/** Worse than this, in metres, a fix may well lie outside an attendance point's radius. */
export const POOR_ACCURACY_M = 100;

/** How far off the fix may be, as shown beside its coordinates: "±12 m". */
export function accuracyText(metres: number): string {
  return `±${Math.round(metres)} m`;
}

/** What the employee can do about a fix that is too rough; null for a good enough one. */
export function poorAccuracyWarning(metres: number | null): string | null {
  if (metres === null || metres <= POOR_ACCURACY_M) return null;
  return (
    `Lokasi kurang akurat (${accuracyText(metres)}), sehingga presensi bisa ditolak. ` +
    'Tunggu sebentar atau pindah ke tempat terbuka di luar gedung, lalu tekan tombol muat ' +
    'ulang lokasi di peta.'
  );
}

function metres(value: Json | undefined): number {
  if (typeof value === 'string') return value.trim() !== '' ? Number(value) : NaN;
  return numberValue(value) ?? NaN;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The phone's local date and time as photo files are named: "2021-05-03 07:12:45.123".
 * A JavaScript clock has milliseconds only, so no microsecond digits ever follow.
 */
function photoStamp(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

export function photoFileName(at: Date): string {
  return `${photoStamp(at)}.jpeg`;
}

export function compressedFileName(at: Date): string {
  return `c_${photoStamp(at)}.jpeg`;
}

/** A file in a directory, whether or not the directory text ends with a slash. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/**
 * "JAM DATANG" and "JAM PULANG" of an accepted attendance: a full-day time stands for both,
 * otherwise each time on its own, "-" for one that is absent (the text "null" counts as absent).
 */
export function resultTimes(data: Json | undefined): { datang: string; pulang: string } {
  const full = asText(member(data, 'waktu_full'));
  if (full !== 'null') return { datang: full, pulang: full };
  const orDash = (text: string) => (text === 'null' ? '-' : text);
  return {
    datang: orDash(asText(member(data, 'waktu_datang'))),
    pulang: orDash(asText(member(data, 'waktu_pulang'))),
  };
}

// The server clock is kept as wall-clock fields in a Date's UTC slots, so that ticking and
// formatting never pass through the phone's time zone or its daylight-saving jumps.

const CLOCK =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads the server's ISO 8601 date-time ("2021-05-03 07:12:45" or with a "T"); null when the
 * text is not one. A time with an offset is read as that instant in UTC.
 */
export function parseServerClock(text: string): Date | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  let value = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, millis);
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    value -= sign * offsetMinutes * 60_000;
  }
  return new Date(value);
}

/** "HH:mm:ss", 24-hour. */
export function clockText(clock: Date): string {
  return `${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}:${two(clock.getUTCSeconds())}`;
}
