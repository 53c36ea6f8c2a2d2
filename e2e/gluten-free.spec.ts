// The gluten-free section: the entry page with the budget, the categories with the server
// search, the product list of one category with its filter, and the budget bar and sheet.
import type { Page } from '@playwright/test';
import { animationsDone, expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

const ENTRY = '/tabs/home/celiachia';
const CATEGORIES = ENTRY + '/prodotti-celiaci-categorie';
const DETAIL = ENTRY + '/prodotti-celiaci-detail';

/**
 * Ionic keeps a page in the document after moving on from it and marks it ion-page-hidden. Without
 * the exclusion these locators could find a page that is no longer on show.
 */
const entry = (page: Page) => page.locator('app-prodotti-celiaci:not(.ion-page-hidden)');
const categories = (page: Page) => page.locator('app-prodotti-celiaci-categorie:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('app-prodotti-celiaci-detail:not(.ion-page-hidden)');
/**
 * These helpers take the page's locator, so the same ones serve the categories and the list of one
 * category, which share rows, search bar and budget bar.
 */
const rowsOf = (list: ReturnType<typeof categories>) => list.locator('app-product-row');
const buttonsOf = (list: ReturnType<typeof categories>) => list.locator('app-category-button .category-button__label');
const fieldOf = (list: ReturnType<typeof categories>) => list.locator('app-search-bar input');
const barOf = (list: ReturnType<typeof categories>) => list.locator('app-budget-bar');
const sheet = (page: Page) => page.locator('ion-modal app-budget-modal');

/** Opens `path` once the store's gluten-free list and offers are in. */
async function openCeliac(page: Page, path: string, appData: Record<string, unknown> = {}): Promise<void> {
  // Both waits are armed before the app opens, because the answers can come during start-up,
  // before the requested page is reached.
  const list = page.waitForResponse((r) => r.url().endsWith('/api/mobile/offerte-celiaci/2'));
  // The first answer whose number is from 4 to 8 is enough; the wait does not ask for one
  // particular list of offers.
  const offers = page.waitForResponse((r) => /\/api\/mobile\/offerte-prodotti\/[4-8]$/.test(r.url()));
  await openInApp(page, path, appData);
  await Promise.all([list, offers]);
}

/** The gluten-free requests sent, from "celiac-" or "prodotti-by-categoria" on, as they went. */
function celiacRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    // The name must follow /api/mobile/ directly, so "offerte-celiaci" is not recorded. The group
    // stops at a question mark and keeps the URL's encoding:
    // ".../api/mobile/celiac-searchBy/pasta" becomes "celiac-searchBy/pasta".
    const m = /\/api\/mobile\/((?:celiac-|prodotti-by-categoria)[^?]*)/.exec(r.url());
    if (m) sent.push(m[1]);
  });
  // The array is handed out while still empty and grows with each request, so call this before the
  // app opens and compare it at the end.
  return sent;
}

