/*
 * Walks through a medicine's information and edit pages in a browser against the demo server, once
 * per time zone, checking both the texts shown and the JSON posted. openTab resets the demo, sets
 * the server's and the browser's clock and loads the therapy tab; openInfo or fromDose then
 * reaches a page through the dose sheet, and toEdit goes on from the information page. The tests
 * share no state but the demo's data, so each begins with openTab. Every wait for a write is
 * registered before the click that triggers it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

// The demo plans the doses around Wed 12 Mar 2025 at 10:00 wall-clock time, tried in Rome
// (UTC+1) and New York (UTC-4): the schedule's dates must go out with the same digits in both.
const ZONES = [
  { zone: 'Europe/Rome', utcOffset: 1 },
  { zone: 'America/New_York', utcOffset: -4 },
];
/**
 * For the first element after the app loads, which takes longer than the steps that follow; those
 * keep the configured default.
 */
const STARTED = { timeout: 20_000 };
const DAY = '2025-03-12';
const RAMIPRIL = 'RAMIPRIL 5 MG 28 COMPRESSE';
const METFORMINA = 'METFORMINA 500 MG 60 COMPRESSE';
const INFO_URL = /\/tabs\/terapie\/terapie-medicina$/;
const EDIT_URL = /\/tabs\/terapie\/terapie-medicina\/terapie-medicina-modifica$/;

/** Giulia's medicines with metformin's stock used up while its refill warning is on. */
const FIXTURE = JSON.parse(readFileSync(join(__dirname, '../demo/fixtures/therapy.json'), 'utf8'));
/**
 * Only id 206 is rebuilt. The spreads keep its other fields, the rest of the list stays as read,
 * and FIXTURE itself is not changed.
 */
const METFORMINA_AT_ZERO = FIXTURE.customers['1001'].medicine.map((m: { id: number; terapia: object }) =>
  m.id === 206 ? { ...m, terapia: { ...m.terapia, disponibilitaDose: 0, promemoriaRicarica: true } } : m,
);

/**
 * The slides of other days carry inert. Without this filter a dose at the same hour on another day
 * could match too, and a click on two matches fails.
 */
const shownDay = (page: Page) => page.locator('app-terapie app-week-calendar .week-cal__days .swiper-slide:not([inert])');
const group = (page: Page, ora: string) => shownDay(page).locator('.terapie__gruppo').filter({ has: page.locator('.terapie__ora', { hasText: ora }) });
const doseDialog = (page: Page) => page.locator('ion-modal app-terapie-medicazione-small');
/**
 * Ionic's router outlet can keep the page underneath in the DOM, so buttons and rows are looked up
 * inside their own page's element.
 */
const info = (page: Page) => page.locator('app-terapie-medicina');
const edit = (page: Page) => page.locator('app-terapie-medicina-modifica');
const resume = (page: Page) => page.locator('ion-modal app-terapie-riprendi');
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Builds a predicate for waitForRequest. Checking the method rules out a CORS preflight to the
 * same path, and comparing the pathname leaves host and query out of the match.
 */
const isWrite = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/mobile/' + path);

