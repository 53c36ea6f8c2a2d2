// The services, covid and beauty-cabin lists against the demo back end: levels, cards,
// buttons, the booking entry and the links of the store's text.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, countWindows, expect, expectAccessible, openInApp, screenshotPath, seedStorage, test } from './fixtures';

/**
 * Ionic keeps the pages under the current one in the DOM and marks them ion-page-hidden. Without
 * the :not() part a locator could also match cards of a list left behind, so counts would be too
 * high and single-element checks would fail in strict mode.
 */
const LIST_PAGES = 'app-servizi, app-servizi-covid, app-estetica';
const shown = (page: Page) => page.locator(`:is(${LIST_PAGES}):not(.ion-page-hidden)`);
/**
 * The title must match in full, so a service whose name merely contains the wanted one is not
 * picked. The inner locator is built from page, but filter({ has }) looks it up inside each card,
 * which is why it must not begin with shown(page).
 */
const card = (page: Page, name: string) => shown(page).locator('app-servizio-card').filter({ has: page.locator('h2.servizio__title').getByText(name, { exact: true }) });
const categories = (page: Page) => shown(page).locator('ion-button.servizi__categoria');
const prenota = (card: Locator) => card.locator('ion-button.servizio__prenota');
/**
 * Ten seconds rather than the default wait, because loading overlays can outlast it. The tests
 * call this before screenshots and accessibility checks, which would otherwise capture the overlay
 * instead of the list.
 */
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

type Fixture = Record<string, any>;
/** The demo's own content, for a test that changes one record and keeps the rest. */
const CONTENT: Fixture = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'fixtures', 'content.json'), 'utf8'));
/**
 * Gives a fresh deep copy on each call. CONTENT is read once and shared by the tests of this
 * module, so a test that pushed a record or rewrote a text in it directly would change the data of
 * the tests after it.
 */
const services = (): Fixture[] => structuredClone(CONTENT['group']['servizi']);

