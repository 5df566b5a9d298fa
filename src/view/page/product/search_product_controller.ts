import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { logger } from '../../../core/logger';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';
import { errorText } from '../../../data/repository/reply_rule';

/** Quiet time after the last keystroke before a search starts. */
const searchDebounceMs = 500;
/** Pause before each read, so a pull's indicator is seen. */
const searchDelayMs = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keyword search, owned by the "/search_product" route. Besides the read it keeps the field's
 * text and the debounce timer, so the page only forwards its events and ends its indicators.
 */
export class SearchProductController extends Controller {
  /** The last page asked for. */
  page = 1;
  products: Product[] = [];
  hasMorePage = false;
  /** The field's text as typed: not trimmed, possibly empty. */
  private keyword = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      page: observable,
      products: observable.shallow,
      hasMorePage: observable,
    });
  }

  /** Appends page `page` for the keyword; never empties the list or moves the page. */
  async getSearchProducts(keyword: string): Promise<void> {
    try {
      const result = await ProductRepository.getProducts({ page: this.page, keyword });
      if (result.isSuccess) {
        this.products.push(...(result.data ?? []));
        if (result.hasMorePage === undefined) {
          logger.error(
            'Search Product Error: ',
            'the reply does not say whether more pages follow',
          );
        } else {
          this.hasMorePage = result.hasMorePage;
        }
      } else {
        logger.error('Search Product Error: ', String(result));
      }
    } catch (error) {
      logger.error('Search Product Error: ', errorText(error));
    }
  }

  /** Every change of the field restarts the quiet time; when it ends, `startRefresh` runs. */
  searchChanged(text: string, startRefresh: () => void): void {
    this.keyword = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      startRefresh();
    }, searchDebounceMs);
  }

  /** Page 1 of the field's text of that moment, on a pull-down or when the quiet time ends. */
  async refresh(): Promise<void> {
    await pause(searchDelayMs);
    this.page = 1;
    this.products.splice(0);
    await this.getSearchProducts(this.keyword);
  }

  /** The next page, only when the server said there is one. */
  async loadMore(): Promise<void> {
    await pause(searchDelayMs);
    if (!this.hasMorePage) return;
    this.page += 1;
    await this.getSearchProducts(this.keyword);
  }

  /** A search still waiting when the page closes is dropped; reads in flight finish unseen. */
  override onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
