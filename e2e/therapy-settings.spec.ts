/*
 * Tests two pages of the therapy menu: the refill reminder of a profile and the choice of the
 * reminder sound. The setup at the top runs before the tests of both groups; it seeds profiles
 * with the reminder off and no hour, and holds both clocks at the test's moment. The reminder
 * tests follow a change up to the request sent and the answer to it, while the sound test follows
 * it into the app's stored data and back after a reload.
 */
import type { Page, Request } from '@playwright/test';
import { animationsDone, expect, expectAccessible, readStored, screenshotPath, test } from './fixtures';
import { TAB_DAY, TEST_DAY, openFromTherapyTab } from './therapy-days';

const CONFIG = '/tabs/terapie/altreInfo/terapie-profilo-config';
const SOUNDS = '/tabs/terapie/altreInfo/terapie-sounds';
/**
 * The method is checked as well as the path, so another kind of request to the same address isn't
 * taken for the save.
 */
const isWrite = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/mobile/update-profile-config');

// Giulia's own profile with the refill reminder off and no hour.
const PROFILES = [
  { id: 11, nome: 'Giulia', avatar: 'assets/avatars/5.png', isDefault: true, promemoriaRicarica: false, oraPromemoria: '' },
  { id: 12, nome: 'Briciola', avatar: 'assets/avatars/cat.png', isDefault: false, promemoriaRicarica: false, oraPromemoria: '' },
];

test.beforeEach(async ({ page, demo, request }) => {
  await demo.reset({ therapy: { customers: { '1001': { today: TAB_DAY, profiles: PROFILES } } } });
  expect((await request.post('/__demo/clock', { data: { now: TEST_DAY.wallClock } })).ok()).toBe(true);
  await page.clock.setFixedTime(new Date(TEST_DAY.romeInstant));
});

test.describe('refill-reminder configuration', () => {
  const config = (page: Page) => page.locator('app-terapie-profilo-config');
  const toggle = (page: Page) => config(page).getByRole('switch', { name: "Imposta l'avviso di esaurimento medicine" });
  const hour = (page: Page) => config(page).getByRole('textbox', { name: 'Ora :' });

  // Brings the page to the state the tests start from. It first proves that the switch is off and
  // the hour hidden, so the "11:00" seen afterwards comes from switching on, as the seeded profile
  // has an empty hour.
  const openOn = async (page: Page) => {
    await openFromTherapyTab(page, CONFIG);
    await expect(config(page).locator('ion-title')).toHaveText('Configurazione');
    await expect(toggle(page)).not.toBeChecked();
    await expect(config(page).getByText('Imposta ora per il promemoria')).toHaveCount(0);
    await toggle(page).click();
    await expect(config(page).getByText('Imposta ora per il promemoria')).toBeVisible();
    await expect(hour(page)).toHaveValue('11:00');
  };

  test('switched on without an hour it shows "11:00"; "Salva" sends the profile in field order, reloads and goes back', async ({ page }) => {
    await openOn(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-config.png') });

    const sent = page.waitForRequest(isWrite);
    // Both waits are set up before "Salva" is clicked, since the reload may follow the save at
    // once.
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/mobile/terapie/1/1001'));
    await config(page).getByRole('button', { name: 'Salva' }).click();
    // Compared as raw text on purpose: parsing the body would lose the order of the fields, which
    // is part of what is checked here. `idUser` is the customer's number and isn't in the seeded
    // profile.
    expect((await sent).postData()).toBe(
      '{"id":11,"idUser":1001,"nome":"Giulia","isDefault":true,"avatar":"assets/avatars/5.png","promemoriaRicarica":true,"oraPromemoria":"11:00"}',
    );
    await reloaded;
    await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo$/);
  });

  test('the clock opens the hour picker at the hour held; "Annulla" keeps it; off and on again gives "11:00"', async ({ page }) => {
    await openOn(page);
    await config(page).getByRole('button', { name: 'Scegli ora' }).click();
    const picker = page.locator('ion-modal app-time-modal');
    await expect(picker).toBeVisible();
    await animationsDone(page);
    await expect(picker.locator('ion-title')).toHaveText('Scegli ora');
    // The picker must start from the hour in the field, not from the fixed clock, which stands at
    // 10:00.
    await expect(picker.locator('ion-datetime')).toHaveJSProperty('value', '11:00');
    await picker.getByRole('button', { name: 'Annulla' }).click();
    await expect(picker).toHaveCount(0);
    await expect(hour(page)).toHaveValue('11:00');
    await toggle(page).click();
    // Switching off removes the field altogether, so the value seen after switching on again is
    // set anew on the page.
    await expect(hour(page)).toHaveCount(0);
    await toggle(page).click();
    await expect(hour(page)).toHaveValue('11:00');
  });

  for (const { how, answer, text } of [
    { how: 'a refusal', answer: 'message', text: 'Il profilo è in uso su un altro telefono.' },
    { how: 'a request that fails', answer: 'abort', text: 'Errore nel aggiornamento profilo.' },
  ]) {
    // In the first case the server answers normally with a text in `message`, which must be shown
    // word for word. In the second no answer arrives, and the text has to come from the app
    // itself.
    test(`${how}: "Errore" with "${text}", and the page stays as the user set it`, async ({ page, consoleErrors }) => {
      // An aborted request makes the browser write an error to the console; these patterns mark
      // that noise as expected in this test.
      consoleErrors.allow(/Failed to load resource|ERR_FAILED/);
      // The route is in place before the page opens and answers the save alone; the loading of the
      // therapy still reaches the demo.
      await page.route('**/api/mobile/update-profile-config', (route) =>
        answer === 'abort' ? route.abort('failed') : route.fulfill({ json: { message: text, data: '' } }),
      );
      await openOn(page);
      const sent = page.waitForRequest(isWrite);
      await config(page).getByRole('button', { name: 'Salva' }).click();
      await sent;
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Errore');
      await expect(alert.locator('.alert-message')).toHaveText(text);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(CONFIG + '$'));
      // After the error the switch and the hour keep the user's unsaved values, so "Salva" can be
      // tried again without entering them anew.
      await expect(toggle(page)).toBeChecked();
      await expect(hour(page)).toHaveValue('11:00');
    });
  }
});

