// The promotions: the offers tree level by level with a filter over every offer, and the
// offered products of one category with its own filter and pages.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openInApp, recordApiCalls, screenshotPath, test } from './fixtures';

const TREE = '/tabs/home/promozioni-categorie';
/**
 * The tree and the product list are two different page components. Each locator leaves out the
 * copies Ionic keeps hidden in the stack, so it matches the page on show.
 */
const tree = (page: Page) => page.locator('app-promozioni-categorie:not(.ion-page-hidden)');
const list = (page: Page) => page.locator('app-promozioni:not(.ion-page-hidden)');
const buttons = (page: Page) => tree(page).locator('app-category-button .category-button__label');
const toast = (page: Page) => page.locator('ion-toast');

/** Opens a promotions page once the start's offers tree is in. */
async function openPromotions(page: Page, path = TREE, appData: Record<string, unknown> = {}): Promise<void> {
  // The wait starts before the app opens, or a quick answer could be missed. The first response
  // for one of the pages 4 to 8 satisfies it.
  const offers = page.waitForResponse((r) => /\/api\/mobile\/offerte-prodotti\/[4-8]$/.test(r.url()));
  await openInApp(page, path, appData);
  await offers;
}

/** The level of `path` is on show, alone: the level it came from is hidden. */
async function onLevel(page: Page, path: RegExp): Promise<void> {
  // Callers end their pattern with $, otherwise the pattern for '01' would already accept the
  // address of '0101'.
  await expect(page).toHaveURL(path);
  await expect(tree(page)).toHaveCount(1);
}

/**
 * A recorded call looks like 'GET prodotti-by-categoria/3/0/010101'. The prefix is given without
 * the method, and calls with another method are left out.
 */
const calls = (sent: string[], prefix: string) => sent.filter((c) => c.startsWith('GET ' + prefix));

