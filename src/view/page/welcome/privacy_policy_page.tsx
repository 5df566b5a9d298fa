import { PlaceholderPage } from '../../widget/placeholder_page';

export function PrivacyPolicyPage() {
  return <PlaceholderPage route="/privacy-policy" testID="page-privacy-policy" />;
}
