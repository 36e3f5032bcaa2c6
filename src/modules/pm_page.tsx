// Presensi Datang: the regular check-in.
import type { AttendanceVariant } from './attendance_screen';
import { AttendanceScreen } from './attendance_screen';

const variant: AttendanceVariant = { jenis: 'normal', kat: 'datang', form: 'wfh', confirm: false };

export function MainMap() {
  return <AttendanceScreen variant={variant} />;
}
