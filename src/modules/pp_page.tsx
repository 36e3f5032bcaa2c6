import { PlaceholderPage } from '../ui/placeholder_page';

export function MainMapP() {
  return <PlaceholderPage title="Presensi Pulang" />;
}
