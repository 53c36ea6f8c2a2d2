// The content-card pages: about, advice and news, and the single advice card.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, recordApiCalls, screenshotPath, seedStorage, test, nextFrame } from './fixtures';

/** The players and video files of the demo cards live on outside hosts, which the tests cannot reach. */
const OUTSIDE_HOSTS = /^https:\/\/(www\.youtube\.com|player\.vimeo\.com|www\.dailymotion\.com|open\.spotify\.com|media\.farmaciadelborgo\.example|www\.farmaciadelborgo\.example)\//;
/**
 * One stub answers frames, link targets and video files alike, so a video element receives HTML
 * and nothing plays. The tests therefore judge the players by their attributes and by the
 * addresses asked for, not by playback.
 */
const STUB_PAGE = '<!doctype html><html lang="it"><head><title>Lettore di prova</title></head><body><p>Lettore di prova</p></body></html>';

/** Answers every request to an outside host with a local stub page; the addresses asked for, in order. */
async function stubOutsideHosts(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handler as requests arrive, so callers poll it
  // instead of reading it once.
  const asked: string[] = [];
  // The route is set on the context, not on the page, so a page opened by a link is answered too.
  // It has to be in place before the app opens a page with players, or their first requests would
  // go out unanswered.
  await page.context().route(OUTSIDE_HOSTS, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: STUB_PAGE });
  });
  return asked;
}