/** Saves `amount` in the budget sheet that the bar of `list` opens. */
async function saveInSheet(page: Page, list: ReturnType<typeof categories>, amount: string): Promise<void> {
  await barOf(list).locator('ion-button.budget-bar__edit').click();
  await expect(sheet(page)).toBeVisible();
  // The sheet slides in; typing and tapping wait until it has come to rest.
  await animationsDone(page);
  await sheet(page).locator('input').fill(amount);
  await sheet(page).getByText('Salva budget', { exact: true }).click();
  // Waits until the sheet has left the document, so the caller can use the page behind it at once.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('the gluten-free entry page', () => {
  test('a typed budget goes with the customer to the categories', async ({ page }) => {
    await openCeliac(page, ENTRY);
    await expect(entry(page).locator('ion-title')).toHaveText('Prodotti senza glutine');
    await expect(entry(page).locator('.celiachia__info')).toHaveText(
      'Inserisci il tuo budget di spesa per i prodotti senza glutine, altrimenti prosegui cliccando su "vai alla lista prodotti".',
    );
    await expect(entry(page).locator('.celiachia__info2')).toHaveText('Ricorda di portare i buoni cartacei con te al momento del ritiro in Farmacia.');
    const input = entry(page).locator('app-budget-field input');
    await expect(input).toHaveValue('0');
    await expect(input).toHaveAttribute('placeholder', 'Budget(€)');
    await expect(entry(page).locator('ion-button.celiachia__go')).toHaveText('Vai alla lista prodotti');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('celiachia.png') });

    // Typing replaces the amount shown: no "0" left in front of it.
    await input.pressSequentially('20,50');
    await expect(input).toHaveValue('20,50');
    await entry(page).locator('ion-button.celiachia__go').click();
    await expect(page).toHaveURL(new RegExp(CATEGORIES + '$'));
    // The amount typed with a decimal comma arrives with the same two decimals, and the empty cart
    // is shown in the same form.
    await expect(barOf(categories(page))).toContainText('Budget : 20,50 €');
    await expect(barOf(categories(page))).toContainText('Carrello : 0,00 €');
  });

  test('a cleared field is no budget: the bar shows no amount and any cart value red', async ({ page }) => {
    await openCeliac(page, ENTRY);
    // Empties the field, which is not the same as leaving its initial "0": the next page gets no
    // amount at all.
    await entry(page).locator('app-budget-field input').fill('');
    await entry(page).locator('ion-button.celiachia__go').click();
    const bar = barOf(categories(page));
    await expect(bar.locator('.budget-bar__amount')).toHaveText('');
    // An empty text parsed as a number could surface as NaN, so the whole bar is searched for it.
    await expect(bar).not.toContainText('NaN');
    await expect(bar.locator('.budget-bar__value')).toHaveText('0,00 €');
    // With no budget even a cart of 0,00 € counts as over, so "over" does not mean that something
    // has been bought.
    await expect(bar.locator('.budget-bar__value')).toHaveClass(/budget-bar__value--over/);
  });

  test('a store with one gluten-free category goes straight to its list', async ({ page }) => {
    // These values are laid over the stored visitor, so the store code replaces F0101 and the
    // language stays.
    await openCeliac(page, ENTRY, { storeCode: 'F0103' });
    await entry(page).locator('ion-button.celiachia__go').click();
    // The address ends without a category name, unlike the one reached by a tap on a category, and
    // the title is the general one.
    await expect(page).toHaveURL(new RegExp(DETAIL + '$'));
    await expect(detail(page).locator('ion-title')).toHaveText('Prodotti per celiaci');
    // The order matters in this comparison. The names are sorted by Italian rules to give the
    // expected list: Fusilli, Penne, Spaghetti, Tagliatelle.
    await expect(rowsOf(detail(page)).locator('.product-row__name')).toHaveText([
      'Spaghetti di mais e riso 500 g',
      'Penne rigate di mais e riso 500 g',
      'Fusilli di legumi 250 g',
      "Tagliatelle all'uovo 250 g",
    ].sort((a, b) => a.localeCompare(b, 'it')));
  });
});

