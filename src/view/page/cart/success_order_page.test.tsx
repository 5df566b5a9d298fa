/*
 * Presses "OK" on the rendered page with the navigation call replaced by a spy, so nothing really
 * navigates.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../core/navigation';
import { SuccessOrderPage } from './success_order_page';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('"OK" opens a fresh main page with the whole stack cleared', async () => {
  const offAllNamed = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  render(<SuccessOrderPage />);
  expect(screen.getByText('Success')).toBeTruthy();
  expect(screen.getByText('Placed Order Successful')).toBeTruthy();
  fireEvent.press(screen.getByTestId('button-ok'));
  // Under fake timers waitFor moves the clock forward itself, so a call the button delays would
  // still be seen.
  await waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/main'));
  offAllNamed.mockRestore();
});
