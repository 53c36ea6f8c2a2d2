/*
 * Drives the app's tab bar in a browser: its badge counts, the tabs it offers, which one is
 * selected, and where taps and direct addresses lead. Each test puts an app record into storage
 * and opens a start address with seedStorage, then works on the bar, mostly through the tab
 * locator. The chat tests also talk to the demo back end: they wait until the page has joined the
 * hub, have the store send a message, and compare the ids the app then reports as read. Waits and
 * listeners for network traffic are set up before the action that causes it, since Playwright does
 * not report requests that have already gone by.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectAccessible, screenshotPath, seedStorage, test, nextFrame } from './fixtures';

/** Giulia Rinaldi as a previous run left her: logged in at Farmacia del Borgo. */
const GIULIA = {
  storeCode: 'F0101',
  language: 'it',
  userID: 1001,
  name: 'Giulia',
  lastname: 'Rinaldi',
  email: 'giulia.rinaldi@example.it',
  versionPrivacy: '3',
};

const cartLine = (cms: string, name: string, qta: number, price: number) => ({ tipo: 1, cms, name, qta, price, valorizzato: true });

/**
 * The ids use the tab's route name. Mind the last letter: prenotazione is the cart, prenotazioni
 * the bookings.
 */
const tab = (page: Page, name: string) => page.locator(`ion-tab-bar #tab-button-${name}`);

/** Until the app has joined the hub as the customer, the store's messages reach nobody. */
async function waitForHubJoin(request: APIRequestContext, userID: number): Promise<void> {
  // Polled because the page joins the hub some time after it has loaded; a message posted too
  // early would leave the test waiting for a toast that cannot come.
  await expect
    .poll(async () => {
      const { data } = await (await request.get('/__demo/hub/calls')).json();
      // The hub holds the user id as text, so the number is turned into a string first. A client
      // whose subscription is still null counts as not joined.
      return data.clients.some((c: { subscription: { userID: string } | null }) => c.subscription?.userID === String(userID));
    })
    .toBe(true);
}

