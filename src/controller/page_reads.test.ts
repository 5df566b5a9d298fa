/*
 * Walks one PageReads through a fixed sequence in which each step depends on the generation left
 * by the step before it.
 */
import { PageReads } from './page_reads';

describe('PageReads', () => {
  it('drops the replies of earlier queries and keeps next pages one at a time', () => {
    const reads = new PageReads();
    const first = reads.first();
    expect(reads.next()).toBeUndefined();
    const newer = reads.first();
    expect([reads.settle(first), reads.settle(newer)]).toEqual([false, true]);
    const page2 = reads.next();
    expect(page2).toBeDefined();
    expect(reads.next()).toBeUndefined();
    // The generation goes from 2 to 3, so page2's ticket 2 no longer settles.
    reads.invalidate();
    expect(reads.settle(page2 ?? -1)).toBe(false);
    const page3 = reads.next();
    expect(page3 === undefined ? false : reads.settle(page3)).toBe(true);
  });
});
