import type { Locator, Page } from '@playwright/test';
import { type DeviceStandIns, drawnPicture, switchOnDeviceStandIns } from './device-stand-ins';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, openInApp, readStored, screenshotPath, test } from './fixtures';

/**
 * A full tax code has 16 characters; the test of the checks cuts one off to get an incomplete one.
 */
const GIULIA_CF = 'RNLGLI88D52A794K';
const MARCO_CF = 'RNLMRC16P03A794X';
/** The demo store that forwards electronic prescriptions to an outside service. */
const FORWARDING = { ...STORED_GIULIA, storeCode: 'F0102' };
/**
 * Covers whatever address the app opens on the outside host, so the test can answer it locally
 * without any network.
 */
const OUTSIDE = 'https://ricette.santachiara.example/**';
/**
 * The file exists in memory alone. Its content must not be empty, or the demo back end would not
 * store it.
 */
const PDF = { name: 'ricetta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% demo\n') };

const elettronica = (page: Page) => page.locator('app-ricetta-elettronica');
const toastText = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * A field may be built on an input or a textarea, so both are looked for. Class selectors match
 * whole names, so "nre" does not also find the "nre2" field.
 */
const input = (host: Locator, name: string) => host.locator(`.prescription__${name} input, .prescription__${name} textarea`).first();

/**
 * The title proves that the intended page is showing, and the wait for animations keeps the checks
 * and screenshots that follow from catching it halfway.
 */
async function open(page: Page, path: string, host: Locator, title: string, appData: Record<string, unknown> = STORED_GIULIA): Promise<void> {
  await openInApp(page, path, appData);
  await expect(host.locator('ion-title')).toHaveText(title);
  await animationsDone(page);
}

/**
 * When `appData` is left out, undefined is passed on and the default of `open` applies, which is
 * Giulia's data.
 */
const openElettronica = (page: Page, appData?: Record<string, unknown>) =>
  open(page, '/tabs/home/ricetta/ricetta-elettronica', elettronica(page), 'Ricette mediche', appData);

/**
 * The click toggles, so this is meant for a closed section: on an open one it would close it and
 * the check below would fail.
 */
async function section(host: Locator, value: 'elettronica' | 'bianca'): Promise<void> {
  const accordion = host.locator(`ion-accordion[value="${value}"]`);
  await accordion.locator('[slot="header"]').click();
  await expect(accordion).toHaveClass(/accordion-expanded/);
}

/** Shows a toast's text and lets it go, so that the next one is the only one. */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect(toastText(page)).toHaveText(text);
  // `dismiss` belongs to the Ionic element and is unknown to the DOM types, hence the cast. The
  // calls are not awaited here; the count of zero below does the waiting.
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function cartLines(page: Page): Promise<Record<string, unknown>[]> {
  // With nothing stored the result is an empty list, so a cart not yet written and an emptied one
  // compare alike.
  return ((await readStored(page, 'CARRELLO')) ?? []) as Record<string, unknown>[];
}

/** Every upload the page sends: its content type and authorization. */
function uploads(page: Page): { type: string; auth: string }[] {
  // The array keeps growing after it is returned, so a caller takes it before the first upload and
  // reads it later.
  const seen: { type: string; auth: string }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/upload-user-file/')) {
      // Playwright gives header names in lower case, which is why they are looked up that way.
      const h = r.headers();
      seen.push({ type: h['content-type'] ?? '', auth: h['authorization'] ?? '' });
    }
  });
  return seen;
}

async function uploadPdf(page: Page, host: Locator): Promise<string> {
  // Picking the file starts the upload at once, so the wait has to exist before the pick.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/upload-user-file/'));
  await host.locator('file-upload input[type=file]').setInputFiles(PDF);
  // The page shows the name the server gave the stored file, taken from `data`, and not the name
  // of the picked one.
  const name = (await (await answer).json()).data as string;
  await expect(host.locator('.attachments__pdf-name')).toHaveText(name);
  // Callers compare this name with `pdfName` in the cart line, or with the name of a later upload.
  return name;
}

