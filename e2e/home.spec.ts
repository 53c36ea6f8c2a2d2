/*
 * Exercises the home page and its neighbours in the browser against the demo backend: the button
 * grid and its sections, the header, banners, queue skip, choice sheets, privacy consent and the
 * routes below the home tab. A test first sets the demo's data with demo.reset or intercepts an
 * answer, then starts the app through openHome with seeded storage, and last taps and checks. That
 * order matters, because the app loads its lists and the store's version document while it starts.
 * The seed decides who is using the app: STORE is a visitor with a chosen store, GIULIA a
 * signed-in customer.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, test, animationsDone, nextFrame, startupSettled } from './fixtures';

/**
 * There is no userID, which makes this a visitor: pages that need a customer lead to the login.
 */
const STORE = { APPDATA: { storeCode: 'F0101', language: 'it' } };
const GIULIA = {
  APPDATA: {
    storeCode: 'F0101',
    language: 'it',
    userID: 1001,
    name: 'Giulia',
    lastname: 'Rinaldi',
    email: 'giulia.rinaldi@example.it',
    condizioni: true,
    privacy: true,
    privacyOrvello: true,
    privacyTerapie: true,
  },
};

/**
 * Ten names in the order in which they are drawn. In rows of two they make the five rows counted
 * below.
 */
const FALLBACK = ['NOTIZIE', 'Eventi', 'Consigli', 'Carta fedeltà', 'Farmacie di turno', 'Cartella salute', 'I miei documenti', 'Ecommerce', 'Sondaggi', 'Corvilla'];

const home = (page: Page) => page.locator('app-home');
const gridButtons = (page: Page) => home(page).locator('.home-grid-button');
const sectionButtons = (page: Page) => home(page).locator('.home-section-button');
/**
 * Counts from 1, while nth counts from 0: tile(page, 3) is nth(2), the third tile.
 */
const tile = (page: Page, n: number) => home(page).locator('.home-tile').nth(n - 1);
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const stateLine = (page: Page) => home(page).locator('.home-state');
const hoursLine = (page: Page) => home(page).locator('.home-hours');

async function openHome(page: Page, seed: Record<string, unknown> = STORE): Promise<void> {
  // Seeding also opens the given path. The two checks after it make sure that no redirect took
  // place and that the grid is drawn before a test taps anything.
  await seedStorage(page, seed, '/tabs/home');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(gridButtons(page).first()).toBeVisible();
}

/** The "version/2" answer, held back until `release` is called. */
async function holdVersionDocument(page: Page): Promise<() => void> {
  // A promise runs its function at once, so release is assigned before the route is set up. All
  // intercepted requests wait for the same promise: after one call of release, the held ones and
  // any later ones go through to the demo.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/api/mobile/version/2', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
}