test.describe('the gluten-free categories', () => {
  test('a category with blanks in its name opens its list under that title', async ({ page }) => {
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    await expect(list.locator('.celiac-list__heading')).toHaveText('Ricerca per categoria');
    await expect(buttonsOf(list)).toHaveText(['Pasta senza glutine', 'Pane e sostituti senza glutine', 'Dolci e biscotti senza glutine', 'Farine senza glutine', 'Snack e pronti senza glutine']);
    await expect(fieldOf(list)).toHaveAttribute('placeholder', ' Ricerca prodotto');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('celiachia-categorie.png') });

    await buttonsOf(list).getByText('Pasta senza glutine', { exact: true }).click();
    // The category's name is the last part of the address with each blank as %20, while the title
    // below must show it decoded.
    await expect(page).toHaveURL(new RegExp(CATEGORIES + '/prodotti-celiaci-detail/Pasta%20senza%20glutine$'));
    await expect(detail(page).locator('ion-title')).toHaveText('Pasta senza glutine');
    await expect(rowsOf(detail(page))).toHaveCount(4);
    await expect(rowsOf(detail(page)).first().locator('.product-row__code')).toHaveText(/^Cod\. 9070101/);
  });

  test('Enter searches each time, also the same text; the pause adds none', async ({ page }) => {
    // Installed before the app loads, so its timers run on a clock the test can move. Time still
    // passes by itself until fastForward jumps ahead.
    await page.clock.install();
    const sent = celiacRequests(page);
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    await fieldOf(list).fill('pasta');
    // The second round presses Enter on unchanged text. Its four rows are already there from the
    // first, so only the new response proves that a search was made.
    for (let i = 0; i < 2; i++) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/celiac-searchBy/pasta'));
      await fieldOf(list).press('Enter');
      await answered;
      await expect(rowsOf(list)).toHaveCount(4);
      // The search's loading overlay holds the keys until it has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // Search results take the place of the category heading and buttons; both must be gone, not
    // merely pushed down.
    await expect(list.locator('.celiac-list__heading')).toHaveCount(0);
    await expect(buttonsOf(list)).toHaveCount(0);
    // The jump sets off a search still waiting for the typing pause. The loading overlay is then
    // checked, and the list of requests must still hold two entries.
    await page.clock.fastForward(5000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sent).toEqual(['celiac-searchBy/pasta', 'celiac-searchBy/pasta']);
  });

  test('a full first page asks page 1 at the end, whose offer product shows its offer prices', async ({ page }) => {
    await page.clock.install();
    const sent = celiacRequests(page);
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    await fieldOf(list).fill('snack');
    await fieldOf(list).press('Enter');
    // Fifteen rows make a full page, which is the sign that more may follow. The next page brings
    // three, for 18 in all.
    await expect(rowsOf(list)).toHaveCount(15);
    // No row of the first page has an offer, so the offer checked below can only belong to a
    // product of the second page.
    await expect(rowsOf(list).locator('.product-row__offer')).toHaveCount(0);

    // The first search carries no page number and the next asks for 1, so pages count from 0.
    const next = page.waitForResponse((r) => r.url().endsWith('/api/mobile/celiac-searchByMore/snack/1'));
    // scrollToBottom belongs to the ion-content element and is unknown to the plain DOM type,
    // hence the cast. A duration of 0 jumps there without an animation.
    await list.locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    // The page's timers follow the installed clock, so it is moved on for those that the scrolling
    // may have started.
    await page.clock.fastForward(100);
    await next;
    await expect(rowsOf(list)).toHaveCount(18);
    const last = rowsOf(list).last();
    await expect(last.locator('.product-row__name')).toHaveText('Zuppa di legumi e cereali 500 g');
    // The offer takes a fifth off the list price: 3,90 less 0,78 is 3,12. Both prices must be
    // shown.
    await expect(last.locator('.product-row__offer-price')).toHaveText('3,12 €');
    await expect(last.locator('.product-row__list-price')).toHaveText('3,90 €');
    expect(sent).toEqual(['celiac-searchBy/snack', 'celiac-searchByMore/snack/1']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('celiachia-ricerca.png') });
  });

  test('nothing found says so and shows the categories again', async ({ page }) => {
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    await fieldOf(list).fill('zzqq');
    await fieldOf(list).press('Enter');
    await expect(page.locator('ion-toast')).toHaveText('Nessun prodotto trovato');
    // A search without results leaves the customer with the five categories, not with an empty
    // list.
    await expect(buttonsOf(list)).toHaveCount(5);
  });

  test('a search that ends without an answer says nothing, and the pause asks for the same text again', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/^An error occurred: |ERR_FAILED|Failed to load resource/);
    await page.clock.install();
    const sent = celiacRequests(page);
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    // Only the first matching request is aborted; the route then steps aside and the repeated
    // search reaches the demo back end.
    await page.route('**/api/mobile/celiac-searchBy/**', (route) => route.abort(), { times: 1 });
    await fieldOf(list).fill('pasta');
    // An aborted request has no response to wait for, so the wait is on its failure event.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/celiac-searchBy/pasta'));
    await fieldOf(list).press('Enter');
    await failed;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(buttonsOf(list)).toHaveCount(5);

    const again = page.waitForResponse((r) => r.url().endsWith('/api/mobile/celiac-searchBy/pasta'));
    // After an answered search the pause asks nothing more, as the Enter test shows. Here the text
    // had no answer, so the same pause has to send it again.
    await page.clock.fastForward(5000);
    await again;
    await expect(rowsOf(list)).toHaveCount(4);
    // No toast may appear: "Nessun prodotto trovato" would be wrong for a search that was never
    // answered.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(sent).toEqual(['celiac-searchBy/pasta', 'celiac-searchBy/pasta']);
  });

  test('a product added past the budget turns the cart value red at once', async ({ page }) => {
    await openCeliac(page, ENTRY);
    // Twice the product's price of 2,89, so the second tap lands exactly on the budget and the
    // third goes past it.
    await entry(page).locator('app-budget-field input').fill('5,78');
    await entry(page).locator('ion-button.celiachia__go').click();
    const list = categories(page);
    await fieldOf(list).fill('spaghetti');
    await fieldOf(list).press('Enter');
    await expect(rowsOf(list)).toHaveCount(1);
    const value = barOf(list).locator('.budget-bar__value');
    const add = rowsOf(list).first().locator('ion-button.product-row__cart');
    await add.click();
    await expect(value).toHaveText('2,89 €');
    await add.click();
    // Equal to the budget is within it.
    await expect(value).toHaveText('5,78 €');
    await expect(value).toHaveClass(/budget-bar__value--within/);
    // The browser reports computed colours in rgb form, so this checks the colour in use and not
    // only the class that should bring it.
    await expect(value).toHaveCSS('color', 'rgb(27, 122, 53)');
    await add.click();
    // Three times 2,89 is 8,67, above the 5,78 budget. The value must change on the page already
    // open, with no reload or new search.
    await expect(value).toHaveText('8,67 €');
    await expect(value).toHaveClass(/budget-bar__value--over/);
    await expect(value).toHaveCSS('color', 'rgb(173, 0, 13)');
  });
});

