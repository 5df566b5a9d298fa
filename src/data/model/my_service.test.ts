/*
 * Checks how a service record is read from backend JSON and written to the log. One valid record
 * serves as the base, and each case spreads it and changes a single member, so the outcome depends
 * on that member alone. The tables cover the fee forms, the optional texts, the inputs that must
 * throw and the zone of the date.
 */
import { MyService } from './my_service';

const base = {
  id: 7,
  customer_name: 'Aung Aung',
  phone: '09 123',
  model: 'Yamaha HS8',
  date: '2024-05-03T14:20:00.000000Z',
  description: 'Tweeter replaced',
  fee: '15000.00',
  city: 'Yangon',
  note: 'Call first',
  status: 'pending',
};

describe('MyService.fromJson', () => {
  it('reads every member', () => {
    const record = MyService.fromJson(base);
    expect(record).toMatchObject({
      id: 7,
      customerName: 'Aung Aung',
      phone: '09 123',
      model: 'Yamaha HS8',
      description: 'Tweeter replaced',
      fee: 15000,
      city: 'Yangon',
      note: 'Call first',
      status: 'pending',
      dateIsUtc: true,
    });
    // The six fraction digits of the input come out as milliseconds.
    expect(record.date.toISOString()).toBe('2024-05-03T14:20:00.000Z');
  });

  // The fee may be a number or decimal text; "15000.00" becomes 15000, and a fraction is kept
  // unrounded.
  it.each([
    ['the number 15000', 15000, 15000],
    ['the text 15000', '15000', 15000],
    ['the text 15000.00', '15000.00', 15000],
    ['a fraction', 15000.4, 15000.4],
  ])('reads a fee given as %s', (_name, fee, expected) => {
    expect(MyService.fromJson({ ...base, fee }).fee).toBe(expected);
  });

  it.each(['phone', 'model', 'description', 'city', 'note'])(
    'reads an absent or null %s as empty text',
    (key) => {
      // Destructuring takes the key out, which gives the absent case; the null case below keeps
      // the key.
      const { [key as keyof typeof base]: _dropped, ...without } = base;
      expect(MyService.fromJson(without)).toHaveProperty(key, '');
      expect(MyService.fromJson({ ...base, [key]: null })).toHaveProperty(key, '');
    },
  );

  // A member set to undefined overrides the base value, and the reader treats it as missing.
  it.each([
    ['no customer_name', { customer_name: undefined }],
    ['a numeric customer_name', { customer_name: 3 }],
    ['no status', { status: undefined }],
    ['a fee with a thousands comma', { fee: '15,000' }],
    ['a fee that is not a number', { fee: 'free' }],
    ['a null fee', { fee: null }],
    ['a date that is not ISO 8601', { date: '03/05/2024' }],
    ['a numeric date', { date: 20240503 }],
    ['a text id', { id: '7' }],
    ['a numeric phone', { phone: 9123 }],
  ])('fails on %s', (_name, change) => {
    expect(() => MyService.fromJson({ ...base, ...change })).toThrow();
  });

  // An offset counts as a zone just like "Z". The bare date does not, because the pattern wants a
  // time first, so its final "-03" is not taken for an offset.
  it.each([
    ['2024-05-03T23:30:00Z', true],
    ['2024-05-03T23:30:00+06:30', true],
    ['2024-05-03 14:20:00', false],
    ['2024-05-03', false],
  ])('keeps whether %s was given with a zone', (date, isUtc) => {
    expect(MyService.fromJson({ ...base, date }).dateIsUtc).toBe(isUtc);
  });

  it('reads a date without a zone as local time', () => {
    // The local getters make this hold in whatever zone the tests run; months count from 0, so 4
    // is May.
    const { date } = MyService.fromJson({ ...base, date: '2024-05-03 14:20:00' });
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 4, 3, 14,
    ]);
  });

  // The comparison is case-sensitive, so "Pending" does not count.
  it('is pending only for the exact status "pending"', () => {
    expect(MyService.fromJson(base).isPending).toBe(true);
    for (const status of ['Pending', 'completed', 'done', '']) {
      expect(MyService.fromJson({ ...base, status }).isPending).toBe(false);
    }
  });

  it('writes its fields in order for the log', () => {
    // A date with a zone is written in UTC, so the expected text does not depend on the machine's
    // zone.
    expect(String(MyService.fromJson({ ...base, date: '2024-05-03T23:30:00Z' }))).toBe(
      'MyService(id: 7, customerName: Aung Aung, phone: 09 123, model: Yamaha HS8, ' +
        'date: 2024-05-03T23:30:00.000Z, description: Tweeter replaced, fee: 15000, ' +
        'city: Yangon, note: Call first, status: pending)',
    );
  });
});
