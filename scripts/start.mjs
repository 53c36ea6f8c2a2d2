// `npm start`: installs what is missing, builds the demo build and serves it with the demo
// back end at http://127.0.0.1:8100 (PORT changes it), in the foreground until Ctrl+C.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildDemo, ensureInstalled, LOG_DIR, ROOT, step } from './lib.mjs';

const port = process.env.PORT ?? '8100';

if (!(await ensureInstalled())) process.exit(1);

step('Demo build (ng build --configuration demo)');
if ((await buildDemo(join(LOG_DIR, 'build.log'))) !== 0) {
  console.error('The build failed; see ci-logs/build.log');
  process.exit(1);
}

step(`Demo back end: http://127.0.0.1:${port}/  (Ctrl+C stops it)`);
const server = spawn(process.execPath, ['--import', 'tsx', join('demo', 'server.ts')], {
  cwd: ROOT,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
