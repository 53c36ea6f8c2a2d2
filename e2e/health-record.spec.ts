/*
 * Drives a signed-in customer's health record in the browser against the demo backend: the charts,
 * the list of one type, the type search, the measurement form and the medical card. The tests go
 * through openRecord, which seeds the storage, opens the page and waits for the record's answer.
 * An interception of that first answer is therefore set before the call, while the collectors of
 * posted bodies are attached after it. Saves and deletes are checked in the body sent and often
 * also in what the page shows after the reload. Expected dates are computed from today's date in
 * Rome, so the same assertions hold on whatever day the tests run.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, nextFrame, screenshotPath, seedStorage, test } from './fixtures';

// A customer who has accepted the store's current privacy version, as the last run left it.
const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };
const PATH = '/tabs/home/cartella-salute';
/**
 * The order counts: both the chart cards and the search results are compared with this array
 * position by position, so a type that is added, dropped or moved fails both checks. Peso, third
 * here, is sent with idTipoMisurazione 3, and Glicemia, second, with 2.
 */
const TYPES = ['Pressione arteriosa', 'Glicemia', 'Peso', 'Temperatura corporea', 'Saturazione', 'Colesterolo totale'];

/**
 * A locator is resolved when it is used, so these can be built before their element exists. The
 * modals are looked up from the page and not inside app-cartella, because Ionic attaches an
 * overlay outside the page that opened it.
 */
const recordPage = (page: Page) => page.locator('app-cartella');
/**
 * :text-is compares the whole title, so "Peso" cannot match a longer title that contains it.
 */
const card = (page: Page, name: string) => recordPage(page).locator('ion-card.misurazione-card', { has: page.locator(`ion-card-title:text-is("${name}")`) });
const listModal = (page: Page) => page.locator('ion-modal app-lista-misurazioni');
const formModal = (page: Page) => page.locator('ion-modal app-misurazione');
const searchModal = (page: Page) => page.locator('ion-modal app-cerca-tipo-misurazione');
const cardModal = (page: Page) => page.locator('ion-modal app-health-card');
/**
 * Ionic can put a second input with the class cloned-input beside the real one while the keyboard
 * comes up. Leaving it out keeps the match to one element, as fill and press fail when a locator
 * finds several.
 */
const nativeInputOf = (scope: ReturnType<Page['locator']>) => scope.locator('ion-input input:not(.cloned-input)');
const nativeInput = (scope: ReturnType<Page['locator']>, control: string) => scope.locator(`[formcontrolname="${control}"] :is(input, textarea):not(.cloned-input)`);

/** A day some days before today in Italy, as the charts and the list write it; counted in calendar days. */
function daysAgo(days: number): { ddmm: string; full: string } {
  // The parts are read in Rome's time zone and then put into a UTC date, so neither the machine's
  // zone nor a change to summer time can shift the day. Date.UTC carries a day below 1 into the
  // month before: on 3 March, six days ago is March day -3, which becomes 25 February (26 February
  // in a leap year).
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', day: 'numeric', month: 'numeric', year: 'numeric' }).formatToParts(new Date());
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const at = new Date(Date.UTC(get('year'), get('month') - 1, get('day') - days));
  const dd = String(at.getUTCDate()).padStart(2, '0');
  const mm = String(at.getUTCMonth() + 1).padStart(2, '0');
  return { ddmm: `${dd}/${mm}`, full: `${dd}/${mm}/${at.getUTCFullYear()}` };
}

/** A measurement's date as it is sent: the local digits with a literal Z. */
function wire(days: number, time: string): string {
  // Only the order of the date changes, and no time zone is applied: "05/03/2025" with "07:30"
  // gives "2025-03-05T07:30:00Z", although 07:30 is the time in Italy.
  const [d, m, y] = daysAgo(days).full.split('/');
  return `${y}-${m}-${d}T${time}:00Z`;
}

/** Today in Italy: its year, month (1 to 12) and day. */
function romeToday(): { year: number; month: number; day: number } {
  const [day, month, year] = daysAgo(0).full.split('/').map(Number);
  return { year, month, day };
}

