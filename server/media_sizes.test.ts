/*
 * Fetches one product photo over HTTP from a running test server, varying the Accept header and
 * the w parameter, and decodes the reply with sharp to learn its real format and width. The
 * expected sizes rest on that photo being 400 pixels wide.
 */
import sharp from 'sharp';
import { startTestServer, type TestServer } from './test_helpers';
import { PNG_SIGNATURE } from './media/png';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  base = server.baseUrl;
});
afterAll(() => server.close());

const picture = async (path: string, accept: string) => {
  const res = await fetch(`${base}${path}`, { headers: { accept } });
  const bytes = Buffer.from(await res.arrayBuffer());
  return { res, bytes };
};

describe('a shop picture', () => {
  const browser = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

  // A width of 150 becomes ceil(150 / 160) * 160 = 160. A width of 1000 becomes 1120, which the
  // resize then holds to the picture's own 400 because it may not enlarge.
  it.each([
    ['as it is, to a client that takes no WebP', '/media/p1-1.png', 'image/png', 'png', 400],
    ['as WebP to a browser that takes it', '/media/p1-1.png', browser, 'webp', 400],
    ['at the width asked for, rounded up to a step', '/media/p1-1.png?w=150', browser, 'webp', 160],
    ['never wider than it is', '/media/p1-1.png?w=1000', 'image/png', 'png', 400],
  ])('comes %s', async (_name, path, accept, format, width) => {
    const { res, bytes } = await picture(path, accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${format}`);
    // One URL answers with PNG or WebP depending on Accept, so a shared cache must keep the two
    // apart.
    expect(res.headers.get('vary')).toMatch(/Accept/);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width]).toEqual([format, width]);
  });

  it('is the stored file itself when nothing is asked of it', async () => {
    const { bytes } = await picture('/media/p1-1.png', 'image/png');
    expect(bytes.subarray(0, PNG_SIGNATURE.length)).toEqual(PNG_SIGNATURE);
    const webp = await picture('/media/p1-1.png', 'image/webp');
    expect(webp.bytes.length).toBeLessThan(bytes.length);
  });

  // These must be refused before the rounding, since stepWidth alone would turn 99999 into 1920
  // and let it pass.
  it.each(['0', 'abc', '99999', '-5'])('refuses a width of %p', async (w) => {
    const { res } = await picture(`/media/p1-1.png?w=${w}`, 'image/png');
    expect(res.status).toBe(422);
  });
});
