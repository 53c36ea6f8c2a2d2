/*
 * Drives the app's two store choosers in a browser and checks what a switch of store does to the
 * screen, the requests and the stored record. A test seeds the stored record on a chosen route,
 * lets the start-up finish, then acts on the page and compares the requests it recorded. The place
 * of a recorder matters: one set before the seeding also sees the start-up, one set after it sees
 * just the switch. Page text is checked with retrying expectations, while recorded lists are plain
 * arrays that listeners keep filling, so they are polled where a request may still be on its way.
 */
import type { Page, Request, Route } from '@playwright/test';
import { STORED_GIULIA as GIULIA, STORED_VISITOR as VISITOR, readStored, expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, test, nextFrame } from './fixtures';

/** Moves the app to a route without loading it again: the run's moved addresses stay. */
async function inAppNavigate(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app's router read the new address.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // Slashes and dots are escaped and the end is anchored: "/scegli-farmacia" becomes
  // \/scegli-farmacia$, which does not match the address ending in "/scegli-farmacia-2".
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
}

/** The store tokens the app receives, in order. */
function recordTokens(page: Page): string[] {
  // The caller gets this array at once and the listener fills it later, so a token that is still
  // expected has to be polled for.
  const tokens: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().endsWith('/api/mobile/authenticateWithID')) return;
    // A body that cannot be read as JSON counts as no token, so a failed answer adds nothing and
    // does not break the listener.
    const body = await res.json().catch(() => null);
    if (body?.data?.token) tokens.push(body.data.token);
  });
  return tokens;
}

/** Addresses the app handed to the system browser (a browser tab in a browser run). */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the seeding opens the app. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url: string) => {
      (window as any).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // Returns a reader rather than the list: the addresses live in the page, and a function can be
  // handed straight to expect.poll, which calls it again on each try.
  return () => page.evaluate(() => (window as any).__opened as string[]);
}

/**
 * Waits until the start-up's authentication and version document have been handled and
 * their loading overlays are gone (each closes by itself after 5 s at the latest).
 */
async function started(page: Page): Promise<void> {
  // waitForResponse notices only responses that arrive after it is called, so this belongs
  // directly after the seeding, before any other wait.
  await page.waitForResponse((r) => r.url().endsWith('/api/mobile/version/2'));
  await noOverlay(page);
}

