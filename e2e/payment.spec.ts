/*
 * Drives the card payment page in the browser and compares the requests it sends with what it
 * shows. Four tests arrive through `openPayment`, which goes from the history by way of the
 * order's detail, because the detail fetches the secret that paying needs; the last test opens the
 * address directly and finds the buttons disabled. Waits and listeners for requests are set up
 * before the click that causes them, since a request already sent cannot be waited for. A payment
 * that succeeds confirms the card, then records the order and ends in the history, while a refused
 * one stays on the page for another try.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, expect, expectAccessible, screenshotPath, seedStorage, startupSettled, test } from './fixtures';

// The card payment of an order, with the demo's offline stand-in of the payment library
// (demo/payment-stand-in.js): only the test card 4242 4242 4242 4242 is charged.

/** Giulia Rinaldi's priced reservation, to pay by card; her saved cards are a visa 4242 and a mastercard 4444. */
const TO_PAY = 31402;
/**
 * The order number is appended to this path, which therefore ends in a slash.
 */
const PAYMENT_ROUTE = '/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/';

const payment = (page: Page) => page.locator('app-prenotazione-pagamento');
const history = (page: Page) => page.locator('app-prenotazioni');
const detail = (page: Page) => page.locator('app-prenotazione-detail');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * A row is found by the last four digits it shows, which is enough to tell 4242 from 4444.
 */
const savedCard = (page: Page, last4: string) => payment(page).locator('ion-item-sliding', { hasText: last4 });
const form = (page: Page) => payment(page).locator('#payment-form');
const list = (page: Page) => payment(page).locator('.pagamento__salvate');
/**
 * The scope matters: the list of saved cards and the form both have a "Paga" button, so a search
 * over the page could not tell them apart.
 */
const button = (scope: ReturnType<typeof form>, name: string) => scope.locator('ion-button', { hasText: name });

/**
 * Just the path is compared, so host and query do not matter. The curried form fits
 * `waitForRequest` directly and can also be applied to a request taken from a response.
 */
const isPath = (path: string) => (req: Request) => new URL(req.url()).pathname === path;

/** Every request body the page sent, to show that no typed card number is among them. */
function bodiesSent(page: Page): string[] {
  // The returned array goes on filling as requests are sent, so this has to be called before the
  // page is opened and read at the end.
  const bodies: string[] = [];
  page.on('request', (req) => {
    // Requests without a body, such as a GET, give null here and are skipped.
    const body = req.postData();
    if (body) bodies.push(body);
  });
  return bodies;
}

/**
 * Checks title and text, presses the button and waits until the alert has gone, because an open
 * alert would take the next click. Questions pass "No" or "Si" in place of the default "OK".
 */
