import { expect, readStored, recordApiCalls, seedStorage, test } from './fixtures';

test.describe('start-up', () => {
  test('a first run of the multi-store build opens the store chooser and asks for no server root', async ({ page }) => {
    const calls = recordApiCalls(page);
    const logBodies: unknown[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/mobile/log-mobile')) logBodies.push(req.postDataJSON());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
    await expect.poll(() => logBodies.length).toBe(1);
    expect(logBodies[0]).toMatchObject({ tipo: 0, message: 'storeCode : ' });
    expect(calls.filter((c) => c.startsWith('GET get-url'))).toEqual([]);
    expect(calls.filter((c) => c.includes('authenticateWithID'))).toEqual([]);
  });

  test('the main script builds no Error object while it is evaluated', async ({ page }) => {
    // With a debugger attached, as here, every new Error records its stack with line
    // numbers; one built from the main script's top level makes Chromium parse the whole
    // script a second time before the app can start.
    await page.addInitScript(() => {
      const built: string[] = [];
      (window as unknown as { errorsBeforeReady: string[] }).errorsBeforeReady = built;
      let ready = false;
      addEventListener('DOMContentLoaded', () => (ready = true));
      const NativeError = window.Error;
      const Counted: ErrorConstructor = new Proxy(NativeError, {
        construct(target, args, newTarget): object {
          if (!ready) built.push(String(args[0]));
          return Reflect.construct(target, args, newTarget === Counted ? target : newTarget);
        },
      });
      window.Error = Counted;
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
    expect(await page.evaluate(() => (window as unknown as { errorsBeforeReady: string[] }).errorsBeforeReady)).toEqual([]);
  });

  test('a stored store is authenticated with its version document and the home opens', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    const calls = recordApiCalls(page);
    const auth = page.waitForRequest((r) => r.url().endsWith('/api/mobile/authenticateWithID'));
    const version = page.waitForRequest((r) => r.url().endsWith('/api/mobile/version/2'));
    await page.goto('/tabs/home');
    const authRequest = await auth;
    expect(authRequest.postDataJSON()).toEqual({ StoreCode: 'F0101', userID: 0 });
    expect(authRequest.headers()['authorization']).toBeUndefined();
    const versionRequest = await version;
    expect(versionRequest.headers()['authorization']).toMatch(/^Bearer .+/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The server root comes before the authentication. The calls of the seeding start may
    // still be in the list, so the last start is the one compared.
    await expect.poll(() => calls.lastIndexOf('POST authenticateWithID')).toBeGreaterThan(calls.lastIndexOf('GET get-url/F0101'));
    expect(calls.lastIndexOf('GET get-url/F0101')).toBeGreaterThanOrEqual(0);
  });

  test('without the back end the app runs on what it stored: the cached home buttons and banners, no authentication, no alert', async ({ page, consoleErrors }) => {
    // One good start fills the cache.
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    const home = page.locator('app-home');
    await expect(home.locator('.home-grid-button')).toHaveText(['NOTIZIE', 'Eventi', 'Consigli', 'Carta fedeltà', 'Farmacie di turno', 'Cartella salute', 'I miei documenti', 'Ricette']);
    await expect.poll(() => readStored(page, 'BANNERS').then((b) => Array.isArray(b) && b.length > 0)).toBe(true);
    await expect.poll(() => readStored(page, 'PULSANTI').then((b) => Array.isArray(b) && b.length > 0)).toBe(true);

    // Then the back end is out of reach.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // The browser reports the cut requests itself.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const calls = recordApiCalls(page);
    const cut = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/mobile/get-url/'));
    await page.reload();
    await cut;
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home.locator('.home-grid-button')).toHaveText(['NOTIZIE', 'Eventi', 'Consigli', 'Carta fedeltà', 'Farmacie di turno', 'Cartella salute', 'I miei documenti', 'Ricette']);
    await home.locator('.home-tile').first().click();
    await expect(home.locator('.home-section-heading')).toHaveText('Prenota');
    await expect(home.locator('.banner-slider')).toBeVisible();
    expect(calls.filter((c) => c.includes('authenticateWithID') || c.includes('version/2'))).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('what a start fetches later', () => {
  const STORED_GRID = ['NOTIZIE', 'Eventi', 'Consigli', 'Carta fedeltà', 'Farmacie di turno', 'Cartella salute', 'I miei documenti', 'Ricette'];

  test('a later start draws the stored buttons at once, and the store pictures slide once the carousel has come', async ({ page }) => {
    // A first visit stores the store's buttons and pictures; the next start is measured.
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await expect(page.locator('app-home .home-grid-button')).toHaveText(STORED_GRID);
    await page.addInitScript(() => {
      const drawn: string[][] = [];
      (window as unknown as { grids: string[][] }).grids = drawn;
      new MutationObserver(() => {
        const grid = [...document.querySelectorAll('app-home .home-grid-caption')].map((c) => c.textContent?.trim() ?? '');
        if (grid.length > 0 && grid.join() !== drawn.at(-1)?.join()) drawn.push(grid);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    const slider = page.locator('app-home swiper-container.store-slider');
    // Started: the carousel draws one dot per picture and marks the first.
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(slider.locator('.swiper-pagination-bullet-active')).toHaveCount(1);
    await expect(slider.locator('swiper-slide').first()).toBeVisible();
    // The later pictures, held back while the carousel was not there, load once it is.
    await expect
      .poll(() => slider.locator('swiper-slide img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true]);
    const grids = await page.evaluate(() => (window as unknown as { grids: string[][] }).grids);
    // Translated captions may come a moment later, but never the built-in grid.
    expect(grids.filter((g) => g.length !== STORED_GRID.length)).toEqual([]);
    expect(grids.at(-1)).toEqual(STORED_GRID);
  });

  test('a later start shows the tab bar and the home toolbar whole, never some of their buttons', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await expect(page.locator('app-home .home-grid-button')).toHaveText(STORED_GRID);
    // What the page holds each time it changes, until the home's buttons are there: any of
    // these states may be the one a frame shows, once Ionic has rendered what it holds. A
    // part that waits for the rest of its bar is in place but kept unseen.
    await page.addInitScript(() => {
      const states: string[] = [];
      (window as unknown as { startStates: string[] }).startStates = states;
      const seen = (el: Element | null) => el !== null && el.closest('[style*="visibility: hidden"]') === null;
      const observer = new MutationObserver(() => {
        const tabs = [...document.querySelectorAll('ion-tab-bar ion-tab-button')];
        const toolbar = document.querySelector('app-home ion-toolbar');
        const toolbarParts = ['ion-buttons[slot=start]', 'ion-title', 'ion-buttons[slot=end]'].map((s) => toolbar?.querySelector(s) ?? null);
        const bar = `tabs ${tabs.filter(seen).length} of ${tabs.length}`;
        const top = seen(toolbar) ? `toolbar with ${toolbarParts.filter(seen).length} of 3` : 'no toolbar';
        if (`${bar}, ${top}` !== states.at(-1)) states.push(`${bar}, ${top}`);
        if (document.querySelector('app-home .home-grid-button') !== null) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
    });
    await page.goto('/');
    await expect(page.locator('app-home .home-grid-button')).toHaveText(STORED_GRID);
    const states = await page.evaluate(() => (window as unknown as { startStates: string[] }).startStates);
    const whole = /^tabs (0 of \d|5 of 5), (no toolbar|toolbar with 3 of 3)$/;
    expect(states.filter((f) => !whole.test(f))).toEqual([]);
    expect(states.at(-1)).toBe('tabs 5 of 5, toolbar with 3 of 3');
  });
});