test.describe('prescription hub', () => {
  test('a visitor sees both cards; a card leads to the login', async ({ page }) => {
    await open(page, '/tabs/home/ricetta', page.locator('app-ricetta'), 'Ricette', STORED_VISITOR);
    const hub = page.locator('app-ricetta');
    await expect(hub.locator('.hub__heading')).toHaveText(['Ricette mediche', 'Ricette veterinarie']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('ricetta-hub.png'), fullPage: true });
    // Both cards are on show without an account, but following one needs a login, so the visitor
    // lands there instead of on the prescription page.
    await hub.locator('.hub__card--elettronica').click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('a customer goes from the hub to the veterinary page', async ({ page }) => {
    await open(page, '/tabs/home/ricetta', page.locator('app-ricetta'), 'Ricette');
    await page.locator('app-ricetta .hub__card--veterinaria').click();
    // The address says "ricetta-cartacea" while the title reads "Ricette veterinarie"; both belong
    // to the same page.
    await expect(page).toHaveURL(/\/tabs\/home\/ricetta\/ricetta-cartacea$/);
    await expect(page.locator('app-ricetta-cartacea ion-title')).toHaveText('Ricette veterinarie');
  });
});

test.describe('electronic prescription', () => {
  test('codes to the cart: the line, its captions, the cart tab; back on the page the note, preference and consent are kept', async ({ page }) => {
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    // The tax code is filled in from the customer's data before anything is typed, so tests that
    // want it empty must clear it.
    await expect(input(host, 'cf')).toHaveValue(GIULIA_CF);
    await expect(host.locator('.prescription__send')).toHaveText('Aggiungi al carrello');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('ricetta-elettronica.png'), fullPage: true });

    // The NRE is entered in two parts of 5 and 10 characters. The cart caption joins them with a
    // hyphen: "030A0" and "1234567890" become "030A0-1234567890".
    await input(host, 'nre').fill('030A0');
    await input(host, 'nre2').fill('1234567890');
    await input(host, 'pin').fill('4821');
    // The label reads "Originale", but the value kept by the group and written into the caption is
    // "ORIGINALE".
    await host.locator('ion-radio', { hasText: 'Originale' }).click();
    await input(host, 'note').fill('Senza lattosio');
    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();

    await expect(toastText(page)).toHaveText('Ricetta aggiunta al carrello.');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    const cart = page.locator('app-prenotazione');
    await expect(cart.getByText(`CF : ${GIULIA_CF} NRE : 030A0-1234567890 PIN : 4821`)).toBeVisible();
    await expect(cart.getByText('Tipo farmaco : ORIGINALE')).toBeVisible();
    // Storage is polled because it may be written a little after the screen changes. The outer
    // array must hold exactly one line, while `objectContaining` lets that line have further
    // fields.
    await expect.poll(() => cartLines(page)).toEqual([
      expect.objectContaining({ tipo: 2, name2: `CF : ${GIULIA_CF} NRE : 030A0-1234567890 PIN : 4821`, descrizione: 'Tipo farmaco : ORIGINALE', note: 'Senza lattosio' }),
    ]);

    // The home tab returns to the page last open in it, so what follows shows what the page itself
    // kept after sending.
    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(page).toHaveURL(/\/tabs\/home\/ricetta\/ricetta-elettronica$/);
    await expect(input(host, 'note')).toHaveValue('Senza lattosio');
    await expect(host.locator('ion-radio-group')).toHaveJSProperty('value', 'ORIGINALE');
    await expect(host.locator('.prescription__consent ion-toggle')).toHaveJSProperty('checked', true);
    // The codes belong to one prescription and are cleared after sending, whereas the tax code
    // stays for the next.
    await expect(input(host, 'nre')).toHaveValue('');
    await expect(input(host, 'pin')).toHaveValue('');
    await expect(input(host, 'cf')).toHaveValue(GIULIA_CF);
  });

  test('each check says what is missing, and nothing enters the cart', async ({ page }) => {
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    const send = host.locator('.prescription__send');

    // Dropping the first character leaves 15 of 16. The checks run in a fixed order, so each step
    // below repairs the former complaint to reach the next: tax code, anything given at all,
    // consent.
    await input(host, 'cf').fill(GIULIA_CF.slice(1));
    await send.click();
    await toastSays(page, 'Codice Fiscale non completo.');
    // An empty tax code is not treated as an incomplete one; with no code or attachment either,
    // the complaint is that nothing was given.
    await input(host, 'cf').fill('');
    await send.click();
    await toastSays(page, 'Attenzione! non hai inserito i dati necessari per proseguire');
    // Any length of NRE part will do on this page.
    await input(host, 'nre2').fill('1');
    // A single digit counts as something given, so the check moves on to the consent, which is
    // still off.
    await send.click();
    await toastSays(page, 'Prego dare il consenso.');
    expect(await cartLines(page)).toEqual([]);
    await expect(page).toHaveURL(/ricetta-elettronica$/);
  });

  test("a family member's tax code fills the field; one without keeps it", async ({ page }) => {
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    // Ionic places modals outside the page that opens them, so this one is looked for in the whole
    // document and not in `host`.
    const modal = page.locator('user-profiles');

    await host.locator('.prescription__profiles').click();
    await expect(modal.locator('.profile__pick h2')).toHaveText(['Giulia Rinaldi', 'Marco Rinaldi', 'Teresa Colombo']);
    // The sheet slides in; checked halfway, its colours and positions would not be the final ones.
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('user-profiles.png'), fullPage: true });
    await modal.locator('.profile__pick', { hasText: 'Marco Rinaldi' }).click();
    await expect(modal).toHaveCount(0);
    await expect(input(host, 'cf')).toHaveValue(MARCO_CF);

    await host.locator('.prescription__profiles').click();
    // This member brings no tax code. The field must still hold Marco's from the step before,
    // neither blank nor back to Giulia's.
    await modal.locator('.profile__pick', { hasText: 'Teresa Colombo' }).click();
    await expect(modal).toHaveCount(0);
    await expect(input(host, 'cf')).toHaveValue(MARCO_CF);
  });

  test('a PDF: uploaded as the multipart "file" with the bearer token, shown, sent with the line; the same file uploads again', async ({ page }) => {
    await openElettronica(page);
    const host = elettronica(page);
    // Listening starts before the first upload, so `sent[0]` is the first pick and the later
    // length of 2 counts both.
    const sent = uploads(page);
    await section(host, 'bianca');
    const first = await uploadPdf(page, host);
    // A boundary in the header shows that the browser composed it from the form data; a content
    // type set by hand would lack it and the server could not split the parts.
    expect(sent[0].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0].auth).toMatch(/^Bearer .+/);
    // The demo back end stores a file only from a multipart part named "file" that is not empty.
    await expectAccessible(page);

    // The field was emptied: the same file is a new pick.
    const second = await uploadPdf(page, host);
    // Two requests and two different names show that the repeated pick was really uploaded and
    // stored anew.
    expect(sent).toHaveLength(2);
    expect(second).not.toBe(first);

    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The later upload replaced the earlier one, so the line carries the second name.
    await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: 2, pdfName: second })]);
  });

  test("a refused upload shows the server's words and keeps the earlier PDF; the trash forgets it", async ({ page, consoleErrors }) => {
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'bianca');
    const kept = await uploadPdf(page, host);

    // The refusal has status 200 and is told by `data` being null, with the reason in `message`.
    // The page therefore cannot go by the status.
    await page.route('**/api/mobile/upload-user-file/', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'File troppo grande', data: null }) }),
    );
    await host.locator('file-upload input[type=file]').setInputFiles(PDF);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await expect(alert.locator('.alert-message')).toHaveText('File troppo grande');
    // The alert is closed before the next pick because it lies over the page.
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(host.locator('.attachments__pdf-name')).toHaveText(kept);

    // A transport failure changes nothing either.
    consoleErrors.allow(/upload-user-file|Failed to load resource/);
    // The refusing handler is taken away first, so that the aborting one alone decides the next
    // upload.
    await page.unroute('**/api/mobile/upload-user-file/');
    await page.route('**/api/mobile/upload-user-file/', (route) => route.abort());
    await host.locator('file-upload input[type=file]').setInputFiles(PDF);
    // Unlike a refusal, a failed transport brings no words from a server, and no alert is
    // expected.
    await expect(alert).toHaveCount(0);
    await expect(host.locator('.attachments__pdf-name')).toHaveText(kept);

    await host.getByRole('button', { name: 'Rimuovi il PDF' }).click();
    await expect(host.locator('.attachments__pdf')).toHaveCount(0);
  });

  test('on a store that forwards: the outside page gets the codes and the phone, a held PDF is not passed, the cart stays empty', async ({ page }) => {
    // The route is set on the context and not on the page, since the outside service opens in a
    // new page that a page route would not cover.
    await page.context().route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="it"><title>Ricette</title></html>' }));
    await openElettronica(page, FORWARDING);
    const host = elettronica(page);
    // On this store the button offers to send, where the other store's button offers the cart.
    await expect(host.locator('.prescription__send')).toHaveText('Invia ricetta');
    await section(host, 'bianca');
    await uploadPdf(page, host);
    await host.locator('.prescription__consent ion-toggle').click();

    // The store asks for the codes when only a tax code is given; a PDF would do as well.
    await host.getByRole('button', { name: 'Rimuovi il PDF' }).click();
    // The tax code is filled in and the consent given, so the missing codes are the one thing left
    // to ask for.
    await host.locator('.prescription__send').click();
    await toastSays(page, 'Prego inserire i codici NRE.');

    // The PDF is put back on purpose: the address checked below must come out without it.
    await uploadPdf(page, host);
    await section(host, 'elettronica');
    await input(host, 'nre').fill('030A0');
    await input(host, 'nre2').fill('1234567890');
    // The wait for the new page and the click start together; waiting after the click could miss a
    // window that opens at once.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), host.locator('.prescription__send').click()]);
    // Here the NRE parts are joined without the hyphen used in the cart caption, giving
    // "030A01234567890". The phone number is percent-encoded: "+" becomes "%2B" and a space "%20".
    expect(popup.url()).toBe(
      'https://ricette.santachiara.example/invio?farmacia=F0102&cf=' + GIULIA_CF + '&nre=030A01234567890&ph=%2B39%20347%20555%200182',
    );
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Forwarding takes the place of the cart, so no line may be stored, and the absence of a toast
    // below fits that: nothing was added.
    expect(await cartLines(page)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('forwarded prescription', () => {
  const cup = (page: Page) => page.locator('app-cup');

  test('NRE parts of the wrong length are refused; on the forwarding store a PDF alone goes to the cart and stays for the next send', async ({ page }) => {
    await open(page, '/tabs/home/cup', cup(page), 'CUP', FORWARDING);
    const host = cup(page);
    await section(host, 'elettronica');
    // This page has the two NRE parts but no PIN, unlike the electronic and veterinary pages.
    await expect(host.locator('.prescription__pin')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cup.png'), fullPage: true });
    // Listened for after the accessibility check, which opens a blank page of its own.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));

    // Four characters where five are needed. The second part is right, so the first one alone
    // breaks the 5+10 rule, which the electronic page does not apply.
    await input(host, 'nre').fill('030A');
    await input(host, 'nre2').fill('1234567890');
    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();
    await toastSays(page, 'Lunghezza dei codici NRE deve essere 5+10');

    await input(host, 'nre').fill('');
    await input(host, 'nre2').fill('');
    // The tax code was filled in by the page. Left there, it would count as data given, and the
    // line checked below could not have an empty `name2`.
    await input(host, 'cf').fill('');
    await section(host, 'bianca');
    const pdf = await uploadPdf(page, host);
    await host.locator('.prescription__send').click();
    await expect(toastText(page)).toHaveText('Ricetta aggiunta al carrello.');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // Lines from this page have `tipo` 8, where the electronic and veterinary pages write 2 and
    // the galenic one 5.
    await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: 8, name2: '', pdfName: pdf })]);
    // Read after the line has reached the cart, when a window opened by the send would already
    // have been noted.
    expect(popups).toEqual([]);

    await page.locator('ion-tab-bar #tab-button-home').click();
    // This page keeps its PDF after sending, while the electronic page drops it.
    await expect(host.locator('.attachments__pdf-name')).toHaveText(pdf);
  });
});

