/*
 * Serves the public reading side of the shop: products, banners, categories, brands, the latest
 * announcement and the app data. The two product lists go through one response cache whose entries
 * are finished JSON text, tied to the version of the catalogue. The other routes query the
 * database on each request. Stored image references are turned into addresses under the origin of
 * the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import { pageNumber, queryId, queryText } from '../http/input';
import { ok } from '../http/reply';
import { ResponseCache } from '../http/response_cache';
import { mediaUrl, originOf } from '../http/urls';

// Query values are checked by the readers: a repeated key arrives as an array.
interface ProductQuery {
  page?: unknown;
  category_id?: unknown;
  brand_id?: unknown;
  keyword?: unknown;
}

/** The public catalogue and the shop's own announcements. */
export function catalogueRoutes(app: FastifyInstance, { db, products }: Deps): void {
  const banners = db.prepare<[], { image: string }>('SELECT image FROM banners ORDER BY id');
  const categories = db.prepare('SELECT id, name FROM categories ORDER BY id');
  const brands = db.prepare<[], { id: number; name: string; photo: string | null }>(
    'SELECT id, name, photo FROM brands ORDER BY name',
  );
  // Gives the newest announcement, with the higher id winning when two share a creation time.
  const announcements = db.prepare<
    [],
    { id: number; title: string; description: string; image: string }
  >(
    'SELECT id, title, description, image FROM announcements ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  const appData = db.prepare(
    `SELECT telegram, phone, facebook, viber, detail, version, update_link, update_message
     FROM app_data WHERE id = 1`,
  );

  // The busiest reads of the app; served from their serialised form until the catalogue changes.
  const cache = new ResponseCache(() => products.version());
  // The body is already serialised. Fastify would label a plain string as text, so the JSON type
  // has to be set here.
  const json = (reply: FastifyReply, body: string) =>
    reply.type('application/json; charset=utf-8').send(body);

  app.get<{ Querystring: ProductQuery }>('/products', (req, reply) => {
    const { query } = req;
    // The query is validated before the cache is touched, so a bad value is refused and never
    // becomes part of a key.
    const page = pageNumber(query.page);
    const filter = {
      categoryId: queryId(query.category_id, 'category_id'),
      brandId: queryId(query.brand_id, 'brand_id'),
      keyword: queryText(query.keyword, 'keyword', 100),
    };
    const origin = originOf(req);
    // Everything that changes the answer must be in the key. The origin belongs there because the
    // products are built for it; without it, a client could get picture addresses meant for
    // another host. The leading word keeps this list apart from the recommended one in the same
    // cache.
    const key = JSON.stringify(['products', origin, page, filter]);
    return json(
      reply,
      cache.get(key, () => {
        const result = products.page(filter, page, origin);
        return ok(result.products, {
          meta: { current_page: page, has_more_page: result.hasMorePage },
        });
      }),
    );
  });

  app.get('/recommend/products', (req, reply) => {
    const origin = originOf(req);
    const key = JSON.stringify(['recommended', origin]);
    return json(
      reply,
      cache.get(key, () => ok(products.recommended(origin))),
    );
  });

  app.get('/banners', (req) => {
    const origin = originOf(req);
    return ok(banners.all().map((b) => mediaUrl(origin, b.image)));
  });

  app.get('/categories', () => ok(categories.all()));

  app.get('/brands', (req) => {
    const origin = originOf(req);
    // A brand without a photo gets an empty string, so the client always receives text in this
    // field.
    return ok(
      brands
        .all()
        .map((b) => ({ id: b.id, name: b.name, photo: b.photo ? mediaUrl(origin, b.photo) : '' })),
    );
  });

  app.get('/in-app-notifications/latest', (req) => {
    const origin = originOf(req);
    // The reply is a list even though the query yields one row at most; it is empty when there is
    // no announcement.
    return ok(
      announcements.all().map((a) => ({
        id: a.id,
        title: a.title,
        description: a.description,
        image_url: mediaUrl(origin, a.image),
      })),
    );
  });

  app.get('/app-data', () => ok(appData.get()));
}
