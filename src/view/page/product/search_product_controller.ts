import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { PageReads, type PageTicket } from '../../../controller/page_reads';
import { logger } from '../../../core/logger';
import type { Product } from '../../../data/model/product';
import { ProductRepository } from '../../../data/repository/product_repository';
import { logFailure } from '../../../controller/report_failure';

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
  /** The last page shown; 0 until the first page of the keyword has arrived. */
  page = 0;
  products: Product[] = [];
  hasMorePage = false;
  /** The field's text as typed: not trimmed, possibly empty. */
  private keyword = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly reads = new PageReads();

  constructor() {
    super();
    makeObservable(this, {
      page: observable,
      products: observable.shallow,
      hasMorePage: observable,
    });
  }

  /**
   * Every change of the field makes the replies still out stale and restarts the quiet time;
   * when it ends, page 1 of the text is read, with no pull indicator.
   */
  searchChanged(text: string): void {
    this.keyword = text;
    this.reads.invalidate();
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.refresh();
    }, searchDebounceMs);
  }

  /** Page 1 of the field's text of that moment, on a pull-down or when the quiet time ends. */
  async refresh(): Promise<void> {
    await pause(searchDelayMs);
    this.page = 0;
    this.products.splice(0);
    await this.readPage(this.reads.first(), 1);
  }

  /** The next page, only when the server said there is one and no other read is out. */
  async loadMore(): Promise<boolean> {
    await pause(searchDelayMs);
    if (this.page > 0 && !this.hasMorePage) return true;
    const ticket = this.reads.next();
    return ticket === undefined || this.readPage(ticket, this.page + 1);
  }

  /** A search still waiting when the page closes is dropped; reads in flight finish unseen. */
  override onClose(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.reads.invalidate();
  }

  /**
   * Appends `page` of the keyword unless the field or the query has changed since it was asked.
   * False when the read failed.
   */
  private async readPage(ticket: PageTicket, page: number): Promise<boolean> {
    const result = await ProductRepository.getProducts({ page, keyword: this.keyword });
    if (!this.reads.settle(ticket)) return true;
    if (!result.ok) {
      logFailure('Search Product Error: ', result);
      return false;
    }
    this.products.push(...result.data.items);
    this.page = page;
    if (result.data.hasMorePage === undefined) {
      logger.error('Search Product Error: ', 'the reply does not say whether more pages follow');
    } else {
      this.hasMorePage = result.data.hasMorePage;
    }
    return true;
  }
}
