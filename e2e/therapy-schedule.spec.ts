/*
 * Drives the adding of a medicine from the search to the saved therapy, once in a zone ahead of
 * UTC and once in one behind it. Each test starts in the schedule editor, reached through the
 * therapy tab and the search, with the browser's clock at the same wall-clock time in both zones.
 * One test goes on through doses, dates and stock, then checks the request sent and the reloaded
 * calendar; the other covers the question asked when no end date is set. Requests are awaited from
 * before the action that causes them, so a quick one isn't missed.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

/**
 * Longer wait for the first thing shown after the app starts, as that includes loading the app
 * itself.
 */
const STARTED = { timeout: 20_000 };
/**
 * Wall-clock time without a zone: the demo's clock takes it as it stands, and the browser's
 * instant is derived from it for each zone.
 */
const NOW = '2024-12-04T10:00';
// Wednesday 4 December 2024, 10:00 on the phone's clock; both zones keep standard time then.
const ZONES = [
  { zone: 'Europe/Rome', utcOffset: 1 },
  { zone: 'America/New_York', utcOffset: -5 },
];

const editor = (page: Page) => page.locator('app-terapie-frequenza');
const stock = (page: Page) => page.locator('app-terapie-ricarica');
const searchDialog = (page: Page) => page.locator('ion-modal app-terapie-cerca');
const columnPicker = (page: Page) => page.locator('ion-modal app-column-picker');
const dateSheet = (page: Page) => page.locator('ion-modal app-datetime-modal');
/**
 * Builds a predicate for `waitForRequest`. Only the end of the path is compared, so the host and
 * any query string play no part.
 */
const isApi = (method: string, path: string) => (r: Request) => r.method() === method && new URL(r.url()).pathname.endsWith('/api/mobile/' + path);

/** The therapy tab of the demo customer, then the search's first hit of "aspi" into the schedule editor. */
async function openEditor(page: Page): Promise<void> {
  await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
  // The carousel holds neighbouring days as well, marked `inert`. Leaving them out pins the button
  // to the day on show.
  const add = page.locator('app-terapie app-week-calendar .week-cal__days .swiper-slide:not([inert])').getByRole('button', { name: 'Aggiungi medicina' });
  await expect(add).toBeVisible(STARTED);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await add.click();
  await expect(searchDialog(page)).toBeVisible();
  // Typed once the sheet has risen, as a customer would: until then the focus may still move to the sheet itself.
  await animationsDone(page);
  const field = searchDialog(page).getByRole('searchbox', { name: 'Cerca la tua medicina' });
  // Set up before typing, so the request is caught even if it leaves before Enter has been
  // handled.
  const searched = page.waitForRequest(isApi('GET', 'startWith/aspi'));
  await field.fill('aspi');
  await field.press('Enter');
  await searched;
  // Waiting for the full list and for the loading overlay to go keeps the click below from landing
  // on a list still being filled or on the overlay.
  await expect(searchDialog(page).locator('ion-item')).toHaveCount(15);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await searchDialog(page).locator('ion-item', { hasText: 'ASPIVERA 500 MG 20 COMPRESSE' }).click();
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina\/terapie-frequenza$/);
  await expect(editor(page).locator('.frequenza__nome')).toHaveText('ASPIVERA 500 MG 20 COMPRESSE');
  await animationsDone(page);
}

