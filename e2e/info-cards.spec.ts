// The veterinary and the mother-and-baby cards, and the single card of each theme.
import type { Page } from '@playwright/test';
import { STORED_VISITOR, expect, expectAccessible, nextFrame, openInApp, screenshotPath, test } from './fixtures';

/**
 * One row per theme ties together what a run needs: the page's tag, its route, the address of its
 * list call, the key of its list in the demo content and its heading. The patterns end in "$"
 * because they are tested against a bare pathname.
 */
const THEMES = [
  { page: 'app-veterinaria', path: '/tabs/home/veterinaria', list: /\/special-card-lng\/2\/Veterinaria\/it$/, key: 'veterinaria', title: 'Veterinaria' },
  { page: 'app-mamma-bimbo', path: '/tabs/home/mamma-bimbo', list: /\/special-card-lng\/2\/MammaBimbo\/it$/, key: 'mammaBimbo', title: 'Mamma e bimbo' },
] as const;
/**
 * Taken by position, so the order of the rows above matters.
 */
const [VETERINARIA, MAMMA_BIMBO] = THEMES;
type Theme = (typeof THEMES)[number];

/**
 * Ionic can keep a page that was left in the DOM, marked ion-page-hidden. Leaving such pages out
 * stops the locators below from matching cards of a page behind the current one.
 */
const shown = (page: Page) => page.locator('app-veterinaria, app-mamma-bimbo, app-offerta').and(page.locator(':not(.ion-page-hidden)'));
const titles = (page: Page) => shown(page).locator('h2.content-card__title');
/**
 * The exact match keeps a title that merely contains the name from being taken for the card.
 */
const card = (page: Page, name: string) =>
  shown(page).locator('app-content-card').filter({ has: page.locator('h2.content-card__title').getByText(name, { exact: true }) });
/**
 * The label names what a tap would do: "continua" stands on a folded text, "chiudi" on an unfolded
 * one.
 */
const folds = (page: Page) => shown(page).locator('ion-button.content-card__more');
/**
 * A count of zero also holds before an overlay has appeared, so this says something only after the
 * list has been answered, as in openTheme.
 */
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

/** The players of the demo cards live on outside hosts, which the tests cannot reach. */
async function stubOutsideHosts(page: Page): Promise<void> {
  // Has to be registered before the page opens, since the iframes ask for their players as soon as
  // the cards are drawn.
  await page.context().route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com|www\.dailymotion\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="it"><head><title>Lettore</title></head><body></body></html>' }),
  );
}

/** Opens a theme's page (or `path` under it) once its list has been answered. */
async function openTheme(page: Page, theme: Theme, path: string = theme.path): Promise<void> {
  // The wait starts before the navigation; started after it, a quick answer would be missed and
  // the wait would time out. A single card's path also loads the theme's list, so the same pattern
  // serves.
  const answered = page.waitForResponse((r) => theme.list.test(new URL(r.url()).pathname));
  await openInApp(page, path, STORED_VISITOR);
  await answered;
  await noOverlays(page);
}