test.describe('veterinary prescription', () => {
  const vet = (page: Page) => page.locator('app-ricetta-cartacea');
  const openVet = (page: Page) => open(page, '/tabs/home/ricetta/ricetta-cartacea', vet(page), 'Ricette veterinarie');

  test('number and PIN to the cart; back on the page they are gone, the note and the consent kept', async ({ page }) => {
    await openVet(page);
    const host = vet(page);
    await section(host, 'elettronica');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('ricetta-cartacea.png'), fullPage: true });
    // The veterinary codes are one number and a PIN, with no tax code and no split into parts.
    await input(host, 'numero').fill('1234567890123');
    await input(host, 'pin').fill('4821');
    await input(host, 'note').fill('Per il cane');
    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();
    await expect(toastText(page)).toHaveText('Ricetta aggiunta al carrello.');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // Number and PIN are joined into one caption, and `tipo` is 2 as for the electronic page.
    await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: 2, name2: 'NUMERO : 1234567890123 PIN : 4821', note: 'Per il cane' })]);

    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(input(host, 'note')).toHaveValue('Per il cane');
    // The same division as on the electronic page: codes are cleared, note and consent stay.
    await expect(input(host, 'numero')).toHaveValue('');
    await expect(input(host, 'pin')).toHaveValue('');
    await expect(host.locator('.prescription__consent ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('nothing given is refused even with the consent; the help shows where the codes are', async ({ page }) => {
    await openVet(page);
    const host = vet(page);
    // The consent is given first, so the refusal can only be about the missing data.
    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();
    await toastSays(page, 'Attenzione! non hai inserito i dati necessari per proseguire');
    expect(await cartLines(page)).toEqual([]);

    await section(host, 'elettronica');
    await host.getByRole('button', { name: 'Dove trovo i codici della ricetta' }).click();
    const help = page.locator('app-prescription-help');
    await expect(help.locator('h2')).toHaveText('Caricamento ricetta tramite Numero e PIN');
    // The picture has to finish loading before the sheet is checked, because its size moves the
    // text around it.
    await expect(help.locator('img')).toHaveJSProperty('complete', true);
    await animationsDone(page);
    await expectAccessible(page);
  });
});

