/*
 * Feeds the id generator a clock the tests set by hand, to check that ids grow within a run,
 * across a restart and within the 32-bit range.
 */
import { notificationIds } from './notification_ids';

describe('notificationIds', () => {
  it('never repeats within a run, however many come in one millisecond', () => {
    let clock = 1_000;
    const next = notificationIds(() => clock);
    const ids = [next(), next(), next()];
    clock = 1_001;
    ids.push(next());
    clock = 5_000;
    ids.push(next());
    // At clock 1001 the last id is already 1002, so the next is 1003; at 5000 the clock leads
    // again.
    expect(ids).toEqual([1_000, 1_001, 1_002, 1_003, 5_000]);
  });

  it('starts a later run past an earlier one; a clock set back repeats nothing in a run', () => {
    let clock = Date.parse('2026-12-20T19:13:00Z');
    const first = notificationIds(() => clock);
    const earlier = [first(), first()];
    clock += 5;
    const restarted = notificationIds(() => clock);
    expect(restarted()).toBeGreaterThan(Math.max(...earlier));
    // The device's clock set back does not make a run hand out an id twice.
    clock -= 60_000;
    expect(first()).toBeGreaterThan(Math.max(...earlier));
  });

  it.each([
    ['today', '2026-12-20T19:13:00Z'],
    ['in 2038, past a 32-bit count of seconds', '2038-01-19T03:14:08Z'],
    ['in 2100', '2100-01-01T00:00:00Z'],
  ])('fits a 32-bit signed int %s', (_when, at) => {
    // Milliseconds far exceed 2^31, so the id is a remainder. The 2038 case is 2^31 seconds, whose
    // 1000-fold leaves 0, the lowest id allowed.
    const id = notificationIds(() => Date.parse(at))();
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(2 ** 31);
  });
});
