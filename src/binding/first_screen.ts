import { when } from 'mobx';

import type { ProductController } from '../controller/product/product_controller';

/** Long enough for a start on a slow network; after it the wait ends whatever has happened. */
const longestWait = 15_000;

/** Resolves after the frame after next, by when the changes made now have been drawn. */
const afterTwoFrames = (): Promise<void> =>
  new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

/**
 * Resolves once the home grid has drawn its first cards, or once `limitMs` have passed (a failed
 * start, the update page): the moment from which other work no longer delays the first screen.
 */
export function firstScreenShown(
  catalogue: ProductController,
  limitMs = longestWait,
): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    when(
      () => catalogue.productList.items.length > 0,
      () => {
        clearTimeout(timer);
        void afterTwoFrames().then(resolve);
      },
    );
  });
}
