import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './html_view';

// The sanitiser is the larger part of it: read only when a page first shows backend HTML, so
// it stays out of the start-up bundle.
const HtmlView = lazy(() => import('./html_view').then((m) => ({ default: m.HtmlView })));

/** HtmlView, drawn once its code has arrived; an empty box until then. */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View testID="html-view-loading" />}>
      <HtmlView {...props} />
    </Suspense>
  );
}
