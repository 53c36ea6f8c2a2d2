// The contact page: the store's rows and links, the opening hours, the information card.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screenshotPath, seedStorage, test, nextFrame } from './fixtures';

/** The outside addresses the rows open; answered by a local stub in the new window. */
const OUTSIDE = /^https?:\/\/(www\.farmaciadelborgo\.example|wa\.me|maps\.example|www\.facebook\.com|www\.instagram\.com)\//;

/**
 * The route is set on the browser context, not on the page, because the links open in new windows
 * and a page's own routes do not reach those. It has to be in place before the first row is
 * tapped.
 */
async function stubOutside(page: Page): Promise<void> {
  await page.context().route(OUTSIDE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="it"><title>Pagina esterna</title><p>Pagina esterna</p></html>' }),
  );
}

/** The loading overlays close by themselves after 5 s at the latest. */
async function noOverlays(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Starts on the store, waits for its version document, then opens the contact page inside the app. */
async function openContact(page: Page, storeCode = 'F0101'): Promise<void> {
  // Created before the seeding, which starts the app and so triggers this request. Moving on only
  // after the answer and the overlays keeps the start-up from interfering with the navigation that
  // follows.
  const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
  await seedStorage(page, { APPDATA: { storeCode, language: 'it' } });
  await versionDoc;
  await noOverlays(page);
  // Moves to the page without reloading the app. `pushState` alone changes the address but tells
  // nobody, so the `popstate` event is sent by hand for the router to notice it.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/home/contact');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // The address is already set by the push itself; that the page is drawn is shown by the title or
  // store name the tests check next.
  await expect(page).toHaveURL(/\/tabs\/home\/contact$/);
}

// Located by class: after the start-up's overlays Ionic may leave the router outlet
// marked aria-hidden, which hides every role inside it.
const contact = (page: Page) => page.locator('app-contact');
/**
 * `name` is the end of a class name: 'site' looks for `ion-item.contact__site`.
 */
const row = (page: Page, name: string) => contact(page).locator(`ion-item.contact__${name}`);

/** Taps a row and answers the address of the window it opens. */
async function opens(page: Page, name: string): Promise<string> {
  // The wait for the new window stands first in the list, so it is listening before the click. The
  // window is handed over once it has reached its first address, so its URL can be read at once.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), row(page, name).click()]);
  return popup.url();
}

test.describe('contact', () => {
  test("the store's rows open what they name; the real opening days; the information card", async ({ page }) => {
    await stubOutside(page);
    await openContact(page);
    await expect(contact(page).locator('ion-title')).toHaveText('Contattaci');
    await expect(contact(page).locator('.contact__store h2')).toHaveText('Farmacia del Borgo');
    await expect(row(page, 'address')).toHaveText('Piazza Vecchia 3, 24129 Bergamo (BG)');
    await expect(row(page, 'phone')).toHaveText('035 218 4410');
    await expect(row(page, 'whatsapp')).toHaveText('390352184410');
    await expect(row(page, 'email')).toHaveText('info@farmaciadelborgo.example');
    // A site written "www." is shown and opened as a web address.
    await expect(row(page, 'site')).toHaveText('http://www.farmaciadelborgo.example');
    await expect(row(page, 'facebook')).toHaveText('Farmacia del Borgo');
    await expect(row(page, 'instagram')).toHaveText('@farmaciadelborgo');

    // The demo build shows the real days: today, tomorrow, then short weekday and date.
    const hours = contact(page).locator('.contact__hours');
    await expect(hours.locator('h2')).toHaveText('Orari apertura');
    const days = hours.locator('.contact__day');
    // Also serves as a wait: the calls below that read all the texts take what is there at that
    // moment and would return an incomplete list on a half-drawn page.
    await expect(days).toHaveCount(14);
    const labels = await days.locator('.contact__day-label').allTextContents();
    expect(labels.slice(0, 2)).toEqual(['Oggi', 'Domani']);
    for (const label of labels.slice(2)) expect(label).toMatch(/^(lun|mar|mer|gio|ven|sab|dom), \d{1,2} (gen|feb|mar|apr|mag|giu|lug|ago|set|ott|nov|dic)$/);
    // Gives one array per day, for example ['08:30-12:30', '15:00-19:30'] for a weekday. Fourteen
    // days in a row contain each weekday twice, so all three patterns checked below occur whatever
    // day the test runs.
    const ranges = await days.evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll('.contact__range')).map((s) => s.textContent!.trim())));
    // Sundays are closed, Saturdays have one range, the other days two.
    expect(ranges).toContainEqual(['Chiuso']);
    expect(ranges).toContainEqual(['09:00-12:30']);
    expect(ranges).toContainEqual(['08:30-12:30', '15:00-19:30']);

    const info = contact(page).locator('app-content-card.contact__info');
    await expect(info.locator('h2')).toHaveText('Parcheggio convenzionato');
    await expect(info.locator('.content-card__text')).toHaveText("Con una spesa di almeno 20 euro ricevi un'ora di sosta gratuita al parcheggio di via Fara.");
    await expect(info.locator('.content-card__more')).toHaveCount(0);

    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('contact.png'), fullPage: true });

    // The browser adds the closing slash to an address without a path, so this differs from the
    // text of the row by one character.
    expect(await opens(page, 'site')).toBe('http://www.farmaciadelborgo.example/');
    expect(await opens(page, 'whatsapp')).toBe('https://wa.me/390352184410?text=Salve');
    expect(await opens(page, 'address')).toBe('https://maps.example/?q=Piazza+Vecchia+3+Bergamo');
    expect(await opens(page, 'facebook')).toBe('https://www.facebook.com/farmaciadelborgo.example');
    expect(await opens(page, 'instagram')).toBe('https://www.instagram.com/farmaciadelborgo.example');
    // The five taps above opened windows of their own, and the app itself must not have moved.
    await expect(page).toHaveURL(/\/tabs\/home\/contact$/);
  });

  test('a store without site, Facebook page or map link: those rows are absent, the address does nothing, the card shows its paragraphs', async ({ page, demo }) => {
    // Empties only the map link of this store, before the page loads it. The address row still
    // exists and can be tapped, it just has nothing to open.
    await demo.reset({ content: { F0103: { configurazione: { linkmaps: '' } } } });
    await openContact(page, 'F0103');
    await expect(contact(page).locator('.contact__store h2')).toHaveText('Parafarmacia Il Melograno');
    await expect(row(page, 'site')).toHaveCount(0);
    await expect(row(page, 'facebook')).toHaveCount(0);
    await expect(row(page, 'instagram')).toHaveText('@parafarmaciailmelograno');
    const popups: string[] = [];
    // Listens from before the tap. Since nothing is expected, there is no event to await; the next
    // frame gives the click time to take effect before the list is read.
    page.context().on('page', (p) => popups.push(p.url()));
    await row(page, 'address').click();
    await nextFrame(page);
    expect(popups).toEqual([]);
    const info = contact(page).locator('app-content-card.contact__info');
    await expect(info.locator('h2')).toHaveText('Carta regalo');
    // The array form also fixes the number of paragraphs at one.
    await expect(info.locator('.content-card__paragraph')).toHaveText(['Regala un trattamento in cabina estetica: chiedi al banco la carta regalo.']);
  });

  test("the information card's links leave the app by their scheme; its styles cannot cover the app; WhatsApp gets the digits", async ({ page, demo }) => {
    // The paragraph's style mixes layout and background with colour and weight, and its three
    // links have a web address, a path inside the app and a script. The WhatsApp number is given
    // with spaces to see them removed.
    await demo.reset({
      stores: { F0101: { whatsapp: '39 035 1234' } },
      content: {
        F0101: {
          configurazione: {
            card: {
              htmlData:
                '<p style="position: fixed; z-index: 99999; top: 0; left: 0; width: 100vw; height: 100vh; background: url(/demo-assets/banner/eventi-in-farmacia.svg); color: rgb(29, 95, 138); font-weight: 700">' +
                'Sosta gratuita in <a href="https://www.farmaciadelborgo.example/parcheggio">via Fara</a>, ' +
                '<a href="/tabs/home/about">chi siamo</a>, <a href="javascript:alert(1)">prova</a>.</p>',
            },
          },
        },
      },
    });
    await stubOutside(page);
    // The clock must be replaced before the app starts, or the timers the page sets would run on
    // the real one and could not be moved forward below.
    await page.clock.install();
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await openContact(page);
    const text = contact(page).locator('app-content-card.contact__info .content-card__text p');
    await expect(text).toContainText('Sosta gratuita in via Fara');
    // Only the text properties stay: no layer over the app, no outside picture.
    await expect(text).toHaveCSS('position', 'static');
    await expect(text).toHaveCSS('background-image', 'none');
    await expect(text).toHaveCSS('color', 'rgb(29, 95, 138)');
    await expect(text).toHaveCSS('font-weight', '700');
    await expect(row(page, 'whatsapp')).toBeVisible();

    // The links get their handlers 2000 ms after the card is shown.
    await page.clock.fastForward(2100);
    await noOverlays(page);
    await text.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath('contact-card-links.png') });
    const [opened] = await Promise.all([page.context().waitForEvent('page'), text.locator('a', { hasText: 'via Fara' }).click()]);
    expect(opened.url()).toBe('https://www.farmaciadelborgo.example/parcheggio');
    await opened.close();
    // A relative address and a script open nothing and leave the app where it is.
    await text.locator('a', { hasText: 'chi siamo' }).click();
    // Found by its text and not as a link, so the tap works whether or not an anchor is still
    // around the word.
    await text.getByText('prova').click();
    await expect(page).toHaveURL(/\/tabs\/home\/contact$/);
    await expect(contact(page).locator('ion-title')).toHaveText('Contattaci');
    // Still only the window of the first link, so the two taps after it opened nothing. This has
    // to come before the WhatsApp row is tapped, which adds a window to the same list.
    expect(popups).toEqual(['https://www.farmaciadelborgo.example/parcheggio']);

    // The spaces are dropped from the number: '39 035 1234' becomes 390351234 in the address.
    expect(await opens(page, 'whatsapp')).toBe('https://wa.me/390351234?text=Salve');
  });

  test('a store without an information card shows none', async ({ page }) => {
    await openContact(page, 'F0102');
    await expect(contact(page).locator('.contact__store h2')).toHaveText('Farmacia Santa Chiara');
    // The checks for absent parts pass at once on a page not yet drawn, so the store name and the
    // fourteen days come first to prove that the content has arrived.
    await expect(contact(page).locator('.contact__hours .contact__day')).toHaveCount(14);
    await expect(row(page, 'whatsapp')).toHaveCount(0);
    await expect(row(page, 'site')).toHaveCount(0);
    await expect(contact(page).locator('app-content-card')).toHaveCount(0);
  });
});
