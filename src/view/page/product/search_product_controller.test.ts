import { setLogSink } from '../../../core/logger';
import { fakeBackend, type SeenRequest } from '../../../testing/fake_transport';
import { productPage } from '../../../testing/product_json';
import { SearchProductController } from './search_product_controller';

let restoreSink: () => void;
let requests: SeenRequest[];
let pages: Record<string, ReturnType<typeof productPage>>;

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

const paths = () => requests.map((r) => r.path);

function typeText(controller: SearchProductController, text: string, refreshes: number[]) {
  controller.searchChanged(text, () => {
    refreshes.push(Date.now());
    void controller.refresh();
  });
}

describe('SearchProductController timing', () => {
  it('sends one read for three quick letters, 800 ms after the last one', async () => {
    pages['products?page=1&keyword=spe'] = productPage([1, 2], true);
    const controller = new SearchProductController();
    const refreshes: number[] = [];
    for (const text of ['s', 'sp', 'spe']) {
      typeText(controller, text, refreshes);
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(paths()).toEqual([]);
    await jest.advanceTimersByTimeAsync(399);
    expect(paths()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(paths()).toEqual(['products?page=1&keyword=spe']);
    expect(refreshes).toHaveLength(1);
    expect(controller.products.map((p) => p.id)).toEqual([1, 2]);
  });

  it('searches the empty text after the field is cleared, with the key still sent', async () => {
    pages['products?page=1&keyword='] = productPage([], false);
    const controller = new SearchProductController();
    typeText(controller, '', []);
    await jest.advanceTimersByTimeAsync(800);
    expect(paths()).toEqual(['products?page=1&keyword=']);
  });

  it('encodes the keyword and sends it untrimmed', async () => {
    pages['products?page=1&keyword=%20hi%20fi'] = productPage([3], false);
    const controller = new SearchProductController();
    typeText(controller, ' hi fi', []);
    await jest.advanceTimersByTimeAsync(800);
    expect(controller.products.map((p) => p.id)).toEqual([3]);
  });

  it('drops a pending search when the page closes', async () => {
    const controller = new SearchProductController();
    typeText(controller, 'amp', []);
    controller.onClose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(paths()).toEqual([]);
  });
});

describe('SearchProductController paging', () => {
  it('loads further pages while there are any, and repeats page 1 on a refresh', async () => {
    pages['products?page=1&keyword=amp'] = productPage([1], true);
    pages['products?page=2&keyword=amp'] = productPage([2], false);
    const controller = new SearchProductController();
    typeText(controller, 'amp', []);
    await jest.advanceTimersByTimeAsync(800);
    const more = controller.loadMore();
    await jest.advanceTimersByTimeAsync(300);
    await more;
    const none = controller.loadMore();
    await jest.advanceTimersByTimeAsync(300);
    await none;
    expect([controller.products.map((p) => p.id), controller.page]).toEqual([[1, 2], 2]);
    const again = controller.refresh();
    await jest.advanceTimersByTimeAsync(300);
    await again;
    expect(paths()).toEqual([
      'products?page=1&keyword=amp',
      'products?page=2&keyword=amp',
      'products?page=1&keyword=amp',
    ]);
    expect([controller.products.map((p) => p.id), controller.page]).toEqual([[1], 1]);
  });

  it('keeps the results and hasMorePage when a read fails or does not say', async () => {
    pages['products?page=1&keyword=a'] = productPage([1], true);
    pages['products?page=2&keyword=a'] = productPage([2]);
    const controller = new SearchProductController();
    controller.searchChanged('a', () => undefined);
    await controller.getSearchProducts('a');
    controller.page = 2;
    await controller.getSearchProducts('a');
    controller.page = 3;
    await controller.getSearchProducts('a');
    expect([controller.products.map((p) => p.id), controller.hasMorePage]).toEqual([[1, 2], true]);
  });
});
