/*
 * Checks which requests the product, brand, order and search lists send as they are refreshed and
 * paged. Each test drives a real controller against a fake backend and compares the recorded
 * requests, in order, with the expected ones.
 */
import { OrderController } from '../../controller/product/order_controller';
import { ProductController } from '../../controller/product/product_controller';
import { fakeBackend } from '../../testing/fake_transport';
import { orderJson } from '../../testing/fixtures';
import { memorySecureStore } from '../../testing/memory_secure_store';
import { productPage } from '../../testing/product_json';
import { BrandProductController } from './brand/brand_product_controller';
import { SearchProductController } from './product/search_product_controller';

// Each list's pages come from one pager; what is left per list is the query it reads.
describe("the controllers' lists", () => {
  /** Every read succeeds with one item and says more follow. */
  const serve = () =>
    fakeBackend((request) => ({
      body: request.path.startsWith('orders')
        ? { success: true, data: [orderJson(1)], has_more_page: true }
        : productPage([1], true),
    }));

  // Each row holds a title, the calls to make and the requests they must cause.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the home grid reads the selected category, and all again from its chip',
      async () => {
        // Three getProducts calls give five requests, because selectCategory reads page 1 by
        // itself and the refresh after it reads that page again. Only the call without refresh
        // moves on to page 2. Category 0 drops category_id from the query.
        const catalogue = new ProductController();
        catalogue.selectCategory(5);
        await catalogue.getProducts({ refresh: true });
        await catalogue.getProducts();
        catalogue.selectCategory(0);
        await catalogue.getProducts({ refresh: true });
      },
      [
        'products?page=1&category_id=5',
        'products?page=1&category_id=5',
        'products?page=2&category_id=5',
        'products?page=1',
        'products?page=1',
      ],
    ],
    [
      "a brand's products read that brand",
      async () => {
        // The id from the constructor stays in each query, while refresh takes the page back from
        // 2 to 1.
        const brand = new BrandProductController(7);
        await brand.getBrandProducts();
        await brand.getBrandProducts();
        await brand.getBrandProducts({ refresh: true });
      },
      ['products?page=1&brand_id=7', 'products?page=2&brand_id=7', 'products?page=1&brand_id=7'],
    ],
    [
      'My Orders reads with the stored token',
      async () => {
        // The token must be stored before the first read, as both requests have to carry it.
        await memorySecureStore('tok');
        const orders = new OrderController();
        await orders.getOrders(true);
        await orders.getOrders();
      },
      ['orders?page=1 Bearer tok', 'orders?page=2 Bearer tok'],
    ],
    [
      'My Orders without a token asks nothing',
      async () => {
        // Nothing is stored here, and the empty list below shows that even a refresh stops before
        // the backend.
        await memorySecureStore();
        await new OrderController().getOrders(true);
      },
      [],
    ],
  ])('%s', async (_name, act, asked) => {
    // The backend must be in place before act sends anything. The token is appended only when the
    // header exists, so the product rows also prove that those reads carry none.
    const { requests } = serve();
    await act();
    expect(
      requests.map((r) =>
        r.headers.Authorization === undefined ? r.path : `${r.path} ${r.headers.Authorization}`,
      ),
    ).toEqual(asked);
  });

  // Within 800 ms "amp" has been read. "amplifier" then starts its own wait, and the next page
  // asked for meanwhile still belongs to "amp". After another 300 + 500 = 800 ms the new text is
  // read, from page 1.
  it('a search reads the text typed, and its next pages keep to it while new text waits', async () => {
    jest.useFakeTimers();
    try {
      const { requests } = serve();
      const search = new SearchProductController();
      search.searchChanged('amp');
      await jest.advanceTimersByTimeAsync(800);
      search.searchChanged('amplifier');
      const more = search.getSearchProducts();
      await jest.advanceTimersByTimeAsync(300);
      await more;
      await jest.advanceTimersByTimeAsync(500);
      expect(requests.map((r) => r.path)).toEqual([
        'products?page=1&keyword=amp',
        'products?page=2&keyword=amp',
        'products?page=1&keyword=amplifier',
      ]);
    } finally {
      // Done in finally, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
