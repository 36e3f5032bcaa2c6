import { PlaceholderPage } from '../ui/placeholder_page';

export function PresPulangPen() {
  return <PlaceholderPage title="Presensi Penugasan Pulang" />;
}