async function noOverlay(page: Page): Promise<void> {
  // The limit is twice the 5 s after which an overlay closes by itself, which leaves room for one
  // that opens late.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

// Located by what they show rather than by role: loading overlays closed in quick succession
// can leave Ionic's router outlet marked aria-hidden, which hides every role inside it.
const storeCard = (page: Page, name: string) => page.locator('app-scegli-farmacia ion-card', { has: page.locator(`img[alt="${name}"]`) });
const gpsButton = (page: Page) => page.locator('app-scegli-farmacia-2 button.gps-button[aria-label="Cerca vicino a me"]');
const storeRows = (page: Page) => page.locator('app-scegli-farmacia-2 ion-item.store-row');
const storeNames = (page: Page) => page.locator('app-scegli-farmacia-2 .store-name');

test.describe('build-list store chooser', () => {
  test('a visitor moves from one store to another: root, new authentication, home; a kept list is not downloaded again', async ({ page }) => {
    // Both stores name the same banner and gluten-free versions as the stored ones.
    await page.route('**/api/mobile/version/2', async (route) => {
      // The demo still answers; just the two version fields are replaced, so the rest of the
      // document stays as the app normally gets it.
      const res = await route.fetch();
      const body = await res.json();
      body.data = { ...body.data, versionBanner: 'B-KEPT', versionCeliaci: 'C-SAME' };
      await route.fulfill({ response: res, json: body });
    });
    // Set before the seeding because the first token arrives during the start-up, and the switch
    // below is checked against it.
    const tokens = recordTokens(page);
    await seedStorage(
      page,
      { APPDATA: { ...VISITOR, versionBanner: 'B-KEPT', versionCeliaci: 'C-SAME' }, BANNERS: [{ id: 1, link: '', tipo: ';6;' }] },
      '/scegli-farmacia',
    );
    await started(page);
    expect(tokens).toHaveLength(1);

    await expect(page.locator('app-scegli-farmacia ion-title')).toHaveText('Scegli la tua Parafarmacia');
    await expect(page.locator('app-scegli-farmacia ion-back-button')).toBeVisible();
    await expect(page.locator('app-scegli-farmacia .welcome')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('scegli-farmacia.png') });

    // Recording begins after the start-up, so index 0 below is the first call of the switch
    // itself.
    const calls = recordApiCalls(page);
    // The recorded call names carry neither headers nor bodies, so the requests themselves are
    // kept as well.
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/')) requests.push(r);
    });
    await storeCard(page, 'Farmacia Santa Chiara').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.storeCode).toBe('F0102');

    const url = requests.find((r) => r.url().endsWith('/get-url/F0102'))!;
    // The root is asked for before the new authentication, so this request still carries the old
    // store's token.
    expect(url.headers()['authorization']).toBe('Bearer ' + tokens[0]);
    const auth = requests.find((r) => r.url().endsWith('/authenticateWithID'))!;
    expect(auth.postDataJSON()).toEqual({ StoreCode: 'F0102', userID: 0 });
    expect(calls.indexOf('GET get-url/F0102')).toBe(0);
    // Above 0 means after the root request, and also rules out the -1 of a call that was never
    // made.
    expect(calls.indexOf('POST authenticateWithID')).toBeGreaterThan(0);
    // A visitor switches without the group change that a signed-in customer's switch asks for in
    // the refusal test below.
    expect(calls.filter((c) => c.includes('change-store-group'))).toEqual([]);
    // The token is read from the response body asynchronously, so it can land in the list a little
    // after the home has opened.
    await expect.poll(() => tokens.length).toBe(2);
    const version = requests.filter((r) => r.url().endsWith('/version/2')).at(-1)!;
    // The last version request is the one made after the switch, and it has to carry the second
    // token rather than the first.
    expect(version.headers()['authorization']).toBe('Bearer ' + tokens[1]);

    // The blanked gluten-free stamp reloads although the version is the same; the kept
    // banner stamp does not.
    await expect.poll(() => calls.includes('GET offerte-celiaci/2')).toBe(true);
    // The banners' version is compared when the version document has been handled, which
    // the stored record shows; only then does the absence of a banner request mean something.
    await expect.poll(() => readStored(page, 'APPDATA').then((a) => a?.versionCeliaci)).not.toBe('');
    await nextFrame(page);
    expect(calls).not.toContain('GET banners/1');
    const stored = await readStored(page, 'APPDATA');
    expect(stored.versionBanner).toBe('B-KEPT');
  });

  test('before any store is chosen: no back button or title, the welcome block, and the first pick goes straight to the store', async ({
    page,
  }) => {
    // A first run of this build opens the other chooser; this one is reached in the app.
    await page.goto('/');
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
    // Set after the first chooser has opened, so the list compared at the end leaves out what that
    // page's opening requested.
    const calls = recordApiCalls(page);
    await inAppNavigate(page, '/scegli-farmacia');
    const header = page.locator('app-scegli-farmacia ion-header');
    await expect(page.locator('app-scegli-farmacia .welcome-text')).toHaveText('Scegli la tua PARAFARMACIA');
    // The welcome text has been found by now, so these absences are checked on a drawn page and
    // not on one that is still empty.
    await expect(header.locator('ion-back-button')).toHaveCount(0);
    await expect(header.locator('ion-title')).toHaveCount(0);
    await expect(page.locator('app-scegli-farmacia img.welcome-logo')).toHaveAttribute('src', 'assets/imgs/solo_logo.png');
    const pictures = page.locator('app-scegli-farmacia ion-card img');
    await expect(pictures).toHaveCount(3);
    // naturalWidth stays 0 for a picture that could not be loaded, so this checks the image files
    // as well as their paths. evaluateAll does not wait for elements, hence the count before it.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).naturalWidth > 0]))).toEqual([
      ['assets/imgs/F0101.png', true],
      ['assets/imgs/F0102.png', true],
      ['assets/imgs/F0103.png', true],
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('scegli-farmacia-first.png') });

    await storeCard(page, 'Parafarmacia Il Melograno').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.storeCode).toBe('F0103');
    // The exact list fixes the order too: root first, then authentication, with no group change in
    // between.
    expect(calls.filter((c) => c.startsWith('GET get-url') || c.includes('change-store-group') || c.includes('authenticate'))).toEqual([
      'GET get-url/F0103',
      'POST authenticateWithID',
    ]);
  });
});