/** The loading overlays close by themselves after 5 s at the latest. */
async function noOverlays(page: Page): Promise<void> {
  // A count of zero also holds before the first overlay has appeared, so this is called after a
  // step that follows the start, such as the version response in openPage. The 10 s leave twice
  // the longest life of an overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Starts the app on the store as a former run left it, waits until the store is
 * authenticated and its version document handled, then opens `path` inside the app (as
 * a tap would), so that the page's loaders see the server's versions.
 */
async function openPage(page: Page, path: string, appData: Record<string, unknown> = {}): Promise<void> {
  // The wait is armed before the app starts, because a response that arrives during seedStorage
  // would otherwise be missed and the test would hang until its timeout.
  const versionDoc = page.waitForResponse((r) => r.url().includes('/api/mobile/version/2'));
  // appData is spread last, so a test can replace the store code or the language as well as add
  // fields.
  await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it', ...appData } });
  await versionDoc;
  await noOverlays(page);
  // pushState changes the address without telling anyone, so the popstate event is sent by hand to
  // make the router read it. Nothing is reloaded, and what the app holds in memory since its start
  // is kept.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The slashes and dots of the path are escaped and the pattern is tied to the end only, since
  // the full address has the host in front: "/tabs/home/about" matches any host but not
  // "/tabs/home/about/1". Other characters special to a pattern, such as "?", are not escaped, so
  // paths come without a query.
  await expect(page).toHaveURL(new RegExp(path.replace(/[/.]/g, '\\$&') + '$'));
}

/** The page on show; the pages below it stay in the stack, hidden. */
const shown = (page: Page) =>
  page.locator(['app-about', 'app-consigli', 'app-notizie', 'app-card'].map((p) => p + ':not(.ion-page-hidden)').join(', '));

// Located by their classes, not their roles: after the start-up's loading overlays Ionic may
// leave the router outlet marked aria-hidden, which hides every role inside it.
const titles = (page: Page) => shown(page).locator('h2.content-card__title');
/** The banner strip of the news page, and the slide of one banner in it. */
const newsBanners = (page: Page) => page.locator('app-notizie:not(.ion-page-hidden) app-banner-strip app-banner-slider');
/**
 * The image is matched by the end of its address, so the bare file name is enough:
 * "eventi-in-farmacia.svg" finds "/demo-assets/banner/eventi-in-farmacia.svg".
 */
const newsBanner = (page: Page, image: string) => newsBanners(page).locator('button').filter({ has: page.locator(`img[src$="${image}"]`) });

/** The card of a title, on the page shown. */
const card = (page: Page, title: string) =>
  shown(page).locator('app-content-card').filter({ has: page.locator('h2.content-card__title').getByText(title, { exact: true }) });
const newMark = 'img.content-card__new';
/**
 * One button carries both labels, so the label tells the state of the card: "continua" while the
 * text is clipped, "chiudi" once it is open. text-is compares the whole label, not a part of it.
 */
const moreButton = (text: 'continua' | 'chiudi') => `ion-button.content-card__more:text-is("${text}")`;

/**
 * Builds a complete advice record, so a test names only what matters to it. The extra fields are
 * spread last and win over the defaults, as htmlData does for the long text.
 */
const advice = (id: number, name: string, creationDate: string, fields: Record<string, unknown> = {}) => ({
  id,
  tipo: 'Consigli',
  name,
  image: '',
  videoLink: '',
  videoType: '',
  htmlData: '<p>Testo del consiglio.</p>',
  descrizioni: [],
  creationDate,
  ...fields,
});

/**
 * The sentence has 50 characters with its final space, so 20 repeats give 1000, far more than fits
 * in the clipped height of about 120 pixels.
 */
const LONG_TEXT = '<p>' + 'Bevi acqua durante la giornata, anche senza sete. '.repeat(20) + '</p>';

// Tests that depend on exact dates or on an empty list replace the demo content first; the others
// rely on the demo's own cards, so renaming one of those breaks them.
test.describe('advice', () => {
  test('marks the cards of the last 30 calendar days, clips long texts and plays a YouTube link in its embed frame', async ({ page, demo }) => {
    // Mid-June: no change of daylight-saving time within the 31 days looked at.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00+02:00'));
    // The content is replaced before the app starts, since the page reads its list on opening.
    // Advice lies under "group", while the presentation cards and the banners used further down
    // lie under the store code F0101.
    await demo.reset({
      content: {
        group: {
          consigli: [
            advice(501, 'Creato 30 giorni fa', '2026-05-16T09:00:00', { htmlData: LONG_TEXT }),
            // 30 whole days of 24 hours, but 31 calendar days.
            advice(502, 'Creato 31 giorni fa', '2026-05-15T23:00:00'),
            advice(503, 'Creato nel futuro', '2026-07-01T08:00:00'),
            advice(504, 'Video su YouTube', '2026-06-14T08:00:00', { videoLink: 'https://youtu.be/AbC-123_x?t=42' }),
          ],
        },
      },
    });
    const asked = await stubOutsideHosts(page);
    await openPage(page, '/tabs/home/consigli');

    // An array demands exactly these titles in this order. The creation dates are deliberately not
    // in sequence here, so the check also shows that the page keeps the order of the list instead
    // of sorting by date.
    await expect(titles(page)).toHaveText(['Creato 30 giorni fa', 'Creato 31 giorni fa', 'Creato nel futuro', 'Video su YouTube']);
    // count() does not wait, unlike the expect calls on locators. It can be read at once only
    // because the titles have already been awaited above.
    const marked = async (title: string) => (await card(page, title).locator(newMark).count()) === 1;
    // With today fixed at 15 June, 16 May is 30 calendar days back and still marked. 15 May at
    // 23:00 is 30 days and 11 hours back, which whole days of 24 hours would still count as 30,
    // yet it is the 31st calendar day and gets no mark. A date in the future is marked too.
    expect([await marked('Creato 30 giorni fa'), await marked('Creato 31 giorni fa'), await marked('Creato nel futuro')]).toEqual([true, false, true]);
    await expect(card(page, 'Creato nel futuro').locator(newMark)).toHaveAttribute('alt', 'Novità');

    const frame = card(page, 'Video su YouTube').locator('iframe');
    // The short link is rewritten: its path "AbC-123_x" becomes the id in the embed address, the
    // start time "t=42" is dropped and "rel=0" is added.
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/AbC-123_x?rel=0');
    await expect(frame).toHaveAttribute('title', 'Lettore multimediale');
    // The src attribute is set before the browser sends the request for the frame, so the list of
    // addresses is polled.
    await expect.poll(() => asked).toContain('https://www.youtube.com/embed/AbC-123_x?rel=0');

    // The long text is clipped until "continua", on its card alone.
    const long = card(page, 'Creato 30 giorni fa');
    // A locator is looked up anew at each use, so this one measures the clipped height now and the
    // open height after the tap.
    const text = long.locator('.content-card__text');
    // Layout heights are fractional at some scales: allow half a pixel over the clip.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(120.5);
    // Checked before the tap: a button's ripple fades the colours for a moment.
    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('consigli.png') });

    await long.locator(moreButton('continua')).click();
    // boundingBox() measures whatever is laid out at that moment. Waiting for the label to change
    // first makes sure that the open card is measured, not the clipped one.
    await expect(long.locator(moreButton('chiudi'))).toBeVisible();
    // The bound lies above the 120.5 allowed for the clipped text, so a rounding difference cannot
    // pass for an opened card.
    expect((await text.boundingBox())!.height).toBeGreaterThan(121);
    // The neighbouring card still offers "continua", so opening is kept per card and not for the
    // whole list.
    await expect(card(page, 'Creato 31 giorni fa').locator(moreButton('continua'))).toBeVisible();
  });

  test('an empty list shows its one card', async ({ page, demo }) => {
    await demo.reset({ content: { group: { consigli: [] } } });
    await openPage(page, '/tabs/home/consigli');
    // The array with one entry also demands that there is exactly one card, so the message cannot
    // stand beside leftover advice.
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessun consiglio presente']);
    await expect(shown(page).locator('ion-title')).toHaveText('Consigli');
  });

  test('each player kind of the demo advice: the own video player, the embed frames', async ({ page }) => {
    // Only addresses matching OUTSIDE_HOSTS reach this list. Its hosts are compared as a set
    // below, because a browser may ask for a video file more than once and the order of the
    // players' requests is not fixed.
    const asked = await stubOutsideHosts(page);
    await openPage(page, '/tabs/home/consigli');
    const source = card(page, 'Lavare bene le mani').locator('video source');
    await expect(source).toHaveAttribute('src', 'https://media.farmaciadelborgo.example/video/lavaggio-mani.mp4');
    await expect(source).toHaveAttribute('type', 'video/mp4');
    // A direct video file goes to the video element alone; a frame beside it would mean that the
    // card was treated as both kinds.
    await expect(card(page, 'Lavare bene le mani').locator('iframe')).toHaveCount(0);
    await expect(card(page, 'Stretching per la schiena').locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/824804225');
    await expect(card(page, 'Crema solare: come applicarla').locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/Xk9Ls3TqPzA?rel=0');
    // Only the players' and the video's own addresses were asked for.
    await expect.poll(() => new Set(asked.map((a) => new URL(a).host))).toEqual(new Set(['www.youtube.com', 'player.vimeo.com', 'media.farmaciadelborgo.example']));
  });

  test('a link of the text opens in the system browser once the page has set its handlers', async ({ page }) => {
    await stubOutsideHosts(page);
    await openPage(page, '/tabs/home/consigli');
    const link = card(page, 'Crema solare: come applicarla').locator('a', { hasText: 'catalogo dei solari' });
    await expect(link).toBeVisible();
    // The handlers are set a while after the list was shown.
    await expect(link).toHaveAttribute('data-link-handled', '', { timeout: 10_000 });
    // The wait for the new page starts together with the click, since a page opened before anyone
    // listens would be missed. The context-wide stub answers its address.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    expect(opened.url()).toBe('https://www.farmaciadelborgo.example/solari');
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/tabs\/home\/consigli$/);
  });

  test('the card page shows one advice by kind and id', async ({ page }) => {
    await stubOutsideHosts(page);
    // The last two parts of the path are the kind and the id. The exact list of one title below
    // shows that both were used to pick the card, and that the rest of the advice stays out.
    await openPage(page, '/tabs/home/consigli/card/Consigli/201');
    await expect(shown(page).locator('ion-title')).toHaveText('Consiglio');
    await expect(titles(page)).toHaveText(["Come conservare i farmaci d'estate"]);
    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('card.png') });
  });

  test('the card page opened cold, as a push tap opens it, has a back button to the home', async ({ page }) => {
    await stubOutsideHosts(page);
    // The third argument starts the app directly on this path, where openPage would first start it
    // and then move. No page lies below the card in the stack, so the back button has no history
    // to rely on.
    await seedStorage(page, { APPDATA: { storeCode: 'F0101', language: 'it' } }, '/tabs/home/consigli/card/Consigli/201');
    await expect(titles(page)).toHaveText(["Come conservare i farmaci d'estate"]);
    const back = shown(page).locator('ion-back-button');
    await expect(back).toBeVisible();
    await expect(back).toContainText('INDIETRO');
    await noOverlays(page);
    await page.screenshot({ path: screenshotPath('card-cold.png') });
    // Without a former page the button leads to the home, not to the advice list that the path
    // might suggest.
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the card page of a kind it does not know shows its title alone and asks for nothing', async ({ page }) => {
    // Recording starts before the app does, so calls made while the page loads are included.
    const calls = recordApiCalls(page);
    await openPage(page, '/tabs/home/card/Eventi/401');
    await expect(shown(page).locator('ion-title')).toHaveText('DETTAGLIO');
    await expect(shown(page).locator('app-content-card')).toHaveCount(0);
    // The start-up makes calls of its own, so only those naming advice or events are looked at.
    // The title was awaited before, which means the page had been shown by the time the list is
    // judged.
    expect(calls.filter((c) => /consigli|eventi/.test(c))).toEqual([]);
  });
});

