/*
 * Drives the settings page and the pages it leads to, and checks the entries, the language choice
 * and the deletion of chat and account. Each test enters through openSettings, which seeds the
 * stored app data of a customer or a visitor and returns once the start-up has settled. From there
 * entry finds a row, and the alert and toast helpers read the app's answer. What was sent is
 * judged by requests watched from after the start-up, and what was kept by the APPDATA read back
 * from storage.
 */
import type { Page } from '@playwright/test';
import { STORED_GIULIA as GIULIA, STORED_VISITOR as VISITOR, readStored, expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, test, nextFrame, animationsDone } from './fixtures';

/** Opens the settings on a store the app knows, once the start-up's overlays are gone. */
async function openSettings(page: Page, appData: Record<string, unknown>): Promise<void> {
  // Any language other than "de", a missing one included, expects the Italian title.
  const title = appData.language === 'de' ? 'Einstellungen' : 'Impostazioni';
  // Set up before the seeding, because the version request belongs to the start-up that
  // seedStorage sets off and could otherwise be over before anyone listens.
  const version = page.waitForResponse((r) => r.url().endsWith('/api/mobile/version/2'));
  await seedStorage(page, { APPDATA: appData }, '/impostazioni');
  await version;
  // Each overlay closes by itself after 5 s at the latest.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('app-impostazioni ion-title')).toHaveText(title);
}

// Entries are located by their class: loading overlays closed in quick succession can leave
// Ionic's router outlet marked aria-hidden, which hides every role inside it.
const entry = (page: Page, name: string) => page.locator(`app-impostazioni ion-item.entry-${name}`);
const CHAT_QUESTION = 'Tutti i messaggi della chat con la farmacia verranno cancellati. Vuoi proseguire?';
// The newest alert: the confirmation may still be closing when the next one opens.
const alert = (page: Page) => page.locator('ion-alert').last();
/**
 * Matches all alerts, so a count of zero also means that one still closing has left the DOM.
 */
const alerts = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Checks the header, the message and the buttons in their order, but leaves the alert open. The
 * caller presses the button it needs, as the choice differs from test to test.
 */
async function expectAlert(page: Page, header: string, message: string, buttons: string[]): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await expect(alert(page).locator('.alert-button')).toHaveText(buttons);
}