test.describe('a switch that is refused or moves the server', () => {
  test('a customer refused by the group change gets the server\'s words, stays on the chooser and keeps the old store', async ({
    page,
    demo,
  }) => {
    // The demo refuses a move from a store that is not the customer's own.
    await demo.reset({ customers: { '1001': { storeCode: 'F0103' } } });
    // Set before the seeding so that window.open is already replaced when the app loads.
    const opened = await recordOpened(page);
    await seedStorage(page, { APPDATA: GIULIA }, '/impostazioni');
    await started(page);
    const calls = recordApiCalls(page);
    await page.locator('app-impostazioni ion-item.entry-farmacia').click();
    await expect(page).toHaveURL(/\/impostazioni\/scegli-farmacia-2$/);
    await expect(storeNames(page)).toHaveCount(3);
    await storeRows(page).filter({ hasText: 'Farmacia Santa Chiara' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('La farmacia di partenza non è quella del cliente');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/impostazioni\/scegli-farmacia-2$/);
    // A function, so that it filters the growing list afresh on each call; it is read once after
    // the refusal and again at the end.
    const switchCalls = () => calls.filter((c) => /get-url|change-store-group|authenticate/.test(c));
    // The group change names the customer, the old store and the new one. Its refusal ends the
    // switch, so no authentication follows.
    expect(switchCalls()).toEqual(['GET get-url/F0102', 'GET change-store-group/1001/F0101/F0102']);

    // The page that reads the store code still names the old store.
    await page.locator('app-scegli-farmacia-2 ion-back-button').click();
    await expect(page).toHaveURL(/\/impostazioni$/);
    await page.locator('app-impostazioni ion-item.entry-privacy').click();
    // The link is resolved against the page's own origin: no other root was taken over, and the
    // code in it is still F0101.
    await expect.poll(opened).toEqual([new URL('/#/privacy/F0101', page.url()).href]);
    // Still the same two calls: leaving the chooser and opening the privacy page did not try the
    // switch again.
    expect(switchCalls()).toHaveLength(2);
  });

  test('a root from "get-url/" moves the authentication and the privacy page; a later empty root keeps it', async ({ page, baseURL }) => {
    // The made-up host must use the demo's port, since names under localhost lead back to the same
    // machine.
    const port = new URL(baseURL!).port;
    // A host name of its own that still reaches the demo: a store server of its own.
    const root = `http://f0102.localhost:${port}`;
    // Just F0102 is given a root here; the request for F0103 is not matched and gets the demo's
    // own answer.
    await page.route('**/api/mobile/get-url/F0102', (route) => route.fulfill({ json: { message: '', data: root } }));
    const onRoot: Request[] = [];
    await page.route(`${root}/api/**`, async (route: Route) => {
      onRoot.push(route.request());
      // Requests to the moved root are noted, then fetched from the demo under the same path. The
      // base address loses its trailing slash because the path that follows the root already
      // begins with one.
      const res = await route.fetch({ url: route.request().url().replace(root, baseURL!.replace(/\/$/, '')) });
      await route.fulfill({ response: res });
    });
    const opened = await recordOpened(page);
    await seedStorage(page, { APPDATA: VISITOR }, '/impostazioni');
    await started(page);

    await page.locator('app-impostazioni ion-item.entry-farmacia').click();
    await storeRows(page).filter({ hasText: 'Farmacia Santa Chiara' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => onRoot.map((r) => new URL(r.url()).pathname)).toContain('/api/mobile/authenticateWithID');
    expect(onRoot.find((r) => r.url().endsWith('/authenticateWithID'))!.postDataJSON()).toEqual({ StoreCode: 'F0102', userID: 0 });
    // The first switch has to be over, overlays included, before the next one starts, or the two
    // would overlap.
    await noOverlay(page);

    // F0103 has no server of its own: its empty root keeps the moved addresses.
    await inAppNavigate(page, '/impostazioni/scegli-farmacia-2');
    await storeRows(page).filter({ hasText: 'Parafarmacia Il Melograno' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Both codes in order show that the second authentication also went to the moved root,
    // although F0103 brought none of its own.
    await expect
      .poll(() => onRoot.filter((r) => r.url().endsWith('/authenticateWithID')).map((r) => r.postDataJSON().StoreCode))
      .toEqual(['F0102', 'F0103']);
    // Even the question for F0103's root was sent to the server in use at that moment, the one
    // F0102 had moved the app to.
    expect(onRoot.map((r) => new URL(r.url()).pathname)).toContain('/api/mobile/get-url/F0103');

    await inAppNavigate(page, '/impostazioni');
    await page.locator('app-impostazioni ion-item.entry-privacy').click();
    // Root and code come from different switches: the root from F0102, the code from F0103.
    await expect.poll(opened).toEqual([root + '/#/privacy/F0103']);
  });
});

test.describe('server-list store chooser', () => {
  async function openChooser(page: Page): Promise<string[]> {
    // Recording starts before the seeding because the list is requested while the chooser opens,
    // and the tests look for that request in the returned calls.
    const calls = recordApiCalls(page);
    await seedStorage(page, { APPDATA: VISITOR }, '/impostazioni/scegli-farmacia-2');
    await started(page);
    await expect(storeNames(page)).toHaveText(['Farmacia del Borgo', 'Farmacia Santa Chiara', 'Parafarmacia Il Melograno']);
    return calls;
  }
  const search = (page: Page) => page.locator('app-scegli-farmacia-2 input.search-input');

  test('the group\'s list, the filter after a pause of typing, and the search key at once from four characters', async ({ page }) => {
    const calls = await openChooser(page);
    expect(calls).toContain('GET get-stores-by-filter/1/7/all');
    await expect(page.locator('app-scegli-farmacia-2 .chooser-title')).toHaveText('Scegli la tua Parafarmacia');
    await expect(search(page)).toHaveAttribute('placeholder', ' Inserisci la parafarmacia o la città');
    // Address lines show in capitals.
    await expect(storeRows(page).first().locator('.store-address')).toHaveText(['PIAZZA VECCHIA 3', '24129 BERGAMO (BG)'], { useInnerText: true });
    await expect(page.locator('app-scegli-farmacia-2 .store-distance')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('scegli-farmacia-2.png') });

    // One letter does nothing, even after the pause.
    await search(page).fill('M');
    // That nothing happens cannot be polled for, so the test waits a fixed time, longer than the
    // one-second typing pause.
    await page.waitForTimeout(1300);
    await expect(storeNames(page)).toHaveCount(3);

    // Two letters filter, but only once typing has paused for a second.
    const typed = Date.now();
    // The clock is read before the text is filled in, so the time measured below includes the
    // whole pause and cannot come out shorter than it.
    await search(page).fill('Mi');
    await page.waitForTimeout(500);
    // Half a second in, the list must still be whole; the next expectation then retries until the
    // pause has run out and the filter has worked.
    await expect(storeNames(page)).toHaveCount(3);
    await expect(storeNames(page)).toHaveText(['Farmacia Santa Chiara']);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1000);

    // Blanks and letter case make no difference; clearing shows the whole list again.
    await search(page).fill('  BRE ');
    // "BRE" with its blanks finds the store in Brescia, so the text is matched against the town
    // and not just the name.
    await expect(storeNames(page)).toHaveText(['Parafarmacia Il Melograno']);
    await search(page).fill('');
    await expect(storeNames(page)).toHaveCount(3);

    // The search key with three characters waits for the pause ...
    await search(page).fill('ber');
    await search(page).press('Enter');
    // 400 ms is well inside the pause, so a filter set off by the key would already show here.
    await page.waitForTimeout(400);
    await expect(storeNames(page)).toHaveCount(3);
    await expect(storeNames(page)).toHaveText(['Farmacia del Borgo']);
    // Back to the whole list, so that the four-letter search starts from three rows and its result
    // cannot be a leftover.
    await search(page).fill('');
    await expect(storeNames(page)).toHaveCount(3);

    // ... with four it filters at once.
    await search(page).fill('mila');
    const pressed = Date.now();
    await search(page).press('Enter');
    await expect(storeNames(page)).toHaveText(['Farmacia Santa Chiara']);
    // Without the key the filter would wait a full second after the fill; a result within 900 ms
    // must come from the key.
    expect(Date.now() - pressed).toBeLessThan(900);
  });

  // Each entry declares a test of its own: the language goes into the seeded record, and the line
  // is the sentence expected on screen.
  for (const { language, line } of [
    { language: 'it', line: 'Nessuna farmacia o parafarmacia corrisponde alla ricerca.' },
    { language: 'de', line: 'Keine Apotheke entspricht der Suche.' },
  ]) {
    test(`a text that matches no store says so in one line ("${language}"); a matching text takes it away`, async ({ page }) => {
      await seedStorage(page, { APPDATA: { ...VISITOR, language } }, '/impostazioni/scegli-farmacia-2');
      await started(page);
      await expect(storeNames(page)).toHaveCount(3);
      const noMatch = page.locator('app-scegli-farmacia-2 ion-content').getByText(line, { exact: true });
      // Checked while three stores are listed, so the line's later appearance is owed to the
      // search and not to the page's opening.
      await expect(noMatch).toHaveCount(0);

      // Six characters are enough for the search key to filter at once, so no typing pause is
      // needed here.
      await search(page).fill('Torino');
      await search(page).press('Enter');
      await expect(storeRows(page)).toHaveCount(0);
      await expect(noMatch).toBeVisible();
      // Inside a live region, so that a screen reader hears it.
      await expect(page.locator('app-scegli-farmacia-2 [role="status"]', { hasText: line })).toHaveCount(1);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`scegli-farmacia-2-nessuna-${language}.png`) });

      await search(page).fill('Brescia');
      await search(page).press('Enter');
      await expect(storeNames(page)).toHaveText(['Parafarmacia Il Melograno']);
      await expect(noMatch).toHaveCount(0);
    });
  }

  test('the search by position lists every store found with its distance, whatever the field holds', async ({ page, context, baseURL }) => {
    // Permission and position are set before the chooser opens, so the browser can answer the
    // position search without asking the user.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // 1.2 km north of the Milan store.
    await context.setGeolocation({ latitude: 45.483, longitude: 9.2012 });
    const calls = await openChooser(page);
    // Narrows the list to one row first; the three rows after the position search then show that
    // the text left in the field did not filter them.
    await search(page).fill('Bergamo');
    await expect(storeNames(page)).toHaveText(['Farmacia del Borgo']);

    await gpsButton(page).click();
    // The order differs from the opening list: the Milan store comes first because it is the
    // nearest to the position set above.
    await expect(storeNames(page)).toHaveText(['Farmacia Santa Chiara', 'Farmacia del Borgo', 'Parafarmacia Il Melograno']);
    expect(calls).toContain('GET get-stores-by-geo/1/7/45.483/9.2012');
    await expect(storeRows(page).first().locator('.store-distance')).toHaveText('Distanza 1.2 KM');
    await expect(page.locator('app-scegli-farmacia-2 .store-distance')).toHaveCount(3);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await noOverlay(page);
    await page.screenshot({ path: screenshotPath('scegli-farmacia-2-posizione.png') });

    // The next change of the text filters the list found by position.
    await search(page).fill('Brescia');
    await expect(storeNames(page)).toHaveText(['Parafarmacia Il Melograno']);
    // One row is left and it still has its distance, so the filter worked on the position result
    // and not on the list loaded at opening.
    await expect(storeRows(page).locator('.store-distance')).toHaveText(/^Distanza \d+\.\d KM$/);
  });

  test('searches that find nothing keep the list on screen and show no toast', async ({ page, context, baseURL }) => {
    // The route is in place before the chooser opens, so the opening request finds nothing too,
    // yet openChooser still expects the three names.
    await page.route('**/api/mobile/get-stores-by-filter/**', (route) => route.fulfill({ json: { message: '', data: [] } }));
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    // Far from every store of the group.
    await context.setGeolocation({ latitude: 38.1157, longitude: 13.3615 });
    const calls = await openChooser(page);
    expect(calls).toContain('GET get-stores-by-filter/1/7/all');
    await gpsButton(page).click();
    // The request must have gone out before the list is checked; otherwise the unchanged rows
    // would prove nothing about the search.
    await expect.poll(() => calls.some((c) => c.startsWith('GET get-stores-by-geo/'))).toBe(true);
    // Once the overlays are gone, the three rows and the missing toast are judged on the settled
    // page.
    await noOverlay(page);
    await expect(storeNames(page)).toHaveCount(3);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