async function closeAlert(page: Page, header: string, message: string, buttonText = 'OK'): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).locator('button', { hasText: buttonText }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** From the history through the order's detail and its "Vai al Pagamento", as the customer goes. */
async function openPayment(page: Page, numero = TO_PAY): Promise<void> {
  // Called before the app is loaded, so that it can watch from the first request; the function it
  // returns is awaited once loading has begun.
  const settled = startupSettled(page);
  await seedStorage(page, { APPDATA: STORED_GIULIA }, '/tabs/prenotazioni');
  await settled();
  await history(page).locator('ion-item.storico__riga', { hasText: `N° ${numero}` }).click();
  await detail(page).locator('.dettaglio__paga').click();
  await expect(page).toHaveURL(new RegExp(`${PAYMENT_ROUTE}${numero}$`));
  await expect(payment(page).locator('ion-title')).toHaveText('Pagamento prenotazione');
}

/** Types a card into the stand-in's entry, field by field as a person would. */
async function typeCard(page: Page, number: string, expiry = '12 / 34', cvc = '123'): Promise<void> {
  // Keys are sent one at a time, so the entry formats and checks after each character, which
  // `fill` would do in a single step. Characters are added to what the field holds, so a used
  // field must be cleared first.
  await form(page).getByLabel('Numero carta').pressSequentially(number);
  await form(page).getByLabel('Scadenza').pressSequentially(expiry);
  await form(page).getByLabel('CVC').pressSequentially(cvc);
}

test.describe('card payment', () => {
  test('"Vai al Pagamento" opens the order to pay with the saved cards; a saved card pays it and the history shows it paid', async ({ page }) => {
    await openPayment(page);
    const view = payment(page);
    await expect(view.locator('.pagamento__numero')).toHaveText(`Prenotazione N. ${TO_PAY}`);
    await expect(view.locator('.pagamento__stato')).toContainText('Stato Prenotazione :');
    await expect(view.locator('.pagamento__badge')).toHaveText('Prenotazione Da Pagare');
    await expect(view.locator('.pagamento__totale')).toContainText('Totale da pagare');
    await expect(view.locator('.pagamento__importo')).toHaveText('26,67 €');

    const visa = savedCard(page, '4242');
    await expect(visa.locator('.pagamento__marca')).toHaveText('visa');
    await expect(visa.locator('.pagamento__cifre')).toHaveText('**** 4242');
    await expect(visa.locator('.pagamento__scadenza')).toHaveText('4/28');
    // The first saved card is chosen from the start, which is why "Paga" below sends the visa
    // without a card being picked.
    await expect(visa.locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(savedCard(page, '4444').locator('.pagamento__scadenza')).toHaveText('11/27');
    await expect(form(page)).toBeHidden();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('payment-saved-cards.png') });

    // Both waits stand before the click, because recording follows the confirmation without
    // another action of the test.
    const confirmed = page.waitForRequest(isPath('/api/demo-card/confirm'));
    const recorded = page.waitForRequest(isPath('/api/mobile/aggiorna-ordine'));
    await button(list(page), 'Paga').click();
    // `toEqual` allows no further field in the confirmation. The secret differs between runs, so
    // just its shape is checked.
    expect((await confirmed).postDataJSON()).toEqual({ client_secret: expect.stringMatching(/^pi_demo_\w+_secret_\w+$/), payment_method: 'pm_demo_1001_visa' });
    // Here other fields may be present. `useFuturePayments` is true although no toggle was
    // touched: the card is one already saved.
    expect((await recorded).postDataJSON()).toMatchObject({ numeroOrdine: TO_PAY, payment_id: expect.stringMatching(/^pi_demo_/), payment_method: 'pm_demo_1001_visa', useFuturePayments: true });
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect(history(page).locator('ion-item.storico__riga', { hasText: `N° ${TO_PAY}` }).locator('.storico__stato')).toHaveText('PAGATA');
  });

  test('a new card kept for later: "update-client-secret" goes before the confirmation, and the typed number never leaves the entry', async ({ page }) => {
    // Collected from before the page opens, so the bodies sent during loading are searched too.
    const bodies = bodiesSent(page);
    await openPayment(page);
    await button(list(page), 'Nuova carta').click();
    await expect(form(page)).toBeVisible();
    // List and form exclude each other: opening the form takes the list out of the DOM.
    await expect(list(page)).toHaveCount(0);
    await typeCard(page, '4242 4242 4242 4242');
    await expect(form(page).locator('#card-errors')).toHaveText('');
    // Keeping the card is what brings in the extra `update-client-secret` request checked below.
    await form(page).locator('ion-toggle', { hasText: 'Salva carta per acquisti futuri' }).click();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('payment-new-card.png') });

    // Paths are noted as the requests go out, so the order in the array is the order of sending.
    const order: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (/update-client-secret|demo-card\/confirm|aggiorna-ordine/.test(path)) order.push(path);
    });
    const kept = page.waitForRequest(isPath('/api/stripe/update-client-secret'));
    await button(form(page), 'Paga').click();
    expect((await kept).postDataJSON()).toMatchObject({ numeroOrdine: TO_PAY, useFuturePayments: true });
    // The history appears after the order is recorded. Waiting for it first matters because the
    // comparison of `order` is made once and does not retry.
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(order).toEqual(['/api/stripe/update-client-secret', '/api/demo-card/confirm', '/api/mobile/aggiorna-ordine']);
    // Two groups of 4242 in a row are needed for a match, with or without space between them, so
    // the four digits of the saved visa alone do not count.
    expect(bodies.some((b) => /4242\s*4242|4242424242424242/.test(b)), 'a request carried the typed card number').toBe(false);
  });

  test('a declined card is told with the library\'s words and may be tried again; an incomplete number is shown while typing', async ({ page }) => {
    await openPayment(page);
    await button(list(page), 'Nuova carta').click();
    await form(page).getByLabel('Numero carta').pressSequentially('4242 42');
    await expect(form(page).locator('#card-errors')).toHaveText('Il numero della carta è incompleto.');
    // Typing adds to the field, so the six digits of the incomplete number have to go first.
    await form(page).getByLabel('Numero carta').fill('');
    await typeCard(page, '4000 0000 0000 0002');
    await expect(form(page).locator('#card-errors')).toHaveText('');

    const confirmed = page.waitForResponse((res) => isPath('/api/demo-card/confirm')(res.request()));
    await button(form(page), 'Paga').click();
    // The refusal comes as an `error` object in the answer's body, and its message is the text the
    // alert must repeat.
    expect(await (await confirmed).json()).toEqual({ error: { message: 'Carta rifiutata.' } });
    await closeAlert(page, 'Errore pagamento', 'Carta rifiutata.');
    await expect(page).toHaveURL(new RegExp(`${PAYMENT_ROUTE}${TO_PAY}$`));
    // The button has to come back to life after a refusal, or the customer could not try again.
    await expect(button(form(page), 'Paga')).not.toHaveAttribute('disabled');

    // Back to the saved cards and again to the form: what was typed is still there.
    await button(form(page), 'Torna alla lista carte').click();
    await button(list(page), 'Nuova carta').click();
    await expect(form(page).getByLabel('Numero carta')).toHaveValue('4000 0000 0000 0002');
  });

  test('"Cancella carta", "Si": the chosen card is removed and the next one chosen; "No" keeps it', async ({ page }) => {
    await openPayment(page);
    await button(list(page), 'Cancella carta').click();
    await closeAlert(page, 'Attenzione', 'Sei sicuro che vuoi rimuovere la tua carta?', 'No');
    await expect(savedCard(page, '4242')).toHaveCount(1);

    // The removal is a GET that names the card in its path. Its wait is set up after the "No"
    // round, so it is the "Si" that must produce it.
    const removed = page.waitForRequest((r) => r.method() === 'GET' && isPath('/api/stripe/remove-payment-methods/pm_demo_1001_visa')(r));
    await button(list(page), 'Cancella carta').click();
    await closeAlert(page, 'Attenzione', 'Sei sicuro che vuoi rimuovere la tua carta?', 'Si');
    await removed;
    await expect(savedCard(page, '4242')).toHaveCount(0);
    // With the visa gone the choice moves to the remaining card, so the list is not left without a
    // selection.
    await expect(savedCard(page, '4444').locator('ion-radio')).toHaveClass(/radio-checked/);
  });

  test('opened at its address, without the secret that the detail fetches, every button is disabled', async ({ page }) => {
    const settled = startupSettled(page);
    await seedStorage(page, { APPDATA: STORED_GIULIA }, PAYMENT_ROUTE + TO_PAY);
    await settled();
    await expect(payment(page).locator('ion-title')).toHaveText('Pagamento prenotazione');
    // The start's requests are over (the saved cards' answer among them): the buttons are those the page keeps.
    await expect(payment(page).locator('ion-button:visible').first()).toBeVisible();
    // Counting enabled buttons would also give zero on a page that has drawn none; the check above
    // makes sure that at least one is visible.
    await expect(payment(page).locator('ion-button:visible:not([disabled])')).toHaveCount(0);
  });
});
