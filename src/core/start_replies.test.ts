/*
 * Feeds StartReplies hand-made blocks and a fixed clock, so freshness is checked without waiting.
 */
import { freshForMs, StartReplies } from './start_replies';

const made = 1_000_000;
const reply = { status: 200, text: '{"success":true}' };
const page = (replies: Record<string, unknown>, at: unknown = made) =>
  JSON.stringify({ at, replies });

describe('StartReplies', () => {
  it('gives each reply once', () => {
    // 5,000 ms is inside the 60,000 ms window; the first take deletes the entry, so the second
    // finds none.
    const replies = new StartReplies(page({ banners: reply }), () => made + 5_000);
    expect(replies.take('banners')).toEqual(reply);
    expect(replies.take('banners')).toBeUndefined();
    expect(replies.take('categories')).toBeUndefined();
  });

  // Both clock rows lie exactly freshForMs away, which take already refuses because it compares
  // the absolute distance with >=.
  it.each([
    ['no block', undefined, made],
    ['a block that is not JSON', '<html>', made],
    ['a block without its time', JSON.stringify({ replies: { banners: reply } }), made],
    ['a page made a minute ago', page({ banners: reply }), made + freshForMs],
    ['a clock a minute behind the shop', page({ banners: reply }), made - freshForMs],
    ['a reply without its text', page({ banners: { status: 200 } }), made],
  ])('gives nothing for %s', (_name, text, now) => {
    expect(new StartReplies(text, () => now).take('banners')).toBeUndefined();
  });
});
