import type { Brand } from '../data/model/brand';
import type { Product } from '../data/model/product';

/** The arguments of "/main": the tab it opens on, the inbox after a tapped notification. */
export interface MainArgs {
  tab?: 'notification';
}

/** The arguments of "/voucher-preview", as the checkout sends them. */
export interface VoucherPreviewArgs {
  addressDetail: string;
  postalCode: string;
  userName: string;
  phoneNumber: string;
  deliveryFee: number;
  codFee: number;
  isCod: boolean;
}

/** Every route and the arguments it is opened with; `undefined` for a route that takes none. */
export type RouteParams = {
  '/': undefined;
  '/welcome': undefined;
  '/update': undefined;
  '/privacy-policy': undefined;
  '/about-us': undefined;
  '/register': undefined;
  '/login': undefined;
  '/main': MainArgs | undefined;
  '/profile': undefined;
  '/edit_info': undefined;
  '/product_detail': { product: Product };
  '/checkout': undefined;
  '/voucher-preview': VoucherPreviewArgs;
  '/service': undefined;
  '/cart': undefined;
  '/order-detail': { orderId: number };
  '/order-voucher': undefined;
  '/brand_product': { brand: Brand };
  '/search_product': undefined;
  '/success_order': undefined;
  /** The inbox over the customer's pages, after a tapped notification. */
  '/notification': undefined;
};

export type RouteName = keyof RouteParams;

/** What a page reads of its arguments: each key may be missing (a reload of the web build). */
export type ReadArgs<R extends RouteName> = Partial<NonNullable<RouteParams[R]>>;

/** The argument list of an operation that opens `R`: required where the route needs arguments. */
export type OpenArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [args?: RouteParams[R]]
  : [args: RouteParams[R]];
