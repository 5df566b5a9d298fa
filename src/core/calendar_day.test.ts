/*
 * Checks writing, reading and counting local calendar days; `Date` months count from 0, so 2 is
 * March.
 */
import { dayAfter, dayText, parseDayText, startOfDay } from './calendar_day';

describe('calendar days', () => {
  it('write and read "yyyy-MM-dd"', () => {
    expect(dayText(new Date(2025, 2, 15, 18, 30))).toBe('2025-03-15');
    expect(dayText(new Date(2025, 0, 5))).toBe('2025-01-05');
    expect(parseDayText('2025-03-15')).toEqual(new Date(2025, 2, 15));
  });

  // 2025-02-30 fits the pattern, but `Date` rolls it over to 2 March, and the month comparison
  // then refuses it.
  it.each(['2025-02-30', '2025-3-15', '15/03/2025', ''])('refuse %p', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });

  it('count whole days from the date part', () => {
    const tenthOfMarch = new Date(2025, 2, 10, 23, 59);
    expect(startOfDay(tenthOfMarch)).toEqual(new Date(2025, 2, 10));
    expect(dayAfter(tenthOfMarch, 3)).toEqual(new Date(2025, 2, 13));
    expect(dayAfter(new Date(2025, 11, 30), 3)).toEqual(new Date(2026, 0, 2));
  });
});
