/*
 * Checks writing and parsing of ISO texts against instants built independently with Date.
 * Zone-less texts are compared with local constructors and zoned ones with Date.UTC, so a mix-up
 * of the two readings shows wherever local time differs from UTC.
 */
import { formatLocalIso, parseIso } from './iso_time';

// Local-time cases are built with local Date constructors, so they hold in any zone; run with
// TZ=Asia/Yangon (+06:30) to make local and UTC readings differ.

describe('formatLocalIso', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 45), '2024-01-05T07:08:09.045'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [new Date(2024, 4, 3, 0, 0, 0, 0), '2024-05-03T00:00:00.000'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLocalIso(date)).toBe(text);
  });

  it('round-trips through parseIso', () => {
    const now = new Date();
    expect(parseIso(formatLocalIso(now))?.getTime()).toBe(now.getTime());
  });

  // Without the check the text would be made of "NaN" fields instead of failing.
  it('refuses an invalid date', () => {
    expect(() => formatLocalIso(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('parseIso', () => {
  const utc = (...parts: [number, number, number, number, number, number, number]) =>
    Date.UTC(...parts);

  // The fraction is cut or filled to three digits: "123456" gives 123 and "5" gives 500. An offset
  // is subtracted to reach UTC, so 23:30 at +06:30 is 17:00, and at -0200 it is 01:30 the next
  // day.
  it.each([
    ['2024-05-03T23:30:00.000000Z', utc(2024, 4, 3, 23, 30, 0, 0)],
    ['2024-05-03T23:30:00.123456Z', utc(2024, 4, 3, 23, 30, 0, 123)],
    ['2024-05-03T23:30:00.5Z', utc(2024, 4, 3, 23, 30, 0, 500)],
    ['2024-05-03T23:30:00.123456789z', utc(2024, 4, 3, 23, 30, 0, 123)],
    ['2024-05-03T23:30:00Z', utc(2024, 4, 3, 23, 30, 0, 0)],
    ['2024-05-03T23:30Z', utc(2024, 4, 3, 23, 30, 0, 0)],
    ['2024-05-03T23:30:00+06:30', utc(2024, 4, 3, 17, 0, 0, 0)],
    ['2024-05-03T23:30:00-0200', utc(2024, 4, 4, 1, 30, 0, 0)],
    ['2024-05-03 23:30:00+01', utc(2024, 4, 3, 22, 30, 0, 0)],
    ['2024-02-29T00:00:00,250Z', utc(2024, 1, 29, 0, 0, 0, 250)],
  ])('reads %s as an instant', (text, millis) => {
    expect(parseIso(text)?.getTime()).toBe(millis);
  });

  // A bare date is local midnight here, whereas the Date constructor reads the same text as UTC.
  it.each([
    ['2024-05-03T23:30:00.123', new Date(2024, 4, 3, 23, 30, 0, 123)],
    ['2024-05-03T23:30:00.123456', new Date(2024, 4, 3, 23, 30, 0, 123)],
    ['2024-05-03T23:30:00', new Date(2024, 4, 3, 23, 30, 0, 0)],
    ['2024-05-03', new Date(2024, 4, 3)],
  ])('reads %s without a zone as local time', (text, date) => {
    expect(parseIso(text)?.getTime()).toBe(date.getTime());
  });

  it('reads a zone-less text as local time and a "Z" text as UTC', () => {
    const local = parseIso('2024-05-03T23:30:00.000')?.getTime() ?? Number.NaN;
    const universal = parseIso('2024-05-03T23:30:00.000Z')?.getTime() ?? Number.NaN;
    // getTimezoneOffset is UTC minus local time in minutes. At +06:30 it is -390, and the local
    // reading is 390 minutes earlier than the UTC one.
    expect(local - universal).toBe(new Date(local).getTimezoneOffset() * 60_000);
  });

  it('keeps two-digit years as they are', () => {
    expect(parseIso('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Some of these fail the pattern; others match it but hold a field out of range. Date would roll
  // 2023-02-29 over to March 1, so the parser checks the day against the month's length first.
  it.each([
    '',
    'not a date',
    '2024-05-03T',
    '2024-5-3T23:30:00',
    '2024-13-01T00:00:00',
    '2024-00-10T00:00:00',
    '2023-02-29T00:00:00',
    '2024-04-31T00:00:00',
    '2024-05-03T24:00:00',
    '2024-05-03T23:60:00',
    '2024-05-03T23:30:60',
    '2024-05-03T23:30:00.',
    '2024-05-03T23:30:00+24:00',
    '2024-05-03T23:30:00Z trailing',
    ' 2024-05-03T23:30:00',
    '1714779000000',
  ])('gives undefined for %p', (text) => {
    expect(parseIso(text)).toBeUndefined();
  });
});