test.describe('the gluten-free list of one category', () => {
  test('a short category is asked for once by its encoded name, and filters by maker', async ({ page }) => {
    await page.clock.install();
    const sent = celiacRequests(page);
    await openCeliac(page, CATEGORIES);
    await buttonsOf(categories(page)).getByText('Snack e pronti senza glutine', { exact: true }).click();
    const list = detail(page);
    await expect(rowsOf(list)).toHaveCount(15);
    // The name goes into the request with its blanks as %20. Fifteen rows are on show and still a
    // single request has been made.
    expect(sent).toEqual(['prodotti-by-categoria/2/1/Snack%20e%20pronti%20senza%20glutine']);
    await expect(fieldOf(list)).toHaveAttribute('placeholder', ' Ricerca prodotto');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('celiachia-detail.png') });

    await fieldOf(list).fill('ROGGE');
    await fieldOf(list).press('Enter');
    // Six rows name the maker, and the next line demands six rows in all, so the filter has left
    // no others.
    await expect(rowsOf(list).locator('.product-row__line').filter({ hasText: 'Mulino' })).toHaveCount(6);
    await expect(rowsOf(list)).toHaveCount(6);

    // Cleared: after the pause the whole category shows again from its first page.
    await fieldOf(list).fill('');
    // Enter is not pressed after clearing, so only the typing pause can bring the full list back;
    // the clock is moved past it.
    await page.clock.fastForward(5000);
    await expect(rowsOf(list)).toHaveCount(15);
    await expect(rowsOf(list).first().locator('.product-row__name')).toHaveText('Barrette ai cereali e cioccolato 4 x 25 g');
    // The filter and its clearing work on products already loaded: the count is still the one
    // request from opening the category.
    expect(sent).toHaveLength(1);
  });

  test('opens for a visitor at its address', async ({ page }) => {
    // A first run stores the visitor's record and gets the store authenticated. The page is then
    // opened by its address.
    await openInApp(page, '/tabs/home');
    // A full load, not a move inside the app: the app starts anew on this address with only what
    // was stored.
    await page.goto(DETAIL);
    await expect(page).toHaveURL(new RegExp(DETAIL + '$'));
    await expect(detail(page).locator('ion-title')).toHaveText('Prodotti per celiaci');
    await expect(rowsOf(detail(page)).first()).toBeVisible();
  });

  test('a store without the budget shows no bar', async ({ page }) => {
    await openCeliac(page, DETAIL, { storeCode: 'F0102' });
    // A bar would also be absent from a page not yet drawn, so a visible product is awaited before
    // its absence is checked.
    await expect(rowsOf(detail(page)).first()).toBeVisible();
    await expect(detail(page).locator('ion-title')).toHaveText('Prodotti per celiaci');
    await expect(barOf(detail(page))).toHaveCount(0);
  });
});

