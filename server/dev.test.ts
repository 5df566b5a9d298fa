/*
 * Tests the development endpoints over HTTP: app data, notifications, service records, pushes and
 * faults. Apart from the first test, which builds its own server, the tests share one server and
 * one demo customer's token. What they write stays for the tests that follow, so checks look for a
 * particular record, compare before and after, or use a newly registered customer. Push tests open
 * event streams first and then send, reading what each stream hears first. Fault tests clear the
 * switch after each case so that later requests work again.
 */
import { MyService } from '../src/data/model/my_service';
import { buildServer } from './app';
import { SECURITY_HEADERS } from './http/security_headers';
import { startTestServer, type TestServer } from './test_helpers';
import { newCustomer } from './test_fixtures';
import * as shape from './test_shapes';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});

afterAll(() => server.close());

test('the /dev/ endpoints do not exist outside demo mode', async () => {
  // Built without the shared helper, to get a server that is not in demo mode. Port 0 lets the
  // system pick a free port, so it cannot clash with the shared server.
  const app = await buildServer({ memory: true });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  for (const [method, path] of [
    ['POST', '/dev/app-data'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push/stream'],
    ['POST', '/dev/fault'],
  ]) {
    // fetch throws if a GET request has a body, so only the POST requests carry one.
    const res = await fetch(`${address}${path}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(404);
  }
  await app.close();
});

test('the announced version, link and message can be changed', async () => {
  const set = await server.api('/dev/app-data', {
    json: { version: 2, update_link: 'https://example.com/app', update_message: 'Please update.' },
  });
  expect(set.status).toBe(200);
  expect((await server.api('app-data')).body).toMatchObject({
    data: { version: 2, update_link: 'https://example.com/app', update_message: 'Please update.' },
  });
  // Sends the version alone: the message set above must survive, which shows that omitted fields
  // are left as they were. It also puts the version back to 1 for later tests.
  await server.api('/dev/app-data', { json: { version: 1 } });
  expect((await server.api('app-data')).body).toMatchObject({
    data: { version: 1, update_message: 'Please update.' },
  });
});

test("a notification lands in that customer's inbox only, newest first", async () => {
  const other = await newCustomer(server);
  const added = await server.api('/dev/notifications', {
    json: {
      email: server.demo.email,
      title: 'Sale',
      body: 'Half price',
      detail: 'All week',
      image: '',
    },
  });
  expect(added.status).toBe(200);
  const inbox = (await server.api('firebase/notifications', { token })).body as { data: unknown[] };
  // problems() lists mismatches with the expected shape, so an empty list means that the whole
  // inbox fits.
  expect(shape.problems(inbox.data, shape.arrayOf(shape.notification))).toEqual([]);
  expect(inbox.data[0]).toMatchObject({ title: 'Sale', body: 'Half price', detail: 'All week' });
  // This customer has just registered, so a single entry here would mean that the notification
  // went to the wrong inbox.
  expect((await server.api('firebase/notifications', { token: other })).body).toMatchObject({
    data: [],
  });
  const unknown = await server.api('/dev/notifications', {
    json: { email: 'nobody@example.com', title: 'x', body: 'y' },
  });
  expect(unknown.status).toBe(404);
});

test('a service record can be added and reads as the app expects', async () => {
  const added = await server.api('/dev/service-records', {
    json: {
      email: server.demo.email,
      customer_name: 'Demo Customer',
      model: 'Cedarline Tube Amp Classic',
      date: '2024-05-03T14:20:00.000000Z',
      fee: 15000.4,
      status: 'pending',
    },
  });
  expect(added.status).toBe(200);
  const { body } = await server.api('service-records', { token });
  const records = (body as { data: { model: string; fee: string; phone: unknown }[] }).data;
  expect(shape.problems(records, shape.arrayOf(shape.service))).toEqual([]);
  // The record is found by model because the customer has others. The numeric fee 15000.4 comes
  // back as text with two decimals, and the phone that was not sent comes back as null.
  expect(records.find((r) => r.model === 'Cedarline Tube Amp Classic')).toMatchObject({
    fee: '15000.40',
    phone: null,
  });
});

describe('a service record the app could not read is refused', () => {
  // The change is spread last, so it replaces a valid default and each case differs from a good
  // record only in the field it names.
  const record = (change: Record<string, unknown>) =>
    server.api('/dev/service-records', {
      json: {
        email: server.demo.email,
        customer_name: 'Demo Customer',
        date: '2024-05-03',
        fee: 15000,
        status: 'pending',
        ...change,
      },
    });

  // Several rows sit just past a limit. 1e21 is the first power of ten that JavaScript prints with
  // an exponent. 2024 is a leap year, so February ends on the 29th. JavaScript's Date accepts
  // 24:00:00 as the next midnight, so parsing alone would not refuse it. An emoji here takes two
  // UTF-16 units, so 501 of them have a length of 1,002.
  test.each([
    ['a date in words', { date: 'May 3, 2024' }],
    ['a day the month lacks', { date: '2024-02-30' }],
    ['an hour past 23', { date: '2024-05-03T24:00:00Z' }],
    ['a fee too large for plain digits', { fee: 1e21 }],
    ['a fee in exponent form', { fee: '1e5' }],
    ['a model with a lone surrogate', { model: 'Amp \ud800' }],
    ['a name of 501 emoji', { customer_name: '🎧'.repeat(501) }],
  ])('%s', async (_name, change) => {
    // The list is read before and after, to prove that a refused record leaves nothing behind.
    const before = (await server.api('service-records', { token })).body;
    const reply = await record(change);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/^[A-Z].*\.$/),
    });
    expect((await server.api('service-records', { token })).body).toEqual(before);
  });

  // The accepted side of the same limits: 29 February exists in 2024, 1e20 still prints as plain
  // digits, and 100 emoji have a length of 200.
  test.each([
    ['a leap day', { date: '2024-02-29' }],
    ['a time with an offset', { date: '2024-05-03T14:20:00+06:30' }],
    ['the largest plain fee', { fee: 1e20 }],
    ['a name of 100 emoji', { customer_name: '🎧'.repeat(100) }],
  ])('%s is kept and reads back', async (_name, change) => {
    expect((await record(change)).status).toBe(200);
    const { body } = await server.api('service-records', { token });
    // Read as the app reads them: one bad record would fail the whole list.
    expect(() => (body as { data: unknown[] }).data.map(MyService.fromJson)).not.toThrow();
  });
});

/** What a Server-Sent Events stream brings first: a push, or its end. */
async function untilPushOrEnd(stream: Response): Promise<'ended' | unknown> {
  const reader = stream.body?.getReader();
  if (!reader) throw new Error('No stream');
  const decoder = new TextDecoder();
  // Text is gathered across reads because a chunk need not line up with an event.
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return 'ended';
    text += decoder.decode(value);
    // The closing blank line is required, so a half-received event does not match yet. The
    // connected and keep-alive lines start with a colon and never match. The JSON fits on one line
    // because JSON.stringify escapes line breaks.
    const event = /event: push\ndata: (.*)\n\n/.exec(text);
    if (event?.[1]) {
      // Cancelling drops the connection, which makes the hub forget this listener. A stream can
      // therefore be read for one push only.
      await reader.cancel();
      return JSON.parse(event[1]);
    }
  }
}

/**
 * For streams that must stay open: an early end becomes an error instead of a value to compare.
 */
async function nextPush(stream: Response): Promise<unknown> {
  const first = await untilPushOrEnd(stream);
  if (first === 'ended') throw new Error('The stream ended before a push');
  return first;
}

/**
 * Without an argument the stream is opened signed out. The hub registers the listener in the same
 * synchronous call that sends the headers, so once this fetch resolves, a push cannot be missed.
 */
const stream = (token?: string) =>
  fetch(`${server.baseUrl}/dev/push/stream${token === undefined ? '' : `?token=${token}`}`);

test("a customer's push reaches their streams only; a push to everyone reaches every stream", async () => {
  const other = await newCustomer(server);
  // The last token has a made-up value. Its stream is expected to open all the same and to hear
  // only what a signed-out one hears.
  const [mine, theirs, signedOut, badToken] = await Promise.all([
    stream(token),
    stream(other),
    stream(),
    stream('f'.repeat(64)),
  ]);
  expect(mine.headers.get('content-type')).toBe('text/event-stream');
  // The hub writes to the Node response itself, so these headers are present only when they are
  // handed to it.
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
    expect(mine.headers.get(name)).toBe(value);
  }
  // Reading starts here but is awaited only after both pushes, so each promise settles on
  // whichever push its stream got first.
  const first = [mine, theirs, signedOut, badToken].map(nextPush);

  const sent = await server.api('/dev/push', {
    json: { email: server.demo.email, title: 'Order shipped', body: 'On its way', image: '' },
  });
  // Four streams are open, but only the one opened with the demo customer's token counts as a
  // listener.
  expect(sent.body).toMatchObject({ data: { recipients: 1, listeners: 1 } });
  await server.api('/dev/push', { json: { title: 'Everyone', body: 'Hello all', image: '' } });

  // Each stream's first push tells who heard the private one: the others hear the broadcast first.
  expect(await Promise.all(first)).toEqual([
    { title: 'Order shipped', body: 'On its way', image: `${server.baseUrl}/media/push.png` },
    { title: 'Everyone', body: 'Hello all', image: `${server.baseUrl}/media/push.png` },
    { title: 'Everyone', body: 'Hello all', image: `${server.baseUrl}/media/push.png` },
    { title: 'Everyone', body: 'Hello all', image: `${server.baseUrl}/media/push.png` },
  ]);
  // Pushes are stored in the inbox too, the later broadcast ahead of the private one.
  const inbox = (await server.api('firebase/notifications', { token })).body as { data: unknown[] };
  expect(inbox.data.slice(0, 2)).toMatchObject([{ title: 'Everyone' }, { title: 'Order shipped' }]);
  const theirInbox = (await server.api('firebase/notifications', { token: other })).body as {
    data: { title: string }[];
  };
  expect(theirInbox.data.map((n) => n.title)).toEqual(['Everyone']);
});

test("a deleted account's stream is closed, and the next customer gets a new id and its own pushes", async () => {
  const email = `leaving-${Date.now()}@example.com`;
  const leaving = await server.register('Leaving', email, 'secret-pass');
  const idOf = async (t: string) =>
    ((await server.api('get/profile', { token: t })).body as { data: { id: number } }).data.id;
  // The id is read while the account still exists, to compare with the next customer's.
  const oldId = await idOf(leaving);
  const oldStream = await stream(leaving);
  // Left pending across the deletion and both pushes. If the stream stayed open, this would
  // resolve to a push instead of 'ended'.
  const heard = untilPushOrEnd(oldStream);
  expect((await server.api('account/delete', { token: leaving })).status).toBe(200);

  const next = await server.register('Next', `next-${email}`, 'secret-pass');
  // SQLite can hand out a deleted row's id again. As the hub matches listeners by customer id, a
  // reused one could send the next customer's pushes to an old stream.
  expect(await idOf(next)).not.toBe(oldId);
  await server.api('/dev/push', {
    json: { email: `next-${email}`, title: 'Your order', body: 'Private', image: '' },
  });
  await server.api('/dev/push', { json: { title: 'Everyone', body: 'Hello all', image: '' } });
  expect(await heard).toBe('ended');
});

describe('the fault switch', () => {
  // Runs even when a test fails, so a fault left on cannot break the tests after it.
  afterEach(() => server.api('/dev/fault', { method: 'DELETE' }));

  const setFault = (path: string, mode: string) =>
    server.api('/dev/fault', { json: { path, mode } });

  test.each([
    ['500', 500, { success: false }],
    ['shape', 200, { success: true, data: 'unexpected' }],
    ['401', 401, { message: 'Unauthenticated.' }],
  ])('mode %s', async (mode, status, body) => {
    await setFault('products', mode);
    const reply = await server.api('products?page=1');
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    // Faults match by path prefix, so one set on "products" must leave "categories" working.
    expect((await server.api('categories')).status).toBe(200);
  });

  test('mode html answers a page that is not JSON', async () => {
    await setFault('carts', 'html');
    // Fetched directly because the body is HTML and is read as text.
    const res = await fetch(`${server.apiUrl}/carts?page=1`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toMatch(/^<!doctype html>/);
  });

  test('mode offline drops the connection without a reply', async () => {
    await setFault('banners', 'offline');
    // The switch destroys the socket before any response is written, so fetch rejects instead of
    // returning a status.
    await expect(fetch(`${server.apiUrl}/banners`)).rejects.toThrow();
  });

  test('mode hang accepts the request and never answers it', async () => {
    await setFault('products', 'hang');
    const abort = new AbortController();
    let ended = false;
    // finally() sets the flag whether the request succeeds or fails, and still passes the
    // rejection on to the check at the end.
    const hanging = fetch(`${server.apiUrl}/products?page=1`, { signal: abort.signal }).finally(
      () => (ended = true),
    );
    // Answers to later requests arrive while the hanging one waits.
    for (let i = 0; i < 5; i += 1) expect((await server.api('categories')).status).toBe(200);
    expect(ended).toBe(false);
    // The server never ends this request, so the client has to. The closed connection also leaves
    // the switch's set of held sockets.
    abort.abort();
    await expect(hanging).rejects.toThrow();
  });

  test('several prefixes at once; none lifts one; DELETE lifts all', async () => {
    await setFault('orders', '500');
    await setFault('get/profile', '401');
    expect((await server.api('orders?page=1', { token })).status).toBe(500);
    expect((await server.api('get/profile', { token })).status).toBe(401);
    // 'none' deletes the entry for this one prefix, so the fault on get/profile must still answer
    // 401.
    await setFault('orders', 'none');
    expect((await server.api('orders?page=1', { token })).status).toBe(200);
    expect((await server.api('get/profile', { token })).status).toBe(401);
    await server.api('/dev/fault', { method: 'DELETE' });
    expect((await server.api('get/profile', { token })).status).toBe(200);
  });

  test('an unknown mode is refused', async () => {
    expect((await setFault('products', 'slow')).status).toBe(422);
  });
});
