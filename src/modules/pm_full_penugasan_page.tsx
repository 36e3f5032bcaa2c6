// Presensi Penugasan Full: one attendance for a whole day on assignment.
import type { AttendanceVariant } from './attendance_screen';
import { AttendanceScreen } from './attendance_screen';

const variant: AttendanceVariant = {
  jenis: 'penugasan',
  kat: 'full',
  form: 'keterangan',
  confirm: false,
};

export function PresMasukFullPen() {
  return <AttendanceScreen variant={variant} />;
}
