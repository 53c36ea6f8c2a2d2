/*
 * Drives the cart tab in a real browser and checks two sides of it: what the page shows and what
 * it posts to "save-ordine". A test puts a user record and, where needed, cart lines into storage
 * through `openCart`, then clicks through the page by the locator helpers. Request listeners and
 * response waits are set up before the click that triggers them, because Playwright does not
 * replay past events. Server data that differs from the demo's default is set with `demo.reset`
 * before the page opens, and failures are produced by routes that stand in for the server.
 */
import type { Locator, Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, expect, expectAccessible, readStored, screenshotPath, seedStorage, test } from './fixtures';

const GIULIA = STORED_GIULIA;
const VISITOR = STORED_VISITOR;

/** Catalogue lines of the demo's first store at its current prices. */
const COLLUTORIO = { tipo: 1, cms: '906010201', name: 'Collutorio alla clorexidina 200 ml', qta: 1, price: 7.89, valorizzato: true };
const CREMA = { tipo: 1, cms: '906010301', name: 'Crema adesiva per protesi 40 g', qta: 1, price: 6.89, valorizzato: true };
/**
 * Unlike the two lines above it carries `tipologia: 'F'`; the prescription test relies on this
 * line for the caption "Prodotto con ricetta" and for the reminder before the send.
 */
const AMLODIPINA = { tipo: 1, cms: '002010109', name: 'Amlodipina 10 mg 28 compresse', qta: 1, price: 8.39, valorizzato: true, tipologia: 'F' };

/**
 * Ionic can keep earlier pages in the DOM, so the searches start from this page's own element. The
 * helpers return lazy locators that look the element up again at each use.
 */
const cartPage = (page: Page) => page.locator('app-prenotazione');
const sendButton = (page: Page) => cartPage(page).locator('ion-button', { hasText: 'Invia Prenotazione' });
/**
 * Matches the toasts of the whole document. A text check on it needs exactly one toast, so an old
 * one has to be gone before the next message is checked.
 */
const toastText = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Seeds the storage and opens the cart in one go, then waits for the title and for the loading
 * overlays to leave. A click made while an overlay is still up would be held back by it.
 */
