import { PlaceholderPage } from '../../widget/placeholder_page';

export function OrderDetailPage() {
  return <PlaceholderPage route="/order-detail" testID="page-order-detail" />;
}
