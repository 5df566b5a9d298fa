/*
 * Checks that findProduct and findBrand keep three results apart: found, successfully read but
 * absent, and failed with its kind. Each row scripts replies by request path, runs one lookup on a
 * fresh ProductController and reduces the result to the value that row compares.
 */
import { FailureKind, dataOf } from '../../data/model/api_response';
import { setLogSink } from '../../core/logger';
import { fakeBackend, noReply, okReply, type FakeReply } from '../../testing/fake_transport';
import { productPage } from '../../testing/product_json';
import { findBrand, findProduct } from './catalogue_lookup';
import { ProductController } from './product_controller';

let restoreSink: () => void;
beforeEach(() => {
  // Swallows log lines, since some rows fail on purpose.
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => restoreSink());

const brands = okReply([{ id: 7, name: 'Echoform', photo: null }]);
const serverError: FakeReply = { status: 500, body: { message: 'Server Error' } };

// A failed read is not "there is none": the address page must be able to say which it was.
it.each<[string, Record<string, FakeReply>, () => Promise<unknown>, unknown]>([
  [
    'a product on a later page',
    {
      'products?page=1': { body: productPage([1], true) },
      'products?page=2': { body: productPage([2], false) },
    },
    () => findProduct(new ProductController(), 2).then((r) => dataOf(r)?.id),
    2,
  ],
  [
    'a product the shop does not have',
    { 'products?page=1': { body: productPage([1], false) } },
    () => findProduct(new ProductController(), 2).then((r) => [r.ok, dataOf(r)]),
    [true, undefined],
  ],
  [
    'a product lookup losing the connection',
    { 'products?page=1': { body: productPage([1], true) }, 'products?page=2': noReply },
    () => findProduct(new ProductController(), 2).then((r) => !r.ok && r.kind),
    FailureKind.noConnection,
  ],
  [
    'a brand',
    { brands },
    () => findBrand(new ProductController(), 7).then((r) => dataOf(r)?.name),
    'Echoform',
  ],
  [
    'a brand list the shop cannot give',
    { brands: serverError },
    () => findBrand(new ProductController(), 7).then((r) => !r.ok && r.kind),
    FailureKind.noAnswer,
  ],
])('%s: found, missing or failed as it was', async (_case, replies, lookUp, expected) => {
  // A path the row does not list gets the 500, so a needless request shows up as a failure. The
  // absent product lists page 1 alone: its expected [true, undefined] means that the lookup ended
  // there without asking for page 2.
  fakeBackend((request) => replies[request.path] ?? serverError);
  expect(await lookUp()).toEqual(expected);
});
