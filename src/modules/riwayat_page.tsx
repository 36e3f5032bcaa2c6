import { PlaceholderPage } from '../ui/placeholder_page';

export function MainMapRiwayat() {
  return <PlaceholderPage title="Riwayat Presensi" />;
}
