/*
 * Checks when the product description folds and how its toggle behaves. The test renderer does no
 * layout, so each test first shows the widget and then fires a layout event with the height it
 * wants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductDescriptionWidget } from './product_description_widget';

// The HTML view's code arrives on its own, after the first render.
async function show(description: string) {
  render(<ProductDescriptionWidget description={description} />);
  await screen.findByTestId('html-view');
}

/**
 * Only the height varies between tests: 80 is short enough to stay whole, 400 is folded.
 */
const drawnAt = (height: number) =>
  fireEvent(screen.getByTestId('html-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height } },
  });

describe('ProductDescriptionWidget', () => {
  it('shows a short description whole, with nothing to tap', async () => {
    await show('<p>Warm sound</p>');
    drawnAt(80);
    expect(screen.getByText('Warm sound')).toBeTruthy();
    expect(screen.queryByText('See Detail')).toBeNull();
    expect(screen.queryByTestId('description-toggle')).toBeNull();
  });

  it('folds a long one under "See Detail" and toggles on each tap', async () => {
    await show('<p>Long</p>');
    drawnAt(400);
    expect(screen.getByText('See Detail')).toBeTruthy();
    // The label goes but the toggle stays, which lets the second press fold the text again.
    fireEvent.press(screen.getByTestId('description-toggle'));
    expect(screen.queryByText('See Detail')).toBeNull();
    fireEvent.press(screen.getByTestId('description-toggle'));
    expect(screen.getByText('See Detail')).toBeTruthy();
  });

  it('measures only once', async () => {
    await show('<p>Grows later</p>');
    // The first height settles it; 400 would fold the text if it were measured again.
    drawnAt(80);
    drawnAt(400);
    expect(screen.queryByText('See Detail')).toBeNull();
  });
});
