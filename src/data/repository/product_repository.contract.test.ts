/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { ApiStatus } from '../model/api_response';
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
    for (const [what, result] of Object.entries(results)) {
      expect([what, result.status, result.message]).toEqual([what, ApiStatus.success, 'Success!']);
    }
    expect(results.categories.data?.length).toBeGreaterThan(0);
    expect(results.brands.data?.length).toBeGreaterThan(0);
    expect(results.banners.data?.every((address) => address.startsWith('http'))).toBe(true);
    expect(results.products.data).toHaveLength(20);
    expect(results.products.hasMorePage).toBe(true);
  });

  it('pages a category, a brand and a keyword to their ends', async () => {
    const category = (await ProductRepository.getCategories()).data?.[0];
    const brand = (await ProductRepository.getBrands()).data?.[0];
    if (category === undefined || brand === undefined) throw new Error('empty catalogue');
    for (const filter of [{ categoryId: category.id }, { brandId: brand.id }, { keyword: 'speaker' }]) {
      let page = 1;
      let result = await ProductRepository.getProducts({ page, ...filter });
      while (result.hasMorePage === true) {
        page += 1;
        result = await ProductRepository.getProducts({ page, ...filter });
      }
      expect([filter, result.status, result.hasMorePage]).toEqual([filter, ApiStatus.success, false]);
    }
    const found = await ProductRepository.getProducts({ page: 1, keyword: 'speaker' });
    expect(found.data?.length).toBeGreaterThan(0);
    expect(found.data?.every((p) => /speaker/i.test(`${p.name} ${p.description}`))).toBe(true);
  });
});