/**
 * Reads the alert, lets its animation end before the accessibility check, then presses OK and
 * waits until it has left the DOM. That last wait matters to callers that expect a second alert:
 * the locator takes any ion-alert, and two at once would break strict mode.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await animationsDone(page);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('services list', () => {
  test('the categories at the top; a category shows its cards in both layouts with their buttons', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Servizi');
    await expect(categories(page)).toHaveText(['Prevenzione', 'Telemedicina', 'Consulenze', 'Altri servizi', 'Vaccinazioni Covid']);
    // With several categories the top level holds buttons alone. Cards appear there only when a
    // single category is left, as the covid and beauty tests show.
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(0);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi.png'), fullPage: true });

    await categories(page).filter({ hasText: 'Prevenzione' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);
    // An array given to toHaveText fixes the number and the order of the titles, so a service too
    // many or out of place fails here as well.
    await expect(shown(page).locator('h2.servizio__title')).toHaveText(['Misurazione della pressione', 'Test della glicemia', 'Profilo lipidico completo', "Screening dell'udito"]);

    // A slot service with a picture and a duration: the picture beside the column, the value under its label.
    const pressure = card(page, 'Misurazione della pressione');
    await expect(pressure.locator('.servizio__grid--split ion-col[size="7"] img.servizio__picture')).toBeVisible();
    await expect(pressure.locator('.servizio__info--column .servizio__durata')).toHaveText('Durata: 10 min');
    // One selector for both parts: a service with a duration but no price must show neither the
    // price nor the separator that would stand before it.
    await expect(pressure.locator('.servizio__prezzo, .servizio__separator')).toHaveCount(0);
    await expect(prenota(pressure)).toHaveText('Prenota');
    // Duration and price: the separator between them, the price with two decimals.
    const sugar = card(page, 'Test della glicemia');
    await expect(sugar.locator('.servizio__separator')).toHaveCount(1);
    await expect(sugar.locator('.servizio__prezzo')).toHaveText('Prezzo: 5,00 €');
    // No picture: the plain row, the paragraphs in place of rich text, no read-more button.
    const lipids = card(page, 'Profilo lipidico completo');
    await expect(lipids.locator('.servizio__grid--plain .servizio__durata')).toHaveText('Durata: 15 min');
    await expect(lipids.locator('.servizio__paragraph')).toHaveText(['Colesterolo totale, HDL, LDL e trigliceridi in pochi minuti.', 'Il referto viene caricato nei tuoi documenti.']);
    await expect(lipids.locator('ion-button.servizio__more')).toHaveCount(0);
    // A slot service with a picture, no duration and no price: the picture alone, no Prenota.
    const hearing = card(page, "Screening dell'udito");
    await expect(hearing.locator('.servizio__grid--wide img.servizio__picture')).toBeVisible();
    await expect(prenota(hearing)).toHaveCount(0);
    await expect(hearing.locator('ion-button.servizio__more')).toHaveText('continua');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-categoria.png'), fullPage: true });

    // The back button leads to the top level again.
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    await expect(categories(page)).toHaveCount(5);
  });

  test('calls, chats and outside links: each button by its kind', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/4', STORED_VISITOR);
    const cup = card(page, 'Prenotazione CUP esami e visite');
    await expect(prenota(cup)).toHaveText('Prenota');
    const home = card(page, 'Consegna dei farmaci a domicilio');
    // The pattern asks for some number directly after "tel:" without naming it, so an empty "tel:"
    // fails while a changed phone number in the demo content does not.
    await expect(home.locator('a.servizio__call')).toHaveAttribute('href', /^tel:\S/);
    await expect(home.locator('a.servizio__call')).toHaveText('Chiama per prenotare');
    // The phone link takes the place of the booking button for this kind of service, so both on
    // one card would be an error.
    await expect(prenota(home)).toHaveCount(0);
    await expect(prenota(card(page, 'Ritiro referti online'))).toHaveText('Prenota');

    await openInApp(page, '/tabs/home/servizi/categoria/3', STORED_VISITOR);
    // WhatsApp only, no Prenota, the store's number for a service without one.
    const chat = card(page, 'Consulenza dermocosmetica');
    // Only digits may stand between the host and the query, the form wa.me expects. For example
    // 390352184477 passes, while the same number with a plus sign or spaces would not.
    await expect(chat.locator('a.servizio__whatsapp')).toHaveAttribute('href', /^https:\/\/wa\.me\/\d+\?text=Salve$/);
    await expect(chat.locator('a.servizio__whatsapp')).toHaveText('Prenota su WhatsApp');
    await expect(prenota(chat)).toHaveCount(0);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('"Nessun servizio presente": an empty list, and a category address that names no number', async ({ page, demo }) => {
    // "abc" cannot be read as a category number. The page must then show the empty card, neither
    // failing nor falling back to the whole list.
    await openInApp(page, '/tabs/home/servizi/categoria/abc', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);
    // The app leaves before the reset, which ends the tokens it holds.
    await page.goto('about:blank');
    // Services and categories are emptied together, so the top level has neither cards nor
    // category buttons and the empty card is all that remains.
    await demo.reset({ content: { group: { servizi: [], categorieServizi: [] } } });
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);
    await expect(categories(page)).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('with the covid services grouped apart, they leave the general list and stay on the beauty list', async ({ page, demo }) => {
    await demo.reset({
      stores: { F0101: { versionDocument: { groupCovidServices: 1 } } },
      // One beauty category: the list then shows every beauty service, uncategorised ones too.
      content: { group: { categorieServizi: CONTENT['group']['categorieServizi'].filter((c: Fixture) => c.id !== 12) } },
    });
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    // The first test of this group finds five buttons with the demo's own settings. Here
    // "Vaccinazioni Covid" is missing and the other four keep their order.
    await expect(categories(page)).toHaveText(['Prevenzione', 'Telemedicina', 'Consulenze', 'Altri servizi']);
    // Going straight to the address of category 5 shows that its services are left out of the list
    // itself. A check of the buttons alone would miss a category that is hidden but can still be
    // reached.
    await openInApp(page, '/tabs/home/servizi/categoria/5', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);

    await openInApp(page, '/tabs/home/estetica', STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Cabina estetica');
    // The same flag is still on, yet the covid treatment must appear here: the grouping applies to
    // the general list and not to the beauty list.
    await expect(card(page, 'Trattamento viso post-Covid')).toHaveCount(1);
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(5);
  });
});

test.describe('booking from the lists', () => {
  test('a slot service opens its category\'s chooser; a free-date service the booking form', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/1', STORED_GIULIA);
    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // quick reply and run into its timeout. 101 is the id of "Misurazione della pressione".
    const slots = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-pianificazione-servizio/101'));
    await prenota(card(page, 'Misurazione della pressione')).click();
    await slots;
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1\/servizi-slot$/);
    await expect(page.locator('app-servizi-slot ion-title')).toHaveText("Seleziona la data e l'ora");
    await expect(page.locator('app-servizi-slot .servizi-slot__card').first()).toBeVisible();
    await page.locator('app-servizi-slot ion-back-button').click();
    // The chooser's address lies under that of the category, so going back must land on the same
    // category and not on the top level.
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);

    // A free-date service has no chooser in between: Prenota leads straight to the form, so there
    // is no reply with slots to wait for.
    await prenota(card(page, 'Test della glicemia')).click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    await expect(page.locator('app-prenotazione-servizi ion-title')).toHaveText('Prenotazione servizio');
  });

  test('the alerts of the services list: "Info" for no dates and for a refused customer, "Errore" for a message', async ({ page, demo, consoleErrors }) => {
    // Names the one console error this test accepts, before any step that could log it.
    consoleErrors.allow(/Service slots refused/);
    // Kind 9 is set twice, in the demo's record of customer 1001 and in the stored app data below.
    // The two must agree, or the result would depend on which of them the app reads.
    await demo.reset({ customers: { '1001': { tipoCliente: 9 } } });
    await openInApp(page, '/tabs/home/servizi/categoria/1', { ...STORED_GIULIA, tipoCliente: 9 });
    // Planned slots, but a customer of kind 9: none offered, the list stays.
    await prenota(card(page, 'Misurazione della pressione')).click();
    await expectAlert(page, 'Info', 'Nessuna data disponibile.');
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);

    // Answers for service 103 alone, so the other services still get their plan from the demo back
    // end. The reply carries a message and null data, and the alert expected below shows the
    // page's own sentence, not "Servizio sospeso".
    await page.route('**/api/mobile/get-pianificazione-servizio/103', (r) => r.fulfill({ json: { message: 'Servizio sospeso', data: null } }));
    await prenota(card(page, 'Profilo lipidico completo')).click();
    await expectAlert(page, 'Errore', 'Errore in estrazione date disponibili.');
    // Both alerts leave the customer on the category's list, ready to choose another service.
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);
    await noOverlays(page);
  });

  test('the covid list: its categories and buttons, and "Errore" over an empty plan', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi-covid', STORED_GIULIA);
    await expect(shown(page).locator('ion-title')).toHaveText('COVID-19');
    // One covid category: its services at the top.
    await expect(shown(page).locator('h2.servizio__title')).toHaveText(['Tampone antigenico rapido', 'Test sierologico', 'Tampone molecolare', 'Consulenza vaccinale']);
    // WhatsApp and Prenota together.
    const advice = card(page, 'Consulenza vaccinale');
    await expect(advice.locator('a.servizio__whatsapp')).toHaveText('Prenota su WhatsApp');
    await expect(prenota(advice)).toHaveText('Prenota');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-covid.png'), fullPage: true });

    await prenota(card(page, 'Tampone molecolare')).click();
    // The sentence is the one the services list shows to a customer of kind 9, but the header here
    // is "Errore" and not "Info". The two lists differ on purpose in this check, so keep the
    // headers apart when sharing code.
    await expectAlert(page, 'Errore', 'Nessuna data disponibile.');
    await expect(page).toHaveURL(/\/tabs\/home\/servizi-covid$/);

    // The category's own address shows the same list.
    await openInApp(page, '/tabs/home/servizi-covid/categoria/21', STORED_GIULIA);
    // Four cards, the same number as the titles checked at the top level: with one category both
    // addresses must give the same list.
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(4);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('the beauty cabin: both levels, the picture always beside its column, Prenota with WhatsApp, slots for a customer of kind 9 too', async ({ page, demo }) => {
    // As in the alerts test, kind 9 goes into the back end's record and into the stored data, so
    // that both sides see the same customer.
    await demo.reset({ customers: { '1001': { tipoCliente: 9 } } });
    await openInApp(page, '/tabs/home/estetica', { ...STORED_GIULIA, tipoCliente: 9 });
    // Two beauty categories exist in the demo content, so this list has a level of buttons too.
    // Tests that remove category 12 see the services at once.
    await expect(categories(page)).toHaveText(['Viso', 'Mani e piedi']);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('estetica.png'), fullPage: true });

    await categories(page).filter({ hasText: 'Mani e piedi' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/categoria\/12$/);
    const wax = card(page, 'Massaggio mani alla cera');
    await expect(wax.locator('.servizio__grid--split img.servizio__picture')).toBeVisible();
    await expect(prenota(wax)).toHaveText('Prenota');
    await expect(wax.locator('a.servizio__whatsapp')).toHaveAttribute('href', 'https://wa.me/390352184477?text=Salve');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('estetica-categoria.png'), fullPage: true });

    // No kind test here: the slots are handed over and the guard keeps the customer on the list, without a message.
    await shown(page).locator('ion-back-button').click();
    await categories(page).filter({ hasText: 'Viso' }).click();
    // Set up before the click so that the reply for service 111 cannot slip past.
    const slots = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-pianificazione-servizio/111'));
    await prenota(card(page, 'Pulizia del viso')).click();
    await slots;
    await noOverlays(page);
    // The absence of an alert means something only after the reply has arrived and the overlays
    // have gone. Checked right after the click, it would pass before the app had any chance to
    // show one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/categoria\/11$/);
  });

  test('the beauty cabin opens an outside link in the browser, also in a build with the booking service', async ({ page, demo }) => {
    // Called before the app is opened; the function it returns is polled further down for the
    // addresses opened so far.
    const opened = await countWindows(page);
    const list = services();
    // The new record takes its fields from service 116 and then overrides some: keys written after
    // the spread win. It needs an id of its own, here 118. If 116 were not in the content, the
    // spread would add nothing and the record would lack the remaining fields.
    list.push({ ...list.find((s) => s.id === 116), id: 118, name: { it: 'Prenota dal centro estetico', de: 'Beim Kosmetikstudio buchen' }, serviceType: 4, isSlotService: false, linkUrl: 'https://www.example.it/estetica' });
    // Without category 12 only one beauty category is left, so the added service stands on the
    // first level and the test can press its button without choosing a category.
    await demo.reset({ content: { group: { servizi: list, categorieServizi: CONTENT['group']['categorieServizi'].filter((c: Fixture) => c.id !== 12) } } });
    await openInApp(page, '/tabs/home/estetica', STORED_GIULIA);
    // A slot service with a picture and neither duration nor price: the picture and Prenota beside it.
    const face = card(page, 'Trattamento viso post-Covid');
    await expect(face.locator('.servizio__grid--split img.servizio__picture')).toBeVisible();
    await expect(prenota(face)).toHaveText('Prenota');
    await prenota(card(page, 'Prenota dal centro estetico')).click();
    // Polled because the window may open a moment after the click. Comparing the whole array also
    // proves that exactly one window was opened.
    await expect.poll(opened).toEqual(['https://www.example.it/estetica']);
    await expect(page).toHaveURL(/\/tabs\/home\/estetica$/);
  });
});

