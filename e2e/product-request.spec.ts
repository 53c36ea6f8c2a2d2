// Asking the store for a product: the choice page, and the request by photo or name with
// the banners of its place.
import type { Page } from '@playwright/test';
import { drawnPicture, switchOnDeviceStandIns } from './device-stand-ins';
import { expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

/**
 * Ionic keeps a page left behind in the DOM and marks it ion-page-hidden, so the :not() leaves
 * only the copy on screen and a strict locator does not match a page further back in the stack.
 */
const scegli = (page: Page) => page.locator('app-scegli:not(.ion-page-hidden)');
const info = (page: Page) => page.locator('app-info:not(.ion-page-hidden)');
/**
 * Matches whatever toast is present, so a check that may run while an earlier toast is still
 * closing has to filter by text.
 */
const toast = (page: Page) => page.locator('ion-toast');
const cartBadge = (page: Page) => page.locator('ion-tab-bar #tab-button-prenotazione ion-badge');
/**
 * The src$= test matches the end of the address, so the file name alone picks the slide, whatever
 * folder the image is served from.
 */
const slide = (page: Page, image: string) => info(page).locator('app-banner-slider button').filter({ has: page.locator(`img[src$="${image}"]`) });

test.describe('the product-request choice', () => {
  test('its cards open the search and the photo request, and back returns to it', async ({ page }) => {
    await openInApp(page, '/tabs/home/cerca-prodotti');
    await expect(scegli(page).locator('ion-title')).toHaveText('Prodotti');
    // Given an array, toHaveText checks the number of headings and their order as well as their
    // words.
    await expect(scegli(page).locator('.scegli__heading')).toHaveText(['Ricerca prodotto', 'Scatta la foto']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('scegli.png') });

    await scegli(page).locator('.scegli__ricerca').click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti\/cerca$/);
    await page.locator('app-cerca:not(.ion-page-hidden) ion-back-button').click();
    // The closing $ matters: without it the pattern would also match /cerca-prodotti/cerca, and
    // the check would pass before the back button had done anything.
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti$/);

    await scegli(page).locator('.scegli__foto').click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti\/info$/);
    await info(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/cerca-prodotti$/);
    await expect(scegli(page)).toBeVisible();
  });
});

