/*
 * Browser tests that drive the app by keyboard, check its pages for accessibility findings and
 * double the root text size to look for cut or broken text. The tests open their page through
 * openQuietly, which seeds the stored record, waits for the page's own content and then for the
 * start-up overlays, so that focus is not taken away in the middle of a check. The keyboard tests
 * then press real keys and compare where the focus ends up. The text tests run findCutText and
 * findBrokenWords inside the browser; both return a list of readable findings, so an empty list is
 * a pass and a failure names the elements.
 */
import type { Locator, Page } from '@playwright/test';
import { STORED_GIULIA as GIULIA, STORED_VISITOR, expect, expectAccessible, screenshotPath, seedStorage, startupSettled, test } from './fixtures';

/**
 * Finds the tab's host element by its id, which does not change with the language. The id, the
 * tab-selected class and the focus seen from the document all sit on this host, while tabLink
 * reaches the element with the tab role by its translated label.
 */
const tabButton = (page: Page, name: string) => page.locator(`ion-tab-bar #tab-button-${name}`);
/** The focusable inside of a tab button, by its label. */
const tabLink = (page: Page, label: string) => page.locator('ion-tab-bar').getByRole('tab', { name: label });

/** What has the keyboard focus: a tab button's name, or "page" for anything else. */
function focusedTab(page: Page): Promise<string> {
  // Focus inside a shadow root shows at document level as its host, so a focused inner link is
  // reported as the ION-TAB-BUTTON. With the id "tab-button-chat" the result is "chat".
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.tagName === 'ION-TAB-BUTTON' ? el.id.replace('tab-button-', '') : 'page';
  });
}

/** Opens a page and waits until the start-up loading overlays have gone (they hold the focus). */
async function openQuietly(page: Page, path: string, ready: (page: Page) => Locator, record: object = STORED_VISITOR): Promise<void> {
  // startupSettled is called before the page is opened, and the function it returns is awaited
  // last. Keep that order: waiting at the end, after the content shows, is what leaves the focus
  // free for the caller.
  const settled = startupSettled(page);
  await seedStorage(page, { APPDATA: record }, path);
  await expect(ready(page)).toBeVisible({ timeout: 15_000 });
  await settled();
}

/**
 * The grid has several buttons, and a visibility check on a locator that matches more than one
 * element fails in Playwright, hence first().
 */
const homeReady = (page: Page) => page.locator('app-home .home-grid-button').first();

