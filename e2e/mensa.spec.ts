/*
 * Drives the canteen pages in a browser, from the two-step login through the account page to the
 * top-up and its payment window. Small locator helpers scope each search to one page component,
 * and logIn builds on requestCode, so account and top-up tests start from a real login. Requests
 * are observed through posted, which keeps a growing list, and answered, which yields a promise;
 * both must be set up before the click that causes the traffic. Failures are staged by replacing
 * the API's answer with page.route, while successful runs use the answers of the running backend.
 */
import type { Page, Request } from '@playwright/test';
import { animationsDone, expect, expectAccessible, openInApp, screenshotPath, test } from './fixtures';

const PASSWORD = 'Mensa-Demo-2026';
const OTP = '246810';

/**
 * Ionic keeps earlier pages in the DOM under the current one, so searches start from the page
 * component; a page-wide selector could match elements of two pages at once.
 */
const login = (page: Page) => page.locator('app-mensa');
/**
 * Ionic can place a temporary copy with the class cloned-input beside a focused input. Leaving it
 * out keeps the locator on one element, which Playwright's strict mode demands for fill and click.
 */
const field = (page: Page, name: string) => login(page).locator(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);
const submit = (page: Page) => login(page).locator('.mensa-submit');
const account = (page: Page) => page.locator('app-mensa-cliente');
const topUp = (page: Page) => page.locator('app-mensa-ricarica');
const alert = (page: Page) => page.locator('ion-alert');

/** Every body the page posts to the canteen API's `path`. */
function posted(page: Page, path: string): { body: Record<string, unknown>; auth: string | undefined }[] {
  // The array is returned at once and filled later by the listener, so callers hold a live list.
  // Requests made before the call are missing from it; tests that count calls must call this
  // first.
  const seen: { body: Record<string, unknown>; auth: string | undefined }[] = [];
  page.on('request', (r: Request) => {
    // Comparing the whole pathname ignores host and query and keeps login-kivo apart from
    // ricarica. The request event also fires for calls that page.route later aborts or fulfils, so
    // staged failures are counted too. Playwright gives header names in lower case.
    if (new URL(r.url()).pathname === '/api/kivo/' + path) seen.push({ body: r.postDataJSON(), auth: r.headers()['authorization'] });
  });
  return seen;
}

/**
 * Resolves on answers fulfilled by page.route as well, but not for an aborted request, which has
 * no response; those cases wait for the alert or for requestfailed instead.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/kivo/' + path);

/** Step one with the user's credentials; resolves once the page asks for the code. */
async function requestCode(page: Page, username: string, password = PASSWORD): Promise<void> {
  await openInApp(page, '/tabs/home/mensa');
  await field(page, 'username').fill(username);
  await field(page, 'password').fill(password);
  // The wait is created before the click and awaited after it. Created later, it could miss a
  // quick answer and hang until the timeout. It settles on any answer, including a refusal, so
  // callers check themselves which step the page shows.
  const answer = answered(page, 'login-kivo');
  await submit(page).click();
  await answer;
}

/** Both steps; resolves on the account page. */
async function logIn(page: Page, username = 'anna.colombo'): Promise<void> {
  // No explicit wait for step two is needed here: the next fill waits until the code field exists.
  // A refused first step would therefore show up as a timeout on that field.
  await requestCode(page, username);
  await field(page, 'otp').fill(OTP);
  await submit(page).click();
  await expect(page).toHaveURL(/\/tabs\/home\/mensa\/mensa-cliente$/);
  await expect(account(page).locator('.mensa-genitore')).toBeVisible();
  await animationsDone(page);
}

/**
 * Checks the alert's exact title and message, then dismisses it and waits until it has left the
 * DOM. Without that last wait the overlay could cover the next click, or the next check could read
 * the old alert.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText(header);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Every text the app keeps in local storage and in its IndexedDB store, as one string. */
