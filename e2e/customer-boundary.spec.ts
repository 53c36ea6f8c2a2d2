import type { APIRequestContext, ConsoleMessage, Page, Request, Response } from '@playwright/test';
import { STORED_GIULIA as GIULIA, STORED_VISITOR as VISITOR, expect, readStored, screenshotPath, seedStorage, test } from './fixtures';

// Answers held back across a logout, a login or a store switch: each may only change the
// app for the store and the customer it was asked for.

// Each start waits through loading overlays that close by themselves after 5 s at the latest,
// and a busy machine can stretch the start-up's chain of answers to several seconds more.
test.describe.configure({ timeout: 90_000 });
const STARTED = { timeout: 20_000 };

const LOGIN = { email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026' };

/** One answer of the back end held back until the test lets it through. */
interface HeldAnswer {
  /** The request, once the app has sent it. */
  readonly sent: Promise<Request>;
  /**
   * Lets the answer through; resolves with the response as the app receives it, or with
   * null when the app had already cancelled the request (its sessions changed meanwhile).
   */
  release(): Promise<Response | null>;
}

/**
 * Holds back the answer to the first request to `url` that `which` accepts; any other
 * request goes on as usual. The request reaches the back end only at the release, so the
 * answer is the one the back end gives at that moment.
 */
async function holdAnswer(page: Page, url: string, which: (req: Request) => boolean = () => true): Promise<HeldAnswer> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let seen!: (req: Request, outcome: Promise<Response | null>) => void;
  const sent = new Promise<{ req: Request; outcome: Promise<Response | null> }>((resolve) => (seen = (req, outcome) => resolve({ req, outcome })));
  let taken = false;
  await page.route(url, async (route) => {
    const req = route.request();
    if (taken || !which(req)) return route.fallback();
    taken = true;
    // Watched from the start: the app may cancel the request long before the release.
    seen(
      req,
      Promise.race([
        page.waitForResponse((res) => res.request() === req, { timeout: 0 }),
        page.waitForEvent('requestfailed', { predicate: (failed) => failed === req, timeout: 0 }).then(() => null),
      ]),
    );
    await gate;
    // A request the app has cancelled meanwhile has nobody left to answer.
    await route.continue().catch(() => undefined);
  });
  return {
    sent: sent.then(({ req }) => req),
    release: async () => {
      const { outcome } = await sent;
      open();
      return outcome;
    },
  };
}

/** Matches the store authentication of `storeCode` asked for customer `userID` (0 for a visitor). */
const isAuthentication = (userID: number, storeCode = 'F0101') => (req: Request) => {
  if (req.method() !== 'POST' || !req.url().endsWith('/api/mobile/authenticateWithID')) return false;
  const body = req.postDataJSON() as { StoreCode?: string; userID?: number };
  return body.userID === userID && body.StoreCode === storeCode;
};

/** The debug line the app writes when it drops an answer asked for another store or customer. */
function droppedLine(what: string, store: string, customer: number): (msg: ConsoleMessage) => boolean {
  const line = `Dropped a late answer (${what}): asked for store ${store}, customer ${customer}`;
  return (msg) => msg.type() === 'debug' && msg.text() === line;
}

/** Waits for the debug line of a dropped answer; start it before the change that drops it. */
function whenDropped(page: Page, what: string, store: string, customer: number): Promise<unknown> {
  return page.waitForEvent('console', { predicate: droppedLine(what, store, customer), timeout: 0 });
}

/**
 * Resolves once the app has dealt with the released answer: either it says it dropped it
 * (`dropped`), or the fault shows (`applied`, e.g. the former customer stored again). The
 * checks after it judge which of the two happened. Call before the release.
 */
function lateAnswerHandled(page: Page, dropped: (msg: ConsoleMessage) => boolean, applied: Promise<unknown>): Promise<unknown> {
  return Promise.race([page.waitForEvent('console', { predicate: dropped, timeout: 0 }), applied]);
}

/**
 * Resolves when the stored "APPDATA" holds `value` in `field`. The check in the page stays
 * synchronous (a waited-for function must be): each poll starts a read of the app's
 * database and compares the value the last finished read found.
 */
