/*
 * Runs Postman against real HTTP servers on the loopback address, checking both what goes over the
 * wire and what the caller gets back. The main server records each request and answers with the
 * shared `reply`, which a test sets before it calls. Postman's configuration is shared too, so
 * tests that change the address, the deadline or the start replies put it back afterwards. A
 * second server, whose behaviour each test supplies, plays the slow or silent peer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../../config/settings';
import { StartReplies } from '../../core/start_replies';
import { configurePostman, NoReplyError, Postman } from './base_api_service';

/**
 * One request as the server received it. The body stays as bytes because uploads carry binary data
 * that decoding as UTF-8 would damage.
 */
interface Recorded {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let recorded: Recorded[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{"success":true}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the answer goes out, so a test
    // that has awaited its call finds it in `recorded`.
    req.on('end', () => {
      recorded.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  configurePostman({ baseAddress: `http://127.0.0.1:${port}/api` });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  recorded = [];
  reply = { status: 200, body: '{"success":true}' };
});

const last = (): Recorded => {
  const request = recorded.at(-1);
  if (request === undefined) throw new Error('no request reached the server');
  return request;
};

describe('Postman requests', () => {
  // Each row gives the call, then the expected method, address, authorization and content type. An
  // undefined header value means the header must be absent, as the content type is for GET.
  it.each([
    [
      'get without token',
      () => Postman.get('products?page=2&category_id=3'),
      'GET',
      '/api/products?page=2&category_id=3',
      undefined,
      undefined,
    ],
    [
      'get with token',
      () => Postman.get('get/profile', { token: 't0k' }),
      'GET',
      '/api/get/profile',
      'Bearer t0k',
      undefined,
    ],
    [
      'post',
      () => Postman.post('carts', { product_id: 4, quantity: 1 }, { token: 'a' }),
      'POST',
      '/api/carts',
      'Bearer a',
      'application/json',
    ],
    [
      'patch',
      () => Postman.patch('carts/9', { quantity: 5, is_add: 1 }, 'b'),
      'PATCH',
      '/api/carts/9',
      'Bearer b',
      'application/json',
    ],
    [
      'delete',
      () => Postman.delete('destroy/carts', 'c'),
      'DELETE',
      '/api/destroy/carts',
      'Bearer c',
      'application/json',
    ],
  ])('%s', async (_name, call, method, url, authorization, contentType) => {
    await call();
    const request = last();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers['content-type']).toBe(contentType);
  });

  it('sends the body map as JSON', async () => {
    await Postman.post('login', { email: 'a@b.co', password: 'x' });
    expect(JSON.parse(last().body.toString())).toEqual({ email: 'a@b.co', password: 'x' });
  });
});

describe('Postman replies', () => {
  it.each([
    [
      'a 500 with JSON is a normal response',
      500,
      '{"message":"Server down"}',
      { statusCode: 500, data: { message: 'Server down' } },
    ],
    ['an empty body is absent', 204, '', { statusCode: 204, data: undefined }],
  ])('%s', async (_name, status, body, expected) => {
    reply = { status, body };
    await expect(Postman.get('app-data')).resolves.toEqual(expected);
  });

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
  ])('raises for %s', async (_name, body) => {
    reply = { status: 200, body };
    // Turns the rejection into a value so its class can be checked twice. The server did answer,
    // so this must be an error other than NoReplyError.
    const raised = await Postman.get('app-data').catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(Error);
    expect(raised).not.toBeInstanceOf(NoReplyError);
  });

  it("raises a no-reply error, with the platform's text, when there is no connection", async () => {
    // Relies on nothing listening on port 1, so the connection is refused.
    configurePostman({ baseAddress: 'http://127.0.0.1:1/api' });
    const raised = await Postman.get('app-data').catch((error: unknown) => error);
    const { port } = server.address() as AddressInfo;
    // Restored before the assertions, so a failing one does not leave later tests calling the dead
    // port.
    configurePostman({ baseAddress: `http://127.0.0.1:${port}/api` });
    expect(raised).toBeInstanceOf(NoReplyError);
    expect((raised as NoReplyError).message).toBe('fetch failed');
  });
});

