import { PlaceholderPage } from '../ui/placeholder_page';

export function PenPage() {
  return <PlaceholderPage title="Presensi Penugasan" />;
}
