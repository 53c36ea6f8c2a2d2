// The showcase, the special offers with their banner strip, and the single card page of the
// four card lists.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, nextFrame, openInApp, screenshotPath, test } from './fixtures';

/** The demo's cards link to the store's site, which the tests cannot reach. */
async function stubStoreSite(page: Page): Promise<void> {
  // Set on the context and not on the page, because the stubbed link opens in a new page, and a
  // route of the first page would not cover it. The callers set it before they open a list, so it
  // stands long before a link is clicked.
  await page.context().route(/^https:\/\/www\.farmaciadelborgo\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="it"><head><title>Sito</title></head><body><p>Sito</p></body></html>' }),
  );
}

/** Opens `path` inside the app once its list has been answered. */
async function openList(page: Page, path: string, list: RegExp, appData: Record<string, unknown> = {}): Promise<void> {
  // The wait is set up before the page opens: a response that came earlier would be missed and the
  // wait would run into its timeout. Testing the pathname alone lets patterns ending in `$` match
  // even when the request carries a query string.
  const answered = page.waitForResponse((r) => list.test(new URL(r.url()).pathname));
  await openInApp(page, path, appData);
  await answered;
  // The answer alone does not mean that the cards can be used: a loading overlay may still lie
  // over them and take the clicks.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

const SHOWCASE = /\/api\/mobile\/vetrina-lng\/3\/it$/;
const OFFERS = /\/api\/mobile\/special-card-lng\/2\/Offerta\/it$/;

test.describe('the showcase', () => {
  // Ionic keeps pages left behind in the DOM and marks them `ion-page-hidden`. Without the
  // exclusion, a second copy of the page would make the locator ambiguous.
  const vetrina = (page: Page) => page.locator('app-vetrina:not(.ion-page-hidden)');
  // The inner locator starts from `page`, but `filter` looks it up inside each card. With `exact`,
  // a name that merely begins like another does not match, so each call finds one product.
  const card = (page: Page, name: string) => vetrina(page).locator('ion-card').filter({ has: page.locator('h2.vetrina__name').getByText(name, { exact: true }) });

  test('cards with picture, text and price; hostile markup runs nothing, plain markup shows as text', async ({ page }) => {
    await openList(page, '/tabs/home/vetrina', SHOWCASE);
    await expect(vetrina(page).locator('ion-title')).toHaveText('Vetrina');
    const cream = card(page, 'Crema viso idratante 50 ml pelli secche');
    // Anchored at the end only, so the origin in front of the path does not matter.
    await expect(cream.locator('img.vetrina__picture')).toHaveAttribute('src', /\/api\/business\/get-image\/F0101\/904010101$/);
    await expect(cream.locator('.vetrina__text em')).toHaveText('acido ialuronico');
    await expect(cream.locator('ion-button.vetrina__add')).toHaveText('Aggiungi al carrello');

    const hostile = card(page, 'Tisana della sera in omaggio 1 bustina');
    // The inline colour has to survive while the handler on the same paragraph goes. Computed
    // colours are in the `rgb()` form, so the expectation is written that way whatever notation
    // the card's markup uses.
    await expect(hostile.locator('.vetrina__text p').first()).toHaveCSS('color', 'rgb(29, 95, 138)');
    await expect(hostile.locator('.vetrina__text p').first()).not.toHaveAttribute('onclick');
    await expect(hostile.locator('script')).toHaveCount(0);
    await expect(hostile.locator('.vetrina__text img')).not.toHaveAttribute('onerror');
    await expect(hostile.locator('.vetrina__text a')).not.toHaveAttribute('href');
    await expect(hostile.locator('.vetrina__cut')).toHaveText('100%');

    const sample = card(page, 'Campione crema mani riparatrice 5 ml');
    // The comparison is with the element's text. Seeing `<b>` in it means that the tags arrived as
    // characters; had they been rendered, they would be missing from the text.
    await expect(sample.locator('p.vetrina__text--plain')).toHaveText('Campione omaggio: <b>si ritira al banco</b> senza costi.');
    await expect(sample.locator('.vetrina__price')).toHaveCount(0);
    await expect(card(page, 'Garza elastica 5 m x 8 cm').locator('img')).toHaveCount(0);
    await expect(card(page, 'Latte solare SPF 30 200 ml').locator('.vetrina__price')).toHaveText('19,89 €');
    // Read after the assertions above have seen the cards rendered, so that markup has had its
    // chance to run. A value left on `window` would mean that something in a card was executed.
    expect(await page.evaluate(() => (window as { __demoHostile?: unknown }).__demoHostile)).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('vetrina.png'), fullPage: true });
  });

  test('two adds of one product make one line of two pieces, each confirmed at the top', async ({ page }) => {
    await openList(page, '/tabs/home/vetrina', SHOWCASE);
    const add = card(page, 'Latte solare SPF 30 200 ml').locator('ion-button.vetrina__add');
    await add.click();
    const toast = page.locator('ion-toast');
    // Awaited between the two clicks, so the second add starts only after the first has been
    // confirmed.
    await expect(toast).toHaveText('Prodotto aggiunto al carrello');
    await expect(toast).toHaveClass(/\bion-color-secondary\b/);
    await add.click();
    // The badge counts pieces: 1 after the first click, 2 after the second. The assertion retries,
    // so no separate wait for the update is needed.
    await expect(page.locator('ion-tab-bar #tab-button-prenotazione ion-badge')).toHaveText('2');
    await expect(page).toHaveURL(/\/tabs\/home\/vetrina$/);
  });

  test('a picture that cannot be loaded shows the placeholder', async ({ page, consoleErrors }) => {
    // The 404 below makes the browser write this message to the console, so it is allowed before
    // the page loads.
    consoleErrors.allow(/Failed to load resource/);
    // Has to be in place before the list opens, otherwise the picture could already have been
    // requested and answered normally.
    await page.route('**/api/business/get-image/F0101/904010101', (route) => route.fulfill({ status: 404, body: '' }));
    await openList(page, '/tabs/home/vetrina', SHOWCASE);
    await expect(card(page, 'Crema viso idratante 50 ml pelli secche').locator('img.vetrina__picture')).toHaveAttribute('src', 'assets/imgs/NotFound.jpg');
  });

  test('an empty showcase says so', async ({ page, demo }) => {
    await demo.reset({ content: { F0101: { vetrina: [] } } });
    await openList(page, '/tabs/home/vetrina', SHOWCASE);
    // The array form also fixes the number of matches: exactly one card, holding the message, and
    // no product beside it.
    await expect(vetrina(page).locator('ion-card')).toHaveText(['Nessuna offerta presente']);
    await expectAccessible(page);
  });
});

