import { PlaceholderPage } from '../ui/placeholder_page';

export function MainTpp() {
  return <PlaceholderPage title="Prosentase Penerimaan TPP" />;
}