test.describe('about', () => {
  test("shows the store's presentation, a card without rich text with its paragraphs", async ({ page }) => {
    await openPage(page, '/tabs/home/about');
    await expect(shown(page).locator('ion-title')).toHaveText('Chi siamo');
    await expect(titles(page)).toHaveText(['La nostra farmacia', 'Il nostro team']);
    // The picture takes the card's title as its alternative text.
    await expect(card(page, 'La nostra farmacia').locator('img.content-card__picture')).toHaveAttribute('alt', 'La nostra farmacia');
    await expect(card(page, 'Il nostro team').locator('p')).toHaveText([
      'Quattro farmacisti, una nutrizionista e una dermocosmetologa sono a tua disposizione.',
      'Parliamo italiano, tedesco e inglese.',
    ]);
    // The mark for new content belongs to other kinds of card; no presentation card carries it.
    await expect(shown(page).locator(newMark)).toHaveCount(0);
    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('about.png') });
  });

  test('an empty list shows its one card', async ({ page, demo }) => {
    // The presentation belongs to the store, hence the key F0101 and not "group".
    await demo.reset({ content: { F0101: { chiSiamo: [] } } });
    await openPage(page, '/tabs/home/about');
    await expect(shown(page).locator('ion-card')).toHaveText(['Nessuna presentazione presente']);
  });
});

