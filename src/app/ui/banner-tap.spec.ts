/*
 * Tests what becomes of a banner and its link, from the plain rules up to a whole tap. The first
 * two suites call `appRoute`, `bannersOf` and `pageRoute` directly with tables of inputs and
 * expected results. The last one drives the injected `BannerTap` on the harness of
 * `setupBannerTap`, which records pages, web addresses, modals and toasts instead of opening them.
 * A tap there sends its `count-banner` request at once, the test answers or fails that request by
 * hand, and the promise of the tap tells when its action has ended.
 */
import { TestBed } from '@angular/core/testing';
import { DatiHarness } from '../providers/dati/dati.testing';
import { appRoute } from '../shared/app-route';
import { Banner, bannersOf, pageRoute } from '../shared/banner-rules';
import { BannerTap } from './banner-tap';
import { BannerTapHarness, setupBannerTap } from './banner-tap.testing';
import { ProdottoPage } from './prodotto/prodotto.page';
import { Prodotto } from '../shared/records/prodotto';

describe('a route from the server', () => {
  // The second column is the route to open, or `null` for a refused link. Accepted links come out
  // in one form: outer spaces cut, a leading slash added, a trailing one dropped, so
  // `tabs/home/notizie` gives `/tabs/home/notizie`. Escapes stay encoded, as in `a%20b`. `%2e%2e`
  // is refused because it decodes to `..`, and `%zz`, which is no valid escape, must give `null`
  // rather than throw. Values that are not strings are refused too.
  it.each([
    // Routes of the app, as they come or as the router would take them.
    ['/tabs/home/servizi', '/tabs/home/servizi'],
    ['/tabs/home/eventi/evento/12', '/tabs/home/eventi/evento/12'],
    ['/whatsapp', '/whatsapp'],
    ['tabs/home/notizie', '/tabs/home/notizie'],
    ['  /tabs/home/offerta/12 ', '/tabs/home/offerta/12'],
    ['/tabs/home/eventi/', '/tabs/home/eventi'],
    ['/tabs/home/card/Consigli/a%20b', '/tabs/home/card/Consigli/a%20b'],
    // Other places, schemes and hosts.
    ['https://example.it', null],
    ['https://elsewhere.example/', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['tel:0351234', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['/tabs\\home', null],
    // Anything that is not one encoded segment after another.
    ['/tabs/home/card/Consigli/3?x=1', null],
    ['/tabs/home#x', null],
    ['/tabs/(popup:x)', null],
    ['/tabs;a=1', null],
    ['/tabs/home/a b', null],
    ['/tabs/home/caffè', null],
    ['/tabs//home', null],
    ['/tabs/home/../../x', null],
    ['/tabs/%2e%2e/x', null],
    ['/tabs/%zz', null],
    ['/tabs/\u0000x', null],
    ['/', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j opens %j', (link, route) => {
    expect(appRoute(link)).toBe(route);
  });
});

describe('banner lists and page targets', () => {
  it('keeps the banners of one place, also beside other places, and shuffles only those', () => {
    // Banner 2 belongs to two places, and banner 3 shows why the code carries its semicolons:
    // `;16;` contains `6;` but not `;6;`. The entry without `destinazione` and the `null` must be
    // skipped without an error.
    const list = [{ id: 1, destinazione: ';6;' }, { id: 2, destinazione: ';4;;6;' }, { id: 3, destinazione: ';16;' }, { id: 4, destinazione: ';7;' }, { id: 5 }, null];
    // The shuffle given here reverses, so banners 1 and 2 come back as `[2, 1]`: it got the
    // filtered banners, and its result is what is returned.
    expect(bannersOf(list, ';6;', (l) => l.reverse()).map((b) => b['id'])).toEqual([2, 1]);
    expect(bannersOf(list, ';7;', (l) => l).map((b) => b['id'])).toEqual([4]);
    // The strip passes the provider's own `Banners` as this list, so choosing one place must not
    // take the others out of it.
    expect(list.length).toBe(6);
    expect(bannersOf(undefined, ';6;', (l) => l)).toEqual([]);
  });

  // Each of the two flags acts on its own route only. Promotions change to the category page when
  // the offers have categories and stay as they are otherwise, even with the gluten-free flag set.
  // The gluten-free route is replaced either way, by the categories or by the detail page. Other
  // routes pass unchanged with both flags on.
  it.each([
    ['/tabs/home/promozioni', true, false, '/tabs/home/promozioni-categorie'],
    ['/tabs/home/promozioni', false, true, '/tabs/home/promozioni'],
    ['/tabs/home/celiachia', false, true, '/tabs/home/celiachia/prodotti-celiaci-categorie'],
    ['/tabs/home/celiachia', true, false, '/tabs/home/celiachia/prodotti-celiaci-detail'],
    ['/tabs/home/eventi', true, true, '/tabs/home/eventi'],
  ])('a page banner for %s (offer categories %j, gluten-free categories %j) opens %s', (route, offers, celiac, target) => {
    expect(pageRoute(route, { offersHaveCategories: offers, celiacHaveCategories: celiac })).toBe(target);
  });
});

describe('BannerTap', () => {
  let t: BannerTapHarness;
  let h: DatiHarness;
  let flow: BannerTap;

  // The harness comes first: its fakes have to be registered before `BannerTap` is created,
  // because the service takes its dependencies when it is built.
  beforeEach(async () => {
    t = await setupBannerTap();
    h = t.h;
    flow = TestBed.inject(BannerTap);
  });

  /** Taps, answers the count, and waits for the tap's action to end. */
  const tap = async (banner: Banner, style = {}) => {
    // Not awaited yet: `tap` subscribes to the count before its first `await`, so the request is
    // already there for `h.expect` on the next step.
    const done = flow.tap(banner, style);
    const count = h.expect('count-banner', 'POST');
    // `toBe` asks for the same object, so a body rebuilt from some of the banner's fields would
    // not pass.
    expect(count.request.body).toBe(banner);
    count.flush({ message: '', data: true });
    await done;
  };

  it('counts every tap with the whole banner, also of an unknown kind', async () => {
    // `Video` matches no case of the switch in `tap`, so after the count nothing may reach the
    // browser, the router or the modals.
    await tap({ id: 9, imageType: 'Video', destinazione: ';6;' });
    expect([t.browser.opened, t.navigated, t.modals]).toEqual([[], [], []]);
  });

  it('a failed count is only logged; the tap still acts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = flow.tap({ imageType: 'Link', linkDestinazione: 'https://www.example.it/volantino' });
    // The failure arrives while the tap is under way. It goes to the error handler of the count's
    // own subscription, so `done` still resolves and the link still opens.
    h.expect('count-banner').error(new ProgressEvent('offline'));
    await done;
    expect(error).toHaveBeenCalled();
    expect(t.browser.opened).toEqual(['https://www.example.it/volantino']);
  });

  // `BannerTap` hands the link to `open` as it is, without looking at the scheme; the refusal of
  // anything but http and https happens in the browser adapter. An app route such as `/tabs/home`
  // is no web address either, and a Link banner does not fall back to the router.
  it.each([
    ['https://www.example.it/a', ['https://www.example.it/a']],
    ['http://www.example.it/b', ['http://www.example.it/b']],
    ['javascript:alert(1)', []],
    ['tel:0351234', []],
    ['/tabs/home', []],
  ])('a Link banner to %s opens only web addresses', async (link, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap({ imageType: 'Link', linkDestinazione: link });
    expect(t.browser.opened).toEqual(opened);
    expect(t.navigated).toEqual([]);
  });

  it('a Page banner goes through the page rule, by the cached categories', async () => {
    // Two offer categories send the promotions to their category page, while the single category
    // `Pasta` sends the gluten-free link to the detail page. The third link only gains its leading
    // slash.
    h.dati.Offerte = [{ categoria: 'A' }, { categoria: 'B' }];
    h.dati.ProdottiCeliaci = [{ categoria: 'Pasta' }];
    await tap({ imageType: 'Page', linkDestinazione: '/tabs/home/promozioni' });
    await tap({ imageType: 'Page', linkDestinazione: '/tabs/home/celiachia' });
    await tap({ imageType: 'Page', linkDestinazione: 'tabs/home/servizi' });
    expect(t.navigated).toEqual(['/tabs/home/promozioni-categorie', '/tabs/home/celiachia/prodotti-celiaci-detail', '/tabs/home/servizi']);
  });

  it("a page's own opener gets the checked route instead of the page rule", async () => {
    const opened: string[] = [];
    // The opener gets the link after `appRoute`, without the spaces and the last slash, but before
    // `pageRoute`, so the promotions are not redirected. The router stays unused.
    await tap({ imageType: 'Page', linkDestinazione: ' /tabs/home/promozioni/ ' }, { openPage: (r: string) => opened.push(r) });
    expect([opened, t.navigated]).toEqual([['/tabs/home/promozioni'], []]);
  });

  it.each([['https://www.example.it'], ['javascript:alert(1)'], ['/tabs/home/x?y=1'], ['']])(
    'a Page banner to %j, no route of the app, opens nothing, with or without a page opener',
    async (link) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const openPage = vi.fn();
      // Two taps, one for each way of opening. The route check comes before the choice between
      // them, so a refused link must not reach the page's opener either.
      await tap({ imageType: 'Page', linkDestinazione: link });
      await tap({ imageType: 'Page', linkDestinazione: link }, { openPage });
      expect([t.navigated, t.browser.opened, openPage.mock.calls]).toEqual([[], [], []]);
    },
  );

  it.each([
    ['true', { result: true }, 1],
    ['1', { result: 1 }, 1],
    ['nothing added', false, 0],
  ])('a Cms banner opens the first product found; the toast shows when the modal reports %s', async (_case, result, shown) => {
    // What the modal reports on closing. A `result` of `true` or `1` counts as added; a plain
    // `false` does not. `shown` only decides whether the toast is expected below.
    t.modalResult = result;
    const done = flow.tap({ imageType: 'Cms', cms: '001010101' }, { confirm: { color: 'secondary' } });
    h.expect('count-banner', 'POST').flush({ message: '', data: true });
    // The search has no answer yet, so the overlay is up and not closed. It must be gone by the
    // time the modal has ended.
    expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 0]);
    // Two products are found and only the first may open.
    await h.answer('searchBy/001010101', [{ cms: '001010101', name: 'Paracetamolo' }, { cms: '2', name: 'Altro' }]);
    await done;
    expect(h.loading.dismissed).toBe(1);
    expect(t.modals.map((m) => m.component)).toEqual([ProdottoPage]);
    const item = t.modals[0].componentProps['item'] as Prodotto;
    // The answer holds plain objects; the modal must be given a real `Prodotto` built from the
    // first one.
    expect(item).toBeInstanceOf(Prodotto);
    expect([item.cms, item.name]).toEqual(['001010101', 'Paracetamolo']);
    // The colour comes from the `confirm` style of the tap, the message from the translation set
    // up in the harness.
    expect(t.toasts).toEqual(shown ? [{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top', color: 'secondary' }] : []);
  });

  // Three ways to find nothing: an empty list has no first entry, a message other than the empty
  // one refuses the answer even though a product came with it, and `null` is not a list.
  it.each([
    ['no product', [], ''],
    ['a refusal', [{ cms: '999' }], 'Prodotto non trovato'],
    ['no list', null, ''],
  ])('a Cms banner with %s: the overlay closes and nothing opens', async (_case, data, message) => {
    const done = flow.tap({ imageType: 'Cms', cms: '999' });
    h.expect('count-banner').flush({ message: '', data: true });
    await h.answer('searchBy/999', data, message);
    await done;
    expect([h.loading.presented, h.loading.dismissed, t.modals.length]).toEqual([1, 1, 0]);
  });

  it('a Cms banner whose search fails: the overlay closes at once and nothing opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = flow.tap({ imageType: 'Cms', cms: '5' });
    h.expect('count-banner').flush({ message: '', data: true });
    // The search request may not be out yet when the count has been answered, so `waitFor` repeats
    // `h.expect` until it finds one.
    (await vi.waitFor(() => h.expect('searchBy/5'))).error(new ProgressEvent('offline'));
    // `openProduct` catches the failed search and returns, so this resolves; a rejection here
    // would fail the test.
    await done;
    expect([h.loading.presented, h.loading.dismissed, t.modals.length]).toEqual([1, 1, 0]);
  });
});
