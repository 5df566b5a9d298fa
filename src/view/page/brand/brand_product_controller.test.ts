/*
 * Checks how BrandProductController pages through one brand's products: first read, next pages,
 * refresh, failures and overlapping reads. The fake backend answers by exact path and query, so
 * the recorded requests prove which pages were asked for and in what order. Some tests answer from
 * queues prepared beforehand; others hold replies back and release them by hand, to look at the
 * state while a read is still running.
 */
import { setLogSink } from '../../../core/logger';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { productPage } from '../../../testing/product_json';
import { BrandProductController } from './brand_product_controller';

let restoreSink: () => void;
beforeEach(() => {
  // Failed reads are part of these tests, so what they log is swallowed. setLogSink returns the
  // function that afterEach calls to undo this.
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => restoreSink());

/**
 * Each reply is served once. A request beyond the prepared ones gets a 500 that names its path, so
 * an unwanted read cannot pass as a repeated success.
 */
function queuedBackend(replies: Record<string, FakeReply[]>) {
  return fakeBackend(
    (request) =>
      replies[request.path]?.shift() ?? { status: 500, body: { message: `no ${request.path}` } },
  );
}

const ids = (controller: BrandProductController) => controller.products.map((p) => p.id);

describe('BrandProductController.getBrandProducts', () => {
  it('pages to the end, then asks nothing more', async () => {
    const { requests } = queuedBackend({
      'products?page=1&brand_id=7': [{ body: productPage([1, 2], true) }],
      'products?page=2&brand_id=7': [{ body: productPage([3], false) }],
    });
    const controller = new BrandProductController(7);
    const first = controller.getBrandProducts();
    // Checked before awaiting: the loading flag has to be up as soon as the call returns, not when
    // the reply comes.
    expect([controller.isLoadingBrandProduct, controller.isFirstLoad]).toEqual([true, true]);
    await first;
    // page is the number to ask for next: page 1 said that more follows, so it now stands at 2.
    expect([controller.page, controller.noMore, controller.isFirstLoad]).toEqual([2, false, false]);
    // The first of these calls reads page 2, which says that nothing follows. The second must then
    // finish without a request, which the list of two paths below confirms.
    await controller.getBrandProducts();
    await controller.getBrandProducts();
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1&brand_id=7',
      'products?page=2&brand_id=7',
    ]);
    expect([ids(controller), controller.noMore, controller.isLoading]).toEqual([
      [1, 2, 3],
      true,
      false,
    ]);
  });

  it('replaces the list only once a refresh has brought page 1, and reopens the end', async () => {
    let releaseRefresh: (reply: FakeReply) => void = () => undefined;
    const replies: FakeReply[] = [{ body: productPage([1], false) }];
    // The first read uses up the only queued reply. The refresh asks for the same path with the
    // queue empty and gets a promise that stays open until releaseRefresh is called.
    fakeBackend((request) =>
      request.path === 'products?page=1&brand_id=7' && replies.length === 0
        ? new Promise<FakeReply>((resolve) => (releaseRefresh = resolve))
        : (replies.shift() ?? { status: 500, body: { message: 'none' } }),
    );
    const controller = new BrandProductController(7);
    await controller.getBrandProducts();
    expect(controller.noMore).toBe(true);
    const refreshing = controller.getBrandProducts({ refresh: true });
    // The refresh has no answer yet: the old product 1 is still listed, while noMore has already
    // gone back to false.
    expect([ids(controller), controller.noMore, controller.page]).toEqual([[1], false, 1]);
    releaseRefresh({ body: productPage([4, 5], true) });
    await refreshing;
    expect([ids(controller), controller.page, controller.noMore]).toEqual([[4, 5], 2, false]);
  });

  it('keeps products and page on a failed read and sets error; a first failure can be retried', async () => {
    // Three reads of the same page, in order: an HTTP error, a success, and a reply whose body
    // says success: false, which has to count as a failure too.
    const { requests } = queuedBackend({
      'products?page=1&brand_id=7': [
        { status: 500, body: { message: 'down' } },
        { body: productPage([1], true) },
        { body: { success: false, message: 'refused' } },
      ],
    });
    const controller = new BrandProductController(7);
    await controller.getBrandProducts();
    // isFirstLoad stays true after the failure, since no list has arrived yet.
    expect([controller.isFirstLoad, controller.error]).toEqual([
      true,
      expect.stringMatching(/^Products Error: .*down/),
    ]);
    await controller.getBrandProducts();
    expect([controller.error, ids(controller)]).toEqual([undefined, [1]]);
    // The refused refresh sets the error but keeps product 1, and isFirstLoad does not return to
    // true.
    await controller.getBrandProducts({ refresh: true });
    expect([controller.error, ids(controller), controller.isFirstLoad]).toEqual([
      expect.stringContaining('refused'),
      [1],
      false,
    ]);
    expect(requests).toHaveLength(3);
  });

  it('ends the list when the reply does not say whether more pages follow', async () => {
    // productPage is called without its second argument here. The missing answer counts as the
    // end: noMore turns true and page stays at 1, so no page 2 is asked for.
    queuedBackend({ 'products?page=1&brand_id=7': [{ body: productPage([1]) }] });
    const controller = new BrandProductController(7);
    await controller.getBrandProducts();
    expect([ids(controller), controller.noMore, controller.page]).toEqual([[1], true, 1]);
  });
});

describe('BrandProductController overlapping reads', () => {
  it('drops a next page that lands after a refresh began, and asks one next page at a time', async () => {
    // A list of waiting resolvers for each path, because page 1 is asked for twice, by the first
    // read and by the refresh.
    const pending: Record<string, ((reply: FakeReply) => void)[]> = {};
    const { requests } = fakeBackend(
      (request) =>
        new Promise<FakeReply>((resolve) => (pending[request.path] ??= []).push(resolve)),
    );
    // Answers the oldest waiting request of the path. The zero timeout then lets the promise steps
    // set off by the reply run before the test goes on.
    const release = async (path: string, reply: FakeReply) => {
      pending[path]?.shift()?.(reply);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const controller = new BrandProductController(7);
    const first = controller.getBrandProducts();
    await release('products?page=1&brand_id=7', { body: productPage([1], true) });
    await first;
    const next = controller.getBrandProducts();
    // Page 2 is still pending, so this call must return without sending a second request for it;
    // were it to wait for that reply, the test would hang here.
    await controller.getBrandProducts();
    const refresh = controller.getBrandProducts({ refresh: true });
    await release('products?page=1&brand_id=7', { body: productPage([5], true) });
    // The late page 2 belongs to the list from before the refresh. Were it accepted, the products
    // would be 5 and 2 and noMore would be true; dropped, they stay at 5 with page 2 still to be
    // read.
    await release('products?page=2&brand_id=7', { body: productPage([2], false) });
    await Promise.all([next, refresh]);
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1&brand_id=7',
      'products?page=2&brand_id=7',
      'products?page=1&brand_id=7',
    ]);
    expect([ids(controller), controller.page, controller.noMore]).toEqual([[5], 2, false]);
  });
});
