/*
 * Exercises the sign-in and registration limits in two ways. The first tests go over HTTP to a
 * shop started afresh for each test, so no count carries over, and check the status, the
 * Retry-After header and the message. The last group calls SignInThrottle directly, where a test
 * chooses the client address itself. In both, time stands still until a test adds to it, and
 * sleeping only records the delay asked for, so minutes of waiting cost nothing.
 */
import { SignInThrottle } from './http/sign_in_throttle';
import { startTestServer, type TestServer } from './test_helpers';

/**
 * Low limits let a few requests reach each one. Waits double from 60 s up to 240 s, and delays
 * double from 1000 ms up to 4000 ms.
 */
const LIMITS = {
  accountFailures: 3,
  addressFailures: 8,
  windowMs: 15 * 60_000,
  waitMs: 60_000,
  maxWaitMs: 4 * 60_000,
  delayMs: 1000,
  maxDelayMs: 4000,
  addressRegistrations: 3,
};
const WRONG = 'The e-mail address or password is incorrect.';

let server: TestServer;
let now: number;
// The delays slowed sign-ins were held for; the fake sleep returns at once.
let slept: number[];

beforeEach(async () => {
  now = Date.parse('2026-01-05T10:00:00Z');
  slept = [];
  server = await startTestServer({
    signIn: LIMITS,
    // Reads the variable on each call, so adding to now in a test moves the running server's
    // clock.
    clock: () => now,
    sleep: async (ms) => void slept.push(ms),
  });
});

afterEach(() => server.close());

/**
 * Gives back the whole reply, where server.login would throw on anything but a 200, so that
 * refusals can be examined.
 */
const signIn = (email: string, password: string) =>
  server.api('login', { json: { email, password, device_id: 'test', fcm_token: '' } });

const registering = (email: string) =>
  server.api('register', {
    json: { name: 'New', email, password: 'secret-pass', password_confirmation: 'secret-pass' },
  });

/**
 * Sends the guesses one after another and expects 401 for each, so a refusal that comes too early
 * fails right here.
 */
async function failTimes(email: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect((await signIn(email, 'wrong-guess')).status).toBe(401);
}

test('after the failures a known and an unknown e-mail wait alike, and the wait grows', async () => {
  // Both addresses must get identical answers, or the difference would tell a guesser which
  // accounts exist. The clock is not reset between them; the second has its own count.
  for (const email of [server.demo.email, 'nobody@example.com']) {
    await failTimes(email, LIMITS.accountFailures);
    // Even the right password is refused during the wait.
    const refused = await signIn(email, server.demo.password);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.body).toEqual({
      success: false,
      status: 'fail',
      message: 'Too many failed sign-ins. Please try again in 1 minute.',
    });
    // Once the wait is over one more guess is let through, and its failure doubles the next wait
    // from 60 to 120 seconds.
    now += 60_000;
    await failTimes(email, 1);
    expect((await signIn(email, 'wrong-guess')).headers.get('retry-after')).toBe('120');
  }
});

test('the right password after the wait signs in, and the count starts again', async () => {
  await failTimes(server.demo.email, LIMITS.accountFailures);
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(429);
  // With 59 of the 60 seconds gone, one remains. The refusals meanwhile do not lengthen the wait.
  now += 59_000;
  expect((await signIn(server.demo.email, server.demo.password)).headers.get('retry-after')).toBe(
    '1',
  );
  now += 1_000;
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
  // Three more plain 401s are possible only if the success cleared the earlier failures; otherwise
  // a 429 would come sooner.
  await failTimes(server.demo.email, LIMITS.accountFailures);
});

test('the longest wait is capped and old failures leave the window: nothing stays locked', async () => {
  await failTimes(server.demo.email, LIMITS.accountFailures);
  // The fourth wait stays at 240 because of maxWaitMs. The waits add up to 11 minutes, inside the
  // 15-minute window, so no failure expires during the loop.
  for (const wait of [60, 120, 240, 240]) {
    expect((await signIn(server.demo.email, 'x')).headers.get('retry-after')).toBe(String(wait));
    now += wait * 1000;
    await failTimes(server.demo.email, 1);
  }
  now += LIMITS.windowMs;
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
});

test('guesses sent in parallel are counted before their passwords are checked', async () => {
  // All 20 are under way before any reply is awaited. If failures were counted only after the
  // password check, more than three could slip through as 401.
  const replies = await Promise.all(
    Array.from({ length: 20 }, () => signIn(server.demo.email, 'wrong-guess')),
  );
  const statuses = replies.map((r) => r.status);
  expect(statuses.filter((s) => s === 401)).toHaveLength(LIMITS.accountFailures);
  expect(statuses.filter((s) => s === 429)).toHaveLength(20 - LIMITS.accountFailures);
  expect(replies.find((r) => r.status === 401)?.body).toMatchObject({ message: WRONG });
});

// A client address's failures on many accounts once refused every customer behind it (a carrier
// puts many behind one address); now they only slow its attempts.
test('one client address trying many accounts is slowed, not refused', async () => {
  // One failure on each of eight accounts keeps every account under its own limit of three, so
  // only the address count fills up.
  for (let i = 0; i < LIMITS.addressFailures; i++) {
    expect((await signIn(`guess${i}@example.com`, 'wrong-guess')).status).toBe(401);
  }
  expect(slept).toEqual([]);
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
  expect((await signIn('guess0@example.com', 'wrong-guess')).status).toBe(401);
  // The right password took one failure off the address: the delay grows from the next one.
  expect((await signIn('guess1@example.com', 'wrong-guess')).status).toBe(401);
  // One entry per attempt after the eighth failure: the demo sign-in, guess0, then guess1.
  expect(slept).toEqual([1000, 1000, 2000]);
});

