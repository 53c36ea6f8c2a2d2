/*
 * Drives the loyalty card page in a browser and checks what it shows, what it sends to the store
 * and what stays in the app's storage. The page tests go through openFidelity, which signs in the
 * stored customer and moves the running app to the card. Saves are caught as requests armed before
 * the tap, then compared with the page and with the stored APPDATA record. The failure cases
 * replace only the answer to the save and restart the app to see that the card survived. The last
 * group skips the page and asks the demo back end directly for the catalogue.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, expect, expectAccessible, nextFrame, readStored, recordApiCalls, screenshotPath, seedStorage, test } from './fixtures';

/**
 * The added server version equals the versionPrivacy already in the record. The record holds no
 * card number, so the one the page shows has to come from the back end.
 */
const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };
/**
 * The number without its prefix: the page's text, the save request and the storage use this form,
 * while the QR puts FB in front.
 */
const CARD = '2990000100104';

const fidelityPage = (page: Page) => page.locator('app-fidelity');
/**
 * hasText matches part of the text, whatever its case, so "Aggiungi" also finds "Aggiungi carta
 * fedeltà". Narrow the match where both could be present.
 */
const button = (page: Page, text: string) => fidelityPage(page).locator('ion-button', { hasText: text });
const qr = (page: Page) => fidelityPage(page).locator('app-qr-code img');
/**
 * The method is checked too, because a preflight to the same address would be an OPTIONS request
 * with no body to read.
 */
const isSave = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/mobile/update-client-fidelity');

