/*
 * Pins down which JSON the catalogue records accept and what they make of it. The product tests
 * start from one complete product and replace single members through `read`, so a result or a
 * throw can be traced to that member. The later tables do the same for brands, categories and
 * announcements with small literal objects.
 */
import { Brand } from './brand';
import { InAppNoti } from './in_app_noti';
import { Product } from './product';
import { ProductCategory } from './product_category';

/**
 * The overrides are spread last, so they win over the defaults. `price` is a number and
 * `original_price` a text, so the default product covers both accepted forms.
 */
const productJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  price: 12000,
  original_price: '15000',
  stock: 3,
  code: 'SP-07',
  name: 'Bookshelf Speaker',
  description: '<p>Warm sound</p>',
  brand: { id: 2, name: 'Aurel', photo: 'http://x/aurel.png' },
  category: [
    { id: 5, name: 'Speakers' },
    { id: 9, name: 'Hi-Fi' },
  ],
  photos: ['http://x/1.png', 'http://x/2.png'],
  ...overrides,
});

/**
 * An override of undefined replaces the default value, which is how the tables below express a
 * missing member.
 */
const read = (overrides: Record<string, unknown>) => Product.fromJson(productJson(overrides));

describe('Product.fromJson', () => {
  it('reads every member, keeping the order of the lists', () => {
    const product = read({});
    expect(product).toMatchObject({
      id: 7,
      price: 12000,
      originalPrice: 15000,
      stock: 3,
      code: 'SP-07',
      name: 'Bookshelf Speaker',
      description: '<p>Warm sound</p>',
      brand: new Brand(2, 'Aurel', 'http://x/aurel.png'),
      categories: [new ProductCategory(5, 'Speakers'), new ProductCategory(9, 'Hi-Fi')],
      photos: ['http://x/1.png', 'http://x/2.png'],
      specifications: undefined,
    });
  });

  // Prices go through `decimalInt`, which takes a whole number or its text form, with a sign
  // allowed.
  it.each([
    ['the number', 15000, 15000],
    ['the text', '15000', 15000],
    ['a negative text', '-5', -5],
  ])('reads a price given as %s', (_, price, expected) => {
    expect(read({ price }).price).toBe(expected);
  });

  // The text form is for prices alone: `stock` as "3" fails where a price of "15000" passes. A
  // price text must be plain digits, so "12000.0" fails although its value is whole.
  it.each([
    ['a separator', { price: '15,000' }],
    ['a fraction', { price: 12000.5 }],
    ['a text fraction', { original_price: '12000.0' }],
    ['no price', { price: undefined }],
    ['a null price', { original_price: null }],
    ['a non-numeric text', { price: 'free' }],
    ['an empty text', { price: '' }],
    ['a boolean price', { price: true }],
    ['a fractional id', { id: 7.5 }],
    ['a text stock', { stock: '3' }],
    ['no brand', { brand: undefined }],
    ['a brand without a name', { brand: { id: 2 } }],
    ['no category list', { category: undefined }],
    ['a category object instead of a list', { category: { id: 5, name: 'Speakers' } }],
    ['no photos', { photos: undefined }],
    ['a photo that is not text', { photos: [3] }],
    ['a specifications entry that is not an object', { specifications: ['Weight'] }],
    ['a null description', { description: null }],
  ])('fails on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow();
  });

  // Null and missing both give undefined, while an empty list stays a list, so the two cases can
  // be told apart. Keys and values become text: 2 gives "2", an absent value gives "null", and an
  // object gives its JSON. The extra `unit` is dropped.
  it.each([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['empty', [], []],
    [
      'mixed types, extra members dropped',
      [
        { key: 'Weight', value: 2, unit: 'kg' },
        { key: 'Colour' },
        { key: true, value: { a: 1 } },
      ],
      [
        { key: 'Weight', value: '2' },
        { key: 'Colour', value: 'null' },
        { key: 'true', value: '{"a":1}' },
      ],
    ],
  ])('reads specifications given %s', (_, specifications, expected) => {
    expect(read({ specifications }).specifications).toEqual(expected);
  });

  // The list itself is required, as the failure table shows, but it may have no entries.
  it('accepts an empty photo list', () => {
    expect(read({ photos: [] }).photos).toEqual([]);
  });
});

describe('Brand, ProductCategory and InAppNoti', () => {
  // A missing or null photo becomes an empty text, so `photo` is a string in these cases too.
  it.each([
    ['without photo', { id: 1, name: 'Aurel' }, new Brand(1, 'Aurel', '')],
    ['with a null photo', { id: 1, name: 'Aurel', photo: null }, new Brand(1, 'Aurel', '')],
    ['with a photo', { id: 1, name: 'Aurel', photo: 'p.png' }, new Brand(1, 'Aurel', 'p.png')],
  ])('reads a brand %s', (_, json, expected) => {
    expect(Brand.fromJson(json)).toEqual(expected);
  });

  // The class is part of the row, so one test body can call `fromJson` on three record types. A
  // photo may be absent, but one of the wrong type still fails.
  it.each([
    [Brand, { id: 1, name: 'Aurel', photo: 5 }],
    [Brand, { id: '1', name: 'Aurel' }],
    [ProductCategory, { id: 1 }],
    [ProductCategory, { id: 1.5, name: 'Hi-Fi' }],
    [ProductCategory, 'Hi-Fi'],
    [InAppNoti, { id: 1, title: 'Sale', description: 'All week' }],
    [InAppNoti, { id: 1, title: 'Sale', description: null, image_url: 'i.png' }],
  ])('%p fails on %j', (record, json) => {
    expect(() => record.fromJson(json)).toThrow();
  });

  it('reads an announcement', () => {
    const json = { id: 4, title: 'Sale', description: 'All week', image_url: 'i.png' };
    expect(InAppNoti.fromJson(json)).toEqual(new InAppNoti(4, 'Sale', 'All week', 'i.png'));
  });
});