test('failures count on the account the database finds, folded as it folds addresses', async () => {
  const victim = 'kyaw@example.com';
  await server.register('Kyaw', victim, 'secret-pass');
  await failTimes('KYAW@example.com', LIMITS.accountFailures - 1);
  // Not the same account for the database, so its right password clears nothing of the victim's.
  expect((await signIn('\u212Ayaw@example.com', 'wrong-guess')).status).toBe(401);
  // The two KYAW failures and this one make three, so the victim's next attempt is refused. Had
  // the look-alike address counted here too, this guess would already get 429 instead of 401.
  await failTimes(victim, 1);
  expect((await signIn(victim, 'secret-pass')).status).toBe(429);
});

test('an address that folds to a registered one is taken', async () => {
  await server.register('Kyaw', 'kyaw@example.com', 'secret-pass');
  await server.register('Möller', 'möller@example.com', 'secret-pass');
  for (const email of [
    'KYAW@example.com',
    '\u212Ayaw@example.com',
    '\uFF4Byaw@example.com',
    'MÖLLER@example.com',
    'mo\u0308ller@example.com',
  ]) {
    const reply = await registering(email);
    // The address is part of the compared value so that a failure shows which spelling was let
    // through.
    expect([email, reply.status, reply.body]).toEqual([
      email,
      422,
      { success: false, status: 'fail', message: 'The email has already been taken.' },
    ]);
  }
  // Refusals for a taken address do not count against the client address.
  await server.register('Other', 'other@example.com', 'secret-pass');
});

test('one client address may open only so many accounts in the window', async () => {
  for (let i = 0; i < LIMITS.addressRegistrations; i++) {
    await server.register('New', `new${i}@example.com`, 'secret-pass');
  }
  const refused = await registering('one-more@example.com');
  expect([refused.status, refused.headers.get('retry-after'), refused.body]).toEqual([
    429,
    '60',
    {
      success: false,
      status: 'fail',
      message: 'Too many new accounts from this address. Please try again in 1 minute.',
    },
  ]);
  // The earlier registrations have left the window. The same address is still free, so the refused
  // attempt created no account.
  now += LIMITS.windowMs;
  await server.register('New', 'one-more@example.com', 'secret-pass');
});

describe('the rules on their own, on a fake clock', () => {
  const VICTIM = 'victim@example.com';
  // Hides the outer variable of the same name; these tests read only the delays of their own
  // throttle.
  let slept: number[];
  let at: number;
  const clock = {
    now: () => at,
    sleep: async (ms: number) => void slept.push(ms),
  };
  beforeEach(() => {
    at = Date.parse('2026-01-05T10:00:00Z');
    slept = [];
  });
  // The result must be awaited, or the test could end before the rejection is checked.
  const refused = (attempt: Promise<unknown>) =>
    expect(attempt).rejects.toMatchObject({ statusCode: 429 });

  test('a stranger is refused only for their own address; the account is slowed elsewhere', async () => {
    const throttle = new SignInThrottle(LIMITS, clock);
    // No outcome is reported for these attempts, and an attempt counts as a failure from begin
    // until succeeded or abandoned is called.
    for (let i = 0; i < LIMITS.accountFailures; i++) await throttle.begin(VICTIM, 'stranger');
    await refused(throttle.begin(VICTIM, 'stranger'));
    // Other addresses are never refused; each attempt waits longer, up to the longest delay.
    for (const address of ['a', 'b', 'c', 'd']) await throttle.begin(VICTIM, address);
    expect(slept).toEqual([1000, 2000, 4000, 4000]);
    // The customer's right password clears the account's count, not the stranger's pair.
    (await throttle.begin(VICTIM, 'customer')).succeeded();
    await throttle.begin(VICTIM, 'customer');
    // Four delays from the other addresses and one from the customer's first attempt; the second,
    // after the success, adds none.
    expect(slept).toHaveLength(5);
    await refused(throttle.begin(VICTIM, 'stranger'));
  });

  test('an attempt the shop was too busy to check does not count', async () => {
    const throttle = new SignInThrottle(LIMITS, clock);
    // Five is more than the limit of three, so counting even abandoned attempts would bring a
    // refusal or a delay below.
    for (let i = 0; i < 5; i++) (await throttle.begin(VICTIM, 'customer')).abandoned();
    for (let i = 0; i < LIMITS.accountFailures; i++) await throttle.begin(VICTIM, 'customer');
    expect(slept).toEqual([]);
    await refused(throttle.begin(VICTIM, 'customer'));
  });

  test('at the cap a key still counting is never forgotten, and a new one is held back', async () => {
    // The third argument lowers the cap on remembered keys to three.
    const throttle = new SignInThrottle(LIMITS, clock, 3);
    await throttle.begin('stale@example.com', 'stale');
    at += 10 * 60_000;
    for (let i = 1; i < LIMITS.accountFailures; i++) await throttle.begin(VICTIM, 'stranger');
    // Now 16 minutes after the stale attempt, which is outside the window, but only 6 after the
    // victim's two.
    at += 6 * 60_000;
    // The stale keys make room; then every key counts, so newcomers are refused.
    await throttle.begin('other1@example.com', 'other1');
    await throttle.begin('other2@example.com', 'other2');
    await refused(throttle.begin('other3@example.com', 'other3'));
    // The third attempt still passes and the fourth is refused, so the pair's two earlier failures
    // survived the pressure at the cap.
    await throttle.begin(VICTIM, 'stranger');
    await refused(throttle.begin(VICTIM, 'stranger'));
    at += LIMITS.windowMs;
    await throttle.begin('other3@example.com', 'other3');
  });
});