function storedRecordBecomes(page: Page, field: string, value: unknown): Promise<unknown> {
  return page.waitForFunction(
    ([name, wanted]) => {
      const probes = ((window as unknown as { storedProbes?: Record<string, { reading: boolean; value?: unknown }> }).storedProbes ??= {});
      const probe = (probes[name as string] ??= { reading: false });
      if (!probe.reading) {
        probe.reading = true;
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => (probe.reading = false);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('APPDATA');
          get.onsuccess = () => {
            probe.value = get.result?.[name as string];
            probe.reading = false;
            open.result.close();
          };
          get.onerror = () => (probe.reading = false);
        };
      }
      return probe.value === wanted;
    },
    [field, value] as const,
    { polling: 100, timeout: 0 },
  );
}

const menu = (page: Page) => page.locator('ion-menu');
const menuEntry = (page: Page, text: string) => menu(page).locator('ion-item').filter({ hasText: new RegExp('^' + text + '$') });

async function openMenu(page: Page): Promise<void> {
  await expect(menu(page)).toHaveCount(1);
  // A menu still closing from an earlier tap refuses to open: ask again until it is shown.
  await expect(async () => {
    await menu(page).evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    await expect(menu(page)).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
}

/** "Logout" of the side menu; resolves once the store has been authenticated again without a customer. */
async function logOutFromMenu(page: Page): Promise<void> {
  const visitor = page.waitForResponse((res) => isAuthentication(0)(res.request()));
  await openMenu(page);
  await menuEntry(page, 'Logout').click();
  expect((await visitor).ok()).toBe(true);
  await expect.poll(async () => (await readStored(page, 'APPDATA'))?.userID).toBe(0);
}

const tab = (page: Page, name: string) => page.locator(`ion-tab-bar #tab-button-${name}`);
const storePicture = (page: Page) => page.locator('app-home img.store-picture');

/** Until the app has joined the hub as the customer, the store's messages reach nobody. */
async function waitForHubJoin(request: APIRequestContext, userID: number): Promise<void> {
  await expect
    .poll(async () => {
      const { data } = await (await request.get('/__demo/hub/calls')).json();
      return data.clients.some((c: { subscription: { userID: string } | null }) => c.subscription?.userID === String(userID));
    })
    .toBe(true);
}

test.describe('answers that arrive after a logout', () => {
  test('the customer document does not sign the former customer in again, and a reload starts as a visitor', async ({ page }) => {
    // The stored copy of the customer is older than the back end's, so the start fetches the document.
    let document!: HeldAnswer;
    await seedStorage(page, { APPDATA: { ...GIULIA, versionCliente: 'copia-vecchia' } }, '/tabs/home', async () => {
      document = await holdAnswer(page, '**/api/mobile/get-user-data/1001');
    });
    await document.sent;

    // The logout drops the request in flight: its answer, if any, never reaches the app.
    const dropped = whenDropped(page, 'get-user-data/1001', 'F0101', 1001);
    await logOutFromMenu(page);
    const handled = Promise.race([dropped, storedRecordBecomes(page, 'userID', 1001)]);
    await document.release();
    await handled;

    const stored = await readStored(page, 'APPDATA');
    expect(stored.userID).toBe(0);
    expect(stored.name ?? '').toBe('');
    expect(stored.lastname ?? '').toBe('');
    expect(stored.email ?? '').toBe('');

    const auth = page.waitForRequest((req) => req.url().endsWith('/api/mobile/authenticateWithID'));
    await page.reload();
    expect((await auth).postDataJSON()).toEqual({ StoreCode: 'F0101', userID: 0 });
  });

  test("the therapy tab drops the former customer's due-dose badge, and a therapy reload answered later brings it not back", async ({
    page,
    request,
    demo,
  }) => {
    // One dose every day at midnight: whatever the hour of the run, today's is due.
    await demo.reset({
      therapy: {
        customers: {
          '1001': {
            medicine: [
              {
                id: 205,
                idProfilo: 11,
                name: 'RAMIPRIL 5 MG 28 COMPRESSE',
                cms: '900000028',
                forma: 'Compresse',
                colore: '#E07A5F',
                dosaggio: '5 mg',
                terapia: {
                  id: 305,
                  frequenza: '1',
                  frequenzaGiorno: '1',
                  orariGiorno: [{ ora: '00:00', quantita: 1, squantita: '1' }],
                  startDaysAgo: 30,
                  istruzioni: 'Prima dei pasti',
                },
              },
            ],
          },
        },
      },
    });
    const badge = tab(page, 'terapie').locator('ion-badge');
    await seedStorage(page, { APPDATA: { ...GIULIA, moduloAderenza: true } }, '/tabs/home');
    await expect(badge).toHaveText(/^[1-9]\d*$/, STARTED);
    await waitForHubJoin(request, 1001);

    // The store changes the therapy: the version moves on and the app reloads the profiles.
    await page.route('**/api/mobile/versionTerapia/1/1001', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({ response: res, json: { ...body, data: { versione: String(body.data.versione) + '.1' } } });
    });
    const profiles = await holdAnswer(page, '**/api/mobile/terapie/1/1001');
    const told = await (await request.post('/__demo/hub/send', { data: { target: 'sendTerapia', arguments: ['Terapia aggiornata'], userID: 1001 } })).json();
    expect(told.data.sent).toBe(1);
    await profiles.sent;

    // The reload of the former customer's profiles is dropped at the logout.
    const dropped = whenDropped(page, 'terapie/1/1001', 'F0101', 1001);
    await logOutFromMenu(page);
    await expect(badge).toHaveCount(0);

    const handled = Promise.race([dropped, badge.waitFor({ timeout: 0 })]);
    await profiles.release();
    await handled;
    await expect(badge).toHaveCount(0);
    expect(await readStored(page, 'PROFILITERAPIA')).toBeUndefined();
  });
});

test.describe('a start-up authentication answered late', () => {
  test("a login made while the start-up's authentication is under way waits for its token, and the customer's token stays", async ({
    page,
    request,
  }) => {
    // The record of a previous run: the token it was given and the store's privacy version it read.
    const before = await (await request.post('/api/mobile/authenticateWithID', { data: { StoreCode: 'F0101', userID: 0 } })).json();
    let visitor!: HeldAnswer;
    await seedStorage(page, { APPDATA: { ...VISITOR, token: before.data.token, versionPrivacyServer: '3' } }, '/login', async () => {
      visitor = await holdAnswer(page, '**/api/mobile/authenticateWithID', isAuthentication(0));
    });
    await visitor.sent;

    // What went over the wire, in order: the login must not go out with a token being replaced.
    const wire: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/mobile/login-mobile-verify')) wire.push('login sent');
    });
    page.on('response', (res) => {
      if (isAuthentication(0)(res.request())) wire.push('visitor token in');
    });
    const customer = page.waitForResponse((res) => isAuthentication(1001)(res.request()));
    await page.locator('app-login ion-input[formcontrolname="email"] input:not(.cloned-input)').fill(LOGIN.email);
    await page.locator('app-login ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(LOGIN.password);
    await page.locator('app-login ion-button.login-submit button').click();
    expect((await visitor.release())?.ok()).toBe(true);
    expect((await customer).ok()).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/home$/, STARTED);
    expect(wire).toEqual(['visitor token in', 'login sent']);

    // The chat reloads on opening; the back end answers it only for the customer's own token.
    const chat = page.waitForResponse((res) => res.url().endsWith('/api/mobile/get-chat/1001'));
    await tab(page, 'chat').click();
    expect((await chat).status()).toBe(200);
    await expect(page).toHaveURL(/\/tabs\/chat$/);
    await openMenu(page);
    await expect(menuEntry(page, 'Logout')).toHaveCount(1);
    await expect(menuEntry(page, 'Login')).toHaveCount(0);
  });

  test('a switch to another store made meanwhile stays', async ({ page }) => {
    let first!: HeldAnswer;
    await seedStorage(page, { APPDATA: VISITOR }, '/scegli-farmacia', async () => {
      first = await holdAnswer(page, '**/api/mobile/authenticateWithID', isAuthentication(0, 'F0101'));
    });
    await first.sent;

    const chosen = page.waitForResponse((res) => res.url().endsWith('/api/mobile/version/2'));
    await page.locator('app-scegli-farmacia ion-card', { has: page.locator('img[alt="Farmacia Santa Chiara"]') }).click();
    expect((await chosen).ok()).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/home$/, STARTED);
    await expect(storePicture(page)).toHaveAttribute('alt', 'Farmacia Santa Chiara', STARTED);

    const handled = lateAnswerHandled(
      page,
      droppedLine('store authentication', 'F0101', 0),
      Promise.any([storedRecordBecomes(page, 'storeCode', 'F0101'), page.locator('app-home img.store-picture[alt="Farmacia del Borgo"]').waitFor({ timeout: 0 })]),
    );
    const late = await first.release();
    expect(((await late!.json()) as { data: { storeCode: string } }).data.storeCode).toBe('F0101');
    await handled;

    await expect.poll(async () => (await readStored(page, 'APPDATA'))?.storeCode).toBe('F0102');
    const stored = await readStored(page, 'APPDATA');
    expect(stored.storeDescription).toBe('Farmacia Santa Chiara');
    await expect(storePicture(page)).toHaveAttribute('alt', 'Farmacia Santa Chiara');
    await expect(storePicture(page)).toHaveAttribute('src', 'assets/imgs/F0102.png');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: screenshotPath('switch-kept.png') });
  });
});

