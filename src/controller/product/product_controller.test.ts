/*
 * Checks how ProductController's lists behave when reads are repeated or fail. Each test queues
 * replies by path, calls the controller, then looks at its lists, its brand flags and the captured
 * log lines. A failed read must leave what was loaded before in place.
 */
import { setLogSink } from '../../core/logger';
import { fakeBackend, type FakeReply } from '../../testing/fake_transport';
import { productPage } from '../../testing/product_json';
import { ProductController } from './product_controller';

let logged: string[];
let restoreSink: () => void;
beforeEach(() => {
  logged = [];
  // Captures lines of every level; the returned function restores the earlier sink after each
  // test.
  restoreSink = setLogSink((_level, line) => logged.push(line));
});
afterEach(() => restoreSink());

/** A backend answering each path from a queue of replies; unknown paths fail with 500. */
function queuedBackend(replies: Record<string, FakeReply[]>) {
  return fakeBackend((request) => {
    // Each reply is used once. A path whose queue has run out gets the same 500 as a path that was
    // never listed, which is how the tests make later reads fail.
    const queue = replies[request.path];
    return queue?.shift() ?? { status: 500, body: { message: `no reply for ${request.path}` } };
  });
}

describe('ProductController lists', () => {
  it('replaces categories, banners and recommendations on each read, and appends announcements', async () => {
    const notice = { id: 1, title: 'Sale', description: 'All week', image_url: 'http://x/n.png' };
    // One reply for each of the two rounds below.
    const twice = (body: unknown): FakeReply[] => [{ body }, { body }];
    queuedBackend({
      categories: twice({ success: true, data: [{ id: 5, name: 'Speakers' }] }),
      banners: twice({ success: true, data: ['http://x/b1.png', 42] }),
      'recommend/products': twice(productPage([7])),
      'in-app-notifications/latest': twice({ success: true, data: [notice] }),
    });
    const controller = new ProductController();
    // A single round could not tell replacing from appending. After two, the recommendations are
    // still [7], while the announcements hold the same id twice, [1, 1].
    for (let round = 0; round < 2; round += 1) {
      await Promise.all([
        controller.getCategories(),
        controller.getBanners(),
        controller.getRecommendProducts(),
        controller.getInAppNotis(),
      ]);
    }
    expect(controller.categories.map((c) => c.name)).toEqual(['Speakers']);
    // The number 42 in the reply comes out as the text '42'.
    expect(controller.banners).toEqual(['http://x/b1.png', '42']);
    expect(controller.recommendProducts.map((p) => p.id)).toEqual([7]);
    expect(controller.inAppNotis.map((n) => n.id)).toEqual([1, 1]);
  });

  it('keeps the lists and logs with each prefix when reads fail', async () => {
    // Three ways to fail: categories have one reply, so their second read gets the 500; banners
    // send `success` as the text 'true', which does not count as success; the other two paths have
    // no replies.
    queuedBackend({
      categories: [{ body: { success: true, data: [{ id: 5, name: 'Speakers' }] } }],
      banners: [{ body: { success: 'true', message: 'nope' } }],
    });
    const controller = new ProductController();
    // Fills the list first, so that the failing read after it has something to keep.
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
    // Left running so the loading flag can be seen; it is set before the first wait.
    const running = controller.getBrands();
    expect([controller.isBrandLoading, controller.brandError]).toEqual([true, undefined]);
    await running;
    expect([controller.isFirstBrandLoad, controller.isBrandLoading, controller.brandError]).toEqual(
      [false, false, undefined],
    );
    await controller.getBrands();
    expect(controller.brands.map((b) => b.name)).toEqual(['Aurel']);
    // The pattern fixes the prefix and the server's message but leaves open what stands between
    // them.
    expect(controller.brandError).toMatch(/^Get Brands Error: .*down/);
    // `isFirstBrandLoad` stays false after the failure, since one successful read is enough.
    expect([controller.isFirstBrandLoad, controller.isBrandLoading]).toEqual([false, false]);
  });
});
