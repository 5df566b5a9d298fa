/*
 * Checks when SearchProductController sends its reads and whose results end up in the list, using
 * fake timers and a fake backend that records each request. The tests type through searchChanged,
 * move the clock by hand and then compare the recorded paths. The expected wait of 800 ms is the
 * sum of the controller's 500 ms quiet time and its 300 ms pause before a read.
 */
import { setLogSink } from '../../../core/logger';
import { fakeBackend, type SeenRequest } from '../../../testing/fake_transport';
import { productPage } from '../../../testing/product_json';
import { SearchProductController } from './search_product_controller';

let restoreSink: () => void;
let requests: SeenRequest[];
/**
 * Reply bodies by exact request path, query included. A path without an entry is answered with
 * 404, so a wrongly built query shows up as an empty list.
 */
let pages: Record<string, ReturnType<typeof productPage>>;

// The handler looks into pages when a request arrives, so a test can add its replies after this
// setup has run.
beforeEach(() => {
  jest.useFakeTimers();
  restoreSink = setLogSink(() => undefined);
  pages = {};
  ({ requests } = fakeBackend((request) => {
    const body = pages[request.path];
    return body === undefined ? { status: 404, body: { message: 'missing' } } : { body };
  }));
});
afterEach(() => {
  restoreSink();
  jest.useRealTimers();
});

/**
 * Reads the variable at call time, so it also works after a test has installed another backend and
 * replaced requests.
 */
const paths = () => requests.map((r) => r.path);

describe('SearchProductController timing', () => {
  it('sends one read for three quick letters, 800 ms after the last one', async () => {
    pages['products?page=1&keyword=spe'] = productPage([1, 2], true);
    const controller = new SearchProductController();
    // The letters come 400 ms apart, less than the 500 ms quiet time, so each one cancels the
    // timer of the letter before it.
    for (const text of ['s', 'sp', 'spe']) {
      controller.searchChanged(text);
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(paths()).toEqual([]);
    // The loop has already let 400 ms pass since the last letter, so this reaches 799 ms: the
    // quiet time is over, but the pause before the read is not.
    await jest.advanceTimersByTimeAsync(399);
    expect(paths()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(paths()).toEqual(['products?page=1&keyword=spe']);
    expect(controller.productList.items.map((p) => p.id)).toEqual([1, 2]);
  });

  it('searches the empty text after the field is cleared, with the key still sent', async () => {
    pages['products?page=1&keyword='] = productPage([], false);
    const controller = new SearchProductController();
    controller.searchChanged('');
    await jest.advanceTimersByTimeAsync(800);
    expect(paths()).toEqual(['products?page=1&keyword=']);
  });

  it('encodes the keyword and sends it untrimmed', async () => {
    pages['products?page=1&keyword=%20hi%20fi'] = productPage([3], false);
    const controller = new SearchProductController();
    controller.searchChanged(' hi fi');
    await jest.advanceTimersByTimeAsync(800);
    // The reply is stored under the encoded path with its leading space, so product 3 can be
    // listed only if the keyword was sent that way.
    expect(controller.productList.items.map((p) => p.id)).toEqual([3]);
  });

  it('drops a pending search when the page closes', async () => {
    const controller = new SearchProductController();
    controller.searchChanged('amp');
    controller.onClose();
    // Well past the 800 ms a search would have needed, so a timer that survived onClose would have
    // sent its read by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(paths()).toEqual([]);
  });
});

describe('SearchProductController with slow replies', () => {
  it('shows only the products of the last keyword when an earlier reply lands late', async () => {
    const controller = new SearchProductController();
    // Each reply takes 1500 ms. Halcyon is read at 800 ms and answered at 2300; Echoform, typed at
    // 1000, is read at 1800 and answered at 3300.
    ({ requests } = fakeBackend(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const keyword = new URLSearchParams(request.path.split('?')[1]).get('keyword');
      return { body: productPage(keyword === 'Halcyon' ? [1, 2] : [7], false) };
    }));
    controller.searchChanged('Halcyon');
    await jest.advanceTimersByTimeAsync(1000);
    controller.searchChanged('Echoform');
    await jest.advanceTimersByTimeAsync(1000);
    // At 2000 ms both reads are still in flight, and nothing is listed yet.
    expect(controller.productList.items).toHaveLength(0);
    // Asks for a next page while page 1 of Echoform is still being read. After its pause, at 2300
    // ms, it must neither send a third request nor move the page number.
    const more = controller.getSearchProducts();
    await jest.advanceTimersByTimeAsync(3000);
    await more;
    expect(paths()).toEqual([
      'products?page=1&keyword=Halcyon',
      'products?page=1&keyword=Echoform',
    ]);
    expect([controller.productList.items.map((p) => p.id), controller.productList.page]).toEqual([
      [7],
      1,
    ]);
  });
});
