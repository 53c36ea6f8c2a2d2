// The events list and the single event page, against the demo back end.
import type { Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, countWindows, expect, expectAccessible, openInApp, recordApiCalls, screenshotPath, test } from './fixtures';

const LIST = '/tabs/home/eventi';
/**
 * Covers both the list and the single event page. The list stays hidden in the DOM once an event
 * is opened over it, so the hidden one is left out.
 */
const shown = (page: Page) => page.locator('app-eventi:not(.ion-page-hidden), app-evento:not(.ion-page-hidden)');
/**
 * The title must match whole and in the same case, so a title contained in a longer one finds its
 * own card alone. Given as a string, it may hold apostrophes and other signs without escaping.
 */
const card = (page: Page, title: string) => shown(page).locator('app-evento-card').filter({ has: page.locator('h2.evento__title').getByText(title, { exact: true }) });
/**
 * A loading overlay covers the page and would catch taps, so tests wait here before they tap or
 * check accessibility. The limit is longer than the default to leave time for the downloads behind
 * it.
 */
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
/** "EEEE, d MMMM y" with Italian names. */
const ITALIAN_DATE = /(lunedì|martedì|mercoledì|giovedì|venerdì|sabato|domenica), \d{1,2} (gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre) \d{4}/;

test.describe('events list', () => {
  test("each kind's card: picture, facts and actions; dates, time, place, note and the clipped description", async ({ page }) => {
    await openInApp(page, LIST, STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Eventi');
    // Where the back arrow leads when the app started on this page and there is no history to go
    // back to.
    await expect(shown(page).locator('ion-back-button')).toHaveAttribute('defaulthref', '/tabs/home');

    // Kind 2, with a picture: facts beside it and the booking button.
    const bookable = card(page, 'Giornata di prevenzione cardiovascolare');
    await expect(bookable.locator('.evento__facts--column .evento__durata')).toHaveText('Durata: 20 min');
    // The separator stands between duration and price, so it goes when either is missing. This
    // event has a duration alone; the one with a price alone has none either, and the one with
    // both has one.
    await expect(bookable.locator('.evento__prezzo, .evento__separator')).toHaveCount(0);
    await expect(bookable.locator('ion-button.evento__prenota')).toHaveText('Prenota');
    // Same day at other hours: one date line.
    await expect(bookable.locator('.evento__date')).toHaveText(ITALIAN_DATE);
    // The start and end are compared by day, not by hour: the "Da" and "A" lines are for events
    // that span several days.
    await expect(bookable.locator('.evento__da, .evento__a')).toHaveCount(0);

    // Kind 0 without a picture: no picture block, the store's events phone.
    const phone = card(page, "Serata informativa sull'allattamento");
    await expect(phone.locator('img.evento__picture, ion-grid')).toHaveCount(0);
    // The number is the store's telefonoEvents and goes into the link with its spaces, unlike the
    // chat link, which keeps the digits alone.
    await expect(phone.locator('a.evento__phone-link')).toHaveAttribute('href', 'tel:035 218 4420');
    await expect(phone.locator('a.evento__phone-link')).toHaveText('Chiama per prenotare');

    // Kind 5: a call to the event's own number; over several days "Da" and "A".
    const call = card(page, 'Settimana della dermocosmesi');
    // This number ends in 4410 and the store's in 4420, so the check tells the event's own number
    // from the store's.
    await expect(call.locator('a.evento__call')).toHaveAttribute('href', 'tel:035 218 4410');
    // The source of the date pattern is set between "^Da " and "$", so the line must be the word
    // and one date with nothing else around them.
    await expect(call.locator('.evento__da')).toHaveText(new RegExp('^Da ' + ITALIAN_DATE.source + '$'));
    await expect(call.locator('.evento__a')).toHaveText(new RegExp('^A ' + ITALIAN_DATE.source + '$'));
    await expect(call.locator('.evento__time')).toHaveText('Tutto il giorno');

    // Kind 6 without an end: the start date alone, no "A" with nothing after it.
    const hearing = card(page, "Controllo gratuito dell'udito");
    await expect(hearing.locator('.evento__date')).toHaveText(ITALIAN_DATE);
    await expect(hearing.locator('.evento__a')).toHaveCount(0);

    // Kind 6 with spaces and a plus: the chat takes the digits; price alone, two decimals.
    const chat = card(page, 'Consulenza sul sonno');
    // wa.me takes the number in international form without signs: "+39 035 1234" would give
    // 390351234.
    await expect(chat.locator('a.evento__whatsapp')).toHaveAttribute('href', /^https:\/\/wa\.me\/390351234$/);
    await expect(chat.locator('.evento__prezzo')).toHaveText('Prezzo: 12,50 €');
    await expect(chat.locator('.evento__durata, .evento__separator')).toHaveCount(0);
    // Kind 6 without a number: picture and facts, no chat button.
    const noNumber = card(page, "Giornata dell'alimentazione");
    await expect(noNumber.locator('img.evento__picture')).toBeVisible();
    await expect(noNumber.locator('.evento__durata')).toHaveText('Durata: 30 min');
    // Without a number the button is left out, where the store's phone link stays on the card as a
    // bare "tel:".
    await expect(noNumber.locator('a.evento__whatsapp')).toHaveCount(0);

    // Kind 1 with a picture: the picture alone, no facts, no action.
    const herbs = card(page, 'Pomeriggio delle erbe officinali');
    await expect(herbs.locator('img.evento__picture')).toBeVisible();
    await expect(herbs.locator('ion-grid, ion-button.evento__prenota, a.evento__phone-link')).toHaveCount(0);
    await expect(herbs.locator('.evento__time')).toHaveText('Dalle 9 alle 12');
    await expect(herbs.locator('.evento__location')).toHaveText('Chiostro di San Francesco');
    // The long description starts clipped to 120 px and opens and closes again.
    const text = herbs.locator('.evento__description');
    // The extra pixel allows for fractions in the measured height. boundingBox reads once without
    // retrying, and gives null for an element that is not visible.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(121);
    await herbs.locator('ion-button.evento__more').click();
    // Awaited before the next measurement: the new label shows that the text has been opened, and
    // the height is read just once.
    await expect(herbs.locator('ion-button.evento__more')).toHaveText('chiudi');
    expect((await text.boundingBox())!.height).toBeGreaterThan(121);
    await herbs.locator('ion-button.evento__more').click();
    await expect(herbs.locator('ion-button.evento__more')).toHaveText('continua');

    // Kind 2 without a picture: facts and the button in two halves.
    const sight = card(page, 'Screening della vista');
    await expect(sight.locator('img.evento__picture')).toHaveCount(0);
    await expect(sight.locator('.evento__durata')).toHaveText('Durata: 15 min');
    await expect(sight.locator('.evento__separator')).toHaveCount(1);
    // A whole amount also gets its two decimals, with the Italian comma.
    await expect(sight.locator('.evento__prezzo')).toHaveText('Prezzo: 5,00 €');

    await noOverlays(page);
    // Elements that are still fading in have other colours than at rest, which would disturb both
    // the contrast check and the screenshot.
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('eventi.png'), fullPage: true });
  });

  test('the events phone unknown: "tel:" alone; the list\'s emission asks for the store data and the number follows', async ({ page, demo }) => {
    // Empties the store's events phone in the back end, so whatever the app reads before the held
    // answer arrives has no number to show.
    await demo.reset({ content: { F0101: { configurazione: { telefonoEvents: '' } } } });
    // The "!" tells TypeScript that the variable is set before use: a promise runs its function at
    // once, so release is there as soon as held exists.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held from the start: the store data may also be asked for ahead, while the home shows.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/mobile/configurazione/1'));
    // Holds each request for the store data until release is called, then fetches the real answer
    // and changes the phone alone. The number ending in 4499 appears nowhere else, so seeing it
    // proves that this answer reached the card.
    await page.route('**/api/mobile/configurazione/1', async (route) => {
      await held;
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, telefonoEvents: '035 218 4499' } } });
    });
    // Starts at the home and then moves inside the app, so the list is reached with the store data
    // still held back.
    await openInApp(page, '/tabs/home', STORED_VISITOR);
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, LIST);
    const link = card(page, "Serata informativa sull'allattamento").locator('a.evento__phone-link');
    await expect(link).toHaveAttribute('href', 'tel:');
    // The request must really be out before the answer is let go; otherwise the change of the link
    // would not show that the app had asked.
    await asked;
    release();
    // The same card is read again with no reload or move in between: the link follows the store
    // data by itself.
    await expect(link).toHaveAttribute('href', 'tel:035 218 4499');
  });

  test('an empty list shows its one card', async ({ page, demo }) => {
    // The events belong to the group's content, not to one store's, so they are emptied there.
    await demo.reset({ content: { group: { eventi: [] } } });
    await openInApp(page, LIST, STORED_VISITOR);
    // One text in the list means exactly one card on the page, so no event card may be left beside
    // the message.
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun evento presente']);
    await expect(shown(page).locator('ion-title')).toHaveText('Eventi');
  });

  test('in German the time limits are translated, the dates keep their Italian names', async ({ page }) => {
    // The language comes from the stored data. It changes the event texts too, which is why the
    // cards are looked up by their German titles.
    await openInApp(page, LIST, { ...STORED_VISITOR, language: 'de' });
    await expect(shown(page).locator('ion-title')).toHaveText('Veranstaltungen');
    const herbs = card(page, 'Nachmittag der Heilkräuter');
    // The limits are translated word by word within the sentence, which leaves "Bis" with its
    // capital.
    await expect(herbs.locator('.evento__time')).toHaveText('Von 9 Bis 12');
    await expect(herbs.locator('.evento__date')).toHaveText(ITALIAN_DATE);
    await expect(card(page, 'Woche der Dermokosmetik').locator('.evento__time')).toHaveText('Den ganzen Tag');
    await expect(card(page, 'Woche der Dermokosmetik').locator('.evento__da')).toHaveText(new RegExp('^Vom ' + ITALIAN_DATE.source + '$'));
    await noOverlays(page);
    await expectAccessible(page);
  });

  test('a description link opens one system-browser window; a javascript: link in the note none', async ({ page }) => {
    // Set up before the app opens, so that every window counts. It gives back a function that
    // reads the addresses opened so far.
    const opened = await countWindows(page);
    await openInApp(page, LIST, STORED_VISITOR);
    const herbs = card(page, 'Pomeriggio delle erbe officinali');
    await noOverlays(page);
    // Tapped first and expected to open nothing. The proof comes below, where the list of windows
    // holds the description's address alone.
    await herbs.locator('.evento__note a', { hasText: 'dettagli' }).click();
    // Opens the clipped text, so that the link can be tapped wherever it stands in the
    // description.
    await herbs.locator('ion-button.evento__more').click();
    await herbs.locator('.evento__description a', { hasText: 'il nostro sito' }).click();
    await expect.poll(opened).toEqual(['https://www.farmaciadelborgo.example/erbe']);
    // The chat button goes the same way, to the digits of its number.
    await card(page, 'Consulenza sul sonno').locator('a.evento__whatsapp').click();
    // The whole list is compared again, so a tap that opened its window twice would fail here as
    // well.
    await expect.poll(opened).toEqual(['https://www.farmaciadelborgo.example/erbe', 'https://wa.me/390351234']);
    // The links leave the app where it was: the list has not been replaced by the site or the
    // chat.
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);
  });

  test('booking a bookable event: chooser under the list, a free slot, the form, the order, the bookings', async ({ page }) => {
    // Starts recording before the app opens, because the last check is about a request that must
    // be absent from the whole run.
    const calls = recordApiCalls(page);
    await openInApp(page, LIST, STORED_GIULIA);
    // 501 is the event's card id, the same number that comes back as idCard in the order's row.
    const slots = page.waitForResponse((r) => r.url().endsWith('/get-pianificazione-evento/501/401'));
    await card(page, 'Giornata di prevenzione cardiovascolare').locator('ion-button.evento__prenota').click();
    await slots;
    await expect(page).toHaveURL(/\/tabs\/home\/eventi\/servizi-slot$/);
    const chooser = page.locator('app-servizi-slot');
    await expect(chooser.locator('.servizi-slot__heading')).toHaveText('Giornata di prevenzione cardiovascolare');
    // The swiper marks the slides out of view as inert, so this looks in the current one. Cards
    // with 0 places are skipped by exact text: 10 places also contain a "0", but stay in.
    const free = chooser.locator('.swiper-slide:not([inert]) .servizi-slot__card').filter({ hasNot: page.locator('.servizi-slot__posti:text-is("0")') }).first();
    await free.click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
    const form = page.locator('app-prenotazione-servizi');
    await expect(form.locator('.prenotazione__name')).toHaveText('Giornata di prevenzione cardiovascolare');
    // Listens before the tap, then the order is read from the request itself, as the app sent it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/mobile/save-ordine'));
    await form.locator('.prenotazione__invia').click();
    const order = (await sent).postDataJSON();
    expect(order.tipoOrdine).toBe(2);
    expect(order.righe).toHaveLength(1);
    // Compares the named fields alone, since the row's date and time depend on the slot that was
    // free on the day of the run.
    expect(order.righe[0]).toMatchObject({ tipo: 7, idCard: 501, idOperatore: 0, name2: 'Giornata di prevenzione cardiovascolare' });
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/, { timeout: 10_000 });
    // Events have their own address for slots. The one for services must not be asked on the way,
    // although the chooser and the form are shared with services.
    expect(calls.filter((c) => c.includes('get-pianificazione-servizio-more/'))).toEqual([]);
  });

  test('no dates for a customer of kind 9, the error alert on a server message', async ({ page, demo, consoleErrors }) => {
    // The server's message is logged, never shown.
    consoleErrors.allow(/Event slots refused: Evento chiuso/);
    // The kind is set in the back end and, on the next line, in the stored data, so the app meets
    // the same value whichever it reads.
    await demo.reset({ customers: { '1001': { tipoCliente: 9 } } });
    await openInApp(page, LIST, { ...STORED_GIULIA, tipoCliente: 9 });
    const alert = page.locator('ion-alert');
    await card(page, 'Giornata di prevenzione cardiovascolare').locator('ion-button.evento__prenota').click();
    await expect(alert.locator('.alert-title')).toHaveText('Info');
    await expect(alert.locator('.alert-message')).toHaveText('Nessuna data disponibile.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The next case reads its alert through the same locator, so the first must be gone or its
    // texts could be taken for the new ones.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);

    // Set after the first case, which needs the back end's real answer. Both cases give no dates;
    // the message in the answer is what turns "Info" into "Errore", although the status is 200.
    await page.route('**/api/mobile/get-pianificazione-evento/**', (route) => route.fulfill({ json: { message: 'Evento chiuso', data: [] } }));
    await card(page, 'Screening della vista').locator('ion-button.evento__prenota').click();
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Errore in estrazione date disponibili.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);
  });

  test('a visitor who books lands on the login', async ({ page }) => {
    await openInApp(page, LIST, STORED_VISITOR);
    await card(page, 'Screening della vista').locator('ion-button.evento__prenota').click();
    // The visitor is sent to the login before any chooser opens, though the list itself is open to
    // everyone.
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });
});

