/*
 * Starts the shop from environment settings: it makes the data folder, builds the server on it,
 * listens, and prints where it can be reached. The settings are read once, when the module loads,
 * before main runs. SIGINT or SIGTERM closes the server and then exits with 0; an error while
 * starting exits with 1.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildServer } from './app';
import { demoAccount } from './config';
import { DataFolderInUse } from './db/folder_lock';

const root = resolve(__dirname, '..');
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR || join(root, 'data'));
const webDir = resolve(process.env.WEB_DIR || join(root, 'dist'));
const demo = process.env.DEMO === '1';

async function main(): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  const app = await buildServer({
    dataDir,
    demo,
    webDir,
    logger: process.env.LOG === '1',
    drawMedia: true,
  });
  const address = await app.listen({ port, host }).catch(async (error: unknown) => {
    // The server is already built here, so a failed listen, such as on a port in use, closes it
    // before the error goes on.
    await app.close();
    throw error;
  });
  console.log(`Velmora demo shop listening on ${address} (API at ${address}/api)`);
  console.log(`Data folder: ${dataDir}`);
  if (demo) {
    const { email, password } = demoAccount();
    console.log('Demo mode: /dev/ endpoints are on.');
    console.log(`Demo customer: ${email} / ${password}`);
    console.log('(DEMO_EMAIL and DEMO_PASSWORD set them when a fresh data folder is seeded)');
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof DataFolderInUse ? error.message : error);
  process.exit(1);
});
