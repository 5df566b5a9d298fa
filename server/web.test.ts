/*
 * Checks how the server delivers a web build: which addresses get a file, the app's page or a JSON
 * 404, and with which security, compression and cache headers. A temporary web root is filled,
 * compressed and served by one in-memory shop, which all tests share and only read from. Plain
 * fetch serves where the decoded body is enough; raw node:http requests are used where the test
 * must choose the Accept-Encoding or Host header or see the bytes as sent.
 */
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { START_PATHS } from './http/start_page';

/**
 * Serves both as a file path under the web root and as a request path. The hash in the name is
 * what sets it apart from bundle.js, which must be revalidated.
 */
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repeats nine characters 200 times, giving the compressors plenty to shrink.
 */
const SCRIPT = `console.log(${JSON.stringify('the shop '.repeat(200))})`;

let webDir: string;
let app: FastifyInstance;
let base: string;

// The order matters: the files must exist before the compression step runs, and that step must
// finish before the server is asked for them.
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), `<html>the app${' '.repeat(2000)}</html>`);
  writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
  writeFileSync(join(webDir, HASHED), SCRIPT);
  // The build's own records, which sit in the web root but are not part of the app.
  writeFileSync(join(webDir, '.build-stamp.json'), '{"builtAt":1}');
  writeFileSync(join(webDir, 'metadata.json'), '{"bundler":"metro"}');
  // Lies in a subfolder, so the refusal of dot files is tested below the root as well.
  writeFileSync(join(webDir, '_expo/.env'), 'SECRET=1');
  // The build's own compression step.
  const script = resolve(__dirname, '../scripts/precompress.mjs');
  // Runs the ES module in a Node process of its own and blocks until it ends; a failing script
  // throws and stops the setup. JSON.stringify turns the paths into quoted string literals for the
  // inline code.
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import { precompress } from ${JSON.stringify(script)}; await precompress(${JSON.stringify(webDir)});`,
  ]);
  app = await buildServer({ memory: true, webDir });
  // Port 0 takes any free port, and listen returns the address with the port chosen.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

// The server stops before its folder is deleted.
afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

// An unknown address of the app gets the page with 200, while unknown ones under /api, /media and
// /dev get a JSON 404. An encoded dot, %2e, is refused like a plain one. %252e decodes once to the
// literal text %2e, which names no hidden file, so it gets the page.
test.each([
  ['/', 200, 'text/html', 'the app'],
  ['/bundle.js', 200, 'javascript', 'console.log(1)'],
  ['/product_detail', 200, 'text/html', 'the app'],
  ['/api/nothing', 404, 'application/json', 'There is nothing at this address.'],
  ['/media/nothing.png', 404, 'application/json', 'was not found'],
  ['/dev/push/stream', 404, 'application/json', 'There is nothing at this address.'],
  ['/.build-stamp.json', 404, 'application/json', 'There is nothing at this address.'],
  ['/%2ebuild-stamp.json', 404, 'application/json', 'There is nothing at this address.'],
  ['/%252ebuild-stamp.json', 200, 'text/html', 'the app'],
  ['/metadata.json', 404, 'application/json', 'There is nothing at this address.'],
  ['/_expo/.env', 404, 'application/json', 'There is nothing at this address.'],
  ['/_expo/%2eenv', 404, 'application/json', 'There is nothing at this address.'],
])('GET %s', async (path, status, type, content) => {
  const res = await fetch(`${base}${path}`);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toContain(type);
  expect(await res.text()).toContain(content);
});

// Covers the page, an app address, an API reply, an API 404 and a picture, since the headers must
// not depend on which route answers.
test.each(['/', '/product_detail', '/api/categories', '/api/nothing', '/media/p1-1.png'])(
  'GET %s carries the security headers',
  async (path) => {
    const res = await fetch(`${base}${path}`);
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "object-src 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // The check above would still match if more sources followed 'self'. [^;]* stops at the end of
    // the directive, so only script-src is judged here.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  },
);

/** A raw GET with a chosen Accept-Encoding, the body left as it came. */
async function fetchRaw(path: string, acceptEncoding: string) {
  // fetch would decompress the body itself and hide what was really sent.
  const { request } = await import('node:http');
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      request(`${base}${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    },
  );
}

describe('the web build is sent compressed and cached by its name', () => {
  // Each row pairs a request header with the expected encoding and the function that undoes it.
  // For identity the header must be missing altogether.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('Accept-Encoding: %s', async (accept, encoding, decode) => {
    const { headers, body } = await fetchRaw(HASHED, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toContain('javascript');
    // Expected on the uncompressed reply too, so that a cache never hands one client's encoding to
    // another.
    expect(headers.vary).toContain('Accept-Encoding');
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  // Only the hashed name may be kept for a year, because new content would come under a new name.
  // The page at / holds start-up replies for one visitor and moment, so it is not stored at all,
  // while /index.html may be stored but must be revalidated.
  test.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-store'],
    ['/index.html', 'no-cache'],
    ['/product_detail', 'no-cache'],
    ['/bundle.js', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    const { headers } = await fetchRaw(path, 'br');
    expect(headers['cache-control']).toBe(cache);
  });

  test('the page itself comes compressed too, also for an address of the app', async () => {
    for (const path of ['/', '/product_detail']) {
      const { headers, body } = await fetchRaw(path, 'br, gzip');
      expect(headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(body).toString()).toContain('the app');
    }
  });
});

describe('the page at / carries the start-up replies', () => {
  /** A GET as a visitor of `host` sends it, the body decoded. */
  const visit = (path: string, host: string) =>
    new Promise<string>((done, fail) => {
      // The connection still goes to the loopback server; only the Host header claims another
      // name.
      request(`${base}${path}`, { headers: { host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(Buffer.concat(chunks).toString()));
      })
        .on('error', fail)
        .end();
    });

  test('each exactly as the API answers the same visitor, picture addresses on its host', async () => {
    const host = 'shop.test:4321';
    const page = await visit('/', host);
    // The lazy group ends at the first closing tag, as a browser would end the script.
    const found = /<script type="application\/json" id="start-replies">(.*?)<\/script>/.exec(page);
    expect(found).not.toBeNull();
    const block = JSON.parse(found?.[1] ?? '') as {
      at: number;
      replies: Record<string, { status: number; text: string }>;
    };
    expect(Math.abs(Date.now() - block.at)).toBeLessThan(10_000);
    // Both sides are sorted, so the order of the replies does not matter, but a missing or extra
    // one fails.
    expect(Object.keys(block.replies).sort()).toEqual([...START_PATHS].sort());
    for (const path of START_PATHS) {
      // The API is asked with the same host, because that host is written into the picture
      // addresses and another would give a different text.
      expect(block.replies[path]).toEqual({ status: 200, text: await visit(`/api/${path}`, host) });
    }
    expect(block.replies.banners?.text).toContain('http://shop.test:4321/media/');
  });

  test('a reply with markup in it cannot end the block early', async () => {
    // Makes sure the data really holds a <, or the check below would prove nothing.
    expect(await visit('/api/products?page=1', 'localhost')).toContain('<');
    const page = await visit('/', 'localhost');
    const start = page.indexOf('id="start-replies">') + 'id="start-replies">'.length;
    // Cuts at the last closing tag, so a block ended early by a reply would leave its < inside the
    // slice.
    expect(page.slice(start, page.lastIndexOf('</script>'))).not.toContain('<');
  });
});
