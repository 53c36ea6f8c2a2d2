// The notification history: the list, the read mark and the badge, the rows' routes.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, test, nextFrame } from './fixtures';

const GIULIA = { storeCode: 'F0101', language: 'it', userID: 1001, name: 'Giulia', lastname: 'Rinaldi', email: 'giulia.rinaldi@example.it', versionPrivacy: '3' };

/** The loading overlays close by themselves after 5 s at the latest. */
async function noOverlays(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Starts with the customer signed in and waits for the customer's versions. */
async function startSignedIn(page: Page): Promise<void> {
  const clientVersion = page.waitForResponse((r) => r.url().includes('/api/mobile/client-version/1001'));
  await seedStorage(page, { APPDATA: GIULIA });
  await clientVersion;
  await noOverlays(page);
}

/** Opens the history inside the app, as the side menu does; `started` when the app already runs. */
async function openNotifiche(page: Page, started = false): Promise<void> {
  if (!started) await startSignedIn(page);
  await page.evaluate(() => {
    history.pushState({}, '', '/notifiche');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/notifiche$/);
}

// Located by class: after the start-up's overlays Ionic may leave the router outlet
// marked aria-hidden, which hides every role inside it.
const rows = (page: Page) => page.locator('app-notifiche ion-item.notifiche__row');
const row = (page: Page, message: string) => rows(page).filter({ hasText: message });
/** The badge of the side menu's entry. */
const menuBadge = (page: Page) => page.locator('ion-menu ion-item', { hasText: 'Notifiche' }).locator('ion-badge');

/** A day `days` before today in Italy, as the page writes it: "31 dicembre 2026". */
function dayBefore(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  return new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', day: 'numeric', month: 'long', year: 'numeric' }).format(d);
}

test.describe('notification history', () => {
  test('lists the notifications, marks them read and clears the badge', async ({ page }) => {
    const calls = recordApiCalls(page);
    await startSignedIn(page);
    await expect(menuBadge(page)).toHaveText('2');
    const read = page.waitForResponse((r) => r.url().endsWith('/api/mobile/readed-notfications/1/1001'));
    await openNotifiche(page, true);

    await expect(page.locator('app-notifiche ion-title')).toHaveText('Notifiche');
    await expect(page.locator('app-notifiche h2.notifiche__header')).toHaveText('Storico notifiche');
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).locator('h3')).toHaveText(['Offerta', 'Evento', 'Consiglio', 'Vetrina', 'Veterinaria', 'Mamma e bimbo', 'Offerta', 'Notizie']);
    await expect(row(page, 'Solari: tutta la linea').locator('.notifiche__day')).toHaveText(dayBefore(1));
    // A notification without a title has no heading and leads nowhere.
    const untitled = row(page, 'Il tuo ordine è pronto per il ritiro.');
    await expect(untitled.locator('h3')).toHaveCount(0);
    await expect(untitled).not.toHaveAttribute('button');

    expect((await read).ok()).toBe(true);
    await expect(menuBadge(page)).toHaveCount(0);
    // The read mark's path is spelled so.
    expect(calls.filter((c) => /notifiche\/|readed-notfications/.test(c))).toEqual(['GET notifiche/1/1001', 'GET readed-notfications/1/1001']);

    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('notifiche.png'), fullPage: true });
  });

  test('an event notification opens its event, with the id as one segment', async ({ page }) => {
    await openNotifiche(page);
    await row(page, 'Giornata di prevenzione cardiovascolare').click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi\/evento\/401$/);
  });

  test('an advice notification opens the advice card', async ({ page }) => {
    await openNotifiche(page);
    await row(page, "Come conservare i farmaci d'estate.").click();
    await expect(page).toHaveURL(/\/tabs\/home\/consigli\/card\/Consigli\/201$/);
    await expect(page.locator('app-card h2.content-card__title')).toHaveText("Come conservare i farmaci d'estate");
  });

  test('a title of a push code leads nowhere; with nothing unread no read mark is sent', async ({ page, demo }) => {
    await demo.reset({
      'customer-lists': {
        '1001': {
          notifiche: [
            { id: 1, titolo: 'Notizie', messaggio: 'Nuovo servizio di telecardiologia.', dataIns: '@-2 08:00', azione: 311, _letta: true },
            { id: 2, titolo: 'Evento', messaggio: 'Tutti gli eventi del mese.', dataIns: '@-3 08:00', azione: '', _letta: true },
          ],
        },
      },
    });
    const calls = recordApiCalls(page);
    await openNotifiche(page);
    await expect(rows(page)).toHaveCount(2);
    await row(page, 'Nuovo servizio di telecardiologia.').click();
    await nextFrame(page);
    await expect(page).toHaveURL(/\/notifiche$/);
    await row(page, 'Tutti gli eventi del mese.').click();
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);
    expect(calls.filter((c) => c.includes('readed'))).toEqual([]);
  });

  test('an empty history says so', async ({ page, demo }) => {
    await demo.reset({ 'customer-lists': { '1001': { notifiche: [] } } });
    await openNotifiche(page);
    await expect(page.locator('app-notifiche ion-item')).toHaveText(['Nessuna notifica presente']);
  });
});
