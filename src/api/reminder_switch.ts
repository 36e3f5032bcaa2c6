// Whether the daily reminders are on, as the reminder screen and the reminder task read it.
import { Fungsi } from '../client/fungsi';

/** An absent setting reads as off. */
export function remindersOn(): Promise<boolean> {
  return Fungsi.cekStatusNotif();
}