// The whole block is registered once per zone, so the zone has to be in the describe title to keep
// the test titles distinct.
for (const { zone, utcOffset } of ZONES) {
  // The slash of the zone name would be read as a folder, so medicine-info becomes
  // medicine-info-Europe-Rome.png; the zone also keeps the two runs from overwriting each other's
  // picture.
  const shot = (name: string) => screenshotPath(`${name}-${zone.replace('/', '-')}.png`);

  test.describe(`a medicine's information and edit pages in ${zone}`, () => {
    // Changes the zone of the browser, not of the test process, which is why openTab computes the
    // instant from utcOffset.
    test.use({ timezoneId: zone });

    async function openTab(page: Page, demo: { reset(o?: unknown): Promise<void> }, request: import('@playwright/test').APIRequestContext, giulia: object = {}) {
      // The extra fields are spread last and thus win over the defaults; a medicine list passed
      // here replaces customer 1001's list for this test.
      await demo.reset({ therapy: { customers: { '1001': { today: TAB_DAY, ...giulia } } } });
      expect((await request.post('/__demo/clock', { data: { now: `${DAY}T10:00` } })).ok()).toBe(true);
      // The demo takes bare wall-clock digits, the browser an instant. 10:00Z minus the offset
      // gives 09:00Z for Rome and 14:00Z for New York, both 10:00 local. It is set before the app
      // loads, so the first render already uses it.
      await page.clock.setFixedTime(new Date(Date.parse(`${DAY}T10:00Z`) - utcOffset * 3_600_000));
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
      await expect(shownDay(page).locator('.terapie__gruppo').first()).toBeVisible(STARTED);
      // A loading overlay still on screen would catch the next click.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }

    /** The dose sheet of a dose, then one of its top-bar buttons. */
    async function fromDose(page: Page, ora: string, nome: string, button: 'Informazioni sulla medicina' | 'Modifica la medicina') {
      await group(page, ora).locator('app-dose-row').filter({ hasText: nome }).click();
      await expect(doseDialog(page)).toBeVisible();
      await doseDialog(page).getByRole('button', { name: button, exact: true }).click();
      // Waits until the sheet has left the DOM, so that later scans and screenshots see just the
      // page it opened.
      await expect(doseDialog(page)).toHaveCount(0);
    }

    async function openInfo(page: Page, ora: string, nome: string) {
      await fromDose(page, ora, nome, 'Informazioni sulla medicina');
      await expect(page).toHaveURL(INFO_URL);
      // The URL is the same for every medicine, so the name is what proves that the right one was
      // opened.
      await expect(info(page).locator('.scheda__nome')).toHaveText(nome);
      await animationsDone(page);
    }

    // Needs the information page in front, since the button is looked up there.
    async function toEdit(page: Page) {
      await info(page).getByRole('button', { name: 'Modifica', exact: true }).click();
      await expect(page).toHaveURL(EDIT_URL);
      await expect(edit(page).locator('ion-title')).toHaveText('Modifica Medicina');
      await animationsDone(page);
    }

    test('"Info": lines, dates and stock; "Modifica": the summary rows, each opening its page; "Salva" sends the server form', async ({ page, demo, request }) => {
      await openTab(page, demo, request);
      await openInfo(page, '11:00', RAMIPRIL);
      await expect(info(page).locator('.scheda__titolo')).toHaveText('INFO TERAPIA');
      // Hour, weekday and day are left open, while the minutes and the month are fixed. Label and
      // time stand in adjoining elements, hence no blank between them.
      await expect(info(page).locator('.scheda__ultima')).toHaveText(/^Ultima somministrazione\d{2}:05, \w{3} \d{1,2} mar$/);
      // The next reminder agrees with the 11:00 group the dose was opened from, although the
      // schedule line below names 09:00.
      await expect(info(page).locator('.scheda__successivo')).toHaveText('Promemoria successivo11:00, mer 12 mar');
      // An array makes toHaveText check the number and order of the paragraphs as well as their
      // text.
      await expect(info(page).locator('.scheda__promemoria p')).toHaveText(['Ogni giorno', '09:00 (Prendi 1)']);
      await expect(info(page).locator('.scheda__istruzioni p')).toHaveText('Prima dei pasti');
      await expect(info(page).locator('.scheda__scorta p')).toHaveText('3 dosi rimaste. Da ricaricare.');
      await expectAccessible(page);
      await page.screenshot({ path: shot('medicine-info') });

      await toEdit(page);
      await expect(edit(page).locator('.modifica__nome')).toHaveText(RAMIPRIL);
      await expect(edit(page).locator('.modifica__promemoria p')).toHaveText('09:00 (Prendi 1)');
      await expect(edit(page).locator('.modifica__istruzioni p')).toHaveText('Prima dei pasti');
      await expect(edit(page).locator('.modifica__scorta p')).toHaveText('3 dosi rimaste. Da ricaricare.');
      await expect(edit(page).locator('.modifica__azioni ion-button')).toHaveText(['Sospendi', 'Elimina']);
      await expectAccessible(page);
      await page.screenshot({ path: shot('medicine-edit') });

      // Each row has to open its own child route below the edit page. Waiting for the edit URL
      // after going back keeps the next click from landing during the return.
      for (const [row, child] of [
        ['.modifica__promemoria', 'terapie-frequenza'],
        ['.modifica__istruzioni', 'terapie-istruzioni'],
        ['.modifica__scorta', 'terapie-ricarica'],
      ]) {
        await edit(page).locator(row).click();
        await expect(page).toHaveURL(new RegExp(`/terapie-medicina/terapie-medicina-modifica/${child}$`));
        await page.goBack();
        await expect(page).toHaveURL(EDIT_URL);
      }

      // Registered before the click, because a request that goes out before the wait starts would
      // be missed and the test would time out.
      const saved = page.waitForRequest(isWrite('save-medicina'));
      await edit(page).getByRole('button', { name: 'Salva' }).click();
      // A real conversion of local midnight to UTC would give 2025-02-09T23:00:00Z in Rome and
      // 2025-02-10T05:00:00Z in New York. Expecting the same string in both zones catches either
      // shift.
      const body = (await saved).postDataJSON();
      // Started 30 days before the first use, at midnight: the local digits with a Z.
      expect(body).toMatchObject({ id: 202, name: RAMIPRIL, terapia: { id: 302, dataInit: '2025-02-10T00:00:00Z' } });
      // toMatchObject ignores additional keys, so the missing end date needs its own check; "in"
      // also fails on a key sent as null.
      expect('dataFine' in body.terapia).toBe(false);
      await expect(page).toHaveURL(INFO_URL);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('no "Istruzioni" row for no instructions, no "Disponibilità" row for a stock of 0', async ({ page, demo, request }) => {
      await openTab(page, demo, request, { medicine: METFORMINA_AT_ZERO });
      await openInfo(page, '08:00', METFORMINA);
      await expect(info(page).locator('.scheda__promemoria p')).toHaveText(['Ogni giorno', '08:00 (Prendi 1)', '13:00 (Prendi 1)']);
      // A count of 0 would pass on a page still empty. The reminder lines checked just above show
      // that the record has been rendered.
      await expect(info(page).locator('.scheda__istruzioni')).toHaveCount(0);
      // The entire row goes, even with the refill warning on, so no line with 0 doses appears.
      await expect(info(page).locator('.scheda__scorta')).toHaveCount(0);
      await expectAccessible(page);
    });

    test('"Sospendi" asks, suspends and goes back; then "Riprendi" without an end sends none and closes', async ({ page, demo, request }) => {
      await openTab(page, demo, request);
      await openInfo(page, '11:00', RAMIPRIL);
      await toEdit(page);

      await edit(page).getByRole('button', { name: 'Sospendi' }).click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Sospendi la tua medicina');
      await expect(alertBox(page).locator('.alert-message')).toHaveText('Hai scelto di sospendere tutti i promemoria futuri per questa medicina.');
      await expect(alertBox(page).locator('button')).toHaveText(['OK', 'Annulla']);
      await animationsDone(page);
      await expectAccessible(page);
      // The request is awaited from "OK" on, as opening the question is not yet meant to suspend
      // anything.
      const suspended = page.waitForRequest(isWrite('sospendi-medicina'));
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      expect((await suspended).postDataJSON()).toMatchObject({ id: 202, terapia: { dataInit: '2025-02-10T00:00:00Z' } });
      await expect(page).toHaveURL(INFO_URL);
      // The reloaded medicine has no next dose any more.
      await expect(info(page).locator('.scheda__successivo')).toHaveCount(0);

      // The edit page is opened again on the reloaded record, where "Riprendi" has taken the place
      // of "Sospendi".
      await toEdit(page);
      await expect(edit(page).locator('.modifica__azioni ion-button')).toHaveText(['Riprendi', 'Elimina']);
      await edit(page).getByRole('button', { name: 'Riprendi' }).click();
      await expect(resume(page).locator('ion-title')).toHaveText('Riprendi la tua medicina');
      await expect(resume(page).locator('.riprendi__nome')).toHaveText(RAMIPRIL);
      // The start is prefilled from the browser's fixed clock, so it reads 10:00 in both zones;
      // the second field, the end, is empty.
      await expect(resume(page).locator('.riprendi__data')).toHaveText(['12/03/2025 10:00', '']);
      await expect(resume(page).locator('.riprendi__giorni')).toHaveCount(0);
      await animationsDone(page);
      await expectAccessible(page);
      await page.screenshot({ path: shot('medicine-resume') });
      const resumed = page.waitForRequest(isWrite('save-medicina'));
      await resume(page).getByRole('button', { name: 'OK' }).click();
      const body = (await resumed).postDataJSON();
      // Again the local digits with a Z: converted, 10:00 would be sent as 09:00Z from Rome and
      // 14:00Z from New York.
      expect(body.terapia.dataInit).toBe('2025-03-12T10:00:00Z');
      // Suspending had given it an end; resuming without one sends none.
      expect('dataFine' in body.terapia).toBe(false);
      await expect(resume(page)).toHaveCount(0);
      await expect(page).toHaveURL(INFO_URL);
    });

    test('"Elimina" asks, deletes and goes back', async ({ page, demo, request }) => {
      await openTab(page, demo, request);
      // Goes straight from the dose sheet to the edit page, without the information page in
      // between.
      await fromDose(page, '11:00', RAMIPRIL, 'Modifica la medicina');
      await expect(page).toHaveURL(EDIT_URL);
      await animationsDone(page);
      await edit(page).getByRole('button', { name: 'Elimina' }).click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Elimina la tua medicina');
      await expect(alertBox(page).locator('.alert-message')).toHaveText('Sei sicuro che vuoi eliminare la tua medicina?');
      await expect(alertBox(page).locator('button')).toHaveText(['Si', 'No']);
      const deleted = page.waitForRequest(isWrite('elimina-medicina'));
      await alertBox(page).getByRole('button', { name: 'Si' }).click();
      expect((await deleted).postDataJSON()).toMatchObject({ id: 202 });
      // The closing $ matters: the medicine's own pages lie below this path and would match
      // without it.
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('the schedule editor and the stock page from the edit page: "Chiudi" and back show the new lines at once, "Salva" sends them', async ({ page, demo, request }) => {
      // Triples the time limit, since this test opens the schedule editor twice and the stock page
      // once.
      test.slow();
      await openTab(page, demo, request);
      await openInfo(page, '11:00', RAMIPRIL);
      await toEdit(page);
      const editor = page.locator('app-terapie-frequenza');
      const stock = page.locator('app-terapie-ricarica');

      // "Annulla" leaves the record as it was.
      await edit(page).locator('.modifica__promemoria').click();
      await expect(page).toHaveURL(/\/terapie-medicina-modifica\/terapie-frequenza$/);
      await expect(editor.getByRole('button', { name: 'Chiudi' })).toBeVisible();
      await expect(editor.getByRole('button', { name: 'Avanti' })).toHaveCount(0);
      await animationsDone(page);
      await editor.locator('ion-select.frequenza__volte').click();
      // Ionic puts the options of the select in a popover outside the editor, so they are searched
      // in the whole page.
      await page.locator('ion-popover ion-radio', { hasText: '2 volte al giorno' }).click();
      // Choosing two times a day replaces the single 09:00 with two new hours instead of adding
      // one to it.
      await expect(editor.locator('.frequenza__ora')).toHaveText(['08:00', '23:00']);
      // Leaves by the back button, which must drop the two hours just chosen.
      await editor.locator('ion-back-button').click();
      await expect(page).toHaveURL(EDIT_URL);
      await expect(edit(page).locator('.modifica__promemoria p')).toHaveText('09:00 (Prendi 1)');

      // "Chiudi" writes the form into the record: the edit page's line follows at once.
      await edit(page).locator('.modifica__promemoria').click();
      // Back at 09:00: the editor starts from the record, not from the choice dropped a moment
      // ago.
      await expect(editor.locator('.frequenza__ora')).toHaveText(['09:00']);
      await animationsDone(page);
      await editor.locator('ion-select.frequenza__volte').click();
      await page.locator('ion-popover ion-radio', { hasText: '2 volte al giorno' }).click();
      await expect(editor.locator('.frequenza__ora')).toHaveText(['08:00', '23:00']);
      await editor.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page).toHaveURL(EDIT_URL);
      await expect(edit(page).locator('.modifica__promemoria p')).toHaveText('08:00 (Prendi 1), 23:00 (Prendi 1)');

      // The stock page has no "Fine" here; its entries show in the stock lines once back.
      await edit(page).locator('.modifica__scorta').click();
      await expect(page).toHaveURL(/\/terapie-medicina-modifica\/terapie-ricarica$/);
      await expect(stock.locator('ion-title')).toHaveText('Opzioni');
      await expect(stock.getByRole('button', { name: 'Fine' })).toHaveCount(0);
      await stock.getByRole('spinbutton', { name: 'Quantità disponibile' }).fill('7');
      // Going back is itself what takes over the 7; no button confirms it.
      await page.goBack();
      await expect(page).toHaveURL(EDIT_URL);
      // With 3 doses the line ended in "Da ricaricare."; with 7 it names the warning threshold,
      // whose number the pattern leaves open.
      await expect(edit(page).locator('.modifica__scorta p')).toHaveText(/^7 dosi rimaste\. Invia una notifica quando le dosi rimaste sono inferiori a \d+$/);

      const saved = page.waitForRequest(isWrite('save-medicina'));
      await edit(page).getByRole('button', { name: 'Salva' }).click();
      const body = (await saved).postDataJSON();
      // The changes of both child pages travel in one request. The types count too: the frequency
      // is a string, while the stock typed into the field must arrive as a number.
      expect(body.terapia).toMatchObject({ frequenzaGiorno: '2', disponibilitaDose: 7, promemoriaRicarica: true });
      // Just hour and quantity are compared, in order; other fields of an entry do not matter
      // here.
      expect(body.terapia.orariGiorno.map((o: { ora: string; quantita: number }) => [o.ora, o.quantita])).toEqual([
        ['08:00', 1],
        ['23:00', 1],
      ]);
      await expect(page).toHaveURL(INFO_URL);
    });

    test('a refused "Salva": the server\'s words under "Errore", and the page stays', async ({ page, demo, request }) => {
      await openTab(page, demo, request);
      await fromDose(page, '11:00', RAMIPRIL, 'Modifica la medicina');
      await expect(page).toHaveURL(EDIT_URL);
      await animationsDone(page);
      // The reply has the default status 200, so the page has to recognise the refusal from the
      // body, with its message and null data.
      await page.route('**/api/mobile/save-medicina', (route) => route.fulfill({ json: { message: 'Dati della terapia non validi', data: null } }));
      const saved = page.waitForRequest(isWrite('save-medicina'));
      await edit(page).getByRole('button', { name: 'Salva' }).click();
      // A request answered by the route still counts as sent, so this proves that the alert
      // follows a real attempt.
      await saved;
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Errore');
      await expect(alertBox(page).locator('.alert-message')).toHaveText('Dati della terapia non validi');
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      await expect(page).toHaveURL(EDIT_URL);
      // The record on the page must survive the refusal, so that the user can correct it and save
      // again.
      await expect(edit(page).locator('.modifica__promemoria p')).toHaveText('09:00 (Prendi 1)');
    });
  });
}
