import type { Page, Request } from '@playwright/test';
import { type DeviceStandIns, switchOnDeviceStandIns } from './device-stand-ins';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, screenshotPath, seedStorage, startupSettled, test } from './fixtures';

// A customer who has accepted the store's current privacy version, as the last run left it.
const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };
/**
 * Written out in full and seeded as stored data like Giulia. Her two privacy versions are equal,
 * so no new notice is due, and the back end has no documents for her, which gives the empty page.
 */
const SARA = { storeCode: 'F0101', language: 'it', userID: 1003, name: 'Sara', lastname: 'Conti', email: 'sara.conti@example.it', versionPrivacy: '3', versionPrivacyServer: '3' };
/**
 * Not seeded but typed into the login form, hence an email and a password in place of stored data.
 * The back end answers for him as customer 1002.
 */
const LUCA = { email: 'luca.ferri@example.it', password: 'Melograno-Demo-2026' };

/**
 * Ionic keeps pages that were left in the DOM, marked "ion-page-hidden". Without the exclusion a
 * locator could match a hidden copy beside the page on show, and Playwright refuses an action on
 * two matches.
 */
const page$ = (page: Page) => page.locator('app-documenti:not(.ion-page-hidden)');
const cards = (page: Page) => page$(page).locator('ion-card.documenti__card');
/**
 * Anchored at both ends, since a plain string would match any card whose name contains it:
 * "Referto" would also find "Referto della visita". The name enters the pattern unescaped, so it
 * must hold no characters with a meaning in a regular expression.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.documenti__name', { hasText: new RegExp('^' + name + '$') }) });
/**
 * Matches every toast on show. A check against one text needs exactly one match, so a test that
 * expects a second toast first closes the earlier one or takes the last.
 */
const toastText = (page: Page) => page.locator('ion-toast .toast-message');

/** The app started at the home as the customer, the start's work done, then `path` opened inside it. */
async function openDocuments(page: Page, appData: Record<string, unknown>, path = '/impostazioni/documenti'): Promise<void> {
  // Called before the app opens and awaited after it, so the watch is already in place when the
  // start's first requests go out.
  const settled = startupSettled(page);
  await seedStorage(page, { APPDATA: appData }, '/tabs/home');
  await settled();
  await goInApp(page, path);
}

async function goInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without any event, so the router would not notice. The popstate
  // sent by hand makes it read the new address.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // "$&" stands for the character found, so each slash or dot gets a backslash before it:
  // "/impostazioni/documenti" becomes "\/impostazioni\/documenti", closed by "$" to match the end
  // of the address.
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
  await expect(page$(page).locator('ion-title')).toHaveText('Documenti');
}

/**
 * Gives a predicate for waitForRequest. It compares the path without any query, and the slash
 * before the id keeps 7004 from matching a longer number such as 17004.
 */
const isDownload = (id: number) => (req: Request) => new URL(req.url()).pathname.endsWith('/api/mobile/download-file/' + id);

/** Closes the toasts on show, so that the next one is seen for itself. */
async function closeToasts(page: Page): Promise<void> {
  // The promises of dismiss are dropped, so this returns while the toasts are still leaving. The
  // count of zero below is what waits for them to be gone; with no toast on show both steps pass
  // at once.
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe("the customer's documents, on every route that leads to them", () => {
  for (const path of ['/documenti', '/tabs/home/documenti']) {
    test(`"${path}" sends a visitor to the login`, async ({ page }) => {
      await seedStorage(page, { APPDATA: STORED_VISITOR }, path);
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/login$/);
      await expect(page.locator('app-documenti')).toHaveCount(0);
    });
  }

  test('"/impostazioni/documenti" lets a visitor in: the page shows its block and opens "/login/documenti" at once', async ({ page }) => {
    await seedStorage(page, { APPDATA: STORED_VISITOR }, '/impostazioni/documenti');
    // This route has no guard that turns the visitor away: the page itself opens the login, at
    // "/login/documenti" and not "/tabs/login". The page therefore stays behind it in the history,
    // which the step back relies on.
    await expect(page).toHaveURL(/\/login\/documenti$/);
    await expect(page.locator('app-login')).toBeVisible();
    // Back from the login, the page is there with its block.
    await page.goBack();
    await expect(page).toHaveURL(/\/impostazioni\/documenti$/);
    const block = page$(page).locator('.documenti__login ion-card');
    await expect(block.locator('h2')).toHaveText('Utente non autenticato');
    await expect(block.locator('p')).toHaveText('Per continuare occorre essere loggati.');
    await expect(page$(page).locator('ion-card.documenti__card')).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('documenti-visitor.png') });
    // The second way to the same login: this time by the visitor's tap, after the page has stayed
    // put on the return.
    await block.locator('ion-button', { hasText: 'Vai al Login' }).click();
    await expect(page).toHaveURL(/\/login\/documenti$/);
  });

  for (const path of ['/documenti', '/impostazioni/documenti', '/tabs/home/documenti']) {
    test(`"${path}" opens the page for a customer, also when the app starts on it`, async ({ page }) => {
      await seedStorage(page, { APPDATA: GIULIA }, path);
      await expect(page$(page).locator('ion-title')).toHaveText('Documenti');
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.locator('app-login')).toHaveCount(0);
      await expect(page.locator('app-placeholder')).toHaveCount(0);
    });
  }
});