/** Back to the home with the page's back button, then into the page again as a tap would. */
async function leaveAndComeBack(page: Page, theme: Theme): Promise<void> {
  await shown(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Gone from the DOM, not just hidden: the next visit must build the page anew, or the fold
  // states would simply be those of the old instance.
  await expect(page.locator(theme.page)).toHaveCount(0);
  // Moves within the running app, where page.goto would load it afresh and drop whatever it holds
  // in memory. pushState fires no event of its own, so the popstate that the router listens to is
  // sent by hand.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, theme.path);
  await expect(titles(page).first()).toBeVisible();
}

test.describe('information cards', () => {
  test('veterinary: every text opens folded; one unfolded is folded again when the page comes back', async ({ page }) => {
    await stubOutsideHosts(page);
    await openTheme(page, VETERINARIA);
    await expect(shown(page).locator('ion-title')).toHaveText('Veterinaria');
    const names = ['Stagione delle zecche: proteggi il tuo cane', "Il gatto anziano: consigli per l'alimentazione", 'Vaccinazioni del cucciolo', 'Come somministrare una compressa al gatto'];
    await expect(titles(page)).toHaveText(names);
    await expect(folds(page)).toHaveText(names.map(() => 'continua'));
    const long = card(page, 'Vaccinazioni del cucciolo');
    // boundingBox measures once without retrying, so it comes after the assertions that wait for
    // the cards. Folded means at most 120.5 and unfolded more than 121, so no height can pass for
    // both.
    expect((await long.locator('.content-card__text').boundingBox())!.height).toBeLessThanOrEqual(120.5);
    await expect(card(page, 'Come somministrare una compressa al gatto').locator('iframe')).toHaveAttribute('src', /^https:\/\/player\.vimeo\.com\/video\/512348790/);
    // No price, no button but the fold, no way to the single card.
    await expect(shown(page).locator('ion-button:not(.content-card__more), a[href*="offerta"]')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('veterinaria.png') });

    await long.locator('ion-button.content-card__more').click();
    await expect(long.locator('ion-button.content-card__more')).toHaveText('chiudi');
    expect((await long.locator('.content-card__text').boundingBox())!.height).toBeGreaterThan(121);
    await leaveAndComeBack(page, VETERINARIA);
    // All four are folded again, including the one opened above.
    await expect(folds(page)).toHaveText(names.map(() => 'continua'));
  });

  test('mother and baby: a fresh text opens unfolded; one folded stays folded when the page comes back', async ({ page }) => {
    await stubOutsideHosts(page);
    await openTheme(page, MAMMA_BIMBO);
    await expect(shown(page).locator('ion-title')).toHaveText('Mamma e bimbo');
    const names = ['Corso di massaggio infantile', 'Pesata del neonato gratuita', 'Allattamento: i primi giorni', 'Il bagnetto del neonato'];
    await expect(titles(page)).toHaveText(names);
    await expect(folds(page)).toHaveText(names.map(() => 'chiudi'));
    await expect(card(page, 'Il bagnetto del neonato').locator('iframe')).toHaveAttribute('src', /^https:\/\/www\.dailymotion\.com\/embed\/video\/x8r5m2p/);
    const long = card(page, 'Allattamento: i primi giorni');
    expect((await long.locator('.content-card__text').boundingBox())!.height).toBeGreaterThan(121);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('mamma-bimbo.png') });

    await long.locator('ion-button.content-card__more').click();
    await expect(long.locator('ion-button.content-card__more')).toHaveText('continua');
    await leaveAndComeBack(page, MAMMA_BIMBO);
    // The third place is "Allattamento: i primi giorni", the one folded above; the other three
    // keep their unfolded start.
    await expect(folds(page)).toHaveText(['chiudi', 'chiudi', 'continua', 'chiudi']);
    expect((await card(page, 'Allattamento: i primi giorni').locator('.content-card__text').boundingBox())!.height).toBeLessThanOrEqual(120.5);
  });

  for (const theme of THEMES) {
    test(`${theme.title}: with 7 days of novelty a card of 6 days is marked, one of 10 days is not`, async ({ page, demo }) => {
      // Mid-June: no change of daylight-saving time within the days looked at.
      await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+02:00'));
      // Just the id, the name and the date differ between cards, so the mark can depend on nothing
      // else.
      const at = (id: number, name: string, creationDate: string) => ({ id, name, image: '', videoLink: '', videoType: '', description: '<p>Testo.</p>', price: 0, creationDate });
      // With the clock at 15 June 10:00, the card of 9 June 23:30 is six calendar days old, though
      // under five and a half days have passed; that of 5 June 08:00 is ten days old either way.
      // The limit of 7 falls between them. The reset precedes the opening, so the first list call
      // already gets these cards.
      await demo.reset({
        stores: { F0101: { versionDocument: { giorniNovita: 7 } } },
        content: { group: { [theme.key]: [at(1, 'Sei giorni fa', '2026-06-09T23:30:00'), at(2, 'Dieci giorni fa', '2026-06-05T08:00:00')] } },
      });
      await openTheme(page, theme);
      await expect(titles(page)).toHaveText(['Sei giorni fa', 'Dieci giorni fa']);
      await expect(card(page, 'Sei giorni fa').locator('img.content-card__new')).toHaveAttribute('alt', 'Novità');
      await expect(card(page, 'Dieci giorni fa').locator('img.content-card__new')).toHaveCount(0);
    });

    test(`${theme.title}: an empty list shows its one card`, async ({ page, demo }) => {
      await demo.reset({ content: { group: { [theme.key]: [] } } });
      await openTheme(page, theme);
      // An array of one text also demands exactly one ion-card.
      await expect(shown(page).locator('ion-card')).toHaveText(['Nessuna offerta presente']);
    });
  }

  test('a single veterinary card by the leading digits of its id, its text whole', async ({ page }) => {
    // "12x" is not a number as a whole, but its leading digits give 12, the id of the puppy
    // vaccination card.
    await openTheme(page, VETERINARIA, VETERINARIA.path + '/offerta/12x');
    await expect(shown(page).locator('ion-title')).toHaveText('Offerta');
    await expect(titles(page)).toHaveText(['Vaccinazioni del cucciolo']);
    await expect(folds(page)).toHaveCount(0);
    // More than the folded height, with no fold button: the text is shown whole from the start.
    expect((await shown(page).locator('.content-card__text').boundingBox())!.height).toBeGreaterThan(121);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('veterinaria-offerta.png') });
  });

  test('a single veterinary card by an id that only the other theme has: the header alone', async ({ page }) => {
    // 331 is a mother-and-baby card.
    await openTheme(page, VETERINARIA, VETERINARIA.path + '/offerta/331');
    await expect(shown(page).locator('ion-title')).toHaveText('Offerta');
    // A count of zero would pass at once, before a wrong card had time to be drawn, so a frame is
    // let go by first.
    await nextFrame(page);
    await expect(shown(page).locator('app-content-card')).toHaveCount(0);
  });
});