test.describe('home buttons', () => {
  test('without stored buttons and with "pulsanti/2" failing: the fallback grid in rows of two', async ({ page, consoleErrors }) => {
    // Permits the one message this failure is expected to log.
    consoleErrors.allow(/Could not download the home buttons/);
    await page.route('**/api/mobile/pulsanti/2', (route) => route.fulfill({ json: { message: 'Servizio non disponibile', data: null } }));
    // Waiting begins before the app starts and ends before the grid is checked, so the grid seen
    // is the one that remains after the download has failed, not merely one drawn earlier.
    const failed = page.waitForResponse('**/api/mobile/pulsanti/2');
    await openHome(page);
    await failed;
    await expect(gridButtons(page)).toHaveText(FALLBACK);
    const rows = home(page).locator('.home-grid-row');
    await expect(rows).toHaveCount(5);
    // Ten buttons in five rows could also be spread unevenly, so each row is checked for its two.
    for (let i = 0; i < 5; i++) await expect(rows.nth(i).locator('.home-grid-button')).toHaveCount(2);
    // Every section stays empty without the store's list.
    await tile(page, 3).click();
    await expect(home(page).locator('.home-section-heading')).toHaveText('Promozioni');
    await expect(sectionButtons(page)).toHaveCount(0);
  });

  test("the store's list: its level 0 as the grid and its sections behind the tiles", async ({ page }) => {
    await openHome(page);
    // Eight entries from the store's list replace the ten of the fallback, which gives four rows
    // of two.
    await expect(gridButtons(page)).toHaveText(['NOTIZIE', 'Eventi', 'Consigli', 'Carta fedeltà', 'Farmacie di turno', 'Cartella salute', 'I miei documenti', 'Ricette']);
    await expect(home(page).locator('.home-grid-row')).toHaveCount(4);
    await expect(home(page).locator('.home-tile')).toHaveCount(4);
    await expect(home(page).locator('.store-slider swiper-slide')).toHaveCount(3);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('home-level-0.png') });

    await tile(page, 1).click();
    await expect(home(page).locator('.home-section-heading')).toHaveText('Prenota');
    await expect(sectionButtons(page)).toHaveText(['Prodotti', 'Ricette', 'Preparazioni galeniche', 'CUP', 'Prodotti senza glutine', 'Noleggi']);
    // A fixed text, as shown: not the translated label of the other pages' back buttons.
    await expect(home(page).locator('.home-back')).toHaveText('Indietro', { useInnerText: true });
    // Its arrow is drawn (an icon that is not registered draws nothing).
    await expect.poll(() => home(page).locator('.home-back ion-icon').evaluate((icon) => icon.shadowRoot?.querySelector('svg path') !== null)).toBe(true);
    await expect(home(page).locator('.banner-slider')).toBeVisible();
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('home-level-1.png') });

    await home(page).locator('.home-back').click();
    await expect(home(page).locator('.home-tiles')).toBeVisible();
    await expect(home(page).locator('.home-back')).toHaveCount(0);
  });

  // One test per setting: with 0 the covid entry has its own place between "Cabina estetica" and
  // "Altri servizi", with 1 it is left out and the other entries keep their order. as const keeps
  // each pair as a number and a boolean, so the callback gets a proper type for both.
  for (const [group, shown] of [
    [0, true],
    [1, false],
  ] as const) {
    test(`covid entry with grouped covid services ${group}: ${shown ? 'shown' : 'left out'} in a browser`, async ({ page, demo }) => {
      await demo.reset({ stores: { F0101: { versionDocument: { groupCovidServices: group } } } });
      // As a former run left it, with covid services and a beauty cabin: tile 2 opens its level
      // whether or not this run's version document has come; the level follows its grouping.
      await openHome(page, { APPDATA: { ...STORE.APPDATA, moduloCovid: true, moduloCabinaEstetica: true } });
      await tile(page, 2).click();
      // With the flags for covid services and the beauty cabin both stored, tile 2 opens a level
      // of its own. Without them it leads straight to the services, as the next test shows.
      const expected = shown ? ['Servizi', 'Cabina estetica', 'COVID-19', 'Altri servizi'] : ['Servizi', 'Cabina estetica', 'Altri servizi'];
      await expect(sectionButtons(page)).toHaveText(expected);
    });
  }

  test('tile 2 without covid services or beauty cabin opens the services; back, the home is on level 0', async ({ page, demo }) => {
    // Both modules have to be off: either of them would give tile 2 something to offer besides the
    // services.
    await demo.reset({ stores: { F0101: { versionDocument: { moduloCovid: false, moduloCabinaEstetica: false } } } });
    await openHome(page);
    await tile(page, 2).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    // Scoped to app-servizi, because Ionic keeps the page left behind in the document and it may
    // have buttons of its own.
    await page.locator('app-servizi ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page).locator('.home-tiles')).toBeVisible();
    await expect(home(page).locator('.home-section-heading')).toHaveCount(0);
  });

  test('no store chosen: the toast and the store chooser', async ({ page }) => {
    // Opened without seeding, so no store is stored and the app goes to the chooser by itself.
    await page.goto('/tabs/home');
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
    // Back in the app's history, without a new start.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Without a store the header falls back to closed and has no line of hours.
    await expect(stateLine(page)).toHaveText(/Farmacia\s+Chiusa/);
    await expect(hoursLine(page)).toHaveCount(0);
    // The home can be looked at without a store, but a tap on a button explains what is missing
    // and leads back to the chooser.
    await gridButtons(page).filter({ hasText: 'NOTIZIE' }).click();
    await expect(toast(page)).toHaveText('Prego selezionare la farmacia di riferimento.');
    await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
  });

  test('store links open in the system browser; prices for some postcodes only send a visitor to the categories', async ({ page, demo }) => {
    await demo.reset({ stores: { F0101: { versionDocument: { showPriceOnlyCaps: ';24121;' } } } });
    // An init script runs before the page's own code on every load and applies only to loads after
    // it is added, hence its place before openHome. The replacement notes the address and returns
    // null, so no real window opens. A further load would start the list afresh, so both links are
    // tapped within one.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string) => ((window as any).__opened.push(url), null)) as typeof window.open;
    });
    await openHome(page);
    await gridButtons(page).filter({ hasText: 'Farmacie di turno' }).click();
    await tile(page, 4).click();
    await sectionButtons(page).filter({ hasText: 'Whatsapp' }).click();
    // Both addresses are compared in the order of the taps, so a link that opened twice or not at
    // all would fail the check.
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual([
      'https://www.farmaciedelborgo.example/turni',
      'https://wa.me/390352184410',
    ]);
    await home(page).locator('.home-back').click();
    await tile(page, 3).click();
    // A visitor has no postcode to compare with the store's list, so the tap leads to the
    // categories.
    await sectionButtons(page).filter({ hasText: 'Promozioni' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/promozioni-categorie$/);
  });
});