async function openCart(page: Page, values: Record<string, unknown>): Promise<void> {
  await seedStorage(page, values, '/tabs/prenotazione');
  await expect(cartPage(page).locator('ion-title')).toHaveText('La tua prenotazione');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Every "save-ordine" body the page sends. */
function saveBodies(page: Page): unknown[] {
  // The caller gets this same array and the listener keeps filling it, so it can be read at any
  // later moment. Requests made before the call are not in it.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/save-ordine')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Checks the full header and message before pressing the button, so a wrong alert fails here and
 * is not silently dismissed. Waiting for the alert to leave the DOM keeps a following alert from
 * being matched together with this one.
 */
async function closeAlert(page: Page, header: string, message: string, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Picks an option of an ion-select that opens as an alert. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // `hasText` matches part of the text, so `option` must fit one button only; a text shared by two
  // options would make the click fail.
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  // An ion-select shown as an alert takes over the marked option only when OK is pressed; marking
  // the radio alone leaves the value as it was.
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('cart tab', () => {
  test('an empty cart: no pieces and no send', async ({ page }) => {
    await openCart(page, { APPDATA: VISITOR });
    await expect(cartPage(page).locator('.totale ion-label')).toHaveText('Totale prodotti : 0');
    // A boolean attribute that is present without a value reads as an empty string, so this means
    // "disabled", not "no value".
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
    await expect(cartPage(page).getByText('Aggiungi ricetta')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cart-empty.png'), fullPage: true });
  });

  test('a delivery: the checks, the town, zone and slot, cash and card, the body, then the order history with an empty cart', async ({ page }) => {
    await openCart(page, { APPDATA: GIULIA, CARRELLO: [COLLUTORIO] });
    // Listening starts before the first press of the send button, so the check for an empty list
    // further down also covers the two sends that validation stops.
    const bodies = saveBodies(page);
    await expect(cartPage(page).locator('.totale ion-label')).toHaveText('Totale prodotti : 1');
    await expect(page.locator('ion-tab-bar #tab-button-prenotazione ion-badge')).toHaveText('1');

    await cartPage(page).locator('ion-radio', { hasText: 'Consegna a domicilio' }).click();
    // Ionic may put a copy of a focused input, with the class `cloned-input`, next to the real
    // one. Without the exclusion the locator could match two elements and the fill would fail.
    const address = cartPage(page).locator('ion-input input.native-input[placeholder="Indirizzo (via, civico, interno)"]:not(.cloned-input)');
    // Emptied explicitly, so that the check for a missing address does not depend on what the page
    // has filled in from the user's record.
    await address.fill('');
    await sendButton(page).click();
    await expect(toastText(page)).toHaveText("Prego inserire l'indirizzo e la localita di consegna.");
    await address.fill('Via Pignolo 27');

    await choose(page, cartPage(page).locator('ion-select[placeholder="Comune"]'), 'Bergamo');
    // The zones come sorted by name, whatever the store's order.
    await cartPage(page).locator('ion-select[placeholder="Zona"]').click();
    await expect(page.locator('ion-alert button.alert-radio-button')).toHaveText(['Città Alta', 'Città Bassa']);
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Città Alta' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(cartPage(page).getByText('Consegna in giornata per ordini entro le 12:00.')).toBeVisible();
    // The zone-and-slot message is checked next through a locator that allows a single toast, so
    // the address toast must go first. The cast exposes Ionic's own `dismiss` method; its promises
    // are not awaited here, the count of zero below does the waiting.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // At this point address, town and zone are set and only the time slot is missing, which is
    // still enough to stop the send.
    await sendButton(page).click();
    await expect(toastText(page)).toHaveText('Prego selezionare la zona e la fascia oraria desiderata per la consegna.');
    await choose(page, cartPage(page).locator('ion-select[placeholder="Seleziona la fascia oraria"]'), '15:00 - 19:00');

    await cartPage(page).locator('ion-radio', { hasText: 'Contanti' }).click();
    await cartPage(page).locator('ion-textarea textarea:not(.cloned-input)').fill('Citofono 3');
    // Clicked after the cash radio and without undoing it: the body expected below has both the
    // cash text in its note and `payment_type: 1`.
    await cartPage(page).locator('ion-toggle', { hasText: 'Pago con carta' }).click();
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cart-delivery.png'), fullPage: true });
    // Two sends were pressed so far, one without an address and one without a slot, and neither
    // may have reached the server.
    expect(bodies).toEqual([]);

    // Registered before the click, since the order list may be answered before the test gets to
    // await it. The number in the address is the `userID` expected in the body.
    const orders = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-ordini/1001') && r.request().method() === 'GET');
    await sendButton(page).click();
    await orders;
    // The order history differs from the cart's own address by the last letter only,
    // "prenotazioni" against "prenotazione", so the end anchor matters.
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(bodies).toHaveLength(1);
    // Extra properties in the body are tolerated, but `righe` must have exactly one line. The note
    // joins the typed text and the cash payment: "Citofono 3" becomes "Citofono 3 PAGAMENTO
    // DOMICILIO : CONTANTI".
    expect(bodies[0]).toMatchObject({
      numeroOrdine: 0,
      version: '1',
      tipoOrdine: 0,
      userID: 1001,
      statoOrdine: 'Prenotazione In Elaborazione',
      righe: [{ tipo: 1, cms: '906010201', price: 7.89, qta: 1 }],
      note: 'Citofono 3 PAGAMENTO DOMICILIO : CONTANTI',
      consegna: true,
      indirizzo: 'Via Pignolo 27',
      localita: 'Bergamo',
      frazione: 'Città Alta',
      fasciaOraria: '15:00 - 19:00',
      payment_type: 1,
      destinazione: '',
      oraStr: '',
    });
    // `toMatchObject` cannot tell that a property is absent, so the key itself is looked for.
    expect('coupon' in (bodies[0] as object)).toBe(false);
    await expect(page.locator('ion-tab-bar #tab-button-prenotazione ion-badge')).toHaveCount(0);
    // The badge above covers what is on screen; this covers the storage, from which a later start
    // could otherwise bring the sent lines back.
    expect(await readStored(page, 'CARRELLO')).toBeUndefined();
  });

  test("a visitor's send opens the login, which brings the cart back", async ({ page, demo }) => {
    // A visitor's stored cart does not outlive the start: the line comes from the cart's own banner.
    await demo.reset({
      content: { group: { banners: [{ id: 6, destinazione: ';3;', imageType: 'Cms', linkDestinazione: '', cms: COLLUTORIO.cms, image: '/demo-assets/banner/misuratore-di-pressione.svg' }] } },
    });
    await openCart(page, { APPDATA: VISITOR });
    await page.locator('app-banner-slider swiper-slide button').first().click();
    await page.locator('ion-modal ion-button.aggiungi').click();
    await expect(toastText(page)).toHaveText('Prodotto aggiunto al carrello');
    await expect(cartPage(page).locator('.riga h3')).toHaveText([COLLUTORIO.name]);
    // Attached ahead of the send and read at the very end, so it covers the click, the login and
    // the return: signing in must not post the order by itself.
    const bodies = saveBodies(page);
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/login\/ordine$/);
    await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill('giulia.rinaldi@example.it');
    await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill('Borgo-Demo-2026');
    // Playwright's CSS looks into open shadow roots, so this reaches the native button inside the
    // ion-button.
    await page.locator('app-login ion-button.login-submit button').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(cartPage(page).locator('.riga h3')).toHaveText([COLLUTORIO.name]);
    await expect(sendButton(page)).not.toHaveAttribute('disabled', '');
    expect(bodies).toEqual([]);
  });

  test('a prescription product is sent once after "Ho capito"', async ({ page }) => {
    await openCart(page, { APPDATA: GIULIA, CARRELLO: [AMLODIPINA] });
    await expect(cartPage(page).getByText('Prodotto con ricetta')).toBeVisible();
    const bodies = saveBodies(page);
    // Created before the send but awaited only after the alert is closed. Awaiting it earlier
    // would leave the reminder unanswered and the test stuck.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/mobile/save-ordine'));
    await sendButton(page).click();
    await closeAlert(page, 'Attenzione', 'Si ricorda di portare la ricetta in farmacia per poter ritirare i prodotti.', 'Ho capito');
    await saved;
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(bodies).toHaveLength(1);
    // No delivery option was touched, so this is the pick-up form of the body: `destinazione`
    // names the counter and the note is empty, where a delivery has an empty `destinazione` and an
    // address.
    expect(bodies[0]).toMatchObject({ consegna: false, destinazione: 'Farmacia del Borgo - banco', note: '' });
  });

  test("a line at an old price takes the store's price and waits for another send", async ({ page }) => {
    // Only the first line is out of date, 6 against the store's 7.89, while the cream already has
    // its current 6.89. That is why the alert below speaks of one product and just one of the two
    // prices changes.
    await openCart(page, { APPDATA: GIULIA, CARRELLO: [{ ...COLLUTORIO, price: 6 }, CREMA] });
    await expect(cartPage(page).locator('.riga__prezzo')).toHaveText(['6,00 €', '6,89 €']);
    await sendButton(page).click();
    await closeAlert(page, 'Attenzione', "E' stato aggiornato il prezzo di 1 prodotto. Prego controllare e inviare di nuovo la prenotazione.");
    await expect(cartPage(page).locator('.riga__prezzo')).toHaveText(['7,89 €', '6,89 €']);
    await expect(sendButton(page)).not.toHaveAttribute('disabled', '');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  });

  test('a refusal and a lost connection keep the cart; a failing order list after a success still empties it', async ({ page, consoleErrors }) => {
    // The aborted requests below make the browser and the app write errors to the console; these
    // patterns cover them.
    consoleErrors.allow(/save-ordine|get-ordini|Failed to load resource|Could not/);
    await openCart(page, { APPDATA: GIULIA, CARRELLO: [COLLUTORIO] });
    // The refusal comes as a successful HTTP answer with `data: null`, and its `message` is what
    // the alert shows. `times: 1` removes the route after one use, so it does not catch the next
    // send.
    await page.route('**/api/mobile/save-ordine', (route) => route.fulfill({ json: { message: 'Ordini sospesi fino a lunedì', data: null } }), { times: 1 });
    await sendButton(page).click();
    await closeAlert(page, 'Errore Invio Prenotazione', 'Ordini sospesi fino a lunedì');
    await expect(sendButton(page)).not.toHaveAttribute('disabled', '');

    // Here no answer arrives at all, so there is no server text to show and the alert falls back
    // to a general one.
    await page.route('**/api/mobile/save-ordine', (route) => route.abort(), { times: 1 });
    await sendButton(page).click();
    await closeAlert(page, 'Errore', 'Errore Invio Prenotazione');
    await expect(cartPage(page).locator('.riga h3')).toHaveText([COLLUTORIO.name]);
    await expect(sendButton(page)).not.toHaveAttribute('disabled', '');

    // Both one-time routes are used up, so this send gets through and only the order list fails,
    // as often as it is asked for. The cart must empty all the same, and the page stays on the
    // cart instead of going to the history.
    await page.route('**/api/mobile/get-ordini/1001', (route) => route.abort());
    await sendButton(page).click();
    await expect(cartPage(page).locator('.totale ion-label')).toHaveText('Totale prodotti : 0');
    await expect(cartPage(page).locator('.riga')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  });

  test('"Usa coupon" takes the first coupon and the basket product the cart lacks; the send reloads both coupon lists', async ({ page, demo }) => {
    // The first coupon's basket names both products with `qtaPaniere: 2`, while the cart will hold
    // only the cream. The second coupon has no basket and is there to remain after the first is
    // used.
    await demo.reset({
      'customer-lists': {
        '1001': {
          coupons: [
            { id: 9106, codice: 'IGIENE2', descrizione: 'Due collutori e due creme', tipoValore: 'S', valore: 0, dataFine: '@+45', active: true, brucciato: false, qtaPaniere: 2, paniere: '906010201;906010301' },
            { id: 9101, codice: 'BENVENUTO5', descrizione: 'Sconto di benvenuto', tipoValore: 'V', valore: 5, dataFine: '@+60', active: true, brucciato: false, qtaPaniere: 0, paniere: '' },
          ],
        },
      },
    });
    // Collects the product code at the end of each search address, from before the page opens. A
    // single entry in the end means that only the missing product was looked up, not the cream.
    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/searchBy/')) searches.push(r.url().split('/').pop()!);
    });
    await openCart(page, { APPDATA: GIULIA, CARRELLO: [CREMA] });
    const coupon = cartPage(page).locator('.coupon');
    await expect(coupon.locator('ion-radio')).toHaveCount(2);
    const added = page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/906010201'));
    await coupon.locator('ion-toggle').click();
    await added;
    await expect(cartPage(page).locator('.riga h3')).toHaveText([CREMA.name, COLLUTORIO.name]);
    // The cream keeps its one piece, and the product added by the coupon comes with the two pieces
    // of `qtaPaniere`.
    await expect(cartPage(page).locator('.riga ion-badge')).toHaveText(['1', '2']);
    expect(searches).toEqual(['906010201']);
    // The value is a property of the element, not an attribute, and it is the id as a string: 9106
    // in the data, '9106' here.
    await expect(coupon.locator('ion-radio-group')).toHaveJSProperty('value', '9106');

    const bodies = saveBodies(page);
    // Both waits start here, before the send, and are awaited together afterwards, so the two
    // lists may be asked for in either order.
    const couponsReloaded = Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/mobile/get-coupons/1001')),
      page.waitForRequest((r) => r.url().endsWith('/api/mobile/get-coupons-all/1001')),
    ]);
    await sendButton(page).click();
    await couponsReloaded;
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(bodies[0]).toMatchObject({ coupon: { id: 9106, codice: 'IGIENE2' } });
    await page.locator('ion-tab-bar #tab-button-prenotazione').click();
    // The used coupon is gone from the list; the one left is not chosen and the toggle is off.
    await expect(coupon.locator('ion-radio')).toHaveCount(1);
    await expect(coupon.locator('ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('a stored line of each kind shows its caption and, without its picture, the picture of its kind', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/Failed to load resource/);
    // The lines are written straight into storage, one for each kind under test. The first has a
    // picture address that does not load; the others have no picture at all.
    await openCart(page, {
      APPDATA: { storeCode: 'F0103', language: 'it', userID: 1002, name: 'Luca', lastname: 'Ferri', email: 'luca.ferri@example.it', versionPrivacy: '2' },
      CARRELLO: [
        { tipo: 0, name2: 'Crema mani alla calendula', image: '/missing/photo.jpg', qta: 1 },
        { tipo: 2, name2: 'NUMERO : 123', descrizione: 'Tipo farmaco : generico', qta: 1 },
        { tipo: 3, name2: 'Stampelle', qta: 1 },
        { tipo: 5, name2: '', note: 'Crema galenica 50 g', qta: 1 },
        { tipo: 8, name2: 'CF : RNLGLI88D52A794K', qta: 1 },
      ],
    });
    const rows = cartPage(page).locator('.riga');
    // Four captions for five lines: the line with `tipo: 0` has none, and the array form would
    // fail on an extra, empty caption.
    await expect(rows.locator('.riga__tipo')).toHaveText(['Ricetta', 'Noleggio', 'Preparazione galenica', 'CUP']);
    await expect(rows.locator('h3')).toHaveText(['Crema mani alla calendula', 'NUMERO : 123', 'Stampelle', '', 'CF : RNLGLI88D52A794K']);
    await expect(cartPage(page).getByText('Tipo farmaco : generico')).toBeVisible();
    const pictures = rows.locator('.riga__foto img');
    await expect(pictures.nth(0)).toHaveAttribute('src', /assets\/imgs\/NotFound\.jpg$/);
    await expect(pictures.nth(1)).toHaveAttribute('src', /assets\/imgs\/ricetta_medica\.png$/);
    await expect(pictures.nth(2)).toHaveAttribute('src', /assets\/imgs\/noleggi\.png$/);
    // The parapharmacy: its own pick-up, no prescriptions.
    await expect(cartPage(page).locator('ion-radio', { hasText: 'Ritiro in parafarmacia' })).toBeVisible();
    await expect(cartPage(page).getByText('Aggiungi ricetta')).toHaveCount(0);
    // A prescription line has no plus option.
    await rows.nth(1).locator('ion-item').click();
    // The options are counted in the DOM, whether or not the row is slid open, so the next row
    // needs no click of its own.
    await expect(rows.nth(1).locator('ion-item-option')).toHaveCount(1);
    await expect(rows.nth(2).locator('ion-item-option')).toHaveCount(2);
  });

  // Makes one test per row. `as const` keeps each row a tuple, so `record` and `url` keep their
  // own types instead of a union of all three.
  for (const [who, record, url] of [
    ['a customer to the prescription page', GIULIA, /\/tabs\/home\/ricetta\/ricetta-elettronica$/],
    ['a visitor to the login', VISITOR, /\/tabs\/login$/],
  ] as const) {
    test(`"Aggiungi ricetta" leads ${who}`, async ({ page }) => {
      await openCart(page, { APPDATA: record });
      await cartPage(page).getByText('Aggiungi ricetta').click();
      await page.locator('ion-modal app-ricetta-modal ion-item', { hasText: 'Ricetta medica' }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});