function storedTexts(page: Page): Promise<string> {
  // The callback runs inside the page, since both stores are reachable only from its origin. It
  // can use nothing from the test's scope and must return something serialisable, hence one joined
  // string.
  return page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const dbs = await indexedDB.databases();
    const parts: string[] = [local];
    for (const info of dbs) {
      if (!info.name) continue;
      // IndexedDB answers through events, so each request is wrapped in a promise. Opening without
      // a version takes the database as it stands and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(JSON.stringify(all));
      }
      // An open connection would block a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe('canteen login', () => {
  test('two steps: blanks leave the user name, the code is asked for only in step two, both bodies, the account opens', async ({ page }) => {
    const consoleTexts: string[] = [];
    // Attached before the app opens, so messages logged during loading are covered by the search
    // at the end as well.
    page.on('console', (m) => consoleTexts.push(m.text()));
    const calls = posted(page, 'login-kivo');
    await openInApp(page, '/tabs/home/mensa');
    await expect(login(page).locator('ion-title')).toHaveText('Corvilla');
    await expect(submit(page)).toHaveText('Richiedi OTP');
    // In step one the code field is not rendered at all, although the first body below already
    // carries an otp key.
    await expect(login(page).locator('ion-input[formcontrolname="otp"]')).toHaveCount(0);

    // Typed key by key, because the blanks have to disappear as the user types: one falls in the
    // middle and one at the end, and both must be gone from the value.
    await field(page, 'username').pressSequentially('anna. colombo ');
    await expect(field(page, 'username')).toHaveValue('anna.colombo');
    // A user name alone does not enable the button; the password is still missing.
    await expect(submit(page)).toHaveAttribute('disabled');
    await field(page, 'password').fill(PASSWORD);
    await expect(field(page, 'password')).toHaveAttribute('type', 'password');
    await login(page).getByRole('button', { name: 'Mostra la password' }).click();
    await expect(field(page, 'password')).toHaveAttribute('type', 'text');
    // Switched on before the first request, which is why salva is true in both bodies.
    await login(page).locator('ion-toggle[formcontrolname="salva"]').click();
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('mensa-login.png'), fullPage: true });

    const first = answered(page, 'login-kivo');
    await submit(page).click();
    await first;
    await expect(submit(page)).toHaveText('Login');
    await expect(field(page, 'otp')).toHaveValue('');
    // Step two starts with the button off again until a code is entered, even though the
    // credentials are still filled in.
    await expect(submit(page)).toHaveAttribute('disabled');
    await field(page, 'otp').fill(OTP);
    // The button fades in as it comes on: judged once it is on and the fade has ended.
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('mensa-login-otp.png'), fullPage: true });
    await submit(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/mensa\/mensa-cliente$/);

    // Object.entries turns each body into ordered pairs, so the comparison covers the order of the
    // keys as well as their values, and an extra key or a third call fails it.
    expect(calls.map((c) => Object.entries(c.body))).toEqual([
      [['username', 'anna.colombo'], ['password', PASSWORD], ['salva', true], ['otp', '']],
      [['username', 'anna.colombo'], ['password', PASSWORD], ['salva', true], ['otp', OTP]],
    ]);
    // The list is known to hold two calls from the check above; on an empty list every would pass.
    // A missing header becomes an empty text, which the pattern rejects.
    expect(calls.every((c) => /^Bearer \S+$/.test(c.auth ?? ''))).toBe(true);
    await expect(account(page).locator('.mensa-genitore h2')).toHaveText('Anna Colombo');

    // Neither the password nor the code is kept where the browser keeps things, nor logged.
    const stored = await storedTexts(page);
    // Read only after the account page shows the parent's name, so whatever the login stores
    // before that point is included.
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(OTP);
    // Filtering instead of a yes-or-no test puts the offending messages into the failure report.
    expect(consoleTexts.filter((t) => t.includes(PASSWORD) || t.includes(OTP))).toEqual([]);
    expect(page.url()).not.toContain(OTP);
  });

  test('refusals: an unverified account shows nothing, a wrong password its message, a failed request and a broken document the retry alert', async ({ page, consoleErrors }) => {
    // The aborted request further down makes the browser log this line by itself, so the pattern
    // is allowed before anything is sent.
    consoleErrors.allow(/Failed to load resource/);
    // Unverified: no alert, the page stays in step one.
    await requestCode(page, 'elena.ferrari');
    await expect(submit(page)).toHaveText('Richiedi OTP');
    await expect(alert(page)).toHaveCount(0);

    // A wrong password: the operator's message under "Errore Login".
    await field(page, 'username').fill('anna.colombo');
    // Same page, still in step one: fill replaces the earlier credentials, so no reload is needed
    // between the two refusals.
    await field(page, 'password').fill('sbagliata');
    await submit(page).click();
    await expectAlert(page, 'Errore Login', 'Utente o password errati');
    await expect(submit(page)).toHaveText('Richiedi OTP');

    // Step one succeeds; then in step two the three failures, each leaving step two as it was.
    await field(page, 'password').fill(PASSWORD);
    // The user name is still in its field after the wrong password; only the password had to be
    // corrected.
    await submit(page).click();
    await expect(submit(page)).toHaveText('Login');
    await field(page, 'otp').fill(OTP);

    // From here the backend no longer sees the login. This answer arrives normally but has null as
    // data, the same outcome as the unverified account in step one.
    await page.route('**/api/kivo/login-kivo', (r) => r.fulfill({ json: { message: 'Utente non verificato', data: null } }));
    const unverified = answered(page, 'login-kivo');
    await submit(page).click();
    await unverified;
    // The loading overlay has to go first. Counting alerts while the answer is still being handled
    // would pass before an alert had the chance to appear.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(submit(page)).toHaveText('Login');

    // Each staged failure is removed before the next is added, so one handler at a time answers
    // this address.
    await page.unroute('**/api/kivo/login-kivo');
    await page.route('**/api/kivo/login-kivo', (r) => r.abort());
    await submit(page).click();
    await expectAlert(page, 'Errore', 'Errore login! Prova più tardi.');
    await expect(submit(page)).toHaveText('Login');

    await page.unroute('**/api/kivo/login-kivo');
    // The request succeeds and the outer JSON is valid, but data is itself a JSON text cut off
    // after the colon. The failure arises only when that text is read, and it must end in the same
    // alert as the aborted request.
    await page.route('**/api/kivo/login-kivo', (r) => r.fulfill({ json: { message: '', data: '{"utente": ' } }));
    await submit(page).click();
    await expectAlert(page, 'Errore', 'Errore login! Prova più tardi.');
    await expect(page).toHaveURL(/\/tabs\/home\/mensa$/);
    await expect(submit(page)).toHaveText('Login');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('canteen account', () => {
  test('the parent closed, the first pupil open, balances in their colours, the tariff in euro, the past top-ups', async ({ page }) => {
    await logIn(page);
    const parent = account(page).locator('.mensa-genitore ion-accordion');
    await expect(parent).not.toHaveClass(/accordion-expanded/);
    await expect(parent.locator('[slot="header"]')).toContainText('Codice : G0417');
    await parent.locator('[slot="header"]').click();
    await expect(parent).toHaveClass(/accordion-expanded/);
    await expect(parent.locator('[slot="content"]')).toContainText('Via Pignolo 21, Bergamo(BG), 24121');
    await expect(parent.locator('[slot="content"]')).toContainText('anna.colombo@example.it');

    await expect(account(page).locator('.mensa__figli')).toHaveText('FIGLI');
    const pupils = account(page).locator('.mensa-figlio');
    await expect(pupils).toHaveCount(3);
    await expect(pupils.nth(0)).toHaveClass(/accordion-expanded/);
    await expect(pupils.nth(1)).not.toHaveClass(/accordion-expanded/);
    await expect(pupils.nth(2)).not.toHaveClass(/accordion-expanded/);

    // Finds the balance within one pupil's panel by its zero-based position, as each pupil has its
    // own.
    const residuo = (i: number) => pupils.nth(i).locator('.alunno__residuo');
    await expect(residuo(0)).toHaveText('Residuo : 12.50');
    await expect(residuo(0)).toHaveClass(/alunno__residuo--positivo/);
    await expect(residuo(1)).toHaveClass(/alunno__residuo--negativo/);
    await expect(residuo(2)).toHaveText('Residuo : -3.20');
    await expect(residuo(2)).toHaveClass(/alunno__residuo--negativo/);
    // The class alone would not show that a style is attached to it, so the computed colour is
    // checked once too.
    await expect(residuo(0)).toHaveCSS('color', 'rgb(11, 122, 83)');
    // The \s also matches a non-breaking space, which Italian currency formatting puts before the
    // euro sign. The tariff uses a decimal comma, while the balances above use a point.
    await expect(pupils.nth(0).locator('.alunno__tariffa')).toHaveText(/Tariffa Mensa : 4,50\s€/);

    // Opening the third leaves the first open.
    await pupils.nth(2).locator('[slot="header"]').click();
    await expect(pupils.nth(2)).toHaveClass(/accordion-expanded/);
    await expect(pupils.nth(0)).toHaveClass(/accordion-expanded/);

    const rows = account(page).locator('.mensa-ricariche ion-item');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Alunno : Colombo Marta');
    // The amount agrees with the tariff shown for the pupil: 20 meals at 4.50 make 90.00.
    await expect(rows.nth(0)).toContainText('Quantità : 20 Importo : 90.00');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('mensa-cliente.png'), fullPage: true });
  });

  test('a parent without pupils and with one top-up sent alone', async ({ page }) => {
    await logIn(page, 'marco.bassi');
    await expect(account(page).locator('.mensa__figli')).toHaveText('FIGLI');
    // The heading .mensa__figli stays, while the list .mensa-figli is left out. The two class
    // names differ only in the separator.
    await expect(account(page).locator('.mensa-figli')).toHaveCount(0);
    const rows = account(page).locator('.mensa-ricariche ion-item');
    await expect(rows).toHaveCount(1);
    // Without nth this works because the count above is one; with more rows the strict locator
    // would fail.
    await expect(rows).toContainText('Alunno : Bassi Giorgio');
  });

  test('opened without a login it says there is nobody, and the top-up page shows its header only', async ({ page }) => {
    await openInApp(page, '/tabs/home/mensa/mensa-cliente');
    await expect(account(page).locator('.mensa-vuoto')).toHaveText('Nessun utente presente');
    await expect(account(page).locator('.mensa-genitore')).toHaveCount(0);
    await expectAccessible(page);

    // Opened directly by its address, without a pupil having been chosen on the account page, so
    // there is nothing to top up.
    await openInApp(page, '/tabs/home/mensa/mensa-cliente/mensa-ricarica');
    await expect(topUp(page).locator('ion-title')).toHaveText('Ricarica');
    await expect(topUp(page).locator('ion-accordion')).toHaveCount(0);
  });

  test('a second pupil chosen after the first reaches the top-up page', async ({ page }) => {
    await logIn(page);
    const pupils = account(page).locator('.mensa-figlio');
    await pupils.nth(0).getByRole('button', { name: 'RICARICA' }).click();
    await expect(page).toHaveURL(/\/mensa-cliente\/mensa-ricarica$/);
    await expect(topUp(page).locator('.alunno__nome')).toHaveText('Colombo Marta');
    await animationsDone(page);
    await topUp(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/mensa-cliente$/);
    await animationsDone(page);
    // Only the first pupil starts open, so the second panel must be opened before its button can
    // be pressed. The name on the next page then proves that the earlier choice was replaced.
    await pupils.nth(1).locator('[slot="header"]').click();
    await pupils.nth(1).getByRole('button', { name: 'RICARICA' }).click();
    await expect(page).toHaveURL(/\/mensa-cliente\/mensa-ricarica$/);
    await expect(topUp(page).locator('.alunno__nome')).toHaveText('Colombo Pietro');
  });
});

