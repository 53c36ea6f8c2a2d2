import type { Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, openInApp, recordApiCalls, screenshotPath, test } from './fixtures';

const FORM = '/tabs/home/prenotazione-servizi';
const form = (page: Page) => page.locator('app-prenotazione-servizi');
const chooser = (page: Page) => page.locator('app-servizi-slot');

test.describe('service booking form', () => {
  test('opened without a booking: the date button does nothing, a send stops at the date and sends nothing', async ({ page }) => {
    const calls = recordApiCalls(page);
    await openInApp(page, FORM, STORED_GIULIA);
    const host = form(page);
    await expect(host.locator('ion-title')).toHaveText('Prenotazione servizio');
    await expect(host.locator('.prenotazione__heading')).toHaveText("DATI DELL'INTESTATARIO DELLA PRENOTAZIONE");
    await expect(host.locator('.prenotazione__holder-name')).toHaveText('Giulia Rinaldi');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('prenotazione-servizi.png'), fullPage: true });

    await host.locator('.prenotazione__date').click();
    await expect(host.locator('.prenotazione__date')).toHaveText('Seleziona data e ora');
    await expect(page.locator('app-datetime-modal')).toHaveCount(0);

    const sentBefore = calls.length;
    await host.locator('.prenotazione__invia').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Info');
    await expect(alert.locator('.alert-message')).toHaveText("Prego inserire la data e l'ora.");
    await animationsDone(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // "Ok" after a missing date opens no profiles.
    await expect(page.locator('user-profiles')).toHaveCount(0);
    expect(calls.slice(sentBefore).filter((c) => c.includes('save-ordine'))).toEqual([]);
  });

  test('a visitor lands on the login; once signed in, the same address is the form', async ({ page }) => {
    await openInApp(page, '/tabs/home', STORED_VISITOR);
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, FORM);
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(form(page)).toHaveCount(0);
    await openInApp(page, FORM, STORED_GIULIA);
    await expect(form(page).locator('.prenotazione__invia')).toHaveText('Invia Prenotazione');
  });
});

test.describe('slot chooser', () => {
  test('opened without a service: an empty week on today', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/servizi-slot', STORED_GIULIA);
    const host = chooser(page);
    await expect(host.locator('ion-title')).toHaveText("Seleziona la data e l'ora");
    await expect(host.locator('.week-cal__caption-text')).toHaveText(/^Oggi, \d+ \S+$/);
    await expect(host.locator('.swiper-slide:not([inert]) .servizi-slot__nessuno')).toHaveText('Nessun appuntamento disponibile');
    await expect(host.locator('.servizi-slot__card')).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-slot.png'), fullPage: true });
  });
});
