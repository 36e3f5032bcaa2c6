/*
 * Shows a placeholder with a fixed title, without state or requests.
 */
import { PlaceholderPage } from '../ui/placeholder_page';

export function Kartu() {
  return <PlaceholderPage title="ID Card Anda" />;
}
