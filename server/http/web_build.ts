import { basename } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { startPageRoute } from './start_page';

// Metro and Expo name built files after their content: "index-<md5>.js", "logo.<md5>.png",
// "close-icon.<md5>@2x.png". Such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/;

// The build's own records beside the app: Expo's metadata.json and our .build-stamp.json.
const BUILD_RECORD = /^\/metadata\.json(\.(br|gz))?$/;
const DOT_FILE = /(^|\/)\./;

/** Paths under the web root that are never sent: dot files and the build's records. */
export function isHiddenFromWeb(decodedPath: string): boolean {
  return DOT_FILE.test(decodedPath) || BUILD_RECORD.test(decodedPath);
}

function cacheHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader(
    'Cache-Control',
    CONTENT_HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // The same address answers Brotli, gzip or plain bytes, by the request's Accept-Encoding.
  res.setHeader('Vary', 'Accept-Encoding');
}

/** Serves the app's web build, as the build script compressed it; "/" with the start's replies. */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  startPageRoute(app, root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
    allowedPath: (path) => !isHiddenFromWeb(path),
  });
}
