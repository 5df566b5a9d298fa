// Backend JSON of cart lines and orders, for record, controller and screen tests.
import { productJson } from './product_json';

export const cartLineJson = (
  id: number,
  quantity: number,
  price: number,
  name = `Speaker ${id}`,
) => ({
  id,
  quantity,
  product: productJson(id * 10, { price, name }),
  totalPrice: quantity * price,
});

export const orderJson = (orderId: number, status = 'new') => ({
  order_id: orderId,
  total_price: 5000,
  code: `ORD-${orderId}`,
  status,
  date: '2026-12-01',
  isPrepaid: false,
});

export const orderProductJson = (name: string, quantity: number, price: number) => ({
  name,
  price,
  quantity,
  total: quantity * price,
  photos: 'http://fake.test/media/p.png',
  brand: 'Sonic',
  category: [{ id: 2, name: 'Speakers' }],
});

/**
 * The default amounts agree with each other: 2 × 1500 + 1 × 2000 = 5000 for the products, and 5000
 * + 2500 + 1000 = 8500 in all. Overrides are laid on top without recalculating, so a test that
 * changes a fee or the lines must pass matching totals if it needs them.
 */
export const orderDetailJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  code: 'ORD-7',
  name: 'Aye Aye',
  phone: '0912345',
  social_link: 'https://facebook.com/aye',
  address: 'No. 5, Pansodan Street',
  postal_code: '123456',
  prefecture: 'Yangon',
  city: 'Kyauktada',
  status: 'new',
  delivery_fees: 2500,
  cash_on_delivery_fees: 1000,
  product_total: 5000,
  grand_total: 8500,
  is_cod: 1,
  note: 'Ring twice',
  payment_slip: null,
  payment_slip_two: null,
  payment: null,
  order_products: [orderProductJson('Speaker A', 2, 1500), orderProductJson('Speaker B', 1, 2000)],
  ...overrides,
});

export const paymentJson = {
  id: 3,
  name: 'KBZ Pay',
  account: '09123456789',
  account_name: 'Velmora Audio',
  note: 'Send the slip',
  logo: 'http://fake.test/media/kbz.png',
  sub_number: '1',
};
