/*
 * Reads products from the catalogue and shapes them as JSON: a filtered page, the recommended
 * ones, or a given set of ids. Whichever query finds the rows, `toJson` completes them, loading
 * photos, categories and specifications for the whole batch with one query each. A keyword first
 * goes to `SearchIndex`, which matches folded text in memory and hands the ids to the page query.
 * That text is reused while the catalogue version stays the same, so a change that search should
 * see must also change the version.
 */
import type { Db } from '../db/schema';
import { mediaUrl } from '../http/urls';

const PRODUCTS_PER_PAGE = 20;

interface ProductRow {
  id: number;
  code: string;
  name: string;
  description: string;
  price: number;
  original_price: number;
  stock: number;
  brand_id: number;
  brand_name: string;
  brand_photo: string | null;
  /**
   * Separates a product without specifications, sent as null, from one whose list happens to be
   * empty.
   */
  has_specifications: number;
}

export interface CategoryJson {
  id: number;
  name: string;
}

export interface BrandJson {
  id: number;
  name: string;
  photo: string;
}

export interface ProductJson {
  id: number;
  code: string;
  name: string;
  description: string;
  price: number;
  original_price: number;
  stock: number;
  brand: BrandJson;
  category: CategoryJson[];
  photos: string[];
  specifications: { key: string; value: string }[] | null;
}

/**
 * The filters given must all hold; one left out does not narrow the result.
 */
export interface ProductFilter {
  categoryId?: number;
  brandId?: number;
  keyword?: string;
}

/**
 * Includes the FROM and JOIN, so a query only has to append its own WHERE.
 */
const PRODUCT_COLUMNS = `p.id, p.code, p.name, p.description, p.price, p.original_price, p.stock,
  p.brand_id, b.name AS brand_name, b.photo AS brand_photo, p.has_specifications
  FROM products p JOIN brands b ON b.id = p.brand_id`;

/** Text as search compares it: one form per character, without case, in any script. */
function searchForm(text: string): string {
  // NFKC turns an "e" followed by a combining accent into the single "é", and full-width letters
  // into plain ones. Indexed text and typed words must both pass through here, or they would not
  // match.
  return text.normalize('NFKC').toLowerCase();
}

/** The words a shopper typed; a product must hold every one of them. */
function searchWords(keyword: string): string[] {
  // "  vm-1002 " splits into "", "vm-1002" and "". Dropping the empty pieces makes a keyword of
  // only spaces yield no words, which `page` treats as no search.
  return searchForm(keyword)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

/**
 * Rows keep their order within each group, so the `position` order set in SQL carries through to
 * the JSON.
 */
function groupBy<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.product_id);
    if (group) group.push(row);
    else groups.set(row.product_id, [row]);
  }
  return groups;
}

/**
 * What search compares each product by (name, brand, code and categories, folded), kept until
 * the catalogue changes: SQLite itself folds only ASCII letters.
 */
class SearchIndex {
  private readonly texts;
  /**
   * Unset until the first search, then replaced as a whole whenever the version differs.
   */
  private built?: { version: number; products: { id: number; text: string }[] };

  constructor(db: Db) {
    // Joining text with NULL gives NULL in SQLite, and `group_concat` over no rows is NULL.
    // Without `ifnull`, a product with no categories would lose its whole text.
    this.texts = db.prepare<[], { id: number; text: string }>(
      `SELECT p.id, p.name || ' ' || b.name || ' ' || p.code || ' ' ||
         ifnull((SELECT group_concat(c.name, ' ') FROM product_categories pc
                 JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = p.id), '') AS text
       FROM products p JOIN brands b ON b.id = p.brand_id ORDER BY p.id`,
    );
  }

  /** The ids of the products holding every word, in catalogue order. */
  find(words: string[], version: number): number[] {
    // Before the first search the left side is undefined, which equals no version number, so the
    // texts are built then too.
    if (this.built?.version !== version) {
      const products = this.texts.all().map(({ id, text }) => ({ id, text: searchForm(text) }));
      this.built = { version, products };
    }
    // Words match as substrings anywhere in the joined text: "basswell mic" can find one word in
    // the brand and the other in a category. `includes` has no wildcards, so "%" stands for
    // itself.
    return this.built.products
      .filter(({ text }) => words.every((word) => text.includes(word)))
      .map(({ id }) => id);
  }
}

/** Reads products with their brand, categories, photos and specifications, as the app reads them. */
export class ProductReader {
  private readonly pageQuery;
  private readonly recommendedQuery;
  private readonly byIdsQuery;
  private readonly photosQuery;
  private readonly categoriesQuery;
  private readonly specsQuery;
  private readonly versionQuery;
  private readonly search;

