import { PlaceholderPage } from '../../widget/placeholder_page';

export function ServicePage() {
  return <PlaceholderPage route="/service" testID="page-service" />;
}