test.describe('the photo request', () => {
  test('without a photo or a name nothing is added; a name twice makes two lines and opens the cart, the note stays', async ({ page }) => {
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    await expect(info(page).locator('ion-title')).toHaveText('Scatta o carica la foto');
    await expect(info(page).locator('.info__preview')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('info.png') });

    // Add is tapped with both photo and name empty. The toast must appear, and the badge must be
    // absent altogether rather than show a zero.
    await info(page).locator('.info__add').click();
    await expect(toast(page)).toHaveText('Prego scattare una foto o scrivere il nome del prodotto.');
    await expect(cartBadge(page)).toHaveCount(0);

    await info(page).locator('.info__name textarea').fill('Sciroppo per la tosse');
    await info(page).locator('.info__note textarea').fill('Senza zucchero');
    // A name alone is enough for the add, as no photo has been chosen in this test.
    await info(page).locator('.info__add').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The refusal toast from the first tap may still be in the DOM, so the filter by text keeps
    // this check from tripping over two toasts.
    await expect(toast(page).filter({ hasText: 'Articolo aggiunto al carrello' })).toHaveCount(1);
    await expect(cartBadge(page)).toHaveText('1');

    // The home tab comes back to the request page it was left on. The name has been emptied by the
    // add while the note was kept, so the second add below only needs the name filled in.
    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(info(page).locator('.info__name textarea')).toHaveValue('');
    await expect(info(page).locator('.info__note textarea')).toHaveValue('Senza zucchero');
    await info(page).locator('.info__name textarea').fill('Sciroppo per la tosse');
    await info(page).locator('.info__add').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The same name goes in a second time and the badge moves from 1 to 2, so a repeated request
    // is not dropped as a duplicate.
    await expect(cartBadge(page)).toHaveText('2');
  });

  test('a picture that cannot be had says so and keeps the fields', async ({ page }) => {
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    await info(page).locator('.info__name textarea').fill('Crema');
    await info(page).locator('.info__photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Seleziona');
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Carica dalla libreria', 'Scatta una foto', 'Annulla']);
    // The page behind the backdrop has its own check in the test before.
    await expectAccessible(page, { include: 'ion-action-sheet' });
    await page.screenshot({ path: screenshotPath('info-sheet.png') });
    // A plain browser has no camera: the same as a camera that fails.
    await sheet.locator('button.action-sheet-button', { hasText: 'Scatta una foto' }).click();
    await expect(toast(page)).toHaveText("Errore nella selezione del'immagine");
    await expect(info(page).locator('.info__preview')).toHaveCount(0);
    // The failure must cost the user nothing already typed: no preview appears and the name is
    // still there.
    await expect(info(page).locator('.info__name textarea')).toHaveValue('Crema');
  });

  test('a second photo replaces the first and goes into the cart; after the add no preview is left, the note is', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    // The two pictures differ in text and colour, so their base64 strings differ and the src
    // checks below can tell which one is shown.
    const [first, second] = [await drawnPicture(page, 'Prima', '#b03a2e'), await drawnPicture(page, 'Seconda', '#1f618d')];
    const preview = info(page).locator('.info__preview');
    // Makes one whole choice: open the sheet, tap the named button, wait for the sheet to go, then
    // hand over the picture. Waiting for the sheet keeps the next call from finding the old one
    // still closing.
    const choose = async (button: string, picture: string) => {
      await info(page).locator('.info__photo').click();
      await page.locator('ion-action-sheet button.action-sheet-button', { hasText: button }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await device.givePicture(picture);
    };

    await choose('Scatta una foto', first);
    await expect(preview).toHaveAttribute('src', 'data:image/jpeg;base64,' + first);
    await choose('Carica dalla libreria', second);
    await expect(preview).toHaveAttribute('src', 'data:image/jpeg;base64,' + second);
    await expect(preview).toHaveCount(1);
    // Both buttons end in getPhoto and differ only in the source. toEqual on the full list also
    // proves the order and that no further call was made.
    expect((await device.calls()).map((c) => [c.method, c.options?.source])).toEqual([
      ['getPhoto', 'CAMERA'],
      ['getPhoto', 'PHOTOS'],
    ]);
    await info(page).locator('.info__note textarea').fill('Per la nonna');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('info-preview.png') });

    await info(page).locator('.info__add').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(cartBadge(page)).toHaveText('1');
    // One line with the second photo shows that the first was replaced and not queued beside it.
    // No name was typed, so a photo alone is enough too.
    const line = page.locator('app-prenotazione:not(.ion-page-hidden) .riga');
    await expect(line).toHaveCount(1);
    await expect(line.locator('.riga__foto img')).toHaveAttribute('src', 'data:image/jpeg;base64,' + second);

    await page.locator('ion-tab-bar #tab-button-home').click();
    await expect(info(page).locator('.info__note textarea')).toHaveValue('Per la nonna');
    await expect(preview).toHaveCount(0);
    await expect(info(page).locator('.info__name textarea')).toHaveValue('');
  });

  test('a camera that fails says so and keeps the photo taken before', async ({ page }) => {
    const device = await switchOnDeviceStandIns(page);
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    const picture = await drawnPicture(page, 'Crema', '#117a65');
    // Both answers are lined up before any tap and are used in that order: the first round of the
    // loop gets the picture, the second gets the failure.
    await device.givePicture(picture);
    await device.failPicture();
    for (let i = 0; i < 2; i++) {
      await info(page).locator('.info__photo').click();
      await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Scatta una foto' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect(toast(page)).toHaveText("Errore nella selezione del'immagine");
    // The preview still holds the picture from the first round, so the failed second try did not
    // clear it.
    await expect(info(page).locator('.info__preview')).toHaveAttribute('src', 'data:image/jpeg;base64,' + picture);
  });

  test('the strip shows the banners of place 1 only; a product banner is counted and its product added', async ({ page }) => {
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    const slides = info(page).locator('app-banner-slider swiper-slide img');
    // This check retries until the three slides are there. evaluateAll on the next line does not
    // wait, so running it first could read an empty strip.
    await expect(slides).toHaveCount(3);
    // Sorted so that the order of the slides does not matter. The expected list follows the same
    // character order: "i-servizi" comes before "inviaci" because the hyphen sorts before letters.
    const images = await slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')).sort());
    expect(images).toEqual(['/demo-assets/banner/i-servizi-della-farmacia.svg', '/demo-assets/banner/inviaci-la-foto.svg', '/demo-assets/banner/misuratore-di-pressione.svg']);

    // Left without await until after the tap: listening must start first, or a quick request could
    // go by unseen.
    const counted = page.waitForRequest((r) => r.url().endsWith('/api/mobile/count-banner'));
    // dispatchEvent sends the click straight to the button without waiting for it to be in view or
    // still, which a slide in a swiper may not be.
    await slide(page, 'misuratore-di-pressione.svg').dispatchEvent('click');
    // toMatchObject lets the request carry other fields and fixes only these three.
    expect((await counted).postDataJSON()).toMatchObject({ id: 6, imageType: 'Cms', cms: '908010101' });
    const modal = page.locator('app-prodotto');
    await expect(modal).toBeVisible();
    await modal.locator('ion-button.aggiungi').click();
    await expect(modal).toHaveCount(0);
    await expect(toast(page)).toHaveText('Prodotto aggiunto al carrello');
    await expect(cartBadge(page)).toHaveText('1');
  });

  test('a product banner whose code the catalogue lacks opens nothing; a failing count still acts', async ({ page, demo, consoleErrors }) => {
    // The 500 answer set up further down leads to console errors, and this pattern lets those
    // through.
    consoleErrors.allow(/count-banner|Could not count the banner tap|status of 500/);
    // The spread comes last, so the given fields win over the empty defaults. The ';1;' puts both
    // banners in place 1, the one this page shows.
    const banner = (id: number, fields: Record<string, string>) => ({ id, destinazione: ';1;', linkDestinazione: '', cms: '', ...fields });
    // Done before the app is opened, so that it loads these two banners.
    await demo.reset({
      content: {
        F0101: {
          banners: [
            banner(1, { imageType: 'Cms', cms: '999999999', image: '/demo-assets/banner/prodotto-sconosciuto.svg' }),
            banner(2, { imageType: 'Page', linkDestinazione: '/tabs/home/servizi', image: '/demo-assets/banner/i-servizi-della-farmacia.svg' }),
          ],
        },
      },
    });
    await openInApp(page, '/tabs/home/cerca-prodotti/info');
    const search = page.waitForResponse((r) => r.url().endsWith('/api/mobile/searchBy/999999999'));
    await slide(page, 'prodotto-sconosciuto.svg').dispatchEvent('click');
    // Waiting for the search answer, and then for the loading overlay to go, gives the absence
    // check its meaning: a count of 0 would also pass at once if taken before the app had reacted.
    await search;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-prodotto')).toHaveCount(0);

    // Set only now, so the tap on the first banner is not affected and only the count of the
    // second one gets the 500.
    await page.route('**/api/mobile/count-banner', (route) => route.fulfill({ status: 500, body: '' }));
    const counted = page.waitForResponse((r) => r.url().endsWith('/api/mobile/count-banner'));
    await slide(page, 'i-servizi-della-farmacia.svg').dispatchEvent('click');
    await counted;
    // The failed count has already been answered here, and the banner must still lead to its page.
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
  });
});
