// The cold-start yardstick: plain DOM, no framework. It fetches the first product page from the
// same backend and paints the same 20 cards the home grid shows (photo, name, price, stock, button)
// in columns of at most 140 px.
const script = `
const grid = document.getElementById('grid');
const money = new Intl.NumberFormat('en-US');
fetch('/api/products?page=1', { headers: { Accept: 'application/json' } })
  .then((reply) => reply.json())
  .then((body) => {
    const columns = Math.max(1, Math.ceil((grid.clientWidth + 8) / 148));
    const stacks = [];
    for (let c = 0; c < columns; c++) {
      const stack = document.createElement('div');
      stack.className = 'column';
      grid.appendChild(stack);
      stacks.push(stack);
    }
    body.data.forEach((product, index) => {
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
      stacks[index % columns].appendChild(card);
    });
  });
`;

const style = `
body { margin: 0; font-family: sans-serif; }
#grid { display: flex; gap: 8px; padding: 16px; align-items: flex-start; }
.column { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8px; }
.card { background: #eee; border-radius: 8px; padding: 6px; overflow: hidden; }
.card img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 4px; display: block; }
.name, .price, .stock { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.name { font-weight: 600; color: #444; margin-top: 6px; }
.price { font-weight: 700; color: #f57c00; }
.stock { font-size: 11px; color: #777; margin-bottom: 6px; }
button { width: 100%; height: 32px; border: 0; border-radius: 4px; background: #0e577e; color: #fff; }
`;

export const baselinePage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Baseline</title><style>${style}</style></head>
<body><div id="grid"></div><script>${script}</script></body></html>`;
