import { startTestServer, type TestServer } from './test_helpers';

const LIMITS = {
  accountFailures: 3,
  addressFailures: 8,
  windowMs: 15 * 60_000,
  waitMs: 60_000,
  maxWaitMs: 4 * 60_000,
};
const WRONG = 'The e-mail address or password is incorrect.';

let server: TestServer;
let now: number;

beforeEach(async () => {
  now = Date.parse('2026-01-05T10:00:00Z');
  server = await startTestServer({ signIn: LIMITS, clock: () => now });
});

afterEach(() => server.close());

const signIn = (email: string, password: string) =>
  server.api('login', { json: { email, password, device_id: 'test', fcm_token: '' } });

async function failTimes(email: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect((await signIn(email, 'wrong-guess')).status).toBe(401);
}

test('after the failures a known and an unknown e-mail wait alike, and the wait grows', async () => {
  for (const email of [server.demo.email, 'nobody@example.com']) {
    await failTimes(email, LIMITS.accountFailures);
    const refused = await signIn(email, server.demo.password);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.body).toEqual({
      success: false,
      status: 'fail',
      message: 'Too many failed sign-ins. Please try again in 1 minute.',
    });
    now += 60_000;
    await failTimes(email, 1);
    expect((await signIn(email, 'wrong-guess')).headers.get('retry-after')).toBe('120');
  }
});

test('the right password after the wait signs in, and the count starts again', async () => {
  await failTimes(server.demo.email, LIMITS.accountFailures);
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(429);
  now += 59_000;
  expect((await signIn(server.demo.email, server.demo.password)).headers.get('retry-after')).toBe(
    '1',
  );
  now += 1_000;
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
  await failTimes(server.demo.email, LIMITS.accountFailures);
});

test('the longest wait is capped and old failures leave the window: nothing stays locked', async () => {
  await failTimes(server.demo.email, LIMITS.accountFailures);
  for (const wait of [60, 120, 240, 240]) {
    expect((await signIn(server.demo.email, 'x')).headers.get('retry-after')).toBe(String(wait));
    now += wait * 1000;
    await failTimes(server.demo.email, 1);
  }
  now += LIMITS.windowMs;
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
});

test('guesses sent in parallel are counted before their passwords are checked', async () => {
  const replies = await Promise.all(
    Array.from({ length: 20 }, () => signIn(server.demo.email, 'wrong-guess')),
  );
  const statuses = replies.map((r) => r.status);
  expect(statuses.filter((s) => s === 401)).toHaveLength(LIMITS.accountFailures);
  expect(statuses.filter((s) => s === 429)).toHaveLength(20 - LIMITS.accountFailures);
  expect(replies.find((r) => r.status === 401)?.body).toMatchObject({ message: WRONG });
});

test('one client address trying many accounts is held back too; others are not', async () => {
  for (let i = 0; i < LIMITS.addressFailures; i++) {
    expect((await signIn(`guess${i}@example.com`, 'wrong-guess')).status).toBe(401);
  }
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(429);
  // A right password from this address does not wipe the address's failures.
  now += 60_000;
  expect((await signIn(server.demo.email, server.demo.password)).status).toBe(200);
  expect((await signIn('guess0@example.com', 'wrong-guess')).status).toBe(401);
  expect((await signIn('guess1@example.com', 'wrong-guess')).status).toBe(429);
});
