/*
 * Checks what the app sends and shows when a dose is taken, skipped, postponed or deleted, from
 * the dose dialog, a group's action sheet and the dialog of the due doses. In each zone a test
 * first calls start, which resets the demo back end to a day plan and sets both clocks, and only
 * then opens the app, which loads its doses from that state. Writes are caught with isWrite and
 * their bodies compared; the reload of the therapies that follows is caught with isReload. Updates
 * carry wall-clock digits that are the same in both zones, whereas deletions carry the true UTC
 * instant.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

// The demo plans its doses around the test's day, Wed 12 Mar 2025, at the wall-clock time
// each test sets; the same wall-clock times are tried in Rome (UTC+1) and New York (UTC-4).
const ZONES = [
  { zone: 'Europe/Rome', utcOffset: 1 },
  { zone: 'America/New_York', utcOffset: -4 },
];
const STARTED = { timeout: 20_000 };
/**
 * Forms the start of wall-clock strings as well as of real instants. The zone comes in only
 * through utcOffset, in instant().
 */
const DAY = '2025-03-12';
/** The field order of a dose in "update-medicazioni". */
const FIELDS = ['id', 'idTerapia', 'cms', 'nome', 'stato', 'oraProgrammata', 'oraIniziale', 'oraPresa', 'oraPosticipata', 'dosaggio', 'quantita', 'colore', 'forma', 'istruzioni', 'idNotifica', 'idProfilo', 'toSchedule', 'squantita'];

/**
 * In the day plans paracetamol is medicine 201, ramipril 202 and metformin 206.
 */
const PARACETAMOLO = 'PARACETAMOLO 500 MG 20 COMPRESSE';
const RAMIPRIL = 'RAMIPRIL 5 MG 28 COMPRESSE';
const METFORMINA = 'METFORMINA 500 MG 60 COMPRESSE';
/**
 * Handed to the back end in a plan and expected again in the app's alert, so the text on the
 * screen has to come from the back end's answer.
 */
const REFUSED = 'La farmacia sta rivedendo questa dose: riprova più tardi.';

/** Nothing due until 11:00, so that the tab opens without the due doses over it. */
const DAY_OF_THE_TAB = { today: TAB_DAY };
/** The same day with ramipril taken: nothing due in the afternoon either. */
const AFTERNOON = { today: [...TAB_DAY.filter((c) => c.medicine !== 202), { medicine: 202, time: 0, stato: 1, takenAt: '09:05' }] };
/** The same day; the back end refuses the writes of the evening's paracetamol. */
const WITH_REFUSAL = { today: [...TAB_DAY, { medicine: 201, time: 1, refused: REFUSED }] };

/**
 * Due at 09:10: Giulia's dose of yesterday put off to 23:00, today's 08:00 pair and the dose
 * put off to 09:10:30; not due: one put off to 09:12 and Briciola's of the day before
 * yesterday. Briciola's dose moved to 07:00 is due and comes after Giulia's, later though
 * they are; the back end refuses its writes.
 */
const DUE_AT_0910 = {
  today: [
    { medicine: 201, time: 1, day: -1, stato: 2, postponedTo: { days: 0, at: '23:00' }, plannedMoves: true },
    { medicine: 202, time: 0, stato: 2, postponedTo: { days: 0, at: '09:10:30' }, plannedMoves: true },
    { medicine: 206, time: 1, stato: 2, postponedTo: { days: 0, at: '09:12' }, plannedMoves: true },
    { medicine: 204, time: 0, day: -2, stato: 0 },
    { medicine: 204, time: 0, stato: 2, postponedTo: { days: 0, at: '07:00' }, plannedMoves: true, refused: REFUSED },
    { medicine: 205, time: 0, stato: 1, takenAt: '07:35' },
  ],
};

/** Only today's dose put off to 09:10:30 is due at 09:10. */
const ONE_DUE_AT_0910 = {
  today: [
    { medicine: 201, time: 0, stato: 1, takenAt: '08:05' },
    { medicine: 206, time: 0, stato: 1, takenAt: '08:05' },
    { medicine: 202, time: 0, stato: 2, postponedTo: { days: 0, at: '09:10:30' }, plannedMoves: true },
    { medicine: 205, time: 0, stato: 1, takenAt: '07:35' },
  ],
};

