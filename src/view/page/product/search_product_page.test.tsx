/*
 * Renders SearchProductPage with a real controller and a fake backend, and follows a search from
 * the typed text to the product cards. The controller goes into the registry before the render,
 * because the page looks it up there on its first render. Clock steps run inside act so that the
 * state changes they cause are rendered before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../../core/registry';
import { catalogueScreen } from '../../../testing/catalogue_screen';
import { fakeBackend } from '../../../testing/fake_transport';
import { productPage } from '../../../testing/product_json';
import { SearchProductController } from './search_product_controller';
import { SearchProductPage } from './search_product_page';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchProductPage', () => {
  it('opens focused with nothing asked, and shows the results of the typed word', async () => {
    await catalogueScreen();
    const { requests } = fakeBackend(() => ({ body: productPage([1, 2], false) }));
    registry.put(new SearchProductController());
    render(<SearchProductPage />);
    const field = screen.getByTestId('field-search');
    expect(field.props.autoFocus).toBe(true);
    // Longer than the 800 ms a typed search takes, so a search started by merely opening the page
    // would be seen here.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(requests).toEqual([]);

    fireEvent.changeText(field, 'am');
    // Two changes without any time between them: the second replaces the first one's timer, and
    // just "amp" is asked for.
    fireEvent.changeText(field, 'amp');
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(requests.map((r) => r.path)).toEqual(['products?page=1&keyword=amp']);
    // The test renderer measures nothing, so the grid is told its width by hand before the cards
    // are counted.
    fireEvent(screen.getByTestId('product-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } },
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('says why a search failed instead of showing no results, and a tap searches again', async () => {
    await catalogueScreen();
    // Answered in order: the first search fails, the second finds one product. Any further request
    // would get an empty page.
    const replies = [{ status: 500, body: { message: 'down' } }, { body: productPage([4], false) }];
    const { requests } = fakeBackend(() => replies.shift() ?? { body: productPage([], false) });
    registry.put(new SearchProductController());
    render(<SearchProductPage />);
    fireEvent.changeText(screen.getByTestId('field-search'), 'amp');
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.getByTestId('reload-reason')).toHaveTextContent(
      'The shop could not answer. Please try again later.',
    );
    fireEvent.press(screen.getByTestId('reload'));
    // A reload calls getSearchProducts directly and skips the 500 ms quiet time, so the 300 ms
    // pause is all there is to wait for.
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The same path twice: the reload searches the text still in the field, from page 1.
    expect(requests.map((r) => r.path)).toEqual([
      'products?page=1&keyword=amp',
      'products?page=1&keyword=amp',
    ]);
    fireEvent(screen.getByTestId('product-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } },
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });
});
