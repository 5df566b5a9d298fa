/*
 * Checks both directions between routes and addresses: without a usable id routePath gives the
 * start address, and parseRoutePath gives undefined.
 */
import { parseRoutePath, routePath } from './route_links';

describe('route addresses', () => {
  it.each([
    ['/product_detail', { product: { id: 42 } }, '/product/42'],
    ['/brand_product', { brand: { id: 3 } }, '/brand/3'],
    ['/product_detail', undefined, '/'],
    ['/checkout', undefined, '/'],
    ['/login', { product: { id: 42 } }, '/'],
  ])('%s with %p shows %s', (name, args, path) => {
    expect(routePath(name, args)).toBe(path);
  });

  // One trailing slash is cut before the id is matched. The 17 nines already fail the pattern's
  // limit of 16 digits, ahead of the safe-integer check.
  it.each([
    ['/product/42', { route: '/product_detail', id: 42 }],
    ['/product/42/', { route: '/product_detail', id: 42 }],
    ['/brand/3', { route: '/brand_product', id: 3 }],
    ['/product/', undefined],
    ['/product/0', undefined],
    ['/product/4x', undefined],
    ['/product/99999999999999999', undefined],
    ['/brand/-1', undefined],
    ['/checkout', undefined],
    ['/', undefined],
  ])('%s opens %p', (path, link) => {
    expect(parseRoutePath(path)).toEqual(link);
  });
});