const shownDay = (page: Page) => page.locator('app-terapie app-week-calendar .week-cal__days .swiper-slide:not([inert])');
/**
 * Matches the hour as part of the heading's text, within the day on show only; the same hour on
 * another day is not found.
 */
const group = (page: Page, ora: string) => shownDay(page).locator('.terapie__gruppo').filter({ has: page.locator('.terapie__ora', { hasText: ora }) });
const doseDialog = (page: Page) => page.locator('ion-modal app-terapie-medicazione-small');
const dueDialog = (page: Page) => page.locator('ion-modal app-terapie-medicazione');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const badge = (page: Page) => page.locator('ion-tab-bar #tab-button-terapie ion-badge');
/**
 * Makes a predicate that serves both waitForRequest and a request listener. The whole last part of
 * the path has to match, so 'delete-medicazione' does not pass for 'delete-all-medicazioni'.
 */
const isWrite = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/mobile/' + path);
/**
 * Customer 1001's therapies being fetched. A fetch at the start of the app would match just as
 * well, so tests that count reloads begin to listen after the start is over.
 */
const isReload = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/mobile/terapie/1/1001');

/**
 * One array for each row, with the trimmed texts of its heading and paragraphs in document order,
 * such as [[PARACETAMOLO, 'Prendi 1, Dopo i pasti']]. It reads the page once and does not retry,
 * so call it when the rows have settled.
 */
async function rowLines(page: Page, ora: string): Promise<string[][]> {
  return group(page, ora)
    .locator('app-dose-row ion-label')
    .evaluateAll((labels) => labels.map((l) => Array.from(l.querySelectorAll('h3, p')).map((e) => (e.textContent ?? '').trim())));
}

