/*
 * Drives the login form in a browser and checks what it sends, what it shows and where it leads.
 * Most tests start with openLogin, which puts a known store in the browser's storage, then fill
 * the two fields and submit. The last part of the route ("ordine", "documenti", "chat") decides
 * which page opens after a login. Listeners and waits for requests are set up before the click
 * that causes them, since Playwright does not report past requests. The last test follows the
 * password through a reload and the account page, searching the browser's storage for it with
 * storedText.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, recordApiCalls, screenshotPath, scriptWith, seedStorage, test, nextFrame } from './fixtures';

const GIULIA = { email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026', id: 1001 };
const UNVERIFIED = { email: 'sara.conti@example.it', password: 'Conferma-Demo-2026' };
const STORE = { APPDATA: { storeCode: 'F0101', language: 'it' } };

/**
 * Ionic may put a copy of an input beside the real one while the keyboard is open. Leaving the
 * copy out keeps the locator to one element, which Playwright demands for filling.
 */
const emailInput = (page: Page) => page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)');
const passwordInput = (page: Page) => page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)');
/**
 * The native button inside ion-button, which is the element that gets disabled and clicked.
 */
const loginButton = (page: Page) => page.locator('app-login ion-button.login-submit button');

/** Opens the login at `path` on a store that the app already knows. */
async function openLogin(page: Page, path: string): Promise<void> {
  // The two assertions below also serve as the wait for the form, so callers can fill it straight
  // away.
  await seedStorage(page, STORE, path);
  await expect(page.locator('app-login ion-title')).toHaveText('Login');
  await expect(page.locator('app-login h2').first()).toHaveText('Sei già registrato?');
}

async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'OK' }).click();
  // The alert must have left the DOM, or it would still cover the page and catch the next click of
  // the test.
  await expect(alert).toHaveCount(0);
}

const toastText = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * The array is returned empty and fills as requests go out, so call this before the click and read
 * the result after it.
 */
function loginBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/login-mobile-verify')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('login', () => {
  test('from "/login/ordine": blanks vanish as typed, the exact body goes out, the cart tab opens after a new authentication with the customer', async ({
    page,
  }) => {
    await openLogin(page, '/login/ordine');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('login.png') });

    const bodies = loginBodies(page);
    // Typed key by key, since the field strips blanks during typing. The three here, in front,
    // before the "@" and at the end, must all be gone from the value.
    await emailInput(page).pressSequentially(' giulia.rinaldi @example.it ');
    await expect(emailInput(page)).toHaveValue(GIULIA.email);
    await expect(loginButton(page)).toBeDisabled();
    await passwordInput(page).fill(GIULIA.password);
    await expect(loginButton(page)).toBeEnabled();

    // The address alone would not do: an authentication that does not name the customer must not
    // end the wait, so the body has to carry userID 1001.
    const reauth = page.waitForRequest(
      (r) => r.url().endsWith('/api/mobile/authenticateWithID') && (r.postDataJSON() as { userID?: number }).userID === GIULIA.id,
    );
    await loginButton(page).click();
    const auth: Request = await reauth;
    expect(auth.postDataJSON()).toEqual({ StoreCode: 'F0101', userID: GIULIA.id });
    // Playwright gives header names in lower case. The new authentication must not carry a token
    // from an earlier one.
    expect(auth.headers()['authorization']).toBeUndefined();
    // One entry, so a login sent twice would fail here too.
    expect(bodies).toEqual([{ email: GIULIA.email, password: GIULIA.password }]);
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  });

  test('from "/login/documenti" the home opens; the show button unmasks the password', async ({ page }) => {
    await openLogin(page, '/login/documenti');
    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill(GIULIA.password);
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    // The button's label changes with its state, so finding it by "Mostra" and then by "Nascondi"
    // checks the label as well.
    await page.locator('button[aria-label="Mostra la password"]').click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await page.locator('button[aria-label="Nascondi la password"]').click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('from "/login/chat" the chat tab opens once the customer\'s version document has answered', async ({ page }) => {
    await openLogin(page, '/login/chat');
    // The promise's executor runs at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the answer for customer 1001 until release is called, which makes the moment
    // between login and navigation long enough to look at.
    await page.route('**/api/mobile/client-version/1001', async (route) => {
      await held;
      await route.continue();
    });
    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill(GIULIA.password);
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/mobile/client-version/1001'));
    await loginButton(page).click();
    await asked;
    // The request is out but unanswered. A frame is let go by so that a page change made too early
    // would show in the address below.
    await nextFrame(page);
    await expect(page).toHaveURL(/\/login\/chat$/);
    release();
    await expect(page).toHaveURL(/\/tabs\/chat$/);
  });

  test('an unconfirmed account and a wrong password each get their alert, and the form stays', async ({ page }) => {
    await openLogin(page, '/login');
    await emailInput(page).fill(UNVERIFIED.email);
    await passwordInput(page).fill(UNVERIFIED.password);
    await loginButton(page).click();
    await expectAlert(
      page,
      'Prima di fare il login completa la registrazione',
      "Per completare la registrazione devi aprire l'email che ti è arrivata in fase di registrazione e cliccare il link Conferma la registrazione. Se non ti è arrivata nessuna email puoi richiederla premendo il tasto sotto Invia email conferma registrazione.",
    );
    // The refusal leaves the typed address in place, so the user need not enter it again.
    await expect(emailInput(page)).toHaveValue(UNVERIFIED.email);
    await expect(page).toHaveURL(/\/login$/);

    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill('Sbagliata-2026');
    await loginButton(page).click();
    // The demo back end's own refusal, shown as it comes.
    await expectAlert(page, 'Errore Login', 'Email o password non corretti');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a login that cannot reach the back end says to try later', async ({ page, consoleErrors }) => {
    // The browser itself logs the failed request as an error, which this test expects.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    await openLogin(page, '/login/chat');
    // Cuts off the login call alone; everything else still reaches the back end.
    await page.route('**/api/mobile/login-mobile-verify', (route) => route.abort('internetdisconnected'));
    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill(GIULIA.password);
    await loginButton(page).click();
    await expectAlert(page, 'Errore', 'Errore login! Prova più tardi.');
    await expect(page).toHaveURL(/\/login\/chat$/);
  });

  test('with the network gone after the login page showed, a login still says to try later', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    // Not openLogin: the waits below must be in place before a load they can watch, so the page is
    // seeded here and then reloaded.
    await seedStorage(page, STORE, '/login');
    // The alert's and the loading overlay's code, which the app fetches once its first screen is drawn.
    const code = ['alert-button-group', 'loading-content'].map((text) => scriptWith(text));
    const fetched = Promise.all(code.map((file) => page.waitForResponse((r) => r.url().endsWith('/' + file))));
    // The store's hub connects at start; the network goes once it has, not while it connects.
    const hub = page.waitForEvent('websocket', (ws) => ws.url().includes('/orvelloHub/'));
    await page.reload();
    await expect(page.locator('app-login ion-title')).toHaveText('Login');
    // Offline, the app could no longer fetch the code of the alert that this test expects to see.
    await fetched;
    // A first frame received shows that the hub's connection is working, not merely that the
    // socket was created.
    await (await hub).waitForEvent('framereceived');

    // Takes the whole browser context offline, unlike the test above, which fails a single call.
    await page.context().setOffline(true);
    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill(GIULIA.password);
    await loginButton(page).click();
    await expectAlert(page, 'Errore', 'Errore login! Prova più tardi.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the button stays disabled until both fields hold text', async ({ page }) => {
    await openLogin(page, '/tabs/login');
    await expect(loginButton(page)).toBeDisabled();
    // A password without an address is not enough; the login from "/login/ordine" checks the
    // opposite case.
    await passwordInput(page).fill('x');
    await expect(loginButton(page)).toBeDisabled();
    await emailInput(page).fill('senza-chiocciola');
    // The back end judges the address; the page only wants text in both fields.
    await expect(loginButton(page)).toBeEnabled();
    // Emptying a field that held text brings up the error line and disables the button again.
    await emailInput(page).fill('');
    await expect(page.locator('app-login .error-line')).toHaveText('Prego inserire un email valido');
    await expect(loginButton(page)).toBeDisabled();
  });

  test('the recovery and confirmation mails want an "@", then send the exact body and say so', async ({ page }) => {
    await openLogin(page, '/login');
    const calls = recordApiCalls(page);
    // Pairs of the last part of the address and the body, in the order sent.
    const mails: [string, unknown][] = [];
    page.on('request', (r) => {
      if (/email-(recupera-password|conferma-registrazione)-lng$/.test(r.url())) mails.push([new URL(r.url()).pathname.split('/').pop()!, r.postDataJSON()]);
    });

    await emailInput(page).fill('abc');
    await page.locator('ion-button', { hasText: 'Hai dimenticato la password?' }).click();
    await expect(toastText(page)).toHaveText('Prego inserire una email valida.');
    await page.locator('ion-button', { hasText: 'Reinvia email conferma registrazione' }).click();
    // The toast of the first click may still be on screen, so two can match; last() picks one, as
    // the assertion needs a single element.
    await expect(toastText(page).last()).toHaveText('Prego inserire una email valida.');
    // Neither click may have sent a mail request, since "abc" has no "@".
    expect(calls.filter((c) => c.includes('email-'))).toEqual([]);

    await emailInput(page).fill(GIULIA.email);
    await page.locator('ion-button', { hasText: 'Hai dimenticato la password?' }).click();
    // Found by its text, because earlier toasts may not have gone yet.
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Inviata email per recupero password.' })).toBeVisible();
    await page.locator('ion-button', { hasText: 'Reinvia email conferma registrazione' }).click();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Inviata email per conferma registrazione.' })).toBeVisible();
    // Two entries in the order of the clicks: the refused attempts with "abc" left none.
    expect(mails).toEqual([
      ['email-recupera-password-lng', { email: GIULIA.email, language: 'it' }],
      ['email-conferma-registrazione-lng', { email: GIULIA.email, language: 'it' }],
    ]);
  });

  test('a refused recovery shows the back end\'s words under "Errore"', async ({ page }) => {
    await openLogin(page, '/login');
    // The refusal arrives with status 200, so nothing but the body, a message with null data,
    // tells it from a success.
    await page.route('**/api/mobile/email-recupera-password-lng', (route) => route.fulfill({ json: { message: 'Indirizzo sconosciuto', data: null } }));
    await emailInput(page).fill('nessuno@example.it');
    await page.locator('ion-button', { hasText: 'Hai dimenticato la password?' }).click();
    await expectAlert(page, 'Errore', 'Indirizzo sconosciuto');
  });

  test('"Registrati" carries the origin to the registration', async ({ page }) => {
    await openLogin(page, '/login/ordine');
    await page.locator('app-login ion-button', { hasText: 'Registrati' }).click();
    // "ordine" moves over from the login's address to the registration's.
    await expect(page).toHaveURL(/\/register\/ordine$/);
    await expect(page.locator('app-register ion-title')).toHaveText('Il mio account');
  });
});

test.describe('the password after a login', () => {
  test('after a reload no storage and no console line holds it; the account page asks for it and sends only a confirmed one', async ({ page }) => {
    const consoleLines: string[] = [];
    // Attached before the app is opened, so lines logged during start and login are collected too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openLogin(page, '/login');
    await emailInput(page).fill(GIULIA.email);
    await passwordInput(page).fill(GIULIA.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The record is stored with the customer before the reload.
    await expect.poll(() => storedText(page)).toContain('"userID":1001');

    // The reload drops all that was in memory; what is found from here on comes from storage.
    await page.reload();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Finding the customer again also shows that storedText reads the right place; on empty
    // storage the check for the password below would pass without proving anything. The text
    // matches a record stored as an object: in one stored as a JSON string the quotes would be
    // escaped.
    await expect.poll(() => storedText(page)).toContain('"userID":1001');
    const stored = await storedText(page);
    // The password has just letters, digits and hyphens, which JSON leaves unchanged, so a plain
    // search finds it even inside a nested string.
    expect(stored).not.toContain(GIULIA.password);
    expect(consoleLines.filter((l) => l.includes(GIULIA.password))).toEqual([]);

    // The account page, from the settings entry "Dati profilo".
    const updates: Record<string, unknown>[] = [];
    const checks: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/update-client-with-password')) updates.push(r.postDataJSON());
      if (r.url().endsWith('/login-mobile-verify')) checks.push(r.postDataJSON());
    });
    // Another full load, so the account page cannot have the password left in memory from the
    // login.
    await page.goto('/impostazioni');
    await page.locator('ion-item', { hasText: 'Dati profilo' }).click();
    await expect(page).toHaveURL(/\/impostazioni\/register$/);
    await expect(page.locator('app-register ion-input[formcontrolname="name"] input:not(.cloned-input)')).toHaveValue('Giulia');
    // The form offers no password field for an existing customer; the password is asked for in an
    // alert on submit.
    await expect(page.locator('app-register ion-input[formcontrolname="password"]')).toHaveCount(0);
    const submit = page.locator('app-register ion-button.register-submit');
    await expect(submit).toHaveText('Aggiorna');

    // A mistyped password is refused and nothing is saved.
    await submit.click();
    // A locator is looked up anew at each use, so the same one serves for the second alert below.
    const ask = page.locator('ion-alert');
    await expect(ask.locator('.alert-title')).toHaveText('Password attuale');
    // Differs from the right password in the last digit alone.
    await ask.locator('input[type="password"]').fill('Borgo-Demo-2025');
    await ask.locator('button', { hasText: 'OK' }).click();
    await expectAlert(page, 'Errore Login', 'Email o password non corretti');
    // The refusal has been shown and closed by now, and still no update has gone out.
    expect(updates).toEqual([]);

    await submit.click();
    await ask.locator('input[type="password"]').fill(GIULIA.password);
    await ask.locator('button', { hasText: 'OK' }).click();
    // Polled, because the update follows the answer to the password check and so goes out some
    // time after the click.
    await expect.poll(() => updates.length).toBe(1);
    // Both attempts were checked through the login call, the mistyped one first.
    expect(checks).toEqual([
      { email: GIULIA.email, password: 'Borgo-Demo-2025' },
      { email: GIULIA.email, password: GIULIA.password },
    ]);
    // toMatchObject lets the other profile fields through. The confirmed password goes out in both
    // password fields.
    expect(updates[0]).toMatchObject({ id: 1001, email: GIULIA.email, password: GIULIA.password, confirmpassword: GIULIA.password });
    // Back to the settings page it came from.
    await expect(page).toHaveURL(/\/impostazioni$/);
    // The update carried the password, so storage is searched once more for a copy left by saving.
    expect(await storedText(page)).not.toContain(GIULIA.password);
  });
});

/** Everything the browser keeps for the app: IndexedDB, local and session storage, cookies. */
async function storedText(page: Page): Promise<string> {
  // Runs inside the page, where the storage is, and hands back one string, so callers can search
  // it for any text.
  return page.evaluate(async () => {
    const out: Record<string, unknown> = { local: { ...localStorage }, session: { ...sessionStorage }, cookies: document.cookie };
    for (const info of await indexedDB.databases()) {
      // The type allows a database entry without a name, and one without a name could not be
      // opened.
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the database comes at its current one and no upgrade is
        // started. IndexedDB answers by events, hence the wrapping in a promise.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // getAll without a range reads the values of all records; their keys are not included.
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // The database's name is part of the key, so stores of the same name in two databases do
        // not overwrite each other.
        out[`${info.name}/${storeName}`] = values;
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      // storedText runs several times in one test, so connections would also pile up.
      db.close();
    }
    return JSON.stringify(out);
  });
}
