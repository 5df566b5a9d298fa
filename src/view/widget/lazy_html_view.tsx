import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './html_view';

// The sanitiser is the larger part of it: read apart from the start-up bundle, once the first
// screen is up or when a page first shows backend HTML, whichever comes first.
const load = () => import('./html_view');
const HtmlView = lazy(() => load().then((m) => ({ default: m.HtmlView })));

/** Starts reading HtmlView's code, so the first product description does not wait for it. */
export const preloadHtmlView = (): Promise<unknown> => load();

/** HtmlView, drawn once its code has arrived; an empty box until then. */
export function LazyHtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View testID="html-view-loading" />}>
      <HtmlView {...props} />
    </Suspense>
  );
}
