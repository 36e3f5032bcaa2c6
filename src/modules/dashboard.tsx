/*
 * Renders only a titled placeholder; it loads and keeps nothing.
 */
import { PlaceholderPage } from '../ui/placeholder_page';

export function Dashboard() {
  return <PlaceholderPage title="Dashboard" />;
}
