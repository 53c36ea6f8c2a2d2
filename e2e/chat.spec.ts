/*
 * Exercises the chat tab against the demo server's dialog of six messages, from display to
 * sending, failure and logout. `openChat` signs in from storage and returns only when the dialog
 * is drawn and no overlay is left, so the tests can count bubbles from a known start. Links are
 * not really opened: `recordOpened` swaps `window.open` for a recorder, which has to be in place
 * before the page loads. Sends are recognised by `isSend`, on the request itself or through the
 * response that belongs to it.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, expect, expectAccessible, readStored, screenshotPath, seedStorage, test } from './fixtures';

const GIULIA = { ...STORED_GIULIA, versionPrivacyServer: '3' };

const chatPage = (page: Page) => page.locator('app-chat');
const bubbles = (page: Page) => chatPage(page).locator('.chat__bubble');
const input = (page: Page) => chatPage(page).locator('ion-textarea textarea');
const sendButton = (page: Page) => chatPage(page).locator('ion-button.chat__send');

/** Records what the app hands to the system browser (in a browser: `window.open`). */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before `openChat`. Loading a new document starts the list afresh.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    window.open = ((url: string) => void (window as any).__opened.push(String(url))) as unknown as typeof window.open;
  });
}
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[]);

async function openChat(page: Page): Promise<void> {
  // The wait is created before the storage is seeded, because that step also opens the page and
  // with it starts the request.
  const chat = page.waitForResponse((r) => r.url().endsWith('/api/mobile/get-chat/1001'));
  await seedStorage(page, { APPDATA: GIULIA }, '/tabs/chat');
  await chat;
  await expect(chatPage(page).locator('ion-title')).toHaveText('Chat');
  // The later counts build on this number: seven after a successful send, still six after a failed
  // one.
  await expect(bubbles(page)).toHaveCount(6);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

const isSend = (r: Request) => r.method() === 'POST' && r.url().endsWith('/api/mobile/send-chat-message');

test.describe('chat tab', () => {
  test("the dialog: the store on the left, the customer's on the right with read marks, links to the system browser, markup that runs nothing", async ({ page }) => {
    await recordOpened(page);
    await openChat(page);
    const rows = chatPage(page).locator('.chat__row');
    await expect(rows.nth(0)).toHaveClass(/chat__row--mine/);
    await expect(rows.nth(1)).toHaveClass(/chat__row--store/);
    await expect(rows.nth(0).locator('.chat__text')).toHaveText('Buongiorno, fate anche la misurazione della pressione?');
    // "dd MMM HH:mm" with Italian month names.
    await expect(rows.nth(0).locator('.chat__date')).toHaveText(/^\d{2} (gen|feb|mar|apr|mag|giu|lug|ago|set|ott|nov|dic) 11:20$/);
    // The customer's messages the store has read carry the mark; the store's never do.
    await expect(chatPage(page).locator('.chat__row--mine ion-icon[name="checkmark-done-outline"]')).toHaveCount(2);
    await expect(chatPage(page).locator('.chat__row--store ion-icon')).toHaveCount(0);

    // This message contains markup. Its bold text must survive, while pictures and scripts must be
    // missing from the DOM and the global read below must still be unset.
    const hostile = rows.nth(3);
    await expect(hostile.locator('.chat__text')).toHaveText('Promemoria importante: portate la tessera sanitaria.');
    await expect(hostile.locator('b')).toHaveText('importante');
    await expect(hostile.locator('img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__chatHostile)).toBeUndefined();

    const https = rows.nth(2).locator('a');
    await expect(https).toHaveText('https://www.farmaciadelborgo.example/eventi');
    await expect(https).toHaveAttribute('href', 'https://www.farmaciadelborgo.example/eventi');
    const www = rows.nth(5).locator('a');
    await expect(www).toHaveText('www.farmaciadelborgo.example');
    await expect(www).toHaveAttribute('href', 'http://www.farmaciadelborgo.example');

    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('chat.png') });

    // At once, before any delayed binding: one tap, one system browser, the app stays.
    await www.click();
    // Polled, since the handler may run a little after the click. The list is cumulative, so a tap
    // that opened twice would show as an extra entry. The closing slash, absent from the
    // attribute, is what a browser adds when it resolves an address without a path.
    await expect.poll(() => opened(page)).toEqual(['http://www.farmaciadelborgo.example/']);
    await https.click();
    await expect.poll(() => opened(page)).toEqual(['http://www.farmaciadelborgo.example/', 'https://www.farmaciadelborgo.example/eventi']);
    await expect(page).toHaveURL(/\/tabs\/chat$/);
  });

  test('"Ciao" goes with the chat id as the customer\'s message, shows on the right and empties the input', async ({ page }) => {
    await openChat(page);
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
    await input(page).fill('Ciao');
    // Request and answer are awaited apart: the body can be checked as soon as it leaves, the new
    // bubble only after the server has replied.
    const sent = page.waitForRequest(isSend);
    const answered = page.waitForResponse((r) => isSend(r.request()));
    await sendButton(page).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ id: 0, message: 'Ciao', messageType: 1, idChat: 301, idCliente: 0, readed: false });
    // Only a UTC string with milliseconds survives this round trip. A time such as 10:00:00+01:00
    // would come back as 09:00:00.000Z and fail the comparison.
    expect(new Date(body.messageDate).toISOString()).toBe(body.messageDate);
    await answered;
    await expect(bubbles(page)).toHaveCount(7);
    const last = chatPage(page).locator('.chat__row').last();
    await expect(last).toHaveClass(/chat__row--mine/);
    await expect(last.locator('.chat__text')).toHaveText('Ciao');
    // Not read by the store yet.
    await expect(last.locator('ion-icon')).toHaveCount(0);
    await expect(input(page)).toHaveValue('');
  });

  test('a failed send says so and keeps the text', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/Could not send the chat message|Failed to load resource|ERR_FAILED/);
    await openChat(page);
    // Set without a limit, so a repeated attempt would fail as well and could not hide the error
    // by succeeding.
    await page.route('**/api/mobile/send-chat-message', (route) => route.abort('failed'));
    await input(page).fill('Passo domani');
    await sendButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Server non disponibile. Prova più tardi...');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The text must still be there for another try, and the count below makes sure no bubble was
    // left for a message that never arrived.
    await expect(input(page)).toHaveValue('Passo domani');
    await expect(bubbles(page)).toHaveCount(6);
  });

  test('a logout shows the not-logged card in place of the dialog; its button opens the login for the chat', async ({ page }) => {
    await openChat(page);
    // Logging out signs the app in again as user 0, and this is the request to wait for. The
    // optional chaining covers a request without a body, for which there is no data to read.
    const visitor = page.waitForRequest((r) => r.url().endsWith('/api/mobile/authenticateWithID') && r.postDataJSON()?.userID === 0);
    const menu = page.locator('ion-menu');
    // Opening the menu and checking it are repeated as one block until both succeed. The inner
    // limit of one second lets an attempt without effect be retried soon.
    await expect(async () => {
      await menu.evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
      await expect(menu).toHaveClass(/show-menu/, { timeout: 1_000 });
    }).toPass();
    // The anchored pattern demands the whole text, where a plain string would also accept a longer
    // entry containing it.
    await menu.locator('ion-item').filter({ hasText: /^Logout$/ }).click();
    await visitor;
    // The request leaving does not prove that the new record is written yet, so the storage is
    // read again until it shows the visitor.
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.userID).toBe(0);
    const card = chatPage(page).locator('.chat__login ion-card');
    await expect(card.locator('ion-card-title')).toHaveText('Utente non autenticato');
    await expect(card).toContainText('Per continuare occorre essere loggati.');
    await expect(bubbles(page)).toHaveCount(0);
    await expect(chatPage(page).locator('ion-footer')).toHaveCount(0);
    // Looks in the whole document, so a footer left behind outside the chat element would be
    // noticed too.
    await expect(page.locator('ion-footer.chat__footer')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('chat-logged-out.png') });
    await card.locator('ion-button', { hasText: 'Vai al Login' }).click();
    await expect(page).toHaveURL(/\/login\/chat$/);
  });
});
