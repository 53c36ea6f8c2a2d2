import type { Page } from '@playwright/test';
import { animationsDone, expect, expectAccessible, screenshotPath, seedStorage, test } from './fixtures';

/** Paolo Moretti as a previous run left him: the demo customer whose orders show every state and kind. */
const PAOLO = {
  storeCode: 'F0101',
  language: 'it',
  userID: 1004,
  name: 'Paolo',
  lastname: 'Moretti',
  email: 'paolo.moretti@example.it',
  versionPrivacy: '3',
};
const VISITOR = { storeCode: 'F0101', language: 'it' };
const ORDERS = '/api/mobile/get-ordini/1004';
/** A priced reservation to pay by card, with store messages 12 and 15 unread, 16 read and the customer's 20. */
const TO_PAY = 31312;

const history = (page: Page) => page.locator('app-prenotazioni');
const detail = (page: Page) => page.locator('app-prenotazione-detail');
const row = (page: Page, numero: number) => history(page).locator('ion-item.storico__riga', { hasText: `N° ${numero}` });
const tabBadge = (page: Page) => page.locator('ion-tab-bar #tab-button-prenotazioni ion-badge');
const segmentButton = (page: Page, value: string) => history(page).locator(`ion-segment-button[value="${value}"]`);

/** The colour a theme variable names, as the browser computes it. */
function themeColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.color = `var(${name})`;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

async function openHistory(page: Page, appData: object = PAOLO): Promise<void> {
  await seedStorage(page, { APPDATA: appData }, '/tabs/prenotazioni');
  await expect(history(page).locator('ion-title')).toHaveText('Storico prenotazioni');
}

test.describe('order history', () => {
  test('rows with counts, dates and states; the unread badges per row and per segment', async ({ page }) => {
    await openHistory(page);
    await expect(row(page, TO_PAY)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const reservations = history(page).locator('ion-item.storico__riga h3');
    await expect(reservations).toHaveText(['N° 31312', 'N° 31311', 'N° 31310', 'N° 31309', 'N° 31308', 'N° 31307', 'N° 31306', 'N° 31301']);
    await expect(row(page, TO_PAY).locator('.storico__info')).toHaveText('Articoli 3 | Pezzi 5');
    const badge = row(page, TO_PAY).locator('ion-badge.storico__stato');
    await expect(badge).toHaveText('DA PAGARE');
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await themeColour(page, '--ion-color-foto'));
    expect(await badge.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).borderRadius])).toEqual(['rgb(255, 255, 255)', '20px']);
    await expect(row(page, TO_PAY).locator('[data-row-badge] [aria-hidden]')).toHaveText('2');
    await expect(row(page, 31311).locator('[data-row-badge] [aria-hidden]')).toHaveText('3');
    await expect(row(page, 31310).locator('[data-row-badge]')).toHaveCount(0);
    await expect(segmentButton(page, 'prenotazioni').locator('[data-segment-badge] [aria-hidden]')).toHaveText('5');
    await expect(segmentButton(page, 'appuntamenti').locator('[data-segment-badge] [aria-hidden]')).toHaveText('1');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('orders-history.png'), fullPage: true });

    await segmentButton(page, 'appuntamenti').click();
    await expect(reservations).toHaveText(['N° 31305', 'N° 31304', 'N° 31303', 'N° 31302']);
    await expect(row(page, 31303).locator('.storico__info')).toHaveText('Data 05/03/2025 9:05');
    // A state without a label shows its code, on its own colour.
    await expect(row(page, 31303).locator('ion-badge.storico__stato')).toHaveText('EVASO');
    // A kind the history does not know shows neither a date nor counts.
    await expect(row(page, 31302).locator('.storico__info')).toHaveCount(0);
    await expect(row(page, 31302).locator('ion-badge.storico__stato')).toHaveText('IN LAVORAZIONE');
    await animationsDone(page);
    await expectAccessible(page);
  });
});
