// After the server accepted an attendance: the result dialog with the employee's profile, or,
// when the dialog cannot be shown, a blue toast that still says the attendance was recorded.
import { loadResultLines } from '../../api/employee';
import { log } from '../../log';
import { showToast } from '../../ui/toast';
import { ACCEPTED_WITHOUT_DIALOG } from './attendance_texts';
import { showPostPresensi } from './result_dialog';
import type { AttendanceOutcome } from './submit_attendance';

type Accepted = Extract<AttendanceOutcome, { kind: 'accepted' }>;

/**
 * Completes when the dialog has been closed, or the toast shown. Whatever fails on the way, the
 * employee still hears that the attendance was recorded; nothing is shown once the screen has
 * closed.
 */
export async function showAccepted(accepted: Accepted, isOpen: () => boolean): Promise<void> {
  const told = () => {
    if (isOpen()) showToast(ACCEPTED_WITHOUT_DIALOG, 'blue');
  };
  try {
    const lines = await loadResultLines();
    if (lines.kind !== 'lines') {
      told();
      return;
    }
    if (!isOpen()) return;
    const { quote, photoPath, datang, pulang } = accepted;
    await showPostPresensi(quote, photoPath, datang, pulang, lines);
  } catch (error) {
    log('The result dialog could not be shown', error);
    told();
  }
}
