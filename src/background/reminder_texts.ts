// The texts of an attendance reminder.
export const REMINDER_TITLE = 'Presensi';

/** The stored time is quoted exactly as stored. */
export function reminderBody(time: string): string {
  return `Jangan lupa presensi pada ${time}`;
}
