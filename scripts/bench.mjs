// `npm run bench`: how fast the demo build starts, how fast its pages open, and how long the
// app's heavy operations take, in Chromium at a phone viewport with the CPU slowed 4x. Builds the demo build and
// serves it with the demo back end, unless --url names a running one; --compare names a
// second running build, measured in the same runs, run for run, beside the first.
//
//   npm run bench                                  build, serve on BENCH_PORT (8112), 5 runs
//   npm run bench -- --runs 9
//   npm run bench -- --no-build                    serve the build already in www/
//   npm run bench -- --url http://127.0.0.1:9000   a running demo back end with its build
//   npm run bench -- --compare http://127.0.0.1:9001
//   npm run bench -- --files                       also list each start's script files
//   npm run bench -- --tasks                       also list each start's long tasks
//   npm run bench -- --pages "news,cart tab"       only these page opens (no start-up or operation figures)
//
// Every figure is the median of the runs, with min and max. No figure fails the command:
// the goals are printed beside the figures, and the command fails only when it cannot measure.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium, PHONE_CONTEXT } from './chromium.mjs';
import { buildDemo, ensureInstalled, LOG_DIR, ROOT, step } from './lib.mjs';

const USAGE = 'usage: npm run bench -- [--runs N] [--url ADDRESS | --no-build] [--compare ADDRESS] [--files] [--tasks] [--pages NAME,NAME]';
const CPU_SLOWDOWN = 4;
/** Bounds each wait in a run: a screen that never comes is a failed measurement, not a hang. */
const SCREEN_TIMEOUT_MS = 60_000;

/**
 * What the two first screens are: the store chooser's rows, and the home's buttons. The
 * home draws its built-in buttons until the stored ones are read, so the home counts as
 * shown when its buttons read as they did at the end of the visit that stored them.
 */
const FIRST_SCREENS = {
  storeList: { selector: '.store-row .store-name' },
  homeButtons: { selector: 'app-home .home-grid-button' },
};

/**
 * The pages whose opening is timed, each reached from the home of a later start as a
 * customer would reach it: `tap` is where they tap (after `before`, such as opening the side
 * menu or a home level), `page` the page's element, `content` what shows its content: for a
 * page of a list, its first row, not the notice of an empty list that shows while the list
 * is on its way. A newly built page reachable from the home is one more line here.
 */
const PAGE_OPENS = [
  { name: 'news', ...homeButton('NOTIZIE'), page: 'app-notizie', content: 'app-notizie app-content-card' },
  { name: 'advice', ...homeButton('Consigli'), page: 'app-consigli', content: 'app-consigli app-content-card' },
  { name: 'about', ...homeLevelButton(4, 'Chi siamo'), page: 'app-about', content: 'app-about app-content-card' },
  { name: 'contact', ...homeLevelButton(4, 'Contattaci'), page: 'app-contact', content: 'app-contact .contact__store' },
  { name: 'gluten-free', ...homeLevelButton(1, 'Prodotti senza glutine'), page: 'app-prodotti-celiaci-categorie', content: 'app-prodotti-celiaci-categorie app-category-button' },
  { name: 'notifications', ...menuEntry('Notifiche'), page: 'app-notifiche', content: 'app-notifiche .notifiche__list ion-item' },
  { name: 'settings', ...menuEntry('Impostazioni'), page: 'app-impostazioni', content: 'app-impostazioni ion-list ion-item' },
  { name: 'login', ...menuEntry('Login'), page: 'app-login', content: 'app-login form ion-input' },
  { name: 'product search', ...sheetChoice(1, 'Prodotti', 'Ricerca prodotto'), page: 'app-cerca', content: 'app-cerca ion-content > *' },
  { name: 'product request', ...sheetChoice(1, 'Prodotti', 'Scatta la foto'), page: 'app-info', content: 'app-info ion-content > *' },
  { name: 'cart tab', ...tabButton('Carrello'), page: 'app-prenotazione', content: 'app-prenotazione ion-content > *' },
  { name: 'promotions', ...homeLevelButton(3, 'Promozioni'), page: 'app-promozioni-categorie', content: 'app-promozioni-categorie app-category-button' },
  { name: 'showcase', ...homeLevelButton(3, 'Vetrina'), page: 'app-vetrina', content: 'app-vetrina .vetrina__card' },
  { name: 'special offers', ...homeLevelButton(3, 'Offerte speciali'), page: 'app-offerte-speciali', content: 'app-offerte-speciali app-content-card' },
  { name: 'events', ...homeButton('Eventi'), page: 'app-eventi', content: 'app-eventi app-evento-card' },
  { name: 'rentals', ...homeLevelButton(1, 'Noleggi'), page: 'app-noleggio', content: 'app-noleggio app-content-card' },
  { name: 'other services', ...homeLevelButton(2, 'Altri servizi'), page: 'app-altri-servizi', content: 'app-altri-servizi .altri-servizi__card' },
  { name: 'veterinary', ...homeLevelButton(3, 'Veterinaria'), page: 'app-veterinaria', content: 'app-veterinaria app-content-card' },
  { name: 'mother and baby', ...homeLevelButton(3, 'Mamma e bimbo'), page: 'app-mamma-bimbo', content: 'app-mamma-bimbo app-content-card' },
  { name: 'services', ...homeLevelButton(2, 'Servizi'), page: 'app-servizi', content: 'app-servizi :is(.servizi__categorie, app-servizio-card)' },
  { name: 'covid services', ...homeLevelButton(2, 'COVID-19'), page: 'app-servizi-covid', content: 'app-servizi-covid :is(.servizi__categorie, app-servizio-card)' },
  { name: 'beauty cabin', ...homeLevelButton(2, 'Cabina estetica'), page: 'app-estetica', content: 'app-estetica :is(.servizi__categorie, app-servizio-card)' },
  { name: 'orders tab', ...tabButton('Prenotazioni'), page: 'app-prenotazioni', content: 'app-prenotazioni ion-content > *' },
  { name: 'store chooser', ...menuEntry('Cambia farmacia'), page: 'app-scegli-farmacia-2', content: 'app-scegli-farmacia-2 .store-row' },
];