test.describe('home header', () => {
  test('closed without hours before the version document, then open with the hours of the store', async ({ page, demo }) => {
    await demo.reset({ stores: { F0101: { versionDocument: { farmaciaAperta: true, orariFarmacia: 'Oggi 08:30 - 19:30' } } } });
    await seedStorage(page, STORE, '/tabs/home');
    // Seeding has already opened the home once with the version answer let through. From here on
    // the answer is held, so the start made by the next line has to show what the header says
    // before its own document arrives.
    const release = await holdVersionDocument(page);
    await page.goto('/tabs/home');
    await expect(stateLine(page)).toHaveText(/Farmacia\s+Chiusa/);
    await expect(stateLine(page).locator('.state-closed')).toHaveText('Chiusa');
    await expect(hoursLine(page)).toHaveCount(0);
    // The page is not loaded again: the header has to change by itself, from closed without hours
    // to open with them, once the answer is in.
    release();
    await expect(stateLine(page).locator('.state-open')).toHaveText('Aperta');
    await expect(hoursLine(page)).toHaveText('Oggi 08:30 - 19:30');
  });

  test('on holiday, in German', async ({ page, demo }) => {
    // "Ferie" is a word the header translates, here to "Urlaub". In the test before, the hours are
    // shown just as the store sent them.
    await demo.reset({ stores: { F0101: { versionDocument: { farmaciaAperta: false, orariFarmacia: 'Ferie' } } } });
    await openHome(page, { APPDATA: { storeCode: 'F0101', language: 'de' } });
    await expect(hoursLine(page)).toHaveText('Urlaub');
    await expect(stateLine(page).locator('.state-closed')).toHaveText('Geschlossen');
    await expect(gridButtons(page).first()).toHaveText('NEUIGKEITEN');
    await tile(page, 1).click();
    // The back button keeps its Italian text even when the rest of the home is in German.
    await expect(home(page).locator('.home-back')).toHaveText('Indietro', { useInnerText: true });
  });

  test('a parapharmacy: its kind and the wording of its message, in the closed colour when it says "chiusa"', async ({ page, demo }) => {
    await demo.reset({
      stores: { F0103: { versionDocument: { farmaciaAperta: false, orariFarmacia: 'Riapre lunedì', message: 'Farmacia chiusa: Farmacia di turno in piazza', message3: 'Tel. 030 377 5102' } } },
    });
    await openHome(page, { APPDATA: { storeCode: 'F0103', language: 'it' } });
    await expect(stateLine(page)).toHaveText(/Parafarmacia\s+Chiusa/);
    const box = home(page).locator('.home-message');
    // Only the first "Farmacia" becomes "Parafarmacia". The second belongs to "Farmacia di turno",
    // another pharmacy that is on duty, and has to stay.
    await expect(box.locator('.home-message-main')).toHaveText('Parafarmacia chiusa: Farmacia di turno in piazza');
    await expect(box.locator('.home-message-side')).toHaveText(/^\s*Tel\. 030 377 5102\s*$/);
    await expect(box).toHaveClass(/home-message-closed/);
    // The text checks above compare the text in the document, which CSS does not change, so the
    // capitals on screen are checked through the style.
    await expect(box).toHaveCSS('text-transform', 'uppercase');
  });

  test("the store's picture, or the missing-picture one when the build has none for the store", async ({ page, consoleErrors }) => {
    await openHome(page);
    await expect(home(page).locator('img.store-picture')).toHaveAttribute('src', 'assets/imgs/F0101.png');
    // Allowed only after the first load, so a missing picture in the normal case would still be
    // reported. The interception names just the store's picture, which leaves the replacement to
    // load as usual.
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 404/);
    await page.route('**/assets/imgs/F0101.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await expect(home(page).locator('img.store-picture')).toHaveAttribute('src', 'assets/imgs/testa_ERRORE.png');
    await expect(home(page).locator('img.store-picture')).toHaveJSProperty('complete', true);
  });

  test('the unread notifications on the menu button', async ({ page }) => {
    await openHome(page, GIULIA);
    // The badge is checked with a customer's seed, as the demo holds two unread notifications for
    // that customer.
    await expect(home(page).locator('.home-menu-badge')).toHaveText('2');
  });
});

