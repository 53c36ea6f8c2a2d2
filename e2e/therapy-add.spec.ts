/*
 * Walks through adding a medicine to a therapy: the search dialog opened from the therapy tab,
 * then the add page with its instructions page. The search tests run once for each entry of ZONES,
 * with the back end's clock and the browser's both at 10:00 local time on the same day. Their
 * beforeEach leaves the dialog open and its animations done, so the tests can type at once. The
 * test of the add page opens that page by its address and sets no clock.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

/**
 * For the first check after the app has been opened, which has to wait for the whole start.
 */
const STARTED = { timeout: 20_000 };
const DAY = '2025-03-12';
/**
 * The offsets are in hours and hold for the test day: New York is already on summer time on 12
 * March 2025, hence -4, while Rome is still at +1. Another DAY may need other offsets.
 */
const ZONES = [
  { zone: 'Europe/Rome', utcOffset: 1 },
  { zone: 'America/New_York', utcOffset: -4 },
];

/**
 * Slides that are not on show are inert; without this filter the groups and buttons of other days
 * could match as well.
 */
const shownDay = (page: Page) => page.locator('app-terapie app-week-calendar .week-cal__days .swiper-slide:not([inert])');
const searchDialog = (page: Page) => page.locator('ion-modal app-terapie-cerca');
const searchField = (page: Page) => searchDialog(page).getByRole('searchbox', { name: 'Cerca la tua medicina' });
/**
 * Compares the path alone, without host or query. As it tests the end, 'startWith/aspi' does not
 * match the call for the next page, 'startWithMore/aspi/1'.
 */
const isSearch = (path: string) => (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/mobile/' + path);

for (const { zone, utcOffset } of ZONES) {
  test.describe(`adding a medicine in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page, demo, request }) => {
      // The doses and both clocks have to be in place before seedStorage opens the tab, which
      // shows what it loads at that moment.
      await demo.reset({ therapy: { customers: { '1001': { today: TAB_DAY } } } });
      expect((await request.post('/__demo/clock', { data: { now: `${DAY}T10:00` } })).ok()).toBe(true);
      // Reads the wall-clock time as UTC and takes the offset off: 10:00 becomes 09:00Z for Rome
      // and 14:00Z for New York, and the browser shows 10:00 in both. Timers keep running under a
      // fixed time.
      await page.clock.setFixedTime(new Date(Date.parse(`${DAY}T10:00Z`) - utcOffset * 3_600_000));
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
      await expect(shownDay(page).locator('.terapie__gruppo').first()).toBeVisible(STARTED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shownDay(page).getByRole('button', { name: 'Aggiungi medicina' }).click();
      await expect(searchDialog(page)).toBeVisible();
      await animationsDone(page);
    });

    test('the search: help and banners, "aspi" + Enter, the next page on scrolling, a hit opens the schedule', async ({ page }) => {
      await expect(searchDialog(page).locator('.cerca-med__help')).toHaveText(
        'Scrivi la medicina che vuoi inserire nel campo "Cerca la tua medicina" e selezionala dall\'elenco visualizzato.',
      );
      await expect(searchDialog(page).locator('app-banner-strip app-banner-slider')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`therapy-search-help-${zone.replace('/', '-')}.png`) });

      const first = page.waitForRequest(isSearch('startWith/aspi'));
      // The blanks around the word have to be trimmed, or the request would not end in
      // startWith/aspi.
      await searchField(page).fill('  aspi ');
      await searchField(page).press('Enter');
      await first;
      const rows = searchDialog(page).locator('ion-item');
      await expect(rows).toHaveCount(15);
      await expect(rows.first().locator('h2')).toHaveText('ASPIVERA 500 MG 20 COMPRESSE');
      await expect(rows.first().locator('p')).toHaveText(['Laboratori Borgo', 'Cod. 900000100']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);

      const more = page.waitForRequest(isSearch('startWithMore/aspi/1'));
      await rows.last().scrollIntoViewIfNeeded();
      // scrollToBottom belongs to the ion-content element and is not known to the HTMLElement
      // type, hence the cast. A duration of 0 jumps to the end without animation.
      await searchDialog(page).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
      await more;
      // The 15 hits of the first page and 3 of the next: new hits are added below the old ones and
      // do not replace them.
      await expect(rows).toHaveCount(18);
      await page.screenshot({ path: screenshotPath(`therapy-search-hits-${zone.replace('/', '-')}.png`) });

      await rows.filter({ hasText: 'ASPIVERINA 75 MG 60 COMPRESSE' }).click();
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina\/terapie-frequenza$/);
    });

    test('three letters search nothing; "Annulla" closes without a change', async ({ page }) => {
      const asked: string[] = [];
      // '/startWith' is also the beginning of '/startWithMore', so both kinds of search would be
      // recorded.
      page.on('request', (r) => void (new URL(r.url()).pathname.includes('/startWith') && asked.push(r.url())));
      // Five characters with the blanks, but three letters once trimmed, one fewer than the "aspi"
      // that does search.
      await searchField(page).fill(' asp ');
      await searchField(page).press('Enter');
      await searchDialog(page).getByRole('button', { name: 'Annulla' }).click();
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      // Read after the dialog has closed, which leaves time for a search caused by Enter to be
      // recorded.
      expect(asked).toEqual([]);
    });
  });
}

test.describe('the add-medicine page and its instructions', () => {
  test('the instructions page writes into the medicine; back shows the new line under "Istruzioni"', async ({ page }) => {
    await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie/terapie-aggiungi-medicina');
    const add = page.locator('app-terapie-aggiungi-medicina');
    await expect(add.locator('ion-title')).toHaveText('Aggiungi medicina', STARTED);
    await expect(add.locator('.aggiungi__istruzioni')).toHaveText('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);

    await add.getByRole('button', { name: /Istruzioni/ }).click();
    const when = page.locator('app-terapie-istruzioni');
    await expect(when.locator('ion-title')).toHaveText('Quando?');
    await expect(when.locator('ion-radio')).toHaveText(['Prima dei pasti', 'Dopo i pasti', 'Lontano dai pasti', 'Nessuna indicazione']);
    // The preselected choice stands for no instruction, which is why the line on the add page was
    // empty before.
    await expect(when.locator('ion-radio-group')).toHaveJSProperty('value', 'Nessuna indicazione');
    await when.locator('ion-radio', { hasText: 'Lontano dai pasti' }).click();
    await when.getByRole('textbox', { name: 'Istruzioni aggiuntive' }).fill('con acqua');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-istruzioni.png') });

    // Nothing is confirmed or saved here: going back is enough to keep the choice and the text.
    await when.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina$/);
    // The label of the chosen option and the typed text are joined by a comma and a blank.
    await expect(add.locator('.aggiungi__istruzioni')).toHaveText('Lontano dai pasti, con acqua');
    await animationsDone(page);
    await page.screenshot({ path: screenshotPath('therapy-aggiungi.png') });
  });
});
