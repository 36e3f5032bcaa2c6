// Presensi Penugasan Pulang: departure from an assignment.
import type { AttendanceVariant } from './attendance_screen';
import { AttendanceScreen } from './attendance_screen';

const variant: AttendanceVariant = {
  jenis: 'penugasan',
  kat: 'pulang',
  form: 'keterangan',
  confirm: false,
};

export function PresPulangPen() {
  return <AttendanceScreen variant={variant} />;
}
