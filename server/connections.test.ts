/*
 * Tests over raw sockets how the server ends idle, slow and malformed connections. The server runs
 * with a request time of 1 s and an idle time of 0.5 s. Each test writes through exchange, which
 * collects the bytes until the connection closes, and the refusals are then checked for status,
 * security headers and JSON body.
 */
import { connect, type Socket } from 'node:net';
import { SECURITY_HEADERS } from './http/security_headers';
import { startTestServer, type TestServer } from './test_helpers';

// Far beyond the short settings below, far short of the framework's and runtime's defaults.
const GIVE_UP_MS = 20_000;
// Longer than GIVE_UP_MS, so a connection left open is reported by exchange before Jest stops the
// test.
jest.setTimeout(30_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ timeouts: { requestMs: 1000, idleMs: 500 } });
});

afterAll(() => server.close());

interface Exchange {
  /** Everything the server sent. */
  reply: string;
  /** Whether the server closed the connection before the test gave up on it. */
  closedByServer: boolean;
}

/** Opens a connection, lets `talk` write on it and collects the answer until it closes. */
function exchange(talk: (socket: Socket) => (() => void) | void): Promise<Exchange> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let reply = '';
    // Assumed true, as only the timer below closes the socket from this side.
    let closedByServer = true;
    const giveUp = setTimeout(() => {
      closedByServer = false;
      socket.destroy();
    }, GIVE_UP_MS);
    // The socket may still be connecting; Node queues what is written until it is open.
    const stop = talk(socket);
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    // A reset would be thrown as an uncaught error without a listener. The close event still
    // follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      stop?.();
      resolve({ reply, closedByServer });
    });
  });
}

function headersOf(reply: string): Record<string, string> {
  // The status line is skipped. Below, lines are cut at their first colon only, so a value such as
  // a time keeps its own.
  const [, ...lines] = reply.slice(0, reply.indexOf('\r\n\r\n')).split('\r\n');
  return Object.fromEntries(
    lines.map((line) => [
      line.slice(0, line.indexOf(':')).toLowerCase(),
      line.slice(line.indexOf(':') + 1).trim(),
    ]),
  );
}

function expectRefusal(reply: string, status: number, message: string): void {
  expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  const headers = headersOf(reply);
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
    expect(headers[name.toLowerCase()]).toBe(value);
  }
  // Everything after the blank line is parsed, so the reply must be a single one with an unchunked
  // body.
  expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
    success: false,
    status: 'fail',
    message,
  });
}

test('an idle keep-alive connection is closed after the idle time', async () => {
  const { reply, closedByServer } = await exchange((socket) => {
    socket.write(
      'GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
  });
  expect(reply).toMatch(/^HTTP\/1\.1 200 /);
  expect(closedByServer).toBe(true);
});

test('headers that trickle in are answered 408 soon after the request time', async () => {
  const { reply, closedByServer } = await exchange((socket) => {
    socket.write('GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Often enough that the connection is never idle.
    let line = 0;
    // A line every 100 ms stays well inside the 500 ms idle time. The blank line that ends the
    // headers is not sent, so only the request time can stop this.
    const drip = setInterval(() => socket.write(`X-Line-${line++}: x\r\n`), 100);
    return () => clearInterval(drip);
  });
  expect(closedByServer).toBe(true);
  expectRefusal(reply, 408, 'The request took too long to arrive.');
});

test.each([
  [
    'a request line that is not HTTP',
    'NOT HTTP AT ALL\r\n\r\n',
    400,
    'The request could not be understood.',
  ],
  [
    'headers over the size limit',
    `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    431,
    'The request headers are too large.',
  ],
])(
  '%s is answered with its status, the usual envelope and the security headers',
  async (_name, request, status, message) => {
    // Node's parser rejects both requests before any route runs, so the reply comes from the
    // server's client error handler.
    const { reply } = await exchange((socket) => {
      socket.write(request);
    });
    expectRefusal(reply, status, message);
  },
);
