import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '../core/logger';
import type { ApiFailure, ApiResponse, Page } from '../data/model/api_response';
import { logFailure } from './report_failure';

/** How a read of a paged list ended, for its list's indicators. */
export type PageOutcome = 'loaded' | 'failed' | 'end';

/** What a screen needs to show a list before and after its first successful read. */
export interface FirstReadState {
  /** True until a first read has succeeded. */
  readonly isFirstLoad: boolean;
  readonly isLoading: boolean;
  /** Why the last read failed; undefined while a read runs and after a success. */
  readonly failure: ApiFailure | undefined;
}

/**
 * One paged remote list: the items shown, the last page shown, whether more follow, the read in
 * flight and the last failure. The page moves on only once its reply has arrived, so a failed
 * page is asked again; a reply that does not say whether more follow ends the list. A first
 * page makes every read still out stale, and its reply is dropped whenever it lands; a next page
 * is not asked while another read is out, so pages arrive in order.
 */
export class PagedList<T> implements FirstReadState {
  items: readonly T[] = [];
  /** The last page shown; 0 before the first has arrived. */
  page = 0;
  hasMore = false;
  isLoading = false;
  failure: ApiFailure | undefined = undefined;
  isFirstLoad = true;
  /** Moves on with every first page and clear: replies of an older generation are dropped. */
  private generation = 0;
  private inFlight: number | undefined;

  /**
   * @param read reads one page (numbered from 1) of the list's current query.
   * @param logPrefix the prefix of the owner's log lines.
   */
  constructor(
    private readonly read: (page: number) => Promise<ApiResponse<Page<T>>>,
    private readonly logPrefix: string,
  ) {
    makeObservable(this, {
      items: observable.ref,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      failure: observable.ref,
      isFirstLoad: observable,
    });
  }

  /** Page 1 again; what is shown stays until it arrives and is then replaced. */
  refresh(): Promise<PageOutcome> {
    this.generation += 1;
    return this.readPage(1);
  }

  /** A new query: the list empties at once and page 1 is read. */
  restart(): Promise<PageOutcome> {
    this.clear();
    return this.readPage(1);
  }

  /** The next page; nothing is asked at the end, or while another read of the list is out. */
  loadMore(): Promise<PageOutcome> {
    if (!this.isFirstLoad && !this.hasMore) return Promise.resolve('end');
    if (this.inFlight === this.generation) return Promise.resolve('loaded');
    return this.readPage(this.page + 1);
  }

  /** Back to nothing read; replies still out are dropped. */
  clear(): void {
    this.generation += 1;
    this.inFlight = undefined;
    this.items = [];
    this.page = 0;
    this.hasMore = false;
    this.isLoading = false;
    this.failure = undefined;
    this.isFirstLoad = true;
  }

  private async readPage(page: number): Promise<PageOutcome> {
    const ticket = this.generation;
    this.inFlight = ticket;
    this.isLoading = true;
    this.failure = undefined;
    const result = await this.read(page);
    // A newer query owns the list and its flags now.
    if (ticket !== this.generation) return 'loaded';
    this.inFlight = undefined;
    if (!result.ok) {
      logFailure(this.logPrefix, result);
      runInAction(() => {
        this.failure = result;
        this.isLoading = false;
      });
      return 'failed';
    }
    const { items, hasMorePage } = result.data;
    if (hasMorePage === undefined) {
      logger.error(this.logPrefix, 'the reply does not say whether more pages follow');
    }
    runInAction(() => {
      this.items = page === 1 ? items : [...this.items, ...items];
      this.page = page;
      this.hasMore = hasMorePage === true;
      this.isFirstLoad = false;
      this.isLoading = false;
    });
    return this.hasMore ? 'loaded' : 'end';
  }
}