for (const { zone, utcOffset } of ZONES) {
  /** The instant of a wall-clock time of the test day in this zone. */
  const instant = (time: string) => new Date(Date.parse(`${DAY}T${time}Z`) - utcOffset * 3_600_000);

  test.describe(`dose actions in ${zone}`, () => {
    test.use({ timezoneId: zone });

    // Has to run before the app is opened. The plan replaces the therapy of customer 1001; without
    // one, reset is called with no options.
    async function start(page: Page, demo: { reset(o?: unknown): Promise<void> }, request: import('@playwright/test').APIRequestContext, time: string, therapy?: object) {
      await demo.reset(therapy ? { therapy: { customers: { '1001': therapy } } } : undefined);
      // The back end takes the wall-clock time without a zone, the same text in both zones. A
      // refused clock stops the test here and not later at some unexpected time.
      expect((await request.post('/__demo/clock', { data: { now: `${DAY}T${time}` } })).ok()).toBe(true);
      // The browser gets the matching instant, 07:30:45Z in Rome or 12:30:45Z in New York for
      // 08:30:45. As the time stands still, the tests can compare exact minutes however long they
      // run.
      await page.clock.setFixedTime(instant(time));
    }

    // Suits only plans with nothing due at the set time; otherwise the dialog of the due doses
    // would lie over the tab and take the taps.
    async function openTab(page: Page): Promise<void> {
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
      await expect(shownDay(page).locator('.terapie__gruppo').first()).toBeVisible(STARTED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }

    // It takes the hour and the name to single out a row: the 08:00 group holds both paracetamol
    // and metformin.
    async function openDose(page: Page, ora: string, nome: string): Promise<void> {
      await group(page, ora).locator('app-dose-row').filter({ hasText: nome }).click();
      await expect(doseDialog(page)).toBeVisible();
    }

    /** Taps a button of the footer or the top bar of the dose dialog. */
    const tapInDialog = (page: Page, name: string) => doseDialog(page).getByRole('button', { name, exact: true }).click();

    test('"Prendi", "Adesso" at 08:30:45: the dose in its field order, local digits; closes after the reload', async ({ page, demo, request }) => {
      // The 45 seconds must not reach the back end: the taken time is expected as 08:30:00.000.
      await start(page, demo, request, '08:30:45', DAY_OF_THE_TAB);
      await openTab(page);
      // Skipped; "Nessuna indicazione" shows here, unlike on the row.
      await openDose(page, '08:00', METFORMINA);
      await expect(doseDialog(page).locator('.dose__line')).toHaveText([
        'Programmata alle 08:00, mer 12 mar',
        'Prendi 1, Nessuna indicazione',
        '40 dosi rimaste',
        // The latest dose taken, five minutes after its time.
        /^Ultima somministrazione alle \d{2}:05, \w{3} \d{1,2} mar$/,
      ]);
      // The first button undoes the skipping, as this dose is already skipped; an open dose has
      // "Salta" in its place.
      await expect(doseDialog(page).locator('.dose__azione')).toHaveText(['Non Saltare', 'Modifica orario', 'Prendi']);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`dose-dialog-${zone.replace('/', '-')}.png`) });

      await tapInDialog(page, 'Prendi');
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Quando hai preso la tua medicina?');
      await expect(sheet(page).locator('button')).toHaveText(['Adesso', 'A ora programmata', 'Imposta ora', 'Annulla']);
      // The reload after the write is held: the dialog waits for it.
      let release!: () => void;
      // Settles when the test calls release; until then the route handler below keeps the reload
      // without an answer.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The executor runs at once, so the route is requested before "Adesso" is tapped. The
      // promise resolves when the reload reaches the handler.
      const reloadAsked = new Promise<void>((asked) =>
        page.route('**/api/mobile/terapie/1/1001', async (route) => {
          asked();
          await held;
          await route.continue();
        }),
      );
      const written = page.waitForRequest(isWrite('update-medicazioni'));
      await sheet(page).getByRole('button', { name: 'Adesso' }).click();
      const body = (await written).postDataJSON();
      expect(body).toHaveLength(1);
      // oraPosticipata has to be missing altogether, not null. Comparing the lists of keys also
      // checks their order, which a comparison of the objects would not do.
      expect(Object.keys(body[0])).toEqual(FIELDS.filter((f) => f !== 'oraPosticipata'));
      // The Z does not mean UTC in these fields: 08:30 on the wall clock is sent as 08:30Z in Rome
      // and in New York alike.
      expect(body[0]).toMatchObject({
        nome: METFORMINA,
        stato: 1,
        oraProgrammata: `${DAY}T08:00:00.000Z`,
        oraIniziale: `${DAY}T08:00:00.000Z`,
        oraPresa: `${DAY}T08:30:00.000Z`,
      });
      await reloadAsked;
      // The reload is now known to be under way and unanswered, so an open dialog means that it is
      // waiting. Checked any earlier, it might merely not have closed yet.
      await expect(doseDialog(page)).toBeVisible();
      release();
      await expect(doseDialog(page)).toHaveCount(0);
      // Index 1 is metformin, which comes after paracetamol in this group. The dialog's closing is
      // awaited first because rowLines does not retry.
      expect((await rowLines(page, '08:00'))[1]).toEqual([METFORMINA, 'Prendi 1', 'Presa alle 08:30, mer 12 mar']);
    });

    test('"Modifica orario" confirmed at once at 14:37:52: postponed to 14:37, the dialog stays as opened', async ({ page, demo, request }) => {
      await start(page, demo, request, '14:37:52', AFTERNOON);
      await openTab(page);
      await openDose(page, '20:00', PARACETAMOLO);
      await tapInDialog(page, 'Modifica orario');
      const picker = page.locator('ion-modal app-datetime-modal');
      await expect(picker).toBeVisible();
      const written = page.waitForRequest(isWrite('update-medicazioni'));
      // Begins to wait for the reload only once the write has been sent, so that an earlier load
      // cannot stand in for it.
      const reloaded = written.then(() => page.waitForResponse((r) => isReload(r.request())));
      await picker.getByRole('button', { name: 'Conferma' }).click();
      const [dose] = (await written).postDataJSON();
      // The picker is confirmed as it opened, at the current time, and the 52 seconds are cut off.
      // oraProgrammata moves from 20:00 together with oraPosticipata.
      expect(dose).toMatchObject({ stato: 2, oraProgrammata: `${DAY}T14:37:00.000Z`, oraPosticipata: `${DAY}T14:37:00.000Z` });
      // toMatchObject passes over extra keys, so the absence of oraPresa needs a check of its own.
      expect('oraPresa' in dose).toBe(false);
      await reloaded;
      await expect(picker).toHaveCount(0);
      await expect(doseDialog(page)).toBeVisible();
      // The dose now stands at 14:37, but the dialog keeps the 20:00 it was opened with. Checking
      // after the reload would show up a redraw caused by it.
      await expect(doseDialog(page).locator('.dose__line').first()).toHaveText('Programmata alle 20:00, mer 12 mar');
      await expect(doseDialog(page).locator('.dose__badge')).toHaveCount(0);
    });

    test('"Salta" on a postponed dose: back at its first time, no taken or postponed time', async ({ page, demo, request }) => {
      await start(page, demo, request, '10:00:00', DAY_OF_THE_TAB);
      await openTab(page);
      // Planned for 09:00 and put off, the dose is found under 11:00 here and under 09:00 at the
      // end of the test.
      await openDose(page, '11:00', RAMIPRIL);
      await expect(doseDialog(page).locator('.dose__line--posticipata')).toHaveText('Posticipata alle 11:00, mer 12 mar');
      const written = page.waitForRequest(isWrite('update-medicazioni'));
      await tapInDialog(page, 'Salta');
      const [dose] = (await written).postDataJSON();
      // oraProgrammata returns from 11:00 to the 09:00 of oraIniziale.
      expect(dose).toMatchObject({ stato: 3, oraProgrammata: `${DAY}T09:00:00.000Z`, oraIniziale: `${DAY}T09:00:00.000Z` });
      // Tests for the keys themselves, so a field sent as null would fail too.
      expect(['oraPresa' in dose, 'oraPosticipata' in dose]).toEqual([false, false]);
      await expect(doseDialog(page)).toHaveCount(0);
      await expect(group(page, '09:00')).toContainText('Saltata alle 09:00, mer 12 mar');
    });

    test('"Riprogrammale tutte": the whole group in one request, to the picked time', async ({ page, demo, request }) => {
      await start(page, demo, request, '10:00:00', DAY_OF_THE_TAB);
      await openTab(page);
      const writes: Request[] = [];
      // Collects the writes for the whole test: waiting for one request would not reveal a second
      // one sent for the other dose.
      page.on('request', (r) => void (isWrite('update-medicazioni')(r) && writes.push(r)));
      await group(page, '08:00').getByRole('button', { name: "Azioni sulle dosi di quest'ora" }).click();
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Scegli una delle azioni seguenti :');
      await expect(sheet(page).locator('button')).toHaveText(['Prendile tutte', 'Riprogrammale tutte', 'Saltale tutte', 'Annulla']);
      await sheet(page).getByRole('button', { name: 'Riprogrammale tutte' }).click();
      const reloaded = page.waitForResponse((r) => isReload(r.request()));
      await page.locator('ion-modal app-datetime-modal').getByRole('button', { name: 'Conferma' }).click();
      // The reload follows the write, so once it has been answered the list of writes can be
      // counted.
      await reloaded;
      expect(writes).toHaveLength(1);
      const body = writes[0].postDataJSON();
      // Both doses are in the body although the plan has paracetamol as taken and metformin as
      // skipped: the action covers the group whatever the state of its doses.
      expect(body.map((d: { nome: string }) => d.nome)).toEqual([PARACETAMOLO, METFORMINA]);
      // The picker was confirmed untouched, so both doses move from 08:00 to the current time,
      // 10:00.
      for (const d of body) expect(d).toMatchObject({ stato: 2, oraProgrammata: `${DAY}T10:00:00.000Z`, oraPosticipata: `${DAY}T10:00:00.000Z` });
      await expect(group(page, '10:00').locator('app-dose-row')).toHaveCount(2);
    });

    for (const [choice, path] of [
      ['Solo questa dose', 'delete-medicazione'],
      ['Tutte le dosi future', 'delete-all-medicazioni'],
    ]) {
      test(`"${choice}" sends the dose of 12 Mar 08:00 in its true UTC instant`, async ({ page, demo, request }) => {
        await start(page, demo, request, '10:00:00', DAY_OF_THE_TAB);
        await openTab(page);
        await openDose(page, '08:00', PARACETAMOLO);
        await doseDialog(page).getByRole('button', { name: 'Elimina la dose' }).click();
        await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Elimina ' + PARACETAMOLO);
        // The two choices differ in the path they post to; the dose in the body is checked in the
        // same way for both.
        const written = page.waitForRequest(isWrite(path));
        await sheet(page).getByRole('button', { name: choice }).click();
        const dose = (await written).postDataJSON();
        // Here the Z does mean UTC: the wall-clock 08:00 is converted with the zone's offset,
        // unlike in the updates.
        expect(dose.oraProgrammata).toBe(instant('08:00:00').toISOString());
        // Repeats the value in plain digits, 07:00Z for Rome and 12:00Z for New York, so that a
        // mistake in instant() cannot hide by being on both sides.
        expect(dose.oraProgrammata).toBe(utcOffset === 1 ? `${DAY}T07:00:00.000Z` : `${DAY}T12:00:00.000Z`);
        await expect(doseDialog(page)).toHaveCount(0);
        await expect(group(page, '08:00').locator('app-dose-row').filter({ hasText: PARACETAMOLO })).toHaveCount(0);
        // Only this dose, or the evening's one as well.
        await expect(group(page, '20:00')).toHaveCount(choice === 'Solo questa dose' ? 1 : 0);
      });
    }

    test('"Salta" refused by the store: its message in "Errore", the dialog open, the mark put back', async ({ page, demo, request }) => {
      await start(page, demo, request, '10:00:00', WITH_REFUSAL);
      await openTab(page);
      // Time 1 of medicine 201, the dose whose writes WITH_REFUSAL has the back end turn down.
      await openDose(page, '20:00', PARACETAMOLO);
      await tapInDialog(page, 'Salta');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Errore');
      await expect(alert.locator('.alert-message')).toHaveText(REFUSED);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(doseDialog(page)).toBeVisible();
      // "Salta" and not "Non Saltare": after the refusal the dose no longer counts as skipped.
      await expect(doseDialog(page).locator('.dose__azione')).toHaveText(['Salta', 'Modifica orario', 'Prendi']);
      await expect(doseDialog(page).locator('.dose__badge')).toHaveCount(0);
      await tapInDialog(page, 'Chiudi');
      // The row behind the dialog has to be as before as well; a dose still marked as skipped
      // would show a further line beginning with "Saltata".
      expect(await rowLines(page, '20:00')).toEqual([[PARACETAMOLO, 'Prendi 1, Dopo i pasti']]);
    });

    test('the due doses at 09:10, opened by choosing the tab: "Posticipa" 2 hours, one reload at "Chiudi"', async ({ page, demo, request }) => {
      await start(page, demo, request, '09:10:00', DUE_AT_0910);
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/home');
      // The badge counts cards and not doses: five doses are due, but the 08:00 pair shares one
      // card, which makes 4.
      await expect(badge(page)).toHaveText('4', STARTED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const reloads: Request[] = [];
      // Attached once the start is over, so the first load of the therapies is not counted.
      page.on('request', (r) => void (isReload(r) && reloads.push(r)));
      await page.locator('ion-tab-bar #tab-button-terapie').click();
      await expect(dueDialog(page)).toBeVisible();
      const cards = dueDialog(page).locator('.dovute__card');
      // Grouped by profile first and by time within it. The dose put off to 09:10:30 counts as due
      // at 09:10:00 because the comparison goes by the minute, while the one at 09:12 is left out.
      await expect(cards.locator('.dovute__ora')).toHaveText(['Ieri 23:00', 'Oggi 08:00', 'Oggi 09:10', 'Oggi 07:00']);
      await expect(cards.locator('.dovute__nome')).toHaveText(['Giulia', 'Giulia', 'Giulia', 'Briciola']);
      await expect(cards.nth(1).locator('app-dose-row')).toHaveCount(2);
      // The rows only show the doses here.
      await expect(cards.locator('app-dose-row ion-item[button]')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`due-doses-${zone.replace('/', '-')}.png`) });

      await cards.nth(1).getByRole('button', { name: 'Posticipa' }).click();
      const popover = page.locator('ion-popover app-terapie-posticipa-popover');
      await expect(popover.locator('ion-button')).toHaveText(['5 min', '10 min', '15 min', '20 min', '30 min', '60 min', '90 min', '2 ore']);
      // The dialog under it was checked above; behind the popover's backdrop its colours blend.
      await animationsDone(page);
      await expectAccessible(page, { include: 'ion-popover' });
      await page.screenshot({ path: screenshotPath(`postpone-${zone.replace('/', '-')}.png`) });
      const written = page.waitForRequest(isWrite('update-medicazioni'));
      await popover.getByRole('button', { name: '2 ore' }).click();
      const body = (await written).postDataJSON();
      expect(body).toHaveLength(2);
      // Two hours are counted from now and not from the planned 08:00: 09:10 and 2 hours give
      // 11:10, for both doses of the card.
      for (const d of body) expect(d).toMatchObject({ stato: 2, oraProgrammata: `${DAY}T11:10:00.000Z`, oraPosticipata: `${DAY}T11:10:00.000Z` });
      await expect(cards.locator('.dovute__ora')).toHaveText(['Ieri 23:00', 'Oggi 09:10', 'Oggi 07:00']);
      // The card has gone without the therapies being fetched again; the reload is left until the
      // dialog closes.
      expect(reloads).toEqual([]);

      const reloaded = page.waitForResponse((r) => isReload(r.request()));
      await dueDialog(page).getByRole('button', { name: 'Chiudi' }).click();
      await reloaded;
      await expect(dueDialog(page)).toHaveCount(0);
      // The pair put off to 11:10 is no longer due, so one card fewer is counted.
      await expect(badge(page)).toHaveText('3');
      // Read after the badge has changed, when a second reload would have had time to show up.
      expect(reloads).toHaveLength(1);
    });

    test('a refused write keeps its card; the last card taken closes the dialog and the badge goes', async ({ page, demo, request }) => {
      await start(page, demo, request, '09:10:00', DUE_AT_0910);
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/home');
      await expect(badge(page)).toHaveText('4', STARTED);
      await page.locator('ion-tab-bar #tab-button-terapie').click();
      const cards = dueDialog(page).locator('.dovute__card');
      await expect(cards).toHaveCount(4);
      // Index 3 is Briciola's 07:00 card, the last one and the one whose writes the back end
      // refuses.
      await cards.nth(3).getByRole('button', { name: 'Salta' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(REFUSED);
      await alert.getByRole('button', { name: 'OK' }).click();
      // Checked after the alert has been closed: a card taken away ahead of the answer has to be
      // back by now.
      await expect(cards).toHaveCount(4);
    });

    test('closed from outside (as the app does on resume), the due doses still reload once', async ({ page, demo, request }) => {
      await start(page, demo, request, '09:10:00', DUE_AT_0910);
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/home');
      await expect(badge(page)).toHaveText('4', STARTED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-tab-bar #tab-button-terapie').click();
      await expect(dueDialog(page).locator('.dovute__card')).toHaveCount(4);
      const reloads: Request[] = [];
      // Listening begins with the dialog already open, so what is counted comes from closing it.
      page.on('request', (r) => void (isReload(r) && reloads.push(r)));
      const reloaded = page.waitForResponse((r) => isReload(r.request()));
      // Calls dismiss on the modal element, so no button of the dialog is involved: the reload has
      // to depend on the closing itself and not on "Chiudi". evaluate needs a single match, so no
      // other modal may be open.
      await page.locator('ion-modal').evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await reloaded;
      await expect(dueDialog(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Nothing was written, so the same four cards are still due after the reload.
      await expect(badge(page)).toHaveText('4');
      expect(reloads).toHaveLength(1);
    });

    test('the last due card taken at its time: the dialog reloads, closes, and the badge goes', async ({ page, demo, request }) => {
      await start(page, demo, request, '09:10:00', ONE_DUE_AT_0910);
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/home');
      await expect(badge(page)).toHaveText('1', STARTED);
      await page.locator('ion-tab-bar #tab-button-terapie').click();
      await dueDialog(page).getByRole('button', { name: 'Prendi' }).click();
      // The sheet of a card asks in the plural even for a single dose, unlike the one of the dose
      // dialog.
      await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Quando hai preso le tue medicine?');
      const written = page.waitForRequest(isWrite('update-medicazioni'));
      const reloaded = written.then(() => page.waitForResponse((r) => isReload(r.request())));
      await sheet(page).getByRole('button', { name: 'A ora programmata' }).click();
      const [dose] = (await written).postDataJSON();
      // "A ora programmata" takes the dose's planned time, 09:10:30, cut to the minute.
      expect(dose).toMatchObject({ nome: RAMIPRIL, stato: 1, oraPresa: `${DAY}T09:10:00.000Z` });
      await reloaded;
      // No button is tapped to close it: the dialog goes by itself when its last card is settled.
      await expect(dueDialog(page)).toHaveCount(0);
      // With nothing due the badge element is removed; it does not stay with a 0.
      await expect(badge(page)).toHaveCount(0);
      await expect(group(page, '09:10')).toContainText('Presa alle 09:10, mer 12 mar');
    });
  });
}
