// The services, covid and beauty-cabin lists against the demo back end: levels, cards,
// buttons, the booking entry and the links of the store's text.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

const LIST_PAGES = 'app-servizi, app-servizi-covid, app-estetica';
const shown = (page: Page) => page.locator(`:is(${LIST_PAGES}):not(.ion-page-hidden)`);
const card = (page: Page, name: string) => shown(page).locator('app-servizio-card').filter({ has: page.locator('h2.servizio__title').getByText(name, { exact: true }) });
const categories = (page: Page) => shown(page).locator('ion-button.servizi__categoria');
const prenota = (card: Locator) => card.locator('ion-button.servizio__prenota');
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

type Fixture = Record<string, any>;
/** The demo's own content, for a test that changes one record and keeps the rest. */
const CONTENT: Fixture = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'fixtures', 'content.json'), 'utf8'));
const services = (): Fixture[] => structuredClone(CONTENT['group']['servizi']);

async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await animationsDone(page);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Counts the windows the app opens in the system browser (a web view's window.open). */
async function countWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as any).__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as any).__opened as string[]);
}

test.describe('services list', () => {
  test('the categories at the top; a category shows its cards in both layouts with their buttons', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Servizi');
    await expect(categories(page)).toHaveText(['Prevenzione', 'Telemedicina', 'Consulenze', 'Altri servizi', 'Vaccinazioni Covid']);
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(0);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi.png'), fullPage: true });

    await categories(page).filter({ hasText: 'Prevenzione' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);
    await expect(shown(page).locator('h2.servizio__title')).toHaveText(['Misurazione della pressione', 'Test della glicemia', 'Profilo lipidico completo', "Screening dell'udito"]);

    // A slot service with a picture and a duration: the picture beside the column, the value under its label.
    const pressure = card(page, 'Misurazione della pressione');
    await expect(pressure.locator('.servizio__grid--split ion-col[size="7"] img.servizio__picture')).toBeVisible();
    await expect(pressure.locator('.servizio__info--column .servizio__durata')).toHaveText('Durata: 10 min');
    await expect(pressure.locator('.servizio__prezzo, .servizio__separator')).toHaveCount(0);
    await expect(prenota(pressure)).toHaveText('Prenota');
    // Duration and price: the separator between them, the price with two decimals.
    const sugar = card(page, 'Test della glicemia');
    await expect(sugar.locator('.servizio__separator')).toHaveCount(1);
    await expect(sugar.locator('.servizio__prezzo')).toHaveText('Prezzo: 5,00 €');
    // No picture: the plain row, the paragraphs in place of rich text, no read-more button.
    const lipids = card(page, 'Profilo lipidico completo');
    await expect(lipids.locator('.servizio__grid--plain .servizio__durata')).toHaveText('Durata: 15 min');
    await expect(lipids.locator('.servizio__paragraph')).toHaveText(['Colesterolo totale, HDL, LDL e trigliceridi in pochi minuti.', 'Il referto viene caricato nei tuoi documenti.']);
    await expect(lipids.locator('ion-button.servizio__more')).toHaveCount(0);
    // A slot service with a picture, no duration and no price: the picture alone, no Prenota.
    const hearing = card(page, "Screening dell'udito");
    await expect(hearing.locator('.servizio__grid--wide img.servizio__picture')).toBeVisible();
    await expect(prenota(hearing)).toHaveCount(0);
    await expect(hearing.locator('ion-button.servizio__more')).toHaveText('continua');
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-categoria.png'), fullPage: true });

    // The back button leads to the top level again.
    await shown(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    await expect(categories(page)).toHaveCount(5);
  });

  test('calls, chats and outside links: each button by its kind', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/4', STORED_VISITOR);
    const cup = card(page, 'Prenotazione CUP esami e visite');
    await expect(prenota(cup)).toHaveText('Prenota');
    const home = card(page, 'Consegna dei farmaci a domicilio');
    await expect(home.locator('a.servizio__call')).toHaveAttribute('href', /^tel:\S/);
    await expect(home.locator('a.servizio__call')).toHaveText('Chiama per prenotare');
    await expect(prenota(home)).toHaveCount(0);
    await expect(prenota(card(page, 'Ritiro referti online'))).toHaveText('Prenota');

    await openInApp(page, '/tabs/home/servizi/categoria/3', STORED_VISITOR);
    // WhatsApp only, no Prenota, the store's number for a service without one.
    const chat = card(page, 'Consulenza dermocosmetica');
    await expect(chat.locator('a.servizio__whatsapp')).toHaveAttribute('href', /^https:\/\/wa\.me\/\d+\?text=Salve$/);
    await expect(chat.locator('a.servizio__whatsapp')).toHaveText('Prenota su WhatsApp');
    await expect(prenota(chat)).toHaveCount(0);
    await noOverlays(page);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('"Nessun servizio presente": an empty list, and a category address that names no number', async ({ page, demo }) => {
    await openInApp(page, '/tabs/home/servizi/categoria/abc', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);
    // The app leaves before the reset, which ends the tokens it holds.
    await page.goto('about:blank');
    await demo.reset({ content: { group: { servizi: [], categorieServizi: [] } } });
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);
    await expect(categories(page)).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
  });

  test('with the covid services grouped apart, they leave the general list and stay on the beauty list', async ({ page, demo }) => {
    await demo.reset({
      stores: { F0101: { versionDocument: { groupCovidServices: 1 } } },
      // One beauty category: the list then shows every beauty service, uncategorised ones too.
      content: { group: { categorieServizi: CONTENT['group']['categorieServizi'].filter((c: Fixture) => c.id !== 12) } },
    });
    await openInApp(page, '/tabs/home/servizi', STORED_VISITOR);
    await expect(categories(page)).toHaveText(['Prevenzione', 'Telemedicina', 'Consulenze', 'Altri servizi']);
    await openInApp(page, '/tabs/home/servizi/categoria/5', STORED_VISITOR);
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun servizio presente']);

    await openInApp(page, '/tabs/home/estetica', STORED_VISITOR);
    await expect(shown(page).locator('ion-title')).toHaveText('Cabina estetica');
    await expect(card(page, 'Trattamento viso post-Covid')).toHaveCount(1);
    await expect(shown(page).locator('app-servizio-card')).toHaveCount(5);
  });
});
