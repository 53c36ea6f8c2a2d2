/*
 * Drives the account form in its two uses: a new visitor's registration, reached from the login
 * page, and the update by a customer who has logged in. The tests seed the store and language
 * first, fill the form through shared locators, then compare the alerts, the address and the
 * bodies of the save requests. Recorders and routes have to be in place before the submit they
 * watch. Other tests check labels, text size, focus after an error and the German date sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, startupSettled, test, nextFrame } from './fixtures';

/**
 * Must match the demo's customer 1001: the login types the first two values, and the update tests
 * expect the id and the password back in the request body.
 */
const GIULIA = { email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026', id: 1001 };
/**
 * Stored before the app loads, so it starts with a store and a language already chosen.
 */
const STORE = { APPDATA: { storeCode: 'F0101', language: 'it' } };
/**
 * Meets every part of the rule below: long enough, with a capital, small letters and a digit. A
 * refusal in a test that uses it therefore has another cause.
 */
const NEW_PASSWORD = 'Nuova-Cliente-7';
const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";
const PASSWORD_REQ = 'Prego inserire una password di almeno 8 caratteri, che contenga almeno una lettera maiuscola, una lettera minuscola e un numero';

/**
 * Ionic can put a copy of the native input beside the real one while it scrolls a focused field
 * into view. The copy is excluded so that the locator matches one element.
 */
const field = (page: Page, name: string): Locator => page.locator(`app-register ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
const toggle = (page: Page, name: string): Locator => page.locator(`app-register ion-toggle[formcontrolname="${name}"]`);
const submit = (page: Page): Locator => page.locator('app-register ion-button.register-submit');

/**
 * Checks title and text, then closes the alert. Waiting until it has left the DOM keeps it from
 * covering the next click and from being taken for a later alert.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Moves the running app to `url` as a link inside it would, without loading the page anew. */
async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice. As nothing reloads, what the app holds in memory since the login
    // stays.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** The request bodies of the account saves. */
function updateBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The listener stays on the page and parses each save's JSON body when the request is sent,
    // whatever the answer turns out to be. Call updateBodies before the submit, then read the
    // array.
    if (r.url().endsWith('/api/mobile/update-client-with-password')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** A new visitor's registration page, reached from the login page. */
async function openRegistration(page: Page): Promise<void> {
  await seedStorage(page, STORE, '/login');
  await page.locator('app-login ion-button', { hasText: 'Registrati' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register ion-title')).toHaveText('Il mio account');
}

/**
 * Fills the fields marked with an asterisk and accepts both consents, leaving the optional fields
 * empty. Giving a different fourth argument makes the two passwords disagree.
 */
async function fillNewCustomer(page: Page, email: string, password: string, confirm = password): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await field(page, 'confirmpassword').fill(confirm);
  await field(page, 'name').fill('Marta');
  await field(page, 'lastname').fill('Colombo');
  await field(page, 'phone').fill('+39 345 555 0199');
  // A click flips a toggle, so this function is meant for a fresh form: running it twice would
  // withdraw both consents.
  await toggle(page, 'condizioni').click();
  await toggle(page, 'privacy').click();
}

/** Logs Giulia in from the login page; the app then shows the home. */
async function loginGiulia(page: Page): Promise<void> {
  await seedStorage(page, STORE, '/login');
  await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill(GIULIA.email);
  await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(GIULIA.password);
  await page.locator('app-login ion-button.login-submit button').click();
  // Reaching the home shows that the login has gone through; a test that moves on earlier could
  // open the form without a customer.
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('registration', () => {
  test('a password without the character rule shows its line, and the submit answers with the asterisk alert', async ({ page }) => {
    await openRegistration(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('register.png') });
    // The form scrolls inside ion-content, so the consents at its end are brought into the picture
    // through that element's own method.
    await page.locator('app-register ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await page.screenshot({ path: screenshotPath('register-consents.png') });
    const bodies = updateBodies(page);

    await expect(submit(page)).toHaveText('Registrati');
    // Eight small letters satisfy the length but have neither a capital nor a digit, so it is the
    // character rule alone that fails.
    await field(page, 'password').fill('abcdefgh');
    // A one-element array demands exactly one line on the page, so the fields not yet touched must
    // not complain.
    await expect(page.locator('app-register .error-line')).toHaveText([PASSWORD_REQ]);
    await field(page, 'phone').fill('12');
    await expect(page.locator('app-register .error-line')).toHaveText([PASSWORD_REQ, 'Prego inserire un numero di telefono valido']);
    await submit(page).click();
    await expectAlert(page, 'Errore', INVALID);
    // Every field with a line now says what is wrong.
    await expect(page.locator('app-register .error-line', { hasText: 'Prego inserire il nome' })).toBeVisible();
    // The alert came from the form's own checks; no save request was sent.
    expect(bodies).toEqual([]);
  });

  test('two different passwords that both pass the checks are refused before anything is sent', async ({ page }) => {
    await openRegistration(page);
    const bodies = updateBodies(page);
    // The two values differ in their last digit and both meet the rule, so nothing but the
    // comparison between them can refuse the form.
    await fillNewCustomer(page, 'marta.colombo@example.it', NEW_PASSWORD, 'Nuova-Cliente-8');
    await submit(page).click();
    await expectAlert(page, 'Errore Login', 'Le password non coincidono.');
    expect(bodies).toEqual([]);
  });

  test('a first registration sends the confirmation mail and says so; the account page then saves the pending registration', async ({ page }) => {
    await openRegistration(page);
    const bodies = updateBodies(page);
    const mails: unknown[] = [];
    page.on('request', (r) => {
      // Collects the mail requests separately from the saves, to show later that one mail went out
      // and in which language.
      if (r.url().endsWith('/email-conferma-registrazione-lng')) mails.push(r.postDataJSON());
    });
    // Blanks typed into the address and the tax code go at once.
    await fillNewCustomer(page, 'marta.colombo@example.it', NEW_PASSWORD);
    // Replaces the valid address with one that has a blank inside; the field must end up with the
    // address as it was.
    await field(page, 'email').fill('marta.colombo @example.it');
    await expect(field(page, 'email')).toHaveValue('marta.colombo@example.it');
    // pressSequentially sends one key after another, so the blanks meet the field while it is
    // being typed into, where fill would set the whole text at once. The 16 characters must remain
    // in order.
    await field(page, 'codiceFiscale').pressSequentially('CLM MRT 90A41 F205X');
    await expect(field(page, 'codiceFiscale')).toHaveValue('CLMMRT90A41F205X');
    await submit(page).click();

    await expectAlert(page, 'Info', 'Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.');
    await expect(page).toHaveURL(/\/login$/);
    expect(bodies).toHaveLength(1);
    // An id of 0 goes out for an account that does not exist yet. toMatchObject ignores further
    // keys, which is why their number is checked after it.
    expect(bodies[0]).toMatchObject({
      id: 0,
      email: 'marta.colombo@example.it',
      password: NEW_PASSWORD,
      confirmpassword: NEW_PASSWORD,
      name: 'Marta',
      lastname: 'Colombo',
      codiceFiscale: 'CLMMRT90A41F205X',
      condizioni: true,
      privacy: true,
    });
    // Guards the shape of the body: a field added to or dropped from the save changes the count
    // even when the values above still match.
    expect(Object.keys(bodies[0])).toHaveLength(26);
    expect(mails).toEqual([{ email: 'marta.colombo@example.it', language: 'it' }]);

    // Back on the form, the app remembers the registration that awaits confirmation: the name is
    // filled in and the password fields are gone.
    await page.locator('app-login ion-button', { hasText: 'Registrati' }).click();
    await expect(field(page, 'name')).toHaveValue('Marta');
    await expect(page.locator('app-register ion-input[formcontrolname="password"]')).toHaveCount(0);
    await submit(page).click();
    // The array is filled by an event and cannot be awaited like a locator, so its length is
    // polled until the second save is recorded.
    await expect.poll(() => bodies.length).toBe(2);
    // The second save carries the id the account was given and the password typed the first time,
    // although the form no longer has a field for it.
    expect(bodies[1]).toMatchObject({ id: 1004, password: NEW_PASSWORD, email: 'marta.colombo@example.it' });
    await expectAlert(page, 'Info', 'Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.');
  });

  test('a first registration whose confirmation mail is refused stays with "Errore"; the next submit carries the pending id', async ({ page }) => {
    await openRegistration(page);
    // The refusal arrives as an ordinary answer with a message and null data, so the app has to
    // read it from the body and not from the HTTP status.
    await page.route('**/api/mobile/email-conferma-registrazione-lng', (route) =>
      route.fulfill({ json: { message: 'Invio email non riuscito', data: null } }),
    );
    const bodies = updateBodies(page);
    await fillNewCustomer(page, 'piero.galli@example.it', NEW_PASSWORD);
    await submit(page).click();
    await expectAlert(page, 'Errore', 'Invio email non riuscito');
    await expect(page).toHaveURL(/\/register$/);
    // The save itself was answered by the demo; the failure lies in the mail step that follows it.
    expect(bodies[0]).toMatchObject({ id: 0 });
    // The page holds the pending registration now: no password fields, the same account.
    await expect(page.locator('app-register ion-input[formcontrolname="password"]')).toHaveCount(0);
    await submit(page).click();
    await expectAlert(page, 'Errore', 'Invio email non riuscito');
    expect(bodies).toHaveLength(2);
    // The same account is saved again under its new id. An id of 0 here would mean a second
    // registration for the same person.
    expect(bodies[1]).toMatchObject({ id: 1004, password: NEW_PASSWORD });
  });

  test('the tax-code scan is harmless in a browser, and the terms open in the system browser', async ({ page }) => {
    await openRegistration(page);
    // In a browser the button must open neither the camera view nor an alert, and the form stays
    // usable.
    await page.locator('button[aria-label="Scansiona il codice fiscale"]').click();
    await expect(page.locator('app-register .scan-view')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(page, 'email')).toBeVisible();

    // The popup event fires during the click, so the wait has to begin before it. The second link
    // needs a wait of its own, as the first promise is already settled.
    const popup = page.waitForEvent('popup');
    await page.getByText("Condizioni e Termini d'uso", { exact: true }).click();
    expect((await popup).url()).toMatch(/\/#\/condizioni\/F0101$/);
    const privacy = page.waitForEvent('popup');
    await page.getByText('Informativa sulla Privacy', { exact: true }).click();
    expect((await privacy).url()).toMatch(/\/#\/privacy\/F0101$/);
  });
});

test.describe('labels, whole words and the first field in error', () => {
  // Every field a new visitor of the first store (who delivers and has a loyalty card) fills in.
  const TYPED: [string, string, string][] = [
    ['email', 'Email *', 'marta.colombo@example.it'],
    ['password', 'Password *', NEW_PASSWORD],
    ['confirmpassword', 'Conferma Password *', NEW_PASSWORD],
    ['name', 'Nome *', 'Marta'],
    ['lastname', 'Cognome *', 'Colombo'],
    ['phone', 'Telefono *', '+39 345 555 0199'],
    ['indirizzo', 'Indirizzo (via, civico, interno)', 'Via Tasso 8'],
    ['localita', 'Comune', 'Bergamo'],
    ['frazione', 'Frazione', 'Longuelo'],
    ['fidelity', 'Carta fedeltà n.', '4711'],
    ['codiceFiscale', 'Codice fiscale', 'CLMMRT90A41F205X'],
    ['documentId', "Passaporto / Carta d'identità", 'CA12345AB'],
  ];

  test('each field keeps its label once typed into, the interests are titled, and no field is labelled by a placeholder', async ({ page }) => {
    await openRegistration(page);
    for (const [name, label, value] of TYPED) {
      // The label is checked after the value is in, because a label that is only a placeholder
      // would vanish at this point.
      await field(page, name).fill(value);
      // Read out under its label, and shown above what was typed.
      await expect(field(page, name)).toHaveAccessibleName(label);
      await expect(page.locator(`app-register ion-input[formcontrolname="${name}"]`).getByText(label, { exact: true })).toBeVisible();
    }
    await page.locator('app-register ion-textarea textarea').fill('Nessuna');
    await expect(page.locator('app-register ion-textarea').getByText('Allergie, intolleranze, patologie o altre note', { exact: true })).toBeVisible();
    await expect(page.locator('app-register .birthday-row').getByText('Data di nascita', { exact: true })).toBeVisible();
    // Placeholders that are present but empty are allowed; one with text in it, on an input or a
    // textarea, fails the check.
    await expect(page.locator('app-register :is(input, textarea)[placeholder]:not([placeholder=""])')).toHaveCount(0);

    const interests = page.locator('app-register ion-select[formcontrolname="interessi"]');
    await expect(interests.getByText('Interessi', { exact: true })).toBeVisible();
    await interests.click();
    const choice = page.locator('ion-alert');
    await expect(choice.locator('.alert-title')).toHaveText('Interessi');
    // The array fixes the number, the wording and the order of the nine choices.
    await expect(choice.locator('.alert-checkbox-label')).toHaveText([...'Cosmesi,Sportivi,Mamma e bimbo,Sanitaria,Veterinaria,Servizi,Prodotti senza glutine,Nutrizione,Nutraceutica'.split(',')]);
    await expectAccessible(page, { include: 'ion-alert' });
    // Cancelling leaves the interests unselected and clears the alert away before the whole page
    // is checked.
    await choice.locator('button', { hasText: 'Annulla' }).click();
    await expect(choice).toHaveCount(0);

    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('register-labels.png') });
  });

  for (const { language, size } of [
    { language: 'it', size: '100%' },
    { language: 'it', size: '200%' },
    { language: 'de', size: '200%' },
  ]) {
    test(`in "${language}" at ${size} text: "Donna" and "Uomo" on one line each, every label whole`, async ({ page }) => {
      // The watcher is created before the page loads and awaited after it, so the text is enlarged
      // and measured only once the start has come to rest.
      const settled = startupSettled(page);
      await seedStorage(page, { APPDATA: { ...STORE.APPDATA, language } }, '/register');
      await settled();
      // Sizes given in rem follow the root element's font size, so 200% doubles them.
      await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
      const radios = page.locator('app-register ion-radio');
      await expect(radios).toHaveText(['Donna', 'Uomo']);
      await radios.first().scrollIntoViewIfNeeded();
      // A word broken inside itself lies on more than one line.
      const lines = await radios.evaluateAll((els) =>
        els.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // A range yields a rectangle for each piece of text on each line, so the different top
          // edges count the lines. Tops of 100.2 and 100.4 both round to 100 and make one line;
          // 100 and 124 make two.
          return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        }),
      );
      expect(lines).toEqual([1, 1]);

      // Each label lies inside the box that shows it, nothing of it clipped.
      const clipped = await page.locator('app-register .field-label').evaluateAll((labels) =>
        labels.flatMap((label) => {
          const host = label.closest('ion-input, ion-textarea, ion-select')!;
          // Measures against the label's wrapper inside the component's shadow root and falls back
          // to the component itself where there is no such wrapper.
          const box = (host.shadowRoot?.querySelector('.label-text-wrapper') ?? host).getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(label);
          const text = Array.from(range.getClientRects());
          // One pixel of overhang is tolerated on each side for fractional layout: with a right
          // edge at 200, text ending at 200.8 passes and text ending at 201.5 is reported.
          const out = text.some((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1);
          // Returning the label's text makes a failed comparison name the labels that are cut off.
          return out ? [label.textContent!.trim()] : [];
        }),
      );
      expect(clipped).toEqual([]);
      // The percent sign is dropped for the file name, which gives for example
      // register-de-200.png.
      await page.screenshot({ path: screenshotPath(`register-${language}-${size.replace('%', '')}.png`), fullPage: false });
    });
  }

  for (const { left, empty, focused, line } of [
    { left: 'an empty name', empty: 'name', focused: (p: Page) => field(p, 'name'), line: 'Prego inserire il nome' },
    { left: 'the terms not accepted', empty: 'condizioni', focused: (p: Page) => toggle(p, 'condizioni'), line: null },
  ]) {
    test(`after the asterisk alert, ${left}: the first field in error is in view with the focus`, async ({ page }) => {
      await openRegistration(page);
      // Exactly one thing is left undone. 'condizioni' is not among the typed fields, so in that
      // case all of them are filled and the skip happens in the loop over the toggles.
      for (const [name, , value] of TYPED) if (name !== empty) await field(page, name).fill(value);
      for (const name of ['condizioni', 'privacy']) if (name !== empty) await toggle(page, name).click();
      // The form is moved to its end first, so a name field near the top can be in view afterwards
      // only if the page has scrolled back to it.
      await page.locator('app-register ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await submit(page).click();
      await expectAlert(page, 'Errore', INVALID);
      await expect(focused(page)).toBeFocused();
      await expect(focused(page)).toBeInViewport({ ratio: 1 });
      // The toggle case has no error line to look for, hence the null. For the name, its message
      // must be fully visible together with the field.
      if (line) await expect(page.locator('app-register .error-line', { hasText: line })).toBeInViewport({ ratio: 1 });
    });
  }
});

test('in German the date sheet names months and days in German, and the back button reads ZURÜCK', async ({ page }) => {
  await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'de' } }, '/register');
  await expect(page.locator('app-register ion-back-button')).toContainText('ZURÜCK');
  const sheet = page.locator('ion-modal');
  // The promise is created without awaiting it, so the listener is there before the tap. Ionic
  // fires this event when the sheet has finished coming up.
  const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await page.locator('app-register .birthday-row').click();
  await presented;
  await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  const GERMAN_MONTH = /(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}/;
  // No birthday is set and the clock is not fixed, so the pattern accepts any German month
  // followed by a four-digit year.
  await expect(sheet.locator('ion-datetime .calendar-month-year')).toHaveText(GERMAN_MONTH);
  // Monday first, in German letters (Italian reads "LMMGVSD").
  await expect(sheet.locator('ion-datetime .calendar-days-of-week')).toHaveText('MDMDFSS');
  await page.screenshot({ path: screenshotPath('date-modal-de.png') });
});

test.describe('account of a logged-in customer', () => {
  test('the date sheet sets the birthday, which goes out as local midnight in UTC; "/register/servizi" returns to the services', async ({ page, demo }) => {
    // The birthday is put in place before the login, which is when the customer's data reach the
    // app. The form must show it as 20/01/1990.
    await demo.reset({ customers: { '1001': { birthday: '1990-01-20T00:00:00' } } });
    await loginGiulia(page);
    const bodies = updateBodies(page);
    // Moving inside the running app keeps the login. The last segment names the page to return to
    // after the save.
    await goInApp(page, '/register/servizi');
    await expect(submit(page)).toHaveText('Aggiorna');
    await expect(page.locator('app-register ion-input[formcontrolname="password"]')).toHaveCount(0);
    await expect(field(page, 'birthdayStr')).toHaveValue('20/01/1990');

    const sheet = page.locator('ion-modal');
    await page.locator('app-register .birthday-row').click();
    await expect(sheet.locator('ion-title')).toHaveText('Seleziona data');
    await sheet.locator('ion-button', { hasText: 'Annulla' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelling the sheet leaves the date as it was.
    await expect(field(page, 'birthdayStr')).toHaveValue('20/01/1990');

    // A day is tapped only once the sheet has come up and the calendar rests on the month of
    // the value: a tap while either moves lands on another day.
    const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
    await page.locator('button[aria-label="Scegli la data di nascita"]').click();
    await presented;
    await expect(sheet.locator('ion-title')).toHaveText('Seleziona data');
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // The day is found by its full date, since the calendar also renders neighbouring months,
    // which have a 15 of their own.
    const day = sheet.locator('button[data-day="15"][data-month="1"][data-year="1990"]');
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click();
    await nextFrame(page);
    // Tapping a day must not close the sheet or take the value over; that happens with 'Conferma'.
    // The frame before this gives a sheet that closed by itself the chance to show it.
    await expect(sheet).toHaveCount(1);
    // The calendar's own markup marks the chosen day with aria-selected on a button: left out
    // by its path through the calendar's shadow root.
    await expectAccessible(page, { include: 'ion-modal', exclude: [{ fromShadowDom: ['ion-datetime', '.calendar-day-active'] } as unknown as string] });
    await page.screenshot({ path: screenshotPath('date-modal.png') });
    await sheet.locator('ion-button', { hasText: 'Conferma' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(field(page, 'birthdayStr')).toHaveValue('15/01/1990');

    await submit(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
    expect(bodies).toHaveLength(1);
    // Midnight of 15 January 1990 in Italy, one hour ahead of UTC in winter, is 23:00 on the 14th
    // in UTC. The password goes along although the form shows no field for it.
    expect(bodies[0]).toMatchObject({ id: GIULIA.id, birthdayStr: '15/01/1990', birthday: '1990-01-14T23:00:00.000Z', password: GIULIA.password });
  });

  test('without an origin of its own the update goes back to the page it came from', async ({ page }) => {
    await loginGiulia(page);
    // Recording starts after the login, so a verification request found later could come only from
    // the update.
    const calls = recordApiCalls(page);
    await goInApp(page, '/register');
    // The stored number shows that the customer's data have reached the form, so the change below
    // is made on a filled form.
    await expect(field(page, 'phone')).toHaveValue('+39 347 555 0182');
    await field(page, 'phone').fill('+39 347 555 0000');
    await submit(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(calls.filter((c) => c.startsWith('POST update-client-with-password'))).toHaveLength(1);
    // Nothing is asked: the password typed at login is held for the run.
    expect(calls.filter((c) => c.includes('login-mobile-verify'))).toEqual([]);
  });

  test('a short postal code held from before, in a build that does not show the field, does not block the update', async ({ page, demo }) => {
    // Three digits are too short for a postal code. The value is stored with the customer before
    // the login, not typed in the test.
    await demo.reset({ customers: { '1001': { cap: '241' } } });
    await loginGiulia(page);
    const bodies = updateBodies(page);
    await goInApp(page, '/register');
    await expect(field(page, 'phone')).toHaveValue('+39 347 555 0182');
    await expect(page.locator('app-register ion-input[formcontrolname="cap"]')).toHaveCount(0);
    await field(page, 'name').fill('Giulia Maria');
    await page.screenshot({ path: screenshotPath('register-hidden-cap.png') });
    await submit(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(bodies).toHaveLength(1);
    // The held value goes back unchanged beside the new name, so a field that is not shown neither
    // blocks the save nor loses its data.
    expect(bodies[0]).toMatchObject({ id: GIULIA.id, name: 'Giulia Maria', cap: '241' });
  });

  test("the back end's refusal is shown in its words and the page keeps what was typed", async ({ page }) => {
    await loginGiulia(page);
    await goInApp(page, '/register');
    // Replaces the answer to the save with a refusal in the body, set up after the login and
    // before the submit.
    await page.route('**/api/mobile/update-client-with-password', (route) => route.fulfill({ json: { message: 'Email già registrata', data: null } }));
    await field(page, 'name').fill('Giulia Maria');
    await submit(page).click();
    await expectAlert(page, 'Errore Login', 'Email già registrata');
    await expect(page).toHaveURL(/\/register$/);
    // The typed name is still in the field after the alert is closed, so the customer can correct
    // the form and submit again.
    await expect(field(page, 'name')).toHaveValue('Giulia Maria');
  });
});
