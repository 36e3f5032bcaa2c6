import { PlaceholderPage } from '../ui/placeholder_page';

export function MainMap() {
  return <PlaceholderPage title="Presensi Datang" />;
}
