/*
 * Renders the product detail page with a chosen product and checks its prices, quantity picker,
 * cart request, specifications and photo viewer. Route arguments come from mockArgs, and the
 * recorded requests and routes from catalogueScreen. The tests call catalogueScreen first, then
 * open, then press. Fake timers run throughout, so time passes only when a test moves it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ReadArgs } from '../../../core/route_params';
import { catalogueScreen, product, settle } from '../../../testing/catalogue_screen';
import { jsonBody } from '../../../testing/fake_transport';
import { currentToast } from '../../util/toast';
import { ProductDetailPage } from './product_detail_page';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the other statements and refuses ordinary
 * outer variables in its factory without it. The mocked hook reads the variable at each call, so
 * open can change it before rendering.
 */
let mockArgs: ReadArgs<'/product_detail'> = {};
jest.mock('../../../binding/route_args', () => ({ useRouteArgs: () => mockArgs }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers and mocks come back after each test, so none leaks into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the argument before rendering, because the page reads it in its first render. Overrides use
 * the backend's field names, such as original_price.
 */
function open(overrides: Record<string, unknown> = {}) {
  mockArgs = { product: product(overrides) };
  render(<ProductDetailPage />);
}

/**
 * Settles after each press, so these are slow, separate taps.
 */
const press = async (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }
};

describe('ProductDetailPage prices', () => {
  // The badge rounds down: 3000 off 15000 is 20%, but 2999 off 14999 is just under 20% and shows
  // 19. One off 1000 is 0.1%, which still gets a badge, with 0. An original price of 0 allows no
  // percentage, so the old price stands without a badge.
  it.each([
    [15000, 12000, '15,000Ks', '-20%'],
    [14999, 12000, '14,999Ks', '-19%'],
    [1000, 999, '1,000Ks', '-0%'],
    [0, 12000, '0Ks', undefined],
  ])('shows %p before %p as %p with the badge %p', async (original, price, old, badge) => {
    await catalogueScreen();
    open({ original_price: original, price });
    expect(screen.getByTestId('product-price')).toHaveTextContent(
      `${price.toLocaleString('en-US')} Ks`,
    );
    expect(screen.getByTestId('product-old-price')).toHaveTextContent(old);
    if (badge === undefined) expect(screen.queryByTestId('discount-badge')).toBeNull();
    else expect(screen.getByTestId('discount-badge')).toHaveTextContent(badge);
  });

  it('shows no old price and no badge when nothing is taken off', async () => {
    await catalogueScreen();
    open({ original_price: 12000, price: 12000 });
    // Equal prices drop the whole row, so both ids are gone.
    expect(screen.queryByTestId('product-old-price')).toBeNull();
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });
});

describe('ProductDetailPage quantity', () => {
  it('stops at the stock with the Myanmar toast, and at 1 going down', async () => {
    await catalogueScreen();
    open({ stock: 3 });
    // From 1, two presses reach the stock of 3 without a toast; the toast belongs to the press
    // that is refused.
    await press('quantity-plus', 2);
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(currentToast()).toBeUndefined();
    await press('quantity-plus');
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(currentToast()?.message).toBe('လက်ကျန် 3 ခုပဲ ရှိပါတော့သည်');
    // Two presses lead from 3 to 1, and the other two change nothing.
    await press('quantity-minus', 4);
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
  });

  it('counts every one of forty quick presses, up to the stock, and sends what it shows', async () => {
    const { requests } = await catalogueScreen({ token: 'tok' });
    open({ stock: 35 });
    // Only 20 ms pass between presses and settling waits until the last, so a press lost for
    // following too closely on another would show in the count.
    const quick = async (testID: string, times: number) => {
      for (let i = 0; i < times; i += 1) {
        fireEvent.press(screen.getByTestId(testID));
        await act(() => jest.advanceTimersByTimeAsync(20));
      }
      await settle();
    };
    // The first 34 presses lead from 1 to 35; the other six meet the limit. Ten down then give 25,
    // which the cart request must carry too.
    await quick('quantity-plus', 40);
    expect(screen.getByTestId('quantity')).toHaveTextContent('35');
    expect(currentToast()?.message).toBe('လက်ကျန် 35 ခုပဲ ရှိပါတော့သည်');
    await quick('quantity-minus', 10);
    expect(screen.getByTestId('quantity')).toHaveTextContent('25');
    await press('add-to-cart-button');
    const add = requests.find((r) => r.method === 'POST' && r.path === 'carts');
    expect(jsonBody(add)).toEqual({ product_id: 1, quantity: 25 });
  });

  it('sends the chosen quantity for a signed-in user, also when out of stock', async () => {
    const { requests } = await catalogueScreen({ token: 'tok' });
    open({ stock: 0 });
    // With a stock of 0 the increase is refused, yet the quantity keeps its starting value of 1.
    await press('quantity-plus');
    expect(currentToast()?.message).toBe('လက်ကျန် 0 ခုပဲ ရှိပါတော့သည်');
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    // The label says out of stock, but the button still sends the request.
    await press('add-to-cart-button');
    const add = requests.find((r) => r.method === 'POST' && r.path === 'carts');
    expect(jsonBody(add)).toEqual({ product_id: 1, quantity: 1 });
  });

  it('opens the login page without a token and sends nothing', async () => {
    const { requests, routes } = await catalogueScreen();
    open();
    await press('add-to-cart-button');
    // The login route is the only one opened, and the empty request list shows that the cart call
    // did not run.
    expect(routes.mock.calls).toEqual([['/login']]);
    expect(requests).toEqual([]);
  });
});

describe('ProductDetailPage content', () => {
  it('shows the specifications, or the text for none', async () => {
    await catalogueScreen();
    open({ specifications: [{ key: 'Weight', value: 2 }] });
    const specs = within(screen.getByTestId('product-specifications'));
    expect([specs.getByText('Weight'), specs.getByText('2')]).toHaveLength(2);
    // Removes the first page, so the text found next can only come from the second render.
    screen.unmount();
    open({ specifications: [] });
    expect(screen.getByText('No specifications available')).toBeTruthy();
  });

  it('has no carousel without photos', async () => {
    await catalogueScreen();
    open({ photos: [] });
    expect(screen.queryByTestId('product-photos')).toBeNull();
  });

  it('opens the viewer on the tapped photo, with its dot dark', async () => {
    await catalogueScreen();
    open({ photos: ['http://x/a.png', 'http://x/b.png', 'http://x/c.png'] });
    // Gives the carousel the size that native layout would report; 390 / 260 is 1.5, the page's
    // photo ratio.
    fireEvent(screen.getByTestId('product-photos'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 260, x: 0, y: 0 } },
    });
    await press('product-photo-2');
    expect(screen.getByTestId('page-product-image')).toBeTruthy();
    // Read in screen order, so the current dot in third place stands for photo index 2.
    const dots = screen.getAllByTestId(/^photo-dot/).map((dot) => dot.props.testID as string);
    expect(dots).toEqual(['photo-dot', 'photo-dot', 'photo-dot-current']);
    // The viewer's photos load on the white page without a shimmer.
    expect(within(screen.getByTestId('photo-pager')).queryByTestId('shimmer')).toBeNull();
  });
});
