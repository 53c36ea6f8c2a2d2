import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Console errors and uncaught page errors seen during a test; any of them fails it. */
export class ConsoleErrors {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** For a test that provokes an error on purpose (a refused request logs one in the browser). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  record(text: string): void {
    this.seen.push(text);
  }

  get unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((p) => p.test(text)));
  }
}

export interface DemoControl {
  /**
   * Restores this test's demo state to the fixtures, with `overrides` merged in, e.g.
   * `demo.reset({ stores: { F0101: { isBlocked: true } } })`. Each test starts from fresh
   * fixtures anyway; call it before the page loads to change them.
   */
  reset(overrides?: unknown): Promise<void>;
}

export const test = base.extend<{ consoleErrors: ConsoleErrors; demo: DemoControl }>({
  // Each test gets a demo state of its own (see demo/server.ts), so parallel tests stay apart.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, 'x-demo-session': `${testInfo.testId}#${testInfo.repeatEachIndex}#${testInfo.retry}` });
  },

  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrors());
  },

  page: async ({ page, consoleErrors }, use) => {
    const context = page.context();
    context.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location();
      consoleErrors.record(where.url ? `${msg.text()} (${where.url}:${where.lineNumber})` : msg.text());
    });
    context.on('weberror', (err) => consoleErrors.record(`Uncaught: ${err.error().message}`));
    await use(page);
    expect(consoleErrors.unexpected, 'the browser console logged errors').toEqual([]);
  },

  demo: async ({ request }, use) => {
    await use({
      reset: async (overrides?: unknown) => {
        const answer = await request.post('/__demo/reset', { data: overrides ?? {} });
        expect(answer.ok(), 'the demo back end took the reset').toBe(true);
      },
    });
  },
});

export { expect };

/** The axe tags every page is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Runs axe-core on what the page shows under the WCAG A and AA rules plus "region" (no text
 * outside a landmark) and fails on any finding, whatever its impact, listing each rule with
 * the elements it found.
 */
export async function expectAccessible(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<void> {
  // An explicitly enabled rule runs beside the tagged ones; "region" carries no WCAG tag.
  let builder = new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: WCAG_TAGS }, rules: { region: { enabled: true } } });
  if (options.include) builder = builder.include(options.include);
  for (const sel of options.exclude ?? []) builder = builder.exclude(sel);
  const results = await builder.analyze();
  const findings = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' > ')).slice(0, 5).join(', ')}`,
  );
  expect(findings, 'accessibility findings').toEqual([]);
}

/**
 * Resolves once no animation of the page runs any more (Ionic animates with the Web
 * Animations API): sheets, modals and page transitions have come to rest. The document's
 * list leaves out what runs inside a component's own tree (a tap's ripple fading in a
 * segment button), so those trees are asked too, for the animations that end: a spinner
 * turning for ever is no transition to wait for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.getAnimations().some((a) => a.playState === 'running')) return false;
    const trees: ShadowRoot[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) {
          trees.push(el.shadowRoot);
          collect(el.shadowRoot);
        }
      }
    };
    collect(document);
    return trees.every((tree) => tree.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
  });
}

/**
 * Resolves once the page has drawn the frame after what the test just did: whatever a tap
 * does at once (open a window, start a navigation, show an overlay) has begun by then.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  await animationsDone(page);
}

/**
 * Arms a wait for the start-up's own work with the back end, which comes once the home is
 * on the display: call it before the page opens, and await what it gives back before
 * using the keyboard or raw pointer moves (a loading overlay takes the focus and the
 * pointer while it is up). Settles once the store's version document has been answered
 * and no loading overlay is left.
 */
export function startupSettled(page: Page): () => Promise<void> {
  const answered = page.waitForResponse((r) => /\/api\/mobile\/version\/\d+$/.test(new URL(r.url()).pathname), { timeout: 20_000 });
  // The downloads that the version document starts follow its answer: none may be under way.
  const open = new Set<unknown>();
  const isApi = (url: string) => new URL(url).pathname.includes('/api/');
  page.on('request', (req) => void (isApi(req.url()) && open.add(req)));
  page.on('requestfinished', (req) => void open.delete(req));
  page.on('requestfailed', (req) => void open.delete(req));
  return async () => {
    await answered;
    await expect
      .poll(async () => open.size === 0 && (await page.locator('ion-loading').count()) === 0, { timeout: 10_000 })
      .toBe(true);
  };
}

/** Where a test keeps a screenshot for people to look at (git-ignored). */
export function screenshotPath(name: string): string {
  return join(__dirname, 'screenshots', name);
}

/**
 * Puts values into the app's key-value store as a previous run would have left them: the
 * app is opened once (so that it creates its database), the values are written, and the
 * app is opened again at `path` to start on them. `beforeStart`, when given, runs between
 * the two, once the first run has left the page (so that nothing it sent is still on its
 * way): the place to hold an answer that only the seeded start must meet.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>, path = '/', beforeStart?: () => Promise<void>): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector('ion-app') !== null);
  // The app creates its database a moment after it is on the page: try again until it has.
  await expect(async () => {
    await page.evaluate(
      (entries) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('_ionickv')) {
              // Closed at once, so that the app's own upgrade is not blocked by this look.
              db.close();
              reject(new Error('the app has not created its store yet'));
              return;
            }
            const tx = db.transaction('_ionickv', 'readwrite');
            for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      values,
    );
  }).toPass({ timeout: 10_000 });
  if (beforeStart) {
    await page.goto('about:blank');
    await beforeStart();
  }
  await page.goto(path);
}

/** The requests the page sends to the mobile API, as "METHOD path" from /api/mobile/ on. */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    const at = url.pathname.indexOf('/api/mobile/');
    if (at >= 0) calls.push(req.method() + ' ' + url.pathname.slice(at + '/api/mobile/'.length));
  });
  return calls;
}

/** Stored records of a previous run: a visitor of the demo's first store, and its demo customer. */
export const STORED_VISITOR = { storeCode: 'F0101', language: 'it' };
export const STORED_GIULIA = {
  storeCode: 'F0101',
  language: 'it',
  userID: 1001,
  name: 'Giulia',
  lastname: 'Rinaldi',
  email: 'giulia.rinaldi@example.it',
  versionPrivacy: '3',
};

/** A value of the app's key-value store, as the app left it. */
export function readStored(page: Page, key: string): Promise<any> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Starts the app on the store as a former run left it (`appData` over the visitor of
 * F0101), waits until the store is authenticated and the start-up's overlays are gone,
 * then opens `path` inside the app as a tap would.
 */
export async function openInApp(page: Page, path: string, appData: Record<string, unknown> = {}): Promise<void> {
  const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
  await seedStorage(page, { APPDATA: { ...STORED_VISITOR, ...appData } });
  await versionDoc;
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
}

/**
 * The file name of the one script of the build under test (www/, or WWW_DIR) that holds
 * `text`, such as a page's selector: the build names its scripts by their content.
 */
export function scriptWith(text: string): string {
  const dir = process.env.WWW_DIR || join(__dirname, '..', 'www');
  const found = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(text));
  expect(found, `the build's scripts holding "${text}"`).toHaveLength(1);
  return found[0];
}

/**
 * Counts the windows the app opens in the system browser (a web view's window.open), in
 * place of opening them; call it before the app loads.
 */
export async function countWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as any).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as any).__opened as string[]);
}