/** A page's goals: the first open at most 1.2 times the second, the second at most 250 ms. */
const FIRST_OPEN_RATIO = 1.2;
const SECOND_OPEN_MS = 250;

/** A button of the home's grid, by its caption. */
function homeButton(caption) {
  return { tap: (page) => page.locator('app-home .home-grid-button', { has: page.locator(`.home-grid-caption:text-is("${caption}")`) }) };
}

/** A button of one of the home's four levels, by its caption; the level's tile is tapped first when it is not open. */
function homeLevelButton(level, caption) {
  const tiles = ['secondary', 'primary', 'tertiary', 'dark'];
  return {
    before: async (page) => {
      // Back from the page, the home is still on the level it was left on.
      if ((await page.locator('app-home .home-section-heading').count()) > 0) return;
      await page.locator(`app-home .home-tile-${tiles[level - 1]}`).click();
      await page.locator('app-home .home-section-button').first().waitFor();
    },
    tap: (page) => page.locator('app-home .home-section-button', { has: page.locator(`span:text-is("${caption}")`) }),
  };
}

/** A choice of the sheet that a button of one of the home's levels opens. */
function sheetChoice(level, caption, choice) {
  const button = homeLevelButton(level, caption);
  return {
    before: async (page) => {
      await button.before(page);
      await button.tap(page).click();
      await page.locator('ion-modal .choice-heading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await animationsDone(page);
    },
    tap: (page) => page.locator('ion-modal ion-item', { has: page.locator(`.choice-heading:text-is("${choice}")`) }),
  };
}

/**
 * A button of the tab bar, by its caption. A tab's root page is kept once drawn, so its second
 * open is a return to the page as it was: the way back is the home tab, and the goal is the
 * first open against the bound of a second open (see `goalOf`).
 */
function tabButton(caption) {
  return {
    kept: true,
    tap: (page) => page.locator('ion-tab-button', { hasText: caption }),
    back: async (page) => {
      await page.locator('ion-tab-button', { hasText: 'Home' }).click();
      await page.locator('app-home .home-grid-button').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    },
  };
}

/** An entry of the side menu, opened from the home's menu button. */
function menuEntry(title) {
  return {
    before: async (page) => {
      await page.locator('app-home ion-menu-button').click();
      await page.locator('ion-menu.show-menu').waitFor();
      await animationsDone(page);
    },
    tap: (page) => page.locator('ion-menu ion-item', { has: page.locator(`ion-label:text-is("${title}")`) }),
  };
}

function animationsDone(page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: SCREEN_TIMEOUT_MS });
}

