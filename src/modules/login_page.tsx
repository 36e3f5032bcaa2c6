import { PlaceholderPage } from '../ui/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title="Login" />;
}
