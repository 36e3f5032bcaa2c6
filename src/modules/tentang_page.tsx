import { PlaceholderPage } from '../ui/placeholder_page';

export function Tentang() {
  return <PlaceholderPage title="Tentang" />;
}