test.describe('a store switch', () => {
  test("a list asked for while the new store's authentication is held waits, and shows the new store's content", async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/scegli-farmacia');
    await expect(page.locator('app-scegli-farmacia ion-card').first()).toBeVisible(STARTED);
    const second = await holdAnswer(page, '**/api/mobile/authenticateWithID', isAuthentication(0, 'F0102'));
    const about: Request[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/mobile/get-chi-siamo-lng/')) about.push(req);
    });
    await page.locator('app-scegli-farmacia ion-card', { has: page.locator('img[alt="Farmacia Santa Chiara"]') }).click();
    await second.sent;
    await expect(page).toHaveURL(/\/tabs\/home$/, STARTED);

    // The about page opens while the new token is still on its way.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/home/about');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/tabs\/home\/about$/);
    const listAsked = page.waitForRequest((req) => req.url().includes('/api/mobile/get-chi-siamo-lng/'));
    const token = (await (await second.release())!.json()).data.token as string;
    expect((await listAsked).headers()['authorization']).toBe('Bearer ' + token);

    const shown = page.locator('app-about:not(.ion-page-hidden)');
    await expect(shown.getByText('Farmacia Santa Chiara', { exact: true }).first()).toBeVisible(STARTED);
    await expect(shown.getByText('La nostra farmacia')).toHaveCount(0);
    expect(about.map((req) => req.headers()['authorization'])).toEqual(about.map(() => 'Bearer ' + token));
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: screenshotPath('switch-list.png') });
  });
});

test.describe('hub messages after a logout', () => {
  test("the store's messages that still reach the device leave every badge at zero and show nothing", async ({ page, request }) => {
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs/home');
    await waitForHubJoin(request, 1001);
    await logOutFromMenu(page);

    const ignored = (name: string) =>
      page.waitForEvent('console', {
        predicate: (msg) => msg.type() === 'debug' && msg.text() === `Hub message ${name} for a customer no longer signed in: ignored`,
        timeout: 0,
      });
    const badges = page.locator('ion-tab-bar ion-badge');
    for (const [target, args] of [
      ['sendOrderMessage', [{ numeroOrdine: 1207, message: 'Il tuo ordine è pronto' }]],
      ['sendChatMessage', [{ message: 'Ciao Giulia' }]],
    ] as const) {
      // Sent to every connection of the device, subscribed or not, as a hub late in hearing of the logout would.
      const handled = Promise.race([ignored(target), badges.first().waitFor({ timeout: 0 }), page.locator('ion-toast').first().waitFor({ timeout: 0 })]);
      const told = await (await request.post('/__demo/hub/send', { data: { target, arguments: args } })).json();
      expect(told.data.sent).toBe(1);
      await handled;
    }
    await expect(badges).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
