import { PlaceholderPage } from '../../widget/placeholder_page';

export function AboutUsPage() {
  return <PlaceholderPage route="/about-us" testID="page-about-us" />;
}
