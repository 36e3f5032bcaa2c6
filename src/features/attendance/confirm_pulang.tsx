import { confirmDialog } from '../../ui/confirm_dialog';
import { noArrivalSeenToday } from '../dashboard/todays_attendance_seen';
import { KONFIRMASI_PULANG, NO_ARRIVAL_TODAY } from './attendance_texts';

/**
 * The check-out confirmation: true for "Lanjutkan"; "Batal" and a tap outside give false. When
 * the dashboard found no arrival today, it says so first.
 */
export function showKonfirmasiPulang(): Promise<boolean> {
  return confirmDialog({
    title: 'Konfirmasi',
    text: KONFIRMASI_PULANG,
    warning: noArrivalSeenToday()
      ? { text: NO_ARRIVAL_TODAY, testID: 'konfirmasi-tanpa-datang' }
      : undefined,
    confirmLabel: 'Lanjutkan',
    testIDs: 'konfirmasi',
  });
}
