/*
 * Checks the texts for amounts and dates, including the hand-made digit grouping against the
 * platform's own formatter.
 */
import { currencyFormat, formatDateTime, formatTargetDate } from './format_helper';

describe('currencyFormat', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [1250000, '1,250,000'],
  ])('writes %d as %s', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  it('writes every amount as the en-US number format does', () => {
    const reference = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    // The first row tests rounding, such as 999.5 becoming 1,000; the second mixes large sizes,
    // negative zero and values that are not finite. From 1e21 up, `currencyFormat` uses `Intl`
    // itself.
    const amounts = [
      ...[0.4, 0.5, 1.5, 2.5, 999.5, 999_999.5, 1_234_567.49, 12_345.678],
      ...[10 ** 20 + 2 ** 17, 1e21, 1.5e22, Number.MAX_SAFE_INTEGER, -0, NaN, Infinity],
    ];
    // Tries each amount with both signs; pairing it with its text makes a failure show which
    // amount broke.
    for (const amount of amounts.flatMap((value) => [value, -value])) {
      expect([amount, currencyFormat(amount)]).toEqual([amount, reference.format(amount)]);
    }
  });
});

describe('formatDateTime', () => {
  // Hours 0 and 12 both leave 0 after `% 12` and must be written as 12.
  it.each([
    [new Date(2024, 5, 5, 0, 0, 0), '05/06/2024 12:00:00 AM'],
    [new Date(2024, 5, 5, 12, 0, 0), '05/06/2024 12:00:00 PM'],
    [new Date(2024, 5, 5, 14, 3, 9), '05/06/2024 02:03:09 PM'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024 11:59:59 PM'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});

describe('formatTargetDate', () => {
  it.each([
    [new Date(2024, 5, 5, 14, 3), '2024, Jun 05'],
    [new Date(2025, 0, 31), '2025, Jan 31'],
    [new Date(2023, 11, 1), '2023, Dec 01'],
  ])('writes %s as %s', (date, text) => {
    expect(formatTargetDate(date)).toBe(text);
  });
});
