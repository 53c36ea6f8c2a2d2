/*
 * Checks the therapy menu, its profile dialog and the medicine cabinet in a browser against the
 * demo server, including the JSON that the profile dialog posts. Before each test the demo is
 * reset and both clocks are set, because some tests add, change or delete profiles. openMenu and
 * openCabinet then load their page directly by its path with Giulia's record already in storage,
 * while openEditor works from a menu that is already open. After a change the tests read the menu
 * again, to see that list, badge and picture follow.
 */
import type { Page, Request } from '@playwright/test';
import { STORED_GIULIA, animationsDone, expect, expectAccessible, readStored, screenshotPath, seedStorage, test } from './fixtures';
import { TAB_DAY } from './therapy-days';

// Giulia's therapy on the demo's day, Wed 12 Mar 2025 at 10:00 in Rome.
const STARTED = { timeout: 20_000 };
/**
 * Serves both as a start path and as the prefix of the cabinet's path.
 */
const MENU = '/tabs/terapie/altreInfo';

const menu = (page: Page) => page.locator('app-terapie-menu');
const editor = (page: Page) => page.locator('ion-modal app-terapie-profilo');
const cabinet = (page: Page) => page.locator('app-terapie-armadietto');
/**
 * Matches POSTs by the end of their path, whatever the host or query.
 */
const isWrite = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/mobile/' + path);

/**
 * Giulia's record is put under APPDATA, so no login is played through. The logout test later reads
 * userID from the same key.
 */
async function openAt(page: Page, path: string): Promise<void> {
  await seedStorage(page, { APPDATA: { ...STORED_GIULIA, moduloAderenza: true } }, path);
}