test.describe('canteen top-up', () => {
  // Leaves the test on the top-up page of the first pupil, whose tariff of 4.50 and balance of
  // 12.50 the figures below rely on.
  async function openTopUp(page: Page): Promise<void> {
    await logIn(page);
    await account(page).locator('.mensa-figlio').nth(0).getByRole('button', { name: 'RICARICA' }).click();
    await expect(page).toHaveURL(/\/mensa-cliente\/mensa-ricarica$/);
    await animationsDone(page);
  }
  const qta = (page: Page) => topUp(page).locator('.ricarica__qta input');
  const total = (page: Page) => topUp(page).locator('.ricarica__totale');
  // The account page below has buttons with the same name, one for each pupil, so the search stays
  // within the top-up page.
  const send = (page: Page) => topUp(page).getByRole('button', { name: 'RICARICA' });

  test('5 meals at open; out of bounds or empty: the alert and no request; 100 sends; the payment page opens and the step-two login is back', async ({ page }) => {
    await openTopUp(page);
    // Listening starts after the login and before any press, so the list must stay empty until a
    // valid quantity is sent.
    const calls = posted(page, 'ricarica');
    await expect(topUp(page).locator('ion-title')).toHaveText('Ricarica');
    await expect(qta(page)).toHaveValue('5');
    // 5 meals at 4.50 make 22,50.
    await expect(total(page)).toHaveText(/Totale Ricarica: 22,50\s€/);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('mensa-ricarica.png'), fullPage: true });

    // 4 and 101 lie just outside the accepted range of 5 to 100, and the third value is a cleared
    // field. expectAlert closes each alert, leaving the page usable for the next round.
    for (const value of ['4', '101', '']) {
      await qta(page).fill(value);
      await send(page).click();
      await expectAlert(page, 'Attenzione', 'Numero di pasti deve essere minimo 5 e massimo 100.');
    }
    // The loop ends with the field cleared, and the total then counts as zero instead of keeping
    // the amount for 101.
    await expect(total(page)).toHaveText(/Totale Ricarica: 0,00\s€/);
    expect(calls).toEqual([]);

    // Typing after a focus replaces what the field held.
    await qta(page).fill('7');
    // Leaving and re-entering the field triggers the focus again. If the 7 stayed, typing would
    // give a mix of 7 and 100 instead of 100. The total then is 100 times 4.50, or 450,00.
    await qta(page).blur();
    await qta(page).click();
    await qta(page).pressSequentially('100');
    await expect(qta(page)).toHaveValue('100');
    await expect(total(page)).toHaveText(/Totale Ricarica: 450,00\s€/);

    // The payment page is a new page of the browser context, not a navigation of this one. Both
    // waits are set up before the press, because answer and window may come in quick succession.
    const popup = page.context().waitForEvent('page');
    const answer = answered(page, 'ricarica');
    await send(page).click();
    await answer;
    const payment = await popup;
    await expect(payment.locator('#importo')).toHaveText('450.00');
    // Fields separated by bars: the parent's code G0417, the pupil's code A1201, six fields that
    // are checked only for their number of digits, then the quantity 100, the tariff as 4.5 and
    // the balance as 12.50. The bars are escaped because a bare one means "or" in a pattern.
    await expect(payment.locator('#transazione')).toHaveText(/^G0417\|A1201\|\d{4}\|\d{2}\|\d{2}\|\d{2}\|\d{2}\|\d{2}\|100\|4\.5\|12\.50\|10\|A$/);
    await payment.close();

    expect(calls).toHaveLength(1);
    expect(calls[0].auth).toMatch(/^Bearer \S+$/);
    // toMatchObject accepts further keys in the body. The credentials and the code from the login
    // are sent again with the top-up, and amount is the number 450, not the formatted text.
    expect(calls[0].body).toMatchObject({ username: 'anna.colombo', password: PASSWORD, otp: OTP, amount: 450, buyerName: 'Colombo Anna', buyerMail: 'anna.colombo@example.it', alunno: 'Colombo Marta', codAlunno: 'A1201' });

    await expect(page).toHaveURL(/\/tabs\/home\/mensa$/);
    await expect(submit(page)).toHaveText('Login');
    // The login page returns in step two with the code still filled in, not as a fresh form.
    await expect(field(page, 'otp')).toHaveValue(OTP);
    await animationsDone(page);
    await login(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a double press sends once; a failed request shows nothing and the button works again; a refusal or a foreign address opens nothing', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/Failed to load resource/);
    await openTopUp(page);
    const calls = posted(page, 'ricarica');
    const opened: string[] = [];
    // Attached after the top-up page is open, so any entry in this list is a window opened by the
    // presses below.
    page.context().on('page', (p) => opened.push(p.url()));

    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request hangs until release is called. An immediate abort could end the first call
    // before the second press, and the test would no longer show a double press.
    await page.route('**/api/kivo/ricarica', async (r) => {
      await held;
      await r.abort();
    });
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/kivo/ricarica'));
    await send(page).click();
    // Waits until the first request is really under way before pressing again.
    await expect.poll(() => calls.length).toBe(1);
    // This press has to go through while the request hangs, as release comes after it. A button
    // disabled during sending would keep the click waiting until it timed out.
    await send(page).click();
    release();
    await failed;
    expect(calls).toHaveLength(1);
    await expect(alert(page)).toHaveCount(0);

    await page.unroute('**/api/kivo/ricarica');
    await page.route('**/api/kivo/ricarica', (r) => r.fulfill({ json: { message: 'Servizio momentaneamente non disponibile', data: null } }));
    // A refusal shows nothing on screen, so the console message is the signal that the answer has
    // been handled. Sending a second request also proves that the earlier failure freed the
    // button.
    const refused = page.waitForEvent('console', (m) => m.text().includes('Top-up refused'));
    await send(page).click();
    await refused;
    expect(calls).toHaveLength(2);

    await page.unroute('**/api/kivo/ricarica');
    // An answer without an error message whose data is not a web address. The page must log that
    // it did not open the link and stay where it is.
    await page.route('**/api/kivo/ricarica', (r) => r.fulfill({ json: { message: '', data: 'javascript:alert(1)' } }));
    const foreign = page.waitForEvent('console', (m) => m.text().includes('Link not opened'));
    await send(page).click();
    await foreign;
    expect(calls).toHaveLength(3);
    await expect(page).toHaveURL(/\/mensa-ricarica$/);
    await expect(alert(page)).toHaveCount(0);
    expect(opened).toEqual([]);
  });
});
