// The bench's own demo backend: the production seed plus copies of its products, so the home grid
// can page far, and the baseline page served beside the app.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { openDatabase, type Db } from '../../server/db/schema';
import { seedIfEmpty } from '../../server/db/seed';
import { baselinePage } from './baseline_page';
import { opensPage } from './opens_page';

export const baselinePath = '/bench/baseline';
export const opensPath = '/bench/opens';

export interface BenchShop {
  baseUrl: string;
  close(): Promise<void>;
}

/** The rows that hang off a product, by table: every column after product_id. */
const copiedColumns = {
  product_categories: 'category_id, position',
  product_photos: 'position, image',
  product_specifications: 'position, key, value',
};

/** Copies the seeded products in turn (new ids, codes and names, the same photos) up to `total`. */
function addProducts(db: Db, total: number): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM products').get() as {
    count: number;
  };
  const product = db.prepare(
    `INSERT INTO products (id, code, name, description, price, original_price, stock, brand_id,
       recommended, has_specifications)
     SELECT :id, code || '-' || :id, name || ' ' || :batch, description, price, original_price,
       stock, brand_id, 0, has_specifications FROM products WHERE id = :source`,
  );
  const copies = Object.entries(copiedColumns).map(([table, columns]) =>
    db.prepare(
      `INSERT INTO ${table} SELECT :id, ${columns} FROM ${table} WHERE product_id = :source`,
    ),
  );
  db.transaction(() => {
    for (let id = count + 1; id <= total; id++) {
      const source = ((id - 1) % count) + 1;
      const row = { id, source, batch: `Mk ${Math.ceil(id / count)}` };
      product.run(row);
      for (const copy of copies) copy.run({ id, source });
    }
  })();
}

/**
 * Starts a shop with `products` products in bench/out/shop-<products>[-<name>]/: a fresh database
 * each time, the drawn pictures kept between runs so no run pays for drawing them. Builds measured
 * side by side each get a shop of their own, told apart by `name`.
 */
export async function startBenchShop(
  root: string,
  webDir: string,
  products: number,
  name = '',
): Promise<BenchShop> {
  const dataDir = join(root, 'bench', 'out', `shop-${products}${name === '' ? '' : `-${name}`}`);
  mkdirSync(dataDir, { recursive: true });
  for (const suffix of ['', '-wal', '-shm']) {
    const file = join(dataDir, `velmora.sqlite${suffix}`);
    if (existsSync(file)) rmSync(file);
  }
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  seedIfEmpty(db);
  addProducts(db, products);
  db.close();

  const server: FastifyInstance = await buildServer({
    dataDir,
    demo: true,
    webDir,
    drawMedia: true,
  });
  // The yardstick pages carry their scripts inline, which the app's policy would refuse.
  for (const [path, page] of [
    [baselinePath, baselinePage],
    [opensPath, opensPage],
  ] as const) {
    server.get(path, (_req, reply) =>
      reply.removeHeader('Content-Security-Policy').type('text/html').send(page),
    );
  }
  const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
  return { baseUrl, close: () => server.close() };
}
