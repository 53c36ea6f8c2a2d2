/*
 * Checks the side menu and the phone's back button, each test starting from stored app data for a
 * visitor or a customer. Menu tests go through openMenu and entry, which cope with a menu that
 * arrives late or is still closing. Back button tests first prepare the page so that Ionic handles
 * the key, then wait with ready before sending the event through back. The order matters: init
 * scripts come before the page is opened, and no press may come before Ionic listens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, screenshotPath, seedStorage, test, nextFrame, animationsDone } from './fixtures';

const GIULIA = {
  storeCode: 'F0101',
  language: 'it',
  userID: 1001,
  name: 'Giulia',
  lastname: 'Rinaldi',
  email: 'giulia.rinaldi@example.it',
  versionPrivacy: '3',
};
/**
 * Has no userID, and that is what makes the app treat it as a visitor rather than a customer.
 */
const VISITOR = { storeCode: 'F0101', language: 'it' };
const EXIT_HINT = 'Premi di nuovo per uscire dalla app';

const menu = (page: Page) => page.locator('ion-menu');
const entries = (page: Page): Locator => menu(page).locator('ion-item');

async function openMenu(page: Page): Promise<void> {
  // The menu arrives once the first screen is idle.
  await expect(menu(page)).toHaveCount(1);
  // A menu still closing from an earlier tap refuses to open: ask again until it is shown.
  await expect(async () => {
    // Calls the component's own open method instead of clicking a button, so it works from
    // whichever page is showing.
    await menu(page).evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    // The short limit lets a refused attempt fail quickly, so that toPass can call open again.
    // With a long one, a single refusal would use up most of the test's time.
    await expect(menu(page)).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
}

/**
 * Matches the whole text of an entry. The text goes into the pattern unescaped, so it must contain
 * no special characters. An entry with a badge has extra text and needs a plain text filter
 * instead. The result is a promise, hence the double await at the call sites.
 */
async function entry(page: Page, text: string): Promise<Locator> {
  return entries(page).filter({ hasText: new RegExp('^' + text + '$') });
}

test.describe('side menu', () => {
  test('a visitor of the multi-store build sees every entry but logout', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await openMenu(page);
    // A list of texts checks number and order too, so an additional entry such as Logout would
    // fail here. The version line is an ion-item like the others.
    await expect(entries(page)).toHaveText([
      'Home',
      'Chat',
      'Carrello',
      'Prenotazioni',
      'Terapie',
      'Notifiche',
      'I miei documenti',
      'Impostazioni',
      'Cambia farmacia',
      'Consiglia ad un amico',
      'Login',
      'Versione : 4.2.3',
    ]);
    await expect(menu(page).locator('ion-title')).toHaveText('Menu');
    await expect(await entry(page, 'Home')).toHaveClass(/active-item/);
    await expect(menu(page).locator('.active-item')).toHaveCount(1);
    await expectAccessible(page, { include: 'ion-menu' });
    await page.screenshot({ path: screenshotPath('menu.png') });
  });

  test('a customer sees logout, and the unread notifications on their entry', async ({ page }) => {
    await seedStorage(page, { APPDATA: GIULIA }, '/tabs/home');
    // The customer's version document carries two unread notifications.
    await expect(page.locator('#tab-button-prenotazioni ion-badge')).toHaveText('1');
    await openMenu(page);
    await expect(await entry(page, 'Logout')).toHaveCount(1);
    await expect(await entry(page, 'Login')).toHaveCount(0);
    // The entry's text includes the badge number, so the exact match of entry would not find it.
    await expect(entries(page).filter({ hasText: 'Notifiche' }).locator('ion-badge')).toHaveText('2');
    await page.screenshot({ path: screenshotPath('menu-customer.png') });

    // Set up before the click, as the request may leave immediately. Logging out signs in again
    // with user 0 for the same store.
    const auth = page.waitForRequest((r) => r.url().endsWith('/api/mobile/authenticateWithID'));
    await (await entry(page, 'Logout')).click();
    expect((await auth).postDataJSON()).toEqual({ StoreCode: 'F0101', userID: 0 });
    // The menu may still be closing after the tap on Logout; the retry in openMenu covers that.
    await openMenu(page);
    await expect(await entry(page, 'Login')).toHaveCount(1);
    await expect(entries(page).filter({ hasText: 'Notifiche' }).locator('ion-badge')).toHaveCount(0);
  });

  test('a tab entry opens its tab and moves the marker; the menu closes', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await openMenu(page);
    await (await entry(page, 'Carrello')).click();
    // The cart is the tab prenotazione, one letter away from the separate bookings tab
    // prenotazioni used further down.
    await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('#tab-button-prenotazione')).toHaveClass(/tab-selected/);
    await openMenu(page);
    await expect(menu(page).locator('.active-item')).toHaveText(['Carrello']);
  });

  test.describe('pages outside the tabs open on top, and back returns', () => {
    // Makes one test per pair when the tests are collected, each with its own page, so one failing
    // entry does not hide the others.
    for (const [text, url] of [
      ['Notifiche', '/notifiche'],
      ['Impostazioni', '/impostazioni'],
      ['Cambia farmacia', '/impostazioni/scegli-farmacia-2'],
      ['Login', '/login'],
    ]) {
      test(text, async ({ page }) => {
        await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
        await openMenu(page);
        await (await entry(page, text)).click();
        await expect(page).toHaveURL(new RegExp(url + '$'));
        // A page on top: the screen framework's back button of that page leads back.
        await page.goBack();
        await expect(page).toHaveURL(/\/tabs\/home$/);
      });
    }

    test('I miei documenti: a visitor is sent to the login', async ({ page }) => {
      await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
      await openMenu(page);
      await (await entry(page, 'I miei documenti')).click();
      await expect(page.locator('app-login')).toBeVisible();
      // The visitor lands on the login inside the tabs, not on a page on top of them.
      await expect(page).toHaveURL(/\/tabs\/login$/);
    });

    test('I miei documenti: for a customer the page opens on top', async ({ page }) => {
      // A customer who has accepted the store's current privacy version.
      await seedStorage(page, { APPDATA: { ...GIULIA, versionPrivacyServer: '3' } }, '/tabs/home');
      await openMenu(page);
      await (await entry(page, 'I miei documenti')).click();
      await expect(page.locator('app-documenti ion-title')).toHaveText('Documenti');
      await expect(page).toHaveURL(/\/documenti$/);
      await expectAccessible(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  });

  test("sharing recommends the store's download link", async ({ page }) => {
    // Init scripts apply only to documents loaded afterwards, so this stands before the app is
    // opened. The stub replaces the system's share dialog, which a test could neither read nor
    // close.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // Appends instead of overwriting, so sharing twice would leave two records and fail the
          // comparison with one.
          (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
          return Promise.resolve();
        },
      });
    });
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await openMenu(page);
    await (await entry(page, 'Consiglia ad un amico')).click();
    // The app may call share some time after the click, so the page is asked repeatedly; until
    // then the value is undefined.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared)).toEqual([
      { title: "Scarica l'app", text: "Scarica l'app Farmacie del Borgo", url: 'https://www.farmaciedelborgo.example/app' },
    ]);
  });
});

