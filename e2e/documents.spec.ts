import type { Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, expect, expectAccessible, seedStorage, startupSettled, test } from './fixtures';

// A customer who has accepted the store's current privacy version, as the last run left it.
const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };
const NOT_YET = 'Questa sezione non è ancora disponibile.';

const menu = (page: Page) => page.locator('ion-menu');

async function openMenu(page: Page): Promise<void> {
  await expect(menu(page)).toHaveCount(1);
  // A menu still closing from an earlier tap refuses to open: ask again until it is shown.
  await expect(async () => {
    await menu(page).evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    await expect(menu(page)).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
}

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

  test('the side menu\'s "I miei documenti": a visitor is sent to the login, a customer opens the page and back returns', async ({ page }) => {
    let settled = startupSettled(page);
    await seedStorage(page, { APPDATA: STORED_VISITOR }, '/tabs/home');
    await settled();
    await openMenu(page);
    await menu(page).locator('ion-item', { hasText: /^I miei documenti$/ }).click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.locator('app-placeholder')).toHaveCount(0);

    settled = startupSettled(page);
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs/home');
    await settled();
    await openMenu(page);
    await menu(page).locator('ion-item', { hasText: /^I miei documenti$/ }).click();
    await expect(page).toHaveURL(/\/documenti$/);
    await expect(page.locator('app-placeholder .placeholder-message').last()).toHaveText(NOT_YET);
    await expectAccessible(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
