import { PlaceholderPage } from '../ui/placeholder_page';

export function PresMasukPen() {
  return <PlaceholderPage title="Presensi Penugasan Datang" />;
}