test.describe('tab bar', () => {
  test('the badges count the cart pieces and the unread store messages', async ({ page }) => {
    await seedStorage(
      page,
      {
        APPDATA: GIULIA,
        CARRELLO: [cartLine('001010101', 'Paracetamolo 500 mg 20 compresse', 2, 3.89), cartLine('903010113', 'Vitamina D3 gocce 10 ml', 3, 11.79)],
      },
      '/tabs/home',
    );
    // 2 packs of paracetamol and 3 of vitamin D make 5: the badge adds up qta and does not count
    // the two cart lines.
    await expect(tab(page, 'prenotazione').locator('ion-badge')).toHaveText('5');
    // One store message on order 31388 and one in the chat are still unread.
    await expect(tab(page, 'prenotazioni').locator('ion-badge')).toHaveText('1');
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveText('1');
    // Asks that no badge element exists at all; a badge showing 0 would fail here.
    await expect(tab(page, 'terapie').locator('ion-badge')).toHaveCount(0);
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    // At the normal text size the counters (and their hidden words for screen readers)
    // bring nothing of the bar's text down.
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('style', /^(?![\s\S]*--fit-text)/);
    // A screen reader hears each count with its tab, and which tab is selected (once the
    // start-up loading overlays, which hide the app behind them, have gone).
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const bar = page.getByRole('navigation', { name: "Sezioni dell'app" });
    // In the order of the bar. The optional blank before the comma allows for white space between
    // the label and the hidden words, and the anchors make sure that Home and Terapie carry no
    // count in their names.
    const names = [/^Home$/, /^Chat ?, messaggi non letti: 1$/, /^Carrello ?, pezzi nel carrello: 5$/, /^Prenotazioni ?, messaggi non letti: 1$/, /^Terapie$/];
    // The loop below looks only at the positions it has names for, so an extra tab at the end
    // would pass without this count.
    await expect(bar.getByRole('tab')).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(bar.getByRole('tab').nth(i)).toHaveAccessibleName(name);
    await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');

    await expectAccessible(page, { include: 'ion-tab-bar' });
    await page.screenshot({ path: screenshotPath('tabs.png') });
  });

  test('a chat message from the store raises the chat badge; opening the chat reads it', async ({ page, request }) => {
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs/home');
    // The store's answer of yesterday (7204) is still unread.
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveText('1');
    await waitForHubJoin(request, 1001);

    const sent = await (await request.post('/__demo/store/chat-message', { data: { message: 'La sua crema è arrivata', userID: 1001 } })).json();
    expect(sent.data.sent).toBe(1);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Messaggio chat :La sua crema è arrivata');
    // Yesterday's message and the new one make 2.
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveText('2');

    // Only stored here, not awaited: the request comes from the tap on the next line, so awaiting
    // it now would run into the timeout.
    const readMark = page.waitForRequest((r) => r.url().endsWith('/api/mobile/set-chat-messages-readed'));
    await tab(page, 'chat').click();
    // One request marks both messages, the older 7204 first; toEqual checks the order of the ids
    // as well.
    expect((await readMark).postDataJSON()).toEqual([7204, sent.data.message.id]);
    await expect(page).toHaveURL(/\/tabs\/chat$/);
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveCount(0);
    await expect(tab(page, 'chat')).toHaveClass(/tab-selected/);
  });

  test('a store message while the chat tab is open is read at once', async ({ page, request }) => {
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs/chat');
    // A start on the chat selects that tab alone.
    await expect(tab(page, 'chat')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-bar ion-tab-button.tab-selected')).toHaveCount(1);
    // Starting on the chat has to clear yesterday's unread message too, the one that gives a badge
    // of 1 when the app starts on Home.
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveCount(0);
    await waitForHubJoin(request, 1001);
    // Set up after the start has settled, so that the reading of the older message is not taken
    // for this one; the body below has to hold the new id alone.
    const readMark = page.waitForRequest((r) => r.url().endsWith('/api/mobile/set-chat-messages-readed'));
    const sent = await (await request.post('/__demo/store/chat-message', { data: { message: 'Buongiorno!', userID: 1001 } })).json();
    expect((await readMark).postDataJSON()).toEqual([sent.data.message.id]);
    await expect(tab(page, 'chat').locator('ion-badge')).toHaveCount(0);
  });

  test('a store with therapy reminders shows the therapy tab', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    // Given an array, toHaveText compares the number and the order of the tabs too, so a missing
    // or extra tab fails.
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Home', 'Chat', 'Carrello', 'Prenotazioni', 'Terapie']);
  });

  test('a first start without the back end shows the therapy tab of a build with therapy', async ({ page, consoleErrors }) => {
    // Set before seedStorage opens the app, so that the first get-url call already fails as it
    // would on a device without a network.
    await page.route('**/api/mobile/get-url/**', (route) => route.abort('internetdisconnected'));
    // The browser logs the aborted call to the console, so these messages are expected in this
    // test.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    // A record without any store setting yet: no version document was ever read.
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Home', 'Chat', 'Carrello', 'Prenotazioni', 'Terapie']);
    await page.screenshot({ path: screenshotPath('tabs-offline.png') });
  });

  test("the therapy tab goes when the store's settings turn therapy off", async ({ page }) => {
    // Parafarmacia Il Melograno has no reminders; the record stored earlier still says it had.
    await seedStorage(page, { APPDATA: { storeCode: 'F0103', language: 'it', moduloAderenza: true } }, '/tabs/home');
    // The stored moduloAderenza is true, yet four tabs are expected: the settings read at the
    // start have to win over the stored record.
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Home', 'Chat', 'Carrello', 'Prenotazioni']);
  });

  test('the delivery slots of a store that delivers are brought up to date once, ahead of the cart tab or on its tap', async ({ page }) => {
    // Farmacia del Borgo delivers at home.
    const asked: string[] = [];
    // Keeps counting through both visits to the cart, while the wait below settles on the first
    // answer alone.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/mobile/fasce-consegne/1')) asked.push(r.url());
    });
    // Started before the app opens, because the slots may already be fetched ahead of the tap; a
    // wait started at the tap could miss the only response.
    const slots = page.waitForResponse((r) => r.url().endsWith('/api/mobile/fasce-consegne/1'));
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    await tab(page, 'prenotazione').click();
    await slots;
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    // The loading overlay lies over the page and would get in the way of the next taps on the bar.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await tab(page, 'home').click();
    await tab(page, 'prenotazione').click();
    // Lets a request caused by the second visit reach the listener first: an expect on a plain
    // array reads it once and does not retry.
    await nextFrame(page);
    expect(asked).toHaveLength(1);
  });

  test('the cart tab of a store without delivery asks for no slots', async ({ page }) => {
    // Farmacia Santa Chiara does not deliver.
    const asked: string[] = [];
    page.on('request', (r) => {
      // Looks for the path anywhere in the address, so a slots request is recorded whatever id
      // follows it.
      if (r.url().includes('/api/mobile/fasce-consegne')) asked.push(r.url());
    });
    await seedStorage(page, { APPDATA: { storeCode: 'F0102', language: 'it' } }, '/tabs/home');
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    await tab(page, 'prenotazione').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await nextFrame(page);
    expect(asked).toEqual([]);
  });

  test('the tabs reserved to customers send a visitor to the login', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    await tab(page, 'chat').click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
    // A direct load of a page below the therapy tab has to be turned away as well, not only a tap
    // on the bar.
    await page.goto('/tabs/terapie/terapie-medicina');
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('the Home button brings back the home root page from another tab', async ({ page }) => {
    // Santa Chiara has neither covid services nor a beauty cabin: its "Servizi" tile opens the list.
    await seedStorage(page, { APPDATA: { storeCode: 'F0102', language: 'it' } }, '/tabs/home');
    await page.locator('.home-tile').filter({ has: page.getByAltText('Servizi') }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    // Leaves the home tab while the services list is its last page, so the tap on Home below has a
    // deeper page it must not bring back.
    await tab(page, 'prenotazione').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await tab(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
  });

  test('the Home button on a home section returns to the top level', async ({ page }) => {
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home');
    await page.locator('.home-tile').filter({ has: page.getByAltText('Prenota') }).click();
    // The back control and the menu tell a section from the top level here; the address checked at
    // the end is the plain home one.
    await expect(page.locator('.home-back')).toBeVisible();
    await tab(page, 'home').click();
    await expect(page.locator('.home-menu')).toBeVisible();
    await expect(page.locator('.home-back')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the tab addresses a notification opens lead to their pages', async ({ page }) => {
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The refill reminder's page hands over no medicine: the therapy tab lists them all.
    for (const [url, landing] of [
      ['/tabs/prenotazioni/prenotazione-detail/31388', '/tabs/prenotazioni/prenotazione-detail/31388'],
      ['/tabs/terapie/terapie-medicina', '/tabs/terapie'],
      ['/tabs/prenotazione', '/tabs/prenotazione'],
    ]) {
      // goto loads the app afresh, so the address has to work without any navigation inside the
      // app before it.
      await page.goto(url);
      // Anchored at the end, so /tabs/terapie does not pass while the address is still
      // /tabs/terapie/terapie-medicina.
      await expect(page).toHaveURL(new RegExp(landing + '$'));
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    }
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
