/*
 * Drives the order history and the order detail in the browser, from the first fetch to hiding,
 * cancelling, reordering and paying. Each test seeds the storage with a customer or a visitor and
 * opens a page under the reservations tab; most go on from a history row to its detail. Refusals
 * and failures are played by routes set before the action and removed again, after which the usual
 * server answers. Waits for a request or response are created before the click that causes it,
 * since one that has already passed is not found. The expected numbers hang together across the
 * tests: unread messages per row add up to the segment's badge, and both segments to the tab's.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, expectAccessible, readStored, screenshotPath, seedStorage, test } from './fixtures';

/** Paolo Moretti as a previous run left him: the demo customer whose orders show every state and kind. */
const PAOLO = {
  storeCode: 'F0101',
  language: 'it',
  userID: 1000,
  name: 'Paolo',
  lastname: 'Moretti',
  email: 'paolo.moretti@example.it',
  versionPrivacy: '3',
};
/**
 * Without a `userID` the app has no customer to ask orders for.
 */
const VISITOR = { storeCode: 'F0101', language: 'it' };
/**
 * Ends in the `userID` of `PAOLO`, and the two must change together. It serves as the tail of a
 * route pattern and in `endsWith`, so it holds no origin and no query.
 */
const ORDERS = '/api/mobile/get-ordini/1000';
/** A priced reservation to pay by card, with store messages 12 and 15 unread, 16 read and the customer's 20. */
const TO_PAY = 31312;

/**
 * Inside this module the name hides the browser's global `history`.
 */
const history = (page: Page) => page.locator('app-prenotazioni');
const detail = (page: Page) => page.locator('app-prenotazione-detail');
/**
 * `hasText` matches a part of the text. The numbers used here all have five digits, so none is the
 * beginning of another and one row is found.
 */
const row = (page: Page, numero: number) => history(page).locator('ion-item.storico__riga', { hasText: `N° ${numero}` });
const tabBadge = (page: Page) => page.locator('ion-tab-bar #tab-button-prenotazioni ion-badge');
const segmentButton = (page: Page, value: string) => history(page).locator(`ion-segment-button[value="${value}"]`);

const alert = (page: Page) => page.locator('ion-alert');

/**
 * Checks the alert before answering it, so an unexpected one fails the test instead of being
 * clicked away. Waiting until it is gone keeps a following call from reading the old alert again.
 */
async function closeAlert(page: Page, header: string, message: string, button = 'OK'): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function openDetail(page: Page, numero: number): Promise<void> {
  await openHistory(page);
  // The segment is clicked next, and an overlay still open would take that click.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // A row is only in the list of its own segment, so the right one has to be chosen first: 31305
  // is under `appuntamenti`, 31301 under `prenotazioni`. Another appointment used with this helper
  // has to be added to the condition.
  const tab = numero === 31305 || numero === 31304 || numero === 31303 || numero === 31302 ? 'appuntamenti' : 'prenotazioni';
  await segmentButton(page, tab).click();
  await row(page, numero).click();
  await expect(detail(page).locator('.dettaglio__numero')).toHaveText(`PRENOTAZIONE N. ${numero}`);
}

