// Builds the web app into dist/ when it is missing or older than its sources; --force rebuilds.
// Text files get Brotli and gzip copies, which the server sends to browsers that take them.
// The build talks to the backend that serves it: same origin, any port. It carries a service
// worker, and keeps the previous build's content-hashed files for the tabs still open on it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import myanmarFont from './myanmar_font.js';
import { precompress } from './precompress.mjs';
import webRelease from './web_release.js';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist');
const cacheDir = join(root, 'node_modules', '.cache', 'velmora');
const stampName = '.build-stamp.json';
const stampPath = join(outDir, stampName);
const sources = [
  'src',
  'assets',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'babel.config.js',
  'public',
  'scripts/build-web.mjs',
  'scripts/myanmar_font.js',
  'scripts/service_worker.js',
  'scripts/web_release.js',
  'scripts/precompress.mjs',
];
const isTest = (name) => /\.test\.tsx?$/.test(name);

const buildEnv = () => ({
  ...Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  ),
  EXPO_PUBLIC_API_BASE: '/api',
});

const settingsHash = (env) => createHash('sha256').update(JSON.stringify(env)).digest('hex');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => !isTest(entry.name))
    .reduce(
      (newest, entry) => Math.max(newest, newestChange(join(path, entry.name))),
      stat.mtimeMs,
    );
}

const previousStamp = () =>
  existsSync(stampPath) ? JSON.parse(readFileSync(stampPath, 'utf8')) : undefined;

/** Why dist/ needs building, or undefined when it is current. */
export function staleReason() {
  const stamp = previousStamp();
  if (stamp === undefined) return 'no web build yet';
  if (stamp.settings !== settingsHash(buildEnv())) return 'build settings changed';
  const changed = sources.find((source) => newestChange(join(root, source)) > stamp.builtAt);
  return changed === undefined ? undefined : `${changed} changed`;
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** No text shows before the font: it loads beside the scripts rather than after them. */
function preloadFont(indexPath, fontPath) {
  const link = `<link rel="preload" href="${fontPath}" as="font" type="font/woff2" crossorigin>`;
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(indexPath, html.replace('</head>', `${link}\n</head>`));
}

/** Exports the web app unless dist/ is current. */
export async function ensureWebBuild({ force = false } = {}) {
  const reason = force ? 'forced' : staleReason();
  if (reason === undefined) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log(`Building the web app (${reason})...`);
  const env = buildEnv();
  const startedAt = Date.now();
  // Built aside and swapped in whole: a failed or concurrent build never leaves a half dist/.
  mkdirSync(cacheDir, { recursive: true });
  const building = join(cacheDir, `web-build-${process.pid}`);
  const retired = join(cacheDir, `web-old-${process.pid}`);
  try {
    const font = await myanmarFont.myanmarSubset();
    const fontPath = `/fonts/${font.fileName}`;
    // --clear: Metro's transform cache does not notice changed EXPO_PUBLIC_* values.
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', building];
    await run('npx', args, {
      ...process.env,
      ...env,
      EXPO_PUBLIC_TEXT_FONT: fontPath,
      EXPO_PUBLIC_SERVICE_WORKER: '/sw.js',
      CI: '1',
      EXPO_OFFLINE: '1',
    });
    mkdirSync(join(building, 'fonts'));
    writeFileSync(join(building, fontPath), font.bytes);
    preloadFont(join(building, 'index.html'), fontPath);
    webRelease.compileStartEagerly(building);
    webRelease.writeServiceWorker(building);
    await precompress(building);
    const carried = webRelease.carryPreviousBuild(outDir, building, previousStamp()?.carried);
    const stamp = { builtAt: startedAt, settings: settingsHash(env), carried };
    writeFileSync(join(building, stampName), JSON.stringify(stamp));
    if (existsSync(outDir)) renameSync(outDir, retired);
    renameSync(building, outDir);
  } finally {
    rmSync(building, { recursive: true, force: true });
    rmSync(retired, { recursive: true, force: true });
  }
  console.log(`Web build ready in dist/ (${Math.round((Date.now() - startedAt) / 1000)} s).`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