test.describe('event page', () => {
  test('by card id the card-12 event although another has id 12; booking opens the chooser under the list', async ({ page }) => {
    // This address looks an event up by card id. The one without "-prenotabile" looks it up by id,
    // and for the same 12 gives "Screening della vista", as the next test shows.
    await openInApp(page, '/tabs/home/eventi/evento-prenotabile/12', STORED_GIULIA);
    await expect(shown(page).locator('ion-title')).toHaveText('Evento');
    await expect(shown(page).locator('h2.evento__title')).toHaveText(['Misurazione della pressione serale']);
    // Passes when the attribute is missing or empty: the pattern asks for at least one character.
    // The list, by contrast, names the home.
    await expect(shown(page).locator('ion-back-button')).not.toHaveAttribute('defaulthref', /./);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('evento.png'), fullPage: true });
    await shown(page).locator('ion-button.evento__prenota').click();
    // The chooser's address hangs under the list, not under the event's own address, so booking
    // from either page leads to the same place.
    await expect(page).toHaveURL(/\/tabs\/home\/eventi\/servizi-slot$/);
    await expect(page.locator('app-servizi-slot .servizi-slot__heading')).toHaveText('Misurazione della pressione serale');
  });

  test('by id: the id-12 event; a long description whole, no "continua"; an unknown id: the header alone', async ({ page }) => {
    await openInApp(page, '/tabs/home/eventi/evento/12', STORED_VISITOR);
    await expect(shown(page).locator('h2.evento__title')).toHaveText(['Screening della vista']);
    await openInApp(page, '/tabs/home/eventi/evento/405', STORED_VISITOR);
    const herbs = shown(page).locator('app-evento-card');
    await expect(herbs.locator('h2.evento__title')).toHaveText('Pomeriggio delle erbe officinali');
    await expect(herbs.locator('.evento__description')).toContainText('esaurimento dei posti');
    // The same event is clipped to about 120 px in the list. Here it stands open from the start,
    // so the button to open it has no use and is absent.
    expect((await herbs.locator('.evento__description').boundingBox())!.height).toBeGreaterThan(121);
    await expect(herbs.locator('ion-button.evento__more')).toHaveCount(0);
    // The value is not a number as a whole, and the 12 inside it must not be picked out, or the
    // card of the event with that id would appear.
    await openInApp(page, '/tabs/home/eventi/evento/x12', STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Evento');
    // Waits for the loading to end before looking for cards. Checked sooner, their absence could
    // simply mean that the list had not arrived.
    await noOverlays(page);
    await expect(shown(page).locator('app-evento-card')).toHaveCount(0);
    await expect(shown(page).locator('ion-content')).toHaveText('');
  });

  test('opened before the list is downloaded: empty, then the card once the list arrives', async ({ page }) => {
    // The same gate as for the events phone, here in front of the list. Once released, the request
    // goes on to the back end unchanged.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = page.waitForRequest((r) => r.url().includes('/api/mobile/eventi-lng/3/it'));
    await page.route('**/api/mobile/eventi-lng/**', async (route) => {
      await held;
      await route.continue();
    });
    await openInApp(page, '/tabs/home/eventi/evento-prenotabile/12', STORED_VISITOR);
    // Makes sure the list has been asked for and is being held, so the empty page below is the
    // state while waiting and not one before the request.
    await asked;
    await expect(shown(page).locator('ion-title')).toHaveText('Evento');
    await expect(shown(page).locator('app-evento-card')).toHaveCount(0);
    release();
    // The page fills itself when the list arrives, without being opened again. One text in the
    // list means that a single event is shown.
    await expect(shown(page).locator('h2.evento__title')).toHaveText(['Misurazione della pressione serale']);
  });
});