async function openMenu(page: Page): Promise<void> {
  await openAt(page, MENU);
  // The name in the badge shows that the profiles have arrived; being the first check after
  // loading, it gets the longer limit.
  await expect(menu(page).locator('.menu__badge')).toHaveText('Giulia', STARTED);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Both rows open the same dialog, one for the current profile and one for a new profile. It waits
 * for the opening animation, so that clicks and scans meet a dialog at rest.
 */
async function openEditor(page: Page, row: 'Modifica profilo' | 'Aggiungi profilo'): Promise<void> {
  await menu(page).locator('ion-item').filter({ hasText: row }).click();
  await expect(editor(page)).toBeVisible();
  await animationsDone(page);
}

test.beforeEach(async ({ page, demo, request }) => {
  await demo.reset({ therapy: { customers: { '1001': { today: TAB_DAY } } } });
  expect((await request.post('/__demo/clock', { data: { now: '2025-03-12T10:00:00' } })).ok()).toBe(true);
  // Rome is at UTC+1 on this day, so 09:00Z is the 10:00 given to the demo above. Fixed before a
  // page is loaded, it holds from the first render.
  await page.clock.setFixedTime(new Date('2025-03-12T09:00:00Z'));
});

test.describe('the therapy menu', () => {
  test('shows the current profile and the others; a switch moves badge, picture, list and the tab', async ({ page }) => {
    await openMenu(page);
    await expect(menu(page).locator('.menu__avatar--corrente')).toHaveAttribute('src', 'assets/avatars/5.png');
    // The current profile is missing from the list, and the row for adding one comes last. After
    // the switch below, Giulia and Briciola change places.
    await expect(menu(page).locator('.menu__profili ion-item')).toHaveText(['Briciola', 'Aggiungi profilo']);
    await expect(menu(page).locator('.menu__titolo')).toHaveText(['PROFILI', 'MENU', 'IMPOSTAZIONI']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-menu.png') });

    await menu(page).locator('.menu__profilo').filter({ hasText: 'Briciola' }).click();
    await expect(menu(page).locator('.menu__badge')).toHaveText('Briciola');
    await expect(menu(page).locator('.menu__avatar--corrente')).toHaveAttribute('src', 'assets/avatars/cat.png');
    await expect(menu(page).locator('.menu__profili ion-item')).toHaveText(['Giulia', 'Aggiungi profilo']);

    await menu(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    // The tab has to follow the switch made on the menu, without a reload by the test.
    await expect(page.locator('app-terapie .terapie__chip')).toContainText('Briciola');
    await expect(page.locator('app-terapie .terapie__chip img')).toHaveAttribute('src', 'assets/avatars/cat.png');
    // The cat's supplement every day, its pipette every other day: today holds the supplement.
    await expect(page.locator('app-terapie app-week-calendar .week-cal__days .swiper-slide:not([inert]) app-dose-row h3')).toContainText([
      'INTEGRATORE ARTICOLAZIONI GATTO 60 COMPRESSE',
    ]);
  });

  test('the four rows open the cabinet, the report, the sounds and the reminder settings', async ({ page }) => {
    await openMenu(page);
    const rows: [string, RegExp][] = [
      ['Armadietto delle medicine', /\/tabs\/terapie\/altreInfo\/terapie-armadietto$/],
      ['Rapporto', /\/tabs\/terapie\/altreInfo\/terapie-report$/],
      ['Suonerie notifiche', /\/tabs\/terapie\/altreInfo\/terapie-sounds$/],
      ['Configurazione promemoria', /\/tabs\/terapie\/altreInfo\/terapie-profilo-config$/],
    ];
    // Waiting for the menu's URL and badge after each return makes sure that the next row is
    // clicked on the menu and not on the page being left.
    for (const [label, url] of rows) {
      await menu(page).locator('ion-item').filter({ hasText: label }).click();
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo$/);
      await expect(menu(page).locator('.menu__badge')).toBeVisible();
    }
  });

  test('a logout on the menu shows the card for visitors; "Vai al Login" opens the login for the therapy', async ({ page }) => {
    await openMenu(page);
    // Opens the side menu through the component's own method, which the DOM types do not know,
    // hence the cast.
    await page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    // Anchored at both ends, so that an item merely containing the word does not match.
    await page.locator('ion-menu ion-item').filter({ hasText: /^Logout$/ }).click();
    // The click returns before the storage is written, so the value is polled until userID is 0,
    // the signed-out state.
    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.userID).toBe(0);
    await expect(menu(page).locator('ion-card-title')).toHaveText('Utente non autenticato');
    // Neither the current profile nor the other one may remain readable after the logout.
    await expect(menu(page)).not.toContainText('Giulia');
    await expect(menu(page)).not.toContainText('Briciola');
    await expectAccessible(page);
    await menu(page).getByRole('button', { name: 'Vai al Login' }).click();
    // The last segment carries the place the login was asked from.
    await expect(page).toHaveURL(/\/login\/terapie$/);
  });
});

test.describe('the profile dialog', () => {
  test('a new profile: "Salva" waits for a name, "Elimina" is off, the chosen picture is sent', async ({ page }) => {
    await openMenu(page);
    await openEditor(page, 'Aggiungi profilo');
    const dialog = editor(page);
    await expect(dialog.locator('ion-title')).toHaveText('Profilo');
    await expect(dialog.locator('.profilo__salva')).toHaveAttribute('disabled', '');
    await expect(dialog.locator('.profilo__elimina')).toHaveAttribute('disabled', '');
    const name = dialog.getByRole('textbox', { name: 'Nome' });
    await expect(name).toHaveAttribute('placeholder', 'Nome *');
    // Filled and then emptied, so that the field really changes to empty and the message for a
    // missing name appears.
    await name.fill('x');
    await name.fill('');
    await expect(dialog.locator('.profilo__errore')).toHaveText('Prego inserire un nome');
    await name.fill('Nonna Rosa');
    await expect(dialog.locator('.profilo__errore')).toHaveCount(0);
    await expect(dialog.locator('.profilo__salva')).not.toHaveAttribute('disabled', '');

    await dialog.locator('.profilo__scegli').click();
    const choices = dialog.locator('.profilo__scelta');
    await expect(choices).toHaveCount(16);
    // Fourteen numbered pictures plus cat and dog make the 16. The order matters as well, since
    // the picks below go by position: index 0 is 1.png, index 6 is 7.png.
    expect(await choices.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      ...Array.from({ length: 14 }, (_, i) => `assets/avatars/${i + 1}.png`),
      'assets/avatars/cat.png',
      'assets/avatars/dog.png',
    ]);
    // Five to a view: the second view starts at the sixth picture.
    const chooser = dialog.locator('swiper-container');
    // The swiper property exists only once the element is initialised; until then the optional
    // chaining yields undefined and the poll goes on.
    await expect.poll(() => chooser.evaluate((c) => (c as HTMLElement & { swiper?: { params: { slidesPerView: number } } }).swiper?.params.slidesPerView)).toBe(5);
    // Index 5 is the sixth picture, and 0 ms skips the animation. With five to a view, indices 5
    // to 9 are now visible, so index 6 can be clicked.
    await chooser.evaluate((c) => (c as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(5, 0));
    await expect(choices.nth(6)).toBeInViewport();
    await choices.nth(6).click();
    await expect(dialog.locator('.profilo__avatar')).toHaveAttribute('src', 'assets/avatars/7.png');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-profile-new.png') });

    const sent = page.waitForRequest(isWrite('update-profile'));
    await dialog.locator('.profilo__salva').click();
    // Compares the raw text and thus also the order of the keys. A new profile goes out with id 0,
    // the refill reminder off and an empty reminder time.
    expect((await sent).postData()).toBe(
      '{"id":0,"idUser":1001,"nome":"Nonna Rosa","isDefault":false,"avatar":"assets/avatars/7.png","promemoriaRicarica":false,"oraPromemoria":""}',
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(menu(page).locator('.menu__profili ion-item')).toHaveText(['Briciola', 'Nonna Rosa', 'Aggiungi profilo']);
  });

  test('the default profile: name read-only, no "Elimina"; its new picture goes with its other fields', async ({ page }) => {
    await openMenu(page);
    await openEditor(page, 'Modifica profilo');
    const dialog = editor(page);
    // Here the button is absent altogether, unlike for a new profile, where it is present but
    // disabled.
    await expect(dialog.locator('.profilo__elimina')).toHaveCount(0);
    await expect(dialog.locator('ion-input')).toHaveAttribute('readonly', '');
    await dialog.locator('.profilo__avatar-button').click();
    // Index 1 is the second picture, 2.png, which the request below must carry.
    await dialog.locator('.profilo__scelta').nth(1).click();
    const sent = page.waitForRequest(isWrite('update-profile'));
    await dialog.locator('.profilo__salva').click();
    // toEqual wants the whole object: the reminder flag and its time, which this dialog was not
    // used to change, must go back with their values and not be lost by the save.
    expect((await sent).postDataJSON()).toEqual({
      id: 11,
      idUser: 1001,
      nome: 'Giulia',
      isDefault: true,
      avatar: 'assets/avatars/2.png',
      promemoriaRicarica: true,
      oraPromemoria: '18:30',
    });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(menu(page).locator('.menu__avatar--corrente')).toHaveAttribute('src', 'assets/avatars/2.png');
  });

  test('"Si" on "Elimina profilo" deletes the profile; the list and the current profile follow', async ({ page }) => {
    await openMenu(page);
    // Briciola is made current first, because the default profile offers no "Elimina".
    await menu(page).locator('.menu__profilo').filter({ hasText: 'Briciola' }).click();
    await expect(menu(page).locator('.menu__badge')).toHaveText('Briciola');
    await openEditor(page, 'Modifica profilo');
    await editor(page).locator('.profilo__elimina').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Elimina profilo');
    await expect(alert.locator('.alert-message')).toHaveText('Sei sicuro che vuoi eliminare il profilo Briciola ?');
    await animationsDone(page);
    await expectAccessible(page);
    // Registered while the question is open, so it catches the request that "Si" sends.
    const sent = page.waitForRequest(isWrite('delete-profile'));
    await alert.getByRole('button', { name: 'Si' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ id: 12, idUser: 1001, nome: 'Briciola' });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // With the current profile gone, the menu falls back to Giulia, who therefore leaves the list
    // of others; just the row for adding remains.
    await expect(menu(page).locator('.menu__badge')).toHaveText('Giulia');
    await expect(menu(page).locator('.menu__profili ion-item')).toHaveText(['Aggiungi profilo']);
  });

  test('a refused save shows the server\'s words, a lost one the app\'s; the dialog stays as the user left it', async ({ page, consoleErrors }) => {
    // The request aborted further down makes the browser log a failed resource, so that message is
    // allowed for this test.
    consoleErrors.allow(/update-profile|Failed to load resource/);
    await openMenu(page);
    await openEditor(page, 'Aggiungi profilo');
    const dialog = editor(page);
    // Blanks only: the field takes them, the demo refuses them.
    await dialog.getByRole('textbox', { name: 'Nome' }).fill('   ');
    // Awaits the response rather than the request, as this time the demo itself gives the refusal.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/mobile/update-profile'));
    await dialog.locator('.profilo__salva').click();
    await refused;
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    await expect(alert.locator('.alert-message')).toHaveText('Il nome del profilo è obbligatorio');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone before the second attempt, or the same locator could still find
    // the old one.
    await expect(alert).toHaveCount(0);

    // From here on the request gets no answer at all, so there are no server words to show and the
    // app must use its own.
    await page.route('**/api/mobile/update-profile', (route) => route.abort());
    await dialog.getByRole('textbox', { name: 'Nome' }).fill('Nonno Piero');
    await dialog.locator('.profilo__salva').click();
    await expect(alert.locator('.alert-message')).toHaveText('Errore nel aggiornamento profilo.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor(page)).toBeVisible();
    // The typed name is still in the field, so the user can try again without entering it anew.
    await expect(dialog.getByRole('textbox', { name: 'Nome' })).toHaveValue('Nonno Piero');
  });
});

test.describe('the medicine cabinet', () => {
  // Starts on the cabinet itself, without passing through the menu, so the page has to load the
  // profile on its own.
  const openCabinet = async (page: Page) => {
    await openAt(page, MENU + '/terapie-armadietto');
    await expect(cabinet(page).locator('.armadietto__chip')).toContainText('Giulia', STARTED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  };

  test('lists the medicines with a next dose, then the cabinet, with their stock lines', async ({ page }) => {
    await openCabinet(page);
    await expect(cabinet(page).locator('.armadietto__titolo')).toHaveText(['SOMMINISTRAZIONI ATTUALI', 'ARMADIETTO']);
    const active = cabinet(page).locator('.armadietto__attive ion-item');
    await expect(active.locator('h3')).toHaveText([
      'PARACETAMOLO 500 MG 20 COMPRESSE',
      'RAMIPRIL 5 MG 28 COMPRESSE',
      'COLECALCIFEROLO 25.000 UI FLACONCINO',
      'METFORMINA 500 MG 60 COMPRESSE',
      'ATORVASTATINA 20 MG 30 COMPRESSE',
    ]);
    // Same order as the names above. The list is not sorted by time: 20:00 stands before 11:00 of
    // the same day, and Sunday before Saturday.
    await expect(active.locator('.armadietto__prossimo')).toHaveText([
      'Prossimo promemoria: mer 12 mar, 20:00',
      'Prossimo promemoria: mer 12 mar, 11:00',
      'Prossimo promemoria: dom 16 mar, 12:30',
      'Prossimo promemoria: mer 12 mar, 13:00',
      'Prossimo promemoria: sab 15 mar, 21:00',
    ]);
    // The vitamin has no stock kept: no line.
    await expect(active.nth(2).locator('.armadietto__scorta')).toHaveCount(0);
    // Four lines for five medicines, as the vitamin has none. From here the positions count stock
    // lines: 0 Paracetamolo, 1 Ramipril, 2 Metformina, 3 Atorvastatina.
    await expect(active.locator('.armadietto__scorta')).toHaveText(['16 dosi rimaste.', '3 dosi rimaste.', '40 dosi rimaste.', '2 dosi rimaste.']);
    // Ramipril: 3 left, warned at 5, more needed: the danger colour; the others the text's.
    const colours = await active.locator('.armadietto__scorta').evaluateAll((ps) => ps.map((p) => getComputedStyle(p).color));
    // Atorvastatina, with 2 doses left, must look like the one with 40: a small number alone does
    // not bring the danger colour.
    expect(new Set([colours[0], colours[2], colours[3]]).size).toBe(1);
    expect(colours[1]).not.toBe(colours[0]);
    // This position counts medicines again, not stock lines; Ramipril is at 1 in both.
    await expect(active.nth(1).locator('.armadietto__scorta')).toHaveClass(/armadietto__scorta--bassa/);

    const kept = cabinet(page).locator('.armadietto__non-attive ion-item');
    await expect(kept.locator('h3')).toHaveText([
      'IBUPROFENE 400 MG 12 BUSTINE',
      'OMEPRAZOLO 20 MG 14 CAPSULE',
      'ATORVASTATINA 40 MG 30 COMPRESSE',
      'PARACETAMOLO 1000 MG 16 COMPRESSE',
    ]);
    // A single line for four medicines: the other three show no stock.
    await expect(kept.locator('.armadietto__scorta')).toHaveText(['4 dosi rimaste.']);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-cabinet.png'), fullPage: true });

    // The medicine page opens below the cabinet's path here, not below the tab's as it does from a
    // dose.
    await kept.filter({ hasText: 'IBUPROFENE' }).click();
    await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo\/terapie-armadietto\/terapie-medicina$/);
  });

  test('the chip opens the menu; "Aggiungi medicina" runs the search and opens the add page with the picked name', async ({ page }) => {
    await openCabinet(page);
    await cabinet(page).getByRole('button', { name: 'Aggiungi medicina' }).click();
    const search = page.locator('ion-modal app-terapie-cerca');
    await expect(search).toBeVisible();
    await animationsDone(page);
    // Full screen: the dialog is as tall as the window.
    const box = await page.locator('ion-modal').boundingBox();
    expect(box?.height).toBe(page.viewportSize()?.height);
    const field = search.getByRole('searchbox', { name: 'Cerca la tua medicina' });
    // The search term is the last segment of the path. The wait starts before typing, so it holds
    // whether the search runs on typing or on Enter.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/mobile/startWith/levo'));
    await field.fill('levo');
    await field.press('Enter');
    await asked;
    await search.locator('ion-item').filter({ hasText: 'LEVOTIROXINA 75 MCG 50 COMPRESSE' }).click();
    // The add page lies directly below the tab, outside the cabinet's path, yet going back must
    // return to the cabinet.
    await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina$/);
    await expect(page.locator('app-terapie-aggiungi-medicina .aggiungi__nome')).toHaveText('LEVOTIROXINA 75 MCG 50 COMPRESSE');

    await page.goBack();
    await expect(page).toHaveURL(/\/terapie-armadietto$/);
    // The cabinet was opened by its path, so the menu has not been visited before; the chip has to
    // navigate there by itself.
    await cabinet(page).locator('.armadietto__chip').click();
    await expect(page).toHaveURL(/\/tabs\/terapie\/altreInfo$/);
  });
});
