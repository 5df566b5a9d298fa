import { Controller } from '../../../controller/controller';
import { PagedList, type PageOutcome } from '../../../controller/paged_list';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';

/** One brand's products, owned by the "/brand_product" route. */
export class BrandProductController extends Controller {
  readonly productList: PagedList<Product>;

  constructor(readonly brandId: number) {
    super();
    this.productList = new PagedList(
      (page) => ProductRepository.getProducts({ page, brandId }),
      'Products Error: ',
    );
  }

  /**
   * With `refresh`, page 1 again, replacing the list once it has arrived; else the next page
   * (the first one too, from the reload after a failed first read).
   */
  getBrandProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<PageOutcome> {
    return refresh ? this.productList.refresh() : this.productList.loadMore();
  }
}