test.describe('galenic preparation', () => {
  const galenica = (page: Page) => page.locator('app-galenica');

  test('the consent is the one check; the line keeps the note and the PDF for the next request', async ({ page }) => {
    await open(page, '/tabs/home/galenica', galenica(page), 'Preparazioni galeniche');
    const host = galenica(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('galenica.png'), fullPage: true });
    // PDF and note are both in place, which leaves the consent as the one thing the page can
    // object to.
    const pdf = await uploadPdf(page, host);
    await input(host, 'note').fill('Crema 50 g');
    await host.locator('.prescription__send').click();
    await toastSays(page, 'Prego dare il consenso.');
    expect(await cartLines(page)).toEqual([]);

    await host.locator('.prescription__consent ion-toggle').click();
    await host.locator('.prescription__send').click();
    await expect(toastText(page)).toHaveText('Preparazione aggiunta al carrello.');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The earlier refused send left nothing behind, so exactly one line is expected.
    await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: 5, note: 'Crema 50 g', pdfName: pdf })]);
    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(input(host, 'note')).toHaveValue('Crema 50 g');
    // A galenic request keeps its attachment as well as its note, so a further send would carry
    // the same PDF again.
    await expect(host.locator('.attachments__pdf-name')).toHaveText(pdf);
  });
});

