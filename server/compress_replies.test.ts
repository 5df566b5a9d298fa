/*
 * Checks which encoding is chosen for a client and what then goes over the wire. The first group
 * calls chooseEncoding directly with Accept-Encoding values. The second asks a running server for
 * JSON and looks at the undecoded bytes, comparing a packed reply with the plain one.
 */
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './test_helpers';
import { chooseEncoding } from './http/compress_replies';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
});
afterAll(() => server.close());

describe('chooseEncoding', () => {
  // Brotli wins over gzip when both are allowed, names match in either case, and q=0 rules an
  // encoding out. A star covers whatever is not named, so '*, br;q=0' leaves gzip.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
  ])('%p → %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('JSON replies', () => {
  /** The reply's headers and its bytes as they came over the wire. */
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; raw: Buffer }>((resolve, reject) => {
      // Node's http.get adds no Accept-Encoding and does not decompress, unlike fetch, so the test
      // controls the header and sees the real bytes.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      httpGet(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, raw: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('go out as %s when taken, with the same JSON inside', async (encoding, decode) => {
    const plain = await get('/api/products?page=1');
    const packed = await get('/api/products?page=1', encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(packed.raw.length).toBeLessThan(plain.raw.length / 2);
    expect(JSON.parse(decode(packed.raw).toString())).toEqual(JSON.parse(plain.raw.toString()));
  });

  it('go out plain to a client that takes no encoding, and when small', async () => {
    const plain = await get('/api/products?page=1');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain reply as well, or a cache could hand it to clients that take a
    // packed one.
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    const small = await get('/api/app-data', 'br');
    // Confirms that the reply really is small. Brotli was offered, so its size is what keeps it
    // plain.
    expect(small.raw.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
