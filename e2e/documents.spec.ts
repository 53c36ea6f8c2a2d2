import { STORED_GIULIA, STORED_VISITOR, expect, seedStorage, test } from './fixtures';

// A customer who has accepted the store's current privacy version, as the last run left it.
const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };
const NOT_YET = 'Questa sezione non è ancora disponibile.';

test.describe("the customer's documents, on every route that leads to them", () => {
  for (const path of ['/documenti', '/impostazioni/documenti', '/tabs/home/documenti']) {
    test(`"${path}" sends a visitor to the login`, async ({ page }) => {
      await seedStorage(page, { APPDATA: STORED_VISITOR }, path);
      await expect(page.locator('app-login')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/login$/);
      await expect(page.locator('app-placeholder')).toHaveCount(0);
    });

    test(`"${path}" opens for a customer, also when the app starts on it`, async ({ page }) => {
      await seedStorage(page, { APPDATA: GIULIA }, path);
      await expect(page.locator('app-placeholder .placeholder-message').last()).toHaveText(NOT_YET);
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(page.locator('app-login')).toHaveCount(0);
    });
  }
});
