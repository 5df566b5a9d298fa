/*
 * Drives the language dialog through its host: opens it, picks each language in turn and closes it
 * with a press on the barrier. The first title expected is Burmese, so the test relies on that
 * language being current at the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage, getCurrentLanguage } from '../translate/translate';
import { showLanguageDialog } from '../util/language_dialog';
import { DialogHost } from './dialog_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The language outlives a single test, so it is put back even when a test fails halfway.
  changeLanguage('my', 'MM');
  jest.useRealTimers();
});

const tap = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // Runs the timers due within 300 ms of the press, inside act so that the resulting renders are
  // finished before the next check.
  act(() => jest.advanceTimersByTime(300));
};

describe('the language dialog', () => {
  it('switches the language at once and stays open until a tap beside it', () => {
    render(<DialogHost />);
    act(() => showLanguageDialog());
    expect(screen.getByText('ဘာသာစကား ရွေးပါ')).toBeTruthy();

    tap('language-en');
    expect(getCurrentLanguage()).toBe('en');
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByTestId('language-dialog')).toBeTruthy();

    tap('language-my');
    expect(getCurrentLanguage()).toBe('my');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
  });
});