test.describe('the budget sheet', () => {
  test('a budget of 0 saved shows 0,00 € and a red cart value', async ({ page }) => {
    await openCeliac(page, CATEGORIES);
    const list = categories(page);
    await fieldOf(list).fill('grissini');
    await fieldOf(list).press('Enter');
    await rowsOf(list).first().locator('ion-button.product-row__cart').click();
    const value = barOf(list).locator('.budget-bar__value');
    // The cart holds a product and no budget was ever set in this test, so the value starts out
    // red.
    await expect(value).toHaveClass(/budget-bar__value--over/);

    await barOf(list).locator('ion-button.budget-bar__edit').click();
    await expect(sheet(page)).toBeVisible();
    // axe measures contrast from what is on the page at that moment, and a sheet still moving or
    // fading could distort both its result and the screenshot.
    await animationsDone(page);
    await expect(sheet(page).locator('ion-title')).toHaveText('Budget');
    await expect(sheet(page)).toContainText('Imposta il budget della tua spesa');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('celiachia-budget.png') });
    // "CHIUDI" keeps the budget as it was.
    await sheet(page).getByText('CHIUDI', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await saveInSheet(page, list, '10');
    await expect(barOf(list)).toContainText('Budget : 10,00 €');
    // The grissini cost no more than 10,00 €, so the value changes to within, which makes the
    // return to red below a real change.
    await expect(value).toHaveClass(/budget-bar__value--within/);
    // Zero is kept as an amount: the bar shows 0,00 €, where a cleared field on the entry page
    // leaves the amount blank.
    await saveInSheet(page, list, '0');
    await expect(barOf(list)).toContainText('Budget : 0,00 €');
    await expect(value).toHaveClass(/budget-bar__value--over/);
  });

  test('a budget saved on a category list shows on the categories after back', async ({ page }) => {
    await openCeliac(page, CATEGORIES);
    await buttonsOf(categories(page)).getByText('Farine senza glutine', { exact: true }).click();
    // The helpers now work on the category's own list, whose bar opens the same sheet.
    const list = detail(page);
    await expect(rowsOf(list)).toHaveCount(3);
    await saveInSheet(page, list, '30');
    await expect(barOf(list)).toContainText('Budget : 30,00 €');
    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(CATEGORIES + '$'));
    // The budget was saved on the other page, so the categories must take up the shared amount on
    // return and not show the one they had when the customer left.
    await expect(barOf(categories(page))).toContainText('Budget : 30,00 €');
  });
});
