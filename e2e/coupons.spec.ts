/*
 * Checks the coupons page of a signed-in customer: which coupon appears in which of the three
 * segments, the sheet with its QR code, and the hand-over of a coupon with its basket to the cart.
 * Each test goes through openCoupons, which starts the app on stored values, waits for the
 * customer's coupons to arrive and then moves to the page without a reload. Listeners, init
 * scripts and changes to the demo data have to be in place before that call, since they do not act
 * on what has already loaded. Expected dates are computed from the current day.
 */
import type { Page } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, nextFrame, readStored, screenshotPath, scriptWith, seedStorage, test } from './fixtures';

const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };

const couponsPage = (page: Page) => page.locator('app-coupons');
const cards = (page: Page) => couponsPage(page).locator('ion-card.coupon');
const segment = (page: Page, name: string) => couponsPage(page).locator('ion-segment-button', { hasText: name });
/**
 * hasText accepts a part of the text, so the description given has to fit only one card of the
 * segment on show.
 */
const card = (page: Page, descrizione: string) => cards(page).filter({ has: page.locator('.coupon__descrizione', { hasText: descrizione }) });
/**
 * Gives the date a number of days from now as the page writes it, with negative offsets for the
 * past. setDate carries over month ends: from 20 January of a common year, an offset of 60 asks
 * for day 80 and lands on 21 March. The zone is fixed for the formatting, so the machine's own
 * zone does not change the written day.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d.toLocaleDateString('it-IT', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Rome' });
};

/** The app started on the stored values (a customer and maybe a cart), then the coupons opened as a tap would. */
async function openCoupons(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  // The cart's own list of the customer's coupons comes with the login's checks.
  const cartCoupons = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-coupons/1001'));
  // The values are spread after APPDATA, so a test can add a cart or replace the customer. The
  // response awaited next was armed above, before this start sets it off.
  await seedStorage(page, { APPDATA: GIULIA, ...values }, '/tabs/home');
  await cartCoupons;
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/home/coupons');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/tabs\/home\/coupons$/);
  await expect(couponsPage(page).locator('ion-title')).toHaveText('Coupon');
}

/** Every catalogue search the page asks for, by its code. */
function searchesOf(page: Page): string[] {
  const searches: string[] = [];
  page.on('request', (r) => {
    // Keeps the last part of the address, so ".../searchBy/906010201" is stored as "906010201".
    // Repeats are kept as well, which lets a test notice a product searched twice.
    if (r.url().includes('/api/mobile/searchBy/')) searches.push(r.url().split('/').pop()!);
  });
  return searches;
}

/**
 * A cart line for one of the two products of the basket below, with one piece, so that the basket
 * has something to add to.
 */
const CREMA = { tipo: 1, cms: '906010301', name: 'Crema adesiva per protesi 40 g', qta: 1, price: 6.89, valorizzato: true };
const BASKET = 'Igiene orale: due collutori e due creme in omaggio';

