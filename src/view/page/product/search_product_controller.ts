import { Controller } from '../../../controller/controller';
import { PagedList, type PageOutcome } from '../../../controller/paged_list';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';

/** Quiet time after the last keystroke before a search starts. */
const searchDebounceMs = 500;
/** Pause before each read, so a pull's indicator is seen. */
const searchDelayMs = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keyword search, owned by the "/search_product" route. Besides the results it keeps the field's
 * text and the debounce timer, so the page only forwards its events.
 */
export class SearchProductController extends Controller {
  /** The field's text as typed: not trimmed, possibly empty. */
  private text = '';
  /** The text whose results are listed; next pages are of it until a new search starts. */
  private keyword = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** The results of the keyword, page by page. */
  readonly productList = new PagedList<Product>(
    (page) => ProductRepository.getProducts({ page, keyword: this.keyword }),
    'Search Product Error: ',
  );

  /**
   * Every change of the field restarts the quiet time; when it ends, the text is searched, with
   * no pull indicator.
   */
  searchChanged(text: string): void {
    this.text = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.getSearchProducts({ refresh: true });
    }, searchDebounceMs);
  }

  /**
   * With `refresh` (a pull-down, or the quiet time ending), a new search: the results empty and
   * page 1 of the field's text of that moment is read; else the next page of the results.
   */
  async getSearchProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<PageOutcome> {
    await pause(searchDelayMs);
    if (!refresh) return this.productList.loadMore();
    this.keyword = this.text;
    return this.productList.restart();
  }

  /** A search still waiting when the page closes is dropped; reads in flight finish unseen. */
  override onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.productList.clear();
  }
}
