/** A read handed out by `PageReads`: its reply counts only while the ticket is current. */
export type PageTicket = number;

/**
 * Keeps a paged list to one query at a time. A new query (a first page, another keyword or
 * category) makes every earlier read stale, so its reply is dropped whenever it lands; a next
 * page is refused while a read of the current query is still out, so pages arrive in order.
 */
export class PageReads {
  private generation = 0;
  private inFlight: PageTicket | undefined;

  /** Replies of every read so far no longer count; nothing new is started. */
  invalidate(): void {
    this.generation += 1;
    this.inFlight = undefined;
  }

  /** A read of the first page of a new query. */
  first(): PageTicket {
    this.invalidate();
    this.inFlight = this.generation;
    return this.generation;
  }

  /** A read of the next page of the current query, or undefined while one is already out. */
  next(): PageTicket | undefined {
    if (this.inFlight === this.generation) return undefined;
    this.inFlight = this.generation;
    return this.generation;
  }

  /** True when the reply of `ticket` belongs to the list on screen; ends that read. */
  settle(ticket: PageTicket): boolean {
    if (ticket !== this.generation) return false;
    this.inFlight = undefined;
    return true;
  }
}