test.describe('links of the store\'s text', () => {
  test('after rebuilds a link opens one window, a javascript: link none, and the markup runs nothing; a new list closes an open text', async ({ page, demo }) => {
    const opened = await countWindows(page);
    const list = services();
    const pressure = list.find((s) => s.id === 101)!;
    // pressure is the very object inside list, so this assignment changes what the reset below
    // sends. CONTENT stays as it was, because services() returned a copy.
    pressure.htmlData.it = '<p>Misurazione gratuita. <a href="https://www.example.it/pressione">Leggi le indicazioni</a></p>';
    await demo.reset({ content: { group: { servizi: list } } });
    // The services come page by page (ahead, while the home shows, or with the page): the
    // first page is kept waiting until its links are taken.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the request ending in /1 is held, and other page numbers pass freely. The list can
    // therefore be drawn from what came first, and the rest follows when release() is called.
    await page.route('**/api/mobile/get-servizi-by-type-index/4/it/Servizi/1', async (route) => {
      await held;
      await route.continue();
    });
    await openInApp(page, '/tabs/home', STORED_VISITOR);
    // Moves within the running app, where page.goto would load it anew. pushState by itself fires
    // no popstate event, so the event is dispatched by hand to make the router read the new
    // address.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/home/servizi/categoria/1');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const first = card(page, 'Misurazione della pressione');
    const link = first.locator('.servizio__text a');
    // The attribute shows that the app has taken over the link. The test waits for it before
    // opening the text, so the state before the rebuild is known.
    await expect(link).toHaveAttribute('data-link-handled', '');
    await first.locator('ion-button.servizio__more').click();
    await expect(first.locator('ion-button.servizio__more')).toHaveText('chiudi');

    // Two more pages rebuild the list: the open text closes, and the later service's links are taken too.
    release();
    // The label going from "chiudi" back to "continua" is the visible sign that the rebuild has
    // happened. Only after it do the checks on the later service make sense.
    await expect(first.locator('ion-button.servizio__more')).toHaveText('continua');
    const hearing = card(page, "Screening dell'udito");
    await expect(hearing.locator('.servizio__text a').first()).toHaveAttribute('data-link-handled', '');
    // Locators are resolved anew at each use, so link now finds the anchor of the rebuilt card and
    // not the element checked before the release.
    await link.click();
    await hearing.locator('.servizio__text a', { hasText: 'Condizioni' }).click();
    await hearing.locator('.servizio__text a', { hasText: 'Scopri come funziona' }).click();
    // Three clicks but two addresses: one of the hearing service's links opens nothing. A link
    // handled twice after the rebuild would put its address into the array twice and fail too.
    await expect.poll(opened).toEqual(['https://www.example.it/pressione', 'https://www.example.it/udito']);
    // The title is read once, without retries, so this check has to stand after the clicks and the
    // poll.
    expect(await page.title()).not.toBe('violato');
    await expect(hearing.locator('img[onerror]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);
  });
});

test.describe('booking on the outside booking service', () => {
  // Returns a promise that must be created before the click, since the event of a new page is not
  // repeated for a late listener. It listens on the context because the portal opens as a separate
  // page.
  const portalOpened = (page: Page) => page.context().waitForEvent('page', { timeout: 15_000 });

  test('a known customer: Prenota opens the portal with a valid token', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/4', STORED_GIULIA);
    const portal = portalOpened(page);
    await prenota(card(page, 'Prenotazione CUP esami e visite')).click();
    const opened = await portal;
    await expect(opened.locator('#token-state')).toHaveText('Token valido');
    // Compares the path alone, so the host and the query string may vary from run to run.
    expect(new URL(opened.url()).pathname).toBe('/api/dedalus/portale');
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/4$/);
  });

  test('a customer the service does not know: the missing fields over the account page; once saved, Prenota registers and opens the portal', async ({ page }) => {
    // This customer starts as a visitor on the login page and signs in through the form, so what
    // the app knows of her comes from the login and not from seeded data.
    await seedStorage(page, { APPDATA: { ...STORED_VISITOR } }, '/login');
    // Ionic can place a temporary copy of a native input, marked cloned-input, beside the real one
    // while a field has focus; leaving it out keeps the match single. The host narrows the search
    // to one page, because an earlier page may stay in the DOM.
    const input = (host: string, name: string) => page.locator(`${host} ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
    await input('app-login', 'email').fill('elena.vitali@example.it');
    await input('app-login', 'password').fill('Prenota-Demo-2026');
    await page.locator('app-login ion-button.login-submit button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await noOverlays(page);
    // Goes to the category inside the running app, by the same pushState and popstate pair as in
    // the links test, so the session just opened is kept without a reload.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/home/servizi/categoria/4');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await prenota(card(page, 'Prenotazione CUP esami e visite')).click();
    await expect(page).toHaveURL(/\/register\/servizi$/);
    // The message ends with the names of the empty fields, and these are the three filled in
    // below. A customer with other gaps would get another ending.
    await expectAlert(page, 'Info', 'Per accedere al servizio si prega compliare i segueti campi mancanti : telefono,indirizzo,localita');

    await input('app-register', 'phone').fill('+39 333 555 0101');
    await input('app-register', 'indirizzo').fill('Via Tasso 4');
    await input('app-register', 'localita').fill('Bergamo');
    await page.locator('app-register ion-button.register-submit').click();
    // Saving leads to the top level of the services, not back to category 4, so the test has to
    // choose the category again before it can book.
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    await categories(page).filter({ hasText: 'Altri servizi' }).click();
    // One click causes both the registration and the portal's window, so both waits are set up
    // before it. The registration is checked first, which tells a refused registration from a
    // portal that failed to open.
    const portal = portalOpened(page);
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/dedalus/api/registrazione'));
    await prenota(card(page, 'Prenotazione CUP esami e visite')).click();
    expect((await (await registered).json()).success).toBe(true);
    await expect((await portal).locator('#token-state')).toHaveText('Token valido');
  });
});

test.describe('the booking pipeline from a list', () => {
  test('a slot service, its category\'s chooser, a free slot, the form, "Invia Prenotazione": the appointment is listed', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/3', STORED_GIULIA);
    await prenota(card(page, 'Consulenza nutrizionale')).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/3\/servizi-slot$/);
    const chooser = page.locator('app-servizi-slot');
    await expect(chooser.locator('.servizi-slot__heading')).toHaveText('Consulenza nutrizionale');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-slot-categoria.png'), fullPage: true });
    // Slides other than the current one are inert and are skipped, as are cards with no places
    // left. text-is compares the whole text, so a card showing "10" still counts as free, where a
    // search for a contained "0" would drop it.
    const free = chooser.locator('.swiper-slide:not([inert]) .servizi-slot__card').filter({ hasNot: page.locator('.servizi-slot__posti:text-is("0")') }).first();
    await free.click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    const form = page.locator('app-prenotazione-servizi');
    await expect(form.locator('.prenotazione__name')).toHaveText('Consulenza nutrizionale');
    await animationsDone(page);
    await expectAccessible(page);
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/mobile/save-ordine'));
    await form.locator('.prenotazione__invia').click();
    // The order number comes from the reply to the save, so the row looked up at the end belongs
    // to this booking and not to an appointment already in the demo's history.
    const numero = (await (await saved).json()).data.numeroOrdine;
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/, { timeout: 10_000 });
    const history = page.locator('app-prenotazioni');
    // The appointments have a segment of their own, which must be chosen before the row can be
    // visible.
    await history.locator('ion-segment-button[value="appuntamenti"]').click();
    await expect(history.locator('ion-item.storico__riga', { hasText: `N° ${numero}` })).toBeVisible();
  });
});
