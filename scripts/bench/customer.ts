// The demo customer's history, made through the API as the app would: orders, then cart lines.
import { demoAccount } from '../../server/config';

interface Json {
  [key: string]: unknown;
}

/**
 * Sends a GET when no body is given and a JSON POST otherwise; even an empty object makes it a
 * POST. A status outside 200–299 throws, which ends the set-up at the first failed step.
 */
async function api(baseUrl: string, path: string, token?: string, body?: unknown): Promise<Json> {
  const reply = await fetch(`${baseUrl}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status check so the error can quote the server's reply; a reply that is not
  // JSON rejects here instead.
  const json = (await reply.json()) as Json;
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${JSON.stringify(json)}`);
  return json;
}

const ids = (reply: Json) => (reply.data as { id: number }[]).map((item) => item.id);

/** Gives the demo customer `orders` cash orders and `lines` lines in the cart; its sign-in and a token. */
export async function prepareCustomer(baseUrl: string, orders: number, lines: number) {
  const { email, password } = demoAccount();
  const token = (await api(baseUrl, 'login', undefined, { email, password })).token as string;
  const [regionId] = ids(await api(baseUrl, 'prefectures'));
  // Read from the chosen region's own list, so the two ids in the address belong together.
  const [cityId] = ids(await api(baseUrl, `prefectures/${regionId}/cities`));
  const place = {
    name: 'Aye Chan',
    phone: '09450111222',
    social_link: '',
    address: 'No. 12, Bogyoke Road',
    postal_code: '123456',
    prefecture_id: regionId,
    city_id: cityId,
  };
  await api(baseUrl, 'addresses', token, place);
  const products = (await api(baseUrl, 'products?page=1')).data as { id: number; stock: number }[];
  const inStock = products.filter((product) => product.stock > 2);
  // Wraps round: with 4 products in stock, 5 orders take indexes 0, 1, 2, 3, 0.
  const pick = (i: number) => inStock[i % inStock.length]?.id;
  for (let i = 0; i < orders; i++) {
    // The order's body names no product, so the cart line has to be posted first.
    await api(baseUrl, 'carts', token, { product_id: pick(i), quantity: 1 });
    await api(baseUrl, 'orders', token, {
      ...place,
      payment_id: 0,
      note: `Bench order ${i + 1}`,
      delivery_fees: 3000,
      is_cod: 1,
      delivery_date: '',
      delivery_time: '',
    });
  }
  // Filled after the last order, so no order is placed while these lines are in the cart.
  for (let i = 0; i < lines; i++) {
    await api(baseUrl, 'carts', token, { product_id: pick(i + 1), quantity: 1 });
  }
  return { email, password, token };
}
