// The demo therapy's doses of the browser tests' day (demo/api/therapy.ts, `today`).
import type { Page } from '@playwright/test';
import { STORED_GIULIA, expect, seedStorage } from './fixtures';

/**
 * The test day's doses: paracetamol taken at 08:30, metformin's morning dose skipped and its
 * 13:00 one put off to tomorrow, ramipril put off to 11:00, the cat's supplement taken.
 */
export const TAB_DAY = [
  { medicine: 201, time: 0, stato: 1, takenAt: '08:30' },
  { medicine: 206, time: 0, stato: 3 },
  { medicine: 202, time: 0, stato: 2, postponedTo: { days: 0, at: '11:00' }, plannedMoves: true },
  { medicine: 206, time: 1, stato: 2, postponedTo: { days: 1, at: '09:30' } },
  { medicine: 205, time: 0, stato: 1, takenAt: '07:35' },
];


/** The test day at 10:00 in Rome, for the back end (its partition's clock) and the browser. */
export const TEST_DAY = { wallClock: '2025-03-12T10:00:00', romeInstant: '2025-03-12T09:00:00Z' };

/**
 * Opens the therapy tab as Giulia on the test day and then, as a tap inside the app would,
 * the page at `path`: the pages below the tab find the profiles loaded.
 */
export async function openFromTherapyTab(page: Page, path: string): Promise<void> {
  await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, '/tabs/terapie');
  await expect(page.locator('app-terapie .terapie__chip')).toContainText('Giulia', { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
}
