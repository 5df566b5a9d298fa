import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/schema';
import { seedIfEmpty } from './db/seed';
import type { Deps } from './deps';
import { FaultSwitch } from './dev/faults';
import { PushHub } from './dev/push_hub';
import { HttpError } from './http/errors';
import { sendError } from './http/errors_reply';
import { sessionChecker } from './http/session';
import { mediaRecipes } from './media/recipes';
import { MediaStore } from './media/store';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { inboxRoutes } from './routes/inbox';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { ProductReader } from './shop/products';

export interface ServerOptions {
  /** Where the SQLite file, the pictures and the slips live; required unless `memory`. */
  dataDir?: string;
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** Adds the /dev/ endpoints. */
  demo?: boolean;
  /** The app's web build, served at / when the folder exists. */
  webDir?: string;
  logger?: boolean;
  /** Draw every missing picture into the data folder now, rather than on first request. */
  drawMedia?: boolean;
}

const MB = 1024 * 1024;
const NOT_WEB = /^\/(api|media|dev)(\/|$)/;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = opts.memory ? undefined : opts.dataDir;
  if (!opts.memory && !dataDir) throw new Error('buildServer needs a dataDir or memory: true');
  const db = openDatabase(dataDir ? join(dataDir, 'velmora.sqlite') : ':memory:');
  seedIfEmpty(db);
  const media = new MediaStore(mediaRecipes(), dataDir);
  if (opts.drawMedia) media.drawMissing();
  const deps: Deps = {
    db,
    media,
    products: new ProductReader(db),
    user: sessionChecker(db),
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: MB });
  app.addHook('onClose', () => db.close());
  app.setErrorHandler(sendError);

  // Our own JSON parser: an empty body is no body (DELETE requests carry the JSON content type
  // without one), and a malformed body gets a plain sentence.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: 8 * MB, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  if (opts.demo) {
    const faults = new FaultSwitch();
    const push = new PushHub();
    app.addHook('onRequest', faults.hook);
    app.addHook('preClose', (done) => {
      push.close();
      done();
    });
    devRoutes(app, { ...deps, faults, push });
  }

  await app.register(
    async (api) => {
      catalogueRoutes(api, deps);
      accountRoutes(api, deps);
      cartRoutes(api, deps);
      orderRoutes(api, deps);
      addressRoutes(api, deps);
      inboxRoutes(api, deps);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, deps.media);

  const webDir =
    opts.webDir && existsSync(join(opts.webDir, 'index.html')) ? opts.webDir : undefined;
  if (webDir) await app.register(fastifyStatic, { root: webDir, prefix: '/' });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !NOT_WEB.test(path)) {
      // A reload of one of the app's own routes: the app finds its page itself.
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ success: false, status: 'fail', message: 'There is nothing at this address.' });
  });

  return app;
}