test.describe('the documents page', () => {
  // The phone's files played in memory, with a record of what the opener was given.
  let device: DeviceStandIns;
  test.beforeEach(async ({ page }) => {
    device = await switchOnDeviceStandIns(page);
  });

  test("a card for each of the customer's documents, in the server's order, with the rows each has", async ({ page }) => {
    await openDocuments(page, GIULIA);
    // A list of texts checks the number of cards, their order and each whole name together, so an
    // extra or a misplaced card fails here.
    await expect(cards(page).locator('.documenti__name')).toHaveText([
      'Referto profilo lipidico',
      'Elettrocardiogramma',
      'Piano terapeutico',
      'Referto della visita',
      'Esito del tampone',
      'Istruzioni per il prelievo',
      'Piano alimentare',
      'Tracciato ECG',
    ]);
    const referto = card(page, 'Referto della visita');
    await expect(referto.locator('.documenti__description')).toHaveText('Esito della visita nutrizionale del 5 marzo.');
    await expect(referto.locator('.documenti__file')).toHaveText('referto.pdf');
    await expect(referto.locator('.documenti__date')).toHaveText('Data : martedì, 5 marzo 2024');
    await expect(referto.locator('.documenti__booking')).toHaveText('Prenotazione N. 1024');
    await expect(referto.locator('ion-button')).toHaveText('Scarica il documento');
    // The bare card: no description, no booking.
    const bare = card(page, 'Istruzioni per il prelievo');
    // Two texts mean exactly two rows: the file and the date. A missing description or booking
    // must leave no row at all, not an empty one.
    await expect(bare.locator('.documenti__row')).toHaveText(['istruzioni.txt', 'Data : martedì, 2 aprile 2024']);
    await expect(bare.locator('.documenti__description')).toHaveCount(0);
    await expect(card(page, 'Esito del tampone').locator('.documenti__description, .documenti__booking')).toHaveCount(0);
    // The card shows the file name whole, folders included, although the download keeps the file
    // under its last part.
    await expect(card(page, 'Tracciato ECG').locator('.documenti__file')).toHaveText('referti/2024/ecg.jpg');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('documenti.png'), fullPage: true });
  });

  test('the first tap downloads with the bearer, says so and opens the file; the second opens it without asking', async ({ page }) => {
    await openDocuments(page, GIULIA);
    // Set up before the tap, because a request that leaves before anyone listens would be missed.
    // 7004 is the id of this card's document.
    const requested = page.waitForRequest(isDownload(7004));
    await card(page, 'Referto della visita').locator('ion-button').click();
    const request = await requested;
    expect(request.headers()['authorization']).toMatch(/^Bearer \S+$/);
    expect((await request.response())?.status()).toBe(200);
    await expect(toastText(page)).toHaveText('Documento referto.pdf scaricato con successo!!!');
    // Polled, since the file is opened some time after the tap. The kept path has the customer's
    // id as a folder, here 1001, and the type follows from the ending.
    await expect.poll(() => device.opened()).toEqual([{ path: 'memory://data/1001/referto.pdf', type: 'application/pdf' }]);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('documenti-scaricato.png') });
    // The check below that no toast appears is about the second tap, so the toast of the first
    // must be gone.
    await closeToasts(page);

    const downloads: string[] = [];
    // Attached after the first download, so the list holds requests of the second tap alone.
    // "void" discards the number that push returns.
    page.on('request', (req) => void (req.url().includes('/download-file/') && downloads.push(req.url())));
    await card(page, 'Referto della visita').locator('ion-button').click();
    // The second opening marks the end of the work. Checked earlier, an empty list of downloads
    // would prove nothing, as the request might still be on its way.
    await expect.poll(() => device.opened().then((o) => o.length)).toBe(2);
    // The toast, had there been one, comes before the file is opened.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(downloads).toEqual([]);
    expect((await device.opened())[1]).toEqual({ path: 'memory://data/1001/referto.pdf', type: 'application/pdf' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a capitalised ending opens as its lower-case form; a name with folders is kept under its last part', async ({ page }) => {
    await openDocuments(page, GIULIA);
    await card(page, 'Esito del tampone').locator('ion-button').click();
    await expect(toastText(page)).toHaveText('Documento Esito.PDF scaricato con successo!!!');
    // The ending is lower-cased to find the type, ".PDF" giving application/pdf, while the stored
    // name keeps its capitals.
    await expect.poll(() => device.opened()).toEqual([{ path: 'memory://data/1001/Esito.PDF', type: 'application/pdf' }]);
    await closeToasts(page);
    await card(page, 'Tracciato ECG').locator('ion-button').click();
    await expect(toastText(page)).toHaveText('Documento referti/2024/ecg.jpg scaricato con successo!!!');
    // The second entry is undefined until the second file is opened, so the poll goes on until
    // then. "referti/2024/ecg.jpg" is kept as "ecg.jpg" straight in the customer's folder.
    await expect.poll(() => device.opened().then((o) => o[1])).toEqual({ path: 'memory://data/1001/ecg.jpg', type: 'image/jpeg' });
  });

  test('a failed download says so, opens nothing, and the card stays to be tapped again', async ({ page, consoleErrors }) => {
    // The browser itself logs an answer with status 500, so that message is declared as expected
    // for this test.
    consoleErrors.allow(/status of 500/);
    await openDocuments(page, GIULIA);
    // Answers in place of the back end for document 7006 alone, and stays in force until unroute
    // lifts it.
    await page.route('**/api/mobile/download-file/7006', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Errore del server', data: null }) }),
    );
    await card(page, 'Istruzioni per il prelievo').locator('ion-button').click();
    await expect(toastText(page)).toHaveText('ERRORE nello scaricamento del documento.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await device.opened()).toEqual([]);
    await expect(card(page, 'Istruzioni per il prelievo')).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('documenti-errore.png') });
    await closeToasts(page);

    // With the route lifted the same tap reaches the back end. The success toast then proves a
    // real download: a file already kept opens without one, so the failed attempt left nothing
    // that counts as the file.
    await page.unroute('**/api/mobile/download-file/7006');
    await card(page, 'Istruzioni per il prelievo').locator('ion-button').click();
    await expect(toastText(page)).toHaveText('Documento istruzioni.txt scaricato con successo!!!');
    await expect.poll(() => device.opened()).toEqual([{ path: 'memory://data/1001/istruzioni.txt', type: 'text/plain' }]);
  });

  test('a customer without documents is told so', async ({ page }) => {
    await openDocuments(page, SARA);
    await expect(page$(page).locator('.documenti__empty')).toHaveText('Nessun documento presente');
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('documenti-vuoto.png') });
  });

  test("after a logout, the next customer's tap on a file of the same name makes its own request", async ({ page, demo }) => {
    // Luca has accepted the store's current privacy notice: no prompt comes over the pages.
    await demo.reset({ customers: { '1002': { versionPrivacy: '3' } } });
    await openDocuments(page, GIULIA);
    const first = page.waitForRequest(isDownload(7004));
    await card(page, 'Referto della visita').locator('ion-button').click();
    // Kept to compare with the bearer of the next customer's request.
    const giuliaBearer = (await first).headers()['authorization'];
    await expect.poll(() => device.opened().then((o) => o.length)).toBe(1);

    // Logout from the side menu, then Luca logs in on the same run of the app.
    const visitor = page.waitForResponse((res) => res.url().endsWith('/api/mobile/authenticateWithID') && res.request().postDataJSON()?.userID === 0);
    await openMenu(page);
    await menuEntry(page, 'Logout').click();
    // After the logout the app signs in again as the visitor, userID 0. The login starts once that
    // answer is in, so the two sign-ins do not overlap.
    await visitor;
    // The same move as goInApp, which cannot be used here because it waits for the documents
    // page's title.
    await page.evaluate(() => {
      history.pushState({}, '', '/login');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // Ionic may lay a copy of an input over the real one while the keyboard shows, with the class
    // "cloned-input". Leaving it out keeps the match to one field.
    await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill(LUCA.email);
    await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(LUCA.password);
    // Listens before the submit and is awaited after the home is shown. The 1002 in the address
    // ties the answer to Luca.
    const settled = page.waitForResponse((res) => res.url().endsWith('/api/mobile/client-version/1002'));
    await page.locator('app-login ion-button.login-submit button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled;

    await goInApp(page, '/impostazioni/documenti');
    await expect(cards(page).locator('.documenti__name')).toHaveText(['Referto di Luca']);
    const requested = page.waitForRequest(isDownload(7101));
    await card(page, 'Referto di Luca').locator('ion-button').click();
    const own = await requested;
    expect(own.headers()['authorization']).toMatch(/^Bearer \S+$/);
    expect(own.headers()['authorization']).not.toBe(giuliaBearer);
    expect((await own.response())?.status()).toBe(200);
    // Giulia's toast was not closed and may still be on show with the same text, so the last one
    // is read.
    await expect(toastText(page).last()).toHaveText('Documento referto.pdf scaricato con successo!!!');
    // Both files are called "referto.pdf", and the folder keeps them apart: 1001 for Giulia, 1002
    // for Luca. The app was not reloaded, so Giulia's opening is still the first entry.
    await expect.poll(() => device.opened().then((o) => o[1])).toEqual({ path: 'memory://data/1002/referto.pdf', type: 'application/pdf' });
  });
});

test.describe('the demo back end', () => {
  test("gives a document's file to its own customer only", async ({ request }) => {
    // Signs in by customer id over the API and hands back the token from the answer's data.
    const token = async (userID: number) =>
      (await (await request.post('/api/mobile/authenticateWithID', { data: { StoreCode: 'F0101', userID } })).json()).data.token as string;
    const luca = { Authorization: 'Bearer ' + (await token(1002)) };
    const own = await request.get('/api/mobile/download-file/7101', { headers: luca });
    expect(own.status()).toBe(200);
    // A PDF file begins with these five bytes, so the body is the document and not a JSON answer
    // with status 200.
    expect((await own.body()).subarray(0, 5).toString()).toBe('%PDF-');
    // 7004 is Giulia's document, asked for with Luca's token. A refusal (403) is kept distinct
    // from an id that does not exist (404), checked next.
    const other = await request.get('/api/mobile/download-file/7004', { headers: luca });
    expect(other.status()).toBe(403);
    expect((await other.json()).message).toBe('Utente non autorizzato');
    const none = await request.get('/api/mobile/download-file/9999', { headers: luca });
    expect([none.status(), (await none.json()).message]).toEqual([404, 'Documento non trovato']);
  });
});

const menu = (page: Page) => page.locator('ion-menu');
const menuEntry = (page: Page, text: string) => menu(page).locator('ion-item').filter({ hasText: new RegExp('^' + text + '$') });

async function openMenu(page: Page): Promise<void> {
  // Waits for the menu to be in the DOM, as the call to open needs exactly one element.
  await expect(menu(page)).toHaveCount(1);
  // A menu still closing from an earlier tap refuses to open: ask again until it is shown.
  await expect(async () => {
    await menu(page).evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    // The short limit ends a refused attempt after a second, so that open is called again soon.
    // The class on the menu decides, not the result of open.
    await expect(menu(page)).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
}
