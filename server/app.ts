import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { hashLimits, signInLimits, timeouts, type SignInLimits, type Timeouts } from './config';
import { EmailKeys } from './db/email_keys';
import { lockDataFolder } from './db/folder_lock';
import { openDatabase, type Db } from './db/schema';
import { seedIfEmpty } from './db/seed';
import type { Deps } from './deps';
import { FaultSwitch } from './dev/faults';
import { PushHub } from './dev/push_hub';
import { limitBodyTime } from './http/body_deadline';
import { compressReplies } from './http/compress_replies';
import { sendClientError, sendError } from './http/errors_reply';
import { JSON_BODY_LIMIT, acceptJsonBodies } from './http/json_body';
import { requestLogFields } from './http/log_redaction';
import { PasswordHasher, type HashLimits } from './http/password_hasher';
import { addSecurityHeaders } from './http/security_headers';
import { sessionChecker } from './http/session';
import { SignInThrottle } from './http/sign_in_throttle';
import { decodedPath } from './http/urls';
import { isHiddenFromWeb, serveWebBuild } from './http/web_build';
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
import { PASSWORD_COST } from './security';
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
  /** Where the request log goes (standard output by default). */
  logStream?: { write(line: string): void };
  /** Draw every missing picture into the data folder now, rather than on first request. */
  drawMedia?: boolean;
  signIn?: SignInLimits;
  timeouts?: Timeouts;
  /** The time in ms; tests move it by hand. */
  clock?: () => number;
  /** Holds a slowed sign-in; tests pass one that returns at once. */
  sleep?: (ms: number) => Promise<void>;
  hashes?: HashLimits;
  /** scrypt's work factor; lower only for test servers, whose data is thrown away. */
  passwordCost?: number;
}

const MB = 1024 * 1024;
// Headers that trickle in get their 408 at most this long after their deadline.
const CONNECTION_CHECK_MS = 1000;
const NOT_WEB = /^\/(api|media|dev)(\/|$)/;

/** Builds the shop; with a data folder, only once no other server holds it. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = opts.memory ? undefined : opts.dataDir;
  if (!opts.memory && !dataDir) throw new Error('buildServer needs a dataDir or memory: true');
  const releaseFolder = dataDir ? lockDataFolder(dataDir) : () => undefined;
  try {
    return await buildShop(opts, releaseFolder, dataDir);
  } catch (error) {
    releaseFolder();
    throw error;
  }
}

async function buildShop(
  opts: ServerOptions,
  releaseFolder: () => void,
  dataDir?: string,
): Promise<FastifyInstance> {
  const db = openDatabase(dataDir ? join(dataDir, 'velmora.sqlite') : ':memory:');
  const passwordCost = opts.passwordCost ?? PASSWORD_COST;
  seedIfEmpty(db, passwordCost);
  new EmailKeys(db).addMissing();
  const media = new MediaStore(mediaRecipes(), dataDir);
  if (opts.drawMedia) media.drawMissing();
  media.removeStraySlips(() => slipsInUse(db), (opts.clock ?? Date.now)());
  const deps: Deps = {
    db,
    media,
    products: new ProductReader(db),
    user: sessionChecker(db),
    signIn: new SignInThrottle(opts.signIn ?? signInLimits(), {
      now: opts.clock ?? Date.now,
      sleep: opts.sleep ?? ((ms) => delay(ms)),
    }),
    passwords: new PasswordHasher(opts.hashes ?? hashLimits(), passwordCost),
    clock: opts.clock ?? Date.now,
    push: new PushHub(),
  };

  const limits = opts.timeouts ?? timeouts();
  const app = Fastify({
    logger: opts.logger
      ? { stream: opts.logStream, serializers: { req: requestLogFields } }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    // Between requests Node uses its keep-alive timeout instead, Fastify's 72 s unless set.
    keepAliveTimeout: limits.idleMs,
    // Node watches a request's arrival only when its server is created with the limit, and only
    // at each check of its connections (every 30 s unless set). The body's own deadline is
    // limitBodyTime's.
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.min(CONNECTION_CHECK_MS, limits.requestMs),
    },
    clientErrorHandler: sendClientError,
  });
  app.addHook('onClose', () => {
    db.close();
    releaseFolder();
  });
  app.setErrorHandler(sendError);
  limitBodyTime(app, limits.requestMs);
  addSecurityHeaders(app);
  compressReplies(app);
  acceptJsonBodies(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: 8 * MB, files: 2, fields: 30, fieldSize: 64 * 1024, parts: 40 },
  });

  app.addHook('preClose', (done) => {
    deps.push.close();
    done();
  });
  if (opts.demo) {
    const faults = new FaultSwitch();
    app.addHook('onRequest', faults.hook);
    app.addHook('onSend', faults.sendHook);
    app.addHook('preClose', (done) => {
      faults.release();
      done();
    });
    devRoutes(app, { ...deps, faults });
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
  if (webDir) await serveWebBuild(app, webDir);

  app.setNotFoundHandler((req, reply) => {
    const path = decodedPath(req.url);
    const appRoute = !NOT_WEB.test(path) && !isHiddenFromWeb(path);
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && appRoute) {
      // A reload of one of the app's own routes: the app finds its page itself.
      return reply.sendFile('index.html');
    }
    return reply
      .code(404)
      .send({ success: false, status: 'fail', message: 'There is nothing at this address.' });
  });

  return app;
}

function slipsInUse(db: Db): Set<string> {
  const rows = db
    .prepare<[], { ref: string }>(
      `SELECT payment_slip AS ref FROM orders WHERE payment_slip IS NOT NULL
       UNION SELECT payment_slip_two FROM orders WHERE payment_slip_two IS NOT NULL`,
    )
    .all();
  return new Set(rows.map((row) => row.ref));
}
