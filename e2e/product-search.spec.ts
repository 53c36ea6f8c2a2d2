// The product search: the category tree level by level, the text search with its pause,
// the next pages, the offers in place of plain records, and prices by postal code.
import type { Page } from '@playwright/test';
import { type DeviceStandIns, switchOnDeviceStandIns } from './device-stand-ins';
import { expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

/**
 * A level's address is this path plus a slash and the category code, so '01' gives
 * /tabs/home/cerca-prodotti/cerca/01. Without a code it is the root level.
 */
const SEARCH = '/tabs/home/cerca-prodotti/cerca';
/**
 * Ionic leaves the pages of its navigation stack in the DOM and marks the covered ones
 * ion-page-hidden. Without the :not() part the locators built on this one would also match the
 * levels underneath.
 */
const cerca = (page: Page) => page.locator('app-cerca:not(.ion-page-hidden)');
const field = (page: Page) => cerca(page).locator('input.cerca__input');
const rows = (page: Page) => cerca(page).locator('app-product-row');
const buttons = (page: Page) => cerca(page).locator('app-category-button .category-button__label');
/** The level of `code` is on show, alone: the level it came from is hidden. */
async function onLevel(page: Page, code: string): Promise<void> {
  // The end anchor keeps '01' from matching the address of '0101'. The start stays open because
  // the address begins with the server's origin.
  await expect(page).toHaveURL(new RegExp(SEARCH + (code ? '/' + code : '') + '$'));
  // While one page slides over the other both can be unhidden. Waiting for a single one keeps the
  // locators that follow from matching two levels.
  await expect(cerca(page)).toHaveCount(1);
}
const cartBadge = (page: Page) => page.locator('ion-tab-bar #tab-button-prenotazione ion-badge');

/** Opens the search once the store's category tree and offers are in. */
async function openSearch(page: Page, path = SEARCH, appData: Record<string, unknown> = {}): Promise<void> {
  // Both waits are set up before the app is opened, because waitForResponse sees only responses
  // that arrive after it is called.
  const tree = page.waitForResponse((r) => r.url().includes('/api/mobile/albero-gmk/'));
  const offers = page.waitForResponse((r) => /\/api\/mobile\/offerte-prodotti\/[4-8]$/.test(r.url()));
  await openInApp(page, path, appData);
  await Promise.all([tree, offers]);
}

/** The paths of the catalogue searches sent, from "searchBy" on. */
function searches(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out. A test therefore
  // calls this before the first request it wants counted and reads the array at the end.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The capture stops before a question mark, so a request to /api/mobile/searchBy/ta?x=1 is
    // kept as 'searchBy/ta'. Requests for other paths give no match and are skipped.
    const m = /\/api\/mobile\/(search[^?]*)/.exec(r.url());
    if (m) sent.push(m[1]);
  });
  return sent;
}