test.describe('reminder sounds', () => {
  const sounds = (page: Page) => page.locator('app-terapie-sounds');
  const radio = (page: Page, name: string) => sounds(page).getByRole('radio', { name });
  // Gives undefined while nothing is stored yet, which lets the polling below go on trying instead
  // of failing on a missing field.
  const storedSound = async (page: Page) => (await readStored(page, 'DATITERAPIA'))?.suoneriaDefault?.name;

  test('"Melodia" picked is stored at once and stays selected on reopening and after a reload', async ({ page }) => {
    await openFromTherapyTab(page, SOUNDS);
    await expect(sounds(page).locator('ion-title')).toHaveText('Suonerie di avviso');
    await expect(sounds(page).getByRole('heading', { level: 2 })).toHaveText('SUONERIE');
    await expect(sounds(page).locator('ion-radio')).toHaveText(['Pastiglie', 'Melodia', 'Napoletano', 'Veneziano', 'Voce femminile', 'Voce maschile']);
    await expect(radio(page, 'Pastiglie')).toBeChecked();
    await expectAccessible(page);

    await radio(page, 'Melodia').click();
    await expect(radio(page, 'Melodia')).toBeChecked();
    // Storing is asynchronous and leaves no sign on the page, so the stored value is polled. No
    // save button is involved.
    await expect.poll(() => storedSound(page)).toBe('Melodia');
    await page.screenshot({ path: screenshotPath('therapy-sounds.png') });

    await sounds(page).locator('ion-back-button').click();
    // The page must be gone from the DOM first; otherwise the radio checked after going back could
    // be the old one, still in its former state.
    await expect(sounds(page)).toHaveCount(0);
    await page.goBack();
    await expect(radio(page, 'Melodia')).toBeChecked();

    await page.reload();
    // A reload wipes what the app held in memory, so the selection can only come from stored data.
    // The longer wait covers the app's start.
    await expect(radio(page, 'Melodia')).toBeChecked({ timeout: 20_000 });
    await expect(radio(page, 'Pastiglie')).not.toBeChecked();
  });
});