  constructor(db: Db) {
    this.versionQuery = db.prepare<[], { version: number }>(
      'SELECT version FROM catalogue_version WHERE id = 1',
    );
    this.search = new SearchIndex(db);
    // Ids are passed as one JSON array so each statement is prepared once, whatever the count.
    this.pageQuery = db.prepare<
      {
        /**
         * Null switches a filter off, so one prepared statement serves every combination of
         * filters.
         */
        category: number | null;
        brand: number | null;
        /**
         * A JSON array as text. Null means no keyword was given, whereas an empty array would
         * match no product.
         */
        ids: string | null;
        limit: number;
        offset: number;
      },
      ProductRow
    >(
      `SELECT ${PRODUCT_COLUMNS}
       WHERE (:category IS NULL OR EXISTS (SELECT 1 FROM product_categories pc
                WHERE pc.product_id = p.id AND pc.category_id = :category))
         AND (:brand IS NULL OR p.brand_id = :brand)
         AND (:ids IS NULL OR p.id IN (SELECT value FROM json_each(:ids)))
       ORDER BY p.id LIMIT :limit OFFSET :offset`,
    );
    this.recommendedQuery = db.prepare<[], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} WHERE p.recommended = 1 ORDER BY p.id`,
    );
    // Has no set order, which is enough because `byIds` returns a map.
    this.byIdsQuery = db.prepare<[string], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} WHERE p.id IN (SELECT value FROM json_each(?))`,
    );
    this.photosQuery = db.prepare<[string], { product_id: number; image: string }>(
      `SELECT product_id, image FROM product_photos
       WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    );
    this.categoriesQuery = db.prepare<[string], { product_id: number; id: number; name: string }>(
      `SELECT pc.product_id, c.id, c.name FROM product_categories pc
       JOIN categories c ON c.id = pc.category_id
       WHERE pc.product_id IN (SELECT value FROM json_each(?)) ORDER BY pc.product_id, pc.position`,
    );
    this.specsQuery = db.prepare<[string], { product_id: number; key: string; value: string }>(
      `SELECT product_id, key, value FROM product_specifications
       WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    );
  }

  /** Changes whenever anything in the catalogue does (stock included). */
  version(): number {
    // Falls back to 0 when the version row is absent.
    return this.versionQuery.get()?.version ?? 0;
  }

  /** One page of the catalogue and whether another page follows. */
  page(filter: ProductFilter, page: number, origin: string) {
    const words = filter.keyword === undefined ? [] : searchWords(filter.keyword);
    // Undefined means there was nothing to search for, and an empty array means nothing matched;
    // the two must stay apart.
    const found = words.length === 0 ? undefined : this.search.find(words, this.version());
    // No product can match, so the page query is skipped.
    if (found?.length === 0) return { products: [], hasMorePage: false };
    // Page 3 reads up to 21 rows from offset 40. The extra row is never sent; it only shows that
    // page 4 exists.
    const rows = this.pageQuery.all({
      category: filter.categoryId ?? null,
      brand: filter.brandId ?? null,
      ids: found === undefined ? null : JSON.stringify(found),
      limit: PRODUCTS_PER_PAGE + 1,
      offset: (page - 1) * PRODUCTS_PER_PAGE,
    });
    return {
      products: this.toJson(rows.slice(0, PRODUCTS_PER_PAGE), origin),
      hasMorePage: rows.length > PRODUCTS_PER_PAGE,
    };
  }

  recommended(origin: string): ProductJson[] {
    return this.toJson(this.recommendedQuery.all(), origin);
  }

  byIds(ids: number[], origin: string): Map<number, ProductJson> {
    const products = this.toJson(this.byIdsQuery.all(JSON.stringify(ids)), origin);
    // An id without a product is simply missing from the map, and an id given twice yields one
    // entry.
    return new Map(products.map((p) => [p.id, p]));
  }

  private toJson(rows: ProductRow[], origin: string): ProductJson[] {
    // Saves three queries that could return nothing.
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const photos = groupBy(this.photosQuery.all(ids));
    const categories = groupBy(this.categoriesQuery.all(ids));
    const specs = groupBy(this.specsQuery.all(ids));
    // Maps over the rows as given, so the order set by the calling query is kept. Products without
    // photos or categories get empty arrays.
    return rows.map((row) => ({
      id: row.id,
      code: row.code,
      name: row.name,
      description: row.description,
      price: row.price,
      original_price: row.original_price,
      stock: row.stock,
      brand: {
        id: row.brand_id,
        name: row.brand_name,
        photo: row.brand_photo ? mediaUrl(origin, row.brand_photo) : '',
      },
      category: (categories.get(row.id) ?? []).map((c) => ({ id: c.id, name: c.name })),
      photos: (photos.get(row.id) ?? []).map((p) => mediaUrl(origin, p.image)),
      specifications: row.has_specifications
        ? (specs.get(row.id) ?? []).map((s) => ({ key: s.key, value: s.value }))
        : null,
    }));
  }
}