test.describe('home banners', () => {
  // Used both as the seed and as the expected body of count-banner, so the app has to send the
  // banner back with the same fields. The value of cms is what the tap searches for: it reappears
  // at the end of the searchBy request.
  const CMS = { id: 3, destinazione: ';4;;6;', imageType: 'Cms', linkDestinazione: '', cms: '904020101', image: '/demo-assets/banner/solari-in-offerta.svg' };

  test('a product banner: not on level 0, on level 1; a tap counts, searches, opens the product and adds it', async ({ page, demo }) => {
    await demo.reset({ content: { F0101: { banners: [CMS] } } });
    const counted: unknown[] = [];
    // Attached before the app starts, so a banner counted merely by being displayed would be
    // noticed as well. Exactly one entry is expected after the tap.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/mobile/count-banner')) counted.push(r.postDataJSON());
    });
    const calls = recordApiCalls(page);
    await openHome(page);
    await expect(home(page).locator('.banner-button')).toHaveCount(0);
    await tile(page, 1).click();
    await expect(home(page).locator('.banner-button')).toHaveCount(1);
    await home(page).locator('.banner-button').click();
    await expect(page.locator('app-prodotto')).toBeVisible();
    // Opening the product comes last, so once its page is visible, both the count and the search
    // must already have been sent.
    expect(counted).toEqual([CMS]);
    expect(calls).toContain('GET searchBy/904020101');
    await page.locator('app-prodotto ion-button.aggiungi').click();
    await expect(toast(page)).toHaveText('Prodotto aggiunto al carrello');
  });

  test('a home that opens before the version document still gets the banners once it comes', async ({ page, demo }) => {
    await demo.reset({ content: { F0101: { banners: [CMS] } } });
    // Held from the seeding on: the start that follows the seeding is the one observed, with
    // nothing stored of its lists yet.
    const release = await holdVersionDocument(page);
    await seedStorage(page, STORE, '/tabs/home');
    await expect(gridButtons(page).first()).toBeVisible();
    // Level 1 is opened while the answer is still held, so it is drawn without banners. After
    // release the banner has to appear on the level already open, without leaving it and coming
    // back.
    await tile(page, 1).click();
    await expect(home(page).locator('.home-section-heading')).toHaveText('Prenota');
    await expect(home(page).locator('.banner-button')).toHaveCount(0);
    release();
    await expect(home(page).locator('.banner-button')).toHaveCount(1);
  });
});

