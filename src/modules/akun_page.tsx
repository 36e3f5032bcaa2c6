import { PlaceholderPage } from '../ui/placeholder_page';

export function MainMapAkun() {
  return <PlaceholderPage title="Akun Anda" />;
}
