import { createHash } from 'node:crypto';
import type { Db } from '../db/schema';
import { invalid } from '../http/errors';
import type { Slip, SlipField } from './order_form';
import type { OrderDetails } from './place_order';

/** How long a placed order answers its key again instead of being placed a second time. */
export const ORDER_KEY_MS = 24 * 60 * 60 * 1000;

// Visible ASCII, as a header value can carry it; long enough for any UUID or random text.
const KEY = /^[\x21-\x7e]{1,255}$/;

/** The "Idempotency-Key" of an order request, or undefined when none was sent. */
export function readOrderKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw invalid('The Idempotency-Key must be 1 to 255 visible characters, sent once.');
  }
  return header;
}

/** What the order asks for, reduced to a digest, so another order under the same key is seen. */
export function orderFingerprint(
  details: OrderDetails,
  slips: Partial<Record<SlipField, Slip>>,
): string {
  const hash = createHash('sha256').update(JSON.stringify(details));
  for (const field of ['payment_slip', 'payment_slip_two'] as const) {
    const slip = slips[field];
    hash.update(`\n${field}:`);
    if (slip) hash.update(slip.bytes);
  }
  return hash.digest('hex');
}

export interface OrderAttempt {
  key: string;
  fingerprint: string;
}

type Reply = Record<string, unknown>;

/**
 * Orders placed under a customer's key: a repeat within the day gets the first reply and places
 * nothing; the same key with another order is refused. Keys are the customer's own and go with
 * the account.
 */
export function orderKeys(db: Db, clock: () => number) {
  db.exec(`CREATE TABLE IF NOT EXISTS order_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX IF NOT EXISTS order_keys_created ON order_keys(created_at);`);
  const find = db.prepare<[number, string, number], { fingerprint: string; reply: string }>(
    'SELECT fingerprint, reply FROM order_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const expire = db.prepare<[number]>('DELETE FROM order_keys WHERE created_at <= ?');
  const remember = db.prepare<[number, string, string, string, number]>(
    `INSERT OR REPLACE INTO order_keys (user_id, key, fingerprint, reply, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  /**
   * Places the order through `place` unless the key already placed it: then the first reply,
   * and `replayed`. The look-up and the placing share one transaction, so two attempts that
   * arrive together place one order.
   */
  const once = db.transaction(
    (
      userId: number,
      attempt: OrderAttempt | undefined,
      place: () => Reply,
    ): { reply: Reply; replayed: boolean } => {
      if (attempt === undefined) return { reply: place(), replayed: false };
      const now = clock();
      const earlier = find.get(userId, attempt.key, now - ORDER_KEY_MS);
      if (earlier) {
        if (earlier.fingerprint !== attempt.fingerprint) {
          throw invalid('This order was already placed with other details. See My Orders.');
        }
        return { reply: JSON.parse(earlier.reply) as Reply, replayed: true };
      }
      const reply = place();
      expire.run(now - ORDER_KEY_MS);
      remember.run(userId, attempt.key, attempt.fingerprint, JSON.stringify(reply), now);
      return { reply, replayed: false };
    },
  );

  return { once };
}
