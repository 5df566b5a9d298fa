// The floor of the screen opens: plain DOM that, on a tap, fetches and draws what the app's
// screen shows (the product detail, the cart lines, the order rows) under the app's test ids, so
// the bench times both alike. The token comes in the address's fragment (#token=...).
import { plainPage } from './baseline_page';

/**
 * Each key of opens is also the test id of the button that triggers it, looked up as the script
 * runs, so the buttons must already be in the document. A screen is swapped in with one
 * replaceChildren after its reply arrives, so its rows appear together and the tap-to-rows time
 * includes the fetch. Close empties the container; otherwise a wait for the same selector would
 * match the rows of the previous open at once. The orders screen is page-cart, while the cart is
 * page-cart-tab. Strings are joined with + because a backtick would end the outer template.
 */
const script = `
const token = new URLSearchParams(location.hash.slice(1)).get('token');
const shown = document.getElementById('shown');
const el = (tag, className, text) => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
};
const withId = (node, id) => ((node.dataset.testid = id), node);
const screenOf = (id, rows) => {
  const page = withId(el('div', 'screen'), id);
  page.append(el('div', 'bar title', id), ...rows);
  shown.replaceChildren(page);
};
const opens = {
  'open-detail': async () => {
    const body = await getJson('products?page=1');
    const product = body.data[0];
    const photo = el('img', 'photo');
    photo.src = product.photos[0] || '';
    const description = el('div', 'text');
    description.innerHTML = product.description;
    screenOf('page-product_detail', [
      photo,
      withId(el('div', 'name', product.name), 'product-name'),
      el('div', 'price', money.format(product.price) + ' Ks'),
      description,
    ]);
  },
  'open-cart': async () => {
    const body = await getJson('carts?page=1', token);
    screenOf('page-cart-tab', body.data.map((line) => {
      const row = withId(el('div', 'row'), 'cart-item');
      const photo = el('img', 'thumb');
      photo.src = line.product.photos[0] || '';
      row.append(photo, el('div', 'name', line.product.name), el('div', 'price', line.product.price + ' Ks'), el('div', '', 'x ' + line.quantity));
      return row;
    }));
  },
  'open-orders': async () => {
    const body = await getJson('orders?page=1', token);
    screenOf('page-cart', body.data.map((order) => {
      const row = withId(el('div', 'row'), 'order-item');
      row.append(el('div', 'name', order.code), el('div', 'stock', order.date), el('div', 'price', 'Ks ' + order.total_price), el('div', '', order.status));
      return row;
    }));
  },
};
for (const [id, open] of Object.entries(opens)) {
  document.querySelector('[data-testid="' + id + '"]').addEventListener('click', () => void open());
}
document.querySelector('[data-testid="close"]').addEventListener('click', () => shown.replaceChildren());
`;

/**
 * The square photo and the fixed 64 px thumbnails take up their space before the pictures load, so
 * late pictures do not push the text or rows about.
 */
const style = `
.title { height: 56px; line-height: 56px; padding-left: 12px; }
.photo { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; }
.thumb { width: 64px; height: 64px; object-fit: cover; border-radius: 4px; }
.row { display: flex; gap: 8px; align-items: center; background: #eee; border-radius: 8px; margin: 8px 16px; padding: 12px; }
.text { font-size: 13px; padding: 16px; }
nav button { width: auto; margin: 8px; padding: 0 12px; }
`;

/**
 * The first three ids must match the keys of opens, and close has its own listener; renaming one
 * here alone makes the script's lookup return null and throw. The shown container starts empty and
 * is the only part the taps change.
 */
export const opensPage = plainPage(
  'Screen opens',
  style,
  `<nav>${['open-detail', 'open-cart', 'open-orders', 'close']
    .map((id) => `<button data-testid="${id}">${id}</button>`)
    .join('')}</nav><div id="shown"></div>`,
  script,
);