test.describe('keyboard', () => {
  for (const { store, tabs, delivers } of [
    { store: 'F0101', tabs: ['home', 'chat', 'prenotazione', 'prenotazioni', 'terapie'], delivers: true },
    // Parafarmacia Il Melograno has no therapy reminders: its therapy tab is no focus stop.
    { store: 'F0103', tabs: ['home', 'chat', 'prenotazione', 'prenotazioni'], delivers: false },
  ]) {
    test(`${store}: Tab visits each shown tab in order and leaves the bar; Enter opens the cart tab`, async ({ page }) => {
      // The cart tab's store data (and delivery slots) come while the home is read, or on the
      // tap under loading overlays, whichever is first.
      const refreshed = [page.waitForResponse('**/api/mobile/get-orari/1')];
      // The waits are registered before the page opens, since a response that arrives earlier than
      // its wait would be missed. The delivery wait is added only where delivers is true;
      // otherwise Promise.all further down would also wait for a response this test does not
      // expect.
      if (delivers) refreshed.push(page.waitForResponse('**/api/mobile/fasce-consegne/1'));
      await openQuietly(page, '/tabs/home', homeReady, { storeCode: store, language: 'it' });
      const nav = page.getByRole('navigation', { name: "Sezioni dell'app" });
      await expect(nav.getByRole('tab')).toHaveCount(tabs.length);

      // Walk until the focus has been through the bar and out of it again.
      const visited: string[] = [];
      // Becomes true only once the focus has been in the bar and is out again. The limit of 80
      // presses ends the walk if that never happens, and the last assertion then fails instead of
      // the loop running on.
      let left = false;
      for (let presses = 0; presses < 80 && !left; presses++) {
        await page.keyboard.press('Tab');
        const now = await focusedTab(page);
        if (now === 'page') {
          // Stops before the bar also count as "page". While visited is still empty they leave
          // this false, and the walk goes on.
          left = visited.length > 0;
          continue;
        }
        visited.push(now);
        // Only the cart tab is activated on the way. The other tabs are just recorded, so the walk
        // itself causes a single navigation.
        if (now !== 'prenotazione') continue;

        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
        await expect(nav.getByRole('tab', { name: 'Carrello' })).toHaveAttribute('aria-selected', 'true');
        await expect(nav.getByRole('tab', { name: 'Home' })).not.toHaveAttribute('aria-selected', 'true');
        // Both store responses must be in before the overlays are counted. A count of 0 taken
        // earlier could pass simply because an overlay had not opened yet.
        await Promise.all(refreshed);
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
        // Once any overlay has gone, the focus is on the tab again, for the walk to go on from there.
        await expect.poll(() => focusedTab(page)).toBe('prenotazione');
      }
      // Compares order as well as content: a skipped tab, a tab visited twice or a wrong order
      // each fail here.
      expect(visited).toEqual(tabs);
      expect(left, 'the focus went on past the last tab').toBe(true);
    });
  }

  test('a focused tab shows a ring that stands out from the white bar, a focused header button one that stands out from the green', async ({ page }) => {
    await openQuietly(page, '/tabs/home', homeReady);
    for (const { host, ground } of [
      { host: tabButton(page, 'chat'), ground: 'bar' },
      { host: page.locator('app-home .home-menu'), ground: 'toolbar' },
    ]) {
      // By keyboard: the ring is for keyboard focus only.
      for (let presses = 0; presses < 80 && !(await host.evaluate((el) => document.activeElement === el)); presses++) await page.keyboard.press('Tab');
      await expect(host).toBeFocused();
      // The ring is drawn on the "native" part inside the host's shadow root, so its style is read
      // there and not from the host. The ground differs too: the tab bar carries its own
      // background, while a toolbar paints it on an element in its shadow root.
      const seen = await host.evaluate((el, ground) => {
        const ring = getComputedStyle(el.shadowRoot!.querySelector('[part~="native"]')!);
        const behind = ground === 'bar' ? el.closest('ion-tab-bar')! : el.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
        return { style: ring.outlineStyle, width: parseFloat(ring.outlineWidth), colour: ring.outlineColor, behind: getComputedStyle(behind).backgroundColor };
      }, ground);
      expect(seen.style).toBe('solid');
      expect(seen.width).toBeGreaterThanOrEqual(2);
      // WCAG asks for a ratio of at least 3:1 for the visible parts of controls, lower than the
      // 4.5:1 for normal text.
      expect(contrast(seen.colour, seen.behind), `ring ${seen.colour} on ${seen.behind}`).toBeGreaterThanOrEqual(3);
    }
  });

  // The single space is Playwright's name for the space bar; the test title spells it out so that
  // it stays readable.
  for (const key of ['Enter', ' ']) {
    test(`${key === ' ' ? 'Space' : key} on the Home tab acts as a tap: from another tab, the home's root page`, async ({ page }) => {
      // Santa Chiara's "Servizi" tile opens the service list inside the home tab.
      await openQuietly(page, '/tabs/home', homeReady, { storeCode: 'F0102', language: 'it' });
      await page.locator('.home-tile').filter({ has: page.getByAltText('Servizi') }).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
      // Leaving for another tab first matters: the home tab still has its service list open, so
      // the return shows that the key leads to /tabs/home and not back to /tabs/home/servizi.
      await tabLink(page, 'Prenotazioni').focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);

      await tabLink(page, 'Home').focus();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
      await expect(homeReady(page)).toBeVisible();
    });
  }

  /** Opens the prescription sheet by keyboard from the home's first section; resolves once the sheet has the focus. */
  async function openSheetByKeyboard(page: Page): Promise<{ opener: Locator; sheet: Locator }> {
    await openQuietly(page, '/tabs/home', homeReady);
    await page.locator('.home-tile').first().focus();
    await page.keyboard.press('Enter');
    // The pattern is anchored at both ends, with only white space allowed around the word, so a
    // button whose longer label merely contains "Ricette" is not picked.
    const opener = page.locator('app-home .home-section-button').filter({ hasText: /^\s*Ricette\s*$/ });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal').filter({ hasText: 'Scegli il tipo di ricetta' });
    await expect(sheet).toBeVisible();
    // Being visible is not enough, as the focus can move in later. Polling until the sheet
    // contains the focused element ensures that the caller's next key press goes to the sheet.
    await expect.poll(() => sheet.evaluate((m) => m.contains(document.activeElement))).toBe(true);
    return { opener, sheet };
  }

  test('Escape closes a sheet opened by keyboard and gives the focus back to its button', async ({ page }) => {
    const { opener, sheet } = await openSheetByKeyboard(page);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('Escape closes an alert opened by keyboard and gives the focus back to its button', async ({ page, demo }) => {
    // The override has to be in place before the page opens and reads the store. It names only the
    // one setting it changes.
    await demo.reset({ stores: { F0101: { versionDocument: { saltaCoda: true } } } });
    // The answer is given by the test itself, so the alert's text is fixed and does not depend on
    // the state of any queue.
    await page.route('**/api/mobile/salta-coda/1/1001', (route) => route.fulfill({ json: { message: 'Coda chiusa per oggi', data: null } }));
    await openQuietly(page, '/tabs/home', homeReady, GIULIA);
    const opener = page.locator('app-home .home-salta-coda').getByRole('button');
    await opener.focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Coda chiusa per oggi');

    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('Escape on the side menu gives the focus back to the menu button; an entry puts it on the title of the page it opens', async ({ page }) => {
    await openQuietly(page, '/tabs/home', homeReady);
    const opener = page.locator('app-home .home-menu').getByRole('button', { name: 'Apri il menu' });
    const menu = page.locator('ion-menu');
    const menuHasFocus = () => menu.evaluate((m) => m.contains(document.activeElement));
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect.poll(menuHasFocus).toBe(true);

    await page.keyboard.press('Escape');
    // The menu element stays in the document when closed, so closing is seen by its class and not
    // by a count of 0 as for sheets and alerts.
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(opener).toBeFocused();

    // No focus call is needed here: the focus has just been confirmed on the opener, so Enter
    // opens the menu again. The second opening tests the other way out, through an entry.
    await page.keyboard.press('Enter');
    await expect.poll(menuHasFocus).toBe(true);
    await menu.locator('ion-item').filter({ hasText: /^\s*Impostazioni\s*$/ }).getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/impostazioni$/);
    await expect(page.locator('app-impostazioni ion-title')).toBeFocused();
  });

  test("a tile puts the focus on its section's heading, the section's back button gives it back to the tile", async ({ page }) => {
    await openQuietly(page, '/tabs/home', homeReady);
    const servizi = page.locator('app-home .home-tile').filter({ has: page.getByAltText('Servizi') });
    await servizi.focus();
    await page.keyboard.press('Enter');
    const heading = page.locator('app-home .home-section-heading');
    await expect(heading).toHaveText('Servizi');
    await expect(heading).toBeFocused();
    // Run with the section open, since the sections share the home's route and the per-route
    // checks further down see only its main screen.
    await expectAccessible(page);

    await page.locator('app-home .home-back').getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(homeReady(page)).toBeVisible();
    await expect(servizi).toBeFocused();
  });

  test('a sheet keeps the focus: Tab and Shift+Tab come round through its own stops only', async ({ page }) => {
    const { opener, sheet } = await openSheetByKeyboard(page);

    /** The stop that has the focus: its text, the sheet's handle, or where else the focus is. */
    const stop = () =>
      page.evaluate(() => {
        const modal = document.querySelector('ion-modal')!;
        // document.activeElement stops at the outermost host, so the loop goes down through nested
        // shadow roots to the element that really has the focus.
        let el: Element | null = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        // The containment test uses the document-level element, because contains() does not look
        // into shadow roots and would be false for the inner one.
        if (!el || !modal.contains(document.activeElement)) return `outside: ${el?.tagName.toLowerCase()}`;
        if (el === modal || el.getAttribute('role') === 'dialog') return 'the sheet itself';
        if (el.classList.contains('modal-handle')) return 'handle';
        // An element inside a shadow root has no label text of its own to go by, so the step goes
        // back to its host and from there to the surrounding ion-item, whose trimmed text names
        // the stop.
        const root = el.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : el;
        return (host.closest('ion-item') ?? host).textContent!.trim();
      });
    const walk = async (key: string) => {
      const seen: string[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(key);
        seen.push(await stop());
      }
      return seen;
    };
    // Six presses make two full rounds of the three stops, which shows the wrap from the last stop
    // to the first and not just a single pass.
    const round = ['handle', 'Ricetta medica', 'Ricetta veterinaria'];
    expect(await walk('Tab')).toEqual([...round, ...round]);
    // The walk back starts where the forward one ended, on "Ricetta veterinaria". The first
    // Shift+Tab therefore gives "Ricetta medica", the second "handle", and the third wraps round
    // to "Ricetta veterinaria".
    expect(await walk('Shift+Tab')).toEqual(['Ricetta medica', 'handle', 'Ricetta veterinaria', 'Ricetta medica', 'handle', 'Ricetta veterinaria']);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a page opened from the home puts the focus on its title; its back button gives it back to the button that opened it', async ({ page }) => {
    await openQuietly(page, '/tabs/home', homeReady);
    const notizie = page.locator('app-home .home-grid-button').filter({ hasText: 'NOTIZIE' });
    await notizie.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home\/notizie$/);
    const title = page.locator('app-notizie ion-title');
    await expect(title).toHaveText('Notizie');
    await expect(title).toBeFocused();

    await page.locator('app-notizie ion-back-button').getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The same button element must hold the focus again, so this also depends on the home still
    // offering it after the way back.
    await expect(notizie).toBeFocused();
  });
});

test.describe('accessibility of every page built so far', () => {
  // Each page with what shows once it has its content.
  const ROUTES: { path: string; shows: string; record?: object }[] = [
    { path: '/scegli-farmacia', shows: 'app-scegli-farmacia .store-card' },
    { path: '/impostazioni/scegli-farmacia-2', shows: 'app-scegli-farmacia-2 ion-item' },
    { path: '/tabs/home', shows: 'app-home .home-grid-button' },
    { path: '/login', shows: 'app-login ion-input' },
    { path: '/register', shows: 'app-register ion-input' },
    { path: '/register', shows: 'app-register ion-input', record: GIULIA },
    { path: '/impostazioni', shows: 'app-impostazioni ion-item' },
    { path: '/impostazioni/languages', shows: 'app-languages ion-item' },
    { path: '/tabs/home/about', shows: 'app-about ion-card' },
    { path: '/tabs/home/consigli', shows: 'app-consigli ion-card' },
    { path: '/tabs/home/notizie', shows: 'app-notizie ion-card' },
    { path: '/tabs/home/contact', shows: 'app-contact ion-card' },
    { path: '/notifiche', shows: 'app-notifiche ion-item', record: GIULIA },
    { path: '/tabs/home/consigli/card/Consigli/201', shows: 'app-card ion-card' },
    { path: '/tabs/prenotazione', shows: 'app-prenotazione .totale' },
    { path: '/tabs/home/celiachia', shows: 'app-prodotti-celiaci app-budget-field' },
    { path: '/tabs/home/celiachia/prodotti-celiaci-categorie', shows: 'app-prodotti-celiaci-categorie app-category-button' },
    { path: '/tabs/home/celiachia/prodotti-celiaci-detail', shows: 'app-prodotti-celiaci-detail app-product-row' },
  ];
  for (const { path, shows, record } of ROUTES) {
    // The suffix keeps the titles apart: /register is listed twice, with and without a customer,
    // and Playwright refuses two tests with the same title in one file.
    test(`${path}${record ? ' for a customer' : ''}: no WCAG A/AA finding, no text outside a landmark`, async ({ page }) => {
      // Players and pictures of the store's content live on outside hosts.
      await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
      // Ionic keeps earlier pages in the document and marks them hidden, so the selector accepts
      // only content of the page on show. Where a route has no record, undefined makes openQuietly
      // fall back to its default visitor.
      await openQuietly(page, path, (p) => p.locator(`.ion-page:not(.ion-page-hidden) ${shows}`).first(), record);
      await expectAccessible(page);
    });
  }
});

test.describe('text at twice its size', () => {
  const CASES = [
    { name: 'home', path: '/tabs/home', language: 'it', ready: homeReady, shot: 'large-text-home.png' },
    {
      name: 'contact',
      path: '/tabs/home/contact',
      language: 'it',
      ready: (p: Page) => p.locator('app-contact').getByText('Orari apertura'),
      shot: 'large-text-contact.png',
    },
    { name: 'login', path: '/login', language: 'it', ready: (p: Page) => p.locator('app-login ion-input').first() },
    { name: 'cart', path: '/tabs/prenotazione', language: 'it', ready: (p: Page) => p.locator('app-prenotazione .totale'), shot: 'large-text-cart.png' },
    // The longest labels of the tab bar and the home grid.
    { name: 'home in German', path: '/tabs/home', language: 'de', ready: homeReady, shot: 'large-text-home-de.png' },
  ];
  for (const { name, path, language, ready, shot } of CASES) {
    test(`${name}: nothing cut or past the right edge; the tab labels grow too`, async ({ page }) => {
      await openQuietly(page, path, ready, { ...STORED_VISITOR, language });
      // Read out, and broken into syllables, in the language shown.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // Not every case shows the tab bar. Without it, normal stays empty and the label checks
      // below are skipped, while the check for cut text still runs.
      const tabBarShown = await page.locator('ion-tab-bar').isVisible();
      const labelSizes = () => page.locator('ion-tab-bar ion-label').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
      // Measured before the root size changes, as these are the values the enlarged labels are
      // compared with, index by index.
      const normal = tabBarShown ? await labelSizes() : [];

      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));

      // The labels are fitted in the frame after the bar has grown: wait for that frame's result.
      await expect.poll(() => page.evaluate(findCutText)).toEqual([]);
      if (tabBarShown) {
        // Half again their size; in German less, so that "Warenkorb" and "Reservierungen"
        // fit side by side without a break inside a word.
        const growth = language === 'de' ? 1.25 : 1.5;
        // With a normal size of 10px, a label must reach 15px in Italian and 12.5px in German.
        for (const [i, size] of (await labelSizes()).entries()) expect(size).toBeGreaterThanOrEqual(growth * normal[i]);
        // A long label may take two lines, no more.
        const lines = await page.locator('ion-tab-bar ion-label').evaluateAll((els) =>
          els.map((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))),
        );
        // Lines are counted as height divided by line height, rounded: a label 38px high with a
        // line height of 19px counts as 2.
        for (const n of lines) expect(n).toBeLessThanOrEqual(2);
      }
      if (shot) await page.screenshot({ path: screenshotPath(shot) });
    });
  }

  // Set before the app starts, as a person's text size is.
  for (const { store, language } of [
    { store: 'F0101', language: 'it' },
    { store: 'F0101', language: 'de' },
    // A parapharmacy ("Parafarmacia" in the header) without the therapy tab.
    { store: 'F0103', language: 'it' },
    { store: 'F0103', language: 'de' },
  ]) {
    test(`${store} in ${language === 'it' ? 'Italian' : 'German'}: no word of the header, the home or the tab bar is broken inside, on the main screen or a section`, async ({ page }) => {
      // This runs in the page before its own scripts, when the html element may not exist yet. In
      // that case large() gives a falsy value and an observer on the document waits for the
      // element, sets the size and then disconnects itself.
      await page.addInitScript(() => {
        const large = () => document.documentElement && (document.documentElement.style.fontSize = '200%');
        if (!large()) new MutationObserver((_, watch) => large() && watch.disconnect()).observe(document, { childList: true });
      });
      await openQuietly(page, '/tabs/home', homeReady, { ...STORED_VISITOR, storeCode: store, language });
      const sections = page.locator('app-home .home-tile');
      // The loop below clicks four tiles by index, so the count is settled first.
      await expect(sections).toHaveCount(4);
      // The text is fitted once the page has been drawn at its size.
      const check = async (where: string) => {
        // Polled, because the fitting may still be under way after a change of screen. Once no
        // word is broken, the layout counts as settled and the cut text is read just once.
        await expect.poll(() => page.evaluate(findBrokenWords, ['app-home', 'ion-tab-bar']), { message: where }).toEqual([]);
        expect(await page.evaluate(findCutText), where).toEqual([]);
      };
      await check('main screen');
      await expectAccessible(page);
      for (let n = 0; n < 4; n++) {
        await sections.nth(n).click();
        // In these stores each tile opens its section on the home (its heading, the back button).
        await expect(page.locator('app-home .home-section-heading')).toBeVisible();
        await check(`section ${n + 1}`);
        // Each round ends back on the main screen, as the next tile can be clicked only there.
        await page.locator('app-home .home-back').click();
        await expect(homeReady(page)).toBeVisible();
      }
      if (store === 'F0101') await page.screenshot({ path: screenshotPath(`large-text-words-${language}.png`) });
    });
  }
});

