// Backend JSON of regions, cities, saved addresses, payment methods and delivery settings.
export const regionJson = (id: number, name = `Region ${id}`) => ({
  id,
  name,
  japanese: `${name} jp`,
});

export const cityJson = (id: number, name = `City ${id}`) => ({
  id,
  name,
  japanese: `${name} jp`,
  postal_code: '1000001',
});

/**
 * The overrides are spread last and only at the top level, so passing `city` replaces the whole
 * nested object. The nested names match the defaults of regionJson and cityJson for the same ids;
 * the postal codes do not.
 */
export const myAddressJson = (
  id: number,
  regionId: number,
  cityId: number,
  overrides: Record<string, unknown> = {},
) => ({
  id,
  name: 'Aye Aye',
  address: 'No. 5, Pyay Road',
  postal_code: '11041',
  phone: '09111222333',
  social_link: 'https://facebook.com/aye',
  prefecture: { id: regionId, name: `Region ${regionId}`, jp: 'jp' },
  city: { id: cityId, name: `City ${cityId}`, jp: 'jp', postal_code: '11041' },
  ...overrides,
});

export const paymentMethodJson = (id: number, name = `Pay ${id}`) => ({
  id,
  name,
  account: `0900000${id}`,
  account_name: `Velmora ${id}`,
  note: 'Write the order name',
  logo: `http://fake.test/media/pay${id}.png`,
  sub_number: '1',
});

/**
 * The minimum order amount is the last parameter although it comes earlier in the reply. All four
 * are numbers, so the type checker does not notice swapped arguments.
 */
export const deliveryJson = (
  deliveryFees = 30,
  freeOrderAmount = 500,
  cashOnDeliveryFees = 10,
  minOrderAmount = 100,
) => ({
  id: 1,
  delivery_fees: deliveryFees,
  min_order_amount: minOrderAmount,
  free_order_amount: freeOrderAmount,
  cash_on_delivery_fees: cashOnDeliveryFees,
});
