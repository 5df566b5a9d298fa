// npm run test:e2e: build the web app if needed, then run the browser journeys in e2e/ with
// Node's test runner. Arguments name journey files to run only those.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild, root } from './build-web.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(`The web build failed: ${error.message}`);
  process.exit(1);
}

const chosen = process.argv.slice(2);
const journeys =
  chosen.length > 0
    ? chosen
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('e2e', name));

// Each journey file drives its own Chromium and backend; a file per three cores leaves the pages
// room to draw on a busy machine. E2E_CONCURRENCY overrides it.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 3));

const runner = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...journeys],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
runner.on('exit', (code) => process.exit(code ?? 1));
