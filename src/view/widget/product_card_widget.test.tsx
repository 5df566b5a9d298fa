/*
 * Renders the grid card, the recommended card and the cart button on the grid card against a fake
 * backend, and checks the texts they show, the routes they open and the requests they send. Each
 * test first awaits catalogueScreen, which sets the scene with or without a token and hands back
 * the recorded requests and routes. Cart tests press the button, let the work settle, then read
 * those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogueScreen, product, settle } from '../../testing/catalogue_screen';
import { fakeBackend, jsonBody } from '../../testing/fake_transport';
import { changeLanguage } from '../translate/translate';
import { ProductCardWidget } from './product_card_widget';
import { RecommendProductCardWidget } from './recommend_product_card_widget';

// Delays run on fake time, so a two-second answer costs the suite no real wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('product cards', () => {
  it('write the same price as 12,500 Ks on the grid and 12500 Ks on the recommended strip', async () => {
    await catalogueScreen();
    const shown = product({ price: 12500 });
    render(
      <>
        <ProductCardWidget product={shown} showCategory={false} />
        <RecommendProductCardWidget product={shown} isFirst isLast />
      </>,
    );
    expect(screen.getByTestId('product-card-price')).toHaveTextContent('12,500 Ks');
    expect(screen.getByTestId('recommend-product-card-price')).toHaveTextContent('12500 Ks');
  });

  // The same stock of 7 goes into both rows; only showCategory decides whether the line shows it
  // or the category name.
  it.each([
    [false, { stock: 7 }, '7 in stock'],
    [true, { stock: 7 }, 'Speakers'],
  ])('with showCategory %p shows %j as %p', async (showCategory, overrides, text) => {
    await catalogueScreen();
    render(<ProductCardWidget product={product(overrides)} showCategory={showCategory} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // stockText builds its English text without a translation lookup, so both cards must match the
  // same string after the language change.
  it('write the stock as it stands, also in Myanmar', async () => {
    await catalogueScreen();
    changeLanguage('my', 'MM');
    const shown = product({ stock: 7 });
    render(
      <>
        <ProductCardWidget product={shown} showCategory={false} />
        <RecommendProductCardWidget product={shown} isFirst isLast />
      </>,
    );
    expect(screen.getAllByText('7 in stock')).toHaveLength(2);
  });

  // With no photo the card passes an empty address to the image, and with no category its detail
  // line falls back to an empty text instead of throwing.
  it('shows an empty category line and an image placeholder for a bare product', async () => {
    await catalogueScreen();
    render(<ProductCardWidget product={product({ category: [], photos: [] })} showCategory />);
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByText('Speakers')).toBeNull();
  });

  it('opens the product detail when the card is tapped', async () => {
    const { routes } = await catalogueScreen();
    const shown = product();
    render(<ProductCardWidget product={shown} showCategory={false} />);
    fireEvent.press(screen.getByTestId('product-card'));
    expect(routes).toHaveBeenCalledWith('/product_detail', { product: shown });
  });
});

describe('AddToCartButton on a card', () => {
  // The user holds a token here, so neither a request nor the welcome page may follow, and the
  // stock of 0 is what stops the tap.
  it('ignores taps when out of stock', async () => {
    const { requests, routes } = await catalogueScreen({ token: 'tok' });
    render(<ProductCardWidget product={product({ stock: 0 })} showCategory={false} />);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await settle();
    expect([requests, routes.mock.calls]).toEqual([[], []]);
  });

  it('opens the welcome page without a token and sends nothing', async () => {
    const { requests, routes } = await catalogueScreen();
    render(<ProductCardWidget product={product()} showCategory={false} />);
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await settle();
    expect(routes.mock.calls).toEqual([['/welcome']]);
    expect(requests).toEqual([]);
  });

  it('adds one unit for a signed-in user', async () => {
    const { requests, routes } = await catalogueScreen({ token: 'tok' });
    render(<ProductCardWidget product={product({}, 42)} showCategory={false} />);
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await settle();
    // Looks the add up by method and path, so other requests do not disturb the check.
    const add = requests.find((r) => r.method === 'POST' && r.path === 'carts');
    expect(jsonBody(add)).toEqual({ product_id: 42, quantity: 1 });
    // The button sits inside the tappable card, so this also shows that pressing it does not open
    // the product detail.
    expect(routes).not.toHaveBeenCalled();
    expect(screen.getByText('Add To Cart')).toBeTruthy();
  });

  it('ignores a second tap while its add is running', async () => {
    await catalogueScreen({ token: 'tok' });
    // The counts below read this backend's list; its answers take 2000 ms, which leaves a gap to
    // tap in.
    const { requests } = fakeBackend(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return { body: { success: true, data: null } };
    });
    render(<ProductCardWidget product={product({}, 42)} showCategory={false} />);
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    // The second tap came at 300 ms, before the answer at 2000 ms; by 5300 ms the first add is
    // over and still the only one.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(requests.filter((r) => r.method === 'POST' && r.path === 'carts')).toHaveLength(1);
    // A third tap after the answer must send again, which proves that the button is released and
    // not blocked for good.
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(requests.filter((r) => r.method === 'POST' && r.path === 'carts')).toHaveLength(2);
  });
});