/** The colour a theme variable names, as the browser computes it. */
function themeColour(page: Page, variable: string): Promise<string> {
  // The function runs in the browser and cannot see the variables of the test, so the name is
  // passed as an argument. The variable may be written in any notation; assigning it to a real
  // property and reading the computed value gives the same `rgb()` form as the badge's colour. The
  // probe has to be in the document for the variable to resolve, and is removed after reading.
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.color = `var(${name})`;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

async function openHistory(page: Page, appData: object = PAOLO): Promise<void> {
  await seedStorage(page, { APPDATA: appData }, '/tabs/prenotazioni');
  await expect(history(page).locator('ion-title')).toHaveText('Storico prenotazioni');
}

test.describe('order history', () => {
  test('rows with counts, dates and states; the unread badges per row and per segment', async ({ page }) => {
    await openHistory(page);
    await expect(row(page, TO_PAY)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const reservations = history(page).locator('ion-item.storico__riga h3');
    // The array fixes number and order of the rows as well as their text: highest order number
    // first, and none of the appointments among them.
    await expect(reservations).toHaveText(['N° 31312', 'N° 31311', 'N° 31310', 'N° 31309', 'N° 31308', 'N° 31307', 'N° 31306', 'N° 31301']);
    // Articles count the lines, pieces add up their quantities. The detail of this order repeats
    // both as 3 products and 5 pieces.
    await expect(row(page, TO_PAY).locator('.storico__info')).toHaveText('Articoli 3 | Pezzi 5');
    const badge = row(page, TO_PAY).locator('ion-badge.storico__stato');
    await expect(badge).toHaveText('DA PAGARE');
    // `evaluate` reads once and does not retry, so the badge's text is awaited first.
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await themeColour(page, '--ion-color-foto'));
    expect(await badge.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderRadius])).toEqual(['rgb(255, 255, 255)', '20px']);
    // Messages 12 and 15 are the two unread ones; 16 is read and 20 is the customer's own, so
    // neither counts.
    await expect(row(page, TO_PAY).locator('[data-row-badge] [aria-hidden]')).toHaveText('2');
    await expect(row(page, 31311).locator('[data-row-badge] [aria-hidden]')).toHaveText('3');
    await expect(row(page, 31310).locator('[data-row-badge]')).toHaveCount(0);
    // The sum of the rows: 2 for 31312 and 3 for 31311 make 5. With the 1 of the appointments, the
    // tab's badge comes to 6.
    await expect(segmentButton(page, 'prenotazioni').locator('[data-segment-badge] [aria-hidden]')).toHaveText('5');
    await expect(segmentButton(page, 'appuntamenti').locator('[data-segment-badge] [aria-hidden]')).toHaveText('1');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('orders-history.png'), fullPage: true });

    await segmentButton(page, 'appuntamenti').click();
    await expect(reservations).toHaveText(['N° 31305', 'N° 31304', 'N° 31303', 'N° 31302']);
    // An appointment shows its date in place of the counts. Day and month are padded to two
    // digits, the hour is not.
    await expect(row(page, 31303).locator('.storico__info')).toHaveText('Data 05/03/2025 9:05');
    // A state without a label shows its code, on its own colour.
    await expect(row(page, 31303).locator('ion-badge.storico__stato')).toHaveText('EVASO');
    // A kind the history does not know shows neither a date nor counts.
    await expect(row(page, 31302).locator('.storico__info')).toHaveCount(0);
    await expect(row(page, 31302).locator('ion-badge.storico__stato')).toHaveText('IN LAVORAZIONE');
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('a visitor sees two empty segments without a request or an alert; the login fills them', async ({ page }) => {
    const asked: string[] = [];
    // Listens before the page opens, so a request sent at the start is caught too. `void` drops
    // the value of the expression, as the listener has nothing to return.
    page.on('request', (r) => void (r.url().includes('/api/mobile/get-ordini/') && asked.push(r.url())));
    await openHistory(page, VISITOR);
    await expect(history(page).locator('ion-segment-button')).toHaveCount(2);
    await expect(history(page).locator('ion-item.storico__riga')).toHaveCount(0);
    await segmentButton(page, 'appuntamenti').click();
    await expect(history(page).locator('ion-item.storico__riga')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked only after both segments have been shown, so a request made on switching would be
    // found here too.
    expect(asked).toEqual([]);
    await animationsDone(page);
    await expectAccessible(page);

    // The chat tab is for customers: it asks for the login.
    await page.locator('ion-tab-bar #tab-button-chat').click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
    // Ionic can put a copy of an input beside it while it scrolls a focused field into view. The
    // exclusion keeps the locator on the one real field.
    await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill(PAOLO.email);
    await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill('Ritiro-Demo-2026');
    await page.locator('app-login ion-button.login-submit button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('ion-tab-bar #tab-button-prenotazioni').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // The page kept its segment and follows the list the login reloaded.
    await expect(history(page).locator('ion-item.storico__riga h3')).toHaveText(['N° 31305', 'N° 31304', 'N° 31303', 'N° 31302']);
    await expect(alert(page)).toHaveCount(0);
  });

  test('the first fetch refused shows the server\'s words; failing, its own', async ({ page, consoleErrors }) => {
    // A refusal as the app gets it: a successful HTTP status, no data, and a message that has to
    // reach the alert word for word.
    await page.route('**' + ORDERS, (route) => route.fulfill({ json: { message: 'Archivio prenotazioni in manutenzione', data: null } }));
    await openHistory(page);
    await closeAlert(page, 'Errore', 'Archivio prenotazioni in manutenzione');
    await expect(history(page).locator('ion-item.storico__riga')).toHaveCount(0);

    // Allowed only from here on, since only the second half is meant to write errors to the
    // console.
    consoleErrors.allow(/Could not load the orders|Failed to load resource|get-ordini/);
    await page.unroute('**' + ORDERS);
    // An aborted request brings no answer and so no words of the server; the page has to fall back
    // on its own message.
    await page.route('**' + ORDERS, (route) => route.abort());
    // Seeds and opens the page anew, which makes the next fetch a first one again.
    await openHistory(page);
    await closeAlert(page, 'Errore', 'Errore recupero lista ordini!');
    await expect(history(page).locator('ion-item.storico__riga')).toHaveCount(0);
  });
});

test.describe('order detail', () => {
  test('opening an order marks its store messages read once; the badges follow', async ({ page }) => {
    await openHistory(page);
    // Taken as the starting value: 5 unread in the reservations and 1 in the appointments. The
    // falls checked below mean something only against it.
    await expect(tabBadge(page)).toHaveText('6');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const marks: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/mobile/set-order-messages-readed')) marks.push(r.postDataJSON());
    });
    // Created before the row is opened, because opening is what sends the mark.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/set-order-messages-readed'));
    await row(page, TO_PAY).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/prenotazioni/prenotazione-detail/${TO_PAY}$`));
    await expect(detail(page).locator('.dettaglio__numero')).toHaveText(`PRENOTAZIONE N. ${TO_PAY}`);
    // 6 less the two messages of this order.
    await expect(tabBadge(page)).toHaveText('4');
    await answered;
    // The outer array holds the requests, the inner one the body of a request: one request
    // carrying both ids, not one for each message. The read message and the customer's own are
    // left out.
    expect(marks).toEqual([[12, 15]]);
    await expect(detail(page).locator('.dettaglio__badge')).toHaveText('DA PAGARE');
    await expect(detail(page).locator('.dettaglio__totale')).toHaveText(['Totale prodotti : 3', 'Totale pezzi : 5']);
    await expect(detail(page).locator('.dettaglio__paga')).toHaveText('Vai al Pagamento');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('orders-detail-to-pay.png'), fullPage: true });

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect(row(page, TO_PAY).locator('[data-row-badge]')).toHaveCount(0);
    // Of the 5 only the 3 of order 31311 remain. The history follows without being loaded anew by
    // the test.
    await expect(segmentButton(page, 'prenotazioni').locator('[data-segment-badge] [aria-hidden]')).toHaveText('3');
    await row(page, TO_PAY).click();
    await expect(detail(page).locator('.dettaglio__numero')).toHaveText(`PRENOTAZIONE N. ${TO_PAY}`);
    await expect(detail(page).locator('.dettaglio__badge')).toHaveText('DA PAGARE');
    await expect(tabBadge(page)).toHaveText('4');
    // The second visit finds nothing unread, so the record still holds the single request of the
    // first.
    expect(marks).toEqual([[12, 15]]);
  });

  test('a delivery priced and confirmed: the summary, coupon, promo code, address; ordering again', async ({ page }) => {
    await openHistory(page);
    await row(page, 31309).click();
    const view = detail(page);
    await expect(view.locator('.dettaglio__numero')).toHaveText('PRENOTAZIONE N. 31309');
    await expect(view.locator('.dettaglio__colonna .dettaglio__titoletto')).toHaveText(['Consegna a domicilio', 'Importo da saldare']);
    await expect(view.locator('.dettaglio__importo')).toHaveText('9,78 €');
    await expect(view.locator('.dettaglio__coupon')).toHaveText('BENVENUTO5 5');
    await expect(view.locator('.dettaglio__promo')).toHaveText('Codice promo : PRIMAVERA10');
    // The amount is shown, but this order is already confirmed, so payment is not offered.
    await expect(view.locator('.dettaglio__paga')).toHaveCount(0);
    await expect(view.getByText('Indirizzo Consegna')).toBeVisible();
    // Compared as a whole list, so a button for cancelling would fail here as well.
    await expect(view.locator('ion-button')).toHaveText(['Prenota nuovamente', 'Nascondi prenotazione']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('orders-detail-priced.png'), fullPage: true });
  });

  test('hiding an order: "Annulla" keeps it, "OK" sends it and the history has it no more', async ({ page }) => {
    await openDetail(page, 31301);
    const hide = detail(page).locator('ion-button', { hasText: 'Nascondi prenotazione' });
    const info = "Cliccando 'OK' la tua prenotazione resterà attiva, ma diventerà definitivamente invisibile. Vuoi procedere?";
    await hide.click();
    await closeAlert(page, 'Attenzione', info, 'Annulla');
    await hide.click();
    // Created after the first alert was dismissed and before the second is confirmed, so it takes
    // the request that "OK" sends.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/mobile/nascondi-ordine-conf'));
    await closeAlert(page, 'Attenzione', info, 'OK');
    // `toMatchObject` checks only the fields named; the body may carry more of the order.
    expect((await sent).postDataJSON()).toMatchObject({ numeroOrdine: 31301, statoOrdine: 'Annullato' });
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // Another row has to be visible first. Without it, the count of 0 below would also hold for a
    // list that is still empty.
    await expect(row(page, 31306)).toBeVisible();
    await expect(row(page, 31301)).toHaveCount(0);
  });

  test('cancelling: a refusal leaves the page as it was; "Si" cancels and the history shows it', async ({ page }) => {
    await openDetail(page, 31306);
    const cancel = detail(page).locator('ion-button', { hasText: 'Annulla prenotazione' });
    // Pending, it can be cancelled but not hidden.
    await expect(detail(page).locator('ion-button', { hasText: 'Nascondi prenotazione' })).toHaveAttribute('disabled', '');
    await expect(detail(page).locator('ion-button', { hasText: 'Prenota nuovamente' })).toHaveCount(0);

    await page.route('**/api/mobile/annulla-ordine', (route) => route.fulfill({ json: { message: 'La prenotazione è già in preparazione', data: null } }));
    await cancel.click();
    // The click above only opens the question; the request leaves with "Si", so this is still
    // early enough.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/mobile/annulla-ordine'));
    await closeAlert(page, 'Attenzione', 'Sei sicuro che vuoi Annullare la prenotazione?', 'Si');
    await refused;
    // The refusal brings neither a lasting overlay nor an alert. The test awaits the answer first,
    // because both counts would also be 0 before it arrived.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/prenotazione-detail\/31306$/);
    await expect(detail(page).locator('.dettaglio__badge')).toHaveText('IN ELABORAZIONE');

    // With the route gone, the same steps reach the usual server, which accepts the cancellation.
    await page.unroute('**/api/mobile/annulla-ordine');
    await cancel.click();
    await closeAlert(page, 'Attenzione', 'Sei sicuro che vuoi Annullare la prenotazione?', 'Si');
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // The page has left the detail by itself, and the row must already carry the new state.
    await expect(row(page, 31306).locator('ion-badge.storico__stato')).toHaveText('ANNULLATA');
  });

  test('ordering again puts exactly the products and free requests in the cart, and opens it', async ({ page }) => {
    // The cart starts with another product, 4 pieces of it, to show that ordering again replaces
    // the contents and does not add to them.
    await seedStorage(page, { APPDATA: PAOLO, CARRELLO: [{ tipo: 1, cms: '906010201', name: 'Collutorio alla clorexidina 200 ml', qta: 4, price: 7.89, valorizzato: true }] }, '/tabs/prenotazioni');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await row(page, 31308).click();
    const view = detail(page);
    await expect(view.locator('.dettaglio__etichetta')).toHaveText(['Celiaci', 'Ricetta', 'Noleggio', 'Preparazione galenica', 'CUP']);
    await expect(view.getByText('Prodotto con ricetta')).toBeVisible();
    await expect(view.locator('.dettaglio__evidenza')).toHaveText(['Armadietto Via Pignolo 41', '7', '4821']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('orders-detail-lines.png'), fullPage: true });
    await view.locator('ion-button', { hasText: 'Prenota nuovamente' }).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    const stored = (await readStored(page, 'CARRELLO')) as { tipo: number; name: string; name2: string; qta: number; price: number }[];
    // Only the fields that matter here are compared, in the order of the cart. A free request has
    // `tipo` 0, its text in both names and price 0; a product has `tipo` 1, its own price and an
    // empty `name2`. The mouthwash seeded above must be gone.
    expect(stored.map(({ tipo, name, name2, qta, price }) => ({ tipo, name, name2, qta, price }))).toEqual([
      { tipo: 0, name: 'Cerotti in tessuto assortiti', name2: 'Cerotti in tessuto assortiti', qta: 2, price: 0 },
      { tipo: 1, name: 'Spaghetti di mais e riso 500 g', name2: '', qta: 3, price: 2.9 },
      { tipo: 1, name: 'Amlodipina 10 mg 28 compresse', name2: '', qta: 1, price: 8.39 },
    ]);
    // 2 + 3 + 1 pieces. Had the old line stayed, its 4 would make 10.
    await expect(page.locator('ion-tab-bar #tab-button-prenotazione ion-badge')).toHaveText('6');
  });

  test('"Vai al Pagamento" asks for the secret with the whole order, then opens the payment; a refusal is told', async ({ page }) => {
    await openDetail(page, TO_PAY);
    // Set once the detail is open and before the button is pressed, as the secret is asked for on
    // the click.
    await page.route('**/api/stripe/get-client-secret', (route) => route.fulfill({ json: { message: 'Pagamenti con carta sospesi', data: null } }));
    await detail(page).locator('.dettaglio__paga').click();
    await closeAlert(page, 'Errore pagamento', 'Pagamenti con carta sospesi');
    await expect(page).toHaveURL(new RegExp(`/prenotazione-detail/${TO_PAY}$`));

    await page.unroute('**/api/stripe/get-client-secret');
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/stripe/get-client-secret'));
    await detail(page).locator('.dettaglio__paga').click();
    const body = (await asked).postDataJSON();
    // The order travels with its state twice, as the code and as the label shown to the customer.
    expect(body).toMatchObject({ numeroOrdine: TO_PAY, statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1, valoreOrdine: 38.36, statoOrdineLng: 'Da Pagare' });
    expect(body.righe).toHaveLength(3);
    // All messages go along, read or not and whoever wrote them, unlike the mark, which names only
    // 12 and 15.
    expect(body.messages.map((m: { id: number }) => m.id)).toEqual([12, 15, 16, 20]);
    await expect(page).toHaveURL(new RegExp(`/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/${TO_PAY}$`));
  });

  test('a booking inside the cancel window cannot be cancelled, one outside it can', async ({ page }) => {
    // The store allows cancelling up to 24 hours before.
    await openDetail(page, 31305);
    await expect(detail(page).locator('.dettaglio__titoletto').first()).toHaveText('Orario prenotazione');
    // No button for cancelling at all, rather than a disabled one as a pending order has for
    // hiding.
    await expect(detail(page).locator('ion-button')).toHaveText(['Nascondi prenotazione']);
    // The history comes back with the appointments still chosen, so the next row can be clicked
    // without selecting the segment again.
    await page.goBack();
    await row(page, 31304).click();
    await expect(detail(page).locator('.dettaglio__numero')).toHaveText('PRENOTAZIONE N. 31304');
    await expect(detail(page).locator('ion-button')).toHaveText(['Annulla prenotazione', 'Nascondi prenotazione']);
    await expect(detail(page).getByText('Intestatario')).toBeVisible();
    await expect(detail(page).getByText('+39 335 555 0417 / paolo.moretti@example.it')).toBeVisible();
    await expectAccessible(page);
  });

  test('an order that is not listed shows the empty record and marks nothing', async ({ page }) => {
    const marks: string[] = [];
    page.on('request', (r) => void (r.url().endsWith('/set-order-messages-readed') && marks.push(r.url())));
    // The detail is opened directly by its address, which starts the app and loads the list on the
    // way. The wait is created beforehand and gets 20 s for both.
    const listed = page.waitForResponse((r) => r.url().endsWith(ORDERS), { timeout: 20_000 });
    await seedStorage(page, { APPDATA: PAOLO }, '/tabs/prenotazioni/prenotazione-detail/999');
    await listed;
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // 999 is in no list, so the page keeps its empty record with number 0, without a state and
    // without buttons.
    await expect(detail(page).locator('.dettaglio__numero')).toHaveText('PRENOTAZIONE N. 0');
    await expect(detail(page).locator('.dettaglio__badge')).toHaveText('');
    await expect(detail(page).locator('ion-button')).toHaveCount(0);
    // Read after the list has arrived and the page has settled; before that, the record would be
    // empty in any case.
    expect(marks).toEqual([]);
    // Nothing was opened, so the count stays at its starting value.
    await expect(tabBadge(page)).toHaveText('6');
  });
});
