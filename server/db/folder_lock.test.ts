/*
 * Checks that the data folder can be taken by one holder at a time, and that it comes free both by
 * release and by the death of the holding process. Each test works in a temporary folder of its
 * own.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lockDataFolder } from './folder_lock';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-lock-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a held folder is refused with its name until it is released', () => {
  const release = lockDataFolder(dir);
  expect(() => lockDataFolder(dir)).toThrow(`The data folder ${dir} is in use`);
  release();
  lockDataFolder(dir)();
});

test('a process killed while it holds the folder leaves it free', async () => {
  const holder = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require(${JSON.stringify(join(__dirname, 'folder_lock.ts'))}).lockDataFolder(${JSON.stringify(dir)});` +
        "console.log('held'); setInterval(() => {}, 1000);",
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Waits until the child reports that it has the lock; checking earlier could find the folder
  // still free.
  await new Promise<void>((held) => holder.stdout.once('data', () => held()));
  expect(() => lockDataFolder(dir)).toThrow('is in use');
  // Listens before the kill, so the exit cannot be missed.
  const exited = new Promise((done) => holder.once('exit', done));
  holder.kill('SIGKILL');
  await exited;
  lockDataFolder(dir)();
});
