// What the app fetches while the customer reads the first screen, and a page whose code
// cannot come.
import type { Page } from '@playwright/test';
import { STORED_VISITOR, expect, expectAccessible, readStored, screenshotPath, scriptWith, seedStorage, test } from './fixtures';

/**
 * The caption must match in full, since :text-is compares the whole text and not a part of it. It
 * stands between double quotes in the selector, so a caption holding one would break it.
 */
const gridButton = (page: Page, caption: string) =>
  page.locator('app-home .home-grid-button', { has: page.locator(`.home-grid-caption:text-is("${caption}")`) });

test.describe('fetched ahead', () => {
  // Proves an order and a count: the script's start time must lie after the moment the grid was
  // drawn, and the tap must add no second request.
  test("once the home is drawn, the news page's script comes before any tap, and the tap does not fetch it again", async ({ page }) => {
    const news = scriptWith('app-notizie');
    // The app is loaded here before the init script and the request listener exist, so both see
    // only the reload below, which starts on the stored visitor.
    await seedStorage(page, { APPDATA: STORED_VISITOR }, '/tabs/home');
    // When the home's grid is first on show, in the page's own clock.
    await page.addInitScript(() => {
      // The init script runs before the app's elements exist, hence the watch on the whole
      // document. Class and style are watched too, because a page can become visible without any
      // node being added.
      new MutationObserver((_, observer) => {
        const grid = document.querySelector('app-home .home-grid-button');
        // An element under display:none has no client rects, but Ionic's ion-page-invisible only
        // makes a page transparent. Rects alone would therefore report the grid too early.
        if (grid && grid.getClientRects().length > 0 && !grid.closest('.ion-page-invisible')) {
          (window as unknown as { gridShownAt: number }).gridShownAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
    });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.slice(1)));
    // Armed before the reload; a wait begun after the grid is visible could miss the answer.
    const fetched = page.waitForResponse((r) => r.url().endsWith('/' + news));

    await page.reload();
    await expect(gridButton(page, 'NOTIZIE')).toBeVisible();
    await fetched;
    // A resource's startTime and performance.now() count from the same origin, the start of this
    // document, so the two numbers can be compared directly.
    const [startedAt, gridShownAt] = await page.evaluate(
      (file) => [
        performance.getEntriesByType('resource').find((e) => e.name.endsWith('/' + file))!.startTime,
        (window as unknown as { gridShownAt: number }).gridShownAt,
      ],
      news,
    );
    expect(startedAt).toBeGreaterThan(gridShownAt);

    await gridButton(page, 'NOTIZIE').click();
    await expect(page.locator('app-notizie ion-title')).toHaveText('Notizie');
    await expect(page.locator('app-notizie ion-content > *').first()).toBeVisible();
    // One entry covers both the fetch ahead and the tap; a fetch repeated by the tap would make it
    // two.
    expect(asked.filter((file) => file === news)).toHaveLength(1);
  });

  test('the news cards come before any tap too: the first open shows them at once, with no request and no loading overlay', async ({ page }) => {
    const NEWS = /\/api\/mobile\/special-card-lng\/2\/Notizie\/it$/;
    const brought = page.waitForResponse((r) => NEWS.test(r.url()));
    await seedStorage(page, { APPDATA: STORED_VISITOR }, '/tabs/home');
    await brought;
    // The answer reaches the browser before the app has written it, so the store is polled. A
    // missing record or an empty list counts as not there yet.
    await expect.poll(() => readStored(page, 'NOTIZIE').then((list) => Array.isArray(list) && list.length > 0)).toBe(true);
    // No overlay from the download ahead.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const asked: string[] = [];
    // Recording starts only after the download ahead is stored, so that download is not held
    // against the tap.
    page.on('request', (r) => asked.push(r.url()));
    let overlays = 0;
    // The counter lives in the test's process and the page calls it through this function.
    // Counting insertions also catches an overlay that opens and closes between two checks.
    await page.exposeFunction('overlayShown', () => overlays++);
    await page.evaluate(() =>
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if ((n as Element).tagName === 'ION-LOADING') (window as unknown as { overlayShown: () => void }).overlayShown();
      }).observe(document.body, { childList: true, subtree: true }),
    );
    await gridButton(page, 'NOTIZIE').click();
    const cards = page.locator('app-notizie app-content-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThan(0);
    await expect(page.locator('app-notizie ion-card-content', { hasText: 'Nessuna notizia presente' })).toHaveCount(0);
    // The banners' carousel starts once the page is drawn.
    await expect(page.locator('app-notizie app-banner-slider swiper-container.carousel-started')).toHaveCount(1);
    await page.screenshot({ path: screenshotPath('news-first-open.png') });
    expect(asked.filter((url) => NEWS.test(url))).toEqual([]);
    expect(overlays).toBe(0);
  });

  test('a page whose script cannot be fetched says so, and the home stays', async ({ page, consoleErrors }) => {
    // The browser reports the refused file, and the home its failed navigation.
    consoleErrors.allow(/Failed to load resource|Could not open \/tabs\/home\/notizie: TypeError: Failed to fetch dynamically imported module/);
    const news = scriptWith('app-notizie');
    // Set before the first load, so the fetch ahead is refused as well as the one the tap makes.
    await page.route('**/' + news, (route) => route.abort('internetdisconnected'));
    await seedStorage(page, { APPDATA: STORED_VISITOR }, '/tabs/home');

    await gridButton(page, 'NOTIZIE').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('La pagina non si può aprire: controlla la connessione e riprova.');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('page-not-loaded.png') });
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(gridButton(page, 'NOTIZIE')).toBeVisible();
  });
});
