// Backend-shaped catalogue JSON for tests.
export const productJson = (
  id: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  price: 12000,
  original_price: 15000,
  stock: 5,
  code: `SP-${id}`,
  name: `Product ${id}`,
  description: '<p>Warm sound</p>',
  brand: { id: 2, name: 'Aurel', photo: 'http://x/aurel.png' },
  category: [{ id: 5, name: 'Speakers' }],
  photos: [`http://x/${id}-1.png`, `http://x/${id}-2.png`],
  ...overrides,
});

/** A product page reply; `hasMorePage` undefined leaves "has_more_page" out of "meta". */
export const productPage = (ids: number[], hasMorePage?: boolean) => ({
  success: true,
  data: ids.map((id) => productJson(id)),
  meta: hasMorePage === undefined ? {} : { has_more_page: hasMorePage },
});
