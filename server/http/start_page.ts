import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What the app reads at every start and is the same for every visitor: no token, no customer. */
export const START_PATHS = [
  'app-data',
  'banners',
  'categories',
  'recommend/products',
  'products?page=1',
  'delivery/info',
  'in-app-notifications/latest',
] as const;

// A reply that takes longer is left to the app to ask for itself.
const REPLY_DEADLINE_MS = 2000;

interface StartReply {
  status: number;
  text: string;
}

/** The loopback address the server itself can be reached at. */
function ownAddress(app: FastifyInstance): { host: string; port: number } | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const { address: host, port } = address as AddressInfo;
  if (host === '0.0.0.0') return { host: '127.0.0.1', port };
  if (host === '::') return { host: '::1', port };
  return { host, port };
}

/**
 * One API reply as the visitor would get it (the same Host, so the same picture addresses), from
 * the server itself over HTTP: the same routes, hooks and faults as the app's own request.
 */
function ownReply(app: FastifyInstance, req: FastifyRequest, path: string) {
  const own = ownAddress(app);
  return new Promise<StartReply | undefined>((resolve) => {
    if (own === undefined) return resolve(undefined);
    const sent = httpRequest(
      {
        ...own,
        path: `/api/${path}`,
        headers: { host: req.headers.host ?? 'localhost', accept: 'application/json' },
        timeout: REPLY_DEADLINE_MS,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', () => resolve(undefined));
      },
    );
    sent.on('timeout', () => sent.destroy());
    sent.on('error', () => resolve(undefined));
    sent.end();
  });
}

/** The start-up replies as the page's data block; "<" escaped so no text can end the element. */
async function startBlock(app: FastifyInstance, req: FastifyRequest): Promise<string> {
  const replies: Record<string, StartReply> = {};
  const answers = await Promise.all(START_PATHS.map((path) => ownReply(app, req, path)));
  START_PATHS.forEach((path, i) => {
    const answer = answers[i];
    if (answer !== undefined) replies[path] = answer;
  });
  const json = JSON.stringify({ at: Date.now(), replies }).replace(/</g, '\\u003c');
  return `<script type="application/json" id="start-replies">${json}</script>`;
}

/**
 * The app's page at "/", with the start-up replies in it, so the first screen needs no round trip
 * of its own. Never stored by the browser: the replies are of the moment it was made.
 */
export function startPageRoute(app: FastifyInstance, webDir: string): void {
  app.get('/', async (req, reply) => {
    const page = await readFile(join(webDir, 'index.html'), 'utf8');
    // Addresses made for a plain-HTTP loopback request would be wrong for any other scheme.
    const block = req.protocol === 'http' ? await startBlock(app, req) : '';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page.includes('</body>') ? page.replace('</body>', `${block}</body>`) : page + block);
  });
}
