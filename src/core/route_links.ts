/** A page that can be opened from its address: the route and the id of what it shows. */
export interface RouteLink {
  route: '/product_detail' | '/brand_product';
  id: number;
}

const linked = [
  { route: '/product_detail', prefix: '/product/', arg: 'product' },
  { route: '/brand_product', prefix: '/brand/', arg: 'brand' },
] as const;

const idOf = (value: unknown): number | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
};

/** The address of a page: its own for a product or a brand, the start address for the others. */
export function routePath(
  name: string,
  args: Readonly<Record<string, unknown>> | undefined,
): string {
  const link = linked.find((entry) => entry.route === name);
  const id = link === undefined ? undefined : idOf(args?.[link.arg]);
  return link === undefined || id === undefined ? '/' : `${link.prefix}${id}`;
}

/** The page an address names, if it names one. */
export function parseRoutePath(path: string): RouteLink | undefined {
  for (const { route, prefix } of linked) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length).replace(/\/$/, '');
    if (!/^[1-9][0-9]{0,15}$/.test(rest)) return undefined;
    const id = Number(rest);
    return Number.isSafeInteger(id) ? { route, id } : undefined;
  }
  return undefined;
}
