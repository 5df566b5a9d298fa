import { creationShiftMs } from '../../src/data/model/my_notification';

/**
 * The "created_at" of an inbox entry made at `at`, written as the shop's backend writes it: half
 * an hour early, which the app makes good, so the app shows the moment the entry was made.
 */
export const inboxStamp = (at: Date): string =>
  new Date(at.getTime() - creationShiftMs).toISOString();