test.describe('the promotions tree', () => {
  test('a branch opens its own level, a complete leaf lists its products without asking', async ({ page }) => {
    // Recording starts before the app opens, so requests made during the start are in the list as
    // well.
    const sent = recordApiCalls(page);
    await openPromotions(page);
    await expect(tree(page).locator('ion-title')).toHaveText('Promozioni');
    await expect(tree(page).locator('.offer-list__heading')).toHaveText('Ricerca per categoria');
    await expect(tree(page).locator('input.search-bar__input')).toHaveAttribute('placeholder', ' Ricerca prodotto');
    await expect(buttons(page).first()).toHaveText('Farmaci da banco');
    await expect(buttons(page).getByText('Scelti dal farmacista', { exact: true })).toBeVisible();
    // A page that holds nothing at the moment gets no button.
    await expect(buttons(page).getByText('Saldi di fine stagione', { exact: true })).toHaveCount(0);
    // The loading overlay must be gone before the accessibility check and the screenshot, which
    // would otherwise take it in with the page.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('promozioni-categorie.png') });

    await buttons(page).getByText('Farmaci da banco', { exact: true }).click();
    await onLevel(page, /\/tabs\/home\/promozioni-categorie\/01$/);
    await expect(tree(page).locator('ion-title')).toHaveText('Farmaci da banco');
    await buttons(page).getByText('Dolore e febbre', { exact: true }).click();
    await onLevel(page, /\/tabs\/home\/promozioni-categorie\/0101$/);
    await expect(buttons(page)).toHaveText(['Analgesici e antipiretici', 'Antinfiammatori uso locale']);
    await buttons(page).getByText('Antinfiammatori uso locale', { exact: true }).click();
    // A leaf leaves the tree component for the list component, so the address is checked here
    // directly; onLevel would wait for a tree page on show.
    await expect(page).toHaveURL(/\/tabs\/home\/promozioni-categorie\/promozioni-detail\/010102$/);
    // The title joins the names from the top level down to the leaf with ' > '.
    await expect(list(page).locator('ion-title')).toHaveText('Farmaci da banco > Dolore e febbre > Antinfiammatori uso locale');
    await expect(list(page).locator('app-product-row')).toHaveCount(2);
    // Both rows came from the offers tree loaded at the start, so no request for the category's
    // products may appear.
    expect(calls(sent, 'prodotti-by-categoria/')).toEqual([]);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('promozioni.png') });
  });

  test('a filter after 5 s of pause lists the offers with their struck prices; nothing found says so', async ({ page }) => {
    await page.clock.install();
    await openPromotions(page);
    const field = tree(page).locator('input.search-bar__input');
    await field.fill('ibuprofene');
    // The text is left without Enter, so it is the pause of 5 s that starts the filter.
    await page.clock.fastForward(5_000);
    const rows = tree(page).locator('app-product-row');
    await expect(rows).toHaveCount(2);
    // The category heading belongs to the buttons and goes away while filtered rows are listed.
    await expect(tree(page).locator('.offer-list__heading')).toHaveCount(0);
    await expect(rows.locator('s.product-row__list-price')).toHaveText(['9,29 €', '8,09 €']);
    // nth counts from zero, so this is the second row, which shows a previous price of 7,69 €
    // besides its struck list price of 8,09 €.
    await expect(rows.nth(1)).toContainText('Prezzo precedente 7,69 €');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('promozioni-categorie-filtro.png') });

    await field.fill('zzzz');
    // Enter filters at once: the fake clock is not moved on after it.
    await field.press('Enter');
    await expect(toast(page)).toHaveText('Nessun prodotto trovato');
    // The two rows of the earlier filter must not stay behind when the new text finds nothing; the
    // category buttons take their place.
    await expect(rows).toHaveCount(0);
    await expect(buttons(page).first()).toBeVisible();
  });

  test('one letter left for the pause filters, page by page of 15', async ({ page }) => {
    await page.clock.install();
    await openPromotions(page);
    await tree(page).locator('input.search-bar__input').fill('a');
    // One letter is enough here, whereas the catalogue search does not send a single letter even
    // after its pause.
    await page.clock.fastForward(5_000);
    const rows = tree(page).locator('app-product-row');
    await expect(rows).toHaveCount(15);
    await tree(page).locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await page.clock.fastForward(100);
    // The second page is added to the first, so 15 rows become 30.
    await expect(rows).toHaveCount(30);
  });

  test('a visitor who may not see prices gets the title and the field only, and no offer list', async ({ page }) => {
    const sent = recordApiCalls(page);
    await openPromotions(page, TREE, { storeCode: 'F0103' });
    await expect(tree(page).locator('ion-title')).toHaveText('Promozioni');
    await expect(tree(page).locator('.offer-list__heading')).toHaveText('Ricerca per categoria');
    // This count of zero means something only because the title and the heading have already been
    // seen on the page.
    await expect(tree(page).locator('app-category-button')).toHaveCount(0);
    await tree(page).locator('input.search-bar__input').fill('crema');
    await tree(page).locator('input.search-bar__input').press('Enter');
    await expect(toast(page)).toHaveText('Nessun prodotto trovato');
    // The start still asks for one of the pages 4 to 8, which openPromotions waits for. It is the
    // request for page 3 that must be missing.
    expect(calls(sent, 'offerte-prodotti/3')).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('the products of one promotion category', () => {
  test('a leaf that came short is asked for once; opened again it is listed from memory', async ({ page }) => {
    const sent = recordApiCalls(page);
    await openPromotions(page, TREE + '/0101');
    // The wait is set up before the click that causes the request. The address carries the code of
    // the leaf, 010101, as its last segment.
    const asked = page.waitForResponse((r) => r.url().endsWith('/api/mobile/prodotti-by-categoria/3/0/010101'));
    await buttons(page).getByText('Analgesici e antipiretici', { exact: true }).click();
    await asked;
    await expect(list(page).locator('app-product-row')).toHaveCount(4);
    await list(page).locator('ion-back-button').click();
    // Waiting for the level to be alone again makes sure the second click lands on the tree and
    // not on the list that is leaving.
    await onLevel(page, /\/tabs\/home\/promozioni-categorie\/0101$/);
    await buttons(page).getByText('Analgesici e antipiretici', { exact: true }).click();
    await expect(page).toHaveURL(/\/promozioni-detail\/010101$/);
    await expect(list(page).locator('app-product-row')).toHaveCount(4);
    // The leaf was opened twice and the list holds one call, so the four rows of the second visit
    // needed no request.
    expect(calls(sent, 'prodotti-by-categoria/')).toEqual(['GET prodotti-by-categoria/3/0/010101']);
  });

  test('a row adds one piece to the cart with the toast of the list', async ({ page }) => {
    // The list is opened by its address without a walk through the tree, and the title still has
    // the full path of names.
    await openPromotions(page, '/tabs/home/promozioni/010102');
    await expect(list(page).locator('ion-title')).toHaveText('Farmaci da banco > Dolore e febbre > Antinfiammatori uso locale');
    await list(page).locator('app-product-row').first().locator('ion-button.product-row__cart').click();
    await expect(toast(page)).toHaveText('Articolo aggiunto al carrello');
    // One click on a fresh cart has to show as one piece on the tab's badge.
    await expect(page.locator('ion-tab-bar #tab-button-prenotazione ion-badge')).toHaveText('1');
  });

  test('a store whose offers go under one name: the home\'s button opens that page\'s list itself', async ({ page, demo }) => {
    // The demo's content is changed before the app opens, because the app reads it during its
    // start.
    await demo.reset({ content: { F0101: { offerteUnaVoce: true } } });
    await openPromotions(page, '/tabs/home');
    const home = page.locator('app-home');
    // nth(2) is the third tile, as the index counts from zero.
    await home.locator('.home-tile').nth(2).click();
    await home.locator('.home-section-button').filter({ hasText: 'Promozioni' }).click();
    // The address ends right after 'promozioni', so it is neither the tree page nor a list with a
    // category code.
    await expect(page).toHaveURL(/\/tabs\/home\/promozioni$/);
    await expect(list(page).locator('ion-title')).toHaveText('Promozioni');
    // The first page's own offers, as it lists them from the tree.
    await expect(list(page).locator('app-product-row').first()).toContainText('Acido acetilsalicilico 500 mg 10 compresse effervescenti');
    await expectAccessible(page);
  });

  // Each catalogue variant files an offer under a code field of its own: in the demo the
  // pain relievers carry another pharmacy-database code, the gels another line code.
  for (const { tipoMenu, rows } of [
    { tipoMenu: 3, rows: 4 },
    { tipoMenu: 4, rows: 2 },
  ]) {
    test(`catalogue variant ${tipoMenu}: a filter under a code keeps the offers whose own field begins with it`, async ({ page, demo }) => {
      // The variant has to be set before the app opens, so that the whole run works with it.
      await demo.reset({ stores: { F0101: { versionDocument: { tipoMenu } } } });
      await page.clock.install();
      await openPromotions(page, TREE + '/0101');
      await tree(page).locator('input.search-bar__input').fill('anti');
      await page.clock.fastForward(5_000);
      // Level, text and offers are the same in both runs; the field that holds the code decides.
      // Variant 3 finds four offers under 0101 and variant 4 finds two.
      await expect(tree(page).locator('app-product-row')).toHaveCount(rows);
      await expectAccessible(page);
    });
  }

  test.describe('a store of catalogue variant 0', () => {
    test.beforeEach(async ({ demo }) => {
      // Sets the variant again before each test of this group, ahead of the page being opened.
      await demo.reset({ stores: { F0101: { versionDocument: { tipoMenu: 0 } } } });
    });

    test('a leaf the tree links by its code lists that leaf, asked by its name', async ({ page }) => {
      await openPromotions(page, TREE + '/0101');
      // The request names the leaf by its encoded name, while the address checked below still
      // carries its code. A store on its usual variant asks for the same leaf with 3/0/010101.
      const asked = page.waitForResponse((r) => r.url().endsWith('/api/mobile/prodotti-by-categoria/2/0/Analgesici%20e%20antipiretici'));
      await buttons(page).getByText('Analgesici e antipiretici', { exact: true }).click();
      await asked;
      await expect(page).toHaveURL(/\/promozioni-detail\/010101$/);
      await expect(list(page).locator('ion-title')).toHaveText('Farmaci da banco > Dolore e febbre > Analgesici e antipiretici');
      await expect(list(page).locator('app-product-row')).toHaveCount(4);
    });

    test('a leaf without a code is linked and found by its name', async ({ page }) => {
      await openPromotions(page);
      await buttons(page).getByText('Scelti dal farmacista', { exact: true }).click();
      // With no code to use, the name itself becomes the last segment, its blanks written as %20.
      await expect(page).toHaveURL(/\/promozioni-detail\/Scelti%20dal%20farmacista$/);
      // This leaf hangs directly under the root, so its title is one name without ' > '.
      await expect(list(page).locator('ion-title')).toHaveText('Scelti dal farmacista');
      await expect(list(page).locator('app-product-row')).toHaveCount(1);
      await expectAccessible(page);
    });
  });
});