test.describe('queue skip', () => {
  test.beforeEach(async ({ demo }) => {
    // The setting has to be in the demo before the app starts, since it comes with the version
    // document.
    await demo.reset({ stores: { F0101: { versionDocument: { saltaCoda: true } } } });
  });

  test('a visitor is sent to the login', async ({ page }) => {
    await openHome(page);
    await home(page).locator('.home-salta-coda').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("a customer's request carries the token; the store's answer shows as a toast", async ({ page }) => {
    await openHome(page, GIULIA);
    // The wait is set up before the tap so that the request cannot slip past it. The address ends
    // in the seeded userID, 1001.
    const sent = page.waitForRequest('**/api/mobile/salta-coda/1/1001');
    await home(page).locator('.home-salta-coda').click();
    // Playwright gives header names in lower case. The pattern asks for at least one character
    // after "Bearer ", so an empty token fails.
    expect((await sent).headers()['authorization']).toMatch(/^Bearer .+/);
    await expect(toast(page)).toHaveText('Messaggio inviato');
  });

  test('a refusal shows in the "Errore" alert', async ({ page }) => {
    // The refusal is a normal answer with data null. Its message goes into an alert that has to be
    // closed, while the message of a success appears as a passing toast.
    await page.route('**/api/mobile/salta-coda/1/1001', (route) => route.fulfill({ json: { message: 'Coda chiusa per oggi', data: null } }));
    await openHome(page, GIULIA);
    await home(page).locator('.home-salta-coda').click();
    await expectAlert(page, 'Errore', 'Coda chiusa per oggi');
  });
});

test.describe('choice sheets', () => {
  // Picked out by its heading, because "Prodotti" opens a different sheet that is an ion-modal
  // too.
  const sheet = (page: Page) => page.locator('ion-modal').filter({ hasText: 'Scegli il tipo di ricetta' });

  test('"Ricette" opens the prescription sheet half open; "Ricetta medica" sends a visitor to the login', async ({ page }) => {
    await openHome(page);
    await tile(page, 1).click();
    await sectionButtons(page).filter({ hasText: /^\s*Ricette\s*$/ }).click();
    await expect(sheet(page)).toBeVisible();
    // The method answers with a promise and the sheet is still moving up at first, so the value is
    // polled until it settles at half height.
    await expect.poll(() => sheet(page).evaluate((m: any) => m.getCurrentBreakpoint())).toBe(0.5);
    await expectAccessible(page);
    await sheet(page).getByText('Ricetta medica').click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('dragging the sheet down to 0 navigates nowhere', async ({ page }) => {
    // Created before the app starts and called after, so it can take account of what happens in
    // between.
    const settled = startupSettled(page);
    await openHome(page);
    await settled();
    await tile(page, 1).click();
    // Listening starts before the tap that opens the sheet; set up later, it could miss the event
    // and wait without end.
    const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
    await sectionButtons(page).filter({ hasText: /^\s*Ricette\s*$/ }).click();
    await expect(sheet(page)).toBeVisible();
    await expect.poll(() => sheet(page).evaluate((m: any) => m.getCurrentBreakpoint())).toBe(0.5);
    // Once it has come up, drag the sheet by its handle to the bottom of the screen.
    await presented;
    await animationsDone(page);
    // The position is read only after the animation, as a handle measured on the way up would be
    // somewhere else by the time the mouse goes down.
    const handle = await sheet(page).locator('.modal-handle').boundingBox();
    const x = handle!.x + handle!.width / 2;
    await page.mouse.move(x, handle!.y + 2);
    await page.mouse.down();
    // Six steps produce a series of move events, so the movement is taken for a drag and not for a
    // single jump.
    await page.mouse.move(x, 843, { steps: 6 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    // The address is already the expected one, so the next check would pass at once. The pause
    // gives a navigation caused by closing the sheet a chance to show itself.
    await nextFrame(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('"Prodotti" offers the search or the photo request', async ({ page }) => {
    await openHome(page);
    await tile(page, 1).click();
    // The pattern is anchored at both ends because a plain "Prodotti" would also match "Prodotti
    // senza glutine", and a tap on two matches fails.
    await sectionButtons(page).filter({ hasText: /^\s*Prodotti\s*$/ }).click();
    await page.locator('ion-modal').filter({ hasText: 'Scegli la modalità' }).locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti\/cerca$/);
    await expect(page.locator('app-cerca ion-title')).toHaveText('Ricerca Prodotti');
  });
});

test.describe('privacy consent', () => {
  test.beforeEach(async ({ demo }) => {
    // Giulia accepted an older notice than the store's current one ("3").
    await demo.reset({ customers: { '1001': { versionPrivacy: '2' } } });
  });

  function privacyBodies(page: Page): unknown[] {
    const bodies: unknown[] = [];
    // Bodies are added as they are sent, so the same array can be checked for being empty after
    // the refused attempt and for one entry after the accepted one.
    page.on('request', (r: Request) => {
      if (r.url().endsWith('/api/mobile/update-privacy')) bodies.push(r.postDataJSON());
    });
    return bodies;
  }

  test('the prompt; a required consent off gives the alert and sends nothing; confirming sends the consents and checks the version', async ({ page }) => {
    const bodies = privacyBodies(page);
    await openHome(page, GIULIA);
    await expectAlert(page, 'Info', "Sono state apportate modifiche all' informativa della privacy e/o alle condizioni d'uso. La preghiamo di leggere l'informativa della privacy e le condizioni e dare il consenso.");
    const buttons = page.locator('ion-alert button');
    await expect(buttons).toHaveText(['Adesso', 'Più tardi']);
    await buttons.filter({ hasText: 'Adesso' }).click();

    const modal = page.locator('app-privacy');
    await expect(modal.locator('ion-title')).toHaveText('Privacy e Condizioni');
    await expect(modal.locator('h2')).toHaveText('Farmacia del Borgo');
    const toggles = modal.locator('ion-toggle');
    await expect(toggles).toHaveCount(4);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('privacy.png') });

    // The stored consents are all given, so one tap switches the first toggle off. The second tap
    // on it further down restores it before the form is sent again.
    await toggles.nth(0).click();
    await modal.locator('ion-button[type="submit"]').click();
    await expectAlert(page, 'Errore', "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)");
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The form stops at its own check: the alert appears without any request having gone out.
    expect(bodies).toEqual([]);

    await toggles.nth(0).click();
    // The third toggle is not a required one. It is sent as false, and the form is accepted all
    // the same.
    await toggles.nth(2).click();
    const version = page.waitForRequest((r) => r.url().endsWith('/api/mobile/client-version/1001'));
    await modal.locator('ion-button[type="submit"]').click();
    // The body is read right after this request has been seen, so the consents must have been sent
    // before the version is asked for.
    await version;
    expect(bodies).toEqual([{ userID: 1001, privacy: true, condizioni: true, privacyOrvello: false, privacyTerapie: true }]);
    await expect(modal).toHaveCount(0);
    // The notice is accepted now: a reserved page opens.
    await gridButtons(page).filter({ hasText: 'I miei documenti' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/documenti$/);
  });

  test('"Più tardi" closes the prompt; a reserved page brings it back and stays shut', async ({ page }) => {
    await openHome(page, GIULIA);
    await page.locator('ion-alert button', { hasText: 'Più tardi' }).click();
    // The first prompt must be gone before the tap below; otherwise the "Info" title checked
    // afterwards could still be that of the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await gridButtons(page).filter({ hasText: 'I miei documenti' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Info');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('routes under the home tab', () => {
  // These need a customer. The path is part of each title, since Playwright does not accept two
  // tests with the same title in one file.
  for (const path of ['ricetta-elettronica', 'ricetta/ricetta-elettronica', 'ricetta/ricetta-cartacea', 'documenti', 'fidelity', 'servizi/servizi-slot', 'eventi/servizi-slot']) {
    test(`a visitor on "${path}" lands on the login`, async ({ page }) => {
      await openHome(page);
      // A full page load, which takes the path as a typed address would and starts the app anew.
      // The store seeded by openHome is still there, so the missing login is what turns the
      // visitor away.
      await page.goto(`/tabs/home/${path}`);
      await expect(page).toHaveURL(/\/tabs\/login$/);
    });
  }

  // Pages open to everyone. "ricetta-cartacea" directly below the home is one of them, while
  // "ricetta/ricetta-cartacea" in the list above asks for a login, so the same last part of a path
  // does not mean the same access.
  for (const [path, title] of [
    ['ricetta-cartacea', 'Ricette veterinarie'],
    ['ricetta', 'Ricette'],
    ['mensa/mensa-cliente', 'Corvilla'],
    ['servizi', 'Servizi'],
    ['servizi/categoria/1', 'Servizi'],
    ['servizi-covid', 'COVID-19'],
    ['estetica', 'Cabina estetica'],
  ]) {
    test(`"${path}" opens its page for a visitor`, async ({ page }) => {
      await openHome(page);
      await page.goto(`/tabs/home/${path}`);
      await expect(page).toHaveURL(new RegExp(`/tabs/home/${path}$`));
      // Ionic leaves earlier pages in the document and marks them as hidden. They are excluded,
      // and of nested pages that are both visible the last, innermost one counts.
      await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-title').last()).toHaveText(title);
    });
  }

  test('"eventi/evento-prenotabile/12" opens the event page for a visitor', async ({ page }) => {
    await openHome(page);
    await page.goto('/tabs/home/eventi/evento-prenotabile/12');
    await expect(page).toHaveURL(/\/tabs\/home\/eventi\/evento-prenotabile\/12$/);
    await expect(page.locator('app-evento ion-title')).toHaveText('Evento');
  });

  test('an unknown path shows the home', async ({ page }) => {
    await openHome(page);
    // Two segments, so the fallback has to cover deeper unknown paths and not only a single
    // unknown name.
    await page.goto('/tabs/home/non-esiste/1');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