test.describe('settings', () => {
  test('the entries of a multi-store, multilingual build; profile and documents open their pages', async ({ page }) => {
    await openSettings(page, GIULIA);
    const list = page.locator('app-impostazioni ion-list');
    await expect(list.locator('ion-list-header')).toHaveText(['Profilo', 'Informazioni', 'CAMBIA LA FARMACIA PREDEFINITA', '']);
    // Playwright evens out white space when it compares with a string but not with a regular
    // expression. The language row, made of a label and a value, therefore allows for the spaces
    // itself.
    await expect(list.locator('ion-item')).toHaveText([
      'Dati profilo',
      /^\s*Lingua\s*Italiano\s*$/,
      'Informativa sulla privacy',
      "Condizioni e termini d'uso",
      'Farmacia del Borgo',
      'Elimina chat',
      'Elimina utente',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('impostazioni.png') });

    await entry(page, 'profilo').click();
    await expect(page).toHaveURL(/\/impostazioni\/register$/);
    // None of the rows listed above leads to the documents, so their address is loaded directly.
    await page.goto('/impostazioni/documenti');
    await expect(page.locator('app-documenti ion-title')).toHaveText('Documenti');
  });

  test('privacy and terms open the store\'s pages in the browser', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be added before openSettings
    // loads the app. The replacement notes each address and opens no window, which keeps the test
    // on its page.
    await page.addInitScript(() => {
      (window as any).__opened = [];
      window.open = ((url: string) => void (window as any).__opened.push(String(url))) as unknown as typeof window.open;
    });
    await openSettings(page, VISITOR);
    await entry(page, 'privacy').click();
    await entry(page, 'condizioni').click();
    const origin = new URL(page.url()).origin;
    // The origin is taken from the running page, so the check holds on whatever host and port
    // serve the app. The array also fixes the order: privacy first, then the terms.
    await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual([origin + '/#/privacy/F0101', origin + '/#/condizioni/F0101']);
  });

  test('choosing Deutsch switches every text and the language line; Italiano switches back', async ({ page }) => {
    await openSettings(page, VISITOR);
    await expect(entry(page, 'lingua').locator('.language-name')).toHaveText('Italiano');
    await entry(page, 'lingua').click();
    await expect(page).toHaveURL(/\/impostazioni\/languages$/);
    const radios = page.locator('app-languages ion-radio');
    await expect(radios).toHaveText(['Italiano', 'Deutsch']);
    await expect(page.locator('app-languages ion-radio.radio-checked')).toHaveText('Italiano');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('languages.png') });

    await radios.filter({ hasText: 'Deutsch' }).click();
    await expect(page).toHaveURL(/\/impostazioni$/);
    await expect(page.locator('app-impostazioni ion-title')).toHaveText('Einstellungen');
    await expect(entry(page, 'lingua').locator('.language-name')).toHaveText('Deutsche');
    await expect(page.locator('app-impostazioni ion-list-header')).toHaveText(['Profil', 'Informationen', 'STANDARDAPOTHEKE ÄNDERN', '']);
    await expect(page.locator('app-impostazioni ion-item ion-label')).toHaveText([
      'Profildaten',
      /^\s*Sprache\s*Deutsche\s*$/,
      'Datenschutzerklärung',
      'Nutzungsbedingungen',
      'Farmacia del Borgo',
      'Chat löschen',
      'Benutzer löschen',
    ]);
    // Shows that the choice was saved and not just displayed, so it can outlast a restart.
    const stored = await readStored(page, 'APPDATA');
    expect(stored.language).toBe('de');

    // entry goes by class and not by text, so the same call finds the row while the page is in
    // German.
    await entry(page, 'lingua').click();
    await expect(page.locator('app-languages ion-radio.radio-checked')).toHaveText('Deutsch');
    await radios.filter({ hasText: 'Italiano' }).click();
    await expect(page).toHaveURL(/\/impostazioni$/);
    await expect(page.locator('app-impostazioni ion-title')).toHaveText('Impostazioni');
    await expect(entry(page, 'lingua').locator('.language-name')).toHaveText('Italiano');
  });

  test('choosing the language already in use keeps the language page open', async ({ page }) => {
    await openSettings(page, VISITOR);
    await entry(page, 'lingua').click();
    await page.locator('app-languages ion-radio').filter({ hasText: 'Italiano' }).click();
    // The address is already the expected one, so the check below would pass at once. Waiting a
    // frame first gives an unwanted navigation time to begin.
    await nextFrame(page);
    await expect(page).toHaveURL(/\/impostazioni\/languages$/);
  });

  test('a visitor is told "Utente non logato." for both destructive entries and nothing is sent', async ({ page }) => {
    await openSettings(page, VISITOR);
    const calls = recordApiCalls(page);
    for (const name of ['elimina-chat', 'elimina-account']) {
      await entry(page, name).click();
      await expectAlert(page, 'Attenzione', 'Utente non logato.', ['OK']);
      await alert(page).locator('.alert-button').click();
      // Both rounds expect the same words. If the first alert were still there, the second round
      // could pass by reading it again.
      await expect(alerts(page)).toHaveCount(0);
    }
    // Only calls with "delete" in them count, so other traffic of the page does not disturb the
    // check.
    expect(calls.filter((c) => c.includes('delete'))).toEqual([]);
  });
});

