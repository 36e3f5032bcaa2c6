// The five attendance pages, each the attendance screen with its own variant.
import { AttendanceScreen } from './attendance_screen';
import { VARIANTS } from './variants';

export function MainMap() {
  return <AttendanceScreen variant={VARIANTS.MainMap} />;
}

export function MainMapP() {
  return <AttendanceScreen variant={VARIANTS.MainMapP} />;
}

export function PresMasukPen() {
  return <AttendanceScreen variant={VARIANTS.PresMasukPen} />;
}

export function PresPulangPen() {
  return <AttendanceScreen variant={VARIANTS.PresPulangPen} />;
}

export function PresMasukFullPen() {
  return <AttendanceScreen variant={VARIANTS.PresMasukFullPen} />;
}
