import { setLogSink } from '../../core/logger';
import { fakeBackend, type FakeReply } from '../../testing/fake_transport';
import { productPage } from '../../testing/product_json';
import { ProductController } from './product_controller';

let logged: string[];
let restoreSink: () => void;
beforeEach(() => {
  logged = [];
  restoreSink = setLogSink((_level, line) => logged.push(line));
});
afterEach(() => restoreSink());

/** A backend answering each path from a queue of replies; unknown paths fail with 500. */
function queuedBackend(replies: Record<string, FakeReply[]>) {
  return fakeBackend((request) => {
    const queue = replies[request.path];
    return queue?.shift() ?? { status: 500, body: { message: `no reply for ${request.path}` } };
  });
}

const ids = (controller: ProductController) => controller.products.map((p) => p.id);

describe('ProductController paging', () => {
  it('reloads, pages on and stops when the server says it was the last page', async () => {
    const { requests } = queuedBackend({
      'products?page=1': [{ body: productPage([1, 2], true) }],
      'products?page=2': [{ body: productPage([3], false) }],
    });
    const controller = new ProductController();
    await controller.reloadFirstPage();
    await controller.loadNextPage();
    await controller.loadNextPage();
    expect(requests.map((r) => r.path)).toEqual(['products?page=1', 'products?page=2']);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect([controller.page, controller.hasMorePage]).toEqual([2, false]);
    expect(requests.every((r) => r.headers.Authorization === undefined)).toBe(true);
  });

  it('asks a failed next page again, and page 1 again when the first page failed', async () => {
    const { requests } = queuedBackend({
      'products?page=1': [
        { status: 500, body: { message: 'down' } },
        { body: productPage([1], true) },
      ],
      'products?page=2': [
        { status: 500, body: { message: 'boom' } },
        { body: productPage([2], false) },
      ],
    });
    const controller = new ProductController();
    await controller.reloadFirstPage();
    expect(await controller.loadNextPage()).toBe(true);
    expect(await controller.loadNextPage()).toBe(false);
    expect(logged).toContainEqual(expect.stringMatching(/^Products Error: .*boom/));
    expect(controller.page).toBe(1);
    expect(await controller.loadNextPage()).toBe(true);
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1',
      'products?page=1',
      'products?page=2',
      'products?page=2',
    ]);
    expect([ids(controller), controller.page]).toEqual([[1, 2], 2]);
  });

  it('keeps hasMorePage when "meta" does not say, and fails the page without "meta"', async () => {
    queuedBackend({
      'products?page=1': [
        { body: productPage([1], true) },
        { body: productPage([2]) },
        { body: { success: true, data: [] } },
      ],
    });
    const controller = new ProductController();
    await controller.reloadFirstPage();
    await controller.reloadFirstPage();
    expect([ids(controller), controller.hasMorePage]).toEqual([[2], true]);
    await controller.reloadFirstPage();
    expect([ids(controller), controller.hasMorePage]).toEqual([[], true]);
    expect(logged.filter((line) => line.startsWith('Products Error: '))).toHaveLength(2);
  });

  it('reloads the selected category and asks its next pages', async () => {
    const { requests } = queuedBackend({
      'products?page=1&category_id=5': [
        { body: productPage([1], true) },
        { body: productPage([1], true) },
      ],
      'products?page=2&category_id=5': [{ body: productPage([2], false) }],
      'products?page=1': [{ body: productPage([9], false) }],
    });
    const controller = new ProductController();
    controller.selectCategory(5);
    expect([ids(controller), controller.page, controller.hasMorePage]).toEqual([[], 0, false]);
    await controller.reloadFirstPage();
    await controller.loadNextPage();
    controller.selectCategory(0);
    await controller.reloadFirstPage();
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1&category_id=5',
      'products?page=1&category_id=5',
      'products?page=2&category_id=5',
      'products?page=1',
      'products?page=1',
    ]);
  });

  it('does nothing when the selected category is chosen again', () => {
    const { requests } = queuedBackend({});
    const controller = new ProductController();
    controller.selectCategory(0);
    expect(requests).toHaveLength(0);
  });

  it('drops the replies of a category or a reload that is no longer current', async () => {
    const pending: Record<string, ((reply: FakeReply) => void)[]> = {};
    const { requests } = fakeBackend(
      (request) =>
        new Promise<FakeReply>((resolve) => (pending[request.path] ??= []).push(resolve)),
    );
    const release = async (path: string, reply: FakeReply) => {
      const resolve = pending[path]?.shift();
      if (resolve === undefined) throw new Error(`no request for ${path}`);
      resolve(reply);
      await new Promise((settled) => setTimeout(settled, 0));
    };
    const controller = new ProductController();
    const first = controller.reloadFirstPage();
    await release('products?page=1', { body: productPage([1], true) });
    await first;
    const next = controller.loadNextPage();
    controller.selectCategory(5);
    const refresh = controller.reloadFirstPage();
    await release('products?page=1&category_id=5', { body: productPage([50, 51], true) });
    await release('products?page=2', { body: productPage([2], true) });
    await release('products?page=1&category_id=5', { body: productPage([52], false) });
    await Promise.all([next, refresh]);
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1',
      'products?page=2',
      'products?page=1&category_id=5',
      'products?page=1&category_id=5',
    ]);
    expect([ids(controller), controller.page, controller.hasMorePage]).toEqual([[52], 1, false]);
  });

  it('asks one next page at a time', async () => {
    let releasePage2: (reply: FakeReply) => void = () => undefined;
    const { requests } = fakeBackend((request) =>
      request.path === 'products?page=2'
        ? new Promise<FakeReply>((resolve) => (releasePage2 = resolve))
        : { body: productPage([1], true) },
    );
    const controller = new ProductController();
    await controller.reloadFirstPage();
    const next = controller.loadNextPage();
    await controller.loadNextPage();
    releasePage2({ body: productPage([2], true) });
    await next;
    expect([requests.length, ids(controller)]).toEqual([2, [1, 2]]);
  });
});

