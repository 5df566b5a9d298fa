// Android keeps a notification under a 32-bit signed id; ids stay below 2^31 to fit it.
const idRange = 2 ** 31;

/**
 * Ids for system notifications, so that a new one never replaces one still on screen. They follow
 * the clock in milliseconds: within a run they only grow, several in one millisecond included, and
 * a later run (a restart, or Android's background context) starts at its own clock, past the ids
 * of an earlier one. An id comes round again only after 2^31 ms, almost 25 days.
 */
export function notificationIds(now: () => number = Date.now): () => number {
  let last = -Infinity;
  return () => {
    last = Math.max(last + 1, Math.floor(now()));
    return last % idRange;
  };
}
