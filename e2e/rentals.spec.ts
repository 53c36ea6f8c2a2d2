// The rentals page: its card layouts, and rentals put into the cart.
import type { Page } from '@playwright/test';
import { STORED_VISITOR, expect, expectAccessible, openInApp, readStored, screenshotPath, test } from './fixtures';

/**
 * The path doubles as a pattern: the toast test adds an end anchor to it, so a move to any deeper
 * address would fail there.
 */
const PATH = '/tabs/home/noleggi';
/**
 * The list request ends in the language, Italian or German. page.route tests this pattern against
 * the whole address and the wait in openRentals against the path alone, so the end anchor lets the
 * stub answer only requests without a query string.
 */
const RENTALS = /\/api\/mobile\/special-card-lng\/2\/Noleggio\/(it|de)$/;

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden. Leaving those out keeps the
 * locators below on the visible page.
 */
const shown = (page: Page) => page.locator('app-noleggio:not(.ion-page-hidden)');
/**
 * The title locator inside the filter is resolved within each card, and the exact match compares
 * the whole title, case included.
 */
const card = (page: Page, name: string) =>
  shown(page).locator('app-content-card').filter({ has: page.locator('h2.content-card__title').getByText(name, { exact: true }) });
/**
 * This passes at once when no loading overlay exists, so it proves something only after the step
 * that may have raised one.
 */
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

/** The players of the demo cards live on outside hosts, which the tests cannot reach. */
async function stubOutsideHosts(page: Page): Promise<void> {
  // The route has to be in place before the page opens. Every request to these hosts gets the same
  // small HTML page, the mp4 included, so the tests look at the players' attributes and not at
  // playback.
  await page.context().route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com|www\.dailymotion\.com|media\.farmaciadelborgo\.example)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="it"><head><title>Lettore</title></head><body></body></html>' }),
  );
}

/** Opens the page once its list has been answered: the demo's, or `list` when given. */
async function openRentals(page: Page, list?: unknown[], appData: Record<string, unknown> = {}): Promise<void> {
  // An empty array is truthy, so passing [] replaces the demo's list with an empty one, while
  // leaving the argument out keeps the demo's.
  if (list) await page.route(RENTALS, (route) => route.fulfill({ json: { message: '', data: list } }));
  // The wait starts before the navigation and is awaited after it. Started later, it could miss an
  // answer that came while the app was opening.
  const answered = page.waitForResponse((r) => RENTALS.test(new URL(r.url()).pathname));
  // Later spreads win, so a key in appData, such as the language, overrides the stored visitor's
  // value.
  await openInApp(page, PATH, { ...STORED_VISITOR, ...appData });
  await answered;
  await noOverlays(page);
}

const rental = (id: number, name: string, image: string, price: number | null) => ({
  id,
  name,
  image,
  videoLink: '',
  videoType: '',
  description: '<p>Noleggio settimanale.</p>',
  price,
  creationDate: '2026-01-01T08:00:00',
});

