/*
 * Drives the snack bar requests and their host together on fake timers, reading messages and
 * background colour from the rendered tree. The expected times add up from a one-second slide in,
 * two seconds at rest and a one-second slide out, so a changed duration moves the numbers below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../style/theme';
import { showSnackBar } from '../util/snack_bar';
import { SnackBarHost } from './snack_bar_host';

beforeEach(() => jest.useFakeTimers());
// Pending timers run twice because the first round can schedule another, such as the slide out
// after the rest; a leftover message could otherwise reach the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * A list, so two bars at once would show up as two entries.
 */
const shownMessages = () =>
  screen.queryAllByTestId('snack-bar-message').map((n) => n.props.children);
const background = () =>
  StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor;

describe('snack bar', () => {
  it('closes the first before the second of two quick requests shows; never two at once', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Payment Slip required', true);
      showSnackBar('Select region and city');
    });
    expect(shownMessages()).toEqual(['Payment Slip required']);
    expect(background()).toBe(colors.snackBarError);

    // The waiting request cuts the first message short: it goes after the 1000 ms slide out, not
    // after the full 4000.
    act(() => jest.advanceTimersByTime(999));
    expect(shownMessages()).toEqual(['Payment Slip required']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownMessages()).toEqual(['Select region and city']);
    expect(background()).toBe(colors.snackBarNormal);
  });

  it('says a message asked for twice once, and keeps it two seconds from the repeat', () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('No internet connection.', true);
      showSnackBar('No internet connection.', true);
    });
    // The repeat at 2000 restarts the two seconds: the bar starts to leave at 4000 and is gone at
    // 5000, where a single request would be gone at 4000.
    act(() => jest.advanceTimersByTime(2000));
    act(() => showSnackBar('No internet connection.', true));
    act(() => jest.advanceTimersByTime(1999));
    expect(shownMessages()).toEqual(['No internet connection.']);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessages()).toEqual([]);

    // Had the second Fast been queued, it would still be showing 5000 ms in.
    act(() => {
      showSnackBar('Slow', true);
      showSnackBar('Fast', true);
      showSnackBar('Fast', true);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessages()).toEqual(['Fast']);
    act(() => jest.advanceTimersByTime(4000));
    expect(shownMessages()).toEqual([]);
  });

  it('stays for two seconds after sliding in, then slides out and is gone', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Saved'));
    act(() => jest.advanceTimersByTime(2999));
    expect(shownMessages()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessages()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownMessages()).toEqual([]);
  });
});