/** The app started with Giulia signed in, then her loyalty card opened as a tap would. */
async function openFidelity(page: Page): Promise<void> {
  // Armed before the app starts, since the card's settings may be asked for at any point from then
  // on; awaited once the page is open.
  const config = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-fidelity/1/it'));
  await seedStorage(page, { APPDATA: GIULIA }, '/tabs/home');
  await expect(page.locator('app-home')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // pushState changes the address without telling anyone, so the popstate event is sent by hand
  // for the router to follow. The app keeps running, where page.goto would start it again.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/home/fidelity');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/tabs\/home\/fidelity$/);
  await config;
  await expect(fidelityPage(page).locator('ion-title')).toHaveText('Carta fedeltà');
}

test.describe('loyalty card page', () => {
  test("the card: holder, QR of prefix and code, points, the store's points page; the catalogue sends nothing in a browser", async ({ page }) => {
    // Has to be in place before the app loads. Each new document gets an empty list and a
    // window.open that only notes the address.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string) => void (window as any).__opened.push(String(url))) as unknown as typeof window.open;
    });
    await openFidelity(page);
    await expect(fidelityPage(page).locator('.fidelity__titolare')).toHaveText('Giulia Rinaldi');
    await expect(qr(page)).toHaveAttribute('alt', `Codice QR FB${CARD}`);
    await expect(qr(page)).toHaveAttribute('width', '200');
    await expect(fidelityPage(page).locator('.fidelity__code')).toHaveText(CARD);
    // A list of texts demands exactly these items in this order. Label and value are separate
    // elements with no blank between them, hence "Saldo Punti240".
    await expect(fidelityPage(page).locator('.fidelity__points ion-item')).toHaveText(['Saldo Punti240', 'Data aggiornamento 2026-03-01T00:00:00', 'Data scadenza carta 2027-12-31T00:00:00']);
    await expect(fidelityPage(page).locator('.fidelity__description')).toHaveText('Carta Vantaggi del Borgo: un punto ogni euro di spesa, premi e sconti riservati.');
    await expect(fidelityPage(page).getByText('Se non possiedi la nostra carta fedeltà chiedi informazioni')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('fidelity.png'), fullPage: true });

    await button(page, 'Verifica saldo punti').click();
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(['https://www.farmaciedelborgo.example/punti']);

    // Recording begins after the page's own loading, so only calls caused by the tap on the
    // catalogue can appear.
    const calls = recordApiCalls(page);
    await button(page, 'Catalogo premi').click();
    // An empty list would pass at once, before the tap had any effect. Waiting for the next frame
    // gives a request or a toast time to show up.
    await nextFrame(page);
    expect(calls).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"Dissocia carta" sends "" and shows the information card; a code typed with the prefix is saved without it, the QR holding both', async ({ page }) => {
    await openFidelity(page);
    let saved = page.waitForRequest(isSave);
    await button(page, 'Dissocia carta').click();
    expect((await saved).postDataJSON()).toEqual({ userID: 1001, fidelity: '' });
    await expect(fidelityPage(page).getByText('Se non possiedi la nostra carta fedeltà chiedi informazioni')).toBeVisible();
    await expect(fidelityPage(page).locator('.fidelity__card')).toHaveCount(0);
    await expect(fidelityPage(page).locator('.fidelity__points')).toHaveCount(0);
    // A missing field, null and the empty string all count as no card here.
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.fidelity ?? '').toBe('');

    await button(page, 'Aggiungi carta fedeltà').click();
    // Ionic may place a copy of the input, marked cloned-input, while it scrolls the field into
    // view. Leaving it out keeps the locator on one element.
    const field = fidelityPage(page).locator('ion-input input:not(.cloned-input)');
    await expect(field).toHaveAttribute('placeholder', 'Carta fedeltà n.');
    await field.fill('FB123456');
    // While typing: the card block with the typed text, but no QR until it is saved.
    await expect(fidelityPage(page).locator('.fidelity__code')).toHaveText('FB123456');
    await expect(fidelityPage(page).locator('app-qr-code')).toHaveCount(1);
    // The QR component is there but holds no image yet, which tells a typed code from a saved one.
    await expect(qr(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('fidelity-entry.png') });
    saved = page.waitForRequest(isSave);
    // The request shows what was sent; its answer is awaited separately, so that the checks below
    // look at the page after the save and not while typing.
    const answered = page.waitForResponse((r) => isSave(r.request()));
    // Both conditions must hold for the same element, which separates the save button from the one
    // that opened the field.
    await button(page, 'Aggiungi').and(fidelityPage(page).locator('.fidelity__save')).click();
    expect((await saved).postDataJSON()).toEqual({ userID: 1001, fidelity: '123456' });
    await answered;
    await expect(fidelityPage(page).locator('.fidelity__code')).toHaveText('123456');
    await expect(qr(page)).toHaveAttribute('alt', 'Codice QR FB123456');
    await expect(fidelityPage(page).locator('.fidelity__entry')).toHaveCount(0);
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.fidelity).toBe('123456');
  });

  // A null answer stands for a lost connection and aborts the request. The other case is a normal
  // JSON reply with null data, whose message the alert must show word for word.
  for (const [what, answer, text] of [
    ['refuses', { message: 'Operazione non consentita', data: null }, 'Operazione non consentita'],
    ['cannot be reached', null, 'Server non disponibile. Prova più tardi...'],
  ] as const) {
    test(`unlinking while the store ${what}: "Errore", and the card stays, also after a restart`, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/Could not save the loyalty card|Failed to load resource|ERR_FAILED/);
      await openFidelity(page);
      // Put in place after the page is open, so start-up and the card's loading get their usual
      // answers and only the save fails.
      await page.route('**/api/mobile/update-client-fidelity', (route) => (answer ? route.fulfill({ json: answer }) : route.abort('failed')));
      const sent = page.waitForRequest(isSave);
      await button(page, 'Dissocia carta').click();
      expect((await sent).postDataJSON()).toEqual({ userID: 1001, fidelity: '' });
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Errore');
      await expect(alert.locator('.alert-message')).toHaveText(text);
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The request asked for an empty code, yet the number must be unchanged in the text, the QR
      // and the storage.
      await expect(fidelityPage(page).locator('.fidelity__code')).toHaveText(CARD);
      await expect(qr(page)).toHaveAttribute('alt', `Codice QR FB${CARD}`);
      await expect.poll(async () => (await readStored(page, 'APPDATA'))?.fidelity).toBe(CARD);

      // The restart must meet the demo's real answers again, so the card shown afterwards is not
      // the product of the replaced reply.
      await page.unroute('**/api/mobile/update-client-fidelity');
      // A new start on the same address: the stored record, the store's version document, then the guarded page.
      const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
      await page.reload();
      await versionDoc;
      await expect(fidelityPage(page).locator('ion-title')).toHaveText('Carta fedeltà', { timeout: 10_000 });
      await expect(fidelityPage(page).locator('.fidelity__code')).toHaveText(CARD);
      await expect(fidelityPage(page).locator('.fidelity__add')).toHaveCount(0);
    });
  }
});

test.describe('the demo back end: the prize catalogue', () => {
  const token = async (request: import('@playwright/test').APIRequestContext, store: string) =>
    (await (await request.post('/api/mobile/authenticateWithID', { data: { StoreCode: store, userID: 0 } })).json()).data.token as string;

  test('"download-catalogo-fidelity" sends the store\'s catalogue as a PDF under a token, and refuses without one or without a card', async ({ request }) => {
    const file = await request.get('/api/mobile/download-catalogo-fidelity', { headers: { Authorization: `Bearer ${await token(request, 'F0101')}` } });
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so the file's binary parts do no harm and its
    // plain markers can be searched as text.
    const body = (await file.body()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body).toContain('(Catalogo premi - F0101)');
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);

    const anonymous = await request.get('/api/mobile/download-catalogo-fidelity');
    expect(anonymous.ok()).toBe(false);
    const other = await request.get('/api/mobile/download-catalogo-fidelity', { headers: { Authorization: `Bearer ${await token(request, 'F0103')}` } });
    // Only the message is compared; the reply's other fields and its status are left open.
    expect(await other.json()).toMatchObject({ message: 'La farmacia non ha una carta fedeltà' });
  });
});
