/*
 * Drives the home page against a fake backend whose replies are keyed by path. A shared opener
 * registers the controllers, installs the replies and renders; the tests then call the product
 * controller or press chips, and read what is drawn. Replies given as unresolved promises hold a
 * request open, which lets a test look at the loading state before it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { catalogueScreen } from '../../../testing/catalogue_screen';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { productJson, productPage } from '../../../testing/product_json';
import { changeLanguage, tr } from '../../translate/translate';
import { HomePage } from './home_page';

/**
 * Nothing is measured in a test, so the grids are sent this layout event by hand before their
 * tiles are counted.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } } };

/**
 * Keys are the path with its query, exactly as requested. The controllers and the backend have to
 * be ready before the render, because the page sends requests when it is first built.
 */
async function openHome(replies: Record<string, FakeReply | Promise<FakeReply>>) {
  await catalogueScreen();
  const products = registry.put(new ProductController());
  registry.put(new AddressController());
  registry.put(new ProfileController());
  // A path without a listed reply gets a 500, so a test names only what it needs and the rest of
  // the page has to cope with failures.
  const { requests } = fakeBackend(
    (request) => replies[request.path] ?? { status: 500, body: { message: 'none' } },
  );
  render(<HomePage />);
  // An empty act lets the replies that are already settled reach the page.
  await act(async () => undefined);
  return { products, requests };
}

// Real timers would run the placeholder shimmer's endless animation behind every test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomePage', () => {
  it('shows 20 placeholder tiles while there are no products, then the cards', async () => {
    // This reply is ready from the start, yet the placeholders stay until the test itself asks for
    // the products.
    const { products } = await openHome({
      'products?page=1': { body: productPage([1, 2, 3], false) },
    });
    fireEvent(screen.getByTestId('product-grid-placeholder'), 'layout', layout);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getAllByTestId('placeholder-tile')).toHaveLength(20);
    await act(() => products.getProducts({ refresh: true }));
    fireEvent(screen.getByTestId('product-grid'), 'layout', layout);
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    expect(screen.queryByTestId('placeholder-tile')).toBeNull();
  });

  it('shows banners as soon as they arrive, after every other reply', async () => {
    const { products } = await openHome({
      banners: { body: { success: true, data: ['http://x/b.png'] } },
      categories: { body: { success: true, data: [{ id: 5, name: 'Speakers' }] } },
    });
    // The categories are answered first and must not bring up the carousel; only the banners' own
    // reply does.
    await act(() => products.getCategories());
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    await act(() => products.getBanners());
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    // The backend sends one category; the "All" chip is added in front of it.
    expect(
      screen.getAllByTestId('category-chip').map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['All', 'Speakers']);
  });

  it('empties the grid at once on a category tap, then shows that category; the same tap again asks nothing', async () => {
    // The promise's executor runs at once, so answer is the real resolver before the page is
    // rendered. The category's request then hangs until the test calls it.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { products, requests } = await openHome({
      categories: { body: { success: true, data: [{ id: 5, name: 'Speakers' }] } },
      'products?page=1': { body: productPage([1, 2, 3], false) },
      'products?page=1&category_id=5': new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await act(() => products.getCategories());
    await act(() => products.getProducts({ refresh: true }));
    // Looked up again for each press, as the chips may have been redrawn in between.
    const speakers = () =>
      screen
        .getAllByTestId('category-chip')
        .find((c) => c.props.accessibilityLabel === 'Speakers')!;
    fireEvent.press(speakers());
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The reply is still held back here, so the three old cards went because of the tap and not
    // because new products came.
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.getByTestId('product-grid-placeholder')).toBeTruthy();
    await act(async () => answer({ body: productPage([7], false) }));
    fireEvent(screen.getByTestId('product-grid'), 'layout', layout);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    // Counted after the category has loaded, so any request caused by the second tap would show.
    const asked = requests.length;
    fireEvent.press(speakers());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(requests).toHaveLength(asked);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  it('reads the recommended products when first built and leaves out an empty strip', async () => {
    const { requests } = await openHome({
      'recommend/products': { body: { success: true, data: [] } },
    });
    // Other requests and their order do not matter; these two have to be among them.
    expect(requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['recommend/products', 'delivery/info']),
    );
    expect(screen.queryByTestId('recommended-strip')).toBeNull();
  });

  // Columns: name, the ids sent back, and the cards expected. An empty list removes the strip's
  // placeholders without putting anything in their place.
  it.each([
    ['gives it up when none come', [], 0],
    ['fills it with the cards', [7, 8], 2],
  ])('keeps the recommended strip in place while it loads, then %s', async (_, ids, cards) => {
    let answer: (reply: FakeReply) => void = () => undefined;
    await openHome({
      'recommend/products': new Promise((resolve) => {
        answer = resolve;
      }),
    });
    // The request is still open, so the strip holds its place with four placeholder cards.
    expect(screen.getAllByTestId('recommend-placeholder-card')).toHaveLength(4);
    await act(async () =>
      answer({ body: { success: true, data: ids.map((id) => productJson(id)) } }),
    );
    expect(screen.queryByTestId('recommend-placeholder-card')).toBeNull();
    expect(screen.queryAllByTestId('recommend-product-card')).toHaveLength(cards);
  });

  it('redraws its headings when the language changes', async () => {
    await openHome({});
    expect(screen.getByText('Categories')).toBeTruthy();
    act(() => changeLanguage('my', 'MM'));
    // tr is called after the switch and so gives the new wording. The check below would fail if
    // the English heading were still drawn.
    expect(screen.getByText(tr('Categories'))).toBeTruthy();
    expect(screen.queryByText('Categories')).toBeNull();
  });
});
