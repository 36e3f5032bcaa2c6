// The agency's day as its server last told it. A status reply carries the server's clock; the
// dashboard asks for the attendance of the server's day, which may differ from the phone's date
// (a phone in another time zone, or whose clock is wrong). Before any status reply, and after one
// whose clock cannot be read, the phone's own date stands in.
import { parseServerClock } from './presensi_rules';

/**
 * The server's clock less the phone's, in milliseconds; null until a status reply is read. Kept
 * against the phone's wall clock rather than a monotonic one, which may stand still while the
 * phone sleeps: the day must stay right hours after the reply.
 */
let offset: number | null = null;

/** Takes the clock of a status reply ("2026-05-04 07:12:45"); a clock that cannot be read is none. */
export function rememberServerClock(clock: string): void {
  const server = parseServerClock(clock);
  offset = server === null ? null : server.getTime() - Date.now();
}

/** Forgets the server's clock (a test's fresh start). */
export function forgetServerClock(): void {
  offset = null;
}

/** Today, the server's where it is known, as a date whose local fields name that day. */
export function serverToday(): Date {
  if (offset === null) return new Date();
  // The server's wall clock lies in the UTC slots.
  const server = new Date(Date.now() + offset);
  return new Date(server.getUTCFullYear(), server.getUTCMonth(), server.getUTCDate());
}