test.describe('help sheet', () => {
  test('the NRE help', async ({ page }) => {
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    await host.getByRole('button', { name: 'Dove trovo i codici della ricetta' }).click();
    const help = page.locator('app-prescription-help');
    // The electronic help has two headings where the veterinary one has a single heading; the
    // array checks their number and order.
    await expect(help.locator('h2')).toHaveText(['Caricamento ricetta tramite NRE', 'Fascicolo Sanitario Elettronico']);
    await expect(help.locator('img')).toHaveJSProperty('complete', true);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('ricetta-help.png') });
  });
});

/** A photo from the page's photo button: the sheet's button, then the picture the camera gives. */
async function takePhoto(page: Page, host: Locator, device: DeviceStandIns, button: 'Scatta una foto' | 'Carica dalla libreria', picture?: string): Promise<void> {
  await host.locator('.attachments__photo-button').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button.action-sheet-button', { hasText: button }).click();
  await expect(sheet).toHaveCount(0);
  // Leaving `picture` out makes the camera fail, so one helper covers both the good and the
  // failing case.
  if (picture === undefined) await device.failPicture();
  else await device.givePicture(picture);
}

const photoRow = (host: Locator) => host.locator('.attachments__photo img');
const jpeg = (base64: string) => 'data:image/jpeg;base64,' + base64;