function parseArgs(argv) {
  const opts = { runs: 5, url: undefined, compare: undefined, files: false, tasks: false, build: true, pages: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      return v;
    };
    if (arg === '--runs') opts.runs = Number(value());
    else if (arg === '--url') opts.url = value();
    else if (arg === '--compare') opts.compare = value();
    else if (arg === '--files') opts.files = true;
    else if (arg === '--tasks') opts.tasks = true;
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--pages') opts.pages = value().split(',').map((name) => name.trim());
    else if (arg === '-h' || arg === '--help') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error(`--runs wants a whole number from 1\n${USAGE}`);
  const unknown = (opts.pages ?? []).filter((name) => !PAGE_OPENS.some((p) => p.name === name));
  if (unknown.length > 0) throw new Error(`no page open named ${unknown.join(', ')}; there are: ${PAGE_OPENS.map((p) => p.name).join(', ')}`);
  return opts;
}

// ---- Serving the build -------------------------------------------------------------------

async function buildAndServe(port, build) {
  if (build) {
    step('Demo build (ng build --configuration demo)');
    if ((await buildDemo(join(LOG_DIR, 'bench-build.log'))) !== 0) {
      throw new Error('the demo build failed; see ci-logs/bench-build.log');
    }
  } else if (!existsSync(join(ROOT, 'www', 'index.html'))) {
    throw new Error('there is no build in www/: run without --no-build');
  }
  const server = spawn(process.execPath, ['--import', 'tsx', join('demo', 'server.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WWW_DIR: join(ROOT, 'www'), DEMO_LOG: '0', DEMO_TEST_HOOKS: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForServer(url, server);
  return { url, stop: () => server.kill('SIGTERM') };
}

async function waitForServer(url, child) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child && child.exitCode !== null) throw new Error(`the demo back end ended (exit ${child.exitCode}); is port ${new URL(url).port} taken?`);
    try {
      if ((await fetch(url + '/')).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answers at ${url}`);
}

// ---- One page under measurement ------------------------------------------------------------

/**
 * Runs in the page before its own scripts: long tasks from the start, and the moment each
 * first screen is drawn (the frame after its element is there and no longer hidden by a
 * page transition).
 */
function pageProbe({ screens, texts }) {
  const bench = { marks: {}, longTasks: [], scripts: [], waiting: {} };
  window.__bench = bench;
  // The runner waits on this promise rather than polling the page: polling would load
  // Playwright's own helper script into the page, a long task of its own.
  bench.shown = (name) =>
    bench.marks[name] !== undefined ? Promise.resolve() : new Promise((resolve) => (bench.waiting[name] = resolve));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  try {
    // Which scripts ran in the long frames: a script's evaluation shows as a "module-script".
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts) bench.scripts.push({ start: s.startTime, duration: s.duration, type: s.invokerType, invoker: s.invoker, url: s.sourceURL });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this browser
  }
  // What the mutation callbacks check reads no layout: a layout read there would force the
  // browser to lay the page out again after each batch of changes while a page is being
  // built, work that no customer's tap pays for and that the figures would count. Whether
  // the element takes space on screen is read in the frame callback, where the frame lays
  // the page out anyway.
  const outsideHiddenPage = (el) => !el.closest('.ion-page-invisible, .ion-page-hidden');
  const takesSpace = (el) => el.getClientRects().length > 0;
  const found = (name) => {
    const all = [...document.querySelectorAll(screens[name].selector)];
    if (all.length === 0 || !outsideHiddenPage(all[0])) return false;
    const wanted = texts[name];
    return !wanted || all.map((el) => el.textContent.trim()).join('|') === wanted.join('|');
  };
  const ready = (name) => found(name) && takesSpace(document.querySelector(screens[name].selector));
  let framePending = false;
  const check = () => {
    for (const name of Object.keys(screens)) {
      if (bench.marks[name] !== undefined || framePending || !found(name)) continue;
      framePending = true;
      requestAnimationFrame(() => {
        framePending = false;
        if (ready(name) && bench.marks[name] === undefined) {
          bench.marks[name] = performance.now();
          bench.waiting[name]?.();
        } else check();
      });
    }
  };
  const changes = { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] };
  new MutationObserver(check).observe(document, changes);

  // A page open: from the next tap (its click event's time) to the frame in which the
  // first element that `selector` finds is drawn outside a hidden page.
  bench.open = (selector) => {
    let tapped;
    addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
    bench.opened = new Promise((resolve) => {
      let pending = false;
      const content = () => {
        const el = document.querySelector(selector);
        return el !== null && outsideHiddenPage(el) ? el : null;
      };
      const frame = () => {
        pending = false;
        const el = content();
        if (el === null) return;
        // There but not laid out yet (a parent still hidden): look again next frame.
        if (!takesSpace(el)) return void (pending = true, requestAnimationFrame(frame));
        observer.disconnect();
        resolve(performance.now() - tapped);
      };
      const observer = new MutationObserver(() => {
        if (tapped === undefined || pending || content() === null) return;
        pending = true;
        requestAnimationFrame(frame);
      });
      observer.observe(document, changes);
    });
  };
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** --files: each start lists the script files it loaded before its first screen. */
let listFiles = false;
/** --tasks: each start lists its long tasks before its first screen (start and length). */
let listTasks = false;

const gzipCache = new Map();

/** Raw and gzip size of a script as the server sends it (gzip at the usual level 6). */
async function scriptSizes(url) {
  if (!gzipCache.has(url)) {
    gzipCache.set(
      url,
      fetch(url)
        .then((r) => r.arrayBuffer())
        .then((b) => ({ raw: b.byteLength, gzip: gzipSync(Buffer.from(b), { level: 6 }).length })),
    );
  }
  return gzipCache.get(url);
}

/** One start to one first screen; the figures of that start. */
async function measureStart(browser, base, { visitor, screen }) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base, storageState: visitor?.state });
  try {
    await context.addInitScript(pageProbe, { screens: FIRST_SCREENS, texts: { homeButtons: visitor?.homeTexts } });
    const page = await slowPage(context);
    await page.goto('/');
    await withTimeout(
      page.evaluate((name) => window.__bench.shown(name), screen),
      SCREEN_TIMEOUT_MS,
      `the ${screen === 'storeList' ? 'store list' : 'home'} did not show within ${SCREEN_TIMEOUT_MS / 1000} s`,
    );
    const seen = await page.evaluate(async (name) => {
      const at = window.__bench.marks[name];
      // Paint entries are reported a little after the frame: wait for the first, briefly.
      if (performance.getEntriesByType('paint').length === 0) {
        await new Promise((resolve) => {
          new PerformanceObserver(resolve).observe({ type: 'paint', buffered: true });
          setTimeout(resolve, 1000);
        });
      }
      const paints = performance.getEntriesByType('paint');
      const paint = paints.find((p) => p.name === 'first-paint') ?? paints.find((p) => p.name === 'first-contentful-paint');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < at && /\.m?js(\?|$)/.test(new URL(r.name).pathname))
        .map((r) => r.name);
      const tasks = window.__bench.longTasks.filter((t) => t.start < at);
      return { at, firstPaint: paint?.startTime, scripts, tasks };
    }, screen);
    if (listTasks) {
      const list = seen.tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ');
      console.log(`${screen} at ${seen.at.toFixed(0)} ms, long tasks (start+ms): ${list || 'none'}`);
    }
    if (listFiles) console.log(`${screen} (${seen.scripts.length} files):\n  ${seen.scripts.map((u) => new URL(u).pathname.slice(1)).join('\n  ')}`);
    let raw = 0;
    let gzip = 0;
    for (const url of seen.scripts) {
      const size = await scriptSizes(url);
      raw += size.raw;
      gzip += size.gzip;
    }
    return {
      shown: seen.at,
      firstPaint: seen.firstPaint,
      files: seen.scripts.length,
      raw: raw / 1000,
      gzip: gzip / 1000,
      longTotal: seen.tasks.reduce((s, t) => s + t.duration, 0),
      longest: seen.tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * The stored state of a customer who has used the app before: the demo's first store
 * chosen, its home buttons and the other start-up lists in the app's store.
 */
async function returningVisitor(browser, base) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.locator(FIRST_SCREENS.storeList.selector).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.locator('.store-row', { hasText: 'Farmacia del Borgo' }).first().click();
    await page.locator(FIRST_SCREENS.homeButtons.selector).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The version document's lists land in the store after the home shows; wait for the buttons'.
    await page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('_ionickv')) return resolve(false);
            const get = db.transaction('_ionickv').objectStore('_ionickv').get('PULSANTI');
            get.onsuccess = () => resolve(Array.isArray(get.result) && get.result.length > 0);
            get.onerror = () => resolve(false);
          };
        }),
      undefined,
      { timeout: SCREEN_TIMEOUT_MS, polling: 250 },
    );
    // The store's own buttons, drawn and translated, are what the next start must show.
    const buttons = page.locator(FIRST_SCREENS.homeButtons.selector);
    await page.waitForFunction(
      (selector) => [...document.querySelectorAll(selector)].every((b) => !/^[A-Z0-9_]+\.[A-Z0-9_.]+$/.test(b.textContent.trim())),
      FIRST_SCREENS.homeButtons.selector,
      { timeout: SCREEN_TIMEOUT_MS },
    );
    const homeTexts = (await buttons.allTextContents()).map((t) => t.trim());
    return { state: await context.storageState({ indexedDB: true }), homeTexts };
  } finally {
    await context.close();
  }
}

/** The operation figures of one run, measured in the app by its demo build's hook. */
async function measureOperations(browser, base, visitor) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base, storageState: visitor.state });
  try {
    const page = await slowPage(context);
    await page.goto('/');
    await page.locator(FIRST_SCREENS.homeButtons.selector).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The start-up's own loads and writes end first: the figures are the operations' alone.
    await page.waitForLoadState('networkidle');
    const hooked = await page.evaluate(() => typeof window.__appBenchmarks === 'function');
    if (!hooked) return { missing: 'this build has no benchmark hook (a demo build from before `npm run bench`)' };
    return await page.evaluate(async () => {
      const ops = await window.__appBenchmarks();
      return ops.runAll();
    });
  } finally {
    await context.close();
  }
}

/**
 * One page's first and second open in one run: a later start, the home on show and the
 * start's own work over (as when a customer has read the home a moment), then the tap,
 * back to the home, and the same tap again.
 */
async function measurePageOpen(browser, base, visitor, opening) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: base, storageState: visitor.state });
  try {
    await context.addInitScript(pageProbe, { screens: FIRST_SCREENS, texts: { homeButtons: visitor.homeTexts } });
    const page = await slowPage(context);
    await page.goto('/');
    await withTimeout(page.evaluate(() => window.__bench.shown('homeButtons')), SCREEN_TIMEOUT_MS, `the home did not show within ${SCREEN_TIMEOUT_MS / 1000} s`);
    await page.waitForLoadState('networkidle');
    const ahead = await page.evaluate(() => {
      const { marks, scripts } = window.__bench;
      const fetched = new Set(
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime > marks.homeButtons && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => r.name),
      );
      // The evaluations of those scripts and the idle callbacks, as far as they ran in a long
      // frame (one that ran 50 ms or more shows in one).
      const runs = scripts.filter((s) => s.start > marks.homeButtons && ((s.type === 'module-script' && fetched.has(s.url)) || /IdleRequestCallback/.test(s.invoker)));
      return { files: fetched.size, longest: runs.reduce((m, s) => Math.max(m, s.duration), 0) };
    });
    const opens = [];
    for (let i = 0; i < 2; i++) {
      await opening.before?.(page);
      await page.evaluate((selector) => window.__bench.open(selector), opening.content);
      await opening.tap(page).click();
      opens.push(await withTimeout(page.evaluate(() => window.__bench.opened), SCREEN_TIMEOUT_MS, `the ${opening.name} page did not show`));
      await animationsDone(page);
      if (opening.back) await opening.back(page);
      else {
        await page.goBack();
        await page.locator(opening.page).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
      }
      await animationsDone(page);
    }
    return { first: opens[0], second: opens[1], ahead };
  } finally {
    await context.close();
  }
}

// ---- Figures --------------------------------------------------------------------------

const ROWS = [
  { key: 'first.gzip', label: 'first run: script to the store list, gzip', unit: 'kB', goal: (v) => v <= 300, goalText: '≤ 300 kB' },
  { key: 'first.raw', label: 'first run: script to the store list, raw', unit: 'kB' },
  { key: 'first.files', label: 'first run: script files to the store list', unit: '', goal: (v) => v <= 40, goalText: '≤ 40' },
  { key: 'first.firstPaint', label: 'first run: first paint', unit: 'ms' },
  { key: 'first.shown', label: 'first run: store list shown', unit: 'ms' },
  { key: 'later.gzip', label: 'later start: script to the home, gzip', unit: 'kB', goal: (v) => v <= 300, goalText: '≤ 300 kB' },
  { key: 'later.raw', label: 'later start: script to the home, raw', unit: 'kB' },
  { key: 'later.files', label: 'later start: script files to the home', unit: '', goal: (v) => v <= 40, goalText: '≤ 40' },
  { key: 'later.firstPaint', label: 'later start: first paint', unit: 'ms' },
  { key: 'later.shown', label: 'later start: home buttons from the cache', unit: 'ms', relativeGoal: 0.6, goalText: '≤ 60% of the compared build' },
  { key: 'later.longTotal', label: 'later start: long tasks before the home, total', unit: 'ms', goal: (v) => v <= 200, goalText: '≤ 200 ms' },
  { key: 'later.longest', label: 'later start: longest long task before the home', unit: 'ms' },
  { key: 'ahead.files', label: 'later start: script files fetched after the home, before a tap', unit: '' },
  {
    key: 'ahead.longest',
    label: 'later start: longest evaluation of one of them or idle callback',
    unit: 'ms',
    goal: (v) => v <= 50,
    goalText: 'no task > 50 ms',
  },
  { key: 'ops.cart', label: 'cart of 200 lines saved and restored', unit: 'ms', goal: (v) => v < 50, goalText: '< 50 ms' },
  { key: 'ops.planning', label: 'reminder planning, 50 medicines × 4 doses a day', unit: 'ms', goal: (v) => v < 50, goalText: '< 50 ms' },
  { key: 'ops.restore', label: 'restoring every cached list at start', unit: 'ms' },
  { key: 'ops.scrollLongest', label: 'catalogue block search, 2,000 rows: longest task while scrolling', unit: 'ms', goal: (v) => v <= 50, goalText: 'no task > 50 ms' },
];

function stats(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1] };
}

function fmt(n, unit) {
  const digits = unit === 'kB' ? 1 : 0;
  return n.toFixed(digits);
}

function cell(s, unit) {
  if (!s) return '–';
  const u = unit ? ' ' + unit : '';
  return `${fmt(s.median, unit)}${u} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`;
}

function pick(sample, key) {
  const [group, name] = key.split('.');
  return sample[group]?.[name];
}

function printTable(builds, runs, notes) {
  const header = ['figure', ...builds.map((b) => `${b.name}: median (min–max)`), 'goal'];
  const lines = [];
  for (const row of ROWS) {
    const cells = builds.map((b) => stats(b.samples.map((s) => pick(s, row.key))));
    const own = cells[0];
    let goal = row.goalText ?? '';
    if (own && row.goal) goal += row.goal(own.median) ? '  met' : '  NOT met';
    if (own && row.relativeGoal) {
      const other = cells[1];
      goal = other ? `${goal}  ${own.median <= row.relativeGoal * other.median ? 'met' : 'NOT met'} (${Math.round((100 * own.median) / other.median)}%)` : '';
    }
    lines.push([row.label, ...cells.map((c) => cell(c, row.unit)), goal.trim()]);
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cols) => cols.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  console.log(`\nMedian of ${runs} run${runs === 1 ? '' : 's'} (min–max); Chromium, 390×844 phone viewport, CPU slowed ${CPU_SLOWDOWN}x.`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines) console.log(line(l));
  for (const note of notes) console.log(note);
}

/** The table of page opens: every page, or the ones `--pages` names. */
function printPageOpens(builds, runs, only) {
  const header = ['page', ...builds.flatMap((b) => [`${b.name}: first open`, `${b.name}: second open`]), 'goal'];
  const lines = PAGE_OPENS.filter(({ name }) => !only || only.includes(name)).map(({ name, kept }) => {
    const cells = builds.map((b) => {
      const samples = b.samples.map((s) => s.opens?.[name]);
      return [stats(samples.map((o) => o?.first)), stats(samples.map((o) => o?.second))];
    });
    const [first, second] = cells[0];
    let goal = '–';
    if (first && second) {
      const secondMet = second.median <= SECOND_OPEN_MS ? 'met' : 'NOT met';
      if (kept) {
        // A kept tab's second open only shows the page again: its first open is held to the
        // bound a second open has, times the ratio.
        const bound = FIRST_OPEN_RATIO * SECOND_OPEN_MS;
        goal = `kept tab, first ≤ ${bound} ms: ${first.median <= bound ? 'met' : 'NOT met'}; second ≤ ${SECOND_OPEN_MS} ms: ${secondMet}`;
      } else {
        const ratio = first.median / second.median;
        const ratioMet = ratio <= FIRST_OPEN_RATIO ? 'met' : 'NOT met';
        goal = `first ≤ ${FIRST_OPEN_RATIO} × second: ${ratioMet} (${ratio.toFixed(2)}×); second ≤ ${SECOND_OPEN_MS} ms: ${secondMet}`;
      }
    }
    return [name, ...cells.flatMap(([f, s]) => [cell(f, 'ms'), cell(s, 'ms')]), goal];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cols) => cols.map((c, i) => c.padEnd(widths[i])).join(' | ').trimEnd();
  console.log(`\nPage opens from the home of a later start, tap to the first frame of the page's content; median of ${runs} run${runs === 1 ? '' : 's'} (min–max).`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines) console.log(line(l));
}

function opensLine(pageOpens, opens) {
  return pageOpens.map(({ name }) => `${name} ${opens[name].first.toFixed(0)}/${opens[name].second.toFixed(0)}`).join(', ');
}

// ---- Main -----------------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  listFiles = opts.files;
  listTasks = opts.tasks;
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);

  let served;
  if (!opts.url) {
    if (!(await ensureInstalled())) throw new Error('npm ci failed');
    served = await buildAndServe(Number(process.env.BENCH_PORT ?? 8112), opts.build);
  }
  const builds = [{ name: opts.compare ? 'this build' : 'build', url: (opts.url ?? served.url).replace(/\/$/, ''), samples: [] }];
  if (opts.compare) builds.push({ name: 'compared', url: opts.compare.replace(/\/$/, ''), samples: [] });

  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  const notes = new Set();
  try {
    for (const b of builds) {
      await waitForServer(b.url);
      b.visitor = await returningVisitor(browser, b.url);
    }
    const pageOpens = opts.pages ? PAGE_OPENS.filter((p) => opts.pages.includes(p.name)) : PAGE_OPENS;
    for (let i = 0; i < opts.runs; i++) {
      step(`Run ${i + 1} of ${opts.runs}`);
      // Builds take turns within each run, so that a noisy moment of the machine hits both.
      for (const b of builds) {
        const opens = {};
        if (opts.pages) {
          for (const opening of pageOpens) opens[opening.name] = await measurePageOpen(browser, b.url, b.visitor, opening);
          b.samples.push({ opens });
          console.log(`${b.name}: opens (ms, first/second): ${opensLine(pageOpens, opens)}`);
          continue;
        }
        const first = await measureStart(browser, b.url, { screen: 'storeList' });
        const later = await measureStart(browser, b.url, { screen: 'homeButtons', visitor: b.visitor });
        const ops = await measureOperations(browser, b.url, b.visitor);
        if (ops.missing) notes.add(`${b.name}: operations not measured: ${ops.missing}.`);
        for (const skipped of ops.skipped ?? []) notes.add(`${b.name}: ${skipped}`);
        for (const opening of pageOpens) opens[opening.name] = await measurePageOpen(browser, b.url, b.visitor, opening);
        // The first page's start tells what came after the home, before its tap.
        b.samples.push({ first, later, ops, opens, ahead: opens[pageOpens[0].name].ahead });
        console.log(`${b.name}: store list ${first.shown.toFixed(0)} ms, home ${later.shown.toFixed(0)} ms, ${later.files} files; opens (ms, first/second): ${opensLine(pageOpens, opens)}`);
      }
    }
  } finally {
    await browser.close();
    served?.stop();
  }
  if (!opts.pages) printTable(builds, opts.runs, [...notes]);
  printPageOpens(builds, opts.runs, opts.pages);
}

main().catch((err) => {
  console.error(`\nThe benchmark could not measure: ${err?.message ?? err}`);
  process.exit(1);
});
