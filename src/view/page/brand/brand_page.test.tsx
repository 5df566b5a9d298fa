/*
 * Renders the brands tab and the page of one brand against a fake backend, and checks what the
 * customer sees while loading, after a failure, with an empty reply and with data. The order
 * matters: serve() prepares the screen and the replies, then a controller goes into the registry,
 * and then the page is rendered, since the pages look their controller up while rendering. An
 * empty async act() lets a reply arrive and the page draw again before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductController } from '../../../controller/product/product_controller';
import { registry } from '../../../core/registry';
import { Brand } from '../../../data/model/brand';
import type { ReadArgs } from '../../../core/route_params';
import { catalogueScreen } from '../../../testing/catalogue_screen';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { productPage } from '../../../testing/product_json';
import { BrandPage } from './brand_page';
import { BrandProductController } from './brand_product_controller';
import { BrandProductPage } from './brand_product_page';

/**
 * The prefix "mock" is required: jest lifts the jest.mock call above the declarations and refuses
 * other outside variables in its factory. The hook reads the variable when it is called, so open()
 * can set new arguments before a render.
 */
let mockArgs: ReadArgs<'/brand_product'> = {};
jest.mock('../../../binding/route_args', () => ({ useRouteArgs: () => mockArgs }));

/**
 * No native layout runs in these tests, so the grids are told their width by hand before their
 * tiles are counted.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } } };

/** Answers each path from a queue; the last reply of a queue repeats. */
async function serve(replies: Record<string, FakeReply[]>) {
  await catalogueScreen();
  return fakeBackend((request) => {
    // With [down, brands] the first request gets the 503 and later ones the brands, as the last
    // entry is not shifted out. A path without a queue gets a 500, so an unexpected request shows
    // up as a failed read.
    const queue = replies[request.path] ?? [];
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 500, body: { message: 'x' } };
  });
}

const brands = { body: { success: true, data: [{ id: 1, name: 'Aurel' }] } };
const down = { status: 503, body: { message: 'down' } };

// Real timers would run the image placeholders' endless shimmer behind every test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BrandPage', () => {
  it('offers a reload after a failed first read, then shows the brand tiles', async () => {
    const { requests } = await serve({ brands: [down, brands] });
    registry.put(new ProductController());
    render(<BrandPage />);
    // The effect has sent the read but no reply has been handled yet, so the indicator has to be
    // looked for before the act() below.
    expect(screen.getByTestId('brands-loading')).toBeTruthy();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('reload'));
    await act(async () => undefined);
    fireEvent(screen.getByTestId('brand-grid'), 'layout', layout);
    expect(screen.getAllByTestId('brand-tile')).toHaveLength(1);
    // One request comes from mounting the page, the other from the press on reload.
    expect(requests.map((r) => r.path)).toEqual(['brands', 'brands']);
  });

  it('keeps the grid when a later read fails, and says when there is no brand', async () => {
    await serve({ brands: [brands, down] });
    const controller = registry.put(new ProductController());
    render(<BrandPage />);
    await act(async () => undefined);
    // This read takes the queued 503. The first load is already over, so the failure must not
    // replace the grid with the reload button.
    await act(() => controller.getBrands());
    expect(screen.queryByTestId('reload')).toBeNull();
    expect(screen.getByTestId('brand-grid')).toBeTruthy();
    screen.unmount();

    await serve({ brands: [{ body: { success: true, data: [] } }] });
    registry.put(new ProductController());
    render(<BrandPage />);
    await act(async () => undefined);
    expect(screen.getByText('There is no brand')).toBeTruthy();
  });
});

describe('BrandProductPage', () => {
  function open(brandId: number) {
    // The route arguments supply the title and the controller supplies the products, so both are
    // given the same brand id here, before the render that reads them.
    mockArgs = { brand: new Brand(brandId, 'Aurel', '') };
    registry.put(new BrandProductController(brandId));
    render(<BrandProductPage />);
  }

  it('shows the brand name, then its products', async () => {
    await serve({ 'products?page=1&brand_id=7': [{ body: productPage([1, 2], false) }] });
    open(7);
    expect(screen.getByText('Aurel')).toBeTruthy();
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    await act(async () => undefined);
    fireEvent(screen.getByTestId('product-grid'), 'layout', layout);
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('says there is no product for an empty brand, and offers a reload after a failure', async () => {
    await serve({ 'products?page=1&brand_id=7': [{ body: productPage([], false) }] });
    open(7);
    await act(async () => undefined);
    expect(screen.getByText('There is no product')).toBeTruthy();
    screen.unmount();

    const { requests } = await serve({
      'products?page=1&brand_id=8': [down, { body: productPage([3], false) }],
    });
    open(8);
    await act(async () => undefined);
    expect(screen.getByTestId('reload-reason')).toHaveTextContent(
      'The shop could not answer. Please try again later.',
    );
    fireEvent.press(screen.getByTestId('reload'));
    await act(async () => undefined);
    expect(screen.getByTestId('product-grid')).toBeTruthy();
    // Both requests ask for page 1: a failed read does not move the page on, so the reload finds
    // its answer in the same queue.
    expect(requests).toHaveLength(2);
  });
});