describe('order upload', () => {
  it('goes out as JSON without files, an absent value as null', async () => {
    await Postman.postWithUint8ListFile({ name: 'Mya', note: null, is_cod: 1 }, {}, 'tk');
    const request = last();
    expect(request.url).toBe('/api/orders');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tk');
    expect(JSON.parse(request.body.toString())).toEqual({ name: 'Mya', note: null, is_cod: 1 });
  });

  it('goes out as multipart with two slips and text forms of every field', async () => {
    // Values above 127 would not survive being treated as UTF-8 text, so comparing them later
    // shows that the bytes travel unchanged.
    const slip1 = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const slip2 = new Uint8Array([1, 2, 3]);
    await Postman.postWithUint8ListFile(
      { name: 'Mya', is_cod: 0, flag: true, note: null },
      { payment_slip: slip1, payment_slip_two: slip2 },
      'tk',
    );
    const request = last();
    const type = request.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1] ?? '';
    // Latin-1 gives one character per byte, so binary content can be split as text and turned back
    // into bytes. Splitting leaves an empty piece before the first boundary and the closing dashes
    // after the last; the slice drops both.
    const parts = request.body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        // The first blank line ends the part's headers. Later ones belong to the content and are
        // joined back, and the final two characters are the line break before the next boundary.
        const [head = '', ...rest] = part.split('\r\n\r\n');
        return { head, content: rest.join('\r\n\r\n').slice(0, -2) };
      });
    const files = parts.filter((p) => p.head.includes('filename='));
    expect(files.map((p) => /name="([^"]+)"/.exec(p.head)?.[1])).toEqual([
      'payment_slip',
      'payment_slip_two',
    ]);
    for (const file of files) expect(file.head).toMatch(/filename="\d{13}\.png"/);
    expect(files[0]?.head).not.toMatch(/Content-Type/i);
    expect(Buffer.from(files[0]?.content ?? '', 'latin1')).toEqual(Buffer.from(slip1));
    const fields = Object.fromEntries(
      parts
        .filter((p) => !p.head.includes('filename='))
        .map((p) => [/name="([^"]+)"/.exec(p.head)?.[1], p.content]),
    );
    // Form fields are text only, so 0, true and null arrive as words here, whereas the JSON form
    // above keeps a real null.
    expect(fields).toEqual({ name: 'Mya', is_cod: '0', flag: 'true', note: 'null' });
    expect(request.headers.authorization).toBe('Bearer tk');
  });
});

