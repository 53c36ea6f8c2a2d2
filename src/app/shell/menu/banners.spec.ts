/*
 * Exercises BannerService on top of the shared banner-tap harness, which supplies the result of a
 * modal and records modals, toasts and navigations. The first cases follow a tap and a page
 * address through to their visible effects. The intro cases run on fake timers: a banner list
 * arrives, the service picks the intro banners from it, and the sheet opens after a delay unless
 * the store changes first. The last case presents the sheet itself and checks what happens with
 * its result.
 */
import { TestBed } from '@angular/core/testing';
import { DatiHarness } from '../../providers/dati/dati.testing';
import { BannerTapHarness, setupBannerTap } from '../../ui/banner-tap.testing';
import { ProdottoPage } from '../../ui/prodotto/prodotto.page';
import { StoreSession } from '../../providers/session/sessions';
import { BannerService, INTRO_DELAY_MS } from './banners';

describe('BannerService', () => {
  let t: BannerTapHarness;
  let h: DatiHarness;
  let svc: BannerService;

  beforeEach(async () => {
    t = await setupBannerTap();
    h = t.h;
    svc = TestBed.inject(BannerService);
  });

  afterEach(() => svc.stop());

  it("taps go through the app's banner flow; an add from the menu is confirmed with the plain toast", async () => {
    t.modalResult = { result: true };
    // Held rather than awaited, so the test can answer the requests of the tap before it waits for
    // the end.
    const done = svc.goToBanner({ imageType: 'Cms', cms: '001010101' });
    // Retries until the counting request has gone out, since it need not be there as soon as
    // goToBanner returns.
    (await vi.waitFor(() => h.expect('count-banner', 'POST'))).flush({ message: '', data: true });
    await h.answer('searchBy/001010101', [{ cms: '001010101', name: 'Paracetamolo' }]);
    await done;
    expect(t.modals.map((m) => m.component)).toEqual([ProdottoPage]);
    expect(t.toasts).toEqual([{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top' }]);
  });

  it('goToPage opens a route of the app by the page rule, and nothing else', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.dati.Offerte = [{ categoria: 'A' }];
    expect(await svc.goToPage('/tabs/home/promozioni')).toBe(true);
    expect(await svc.goToPage('https://www.example.it')).toBe(false);
    // One entry for two calls: the outside address returned false and navigated nowhere.
    expect(t.navigated).toEqual(['/tabs/home/promozioni']);
  });

  describe('intro banners', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens the sheet 1500 ms after a list with ";7;" banners, and again for each new list', async () => {
      h.dati.Banners = [{ id: 1, destinazione: ';7;', imageType: 'Link' }, { id: 2, destinazione: ';6;' }];
      // Stubbed so that no load brings a list of its own: the lists are the one set above and
      // those the test sends through onBannersChanged.
      const load = vi.spyOn(h.dati, 'loadBanners').mockResolvedValue();
      const open = vi.spyOn(svc, 'presentIntroModal').mockResolvedValue();
      svc.bannerInit();
      // Banner 2 carries ";6;" and is left out of the intro list.
      expect(svc.bannersIntro.map((b) => b['id'])).toEqual([1]);
      expect(load).toHaveBeenCalledTimes(1);
      // One millisecond short of the delay; the single step after it must be what opens the sheet.
      vi.advanceTimersByTime(INTRO_DELAY_MS - 1);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(open).toHaveBeenCalledTimes(1);

      // A list without a ";7;" banner empties the intro list, and even after the full delay the
      // count of openings stays at 1.
      h.dati.onBannersChanged.next([{ id: 3, destinazione: ';1;' }]);
      vi.advanceTimersByTime(INTRO_DELAY_MS);
      expect([svc.bannersIntro, open.mock.calls.length]).toEqual([[], 1]);
      h.dati.onBannersChanged.next([{ id: 4, destinazione: ';7;' }]);
      vi.advanceTimersByTime(INTRO_DELAY_MS);
      expect(open).toHaveBeenCalledTimes(2);
    });

    it("a store switch within the 1500 ms: the former store's sheet never opens", async () => {
      h.dati.Banners = [{ id: 1, destinazione: ';7;', imageType: 'Link' }];
      vi.spyOn(h.dati, 'loadBanners').mockResolvedValue();
      const open = vi.spyOn(svc, 'presentIntroModal').mockResolvedValue();
      svc.bannerInit();
      vi.advanceTimersByTime(INTRO_DELAY_MS - 1);
      // The switch comes with one millisecond left. The full delay that follows would set off the
      // old timer if it were still pending.
      await TestBed.inject(StoreSession).switched();
      vi.advanceTimersByTime(INTRO_DELAY_MS);
      expect(open).not.toHaveBeenCalled();
      expect(svc.bannersIntro).toEqual([]);
    });

    it('the sheet hands a tapped banner to the tap handling', async () => {
      // The enclosing beforeEach turned fake timers on; this case awaits the presentation itself
      // and advances no clock.
      vi.useRealTimers();
      svc.bannersIntro = [{ id: 7, imageType: 'Link', linkDestinazione: 'https://www.example.it/x', destinazione: ';7;' }];
      // The modal's result is the very banner in the list, as when a person taps its slide.
      t.modalResult = svc.bannersIntro[0];
      const go = vi.spyOn(svc, 'goToBanner').mockResolvedValue();
      await svc.presentIntroModal();
      expect(t.modals[0]).toMatchObject({ componentProps: { banners: svc.bannersIntro }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
      expect(go).toHaveBeenCalledWith(svc.bannersIntro[0]);
      // Forgets the first call, so the last check speaks only of the sheet closed without a
      // banner.
      go.mockClear();
      t.modalResult = undefined;
      await svc.presentIntroModal();
      expect(go).not.toHaveBeenCalled();
    });
  });
});
