/*
 * Checks when the other pages are read: after the home grid has its first cards, or at a time
 * limit if none come. Fake pages note their names as they are read, so the list shows both whether
 * and in what order, and fake timers move the wait by exact amounts.
 */
import { ProductController } from '../controller/product/product_controller';
import { Product } from '../data/model/product';
import { productJson } from '../testing/product_json';
import { firstScreenShown } from './first_screen';
import { preloadPages } from './lazy_page';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pages() {
  const loaded: string[] = [];
  const page = (name: string) => ({
    preload: async () => {
      loaded.push(name);
      return () => null;
    },
  });
  return { loaded, list: [page('detail'), page('orders')] };
}

describe('the other pages are read after the first screen', () => {
  it('reads none during the start-up wait, then all once the first cards are drawn', async () => {
    const catalogue = new ProductController();
    const { loaded, list } = pages();
    void preloadPages(list, firstScreenShown(catalogue));
    // 3000 ms is well below the default limit of 15000 ms, so the time limit cannot be what starts
    // the reads.
    await jest.advanceTimersByTimeAsync(3000);
    expect(loaded).toEqual([]);

    // This ends the wait for cards at once, but two frames and a zero timeout still follow, so
    // nothing has been read on the next line.
    catalogue.productList.items = [Product.fromJson(productJson(1))];
    expect(loaded).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['detail', 'orders']);
  });

  it('reads them anyway when no card comes (a failed start, the update page)', async () => {
    const { loaded, list } = pages();
    void preloadPages(list, firstScreenShown(new ProductController(), 5000));
    await jest.advanceTimersByTimeAsync(4999);
    expect(loaded).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['detail', 'orders']);
  });
});