test.describe('the special offers', () => {
  const offers = (page: Page) => page.locator('app-offerte-speciali:not(.ion-page-hidden)');
  const card = (page: Page, title: string) =>
    offers(page).locator('app-content-card').filter({ has: page.locator('h2.content-card__title').getByText(title, { exact: true }) });
  const WEEK = 'Settimana del benessere: controlli gratuiti e sconti sugli integratori';

  test('marks the cards of the last 30 days, opens one text with "continua", and a link leaves for the browser', async ({ page }) => {
    await stubStoreSite(page);
    await openList(page, '/tabs/home/offerte-speciali', OFFERS);
    await expect(offers(page).locator('ion-title')).toHaveText('Offerte speciali');
    await expect(card(page, WEEK).locator('img.content-card__new')).toBeVisible();
    await expect(card(page, 'Cofanetti regalo per la cura del viso').locator('img.content-card__new')).toBeVisible();
    await expect(card(page, 'Termometri digitali: il secondo a metà prezzo').locator('img.content-card__new')).toHaveCount(0);
    await expect(card(page, WEEK).locator('img.content-card__picture')).toHaveAttribute('src', '/demo-assets/card/settimana-del-benessere.svg');
    await expect(offers(page).locator('app-banner-strip app-banner-slider')).toBeVisible();

    const clipped = offers(page).locator('.content-card__text--clipped');
    // `clipped` is looked up anew at each use, while `all` is a number taken once. It must be read
    // before the click, and `count()` does not wait, which is why it follows assertions that
    // needed the rendered cards. If 5 texts are clipped, opening one must leave 4; 5 would mean
    // that nothing opened, 0 that all of them did.
    const all = await clipped.count();
    await card(page, WEEK).locator('ion-button.content-card__more').click();
    await expect(card(page, WEEK).locator('ion-button.content-card__more')).toHaveText('chiudi');
    await expect(card(page, WEEK).locator('.content-card__text--clipped')).toHaveCount(0);
    await expect(clipped).toHaveCount(all - 1);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('offerte-speciali.png') });

    const link = card(page, WEEK).locator('a', { hasText: 'programma completo' });
    // The attribute is put on the link by the running page. Clicking before it is there would test
    // the plain anchor and not the page's own handling.
    await expect(link).toHaveAttribute('data-link-handled', '', { timeout: 10_000 });
    // Both start together so that the listener exists before the click. Awaiting the click first
    // could miss the new page.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    expect(opened.url()).toBe('https://www.farmaciadelborgo.example/benessere');
    // The app itself must stay where it was; only the new page goes to the store's site.
    await expect(page).toHaveURL(/\/tabs\/home\/offerte-speciali$/);
  });

  test('without cards the page says so, and the back button leads home', async ({ page, demo }) => {
    await demo.reset({ content: { group: { offerte: [] } } });
    await openList(page, '/tabs/home/offerte-speciali', OFFERS);
    await expect(offers(page).locator('ion-card')).toHaveText(['Nessuna offerta presente']);
    await offers(page).locator('ion-back-button').click();
    // The `$` matters: the list's own address also contains `/tabs/home` and would pass without
    // it.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('the single card page', () => {
  const offerta = (page: Page) => page.locator('app-offerta:not(.ion-page-hidden)');
  const titles = (page: Page) => offerta(page).locator('h2.content-card__title');

  test('a news id under the news shows that news card as "Notizia"', async ({ page }) => {
    // This page waits for the news list and not for `OFFERS`: the section in the path decides
    // which list is searched for the id.
    await openList(page, '/tabs/home/notizie/offerta/7', /\/special-card-lng\/2\/Notizie\/it$/);
    await expect(offerta(page).locator('ion-title')).toHaveText('Notizia');
    await expect(titles(page)).toHaveText(['Giornata di prevenzione del diabete']);
    await expectAccessible(page);
  });

  test('an id with trailing letters finds its offer by the leading digits, its text whole and without a button', async ({ page }) => {
    await stubStoreSite(page);
    // `12x` has to be read as 12, the way `parseInt` stops at the first character that is no
    // digit.
    await openList(page, '/tabs/home/offerte-speciali/offerta/12x', OFFERS);
    await expect(offerta(page).locator('ion-title')).toHaveText('Offerta');
    await expect(titles(page)).toHaveText(['Settimana del benessere: controlli gratuiti e sconti sugli integratori']);
    await expect(offerta(page).locator('img.content-card__new')).toBeVisible();
    await expect(offerta(page).locator('.content-card__text--clipped')).toHaveCount(0);
    await expect(offerta(page).locator('.content-card__more')).toHaveCount(0);
    const text = offerta(page).locator('.content-card__text');
    // The missing class shows only that the clipping style is off; the height in CSS pixels shows
    // that the text really takes its space. It is measured once without retrying, so it comes
    // after the assertions that wait for the card.
    expect(await text.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(400);
    // Opened from outside, there is no page to go back to.
    await expect(offerta(page).locator('ion-back-button')).toBeHidden();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('offerta.png') });
  });

  test('an unknown id shows the header only', async ({ page }) => {
    await openList(page, '/tabs/home/offerte-speciali/offerta/99', OFFERS);
    await expect(offerta(page).locator('ion-title')).toHaveText('Offerta');
    // A count of 0 holds at once on a page that has not rendered yet. Waiting a frame after the
    // answer gives a wrongly found card the time to appear.
    await nextFrame(page);
    await expect(offerta(page).locator('app-content-card')).toHaveCount(0);
  });

  test('the veterinary and mother-and-baby cards are looked up in their own lists', async ({ page }) => {
    await openList(page, '/tabs/home/veterinaria/offerta/321', /\/special-card-lng\/2\/Veterinaria\/it$/);
    await expect(titles(page)).toHaveText(['Stagione delle zecche: proteggi il tuo cane']);
    // `pushState` changes the address without telling anyone, so the event is dispatched by hand
    // for the router to act on. The app is not reloaded, and the lookup has to move from the
    // veterinary list to the other one while it runs.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/home/mamma-bimbo/offerta/331');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(titles(page)).toHaveText(['Corso di massaggio infantile']);
    await expect(offerta(page).locator('ion-title')).toHaveText('Offerta');
  });
});
