/*
 * Checks that the address, payment and delivery records read good JSON and throw on bad JSON. The
 * helpers from the testing folder build a valid object, and a case then drops or overrides one
 * member, so a failure points at that member. The last table covers the delivery fee around the
 * free-order amount.
 */
import { cityJson, deliveryJson, myAddressJson, paymentMethodJson, regionJson } from '../../testing/address_json';
import { City } from './city';
import { Delivery } from './delivery';
import { MyAddress } from './my_address';
import { PaymentMethod } from './payment_method';
import { Region } from './region';

/**
 * Deletes from a shallow copy, so the object passed in keeps its key.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('address records', () => {
  it('read good JSON', () => {
    expect(Region.fromJson(regionJson(4, 'Yangon'))).toEqual({ id: 4, name: 'Yangon' });
    expect(City.fromJson(cityJson(7, 'Hlaing'))).toEqual({ id: 7, name: 'Hlaing' });
    expect(PaymentMethod.fromJson(paymentMethodJson(2, 'KBZ'))).toEqual({
      id: 2,
      name: 'KBZ',
      account: '09000002',
      accountName: 'Velmora 2',
      note: 'Write the order name',
      logo: 'http://fake.test/media/pay2.png',
    });
    // The helper takes the fee, the free-order amount, the cash-on-delivery fee and then the
    // minimum, which is not the order of the record's fields.
    expect(Delivery.fromJson(deliveryJson(30, 500, 10, 100))).toEqual({
      deliveryFees: 30,
      minOrderAmount: 100,
      freeOrderAmount: 500,
      cashOnDeliveryFees: 10,
    });
    const address = MyAddress.fromJson(myAddressJson(9, 4, 7));
    expect(address).toMatchObject({ id: 9, postalCode: '11041', phone: '09111222333' });
    expect(address.prefecture.id).toBe(4);
    expect(address.city.id).toBe(7);
  });

  it.each([
    ['phone', null],
    ['social_link', null],
    ['phone', undefined],
    ['social_link', undefined],
  ])('read a saved address whose %s is %p as ""', (key, value) => {
    // An undefined value stands for an absent key, so the key is removed; null is passed as an
    // override and stays present.
    const json = value === undefined ? without(myAddressJson(1, 2, 3), key) : myAddressJson(1, 2, 3, { [key]: value });
    const address = MyAddress.fromJson(json);
    expect(key === 'phone' ? address.phone : address.socialLink).toBe('');
    expect(address.address).toBe('No. 5, Pyay Road');
  });

  // Each row holds a function, so the read runs inside the expectation and its error is caught
  // there. Some dropped members, such as a city's "postal_code" or the settings' "id", are not
  // kept by the record but are still required.
  it.each<[string, () => unknown]>([
    ['a region without "japanese"', () => Region.fromJson(without(regionJson(1), 'japanese'))],
    ['a region with a text id', () => Region.fromJson({ ...regionJson(1), id: '1' })],
    ['a city without "postal_code"', () => City.fromJson(without(cityJson(1), 'postal_code'))],
    ['an address with a numeric phone', () => MyAddress.fromJson(myAddressJson(1, 2, 3, { phone: 9 }))],
    ['an address without "name"', () => MyAddress.fromJson(without(myAddressJson(1, 2, 3), 'name'))],
    [
      'an address region without "jp"',
      () => MyAddress.fromJson(myAddressJson(1, 2, 3, { prefecture: { id: 2, name: 'R' } })),
    ],
    [
      'an address city without "postal_code"',
      () => MyAddress.fromJson(myAddressJson(1, 2, 3, { city: { id: 3, name: 'C', jp: 'j' } })),
    ],
    ['a payment method without "sub_number"', () => PaymentMethod.fromJson(without(paymentMethodJson(1), 'sub_number'))],
    ['delivery settings without "id"', () => Delivery.fromJson(without(deliveryJson(), 'id'))],
    ['delivery settings with a fee of 30.5', () => Delivery.fromJson({ ...deliveryJson(), delivery_fees: 30.5 })],
  ])('refuse %s', (_what, read) => {
    expect(read).toThrow();
  });

  // With a fee of 30 and free delivery from 500, a total of 499 still pays 30, while 500 itself is
  // already free.
  it.each([
    [499, 30],
    [500, 0],
    [501, 0],
  ])('charge the delivery fee for a cart total of %i as %i', (total, fee) => {
    expect(Delivery.fromJson(deliveryJson(30, 500)).feeFor(total)).toBe(fee);
  });
});
