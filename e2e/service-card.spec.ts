// The single content card for the three service kinds, as push messages open it.
import type { Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, openInApp, recordApiCalls, screenshotPath, seedStorage, test } from './fixtures';

const shown = (page: Page) => page.locator('app-card:not(.ion-page-hidden)');
const prenota = (page: Page) => shown(page).locator('ion-button.servizio__prenota');
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

test.describe('service card', () => {
  test('a cached service shows at once; a new services version empties the page until the page of the list holding it arrives', async ({ page }) => {
    // A former run left an older text of the service and a version the server has moved past.
    const stale = { id: 115, tipo: 'Servizi', idCategoria: 1, name: "Screening dell'udito", image: '', htmlData: '<p>Testo della versione precedente.</p>', isSlotService: true };
    // The first and the third page of the new version wait for the test, from the start: they
    // may also be asked for ahead, while the home shows.
    const gates: (() => void)[] = [];
    for (const n of [0, 2]) {
      const held = new Promise<void>((resolve) => gates.push(resolve));
      await page.route(`**/api/mobile/get-servizi-by-type-index/4/it/Servizi/${n}`, async (route) => {
        await held;
        await route.continue();
      });
    }
    const pageOne = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-servizi-by-type-index/4/it/Servizi/1'));
    const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
    await seedStorage(page, { APPDATA: { ...STORED_VISITOR, versionServizi: 'vecchia', versionServiziServer: 'vecchia' }, SERVIZI: [stale] });
    await versionDoc;
    await noOverlays(page);
    await goInApp(page, '/tabs/home/servizi/card/Servizi/115');
    await expect(shown(page).locator('ion-title')).toHaveText('Servizio');
    await expect(shown(page).locator('.servizio__text')).toHaveText('Testo della versione precedente.');
    gates[0]();
    await pageOne;
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(0);
    gates[1]();
    await expect(shown(page).locator('.servizio__text')).toContainText("Un controllo rapido dell'udito");
    // Opened before any list was shown in this run: the text whole.
    await expect(shown(page).locator('ion-button.servizio__more')).toHaveText('chiudi');
  });

  test('a service: Prenota to the booking form, no call or chat; without booking marks no button', async ({ page }) => {
    // Booked on a free date: Prenota, never a call or a chat.
    await openInApp(page, '/tabs/home/servizi/card/Servizi/102', STORED_GIULIA);
    await expect(shown(page).locator('h2.servizio__title')).toHaveText('Test della glicemia');
    await expect(shown(page).locator('.servizio__prezzo')).toHaveText('Prezzo: 5,00 €');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('card-servizio.png'), fullPage: true });
    await prenota(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);

    // A chat service without booking marks, and an outside link: no button at all.
    for (const id of [107, 108]) {
      await openInApp(page, `/tabs/home/servizi/card/Servizi/${id}`, STORED_GIULIA);
      await expect(shown(page).locator('app-servizio-card')).toHaveCount(1);
      await expect(shown(page).locator('ion-button.servizio__prenota, a.servizio__whatsapp, a.servizio__call')).toHaveCount(0);
    }
  });

  test('a covid slot service without slots: the covid list\'s alert, and the card stays', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi-covid/card/Covid/123', STORED_GIULIA);
    await prenota(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Nessuna data disponibile.');
    await animationsDone(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi-covid\/card\/Covid\/123$/);
  });

  test('a beauty card opens collapsed and books at the beauty list\'s chooser; a kind the page does not show asks nothing', async ({ page }) => {
    await openInApp(page, '/tabs/home/estetica/card/Estetica/111', STORED_GIULIA);
    await expect(shown(page).locator('ion-button.servizio__more')).toHaveText('continua');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('card-estetica.png'), fullPage: true });
    await prenota(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/estetica\/servizi-slot$/);
    await expect(page.locator('app-servizi-slot .servizi-slot__card').first()).toBeVisible();

    // A kind the page does not show: "DETTAGLIO", nothing else, nothing asked.
    await noOverlays(page);
    const calls = recordApiCalls(page);
    await goInApp(page, '/tabs/home/card/Eventi/1');
    await expect(shown(page).locator('ion-title')).toHaveText('DETTAGLIO');
    await expect(shown(page).locator('ion-content ion-card')).toHaveCount(0);
    await animationsDone(page);
    expect(calls).toEqual([]);
  });
});