test.describe('coupons page', () => {
  test('three segments: the active ones available whatever their dates, the used, the expired; one unused with a future end nowhere', async ({ page }) => {
    // Replaces window.open before any script of the app runs, so the address is noted and no
    // browser page opens. It applies to the next load only, hence its place before openCoupons.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string) => void (window as any).__opened.push(String(url))) as unknown as typeof window.open;
    });
    await openCoupons(page);
    await expect(segment(page, 'Disponibili')).toHaveClass(/segment-button-checked/);
    await expect(cards(page).locator('.coupon__descrizione')).toHaveText([
      'Sconto di benvenuto',
      '10% su tutti i solari',
      'Dentifricio in omaggio',
      'Igiene orale: due collutori e due creme in omaggio',
      '3 euro di sconto',
      '20% sulla cosmesi al banco',
    ]);
    await expect(card(page, 'Sconto di benvenuto').locator('.coupon__word')).toHaveText('sconto');
    await expect(card(page, 'Sconto di benvenuto').locator('.coupon__amount')).toHaveText('5');
    await expect(card(page, 'Dentifricio in omaggio').locator('.coupon__word')).toHaveText('solo');
    await expect(card(page, 'Sconto di benvenuto').locator('.coupon__date')).toHaveText(`Scadenza: ${day(60)}`);
    await expect(card(page, 'Sconto di benvenuto').locator('.coupon__note')).toHaveText('Valido su una spesa minima di 30 euro.');
    // A store coupon: the band; its QR button only with a code.
    await expect(card(page, '10% su tutti i solari').locator('.coupon__band')).toHaveText('Solo in farmacia');
    // The array with one entry demands exactly one button: a store coupon offers its QR code and
    // not "Utilizza coupon".
    await expect(card(page, '10% su tutti i solari').locator('ion-button')).toHaveText(['Mostra QR Code']);
    await expect(card(page, '20% sulla cosmesi al banco').locator('.coupon__band')).toHaveText('Solo in farmacia');
    await expect(card(page, '20% sulla cosmesi al banco').locator('ion-button')).toHaveCount(0);
    await expect(card(page, 'Sconto di benvenuto').locator('ion-button')).toHaveText(['Utilizza coupon']);
    await expect(cards(page).nth(0)).toHaveCSS('background-image', /coupon1\.svg/);
    // The segment's colours come with a transition: judged once it has ended.
    await animationsDone(page);
    await expectAccessible(page);
    // The label's colour in its checked state is kept, so that the end of the transition can be
    // recognised on another segment further down.
    const checkedColour = await segment(page, 'Disponibili').locator('ion-label').evaluate((l) => getComputedStyle(l).color);
    await page.screenshot({ path: screenshotPath('coupons.png'), fullPage: true });
    // A link in a note leaves for the system browser, once, and the page stays.
    await card(page, '20% sulla cosmesi al banco').locator('.coupon__note a').click();
    // The comparison is with the whole list, so a link opened twice would fail.
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(['https://www.farmaciadelborgo.example/cosmesi']);
    await expect(page).toHaveURL(/\/tabs\/home\/coupons$/);

    await segment(page, 'Utilizzati').click();
    await expect(cards(page).locator('.coupon__descrizione')).toHaveText(['5 euro sulla prima prenotazione']);
    // A used coupon shows the day of its use in place of its expiry.
    await expect(cards(page).locator('.coupon__date')).toHaveText(`Utilizzato il: ${day(-20)}`);
    await expect(cards(page).locator('ion-button')).toHaveCount(0);
    await expect(cards(page).nth(0)).toHaveCSS('background-image', /coupon2\.svg/);

    await segment(page, 'Scaduti').click();
    await expect(cards(page).locator('.coupon__descrizione')).toHaveText(['15% sugli integratori', 'Campioni omaggio']);
    await expect(card(page, '15% sugli integratori').locator('.coupon__date')).toHaveText(`Scadenza: ${day(-5)}`);
    // Without an end date: expired, with no date line.
    await expect(card(page, 'Campioni omaggio').locator('.coupon__date')).toHaveCount(0);
    await expect(cards(page).locator('ion-button')).toHaveCount(0);
    await expect(cards(page).nth(0)).toHaveCSS('background-image', /coupon3\.svg/);
    // The segment's colours change with a transition: judged once the checked one has its colour
    // and the tap's ripple has faded.
    await expect(segment(page, 'Scaduti').locator('ion-label')).toHaveCSS('color', checkedColour);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('a customer without coupons sees "Nessun coupon presente" in each segment', async ({ page, demo }) => {
    await demo.reset({ 'customer-lists': { '1001': { coupons: [] } } });
    await openCoupons(page);
    for (const name of ['Disponibili', 'Utilizzati', 'Scaduti']) {
      await segment(page, name).click();
      // All three segments show the same message, so the text alone could still be that of the
      // former segment. The checked class proves that the switch took place.
      await expect(segment(page, name)).toHaveClass(/segment-button-checked/);
      await expect(couponsPage(page).locator('ion-card')).toHaveText(['Nessun coupon presente']);
    }
  });

  test('"Mostra QR Code" opens the sheet of that coupon alone, with its code as QR and as text', async ({ page, demo }) => {
    const store = (id: number, descrizione: string, barcode: string) => ({ id, descrizione, tipoValore: 'P', valore: 10, dataFine: '@+30', inStore: true, barcode, active: true, brucciato: false });
    // Two coupons that differ in name and code, so a sheet showing the wrong one, or both, is
    // noticed.
    await demo.reset({ 'customer-lists': { '1001': { coupons: [store(9201, 'Solari al banco', '2990092010058'), store(9202, 'Cosmesi al banco', '2990092020057')] } } });
    // The QR library is large: it comes with the first QR drawn, never with the start or the page.
    const library = scriptWith('extract_shortest_path_from_predecessor_list');
    const scripts: string[] = [];
    // The leading slash is cut off, so that the paths compare with the name that scriptWith gave.
    page.on('request', (r) => void scripts.push(new URL(r.url()).pathname.slice(1)));
    await openCoupons(page);
    await expect(cards(page)).toHaveCount(2);
    expect(scripts).not.toContain(library);
    const sheet = page.locator('ion-modal.coupon-sheet.show-modal');
    for (const [name, code] of [
      ['Solari al banco', '2990092010058'],
      ['Cosmesi al banco', '2990092020057'],
    ]) {
      await card(page, name).locator('ion-button', { hasText: 'Mostra QR Code' }).click();
      await expect(sheet).toHaveCount(1);
      await expect(sheet.locator('.coupon-sheet__code')).toHaveText(code);
      await expect(sheet.locator('app-qr-code img')).toHaveAttribute('alt', `Codice QR ${code}`);
      await expect(sheet.locator('app-qr-code img')).toHaveAttribute('width', '200');
      // Requests are only ever added to the list, so this holds in the second round as well, even
      // if the library is not fetched again.
      expect(scripts).toContain(library);
      await animationsDone(page);
      if (name === 'Solari al banco') {
        await expectAccessible(page);
        await page.screenshot({ path: screenshotPath('coupons-qr.png') });
      }
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next round, or it would lie over the other coupon's
      // button.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('"Utilizza coupon" opens the cart with that coupon chosen and its basket added, a product already there gaining the pieces', async ({ page }) => {
    const searches = searchesOf(page);
    await openCoupons(page, { CARRELLO: [CREMA] });
    // Both waits start before the tap and are awaited after the change of page, so the searches
    // may finish in either order and at any time in between.
    const both = Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/906010201')),
      page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/906010301')),
    ]);
    await card(page, BASKET).locator('ion-button', { hasText: 'Utilizza coupon' }).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await both;
    const cart = page.locator('app-prenotazione');
    await expect(cart.locator('.riga h3')).toHaveText([CREMA.name, 'Collutorio alla clorexidina 200 ml']);
    // The cream had one piece and gains two, giving 3 on its existing line; the mouthwash was not
    // in the cart and comes as a new line with 2.
    await expect(cart.locator('.riga ion-badge')).toHaveText(['3', '2']);
    // Sorted because the order of the searches does not matter. The exact list shows that each
    // product is searched once, the one already in the cart included.
    expect(searches.sort()).toEqual(['906010201', '906010301']);
    await expect(cart.locator('.coupon ion-radio-group')).toHaveJSProperty('value', '9106');
    await expect(cart.locator('.coupon ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('with a prescription line in the cart "Utilizza coupon" leaves the page and the cart as they are', async ({ page }) => {
    const RICETTA = { tipo: 2, name2: 'NUMERO : 123', descrizione: 'Tipo farmaco : generico', qta: 1 };
    const searches = searchesOf(page);
    await openCoupons(page, { CARRELLO: [RICETTA] });
    await card(page, BASKET).locator('ion-button', { hasText: 'Utilizza coupon' }).click();
    // Staying on the page is also true right after the tap, so a frame passes before the address,
    // the searches and the stored cart are judged.
    await nextFrame(page);
    await expect(page).toHaveURL(/\/tabs\/home\/coupons$/);
    expect(searches).toEqual([]);
    expect(await readStored(page, 'CARRELLO')).toEqual([expect.objectContaining({ tipo: 2, qta: 1 })]);
    // Opens the cart through its tab, to see that the prescription line also keeps the coupon
    // switch from being offered there.
    await page.locator('ion-tab-bar #tab-button-prenotazione').click();
    await expect(page.locator('app-prenotazione .coupon ion-toggle')).toHaveCount(0);
  });
});