test.describe('news', () => {
  test('a card with hostile markup shows its paragraph and style, and nothing of it runs or opens', async ({ page }) => {
    await stubOutsideHosts(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer closes dialogs itself. Without
    // the dismiss an alert would block the page and the test would hang instead of failing with
    // the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    // The app's own page exists already when this listener is added, so the list holds only pages
    // opened later.
    page.context().on('page', (p) => popups.push(p.url()));
    await openPage(page, '/tabs/home/notizie');
    await expect(shown(page).locator('ion-title')).toHaveText('Notizie');

    const hostile = card(page, 'Testo con markup non sicuro (prova)');
    const paragraph = hostile.locator('.content-card__text p').first();
    await expect(paragraph).toContainText("l'app mostra solo il paragrafo e il suo stile");
    // The style of the paragraph has to survive while its handlers go: colour and weight are
    // checked as computed values, so they hold only if the style really applies.
    await expect(paragraph).toHaveCSS('color', 'rgb(29, 95, 138)');
    await expect(paragraph).toHaveCSS('font-weight', '700');
    await expect(paragraph).not.toHaveAttribute('onclick');
    await expect(hostile.locator('script')).toHaveCount(0);
    // The image element itself may stay in the text; what has to be gone is its address and its
    // error handler.
    await expect(hostile.locator('.content-card__text img')).not.toHaveAttribute('src');
    await expect(hostile.locator('.content-card__text img')).not.toHaveAttribute('onerror');
    // Hover and click would set off an inline mouse handler left on the paragraph; the outcome is
    // judged at the end through the dialogs, the popups and the value on window.
    await paragraph.hover();
    await paragraph.click();

    // Past the wait of the link handlers: the tap opens nothing.
    const link = hostile.getByText('Link non sicuro');
    await expect(link).toHaveAttribute('data-link-handled', '', { timeout: 10_000 });
    await expect(link).not.toHaveAttribute('href');
    await link.click();
    // The checks below are about things that do not happen, and would pass trivially right after
    // the tap. One frame gives a reaction time to show.
    await nextFrame(page);
    expect(await page.evaluate(() => (window as { __demoHostile?: unknown }).__demoHostile)).toBeUndefined();
    expect([dialogs, popups]).toEqual([[], []]);
    await expect(page).toHaveURL(/\/tabs\/home\/notizie$/);
  });

  test('cards with their players and the banners of the news page in a carousel', async ({ page }) => {
    const asked = await stubOutsideHosts(page);
    const calls = recordApiCalls(page);
    await openPage(page, '/tabs/home/notizie');
    await expect(card(page, 'Intervista al farmacista').locator('iframe')).toHaveAttribute('src', 'https://www.dailymotion.com/embed/video/x8q2k4z');
    await expect(card(page, 'Podcast: dormire bene').locator('iframe')).toHaveAttribute('src', 'https://open.spotify.com/embed/album/3nB0qfTgJpK7Yx2L1aQdEm');
    // Exactly the two player frames are expected to ask outside; the card with a picture and the
    // hostile card add no request.
    await expect.poll(() => asked.length).toBe(2);
    await expect(card(page, 'Nuovo servizio di telecardiologia').locator('.content-card__row img')).toHaveAttribute('alt', 'Nuovo servizio di telecardiologia');

    // The store's banners for place ";4;" only, in the page's strip: "Solari in offerta" and "Eventi in farmacia".
    const slides = newsBanners(page).locator('swiper-slide img');
    await expect(slides).toHaveCount(2);
    // The addresses are sorted, so the check does not depend on the order of the slides.
    const images = await slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')).sort());
    expect(images).toEqual(['/demo-assets/banner/eventi-in-farmacia.svg', '/demo-assets/banner/solari-in-offerta.svg']);
    await noOverlays(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('notizie.png') });

    // A banner of kind "Page" is counted and opens its route.
    const counted = page.waitForRequest((r) => r.url().endsWith('/api/mobile/count-banner'));
    // The event is sent straight to the button, because a real click needs the slide to be in view
    // and a carousel may be showing the other one.
    await newsBanner(page, 'eventi-in-farmacia.svg').dispatchEvent('click');
    expect((await counted).postDataJSON()).toMatchObject({ id: 4, imageType: 'Page', linkDestinazione: '/tabs/home/eventi' });
    await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);
    expect(calls).toContain('POST count-banner');
  });

  test('a product banner opens the product in the detail modal; adding it is confirmed in the page\'s colour', async ({ page }) => {
    await stubOutsideHosts(page);
    await openPage(page, '/tabs/home/notizie');
    await newsBanner(page, 'solari-in-offerta.svg').dispatchEvent('click');
    const modal = page.locator('app-prodotto');
    await expect(modal).toBeVisible();
    // The title is filled from the product, so waiting for it keeps the tap on the add button from
    // coming too early.
    await expect(modal.locator('ion-title')).not.toBeEmpty();
    await modal.locator('ion-button.aggiungi').click();
    await expect(modal).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('Prodotto aggiunto al carrello');
    await expect(toast).toHaveClass(/\bion-color-secondary\b/);
  });

  test('without banners for the news page there is no carousel', async ({ page, demo }) => {
    // The list is not empty: its one banner is meant for place ";6;", so the test covers the
    // choice by place and not merely a store without banners.
    await demo.reset({ content: { F0101: { banners: [{ id: 1, destinazione: ';6;', imageType: 'Link', linkDestinazione: 'https://x.example/', cms: '', image: '/demo-assets/banner/home.svg' }] } } });
    await stubOutsideHosts(page);
    await openPage(page, '/tabs/home/notizie');
    // The counts of zero would also hold on a page still loading, so a card has to be visible
    // first.
    await expect(titles(page).first()).toBeVisible();
    await expect(page.locator('app-banner-slider')).toHaveCount(0);
    await expect(shown(page).locator('app-banner-strip ion-footer')).toHaveCount(0);
  });
});
