import { PlaceholderPage } from '../ui/placeholder_page';

export function PresMasukFullPen() {
  return <PlaceholderPage title="Presensi Penugasan Full" />;
}
