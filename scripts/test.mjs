// `npm test`: installs what is missing, runs the unit tests, builds the demo build, runs the
// browser tests against it, runs the benchmark once (one run per figure, so that it keeps
// working; no figure fails), and ends with one line "N passed, N failed".
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { bin, buildDemo, ensureInstalled, LOG_DIR, ROOT, run, step } from './lib.mjs';

const UNIT_COUNT = join(LOG_DIR, 'unit-count.json');
const E2E_COUNT = join(LOG_DIR, 'e2e-count.json');
const ZONE_COUNT = join(LOG_DIR, 'unit-zone-count.json');

// Therapy dates must not only work in Rome: those specs run a second time in another zone.
const ZONE_SPECS = [
  'src/app/providers/terapia/**/*.spec.ts',
  'src/app/shared/records/terapia*.spec.ts',
  'src/app/shared/calendar/**/*.spec.ts',
  'src/app/shared/therapy/**/*.spec.ts',
  'src/app/pages/therapy/**/*.spec.ts',
  'src/app/pages/health/cartella/**/*.spec.ts',
];

/** Counts a runner wrote; a runner that wrote none, or failed with no failing test, counts as 1 failed. */
function counts(file, exitCode) {
  let passed = 0;
  let failed = 0;
  try {
    const c = JSON.parse(readFileSync(file, 'utf8'));
    passed = Number(c.passed) || 0;
    failed = Number(c.failed) || 0;
  } catch {
    return { passed: 0, failed: 1 };
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

async function chromiumOrInstall() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (process.getuid?.() !== 0) return undefined;
  step('Installing Chromium from Debian (apt-get install chromium)');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const log = join(LOG_DIR, 'apt.log');
  if ((await run('apt-get', ['update', '-q'], { env, logFile: log })) === 0) {
    await run('apt-get', ['install', '-y', '-q', 'chromium'], { env, logFile: join(LOG_DIR, 'apt-install.log') });
  }
  return findChromium();
}

async function main() {
  if (!(await ensureInstalled())) {
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  const chromium = await chromiumOrInstall();
  if (!chromium) process.stderr.write(`\n${CHROMIUM_MISSING}\nThe browser tests are counted as failed.\n`);

  for (const f of [UNIT_COUNT, E2E_COUNT, ZONE_COUNT]) rmSync(f, { force: true });

  step('Unit tests (ng test)');
  const unitExit = await run(bin('ng'), ['test', '--watch=false'], {
    env: { TZ: 'Europe/Rome', UNIT_COUNT_FILE: UNIT_COUNT },
    logFile: join(LOG_DIR, 'unit.log'),
  });
  const rome = counts(UNIT_COUNT, unitExit);

  step('Date specs again in America/New_York');
  const zoneExit = await run(bin('ng'), ['test', '--watch=false', ...ZONE_SPECS.flatMap((g) => ['--include', g])], {
    env: { TZ: 'America/New_York', UNIT_COUNT_FILE: ZONE_COUNT },
    logFile: join(LOG_DIR, 'unit-new-york.log'),
  });
  const zone = counts(ZONE_COUNT, zoneExit);
  const unit = { passed: rome.passed + zone.passed, failed: rome.failed + zone.failed };

  let browser = { passed: 0, failed: 1 };
  if (chromium) {
    step('Demo build (ng build --configuration demo)');
    const buildExit = await buildDemo(join(LOG_DIR, 'build.log'));
    if (buildExit === 0 && existsSync(join(ROOT, 'www', 'index.html'))) {
      step('Browser tests (playwright test)');
      const e2eExit = await run(bin('playwright'), ['test'], {
        env: { CHROMIUM_PATH: chromium, E2E_COUNT_FILE: E2E_COUNT },
        logFile: join(LOG_DIR, 'e2e.log'),
      });
      browser = counts(E2E_COUNT, e2eExit);

      // Beside the browser tests' port, so that parallel checkouts keep apart.
      step('Benchmark, one run (npm run bench -- --runs 1 --no-build)');
      const benchPort = process.env.BENCH_PORT ?? String(Number(process.env.E2E_PORT ?? 8111) + 1);
      const benchExit = await run(process.execPath, [join('scripts', 'bench.mjs'), '--runs', '1', '--no-build'], {
        env: { CHROMIUM_PATH: chromium, BENCH_PORT: benchPort },
        logFile: join(LOG_DIR, 'bench.log'),
      });
      if (benchExit === 0) browser.passed += 1;
      else browser.failed += 1;
    } else {
      process.stderr.write('The demo build failed (see ci-logs/build.log); the browser tests did not run.\n');
    }
  }

  const passed = unit.passed + browser.passed;
  const failed = unit.failed + browser.failed;
  console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed (logs in ci-logs/)`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
