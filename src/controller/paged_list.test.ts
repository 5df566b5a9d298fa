/*
 * Drives a PagedList of numbers through scripted replies and checks the outcome of each call, the
 * page numbers asked for and the state left behind. The table covers calls made strictly one after
 * another; the tests after it cover log lines and reads that overlap. listOf feeds the replies to
 * the list in order, while held supplies one whose arrival the test decides. Log lines go to an
 * array that is renewed before each test.
 */
import { setLogSink } from '../core/logger';
import {
  failure,
  FailureKind,
  success,
  type ApiResponse,
  type Page,
} from '../data/model/api_response';
import { PagedList, type PageOutcome } from './paged_list';

type Reply = ApiResponse<Page<number>>;
const page = (items: number[], hasMorePage?: boolean): Reply => success({ items, hasMorePage });
const down = failure('Down', FailureKind.noAnswer);

let logged: string[];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  // setLogSink hands back a function that undoes the swap; afterEach calls it so that the capture
  // does not outlive the test.
  restoreLog = setLogSink((_level, line) => logged.push(line));
});
afterEach(() => restoreLog());

/** A list whose reads take the replies in order; a reply may be held until released. */
function listOf(replies: (Reply | Promise<Reply>)[]) {
  const asked: number[] = [];
  const list = new PagedList<number>(async (n) => {
    asked.push(n);
    // A read beyond the scripted replies gets a failure instead of hanging, and its page number
    // still shows up in asked.
    return (await replies.shift()) ?? down;
  }, 'Test Error: ');
  return { list, asked };
}

function held() {
  // The placeholder only satisfies the compiler: a promise runs its executor synchronously, so
  // release is already the real resolve when it is returned.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

type Step = 'refresh' | 'more' | 'restart';
const run = (list: PagedList<number>, step: Step): Promise<PageOutcome> =>
  step === 'refresh' ? list.refresh() : step === 'more' ? list.loadMore() : list.restart();

describe('PagedList', () => {
  // Each row gives the name, replies, steps, outcome of each step, pages asked for and final
  // state. A failed page 2 gives the pages 1, 2, 2: page stays at 1 after the failure, so the next
  // loadMore computes 1 + 1 again.
  it.each<[string, Reply[], Step[], PageOutcome[], number[], object]>([
    [
      'a first page',
      [page([1, 2], true)],
      ['refresh'],
      ['loaded'],
      [1],
      { items: [1, 2], page: 1, hasMore: true, isFirstLoad: false, failure: undefined },
    ],
    [
      'a next page is appended',
      [page([1], true), page([2], false)],
      ['refresh', 'more'],
      ['loaded', 'end'],
      [1, 2],
      { items: [1, 2], page: 2, hasMore: false },
    ],
    [
      'at the end a next page asks nothing',
      [page([1], false)],
      ['refresh', 'more', 'more'],
      ['end', 'end', 'end'],
      [1],
      { items: [1], page: 1 },
    ],
    [
      'a reply without the flag ends the list',
      [page([1], true), page([2])],
      ['refresh', 'more', 'more'],
      ['loaded', 'end', 'end'],
      [1, 2],
      { items: [1, 2], hasMore: false },
    ],
    [
      'a failed next page keeps the page and is asked again',
      [page([1], true), down, page([2], false)],
      ['refresh', 'more', 'more'],
      ['loaded', 'failed', 'end'],
      [1, 2, 2],
      { items: [1, 2], page: 2, failure: undefined },
    ],
    [
      'a failed first read stays a first load, with its failure',
      [down],
      ['refresh'],
      ['failed'],
      [1],
      { items: [], page: 0, isFirstLoad: true, failure: down },
    ],
    [
      'a retry after a failed first read reads page 1',
      [down, page([1], true)],
      ['refresh', 'more'],
      ['failed', 'loaded'],
      [1, 1],
      { items: [1], isFirstLoad: false, failure: undefined },
    ],
    [
      'a failed refresh keeps what is shown',
      [page([1, 2], true), down],
      ['refresh', 'refresh'],
      ['loaded', 'failed'],
      [1, 1],
      { items: [1, 2], page: 1, hasMore: true, isFirstLoad: false, failure: down },
    ],
    [
      'a refresh replaces the list and reopens the end',
      [page([1], false), page([4, 5], true)],
      ['refresh', 'refresh'],
      ['end', 'loaded'],
      [1, 1],
      { items: [4, 5], page: 1, hasMore: true },
    ],
    [
      'a restart reads page 1 of the new query',
      [page([1], true), page([2], true), page([7], false)],
      ['refresh', 'more', 'restart'],
      ['loaded', 'loaded', 'end'],
      [1, 2, 1],
      { items: [7], page: 1 },
    ],
  ])('%s', async (_name, replies, steps, outcomes, asked, state) => {
    const { list, asked: seen } = listOf(replies);
    const answered: PageOutcome[] = [];
    for (const step of steps) answered.push(await run(list, step));
    expect(answered).toEqual(outcomes);
    expect(seen).toEqual(asked);
    // The spread state is matched on just the fields a row names, but isLoading must be false in
    // each row, including those that end in a failure.
    expect(list).toMatchObject({ isLoading: false, ...state });
  });

  it('logs a failure and a missing flag under its prefix', async () => {
    const { list } = listOf([down, page([1])]);
    await list.refresh();
    await list.refresh();
    expect(logged).toEqual([
      'Test Error: Down',
      'Test Error: the reply does not say whether more pages follow',
    ]);
  });

  it('drops the reply of a read that a first page has made stale', async () => {
    const next = held();
    const { list, asked } = listOf([page([1], true), next.reply, page([9], true)]);
    await list.refresh();
    const more = list.loadMore();
    expect(list.isLoading).toBe(true);
    // The list answers 'loaded' here without reading, because page 2 is still out; the unchanged
    // asked list on the next line proves it.
    await expect(list.loadMore()).resolves.toBe('loaded');
    expect(asked).toEqual([1, 2]);
    await list.refresh();
    // The late reply would append 2 and set hasMore to false if it were applied. The refresh has
    // moved the generation on, so 9 stays alone.
    next.release(page([2], false));
    await more;
    expect(list).toMatchObject({ items: [9], page: 1, hasMore: true, isLoading: false });
  });

  it('empties at once on a restart and on a clear, and drops the replies still out', async () => {
    const first = held();
    const { list } = listOf([page([1, 2], true), first.reply]);
    await list.refresh();
    const old = list.restart();
    // Checked without awaiting: restart clears the list and raises isLoading before its first
    // await.
    expect(list).toMatchObject({ items: [], page: 0, isFirstLoad: true, isLoading: true });
    // Clearing also has to lower isLoading itself, since the dropped reply returns before it
    // touches the flags.
    list.clear();
    first.release(page([5], false));
    await old;
    expect(list).toMatchObject({ items: [], page: 0, isFirstLoad: true, isLoading: false });
  });
});
