// The other-services page: the store's links to services outside the app.
import type { Page, Route } from '@playwright/test';
import { STORED_VISITOR, countWindows, expect, expectAccessible, openInApp, screenshotPath, seedStorage, test } from './fixtures';

/**
 * The test of the page's address builds a regular expression from this path, closed with `$`, so a
 * deeper address would not pass.
 */
const PATH = '/tabs/home/altri-servizi';
const CONFIGURATION = '**/api/mobile/configurazione/1';

/**
 * Ionic keeps earlier pages in the DOM and marks those out of view with `ion-page-hidden`. Leaving
 * that class out ties the locators built on this one to the page on display.
 */
const shown = (page: Page) => page.locator('app-altri-servizi:not(.ion-page-hidden)');
const cards = (page: Page) => shown(page).locator('ion-card');
/**
 * The name has to match in full, since a plain text search would also take a card whose longer
 * name contains it.
 */
const entry = (page: Page, nome: string) => cards(page).filter({ has: page.getByText(nome, { exact: true }) });
const noOverlays = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

/** Opens the page once the configuration it asks for has been answered. */
async function openOtherServices(page: Page): Promise<void> {
  // The wait is registered before the page is opened, because an answer that came first would go
  // unnoticed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/mobile/configurazione/1') && r.request().frame().page() === page);
  await openInApp(page, PATH, STORED_VISITOR);
  await answered;
  await noOverlays(page);
}

test.describe('other services', () => {
  test('one card per link in the order of the list; the "www." rule, other schemes and capitals', async ({ page, demo }) => {
    await demo.reset({
      content: {
        F0101: {
          configurazione: {
            altriServizi: [
              { nome: 'Turni delle farmacie', link: 'www.farmaciedelborgo.example/turni' },
              { nome: 'Fascicolo sanitario', link: 'https://www.fascicolo-sanitario.example/' },
              { nome: 'Vaccinazioni ATS', link: 'WWW.ats-bergamo.example/vaccinazioni' },
              { nome: 'Prova', link: 'javascript:alert(1)' },
            ],
          },
        },
      },
    });
    // `opened` is a function that the poll below calls again and again; it yields the addresses in
    // the order they were opened.
    const opened = await countWindows(page);
    await openOtherServices(page);
    await expect(shown(page).locator('ion-title')).toHaveText('Altri servizi');
    await expect(shown(page).locator('ion-back-button')).toHaveAttribute('defaulthref', '/tabs/home');
    // Given an array, the assertion checks number and order as well as text, so the links that
    // open nothing must have their cards too.
    await expect(cards(page)).toHaveText(['Turni delle farmacie', 'Fascicolo sanitario', 'Vaccinazioni ATS', 'Prova']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('altri-servizi.png') });

    // What opens nothing is tapped first: had it opened, it would stand before the others.
    await entry(page, 'Vaccinazioni ATS').click();
    await entry(page, 'Prova').click();
    await entry(page, 'Turni delle farmacie').click();
    await entry(page, 'Turni delle farmacie').click();
    await entry(page, 'Fascicolo sanitario').click();
    await expect
      .poll(opened)
      .toEqual(['http://www.farmaciedelborgo.example/turni', 'http://www.farmaciedelborgo.example/turni', 'https://www.fascicolo-sanitario.example/']);
    await expect(page).toHaveURL(new RegExp(PATH + '$'));
  });

  test('a configuration that arrives while the page is open replaces the cards', async ({ page }) => {
    // The configuration a former run stored is shown at once; the one asked for is held.
    const held = new Promise<Route>((resolve) => void page.route(CONFIGURATION, resolve));
    const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
    await seedStorage(page, {
      APPDATA: STORED_VISITOR,
      CONFIGURAZIONE: { nome: 'Farmacia del Borgo', site: 'www.farmaciadelborgo.example', altriServizi: [{ nome: 'Turni di ieri', link: 'www.farmaciedelborgo.example/turni' }] },
    });
    await versionDoc;
    await noOverlays(page);
    // `pushState` alone raises no event, so `popstate` is dispatched by hand to make the running
    // app read the new address without a reload.
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, PATH);
    await expect(cards(page)).toHaveText(['Turni di ieri']);
    const route = await held;
    // The real answer is fetched and one list in it replaced, so the other fields stay as the
    // server sent them.
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.altriServizi = [
      { nome: 'Prenota il tampone', link: 'https://www.farmaciadelborgo.example/tampone' },
      { nome: 'Turni delle farmacie', link: 'www.farmaciedelborgo.example/turni' },
    ];
    await route.fulfill({ response: answer, json: body });
    await expect(cards(page)).toHaveText(['Prenota il tampone', 'Turni delle farmacie']);
  });

  test('an empty list shows the title alone', async ({ page, demo }) => {
    await demo.reset({ content: { F0101: { configurazione: { altriServizi: [] } } } });
    await openOtherServices(page);
    await expect(shown(page).locator('ion-title')).toHaveText('Altri servizi');
    // A count of zero also holds before the page is drawn; the title check above rules that out.
    await expect(cards(page)).toHaveCount(0);
    await expect(shown(page).locator('ion-content')).toHaveText('');
  });
});
