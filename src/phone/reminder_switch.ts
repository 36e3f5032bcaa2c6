// Whether the daily reminders are on: the one reader of the switch, for the reminder screen, the
// reminder task and the reminder plan.
import { PREF, readBool } from './preferences';

/** An absent setting reads as off. */
export async function remindersOn(): Promise<boolean> {
  return (await readBool(PREF.isnotifikasi)) ?? false;
}
