import { PlaceholderPage } from '../ui/placeholder_page';

export function MainNotifikasi() {
  return <PlaceholderPage title="Pengingat" />;
}