test.describe('destructive entries of a customer', () => {
  test('"Elimina utente": "No" sends nothing; "Si" deletes 100 ms later, logs out and says so', async ({ page }) => {
    await openSettings(page, GIULIA);
    const deletions: number[] = [];
    page.on('request', (r) => {
      // Keeps the time of each request, not just a count, for the delay measured below. 1001 is
      // the userID of the stored customer.
      if (r.url().endsWith('/api/mobile/delete-account/1001')) deletions.push(Date.now());
    });

    await entry(page, 'elimina-account').click();
    await expectAlert(page, 'Attenzione', 'Tutti i tuoi dati, prenotazioni, chat verranno cancellati. Vuoi proseguire?', ['Si', 'No']);
    await alert(page).locator('.alert-button', { hasText: 'No' }).click();
    await expect(alerts(page)).toHaveCount(0);
    await nextFrame(page);
    expect(deletions).toEqual([]);

    await entry(page, 'elimina-account').click();
    await expect(alert(page).locator('.alert-button')).toHaveText(['Si', 'No']);
    // Taken before the click, so the measured time includes the click itself and can only come out
    // longer than the app's delay. The bound of 90 leaves 10 ms of slack below the 100 ms of the
    // title.
    const pressed = Date.now();
    await alert(page).locator('.alert-button', { hasText: 'Si' }).click();
    await expect(toast(page)).toHaveText('Utente eliminato.');
    expect(deletions).toHaveLength(1);
    expect(deletions[0] - pressed).toBeGreaterThanOrEqual(90);
    await expect(page).toHaveURL(/\/impostazioni$/);
    // userID 0 stands for nobody logged in. It is polled because the storage may be written after
    // the toast appears, and once it is 0 the name and email can be read in one go.
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.userID).toBe(0);
    const stored = await readStored(page, 'APPDATA');
    expect(stored.name ?? '').toBe('');
    expect(stored.email ?? '').toBe('');

    // Now nobody is logged in.
    await entry(page, 'elimina-chat').click();
    await expectAlert(page, 'Attenzione', 'Utente non logato.', ['OK']);
  });

  test('a failed account deletion shows the page\'s own text with "Si" and keeps the customer', async ({ page }) => {
    // A reply with a message and null data counts as a failure. The server's sentence must not
    // reach the customer: the alert below shows the page's own text, unlike the refused chat
    // deletion, which passes the server's words on.
    await page.route('**/api/mobile/delete-account/**', (route) => route.fulfill({ json: { message: 'Cliente con prenotazioni aperte', data: null } }));
    await openSettings(page, GIULIA);
    await entry(page, 'elimina-account').click();
    await alert(page).locator('.alert-button', { hasText: 'Si' }).click();
    await expectAlert(page, 'Errore', "Errore nell'eliminazione utente. Prego contattare la farmacia.", ['Si']);
    await page.screenshot({ path: screenshotPath('impostazioni-elimina-errore.png') });
    await alert(page).locator('.alert-button').click();
    await expect(alerts(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect((await readStored(page, 'APPDATA')).userID).toBe(1001);
  });

  test('"Elimina chat" asks first, as "Elimina utente" does: "No" sends nothing, "Si" deletes; a refusal shows the server\'s words', async ({ page }) => {
    // The handler reads this flag at each request, so one route serves both halves of the test:
    // requests pass through until it is set to true.
    let refuse = false;
    await page.route('**/api/mobile/delete-chat/**', async (route) => {
      if (refuse) await route.fulfill({ json: { message: 'Chat non disponibile', data: null } });
      else await route.continue();
    });
    await openSettings(page, GIULIA);
    const calls = recordApiCalls(page);
    // A function and not a fixed array, because calls keeps growing and has to be filtered afresh
    // at each check.
    const deletions = () => calls.filter((c) => c.includes('delete'));

    await entry(page, 'elimina-chat').click();
    await expectAlert(page, 'Attenzione', CHAT_QUESTION, ['Si', 'No']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('impostazioni-elimina-chat.png') });
    await alert(page).locator('.alert-button', { hasText: 'No' }).click();
    await expect(alerts(page)).toHaveCount(0);

    await entry(page, 'elimina-chat').click();
    await alert(page).locator('.alert-button', { hasText: 'Si' }).click();
    await expect(toast(page)).toHaveText('Messaggi chat cancellati.');
    // One deletion, the one of "Si": the "No" before it sent nothing.
    expect(deletions()).toEqual(['GET delete-chat/1001']);
    // The success toast must be gone before the refused attempt, so that it cannot be taken for an
    // answer to it.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

    refuse = true;
    await entry(page, 'elimina-chat').click();
    await alert(page).locator('.alert-button', { hasText: 'Si' }).click();
    await expectAlert(page, 'Errore', 'Chat non disponibile', ['OK']);
  });

  for (const { language, header, message, buttons } of [
    { language: 'it', header: 'Attenzione', message: CHAT_QUESTION, buttons: ['Si', 'No'] },
    { language: 'de', header: 'Achtung', message: 'Alle Nachrichten des Chats mit der Apotheke werden gelöscht. Möchtest du fortfahren?', buttons: ['Ja', 'Nein'] },
  ]) {
    test(`the chat question in "${language}" at twice the text size: whole, within the screen`, async ({ page }) => {
      // The spread keeps the customer and replaces only the language, on which openSettings also
      // bases the title it waits for.
      await openSettings(page, { ...GIULIA, language });
      // Set after the page has loaded, since a new document would start again at the normal size.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      await entry(page, 'elimina-chat').click();
      await expectAlert(page, header, message, buttons);
      // The box is measured once, without retries, so the opening animation must have ended or its
      // position and size could be those of a passing moment.
      await animationsDone(page);
      const box = await alert(page).locator('.alert-wrapper').boundingBox();
      const screen = page.viewportSize()!;
      expect(box!.x).toBeGreaterThanOrEqual(0);
      // The right edge is x plus width: on a screen 390 wide, a box at 40 with a width of 310 ends
      // at 350 and fits.
      expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width);
      for (const button of buttons) await expect(alert(page).locator('.alert-button', { hasText: button })).toBeInViewport({ ratio: 1 });
      // The whole question shows, without scrolling inside the alert.
      const question = alert(page).locator('.alert-message');
      await expect(question).toBeInViewport({ ratio: 1 });
      // The difference is the part of the text hidden by scrolling. With 240 of content in 240 of
      // height it is 0, with 300 it is 60 and fails; a single pixel is allowed for rounding.
      expect(await question.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      await page.screenshot({ path: screenshotPath(`impostazioni-elimina-chat-200-${language}.png`) });
    });
  }
});
