/*
 * Seeds a stored store, then checks the landing address, the tab bar, accessibility and a
 * screenshot on that one loaded page.
 */
import { expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';

test.describe('app shell', () => {
  test('opens on the home tab with the tab bar once a store is chosen', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } });

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The array form wants these labels in this order but tolerates extra buttons.
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    // The therapy tab joins these when the store turns reminders on.
    await expect(tabs).toContainText(['Home', 'Chat', 'Carrello', 'Prenotazioni']);
    await expect(tabs.filter({ hasText: 'Home' })).toHaveClass(/tab-selected/);

    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('shell.png') });
  });
});
