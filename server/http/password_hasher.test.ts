/*
 * Checks the order in which `PasswordHasher` starts, queues and refuses work, without computing
 * real hashes. Each fake job records its name when it starts and then hangs until the test
 * finishes it, so the tests decide when a slot comes free and read the results from `started` and
 * `outcomes`.
 */
import { PasswordHasher } from './password_hasher';

/** Hashes that finish when the test says so, recording who started in which order. */
function fakeHashes(limits: { running: number; queued: number }) {
  const hasher = new PasswordHasher(limits, 1024);
  const started: string[] = [];
  const finish: (() => void)[] = [];
  const outcomes: Record<string, unknown> = {};
  // A refusal is recorded as the outcome and not thrown, so callers need not await. `name` tells
  // apart several jobs of one client.
  const send = (client: string, name = client) =>
    hasher
      .run(client, () => {
        started.push(name);
        return new Promise<void>((done) => finish.push(done));
      })
      .then(
        () => (outcomes[name] = 'done'),
        (error: unknown) => (outcomes[name] = error),
      );
  // `setImmediate` fires after the pending promise callbacks have run, so the hasher has finished
  // reacting by then.
  const settle = () => new Promise((done) => setImmediate(done));
  const finishOne = async () => {
    finish.shift()?.();
    await settle();
  };
  return { send, started, outcomes, settle, finishOne };
}

const BUSY = {
  statusCode: 503,
  message: 'The shop is busy. Please try again in a moment.',
  headers: { 'Retry-After': '1' },
};

test('beyond the hashes running and queued a request is refused with 503 and Retry-After', async () => {
  const { send, started, outcomes, settle, finishOne } = fakeHashes({ running: 2, queued: 1 });
  ['a', 'b', 'c', 'd'].forEach((client) => void send(client));
  await settle();
  expect(started).toEqual(['a', 'b']);
  // All four clients are new and rank equally, so `d` cannot displace `c`. `c` has no outcome yet
  // because it is still waiting.
  expect(outcomes).toEqual({ d: expect.objectContaining(BUSY) });
  await finishOne();
  expect(started).toEqual(['a', 'b', 'c']);
  expect(outcomes).toMatchObject({ a: 'done' });
});

test('a client that has not sent lately goes before one that floods, even past a full queue', async () => {
  const { send, started, outcomes, settle, finishOne } = fakeHashes({ running: 1, queued: 2 });
  for (let i = 1; i <= 3; i++) void send('flooder', `flood${i}`);
  await settle();
  // The queue is full of the flooder's hashes: the customer takes the newest one's place.
  void send('customer');
  await settle();
  expect(outcomes).toEqual({ flood3: expect.objectContaining(BUSY) });
  void send('flooder', 'flood4');
  await settle();
  // The queue now holds flood2 and the customer. The flooder has the most recent rank, and a
  // client never displaces its own waiting hash, so flood4 itself is refused.
  expect(outcomes.flood4).toMatchObject(BUSY);
  await finishOne();
  await finishOne();
  // The customer's rank is 0 and the flooder's is 3, its request before the latest, so the
  // customer starts before flood2 although it came later.
  expect(started).toEqual(['flood1', 'customer', 'flood2']);
});
