/*
 * Runs the keyword search of `ProductReader.page` against an in-memory database holding the seeded
 * shop and two added products. Each case gives a keyword and the exact ids expected, in order. The
 * ids depend on the seed data, so a change to the seeded catalogue can call for new expectations.
 */
import { openDatabase } from '../db/schema';
import { seedIfEmpty } from '../db/seed';
import { ProductReader } from './products';

const db = openDatabase(':memory:');
seedIfEmpty(db);
// Beside the seeded shop: a product named in Myanmar script and one with accented Latin letters.
const addProduct = db.prepare(
  `INSERT INTO products (id, code, name, description, price, original_price, stock, brand_id)
   VALUES (?, ?, ?, '', 1000, 1000, 1, 2)`,
);
// Both added products have brand 2, which is why 65 and 66 also appear in the Basswell case.
addProduct.run(65, 'VM-1065', 'ဘေ့စ်ဝဲလ် နားကြပ် အနက်');
addProduct.run(66, 'VM-1066', 'Crème Étude Speaker');
const reader = new ProductReader(db);

/**
 * Looks at the first page only, so a case can expect at most 20 ids.
 */
const idsFor = (keyword: string) =>
  reader.page({ keyword }, 1, 'http://shop.test').products.map((p) => p.id);
/**
 * Ids 1 to 20, one full page of the unfiltered catalogue.
 */
const firstPage = Array.from({ length: 20 }, (_, i) => i + 1);

test.each([
  ['a category', 'headphones', [1, 2, 3, 4, 5, 6, 7, 8]],
  ['a brand after a space, in catalogue order', ' Basswell', [2, 22, 27, 47, 52, 57, 65, 66]],
  ['a brand and a word of the name or category', 'basswell mic', [47]],
  ['two words of one hyphenated name', 'over ear', [2]],
  ['a product code', 'VM-1002', [2]],
  ['a code in other case, with spaces around', '  vm-1002 ', [2]],
  ['words in any order and case', 'AMP headphone', [27]],
  ['Myanmar script', 'နားကြပ်', [65]],
  ['Myanmar and Latin words together', 'နားကြပ် basswell', [65]],
  ['accented capitals', 'ÉTUDE crème', [66]],
  ['a word no product holds beside one that matches', 'basswell zither', []],
  ['a LIKE wildcard, taken literally', '%', []],
  ['an underscore, taken literally', 'VM_1002', []],
  ['only spaces: the whole catalogue', '   ', firstPage],
  ['nothing: the whole catalogue', '', firstPage],
])('%s: %j', (_name, keyword, ids) => {
  expect(idsFor(keyword)).toEqual(ids);
});
