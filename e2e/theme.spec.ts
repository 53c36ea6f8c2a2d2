// The theme's colours that pages to come use: the order-state badges.
import { expect, screenshotPath, seedStorage, test } from './fixtures';

/**
 * The colours are written as rgb() because that is how the browser reports computed values; the
 * same colour in hex would not match. Two states may share a colour, as DaConfermare and Pagato
 * do.
 */
const STATES: [code: string, background: string][] = [
  ['DaConfermare', 'rgb(29, 95, 138)'],
  ['InLavorazione', 'rgb(176, 48, 122)'],
  ['Confermato', 'rgb(11, 122, 83)'],
  ['DaPagare', 'rgb(168, 83, 11)'],
  ['Pagato', 'rgb(29, 95, 138)'],
  ['Annullato', 'rgb(34, 36, 40)'],
];

test('an order-state badge takes its colour from its state code, with white text', async ({ page }) => {
  await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The callback runs in the browser and cannot see STATES, so the codes are passed in as its
  // argument.
  await page.evaluate((codes) => {
    const box = document.createElement('div');
    box.className = 'badge-sample';
    // The white ground and the high z-index keep the app behind the samples out of the screenshot.
    box.style.cssText = 'position: fixed; top: 4rem; left: 1rem; z-index: 100000; display: grid; gap: 0.5rem; padding: 1rem; background: #fff';
    for (const code of codes) {
      const badge = document.createElement('ion-badge');
      badge.className = code;
      badge.textContent = code;
      box.append(badge);
    }
    document.body.append(box);
  }, STATES.map(([code]) => code));
  // The code serves as the class name, which is what the theme's colour has to hang on.
  for (const [code, background] of STATES) {
    const badge = page.locator(`.badge-sample ion-badge.${code}`);
    await expect(badge).toHaveCSS('background-color', background);
    await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  await page.locator('.badge-sample').screenshot({ path: screenshotPath('order-state-badges.png') });
});
