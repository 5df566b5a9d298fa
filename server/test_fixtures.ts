import { encodePng } from './media/png';
import type { TestServer } from './test_helpers';

export interface CatalogueProduct {
  id: number;
  name: string;
  price: number;
  original_price: number;
  stock: number;
  brand: { id: number; name: string };
  category: { id: number; name: string }[];
  photos: string[];
  specifications: { key: string; value: string }[] | null;
}

/** A real (tiny) PNG, as a payment slip. */
export const SLIP_PNG = encodePng(2, 2, new Uint8Array(12).fill(200));

/** The fields the app sends with a cash-on-delivery order to Kamayut, Yangon. */
export function orderFields(overrides: Record<string, string | number> = {}) {
  return {
    name: 'Aye Chan',
    phone: '09 450 111 222',
    social_link: '',
    address: '12 Quiet Street',
    prefecture_id: 1,
    city_id: 1,
    postal_code: '123456',
    payment_id: 0,
    note: 'note',
    delivery_fees: 3000,
    is_cod: 1,
    delivery_date: '',
    delivery_time: '',
    ...overrides,
  };
}

/** The same order as the app's multipart upload, with slip files named like the app names them. */
export function orderForm(fields: Record<string, string | number>, slips: Record<string, Buffer>) {
  const form = new FormData();
  for (const [name, bytes] of Object.entries(slips)) {
    form.append(name, new Blob([new Uint8Array(bytes)]), `${Date.now()}.png`);
  }
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  return form;
}

/** Every product of the catalogue, page by page. */
export async function allProducts(server: TestServer): Promise<CatalogueProduct[]> {
  const products: CatalogueProduct[] = [];
  for (let page = 1; ; page++) {
    const { body } = await server.api(`products?page=${page}`);
    const reply = body as { data: CatalogueProduct[]; meta: { has_more_page: boolean } };
    products.push(...reply.data);
    if (!reply.meta.has_more_page) return products;
  }
}

export async function product(server: TestServer, id: number): Promise<CatalogueProduct> {
  const found = (await allProducts(server)).find((p) => p.id === id);
  if (!found) throw new Error(`No product ${id}`);
  return found;
}

let users = 0;

/** A fresh customer with their own empty cart. */
export function newCustomer(server: TestServer): Promise<string> {
  users++;
  return server.register(`Customer ${users}`, `customer${users}@example.com`, 'secret-pass');
}

export async function cartOf(server: TestServer, token: string) {
  const { body } = await server.api('carts?page=1', { token });
  return body as {
    data: { id: number; quantity: number; product: { id: number } }[];
    totalPrice: number;
  };
}