describe('ProductController lists', () => {
  it('replaces categories, banners and recommendations on each read, and appends announcements', async () => {
    const notice = { id: 1, title: 'Sale', description: 'All week', image_url: 'http://x/n.png' };
    const twice = (body: unknown): FakeReply[] => [{ body }, { body }];
    queuedBackend({
      categories: twice({ success: true, data: [{ id: 5, name: 'Speakers' }] }),
      banners: twice({ success: true, data: ['http://x/b1.png', 42] }),
      'recommend/products': twice(productPage([7])),
      'in-app-notifications/latest': twice({ success: true, data: [notice] }),
    });
    const controller = new ProductController();
    for (let round = 0; round < 2; round += 1) {
      await Promise.all([
        controller.getCategories(),
        controller.getBanners(),
        controller.getRecommendProducts(),
        controller.getInAppNotis(),
      ]);
    }
    expect(controller.categories.map((c) => c.name)).toEqual(['Speakers']);
    expect(controller.banners).toEqual(['http://x/b1.png', '42']);
    expect(controller.recommendProducts.map((p) => p.id)).toEqual([7]);
    expect(controller.inAppNotis.map((n) => n.id)).toEqual([1, 1]);
  });

  it('keeps the lists and logs with each prefix when reads fail', async () => {
    queuedBackend({
      categories: [{ body: { success: true, data: [{ id: 5, name: 'Speakers' }] } }],
      banners: [{ body: { success: 'true', message: 'nope' } }],
    });
    const controller = new ProductController();
    await controller.getCategories();
    await Promise.all([
      controller.getCategories(),
      controller.getBanners(),
      controller.getRecommendProducts(),
      controller.getInAppNotis(),
    ]);
    expect(controller.categories).toHaveLength(1);
    for (const prefix of [
      'Get Categories Error: ',
      'Get Banners Error: ',
      'Recommend Products Error: ',
      'Get InApp Notifications Error: ',
    ]) {
      expect(logged).toContainEqual(expect.stringContaining(prefix));
    }
  });
});

describe('ProductController.getBrands', () => {
  it('loads, then keeps old brands and sets brandError when a later read fails', async () => {
    queuedBackend({
      brands: [
        { body: { success: true, data: [{ id: 1, name: 'Aurel' }] } },
        { status: 503, body: { message: 'down' } },
      ],
    });
    const controller = new ProductController();
    const running = controller.getBrands();
    expect([controller.isBrandLoading, controller.brandError]).toEqual([true, undefined]);
    await running;
    expect([controller.isFirstBrandLoad, controller.isBrandLoading, controller.brandError]).toEqual(
      [false, false, undefined],
    );
    await controller.getBrands();
    expect(controller.brands.map((b) => b.name)).toEqual(['Aurel']);
    expect(controller.brandError).toMatch(/^Get Brands Error: .*down/);
    expect([controller.isFirstBrandLoad, controller.isBrandLoading]).toEqual([false, false]);
  });
});
