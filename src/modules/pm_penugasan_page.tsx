// Presensi Penugasan Datang: arrival on an assignment.
import type { AttendanceVariant } from './attendance_screen';
import { AttendanceScreen } from './attendance_screen';

const variant: AttendanceVariant = {
  jenis: 'penugasan',
  kat: 'datang',
  form: 'keterangan',
  confirm: false,
};

export function PresMasukPen() {
  return <AttendanceScreen variant={variant} />;
}