test.describe('a photo of the prescription', () => {
  test('on the forwarding store: the sheet, camera and library, a failure keeps the photo, the label turns to the cart, the line carries photo and PDF', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    await openElettronica(page, FORWARDING);
    const host = elettronica(page);
    const send = host.locator('.prescription__send');
    await expect(send).toHaveText('Invia ricetta');
    await section(host, 'bianca');
    await expect(photoRow(host)).toHaveCount(0);
    // Text and colour differ, so the two encoded pictures differ too and a replaced photo can be
    // told from a kept one.
    const [first, second] = [await drawnPicture(page, 'Ricetta 1', '#b03a2e'), await drawnPicture(page, 'Ricetta 2', '#1f618d')];

    await host.locator('.attachments__photo-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Seleziona');
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Carica dalla libreria', 'Scatta una foto', 'Annulla']);
    await animationsDone(page);
    // The check is limited to the sheet, which lies over the rest of the page.
    await expectAccessible(page, { include: 'ion-action-sheet' });
    await sheet.locator('button.action-sheet-button', { hasText: 'Annulla' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelling takes no picture, so the button must still offer to forward.
    await expect(send).toHaveText('Invia ricetta');

    await takePhoto(page, host, device, 'Scatta una foto', first);
    await expect(photoRow(host)).toHaveAttribute('src', jpeg(first));
    // With a photo held the prescription goes to the cart even on a forwarding store, and the
    // label says so before the button is pressed.
    await expect(send).toHaveText('Aggiungi al carrello');
    // No picture is given, so this choice fails after the first photo was accepted; the next check
    // shows that the failure did not clear it.
    await takePhoto(page, host, device, 'Carica dalla libreria');
    await toastSays(page, "Errore nella selezione del'immagine");
    await expect(photoRow(host)).toHaveAttribute('src', jpeg(first));
    await takePhoto(page, host, device, 'Carica dalla libreria', second);
    await expect(photoRow(host)).toHaveAttribute('src', jpeg(second));
    // A new photo replaces the former one; the page holds one at a time.
    await expect(photoRow(host)).toHaveCount(1);
    // Three calls for four openings of the sheet: cancelling asks nothing of the camera, while the
    // failed attempt counts. The first button pressed maps to CAMERA, the two library choices to
    // PHOTOS.
    expect((await device.calls()).map((c) => [c.options?.source, c.options?.width, c.options?.quality])).toEqual([
      ['CAMERA', 1200, 100],
      ['PHOTOS', 1200, 100],
      ['PHOTOS', 1200, 100],
    ]);
    // The photo does not push out the PDF: the cart line below has to carry both.
    const pdf = await uploadPdf(page, host);
    await host.locator('.prescription__consent ion-toggle').click();
    await expectAccessible(page);
    await photoRow(host).scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('ricetta-elettronica-foto.png') });

    // Listened for after the accessibility checks, which open a blank page of their own.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await send.click();
    await expect(toastText(page)).toHaveText('Ricetta aggiunta al carrello.');
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // No codes were typed, so the caption consists of the tax code alone. `image` is the second
    // photo, the one that replaced the first.
    await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: 2, name2: `CF : ${GIULIA_CF}`, image: jpeg(second), pdfName: pdf })]);
    expect(popups).toEqual([]);

    // The label stays with the cart until the outside service is used again.
    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(page).toHaveURL(/ricetta-elettronica$/);
    await expect(send).toHaveText('Aggiungi al carrello');
    // Photo and PDF both leave the page with the sent line, although the label does not go back.
    await expect(photoRow(host)).toHaveCount(0);
    await expect(host.locator('.attachments__pdf')).toHaveCount(0);
  });

  // One row per page for the shared test below: `before` is the button's label without a photo,
  // `sections` says whether a section has to be opened to reach the photo button, and `tipo` is
  // the kind of cart line expected.
  const pages = [
    { name: 'forwarded', path: '/tabs/home/cup', host: 'app-cup', title: 'CUP', appData: FORWARDING, sections: true, before: 'Invia ricetta', tipo: 8, toast: 'Ricetta aggiunta al carrello.' },
    { name: 'veterinary', path: '/tabs/home/ricetta/ricetta-cartacea', host: 'app-ricetta-cartacea', title: 'Ricette veterinarie', appData: STORED_GIULIA, sections: true, before: 'Aggiungi al carrello', tipo: 2, toast: 'Ricetta aggiunta al carrello.' },
    { name: 'galenic', path: '/tabs/home/galenica', host: 'app-galenica', title: 'Preparazioni galeniche', appData: STORED_GIULIA, sections: false, before: 'Aggiungi al carrello', tipo: 5, toast: 'Preparazione aggiunta al carrello.' },
  ];
  // The tests are created while the file is loaded, one per row, so a new page is covered by
  // adding a row.
  for (const c of pages) {
    test(`the ${c.name} page: the photo is shown, the button reads "Aggiungi al carrello", the line carries it and the page lets it go`, async ({ page }) => {
      const device = await switchOnDeviceStandIns(page);
      const host = page.locator(c.host);
      await open(page, c.path, host, c.title, c.appData);
      const send = host.locator('.prescription__send');
      await expect(send).toHaveText(c.before);
      // The galenic page shows its attachments without an accordion, so there is nothing to open
      // there.
      if (c.sections) await section(host, 'bianca');
      const picture = await drawnPicture(page, c.title, '#117a65');
      await takePhoto(page, host, device, 'Scatta una foto', picture);
      await expect(photoRow(host)).toHaveAttribute('src', jpeg(picture));
      await expect(photoRow(host)).toHaveAccessibleName('Foto della ricetta');
      // For the forwarded page this is a change from "Invia ricetta"; on the other two the label
      // was the same from the start.
      await expect(send).toHaveText('Aggiungi al carrello');

      await host.locator('.prescription__consent ion-toggle').click();
      await send.click();
      await expect(toastText(page)).toHaveText(c.toast);
      await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
      await expect.poll(() => cartLines(page)).toEqual([expect.objectContaining({ tipo: c.tipo, image: jpeg(picture) })]);
      await page.locator('ion-tab-bar #tab-button-home').click();
      await expect(page).toHaveURL(new RegExp(c.path + '$'));
      // The photo goes with the sent line on these three pages, even where a PDF would stay, as on
      // the forwarded and galenic ones.
      await expect(photoRow(host)).toHaveCount(0);
    });
  }
});

