/*
 * Drives the family-profile list and its editor in a real page, starting each test from the same
 * stored customer. A shared opening step brings the list up with three known rows, and each test
 * then adds, edits or deletes a profile. Checks run on two sides: what the screen shows, and the
 * request bodies gathered by a listener that has to be attached before the action it watches.
 * Screen checks retry until they hold, while checks on the gathered bodies look once, so a screen
 * check comes first to let the request happen.
 */
import type { Page } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

const list = (page: Page) => page.locator('user-profiles');
const editor = (page: Page) => page.locator('user-profile');
/**
 * Ionic can place a temporary copy of an input beside the real one, marked `cloned-input`. Without
 * the exclusion a field could match two elements, and Playwright refuses to act on an ambiguous
 * locator.
 */
const field = (page: Page, name: string) => editor(page).locator(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
const rows = (page: Page) => list(page).locator('.profile__pick h2');

async function openProfiles(page: Page): Promise<void> {
  await openInApp(page, '/tabs/home/ricetta/ricetta-elettronica', STORED_GIULIA);
  const host = page.locator('app-ricetta-elettronica');
  await host.locator('ion-accordion[value="elettronica"] [slot="header"]').click();
  await host.locator('.prescription__profiles').click();
  // The exact names in order are the starting point that the later row checks build on.
  await expect(rows(page)).toHaveText(['Giulia Rinaldi', 'Marco Rinaldi', 'Teresa Colombo']);
  await animationsDone(page);
}

/** Every body the page posts to `path`. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array, empty at first, and the listener keeps filling it. Requests
  // sent before the call are not in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/' + path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('family-member profiles', () => {
  test('a new member: blanks leave the e-mail, the phone rule speaks, the save posts all the fields and the new row shows in the open list', async ({ page }) => {
    await openProfiles(page);
    const saves = posted(page, 'save-user-profile');
    await list(page).locator('.profiles__add').click();
    await expect(editor(page).locator('ion-title')).toHaveText('Aggiorna profilo');
    await animationsDone(page);

    // A save of the empty form: one alert, no request.
    await editor(page).locator('.profile__save').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText("Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)");
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(editor(page).getByText('Prego inserire il nome')).toBeVisible();

    // Typed key by key, so the field handles each character as it would from a keyboard; both
    // spaces drop out along the way.
    await field(page, 'email').pressSequentially('anna rossi @example.it');
    await expect(field(page, 'email')).toHaveValue('annarossi@example.it');
    await field(page, 'name').fill('Anna');
    await field(page, 'lastname').fill('Rossi');
    // The letter in the middle brings up the phone message; the next value shows that a plus, a
    // space, a slash and a dot are accepted.
    await field(page, 'phone').fill('333 12a456');
    await expect(editor(page).getByText('Prego inserire un numero di telefono valido')).toBeVisible();
    await field(page, 'phone').fill('+39 333/12.34');
    await expect(editor(page).getByText('Prego inserire un numero di telefono valido')).toHaveCount(0);
    // Four digits make the save below end in an alert; emptied again, the field no longer holds
    // the save back.
    await field(page, 'cap').fill('2412');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('user-profile.png'), fullPage: true });
    await editor(page).locator('.profile__save').click();
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await alert.locator('button', { hasText: 'OK' }).click();
    await field(page, 'cap').fill('');

    // The wait is set up before the click, since a response that arrived earlier would be missed.
    const version = page.waitForResponse((r) => r.url().includes('/api/mobile/client-version/1001'));
    await editor(page).locator('.profile__save').click();
    await expect(editor(page)).toHaveCount(0);
    await version;
    await expect(rows(page)).toHaveText(['Giulia Rinaldi', 'Marco Rinaldi', 'Teresa Colombo', 'Anna Rossi']);
    // Save was clicked three times, and only the last click, with a valid form, may have posted.
    expect(saves).toHaveLength(1);
    // `toMatchObject` below ignores fields it doesn't name, so the count is what notices one added
    // or dropped.
    expect(Object.keys(saves[0]).sort()).toHaveLength(16);
    expect(saves[0]).toMatchObject({ userID: 1001, userProfileID: 0, isRoot: false, email: 'annarossi@example.it', phone: '+39 333/12.34', cap: '', birthday: '' });
  });

  test("the holder's own e-mail is locked but still sent; a birthday from the date sheet; the list closes with the refreshed holder", async ({ page }) => {
    await openProfiles(page);
    const saves = posted(page, 'save-user-profile');
    const holder = list(page).locator('ion-item').first();
    await expect(holder.locator('.profiles__delete')).toHaveCount(0);
    await holder.locator('.profiles__edit').click();
    await expect(field(page, 'email')).toHaveValue('giulia.rinaldi@example.it');
    await expect(field(page, 'email')).toBeDisabled();
    await expect(field(page, 'birthdayStr')).toHaveValue('12/04/1988');

    const sheet = page.locator('ion-modal', { has: page.locator('app-date-modal') });
    // Left unawaited on purpose: the listener must be in the page before the click that opens the
    // sheet, and awaiting it here would block forever.
    const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
    await editor(page).getByRole('button', { name: 'Scegli la data di nascita' }).click();
    await presented;
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    const day = sheet.locator('button[data-day="5"][data-month="4"][data-year="1988"]');
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click();
    await sheet.locator('ion-button', { hasText: 'Conferma' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(field(page, 'birthdayStr')).toHaveValue('05/04/1988');

    await editor(page).locator('.profile__save').click();
    await expect(list(page)).toHaveCount(0);
    // Midnight on 5 April, two hours ahead of UTC, is 22:00 on 4 April, so this value needs the
    // page to run in a zone with that offset. The ID is 0 as for a new member; `isRoot` tells the
    // two apart.
    expect(saves[0]).toMatchObject({ userProfileID: 0, isRoot: true, email: 'giulia.rinaldi@example.it', birthdayStr: '05/04/1988', birthday: '1988-04-04T22:00:00.000Z' });
    // The holder's save changed the customer's record, not the family.
    await page.locator('app-ricetta-elettronica .prescription__profiles').click();
    await expect(rows(page)).toHaveText(['Giulia Rinaldi', 'Marco Rinaldi', 'Teresa Colombo']);
    await list(page).locator('ion-item').first().locator('.profiles__edit').click();
    await expect(field(page, 'birthdayStr')).toHaveValue('05/04/1988');
  });

  test('a family member is deleted after "Si"; "No" keeps it', async ({ page }) => {
    await openProfiles(page);
    const deletes = posted(page, 'delete-user-profile');
    const teresa = list(page).locator('ion-item', { hasText: 'Teresa Colombo' });
    const alert = page.locator('ion-alert');

    await teresa.getByRole('button', { name: 'Cancella il profilo di Teresa Colombo' }).click();
    await expect(alert.locator('.alert-message')).toHaveText('Sei sicuro che vuoi cancellare il profilo?');
    await alert.locator('button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    expect(deletes).toEqual([]);

    await teresa.getByRole('button', { name: 'Cancella il profilo di Teresa Colombo' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(rows(page)).toHaveText(['Giulia Rinaldi', 'Marco Rinaldi']);
    // `toEqual` on the array also proves there was a single request, so the "No" round sent
    // nothing late.
    expect(deletes).toEqual([expect.objectContaining({ userProfileID: 52, userID: 1001 })]);
  });
});
