/*
 * Tests the therapy tab as a whole: the profile chip, the week strip, the day carousel with its
 * doses, and the ways in and out of the tab. The tests run in two zones with the same wall-clock
 * day, so a date worked out in the wrong zone would show up as a wrong day or hour. Most of them
 * open the tab through one helper that waits until the carousels can be swiped, then move by tap,
 * drag or key and compare caption, strip and doses, which must stay in step. The others start
 * elsewhere, replace the server's answer or change the customer.
 */
import type { Locator, Page } from '@playwright/test';
import { STORED_GIULIA, expect, expectAccessible, readStored, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

// The demo plans its doses around the test's day: Wed 12 Mar 2025, 10:00 wall-clock time in
// the browser's zone. The same wall-clock day is tried in Rome and in New York.
const ZONES = [
  { zone: 'Europe/Rome', instant: '2025-03-12T09:00:00Z' },
  { zone: 'America/New_York', instant: '2025-03-12T14:00:00Z' },
];
const STARTED = { timeout: 20_000 };

const calendar = (page: Page) => page.locator('app-terapie app-week-calendar');
const caption = (page: Page) => calendar(page).locator('.week-cal__caption');
/** The week and the day on show: the middle slides. */
const shownWeek = (page: Page) => calendar(page).locator('.week-cal__strip .swiper-slide:not([inert])');
const shownDay = (page: Page) => calendar(page).locator('.week-cal__days .swiper-slide:not([inert])');
/**
 * The name has to match exactly, and only the middle week is searched, so a day button of a
 * neighbouring week can't be picked.
 */
const cell = (page: Page, label: string) => shownWeek(page).getByRole('button', { name: label, exact: true });
const chip = (page: Page) => page.locator('app-terapie .terapie__chip');

/** Each dose row of a slide as its lines of text. */
async function rows(slide: Locator): Promise<string[][]> {
  // `evaluateAll` reads the page once and doesn't retry, so callers first wait for the day's hours
  // to be right. A row gives as many texts as it has lines: two for a dose not dealt with, three
  // once it is taken, skipped or postponed.
  return slide.locator('app-dose-row ion-label').evaluateAll((labels) =>
    labels.map((l) => Array.from(l.querySelectorAll('h3, p')).map((e) => (e.textContent ?? '').trim())),
  );
}

/** A drag across a carousel, as a finger would do it. */
async function drag(page: Page, target: Locator, direction: 'back' | 'forward'): Promise<void> {
  const box = (await target.boundingBox())!;
  // Stays at most 30 pixels below the top edge, or in the middle of a low target: a strip 40 high
  // is touched at 20, a day 500 high at 30.
  const y = box.y + Math.min(box.height / 2, 30);
  // Going back means pulling the content to the right. On a box 390 wide starting at 0, "back"
  // runs from 60 to 350 and "forward" from 330 to 40.
  const [from, to] = direction === 'back' ? [box.x + 60, box.x + box.width - 40] : [box.x + box.width - 60, box.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send intermediate move events, so the carousel sees a drag and not a jump from start
  // to end.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

for (const { zone, instant } of ZONES) {
  test.describe(`therapy tab in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page, demo, request }) => {
      // Luca has accepted the store's privacy version too, so that a login of his opens the tab.
      // Giulia's day as these tests know it, with no dose due at 10:00 (the demo's own due
      // doses would open the due-doses dialog over the tab).
      await demo.reset({ customers: { '1002': { versionPrivacy: '3' } }, therapy: { customers: { '1001': { today: TAB_DAY } } } });
      const set = await request.post('/__demo/clock', { data: { now: '2025-03-12T10:00:00' } });
      expect(set.ok()).toBe(true);
      // The instant differs by zone so that the browser reads 10:00 in each. New York is already
      // on summer time on 12 March 2025, hence 14:00 UTC, while Rome still keeps standard time,
      // hence 09:00 UTC.
      await page.clock.setFixedTime(new Date(instant));
    });

    // Returns only when the chip, the day's doses and both carousels are ready. A drag made
    // earlier could be lost, or be caught by the loading overlay.
    const openTab = async (page: Page) => {
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
      await expect(chip(page)).toContainText('Giulia', STARTED);
      await expect(shownDay(page).locator('.terapie__gruppo').first()).toBeVisible();
      // The carousels take swipes once their library is in, and no loading overlay of the
      // therapy reload lies over them.
      await expect(calendar(page).locator('.swiper-initialized')).toHaveCount(2);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };

    test("shows the profile, today's doses in their groups with their exact lines, and the dots", async ({ page }) => {
      await openTab(page);
      await expect(chip(page).locator('img')).toHaveAttribute('src', 'assets/avatars/5.png');
      await expect(caption(page)).toHaveText('Oggi, 12 mar');
      // On today itself there is nothing to return to, so the caption has no "Oggi" button.
      await expect(caption(page).locator('ion-button')).toHaveCount(0);
      await expect(shownDay(page).locator('.terapie__ora')).toHaveText(['08:00', '11:00', '20:00']);
      // The rows run in order of hour. A dose taken late stays under its planned hour: the first
      // is listed at 08:00 though taken at 08:30. The 20:00 dose is still to come and has no third
      // line.
      expect(await rows(shownDay(page))).toEqual([
        ['PARACETAMOLO 500 MG 20 COMPRESSE', 'Prendi 1, Dopo i pasti', 'Presa alle 08:30, mer 12 mar'],
        ['METFORMINA 500 MG 60 COMPRESSE', 'Prendi 1', 'Saltata alle 08:00, mer 12 mar'],
        ['RAMIPRIL 5 MG 28 COMPRESSE', 'Prendi 1, Prima dei pasti', 'Posticipata alle 11:00'],
        ['PARACETAMOLO 500 MG 20 COMPRESSE', 'Prendi 1, Dopo i pasti'],
      ]);
      await expect(shownDay(page).getByRole('button', { name: 'Aggiungi medicina' })).toBeVisible();
      await expect(cell(page, 'mercoledì 12 marzo')).toHaveAttribute('aria-pressed', 'true');
      // A dose every day of the three weeks.
      await expect(calendar(page).locator('.week-cal__dot--on')).toHaveCount(21);
      await expectAccessible(page);
      await page.screenshot({ path: screenshotPath(`therapy-${zone.replace('/', '-')}.png`) });
    });

    test('tomorrow holds the dose postponed to it; "Oggi" brings today back', async ({ page }) => {
      await openTab(page);
      await cell(page, 'giovedì 13 marzo').click();
      // The text is the caption and the button's label run together without a space.
      await expect(caption(page)).toHaveText('Domani, 13 marOggi');
      // The `+` selector checks the side: for a day after today the button follows the text. For a
      // day before today it comes first, as the captions in the next test show.
      await expect(caption(page).locator('.week-cal__caption-text + ion-button')).toHaveText('Oggi');
      // Listed on its new day, under the time it was planned for (today's 13:00, so first).
      await expect(shownDay(page).locator('.terapie__ora')).toHaveText(['13:00', '08:00', '09:00', '13:00', '20:00']);
      const postponed = shownDay(page).locator('.terapie__gruppo').first();
      // The group's heading keeps the planned 13:00, and the new hour, 09:30, appears only in the
      // row's last line.
      expect(await rows(postponed)).toEqual([['METFORMINA 500 MG 60 COMPRESSE', 'Prendi 1', 'Posticipata alle 09:30']]);
      await caption(page).getByRole('button', { name: 'Oggi' }).click();
      await expect(caption(page)).toHaveText('Oggi, 12 mar');
      await expect(shownDay(page).locator('.terapie__ora')).toHaveText(['08:00', '11:00', '20:00']);
    });

    test('the day carousel dragged back from Monday 10 shows the week before, its Sunday lit', async ({ page }) => {
      await openTab(page);
      // Monday is the first day of the strip's week, so one day back also has to move the strip,
      // from the week of the 10th to that of the 3rd.
      await cell(page, 'lunedì 10 marzo').click();
      await expect(caption(page)).toHaveText('Oggilun, 10 mar');
      await drag(page, shownDay(page), 'back');
      await expect(caption(page)).toHaveText('Oggidom, 9 mar');
      await expect(cell(page, 'domenica 9 marzo')).toHaveAttribute('aria-pressed', 'true');
      await expect(shownWeek(page).locator('.week-cal__day')).toHaveText(['3', '4', '5', '6', '7', '8', '9']);
      // Sundays add the vitamin's dose.
      await expect(shownDay(page).locator('.terapie__ora')).toHaveText(['08:00', '09:00', '12:30', '13:00', '20:00']);
    });

    test('the strip dragged forward selects next Wednesday', async ({ page }) => {
      await openTab(page);
      await drag(page, shownWeek(page), 'forward');
      // A strip drag moves a whole week and keeps the weekday: from Wednesday 12 to Wednesday 19.
      // The day carousel has to follow, which the hours at the end confirm.
      await expect(caption(page)).toHaveText('mer, 19 marOggi');
      await expect(shownWeek(page).locator('.week-cal__day')).toHaveText(['17', '18', '19', '20', '21', '22', '23']);
      await expect(cell(page, 'mercoledì 19 marzo')).toHaveAttribute('aria-pressed', 'true');
      await expect(shownDay(page).locator('.terapie__ora')).toHaveText(['08:00', '09:00', '13:00', '20:00']);
    });

    test('the arrow keys on the strip move it a week, the focus on the lit day', async ({ page }) => {
      await openTab(page);
      // The day is focused and chosen by keyboard alone, because the arrow keys act on the strip
      // only while the focus is inside it.
      await cell(page, 'venerdì 14 marzo').focus();
      await page.keyboard.press('Enter');
      await expect(caption(page)).toHaveText('ven, 14 marOggi');
      await page.keyboard.press('ArrowRight');
      await expect(caption(page)).toHaveText('ven, 21 marOggi');
      // The former button now belongs to a week no longer in the middle, so the focus must pass to
      // the same weekday of the new one.
      await expect(cell(page, 'venerdì 21 marzo')).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(caption(page)).toHaveText('ven, 14 marOggi');
      await expect(cell(page, 'venerdì 14 marzo')).toBeFocused();
    });

    test('choosing the tab while doses are due opens the due doses once', async ({ page, request }) => {
      // Half past eleven: the dose postponed to 11:00 is due.
      await request.post('/__demo/clock', { data: { now: '2025-03-12T11:30:00' } });
      // Adds 90 minutes to 10:00, giving 11:30 in either zone, to match the demo's clock set just
      // above. If the two clocks differed, the app and the demo could disagree on what is due.
      await page.clock.setFixedTime(new Date(new Date(instant).getTime() + 90 * 60_000));
      // Starts on the home tab, as the dialog is expected from the act of choosing the therapy
      // tab.
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/home');
      const tabButton = page.locator('ion-tab-bar #tab-button-terapie');
      await expect(tabButton.locator('ion-badge')).toHaveText('1', STARTED);
      await tabButton.click();
      await expect(page.locator('ion-modal app-terapie-medicazione')).toBeVisible();
      await page.locator('ion-modal').getByRole('button', { name: 'Chiudi' }).click();
      // Once closed, the dialog must stay away while the tab remains open, although the dose is
      // still not dealt with.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(chip(page)).toContainText('Giulia');
    });

    test('a customer without profiles: default picture, no name, only "Aggiungi medicina"', async ({ page }) => {
      // Replaces the demo's answer with an empty list before the app starts, so the tab never
      // receives a profile in this test.
      await page.route('**/api/mobile/terapie/1/1001', (route) => route.fulfill({ json: { message: '', data: [] } }));
      const loaded = page.waitForResponse('**/api/mobile/terapie/1/1001');
      await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
      // An empty tab looks the same before and after loading. Waiting for the answer makes the
      // checks below speak of the loaded state.
      await loaded;
      await expect(shownDay(page).getByRole('button', { name: 'Aggiungi medicina' })).toBeVisible(STARTED);
      await expect(chip(page).locator('img')).toHaveAttribute('src', 'assets/avatars/3.png');
      await expect(chip(page).locator('.terapie__nome')).toHaveText('');
      await expect(calendar(page).locator('.terapie__gruppo')).toHaveCount(0);
      await expect(calendar(page).locator('.week-cal__dot--on')).toHaveCount(0);
      await expectAccessible(page);
    });

    test('the chip and the profile button open the therapy menu', async ({ page }) => {
      await openTab(page);
      await chip(page).click();
      await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo$/);
      // Going back between the two clicks returns to the tab, so each way into the menu is tried
      // from the same place.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      await page.locator('app-terapie .terapie__menu').click();
      await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo$/);
    });

    test('after a logout and the login of another customer nothing of the first is shown', async ({ page }) => {
      await openTab(page);
      // Opens the side menu through the element's own `open` method, so the test depends on no
      // button or swipe.
      await page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
      await page.locator('ion-menu ion-item').filter({ hasText: /^Logout$/ }).click();
      // The logout is complete once the stored user is 0; polling waits for that write before the
      // page is checked.
      await expect.poll(async () => (await readStored(page, 'APPDATA'))?.userID).toBe(0);
      await expect(page.locator('app-terapie ion-card-title')).toHaveText('Utente non autenticato');
      // The tab is the one that showed the first customer's data, so the name must go without a
      // reload of the app.
      await expect(chip(page)).not.toContainText('Giulia');
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Vai al Login' }).click();
      await expect(page).toHaveURL(/\/login\/terapie$/);
      // Ionic may put a temporary copy of an input, with the class `cloned-input`, next to the
      // real one while it moves the focus. The selector leaves the copy out so that one field
      // matches.
      await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill('luca.ferri@example.it');
      await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill('Melograno-Demo-2026');
      // Waits for the answer about customer 1002, and is set up before the login is sent because
      // the load follows directly.
      const profiles = page.waitForResponse('**/api/mobile/terapie/1/1002');
      await page.locator('app-login ion-button.login-submit button').click();
      await expect(page).toHaveURL(/\/tabs\/terapie$/, STARTED);
      await profiles;
      await expect(shownDay(page).getByRole('button', { name: 'Aggiungi medicina' })).toBeVisible();
      await expect(chip(page).locator('img')).toHaveAttribute('src', 'assets/avatars/3.png');
      // Checked after the second customer's answer has arrived, so leftovers of the first in the
      // chip, the groups or the dots would count as a failure and not as a matter of timing.
      await expect(chip(page)).not.toContainText('Giulia');
      await expect(calendar(page).locator('.terapie__gruppo')).toHaveCount(0);
      await expect(calendar(page).locator('.week-cal__dot--on')).toHaveCount(0);
    });
  });
}