/** A day of the open date-time sheet's month, confirmed with the sheet's own time. */
async function pickDay(page: Page, day: number): Promise<void> {
  await expect(dateSheet(page)).toBeVisible();
  await expect(dateSheet(page).locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await animationsDone(page);
  // Month and year are part of the selector because `ion-datetime` also renders the months next to
  // the one shown, where the same day number occurs again. They are fixed, so this helper serves
  // December 2024 only.
  const button = dateSheet(page).locator(`button.calendar-day[data-day="${day}"][data-month="12"][data-year="2024"]`);
  // A tap while the month is still settling into place selects nothing: tap again until the day is chosen.
  await expect(async () => {
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass();
  await dateSheet(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(dateSheet(page)).toHaveCount(0);
}

for (const { zone, utcOffset } of ZONES) {
  test.describe(`the schedule and the stock of a new medicine in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page, demo, request }) => {
      // Today's doses already dealt with, so that no due-doses dialog covers the tab.
      await demo.reset({ therapy: { customers: { '1001': { today: TAB_DAY } } } });
      expect((await request.post('/__demo/clock', { data: { now: NOW } })).ok()).toBe(true);
      // The wall-clock time is read as if it were UTC and the zone's offset is taken off. For Rome
      // 10:00 minus 1 hour gives 09:00 UTC, for New York 10:00 plus 5 hours gives 15:00 UTC;
      // either way the browser shows 10:00.
      await page.clock.setFixedTime(new Date(Date.parse(`${NOW}Z`) - utcOffset * 3_600_000));
      await openEditor(page);
    });

    test('from the search to "Fine": what is sent, the reload, the tab, and no way back into the adding pages', async ({ page }) => {
      // The whole road through five screens and three sheets.
      test.slow();
      await expect(editor(page).locator('ion-title')).toHaveText('Terapia');
      await expect(editor(page).locator('.frequenza__orario')).toHaveCount(1);
      await expectAccessible(page);

      // Three times a day: the default rows.
      await editor(page).locator('ion-select.frequenza__volte').click();
      await page.locator('ion-popover ion-radio', { hasText: '3 volte al giorno' }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(editor(page).locator('.frequenza__ora')).toHaveText(['08:00', '15:30', '23:00']);

      // The first row takes half a tablet.
      await editor(page).locator('.frequenza__dose').first().click();
      await expect(columnPicker(page)).toBeVisible();
      await expect(columnPicker(page).locator('ion-picker-column-option')).toHaveCount(32);
      await animationsDone(page);
      await expectAccessible(page);
      // The pattern is anchored because a plain string would match any option that merely contains
      // "1/2".
      await columnPicker(page).locator('ion-picker-column-option', { hasText: /^1\/2$/ }).click();
      await columnPicker(page).getByRole('button', { name: 'Fatto' }).click();
      await expect(columnPicker(page)).toHaveCount(0);
      // The dose belongs to its row: changing the first must leave the other two at 1.
      await expect(editor(page).locator('.frequenza__dose')).toHaveText(['Prendi 1/2', 'Prendi 1', 'Prendi 1']);

      // From Thursday the 5th to Saturday the 7th.
      await editor(page).getByRole('button', { name: 'Scegli data inizio' }).click();
      await pickDay(page, 5);
      // Only the day was picked. The 10:00 is the time the sheet held by itself, equal to the
      // fixed clock.
      await expect(editor(page).locator('.frequenza__inizio .frequenza__data')).toHaveText('05/12/2024 10:00');
      await editor(page).getByRole('button', { name: 'Scegli data fine' }).click();
      await pickDay(page, 7);
      await expect(editor(page).locator('.frequenza__fine .frequenza__data')).toHaveText('07/12/2024 10:00');
      // Both end days count: the 5th, 6th and 7th make 3 days, though only 48 hours lie between
      // the two times.
      await expect(editor(page).locator('.frequenza__durata')).toHaveText('3 giorni');
      // No step here touches the toggle, so it has to be on as a result of the end date being
      // there.
      await expect(editor(page).locator('.frequenza__durata ion-toggle')).toHaveJSProperty('checked', true);
      await animationsDone(page);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`therapy-schedule-${zone.replace('/', '-')}.png`), fullPage: true });

      await editor(page).getByRole('button', { name: 'Avanti' }).click();
      await expect(page).toHaveURL(/\/terapie-frequenza\/terapie-ricarica$/);
      // With an end date set, "Avanti" goes straight on; the question tested further down must not
      // appear.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(stock(page).locator('ion-title')).toHaveText('Opzioni');
      await expect(stock(page).locator('.ricarica__titolo')).toHaveText('CAPSULE\\PASTIGLIE\\COMPRESSE\\BUSTINE');
      // The threshold field exists only while the refill reminder is on, which is why it is looked
      // up after the toggle is clicked and then found holding 5.
      await expect(stock(page).locator('.ricarica__soglia')).toHaveCount(0);

      await stock(page).getByRole('spinbutton', { name: 'Quantità disponibile' }).fill('20');
      await stock(page).locator('ion-toggle.ricarica__avviso').click();
      const soglia = stock(page).getByRole('spinbutton', { name: 'Quando te ne restano' });
      await expect(soglia).toHaveValue('5');
      await animationsDone(page);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`therapy-stock-${zone.replace('/', '-')}.png`) });

      const saved = page.waitForRequest(isApi('POST', 'save-medicina'));
      // The wait for the reload starts only once the save has been sent, so an earlier load of the
      // therapy can't be taken for it. The chain itself is built before "Fine" is clicked.
      const reloaded = saved.then(() => page.waitForRequest(isApi('GET', 'terapie/1/1001')));
      await stock(page).getByRole('button', { name: 'Fine' }).click();
      const body = (await saved).postDataJSON();
      expect(body).toMatchObject({ id: 0, idProfilo: 11, name: 'ASPIVERA 500 MG 20 COMPRESSE' });
      // The dates carry the wall-clock time with a "Z" added, not a converted instant. In New York
      // 10:00 would be 15:00 in real UTC, yet the same text is expected in both zones.
      expect(body.terapia).toMatchObject({
        frequenza: '1',
        frequenzaGiorno: '3',
        dataInit: '2024-12-05T10:00:00Z',
        dataFine: '2024-12-07T10:00:00Z',
        hasDataFine: true,
        disponibilitaDose: 20,
        promemoriaRicarica: true,
        qtaPromemoria: 5,
      });
      // The dose travels both as the text shown and as a number, so "1/2" must come with 0.5.
      // `toMatchObject` allows further fields in a row but not further rows.
      expect(body.terapia.orariGiorno).toMatchObject([
        { ora: '08:00', squantita: '1/2', quantita: 0.5 },
        { ora: '15:30', squantita: '1', quantita: 1 },
        { ora: '23:00', squantita: '1', quantita: 1 },
      ]);
      await reloaded;

      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The adding pages are gone from the tab's stack: nothing of them is left to go back to.
      await expect(editor(page)).toHaveCount(0);
      await expect(stock(page)).toHaveCount(0);

      // The reloaded therapy holds the new medicine's doses: 5 December lists it from its start on.
      const calendar = page.locator('app-terapie app-week-calendar');
      // The 5th lies in the same week as the 4th, so its button is already on the strip and no
      // swipe is needed.
      await calendar.locator('.week-cal__strip .swiper-slide:not([inert])').getByRole('button', { name: 'giovedì 5 dicembre', exact: true }).click();
      const shownDay = calendar.locator('.week-cal__days .swiper-slide:not([inert])');
      const itsTimes = shownDay.locator('.terapie__gruppo', { hasText: 'ASPIVERA 500 MG 20 COMPRESSE' }).locator('.terapie__ora');
      // The therapy starts on the 5th at 10:00, so that day's 08:00 dose falls before it and only
      // two of the three times are listed.
      await expect(itsTimes).toHaveText(['15:30', '23:00']);
    });

    test('"Avanti" without an end asks; "No" and a tap outside stay on the editor, "Si" goes on', async ({ page }) => {
      await editor(page).getByRole('button', { name: 'Avanti' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
      await expect(alert.locator('.alert-message')).toHaveText('Nessuna data fine impostata. Vuoi continuare?');
      await expect(alert.locator('button')).toHaveText(['Si', 'No']);
      await animationsDone(page);
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'No' }).click();
      await expect(alert).toHaveCount(0);
      // "No" closes the question and nothing else: the editor must still be the current page,
      // ready for the next "Avanti".
      await expect(page).toHaveURL(/\/terapie-frequenza$/);

      await editor(page).getByRole('button', { name: 'Avanti' }).click();
      await expect(alert).toBeVisible();
      await animationsDone(page);
      // The top left corner lies outside the alert's box, so the click hits the backdrop. Closing
      // that way must count as a refusal, not as consent.
      await page.mouse.click(5, 5);
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/terapie-frequenza$/);

      await editor(page).getByRole('button', { name: 'Avanti' }).click();
      await alert.getByRole('button', { name: 'Si' }).click();
      await expect(page).toHaveURL(/\/terapie-frequenza\/terapie-ricarica$/);
      await expect(stock(page).getByRole('button', { name: 'Fine' })).toBeVisible();
    });
  });
}
