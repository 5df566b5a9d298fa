// The Chromium of the journeys and the bench: CHROMIUM_PATH, else chromium on PATH, else the one
// shipped inside the @sparticuz/chromium package (unpacked into the temp folder on first use).
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser } from 'playwright-core';

const flags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

// The package unpacks to a fixed file in the temp folder and trusts any file already there, so
// journeys starting side by side take turns, and only an unpacking that finished counts.
const lockDir = join(tmpdir(), 'velmora-chromium.lock');
const unpackedMark = join(tmpdir(), 'velmora-chromium.unpacked');
const staleLockMs = 120_000;

function onPath(): string | undefined {
  const dirs: string[] = (process.env.PATH ?? '').split(delimiter);
  return dirs
    .filter((dir) => dir !== '')
    .map((dir) => join(dir, 'chromium'))
    .find((path) => existsSync(path));
}

async function takeLock(): Promise<void> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const age = Date.now() - (statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > staleLockMs) rmSync(lockDir, { recursive: true, force: true });
      else await sleep(200);
    }
  }
}

async function packaged(): Promise<string> {
  const { default: packagedChromium } = await import('@sparticuz/chromium');
  await takeLock();
  try {
    if (!existsSync(unpackedMark)) {
      // A file left by an unpacking that was cut short would be taken as the browser.
      rmSync(join(tmpdir(), 'chromium'), { force: true });
    }
    const path = await packagedChromium.executablePath();
    writeFileSync(unpackedMark, path);
    return path;
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

let found: Promise<string> | undefined;

/** Where Chromium is, looked up once per process. */
export function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return Promise.resolve(fromEnv);
  const path = onPath();
  return path === undefined ? (found ??= packaged()) : Promise.resolve(path);
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: flags });
}