test.describe('rentals', () => {
  test('an empty list shows its one card under the title, which no language changes', async ({ page }) => {
    await openRentals(page, [], { language: 'de' });
    await expect(shown(page).locator('ion-title')).toHaveText('Noleggi');
    // The array form also checks the count: a second card would fail here.
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun noleggio presente']);
    await expect(shown(page).locator('ion-back-button')).toHaveAttribute('defaulthref', '/tabs/home');
  });

  test('each card is laid out by its picture and price', async ({ page }) => {
    // Each entry pairs a card with what it must show. Without a picture, prices 0 and null both
    // give the long button label, 12.5 gives "12,50 €" with the short label, and -2 gives neither
    // price nor button.
    const cases = [
      { card: rental(1, 'Con foto, senza prezzo', '/demo-assets/card/tiralatte-elettrico.svg', 0), picture: 1, prices: [], buttons: ['Aggiungi'] },
      { card: rental(2, 'Con foto e prezzo', '/demo-assets/card/tiralatte-elettrico.svg', 15), picture: 1, prices: ['Prezzo: 15,00 €'], buttons: ['Aggiungi'] },
      { card: rental(3, 'Senza foto e senza prezzo', '', 0), picture: 0, prices: [], buttons: ['Aggiungi al carrello'] },
      { card: rental(4, 'Senza foto, prezzo assente', '', null), picture: 0, prices: [], buttons: ['Aggiungi al carrello'] },
      { card: rental(5, 'Senza foto, 12,50 euro', '', 12.5), picture: 0, prices: ['Prezzo: 12,50 €'], buttons: ['Aggiungi'] },
      // Any other price: no offer row at all.
      { card: rental(6, 'Senza foto, prezzo negativo', '', -2), picture: 0, prices: [], buttons: [] },
      { card: { ...rental(7, 'Video mp4', '', 0), videoLink: 'https://media.farmaciadelborgo.example/noleggi/guida.mp4', videoType: 'video/mp4' }, picture: 0, prices: [], buttons: ['Aggiungi al carrello'] },
      // Neither a type the own player plays nor a link of a known player.
      { card: { ...rental(8, 'Video sconosciuto', '', 0), videoLink: 'https://media.farmaciadelborgo.example/noleggi/guida.avi', videoType: 'video/x-msvideo' }, picture: 0, prices: [], buttons: ['Aggiungi al carrello'] },
    ];
    await stubOutsideHosts(page);
    await openRentals(page, cases.map((c) => c.card));
    // The titles must come in the order in which the list was served.
    await expect(shown(page).locator('h2.content-card__title')).toHaveText(cases.map((c) => c.card.name));
    for (const c of cases) {
      const at = card(page, c.card.name);
      await expect(at.locator('img.noleggio__picture'), c.card.name).toHaveCount(c.picture);
      // An empty array expects no matching element, so a card without a price must have no price
      // row at all, not an empty one. The same holds for the buttons below.
      await expect(at.locator('.noleggio__prezzo'), c.card.name).toHaveText(c.prices);
      await expect(at.locator('ion-button.noleggio__add'), c.card.name).toHaveText(c.buttons);
      // Rentals carry no new mark, and each text starts clipped.
      await expect(at.locator('.content-card__new'), c.card.name).toHaveCount(0);
      await expect(at.locator('ion-button.content-card__more'), c.card.name).toHaveText('continua');
    }
    await expect(card(page, 'Video mp4').locator('video source')).toHaveAttribute('src', 'https://media.farmaciadelborgo.example/noleggi/guida.mp4');
    await expect(card(page, 'Video sconosciuto').locator('video, iframe')).toHaveCount(0);
    // The price and the amount on two lines, the amount in bold.
    await expect(card(page, 'Senza foto, 12,50 euro').locator('.noleggio__prezzo b')).toHaveText('12,50 €');
    // The button of a card without price spans the card, with its picture at its end.
    const full = card(page, 'Senza foto e senza prezzo');
    await expect(full.locator('ion-button.noleggio__add img')).toHaveAttribute('src', 'assets/icon/pulsante_icona_sfondo.svg');
    const cardWidth = (await full.boundingBox())!.width;
    // The margin leaves room for padding: on a card 400 pixels wide the button must be wider than
    // 340.
    expect((await full.locator('ion-button.noleggio__add').boundingBox())!.width).toBeGreaterThan(cardWidth * 0.85);
    // Beside a picture the button stands in the right five twelfths.
    const beside = card(page, 'Con foto e prezzo');
    const picture = (await beside.locator('img.noleggio__picture').boundingBox())!;
    const button = (await beside.locator('ion-button.noleggio__add').boundingBox())!;
    // One pixel of tolerance absorbs rounding: with a picture at 20 that is 100 wide, the button
    // must start beyond 119.
    expect(button.x).toBeGreaterThan(picture.x + picture.width - 1);
    await expectAccessible(page);
    await full.screenshot({ path: screenshotPath('noleggi-senza-prezzo.png') });
  });

  test("the demo's rentals: players, long text folded and unfolded, no finding", async ({ page }) => {
    await stubOutsideHosts(page);
    await openRentals(page);
    await expect(card(page, 'Carrozzina pieghevole').locator('iframe')).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
    const long = card(page, 'Aerosol a pistone');
    const text = long.locator('.content-card__text');
    // The folded limit of 120.5 and the unfolded minimum of 121 below do not overlap, so no single
    // height can satisfy both checks.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(120.5);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('noleggi.png'), fullPage: true });
    await long.locator('ion-button.content-card__more').click();
    // A bounding box is read once without retrying, so the new label is awaited before the height
    // is measured again.
    await expect(long.locator('ion-button.content-card__more')).toHaveText('chiudi');
    expect((await text.boundingBox())!.height).toBeGreaterThan(121);
  });

  test('one rental added twice: two toasts, two lines of one piece each without price, and the page stays', async ({ page }) => {
    // Every toast the app presents, with its words, time and place.
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { __toasts: unknown[] }).__toasts = seen;
      // Toasts go away by themselves after their duration, so they are recorded when presented
      // instead of being looked up in the page later. The script must be added before openRentals,
      // because it runs only in documents loaded afterwards.
      document.addEventListener('ionToastDidPresent', (e) => {
        const t = e.target as HTMLElement & { message: string; duration: number; position: string };
        seen.push([t.message, t.duration, t.position]);
      });
    });
    await openRentals(page);
    const badge = page.locator('ion-tab-bar #tab-button-prenotazione ion-badge');
    await expect(badge).toHaveCount(0);

    const add = card(page, 'Tiralatte elettrico').locator('ion-button.noleggio__add');
    await add.click();
    // Waiting for the count keeps the two additions apart, so the second click comes after the
    // first has reached the badge.
    await expect(badge).toHaveText('1');
    await add.click();
    await expect(badge).toHaveText('2');
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: unknown[] }).__toasts);
    const added = ['Prodotto aggiunto al carrello', 2000, 'top'];
    // The badge may change before the toast is presented, hence the polling until both entries are
    // there.
    await expect.poll(toasts).toEqual([added, added]);
    await expect(page).toHaveURL(new RegExp(PATH + '$'));

    // The stored cart must hold exactly two lines with quantity 1 each, so merging them into one
    // line with quantity 2 would fail. Fields not named here are ignored.
    await expect
      .poll(() => readStored(page, 'CARRELLO'))
      .toEqual([0, 1].map(() => expect.objectContaining({ tipo: 3, name2: 'Tiralatte elettrico', image: '/demo-assets/card/tiralatte-elettrico.svg', price: 0, qta: 1 })));
    await page.locator('ion-tab-bar #tab-button-prenotazione').click();
    const rows = page.locator('app-prenotazione .riga');
    await expect(rows.locator('.riga__tipo')).toHaveText(['Noleggio', 'Noleggio']);
    await expect(rows.locator('h3')).toHaveText(['Tiralatte elettrico', 'Tiralatte elettrico']);
    await expect(rows.locator('ion-badge')).toHaveText(['1', '1']);
    await expect(rows.locator('.riga__prezzo')).toHaveCount(0);
  });
});