describe('request deadline', () => {
  // Short enough for a test to wait out. At this rate a body of 300,000 bytes accounts for 1.2 s
  // on top of the base.
  const deadline = { baseMs: 200, bodyBytesPerSecond: 250_000 };
  let slow: Server;
  let slowBase: string;
  /** How the slow server treats a request; it answers only when this says so. */
  let behave: (req: IncomingMessage, res: ServerResponse) => void;
  const closed: string[] = [];

  beforeAll(async () => {
    slow = createServer((req, res) => {
      req.on('close', () => closed.push(req.url ?? ''));
      behave(req, res);
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowBase = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/api`;
  });
  afterAll(() => {
    // Closing a server waits for its open connections, and some of these requests are never
    // answered, so the connections are cut first.
    slow.closeAllConnections();
    return new Promise<void>((resolve) => slow.close(() => resolve()));
  });
  beforeEach(() => {
    closed.length = 0;
    configurePostman({ baseAddress: slowBase, deadline });
  });
  // Both settings go back, because later tests use the main server with the ordinary deadline.
  afterEach(() => {
    const { port } = server.address() as AddressInfo;
    configurePostman({
      baseAddress: `http://127.0.0.1:${port}/api`,
      deadline: settings.requestDeadline,
    });
  });

  it.each([
    ['accepts and never answers', () => undefined],
    [
      'sends its headers and never the body',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The headers have arrived but the JSON is cut short, so the deadline has to cover reading
        // the body and not just waiting for the response to begin.
        res.write('{"success":');
      },
    ],
  ])('gives up on a server that %s, as a lost connection, and hangs up', async (_name, how) => {
    behave = how;
    const raised = await Postman.get('app-data').catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(NoReplyError);
    // The 200 ms deadline is reported as 1 s, not as 0.
    expect((raised as NoReplyError).message).toBe('No reply within 1 s');
    // The abandoned request does not keep its socket open.
    await until(() => closed.includes('/api/app-data'));
  });

  it('lets an upload that moves slowly land: its deadline grows with its size', async () => {
    // The server reads at twice the rate the deadline allows for, so the upload takes about
    // half its allowance, and several times the 200 ms a bodiless request gets.
    const slip = new Uint8Array(300_000);
    behave = (req, res) => {
      const started = Date.now();
      let received = 0;
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // How many milliseconds the upload is ahead of 500,000 bytes per second. With 100,000
        // bytes in after 50 ms, they were due at 200 ms, so reading pauses for 150 ms. The whole
        // slip takes about 600 ms.
        const due = (received / (2 * deadline.bodyBytesPerSecond)) * 1000 - (Date.now() - started);
        if (due <= 0) return;
        req.pause();
        setTimeout(() => req.resume(), due);
      });
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: true, received }));
      });
    };
    const reply = await Postman.postWithUint8ListFile({ is_cod: 0 }, { payment_slip: slip }, 'tk');
    expect(reply.statusCode).toBe(200);
    // The count includes the multipart boundaries, headers and the `is_cod` field, so it exceeds
    // the slip's own 300,000 bytes.
    expect(reply.data?.received).toBeGreaterThan(slip.length);
  });
});

/**
 * Yields to the event loop between checks so that socket events can be handled. It has no limit of
 * its own: if the condition never holds, the test runner's timeout ends the test.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('Postman with replies that came with the page', () => {
  // Builds the serialized form that StartReplies takes, stamped with the current time.
  const block = (replies: Record<string, { status: number; text: string }>) =>
    new StartReplies(JSON.stringify({ at: Date.now(), replies }));
  // Replies left unused by one test would otherwise answer a request in the next.
  afterEach(() => configurePostman({ startReplies: new StartReplies(undefined) }));

  it('answers the first such request from the page, exactly as the network would, then asks the network', async () => {
    configurePostman({
      startReplies: block({
        'app-data': { status: 200, text: '{"success":true,"data":{"version":1}}' },
        banners: { status: 500, text: '{"message":"Server down"}' },
      }),
    });
    await expect(Postman.get('app-data')).resolves.toEqual({
      statusCode: 200,
      data: { success: true, data: { version: 1 } },
    });
    await expect(Postman.get('banners')).resolves.toEqual({
      statusCode: 500,
      data: { message: 'Server down' },
    });
    // Neither call reached the server, not even the one whose stored reply is a 500.
    expect(recorded).toEqual([]);
    // The stored reply was used up by the first call, so the same path now goes to the network.
    await Postman.get('app-data');
    expect(recorded.map((r) => r.url)).toEqual(['/api/app-data']);
  });

  it('never answers a request with a token, or one that is not a GET, from the page', async () => {
    const text = '{"success":true}';
    // Replies for both paths are on offer, so the recorded requests show that they were passed
    // over, not that they were lacking.
    configurePostman({
      startReplies: block({ 'get/profile': { status: 200, text }, login: { status: 200, text } }),
    });
    await Postman.get('get/profile', { token: 't0k' });
    await Postman.post('login', { email: 'a@b.co' });
    expect(recorded.map((r) => r.url)).toEqual(['/api/get/profile', '/api/login']);
  });
});
