import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium, PHONE_CONTEXT } from './scripts/chromium.mjs';

// Browser tests run against the demo back end serving the already built app (www/), on a
// port of their own so that they do not clash with a running `npm start`.
const port = Number(process.env.E2E_PORT ?? 8111);
const baseURL = `http://127.0.0.1:${port}`;

const chromium = findChromium();
if (!chromium) throw new Error(CHROMIUM_MISSING);

export default defineConfig({
  testDir: 'e2e',
  // E2E_OUT and WWW_DIR let several developers run their own build side by side.
  outputDir: process.env.E2E_OUT ?? 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more run in CI for a test that fails once; it is still reported as flaky in the log.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./scripts/playwright-count-reporter.mjs']],
  use: {
    baseURL,
    browserName: 'chromium',
    ...PHONE_CONTEXT,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node --import tsx demo/server.ts',
    url: `${baseURL}/`,
    env: { PORT: String(port), DEMO_TEST_HOOKS: '1', DEMO_LOG: '0', WWW_DIR: process.env.WWW_DIR ?? '' },
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