/**
 * The words (runs of letters and digits) under the given elements that are drawn on more
 * than one line, each with the element that holds it. Hidden pages, carousels and
 * screen-reader-only text are left out.
 */
function findBrokenWords(roots: string[]): string[] {
  // page.evaluate sends the function's source to the browser, so it may use only its argument, its
  // own locals and browser globals. A helper or constant from this module would be undefined
  // there.
  const found: string[] = [];
  for (const root of roots.flatMap((sel) => Array.from(document.querySelectorAll(sel)))) {
    if (root.closest('.ion-page-hidden')) continue;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement!;
      if (holder.closest('.ion-page-hidden, .visually-hidden, swiper-container')) continue;
      // Punctuation ends a word, so a line break after a hyphen or an apostrophe is accepted:
      // "check-in" is tested as "check" and "in".
      for (const word of node.textContent!.matchAll(/[\p{L}\p{N}]+/gu)) {
        const range = document.createRange();
        range.setStart(node, word.index!);
        range.setEnd(node, word.index! + word[0].length);
        // A range gives a rectangle for each line it is drawn on. A word with tops at 700 and 716
        // yields two values and is reported; rounding keeps fractions of a pixel on one line from
        // counting as two.
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) found.push(`"${word[0]}" in ${holder.tagName.toLowerCase()}.${[...holder.classList].join('.')}`);
      }
    }
  }
  return found;
}

