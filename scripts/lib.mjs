// Shared steps of `npm start` and `npm test`: install what is missing, run a command with its
// output streamed to the terminal and kept in a log file.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addCompileHints } from './compile-hints.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LOG_DIR = join(ROOT, 'ci-logs');

const ANSI = /\u001b\[[0-9;?]*[ -/]*[@-~]/g;

/**
 * Runs a command from the project root. Output goes to the terminal as it comes and, without
 * colour codes, to `logFile`. Resolves with the exit code (1 when it could not start).
 */
export function run(command, args, { env = {}, logFile } = {}) {
  return new Promise((resolve) => {
    mkdirSync(LOG_DIR, { recursive: true });
    const log = logFile ? createWriteStream(logFile) : undefined;
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...colour, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const forward = (target) => (chunk) => {
      target.write(chunk);
      log?.write(chunk.toString().replace(ANSI, ''));
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    const finish = (code) => {
      if (log) log.end(() => resolve(code));
      else resolve(code);
    };
    child.on('error', (err) => {
      process.stderr.write(`Could not run ${command}: ${err.message}\n`);
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

export function step(title) {
  process.stdout.write(`\n== ${title}\n`);
}

/** `npm ci` when node_modules is missing or older than package-lock.json. */
export async function ensureInstalled() {
  // npm writes node_modules/.package-lock.json at the end of every install.
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return true;
  step('Installing the packages (npm ci)');
  const code = await run('npm', ['ci'], { logFile: join(LOG_DIR, 'npm-ci.log') });
  if (code !== 0) process.stderr.write('npm ci failed; see ci-logs/npm-ci.log\n');
  return code === 0;
}

/**
 * What every build of the app runs with: Angular's chunk optimiser, which merges the many
 * small shared chunks of the lazy pages, so that a start fetches a few files, not dozens.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** The local binary of a package, run through the current Node (no shell, no npx look-up). */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/**
 * The demo build into www/, as every script of the project makes it: the chunk optimiser,
 * then the compile hint on each script. Resolves with the build's exit code.
 */
export async function buildDemo(logFile) {
  const code = await run(bin('ng'), ['build', '--configuration', 'demo'], { env: BUILD_ENV, logFile });
  if (code === 0 && existsSync(join(ROOT, 'www', 'index.html'))) addCompileHints(join(ROOT, 'www'));
  return code;
}
