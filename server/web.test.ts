import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let webDir: string;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  writeFileSync(join(webDir, 'index.html'), '<html>the app</html>');
  writeFileSync(join(webDir, 'bundle.js'), 'console.log(1)');
  app = await buildServer({ memory: true, webDir });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html', 'the app'],
  ['/bundle.js', 200, 'javascript', 'console.log(1)'],
  ['/product_detail', 200, 'text/html', 'the app'],
  ['/api/nothing', 404, 'application/json', 'There is nothing at this address.'],
  ['/media/nothing.png', 404, 'application/json', 'was not found'],
  ['/dev/push/stream', 404, 'application/json', 'There is nothing at this address.'],
])('GET %s', async (path, status, type, content) => {
  const res = await fetch(`${base}${path}`);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toContain(type);
  expect(await res.text()).toContain(content);
});