/**
 * Elements of the shown page whose content is wider than their box, and text that reaches
 * past the screen's right edge. Carousels (wide by design) and screen-reader-only text are
 * left out.
 */
function findCutText(): string[] {
  // Also run inside the browser by page.evaluate, so its helpers have to stay nested in it.
  const found: string[] = [];
  const screenRight = document.documentElement.clientWidth;
  const skipped = (el: Element) => !!el.closest('.ion-page-hidden, .visually-hidden, swiper-container, ion-loading');
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')}`;
  const visit = (root: Document | ShadowRoot) => {
    // closest() stops at the edge of a shadow root, so elements inside cannot see that their host
    // is in a skipped area. The host is therefore tested once for the whole root.
    const hostSkipped = root instanceof ShadowRoot && skipped(root.host);
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.shadowRoot) visit(el.shadowRoot);
      if (hostSkipped || skipped(el) || !(el instanceof HTMLElement)) continue;
      const style = getComputedStyle(el);
      // Elements that are invisible or have no box cannot show cut text.
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const scroller = /auto|scroll/.test(style.overflowX);
      // One pixel of tolerance absorbs rounding: a content width of 101 in a box of 100 passes,
      // 102 is reported. Boxes that scroll sideways are exempt, and a clientWidth of 0, as inline
      // elements have, gives nothing to compare.
      if (!scroller && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) found.push(`${describe(el)} is ${el.scrollWidth}px wide in ${el.clientWidth}px`);
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // The text's own rectangles are measured, since text can run past the edge while its
        // element's box does not. A node that is not drawn has no rectangles, which makes the
        // maximum -Infinity and never a finding.
        const right = Math.max(...Array.from(range.getClientRects()).map((r) => r.right));
        if (right > screenRight + 1) found.push(`"${node.textContent!.trim()}" in ${describe(el)} ends at ${Math.round(right)}px`);
      }
    }
  };
  visit(document);
  return found;
}

/** WCAG contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Takes the first three numbers as red, green and blue on a scale of 0 to 255; an alpha value,
    // if there is one, is dropped. Each channel is turned into linear light before the weights are
    // applied.
    const [r, g, bl] = rgb.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
