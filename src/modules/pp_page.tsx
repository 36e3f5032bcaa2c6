// Presensi Pulang: the regular check-out, confirmed before it is sent.
import type { AttendanceVariant } from './attendance_screen';
import { AttendanceScreen } from './attendance_screen';

const variant: AttendanceVariant = { jenis: 'normal', kat: 'pulang', form: 'wfh', confirm: true };

export function MainMapP() {
  return <AttendanceScreen variant={variant} />;
}
