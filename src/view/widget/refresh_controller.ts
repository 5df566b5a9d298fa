import { action, makeObservable, observable } from 'mobx';

import type { PageOutcome } from '../../controller/paged_list';

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadState = 'idle' | 'loading' | 'failed' | 'noMore';

/** The indicators of a RefreshList; its page ends each refresh and load through these. */
export class RefreshController {
  refreshState: RefreshState = 'idle';
  loadState: LoadState = 'idle';

  constructor() {
    makeObservable(this, {
      refreshState: observable,
      loadState: observable,
      startRefresh: action,
      startLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      settleRefresh: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      endRefresh: action,
      endLoading: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.loadState === 'loading';
  }

  /** Returns false when a refresh is already running. */
  startRefresh(): boolean {
    if (this.isRefreshing) return false;
    this.refreshState = 'refreshing';
    return true;
  }

  /** Returns false while loading, or once there is no more data. */
  startLoading(): boolean {
    if (this.loadState === 'loading' || this.loadState === 'noMore') return false;
    this.loadState = 'loading';
    return true;
  }

  refreshCompleted(): void {
    this.refreshState = 'completed';
  }

  refreshFailed(): void {
    this.refreshState = 'failed';
  }

  /** The list calls this once the completed or failed mark has been seen. */
  settleRefresh(): void {
    if (this.refreshState !== 'refreshing') this.refreshState = 'idle';
  }

  loadComplete(): void {
    this.loadState = 'idle';
  }

  loadFailed(): void {
    this.loadState = 'failed';
  }

  loadNoData(): void {
    this.loadState = 'noMore';
  }

  resetNoData(): void {
    if (this.loadState === 'noMore') this.loadState = 'idle';
  }

  /** Ends a refresh of a paged list by how its first page went; the footer follows its end. */
  endRefresh(outcome: PageOutcome): void {
    if (outcome === 'failed') {
      this.refreshFailed();
      return;
    }
    this.refreshCompleted();
    if (outcome === 'end') this.loadNoData();
    else this.resetNoData();
  }

  /** Ends a load of a paged list by how its next page went. */
  endLoading(outcome: PageOutcome): void {
    if (outcome === 'loaded') this.loadComplete();
    else if (outcome === 'failed') this.loadFailed();
    else this.loadNoData();
  }
}