test.describe('the product search', () => {
  test('browses the tree level by level; a leaf is listed at once; back keeps its level', async ({ page }) => {
    const sent = searches(page);
    await openSearch(page);
    await expect(cerca(page).locator('ion-title')).toHaveText('Ricerca Prodotti');
    await expect(field(page)).toHaveAttribute('placeholder', ' Ricerca prodotto');
    await expect(cerca(page).locator('.cerca__heading')).toHaveText('Ricerca per categoria');
    await expect(buttons(page).first()).toHaveText('Farmaci da banco');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cerca.png') });

    await buttons(page).getByText('Farmaci da banco', { exact: true }).click();
    await onLevel(page, '01');
    await expect(cerca(page).locator('ion-title')).toHaveText('Farmaci da banco');
    await buttons(page).getByText('Dolore e febbre', { exact: true }).click();
    await onLevel(page, '0101');
    await buttons(page).getByText('Analgesici e antipiretici', { exact: true }).click();
    await onLevel(page, '010101');
    await expect(rows(page)).toHaveCount(15);
    // The whole list is compared, so this also shows that opening the two levels above sent no
    // search. The rows are on show by now, so the leaf's request has been recorded.
    expect(sent).toEqual(['searchOnCategoryBy/1/010101/all']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cerca-categoria.png') });

    await cerca(page).locator('ion-back-button').click();
    await onLevel(page, '0101');
    // Back leads one level up to '0101', not to the root, and that level still has its two
    // buttons.
    await expect(buttons(page)).toHaveText(['Analgesici e antipiretici', 'Antinfiammatori uso locale']);
  });

  test('a text and Enter search once, not again after the pause; the end of the list asks the next page', async ({ page }) => {
    // The fake clock goes in before the app loads, so that the timers the app starts run on it and
    // fastForward can fire them.
    await page.clock.install();
    const sent = searches(page);
    await openSearch(page);
    await field(page).fill('ta');
    const first = page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/ta'));
    await field(page).press('Enter');
    await first;
    await expect(rows(page)).toHaveCount(15);
    // This lets the pause of the next test run out after Enter has already searched. A timer left
    // running would add a second 'searchBy/ta' to the list compared at the end.
    await page.clock.fastForward(10_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const next = page.waitForRequest((r) => r.url().endsWith('/api/mobile/searchByMore/ta/1'));
    // ion-content scrolls an element inside its shadow root, so scrolling the window would not
    // move the list. A duration of 0 jumps to the end without animation.
    await cerca(page).locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    await page.clock.fastForward(100);
    await next;
    // The next 15 rows are added below the first 15; a page that replaced the list would leave the
    // count at 15.
    await expect(rows(page)).toHaveCount(30);
    expect(sent).toEqual(['searchBy/ta', 'searchByMore/ta/1']);
  });

  test('a typed text is searched after 10 s of pause, one letter never', async ({ page }) => {
    await page.clock.install();
    const sent = searches(page);
    await openSearch(page);
    await field(page).fill('c');
    await page.clock.fastForward(10_000);
    await field(page).fill('crema');
    await page.clock.fastForward(9_000);
    // By now 19 s have passed since the first letter but 9 s since 'crema', so an empty list shows
    // both that 'c' was not sent and that the pause counts from the last change.
    expect(sent).toEqual([]);
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/mobile/searchBy/crema'));
    // The tenth second completes the pause; the wait above is already listening when the timer
    // fires.
    await page.clock.fastForward(1_000);
    await asked;
    await expect(rows(page)).toHaveCount(15);
    expect(sent).toEqual(['searchBy/crema']);
  });

  test('a text with a slash and a blank goes as one segment; nothing found says so', async ({ page }) => {
    await openSearch(page);
    const asked = page.waitForRequest((r) => r.url().includes('/api/mobile/searchBy/'));
    await field(page).fill('a/b c');
    await field(page).press('Enter');
    // An unencoded slash would split the text into two path segments. 'a/b c' has to arrive as
    // 'a%2Fb%20c', and pathname keeps the percent signs as they were sent.
    expect(new URL((await asked).url()).pathname).toMatch(/\/searchBy\/a%2Fb%20c$/);
    await expect(page.locator('ion-toast')).toHaveText('Nessun prodotto trovato');
    // An empty result brings the category buttons back.
    await expect(buttons(page).first()).toBeVisible();
  });

  test('a product of two offer pages is listed twice with its offer price', async ({ page }) => {
    await openSearch(page);
    // The demo's two themed offer pages share this product.
    await field(page).fill('904010203');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(2);
    // An array given to toHaveText checks the number of rows and each text in order, so both
    // copies must carry the offer price.
    await expect(rows(page).locator('.product-row__offer-price')).toHaveText(['12,87 €', '12,87 €']);
  });

  test('a search that fails closes the overlay at once and keeps the buttons', async ({ page, consoleErrors }) => {
    // The aborted request below leaves errors in the console, so these two forms are allowed
    // before it happens.
    consoleErrors.allow(/^An error occurred: |ERR_FAILED/);
    await openSearch(page);
    // The route is set after the start has loaded and covers the text search alone. abort() makes
    // a network failure, not an error answer from the server.
    await page.route('**/api/mobile/searchBy/**', (route) => route.abort());
    await field(page).fill('ta');
    await field(page).press('Enter');
    // The short timeout is the point of the check: an overlay that waited for a longer timer of
    // its own would still be there after 2 s.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
    await expect(buttons(page).first()).toBeVisible();
  });

  test('the barcode icon opens the help sheet', async ({ page }) => {
    await openSearch(page);
    await cerca(page).locator('app-barcode-button ion-button').click();
    const sheet = page.locator('ion-modal app-barcode-modal');
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cerca-barcode.png') });
    await sheet.getByText('Chiudi', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('the barcode scan', () => {
  const scanView = (page: Page) => cerca(page).locator('app-barcode-scan-view');
  const body = (page: Page) => page.locator('body');
  // Goes through the help sheet to the camera and returns once the view is shown, the body carries
  // its class and the device reports a scan. After that a test can hand over a code with
  // device.read.
  async function startScan(page: Page, device: DeviceStandIns): Promise<void> {
    await cerca(page).locator('app-barcode-button ion-button').click();
    await page.locator('ion-modal app-barcode-modal .barcode-procedi').click();
    await expect(scanView(page)).toBeVisible();
    await expect(body(page)).toHaveClass(/\bbarcode-scanner-active\b/);
    // scanning() is a plain asynchronous call and not a locator, so expect.poll is needed to ask
    // again until it turns true.
    await expect.poll(() => device.scanning()).toBe(true);
  }

  test('a Code 32 label is searched once by its code, and the search comes back in place of the camera', async ({ page }) => {
    await page.clock.install();
    const device = await switchOnDeviceStandIns(page);
    const sent = searches(page);
    await openSearch(page);
    await startScan(page, device);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('cerca-scan.png') });

    const found = page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/028821535'));
    // Code 32 writes the number in base 32 with digits and consonants: V is 27, H 15, L 18 and Z
    // 31. 27·32⁴ + 15·32³ + 18·32² + 31 is 28821535, padded to nine digits as 028821535.
    await device.read('0VHL0Z');
    await found;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Sciroppo per la tosse grassa');
    await expect(field(page)).toHaveValue('028821535');
    await expect(scanView(page)).toHaveCount(0);
    await expect(body(page)).not.toHaveClass(/\bbarcode-scanner-active\b/);
    // The code now stands in the field like a typed text, so the typing pause is run out to show
    // that it does not search a second time.
    await page.clock.fastForward(10_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(sent).toEqual(['searchBy/028821535']);
    expect(await device.scanning()).toBe(false);
  });

  test('"Chiudi" puts the camera away and searches nothing; the next scan reads again', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    const sent = searches(page);
    await openSearch(page);
    await startScan(page, device);
    await scanView(page).getByText('Chiudi').click();
    await expect(scanView(page)).toHaveCount(0);
    await expect(body(page)).not.toHaveClass(/\bbarcode-scanner-active\b/);
    await expect(buttons(page).first()).toBeVisible();
    // The device may stop a moment after the view has gone, so its state is polled.
    await expect.poll(() => device.scanning()).toBe(false);

    await startScan(page, device);
    const found = page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/904010203'));
    await device.read('904010203');
    await found;
    await expect(field(page)).toHaveValue('904010203');
    await expect(scanView(page)).toHaveCount(0);
    // The list covers both scans, so closing the first one sent nothing. A code read as plain
    // digits is searched as it is.
    expect(sent).toEqual(['searchBy/904010203']);
  });
});

test.describe('a store that shows prices only to some postal codes', () => {
  test('the rows show no price, and the cart button still adds', async ({ page }) => {
    await openSearch(page, SEARCH, { storeCode: 'F0103' });
    await field(page).fill('crema');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(15);
    // The 15 rows are awaited first, because a count of zero would also hold on a page that has
    // not listed anything yet.
    await expect(rows(page).locator('.product-row__price, .product-row__offer')).toHaveCount(0);
    await rows(page).first().locator('ion-button.product-row__cart').click();
    await rows(page).first().locator('ion-button.product-row__cart').click();
    // Both clicks hit the same row, so the badge counts pieces and not different products.
    await expect(cartBadge(page)).toHaveText('2');
  });
});