/** Opens the health record and waits until the record the demo holds is drawn. */
async function openRecord(page: Page): Promise<void> {
  // The wait is set up before the page is opened. Started afterwards, it could miss an answer that
  // had already arrived and run into its timeout.
  const record = page.waitForResponse((r) => r.url().includes('/api/mobile/medicals/1/1001'));
  await seedStorage(page, { APPDATA: GIULIA }, PATH);
  await record;
  await expect(recordPage(page).locator('ion-title')).toHaveText('Cartella salute');
  // The loading overlay covers the page, so a tap made while it is still there would not reach the
  // cards. Its removal gets up to ten seconds.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Every body the page posts to `path`. */
function bodies(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  // The array is returned empty and filled as requests go out, so this has to be called before the
  // action under test and read after it. Requests answered by page.route are collected too, which
  // lets a test count a refused attempt.
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/mobile/' + path)) seen.push(r.postDataJSON());
  });
  return seen;
}

test.describe('the health record', () => {
  test('one chart card per type, ten weight points in date order, three legends on blood pressure; the profile', async ({ page }) => {
    await openRecord(page);
    await expect(recordPage(page).locator('ion-card.misurazione-card ion-card-title')).toHaveText(TYPES);
    // The first ten weights as received (the demo sends twelve, out of date order), oldest first;
    // two of them on one day.
    const charted: [number, number][] = [[50, 62.6], [36, 62.3], [31, 62.1], [27, 62], [20, 61.8], [13, 61.6], [13, 61.9], [9, 61.4], [6, 61.5], [2, 61.2]];
    // Each data series is written as one list item inside the canvas, as its name followed by
    // "dd/mm value" pairs. The measurements made 1 and 43 days ago come eleventh and twelfth in
    // the answer and are missing here: the cut to ten comes before the sorting, so the newest
    // weight is not charted. The two values of day 13 keep the order in which they were received,
    // 61.6 and then 61.9.
    await expect(card(page, 'Peso').locator('canvas li')).toHaveText('Peso(kg): ' + charted.map(([d, v]) => `${daysAgo(d).ddmm} ${v}`).join(', '));
    // A type without measurements: its card with an empty chart.
    await expect(card(page, 'Temperatura corporea').locator('canvas li')).toHaveCount(0);
    await expect(card(page, 'Temperatura corporea').locator('canvas')).toBeVisible();
    // Three patterns demand exactly three series in this order. The points are left open, since
    // only the legends matter here.
    await expect(card(page, 'Pressione arteriosa').locator('canvas li')).toHaveText([/^Massima\(mmHg\): /, /^Minima\(mmHg\): /, /^Battiti\(bpm\): /]);
    // In the middle of a transition, elements are shifted or half transparent, which would make
    // the picture and the contrast check depend on timing.
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('health-record-values.png'), fullPage: true });
    await card(page, 'Peso').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('health-record-weight.png') });
    await expectAccessible(page);

    await recordPage(page).locator('ion-segment-button[value="profilo"]').click();
    await expect(recordPage(page).locator('.profilo-card ion-card-title')).toHaveText('Le mie informazioni mediche');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('health-record-profile.png'), fullPage: true });
    await expectAccessible(page);
    // Finds the value cell through the exact text of its row header, so the checks below do not
    // depend on the order of the rows.
    const row = (label: string) => recordPage(page).locator('.profilo-table tr', { has: page.locator(`th:text-is("${label}")`) }).locator('td');
    await expect(row('Peso(kg)')).toHaveText('61.5');
    await expect(row('Attivita fisica')).toHaveText('SI');
    // The flag is set and the text is empty: an empty value, not "NO".
    await expect(row('Figli')).toHaveText('');
    await expect(row('Animali')).toHaveText('Un gatto');
    await expect(row('Intolleranze alimentari')).toHaveText('NO');
    await expect(recordPage(page).locator('.profilo-table__note-text')).toHaveCount(0);
  });

  test('an empty record shows only the wide "Aggiungi valore", which opens the type search', async ({ page }) => {
    // Set before openRecord so that the very first request for the record gets this answer. Both
    // halves are empty, the measurements and the card; with either filled the page would not count
    // as an empty record.
    await page.route('**/api/mobile/medicals/1/1001', (route) => route.fulfill({ json: { message: '', data: { misurazioniMaster: [], healthCard: null } } }));
    await openRecord(page);
    const wide = recordPage(page).locator('ion-button.add-first__button');
    await expect(wide).toHaveText('Aggiungi valore');
    await expect(wide.locator('img')).toHaveAttribute('src', 'assets/icon/pulsante_icona_sfondo.svg');
    await expect(recordPage(page).locator('ion-card')).toHaveCount(0);
    // The round button is gone as well, which leaves the wide one as the way to add a value.
    await expect(recordPage(page).locator('ion-fab')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('health-record-empty.png') });
    await wide.click();
    await expect(searchModal(page).locator('ion-title')).toHaveText('Seleziona tipo misurazione');
  });

  test('the list of a type shows all twelve weights in the order received; "Chiudi" opens nothing', async ({ page }) => {
    await openRecord(page);
    await card(page, 'Peso').locator('button.chart-tap').click();
    await expect(listModal(page).locator('ion-title')).toHaveText('Peso');
    // Unlike the chart, the list neither sorts nor cuts: the rows follow the answer, including the
    // entries of 1 and 43 days ago.
    const received: [number, string, number][] = [[6, '07:00', 61.5], [36, '07:00', 62.3], [20, '07:10', 61.8], [2, '07:05', 61.2], [27, '07:00', 62], [13, '07:15', 61.6], [13, '19:30', 61.9], [50, '07:00', 62.6], [9, '07:00', 61.4], [31, '07:20', 62.1], [1, '07:00', 61], [43, '07:00', 62.4]];
    await expect(listModal(page).locator('ion-item-sliding h2')).toHaveText(received.map(([d, t]) => `${daysAgo(d).full} ${t}`));
    await expect(listModal(page).locator('ion-item-sliding p')).toHaveText(received.map(([, , v]) => `Peso ${v} kg`));
    await animationsDone(page);
    await expectAccessible(page, { include: 'ion-modal' });
    await page.screenshot({ path: screenshotPath('health-record-list.png') });
    await listModal(page).locator('ion-button', { hasText: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a new weight: search, choose, "7,5", a date from the sheet, "Salva": the body, then the list shows it', async ({ page }) => {
    await openRecord(page);
    // Attached after the record has loaded and before the form is opened, so the save made below
    // is the one body expected in it.
    const saved = bodies(page, 'save-misurazione');
    await recordPage(page).locator('ion-fab-button').click();
    const search = nativeInputOf(searchModal(page));
    await expect(searchModal(page).locator('ion-button.tipo')).toHaveText(TYPES);
    // The four colours repeat by position: the fifth type is primary again and the sixth
    // secondary.
    await expect(searchModal(page).locator('ion-button.tipo')).toHaveClass([/ion-color-primary/, /ion-color-secondary/, /ion-color-tertiary/, /ion-color-dark/, /ion-color-primary/, /ion-color-secondary/]);
    await animationsDone(page);
    await expectAccessible(page, { include: 'ion-modal' });
    await page.screenshot({ path: screenshotPath('health-record-search.png') });
    // Three letters and the search key: nothing; four: at once.
    await search.fill('pes');
    await search.press('Enter');
    await expect(searchModal(page).locator('ion-button.tipo')).toHaveCount(6);
    // Written in capitals to show that the search ignores case, since the type found is "Peso".
    await search.fill('PESO');
    await search.press('Enter');
    await expect(searchModal(page).locator('ion-button.tipo')).toHaveText(['Peso']);
    await searchModal(page).locator('ion-button.tipo').click();

    const form = formModal(page);
    await expect(form.locator('ion-title')).toHaveText('Peso');
    const salva = form.locator('ion-button', { hasText: 'Salva' });
    // A new one-value measurement opens with 0, which counts as filled.
    await expect(salva).not.toHaveClass(/button-disabled/);
    // Text that is not a number blocks saving, while the Italian decimal comma is accepted: "7,5"
    // is sent as the number 7.5.
    await nativeInput(form, 'valore1').fill('abc');
    await expect(salva).toHaveClass(/button-disabled/);
    await nativeInput(form, 'valore1').fill('7,5');
    await expect(salva).not.toHaveClass(/button-disabled/);

    const { year, month } = romeToday();
    const sheet = page.locator('ion-modal', { has: page.locator('app-datetime-modal') });
    // The listener has to be in place before the tap, as the event fires once and is not repeated.
    // The promise is deliberately not awaited here but after the tap that triggers it.
    const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
    await form.getByRole('button', { name: 'Scegli data e ora' }).click();
    await presented;
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // The first exists in every month and is never later than today. Month and year are part of
    // the selector because ion-datetime also draws the neighbouring months, each with a day 1 of
    // its own.
    const day = sheet.locator(`button[data-day="1"][data-month="${month}"][data-year="${year}"]`);
    // Requires the whole button to be in view, so the tap waits until the calendar has scrolled to
    // the current month.
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click();
    await nextFrame(page);
    await sheet.locator('ion-button', { hasText: 'Conferma' }).click();
    await expect(sheet).toHaveCount(0);
    const mm = String(month).padStart(2, '0');
    // The day is known but the time is not, so the time is matched by its form and the text shown
    // is kept. It is compared later with the body sent and with the new row in the list.
    await expect(nativeInput(form, 'dataIns')).toHaveValue(new RegExp(`^01/${mm}/${year} \\d{2}:\\d{2}$`));
    const shown = await nativeInput(form, 'dataIns').inputValue();
    await animationsDone(page);
    await expectAccessible(page, { include: 'ion-modal' });
    await page.screenshot({ path: screenshotPath('health-record-form.png') });

    // Listening starts before the tap on "Salva", since the reload follows the save directly. It
    // is awaited before the list is opened, which would otherwise still hold twelve rows.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/medicals/1/1001'));
    await salva.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(saved).toHaveLength(1);
    // The 18 fields of the form; a weight has no second and third value.
    expect(Object.keys(saved[0]).sort()).toEqual(['clientID', 'clientName', 'dataIns', 'descrizione1', 'descrizione2', 'descrizione3', 'hasValore2', 'hasValore3', 'id', 'idTipoMisurazione', 'nome', 'note', 'um1', 'um2', 'um3', 'valore1', 'valore2', 'valore3']);
    // The id 0 stands for a new measurement; an edit sends the existing id. In "01/03/2025 09:15"
    // the time begins at index 11, so slice(11) gives "09:15", and the body must carry exactly the
    // time the form displayed.
    expect(saved[0]).toMatchObject({ id: 0, clientID: 1001, clientName: 'Giulia Rinaldi', idTipoMisurazione: 3, nome: 'Peso', valore1: 7.5, valore2: null, valore3: null, note: '', dataIns: `${year}-${mm}-01T${shown.slice(11)}:00Z` });
    await reloaded;

    await card(page, 'Peso').locator('button.chart-tap').click();
    // Twelve weights plus the new one. It comes last because the list keeps the order received,
    // although its date, the first of the month, may be older than others.
    await expect(listModal(page).locator('ion-item-sliding')).toHaveCount(13);
    await expect(listModal(page).locator('ion-item-sliding').last().locator('h2')).toHaveText(shown);
    await expect(listModal(page).locator('ion-item-sliding').last().locator('p')).toHaveText('Peso 7.5 kg');
  });

  test('an edit keeps id, customer and name; a delete goes at once; a refused delete says why and stays', async ({ page }) => {
    await openRecord(page);
    const saved = bodies(page, 'save-misurazione');
    const deleted = bodies(page, 'delete-misurazione');
    const list = listModal(page);
    await card(page, 'Glicemia').locator('button.chart-tap').click();
    const first = list.locator('ion-item-sliding').first();
    // A tap on the row slides it open and uncovers its options, of which secondary is the edit and
    // danger the delete.
    await first.locator('ion-item').click();
    await expect(first.locator('ion-item-option[color="secondary"]')).toBeVisible();
    await first.locator('ion-item-option[color="secondary"]').click();
    const form = formModal(page);
    await expect(nativeInput(form, 'valore1')).toHaveValue('96');
    await nativeInput(form, 'valore1').fill('98,5');
    await nativeInput(form, 'note').fill('Dopo colazione');
    await form.locator('ion-button', { hasText: 'Salva' }).click();
    // Counts all modals and not just the form: after a save, the list beneath it has to be closed
    // as well.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(saved[0]).toMatchObject({ id: 8005, clientID: 1001, clientName: 'Giulia Rinaldi', idTipoMisurazione: 2, valore1: 98.5, note: 'Dopo colazione', dataIns: wire(3, '07:30') });

    // A refusal is an ordinary answer with data null and a message, not an HTTP error. With times:
    // 1 the interception ends after one request, so the second attempt reaches the demo.
    await page.route('**/api/mobile/delete-misurazione', (route) => route.fulfill({ json: { message: 'Misurazione non eliminabile', data: null } }), { times: 1 });
    await card(page, 'Glicemia').locator('button.chart-tap').click();
    // Still two rows, so the edit changed the measurement and did not add another.
    await expect(list.locator('ion-item-sliding')).toHaveCount(2);
    await list.locator('ion-item-sliding').first().locator('ion-item').click();
    await list.locator('ion-item-sliding').first().locator('ion-item-option[color="danger"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Misurazione non eliminabile');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(list.locator('ion-item-sliding')).toHaveCount(2);

    // Tried again, the same request goes to the demo, which deletes it.
    await list.locator('ion-item-sliding').first().locator('ion-item-option[color="danger"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(deleted).toHaveLength(2);
    // The refused attempt must leave the row's data untouched, with its date still in the form in
    // which it is sent; otherwise the second body would differ from the first.
    expect(deleted[1]).toEqual(deleted[0]);
    expect(deleted[0]).toMatchObject({ id: 8005, clientID: 1001, dataIns: wire(3, '07:30') });
    await card(page, 'Glicemia').locator('button.chart-tap').click();
    await expect(list.locator('ion-item-sliding')).toHaveCount(1);
  });

  test('a new three-value measurement: "Salva" stays disabled until the second and third values are in', async ({ page }) => {
    await openRecord(page);
    await card(page, 'Pressione arteriosa').locator('button.chart-tap').click();
    // Started from the list of a type, the form opens directly, without the type search.
    await listModal(page).locator('ion-fab-button').click();
    const form = formModal(page);
    await expect(form.locator('ion-title')).toHaveText('Pressione arteriosa');
    await expect(form.locator('.value-field .caption__main')).toHaveText(['Massima', 'Minima', 'Battiti']);
    const salva = form.locator('ion-button', { hasText: 'Salva' });
    await expect(salva).toHaveClass(/button-disabled/);
    // The first value is never filled in here, yet the button is enabled at the end: only the
    // second and third values open empty in a way that blocks saving.
    await nativeInput(form, 'valore2').fill('80');
    await expect(salva).toHaveClass(/button-disabled/);
    await nativeInput(form, 'valore3').fill('70');
    await expect(salva).not.toHaveClass(/button-disabled/);
  });

  test('the card: the live index, a toggle off still sends its text; "Annulla" leaves the card as it was', async ({ page }) => {
    await openRecord(page);
    const saved = bodies(page, 'save-health-card');
    await recordPage(page).locator('ion-segment-button[value="profilo"]').click();
    const edit = recordPage(page).locator('ion-fab-button');
    const form = cardModal(page);
    const imc = form.locator('.imc__value');

    await edit.click();
    await expect(imc).toHaveText('21.8');
    await nativeInput(form, 'peso').fill('70');
    await expect(imc).toHaveText('24.8');
    await form.locator('ion-button', { hasText: 'Annulla' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const row = (label: string) => recordPage(page).locator('.profilo-table tr', { has: page.locator(`th:text-is("${label}")`) }).locator('td');
    // The index followed the typing inside the form, but the profile still has the old weight:
    // changes stay in the form until they are saved. The second opening starts from 21.8 again for
    // the same reason.
    await expect(row('Peso(kg)')).toHaveText('61.5');

    await edit.click();
    await expect(imc).toHaveText('21.8');
    await nativeInput(form, 'peso').fill('70');
    // The field itself turns the comma into a point. The index is the weight divided by the square
    // of the height: 70 / (1.75 × 1.75) = 22.857, shown as 22.86.
    await nativeInput(form, 'altezza').fill('1,75');
    await expect(nativeInput(form, 'altezza')).toHaveValue('1.75');
    await expect(imc).toHaveText('22.86');
    // Switching off disables the text field without clearing it, so the text is not lost if the
    // switch is turned on again.
    await form.getByRole('switch', { name: 'Animali' }).click();
    const animali = form.getByRole('textbox', { name: 'Animali' });
    await expect(animali).toBeDisabled();
    await expect(animali).toHaveValue('Un gatto');
    await animationsDone(page);
    await expectAccessible(page, { include: 'ion-modal' });
    await page.screenshot({ path: screenshotPath('health-record-card.png') });
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/mobile/medicals/1/1001'));
    await form.locator('ion-button', { hasText: 'Salva' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(saved).toHaveLength(1);
    expect(Object.keys(saved[0])).toHaveLength(25);
    // Flag and text are sent independently of each other: hasAnimali is false with its text kept,
    // hasFigli is true with an empty text. The row for Animali below shows "NO" because the flag
    // decides, not the text.
    expect(saved[0]).toMatchObject({ id: 9001, clientID: 1001, peso: 70, altezza: 1.75, imc: 22.86, hasAnimali: false, animali: 'Un gatto', hasFigli: true, figli: '' });
    await reloaded;
    await expect(row('Peso(kg)')).toHaveText('70');
    await expect(row('IMC')).toHaveText('22.86');
    await expect(row('Animali')).toHaveText('NO');
  });
});