test.describe('hardware back button', () => {
  // Chromium has no back button: Ionic's own handling is switched on and fed the event
  // that the phone's web view sends.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Has to be in place before Ionic starts, because it reads this configuration at start-up.
      (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
      // Ionic starts listening for the key late, after a lazy import: note when it does.
      const listen = document.addEventListener.bind(document);
      // Wraps the document's own method, bound beforehand so that it keeps its receiver. Every
      // call is passed on unchanged; only the name backbutton leaves a mark.
      document.addEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject, AddEventListenerOptions?]) => {
        if (type === 'backbutton') (window as unknown as { backListening: boolean }).backListening = true;
        return listen(type, ...rest);
      }) as typeof document.addEventListener;
    });
  });
  // Sends the event once, without waiting for its effect. A press before Ionic listens is simply
  // lost, so ready goes first.
  const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  /** Ionic starts listening once the app is idle; the side menu comes at about the same time. */
  const ready = async (page: Page) => {
    await expect(menu(page)).toHaveCount(1);
    // The mark lives on the window, so a full page load clears it. Comparing with true turns a
    // mark that was never set into false.
    await expect.poll(() => page.evaluate(() => (window as unknown as { backListening?: boolean }).backListening === true)).toBe(true);
  };

  test('on the home: the exit hint, then a second press within 2 s leaves instead of hinting again', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await ready(page);
    await back(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', EXIT_HINT);
    await back(page);
    // Leaving is the app adapter's work (nothing in a browser): no second hint, no move.
    await nextFrame(page);
    // A repeated hint would show up as a different toast count. The frame waited for above gives
    // the second press time to act.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.screenshot({ path: screenshotPath('back-exit-hint.png') });
  });

  test('on a home section the first press returns to the top level, without a hint', async ({ page, demo }) => {
    // With covid services the "Servizi" tile opens the home's second level.
    await demo.reset({ stores: { F0101: { versionDocument: { moduloCovid: true } } } });
    // The store document is changed before the app is opened, so the app starts with the
    // additional services.
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await ready(page);
    await page.locator('.home-tile').filter({ has: page.getByAltText('Servizi') }).click();
    await expect(page.locator('.home-back')).toBeVisible();
    await back(page);
    await expect(page.locator('.home-menu')).toBeVisible();
    await nextFrame(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The first press was spent on leaving the section and did not start the exit window. The
    // second press therefore gives the first hint, and only the third counts as leaving.
    await back(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', EXIT_HINT);
    await back(page);
    await nextFrame(page);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a press after the 2 s window hints again', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await ready(page);
    await back(page);
    // The toast must be seen first; otherwise the following check for none could pass before it
    // had appeared at all.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The hint lasts as long as the window and starts after it: once it is gone, so is the window.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 4000 });
    await back(page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', EXIT_HINT);
  });

  test('a tab with nothing behind it leads to the home; the registration page stays', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/prenotazioni');
    await expect(page.locator('#tab-button-prenotazioni')).toHaveClass(/tab-selected/);
    // The app was opened directly on this tab, so there is no earlier page to return to and the
    // home is the fallback.
    await ready(page);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await page.goto('/register');
    await expect(page).toHaveURL(/\/register$/);
    // The goto loaded a new document, which dropped the listening mark, so the wait is repeated
    // before pressing.
    await ready(page);
    await back(page);
    await nextFrame(page);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a page opened from the menu goes back one page', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await openMenu(page);
    await (await entry(page, 'Impostazioni')).click();
    await expect(page).toHaveURL(/\/impostazioni$/);
    await animationsDone(page);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // No hint may appear: the press was used up by going back and must not also count as the first
    // step towards leaving.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an open menu closes and nothing else happens', async ({ page }) => {
    await seedStorage(page, { APPDATA: VISITOR }, '/tabs/home');
    await openMenu(page);
    // Ionic gives an open menu precedence over page navigation for this key, so the press closes
    // the menu and goes no further. The toast check below would catch a press that also reached
    // the exit handling.
    await back(page);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await nextFrame(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
