// npm start: build the web app if needed, then run the demo backend that serves it.
// PORT and DATA_DIR pass through to the server, which prints the address and the demo login.
import { spawn } from 'node:child_process';

import { ensureWebBuild, root } from './build-web.mjs';

try {
  await ensureWebBuild({ force: process.argv.includes('--force') });
} catch (error) {
  console.error(`The web build failed: ${error.message}`);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, DEMO: '1' },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
