// The yardsticks: plain DOM, no framework, served by the bench's backend beside the app.
// The grid page fetches product pages (?pages=N, default 1) and paints the same cards the home
// grid shows (photo, name, price, stock, button) in columns of at most 140 px, in a scrolling
// list between bars of the app's heights: the floor of the cold start and of the scroll.

/** Draws one product card; shared by the grid and the screen-open pages. */
export const cardScript = `
const money = new Intl.NumberFormat('en-US');
function productCard(product) {
  const card = document.createElement('div');
  card.className = 'card';
  card.dataset.testid = 'product-card';
  const photo = document.createElement('img');
  photo.src = product.photos[0] || '';
  photo.alt = product.name;
  const name = document.createElement('div');
  name.className = 'name';
  name.textContent = product.name;
  const price = document.createElement('div');
  price.className = 'price';
  price.textContent = money.format(product.price) + ' Ks';
  const stock = document.createElement('div');
  stock.className = 'stock';
  stock.textContent = product.stock + ' in stock';
  const button = document.createElement('button');
  button.textContent = product.stock > 0 ? 'Add To Cart' : 'Out of Stock';
  card.append(photo, name, price, stock, button);
  return card;
}
const getJson = (path, token) =>
  fetch('/api/' + path, {
    headers: token ? { Accept: 'application/json', Authorization: 'Bearer ' + token } : { Accept: 'application/json' },
  }).then((reply) => reply.json());
`;

const gridScript = `
const grid = document.getElementById('grid');
const pages = Number(new URLSearchParams(location.search).get('pages') || 1);
const columns = Math.max(1, Math.ceil((grid.clientWidth + 8) / 148));
const stacks = [];
for (let c = 0; c < columns; c++) {
  const stack = document.createElement('div');
  stack.className = 'column';
  grid.appendChild(stack);
  stacks.push(stack);
}
let drawn = 0;
(async () => {
  for (let page = 1; page <= pages; page++) {
    const body = await getJson('products?page=' + page);
    body.data.forEach((product) => stacks[drawn++ % columns].appendChild(productCard(product)));
  }
})();
`;

export const cardStyle = `
body { margin: 0; font-family: sans-serif; }
.bar { background: #083248; color: #fff; }
.card { background: #eee; border-radius: 8px; padding: 6px; overflow: hidden; }
.card img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 4px; display: block; }
.name, .price, .stock { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.name { font-weight: 600; color: #444; margin-top: 6px; }
.price { font-weight: 700; color: #f57c00; }
.stock { font-size: 11px; color: #777; margin-bottom: 6px; }
button { width: 100%; height: 32px; border: 0; border-radius: 4px; background: #0e577e; color: #fff; }
`;

const gridStyle = `
body { display: flex; flex-direction: column; height: 100vh; }
#top { height: 66px; flex: none; }
#bottom { height: 56px; flex: none; }
#list { flex: 1; overflow-y: auto; }
#grid { display: flex; gap: 8px; padding: 16px; align-items: flex-start; }
.column { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8px; }
`;

export const plainPage = (title: string, style: string, body: string, script: string) =>
  `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>${cardStyle}${style}</style></head>
<body>${body}<script>${cardScript}${script}</script></body></html>`;

export const baselinePage = plainPage(
  'Baseline',
  gridStyle,
  '<div id="top" class="bar"></div><div id="list" data-testid="home-list"><div id="grid"></div></div><div id="bottom" class="bar"></div>',
  gridScript,
);
