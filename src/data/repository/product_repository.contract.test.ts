/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { dataOf } from '../model/api_response';
import { ProductRepository } from './product_repository';

withDemoBackend();

describe('ProductRepository against the demo backend', () => {
  it('reads every catalogue list as success', async () => {
    const results = {
      categories: await ProductRepository.getCategories(),
      brands: await ProductRepository.getBrands(),
      banners: await ProductRepository.getBanners(),
      recommend: await ProductRepository.getRecommendProducts(),
      notices: await ProductRepository.getInAppNotis(),
      products: await ProductRepository.getProducts({ page: 1 }),
    };
    // The name is compared along with the flag so that a failing assertion shows which list broke.
    for (const [what, result] of Object.entries(results)) {
      expect([what, result.ok]).toEqual([what, true]);
    }
    expect(dataOf(results.categories)?.length).toBeGreaterThan(0);
    expect(dataOf(results.brands)?.length).toBeGreaterThan(0);
    expect(dataOf(results.banners)?.every((address) => address.startsWith('http'))).toBe(true);
    // The demo catalogue has to fill a first page of 20 and still have products left for a second.
    expect(dataOf(results.products)?.items).toHaveLength(20);
    expect(dataOf(results.products)?.hasMorePage).toBe(true);
  });

  it('pages a category, a brand and a keyword to their ends', async () => {
    const category = dataOf(await ProductRepository.getCategories())?.[0];
    const brand = dataOf(await ProductRepository.getBrands())?.[0];
    // A failed request also ends here, as dataOf gives undefined for it; past this line both ids
    // can be read.
    if (category === undefined || brand === undefined) throw new Error('empty catalogue');
    for (const filter of [{ categoryId: category.id }, { brandId: brand.id }, { keyword: 'speaker' }]) {
      let page = 1;
      let result = await ProductRepository.getProducts({ page, ...filter });
      // Each filter is followed to its last page. A failed page makes dataOf undefined, which ends
      // the loop, and the check below then sees undefined instead of false and fails.
      while (dataOf(result)?.hasMorePage === true) {
        page += 1;
        result = await ProductRepository.getProducts({ page, ...filter });
      }
      expect([filter, dataOf(result)?.hasMorePage]).toEqual([filter, false]);
    }
    const found = await ProductRepository.getProducts({ page: 1, keyword: 'speaker' });
    expect(dataOf(found)?.items.length).toBeGreaterThan(0);
    // The keyword may match in either text, so name and description are joined before the test,
    // which ignores case.
    expect(dataOf(found)?.items.every((p) => /speaker/i.test(`${p.name} ${p.description}`))).toBe(true);
  });
});