test.describe('scanning a code', () => {
  const scanView = (host: Locator) => host.locator('app-barcode-scan-view');
  const body = (page: Page) => page.locator('body');
  // Gives the codes section whatever its state; whether it is open is decided by the class that
  // callers check.
  const expanded = (host: Locator) => host.locator('ion-accordion[value="elettronica"]');

  /** The barcode icon beside a field: straight to the camera (no help sheet for codes). */
  async function startScan(page: Page, host: Locator, device: DeviceStandIns, field: string): Promise<void> {
    // The icons share the word "Scansiona" and differ in the field's label, so `field` must be
    // that label to the letter. The section holding the field has to be open for the click to
    // land.
    await host.getByRole('button', { name: 'Scansiona ' + field }).click();
    await expect(scanView(host)).toBeVisible();
    await expect(body(page)).toHaveClass(/\bbarcode-scanner-active\b/);
    // The scanner starts after the view appears, so it is polled; a code given too early would
    // reach no running scan.
    await expect.poll(() => device.scanning()).toBe(true);
  }

  async function scanEnded(page: Page, host: Locator, device: DeviceStandIns): Promise<void> {
    // A scan leaves three traces, namely the view, the class on the body and the running scanner,
    // and ending it has to undo all three.
    await expect(scanView(host)).toHaveCount(0);
    await expect(body(page)).not.toHaveClass(/\bbarcode-scanner-active\b/);
    await expect.poll(() => device.scanning()).toBe(false);
  }

  test('each code is read whole into its field and its section comes back open; "Chiudi" and a failing scanner change no field', async ({ page, consoleErrors }) => {
    const device = await switchOnDeviceStandIns(page);
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');

    await startScan(page, host, device, 'NRE 1 (5 caratteri)');
    // The sections leave the DOM during a scan and are built again afterwards. That is why a
    // section does not come back open by itself, and why field values are checked after the scan
    // has ended.
    await expect(host.locator('app-prescription-sections')).toHaveCount(0);
    await expect(scanView(host).locator('.scan-view__close')).toHaveText('Chiudi');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('ricetta-elettronica-scan.png') });
    // Six characters, as a Code 32 label has: a prescription code still goes in as read.
    await device.read('0VHL0Z');
    await scanEnded(page, host, device);
    await expect(input(host, 'nre')).toHaveValue('0VHL0Z');
    await expect(expanded(host)).toHaveClass(/accordion-expanded/);

    // `as const` keeps every row a fixed triple: the label on the icon, the class part of the
    // field and the code to read. The fields are the ones not yet scanned, with the tax code
    // replacing the one filled in at the start.
    for (const [field, name, read] of [
      ['NRE 2 (10 caratteri)', 'nre2', '1234567890'],
      ['PIN (se presente)', 'pin', '4821'],
      ['Codice fiscale', 'cf', MARCO_CF],
    ] as const) {
      // The icon lies inside the section, so the next round can start only because the last one
      // left that section open.
      await startScan(page, host, device, field);
      await device.read(read);
      await scanEnded(page, host, device);
      await expect(input(host, name)).toHaveValue(read);
      await expect(expanded(host)).toHaveClass(/accordion-expanded/);
    }

    // The PIN already holds "4821" from the loop, so a scan that is closed without a code would
    // show if it cleared the field.
    await startScan(page, host, device, 'PIN (se presente)');
    await scanView(host).getByRole('button', { name: 'Chiudi' }).click();
    await scanEnded(page, host, device);
    await expect(input(host, 'pin')).toHaveValue('4821');

    consoleErrors.allow(/The barcode scan failed/);
    // After "Chiudi" the section comes back closed, so it is opened again to reach the icon; this
    // also shows that reopening is tied to a code being read.
    await section(host, 'elettronica');
    await startScan(page, host, device, 'NRE 1 (5 caratteri)');
    // The failure is logged to the console, which is why that message was allowed beforehand, and
    // the fields keep what was read earlier.
    await device.failScan();
    await scanEnded(page, host, device);
    await expect(input(host, 'nre')).toHaveValue('0VHL0Z');
    await expect(input(host, 'cf')).toHaveValue(MARCO_CF);
  });

  test('the forwarded page opens the codes again only after the first NRE part', async ({ page }) => {
    // The clock is installed before the page loads, so the app's timers run on it and the test can
    // move time forward.
    await page.clock.install();
    const device = await switchOnDeviceStandIns(page);
    const host = page.locator('app-cup');
    // Without app data of its own the page opens for Giulia's usual store, so this behaviour is
    // checked apart from forwarding.
    await open(page, '/tabs/home/cup', host, 'CUP');
    await section(host, 'elettronica');

    await startScan(page, host, device, 'NRE 2 (10 caratteri)');
    await device.read('1234567890');
    await scanEnded(page, host, device);
    await expect(input(host, 'nre2')).toHaveValue('1234567890');
    // Past the time a late section would take to come back.
    await page.clock.runFor(1000);
    // A check for "not open" would pass at once and prove little; it counts because the clock has
    // first been moved a second ahead.
    await expect(expanded(host)).not.toHaveClass(/accordion-expanded/);

    // The section stayed closed after the second part, so it has to be opened by hand before the
    // first part can be scanned.
    await section(host, 'elettronica');
    await startScan(page, host, device, 'NRE 1 (5 caratteri)');
    await device.read('030A0');
    await scanEnded(page, host, device);
    await expect(input(host, 'nre')).toHaveValue('030A0');
    await expect(expanded(host)).toHaveClass(/accordion-expanded/);
  });

  test('the veterinary page takes its number as read and opens the codes again', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    const host = page.locator('app-ricetta-cartacea');
    await open(page, '/tabs/home/ricetta/ricetta-cartacea', host, 'Ricette veterinarie');
    await section(host, 'elettronica');
    await startScan(page, host, device, 'Numero ricetta');
    // Six digits here and thirteen in the cart test: the scanned number is taken without a check
    // of its length.
    await device.read('123456');
    await scanEnded(page, host, device);
    await expect(input(host, 'numero')).toHaveValue('123456');
    await expect(expanded(host)).toHaveClass(/accordion-expanded/);
  });

  test('leaving the page during a scan puts the camera away', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    await startScan(page, host, device, 'Codice fiscale');
    // The page is left by its back button and not by "Chiudi", so the cleaning up has to come from
    // the page going away.
    await host.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The body outlives the page, so a class left on it would go on affecting the pages opened
    // next.
    await expect(body(page)).not.toHaveClass(/\bbarcode-scanner-active\b/);
    await expect.poll(() => device.scanning()).toBe(false);
  });

  test('a refused camera asks for the settings and starts no scan', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page, { permission: 'denied' });
    await openElettronica(page);
    const host = elettronica(page);
    await section(host, 'elettronica');
    // The icon is pressed directly because `startScan` expects the camera view to appear, which
    // must not happen here.
    await host.getByRole('button', { name: 'Scansiona NRE 1 (5 caratteri)' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No permission');
    await expect(alert.locator('.alert-message')).toHaveText('Vuoi abilitare i permessi per accesso alla camera?');
    await expect(alert.locator('button')).toHaveText(['No', 'Apri impostazioni']);
    await alert.locator('button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(scanView(host)).toHaveCount(0);
    // Other calls to the device are allowed, such as those about the permission; what must be
    // missing is the start of a scan.
    expect((await device.calls()).map((c) => c.method)).not.toContain('startScan');
  });
});
