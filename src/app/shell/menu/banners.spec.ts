import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { DatiHarness, setupDati, settle } from '../../providers/dati/dati.testing';
import { ProdottoPage } from '../../shared/prodotto/prodotto.page';
import { Prodotto } from '../../shared/records/prodotto';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../core/native/system-browser';
import { Banner, BannerService, INTRO_DELAY_MS, addedToCart, inAppRoute, introBanners, pageRoute } from './banners';

describe('banner targets', () => {
  it.each([
    ['/tabs/home/servizi', '/tabs/home/servizi'],
    ['tabs/home/notizie', '/tabs/home/notizie'],
    ['  /tabs/home/offerta/12 ', '/tabs/home/offerta/12'],
    ['https://example.it', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['', null],
    [undefined, null],
  ])('in-app route of %j: %j', (link, route) => {
    expect(inAppRoute(link)).toBe(route);
  });

  it.each([
    ['/tabs/home/promozioni', { offerteCategorie: true, celiaciCategorie: false }, '/tabs/home/promozioni-categorie'],
    ['/tabs/home/promozioni', { offerteCategorie: false, celiaciCategorie: true }, '/tabs/home/promozioni'],
    ['/tabs/home/celiachia', { offerteCategorie: false, celiaciCategorie: true }, '/tabs/home/celiachia/prodotti-celiaci-categorie'],
    ['/tabs/home/celiachia', { offerteCategorie: true, celiaciCategorie: false }, '/tabs/home/celiachia/prodotti-celiaci-detail'],
    ['/tabs/home/eventi', { offerteCategorie: true, celiaciCategorie: true }, '/tabs/home/eventi'],
  ])('%s with %j opens %s', (route, facts, target) => {
    expect(pageRoute(route, facts)).toBe(target);
  });

  it.each([
    [{ result: true }, true],
    [{ result: 1 }, true],
    [{ result: '1' }, false],
    [{ result: false }, false],
    [false, false],
    [undefined, false],
  ])('modal result %j counts as added: %s', (data, added) => {
    expect(addedToCart(data)).toBe(added);
  });

  it('takes the intro banners by their place code', () => {
    const list = [{ id: 1, destinazione: ';6;;7;' }, { id: 2, destinazione: ';6;' }, null, { id: 3, destinazione: ';7;' }, { id: 4 }];
    expect(introBanners(list, (l) => l.reverse()).map((b) => b['id'])).toEqual([3, 1]);
    expect(introBanners('none', (l) => l)).toEqual([]);
  });
});

describe('BannerService', () => {
  let h: DatiHarness;
  let svc: BannerService;
  let browser: FakeSystemBrowser;
  let navigated: string[];
  let modals: { component: unknown; componentProps: Record<string, unknown> }[];
  let modalResult: unknown;
  let toasts: { message: string; duration: number; position: string }[];

  beforeEach(async () => {
    browser = new FakeSystemBrowser();
    navigated = [];
    modals = [];
    modalResult = undefined;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: Router, useValue: { navigateByUrl: async (u: string) => (navigated.push(u), true) } },
        {
          provide: ModalController,
          useValue: {
            create: async (opts: any) => {
              modals.push(opts);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
        { provide: ToastController, useValue: { create: async (o: any) => ({ present: async () => void toasts.push(o) }) } },
      ],
    });
    h = await setupDati();
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello' } });
    TestBed.inject(TranslateService).use('it');
    svc = TestBed.inject(BannerService);
  });

  afterEach(() => svc.stop());

  const tap = async (banner: Banner) => {
    svc.goToBanner(banner);
    await settle();
    const count = h.expect('count-banner', 'POST');
    expect(count.request.body).toBe(banner);
    count.flush({ message: '', data: true });
    await settle();
  };

  it('counts every tap with the whole banner, also of an unknown kind', async () => {
    await tap({ id: 9, imageType: 'Video', destinazione: ';6;' });
    expect([browser.opened, navigated, modals]).toEqual([[], [], []]);
  });

  it('a failed count is only logged; the tap still acts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    svc.goToBanner({ imageType: 'Link', linkDestinazione: 'https://www.example.it/volantino' });
    await settle();
    h.expect('count-banner').error(new ProgressEvent('offline'));
    await settle();
    expect(error).toHaveBeenCalled();
    expect(browser.opened).toEqual(['https://www.example.it/volantino']);
  });

  it.each([
    ['https://www.example.it/a', ['https://www.example.it/a']],
    ['http://www.example.it/b', ['http://www.example.it/b']],
    ['javascript:alert(1)', []],
    ['tel:0351234', []],
    ['/tabs/home', []],
  ])('a Link banner to %s opens only web addresses', async (link, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap({ imageType: 'Link', linkDestinazione: link });
    expect(browser.opened).toEqual(opened);
    expect(navigated).toEqual([]);
  });

  it('a Page banner goes through the page rule, by the cached categories', async () => {
    h.dati.Offerte = [{ categoria: 'A' }, { categoria: 'B' }];
    h.dati.ProdottiCeliaci = [{ categoria: 'Pasta' }];
    await tap({ imageType: 'Page', linkDestinazione: '/tabs/home/promozioni' });
    await tap({ imageType: 'Page', linkDestinazione: '/tabs/home/celiachia' });
    await tap({ imageType: 'Page', linkDestinazione: 'tabs/home/servizi' });
    expect(navigated).toEqual(['/tabs/home/promozioni-categorie', '/tabs/home/celiachia/prodotti-celiaci-detail', '/tabs/home/servizi']);
  });

  it('a Page banner whose target is no route of the app opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap({ imageType: 'Page', linkDestinazione: 'https://www.example.it' });
    expect([navigated, browser.opened]).toEqual([[], []]);
  });

  it.each([
    ['true', { result: true }, 1],
    ['1', { result: 1 }, 1],
    ['nothing added', false, 0],
  ])('a Cms banner opens the first product found; the toast shows when the modal reports %s', async (_case, result, shown) => {
    modalResult = result;
    await tap({ imageType: 'Cms', cms: '001010101' });
    expect(h.loading.presented).toBe(1);
    await h.answer('searchBy/001010101', [{ cms: '001010101', name: 'Paracetamolo' }, { cms: '2', name: 'Altro' }]);
    // The product modal's code, and the toast's, come with their first use.
    await vi.waitFor(() => expect(modals.length).toBe(1));
    expect(h.loading.dismissed).toBe(1);
    expect(modals[0].component).toBe(ProdottoPage);
    const item = modals[0].componentProps['item'] as Prodotto;
    expect(item).toBeInstanceOf(Prodotto);
    expect([item.cms, item.name]).toEqual(['001010101', 'Paracetamolo']);
    const wanted = shown ? [{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top' }] : [];
    await vi.waitFor(() => expect(toasts).toEqual(wanted));
    await settle();
    expect(toasts).toEqual(wanted);
  });

  it.each([
    ['no product', [], ''],
    ['a refusal', null, 'Prodotto non trovato'],
  ])('a Cms banner with %s: the overlay closes and nothing opens', async (_case, data, message) => {
    await tap({ imageType: 'Cms', cms: '999' });
    await h.answer('searchBy/999', data, message);
    expect([h.loading.dismissed, modals.length]).toEqual([1, 0]);
  });

  it('a Cms banner whose search fails leaves the overlay to its own time limit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap({ imageType: 'Cms', cms: '5' });
    h.expect('searchBy/5').error(new ProgressEvent('offline'));
    await settle();
    expect([h.loading.presented, h.loading.dismissed, modals.length]).toEqual([1, 0, 0]);
  });

  describe('intro banners', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens the sheet 1500 ms after a list with ";7;" banners, and again for each new list', async () => {
      h.dati.Banners = [{ id: 1, destinazione: ';7;', imageType: 'Link' }, { id: 2, destinazione: ';6;' }];
      const load = vi.spyOn(h.dati, 'loadBanners').mockResolvedValue();
      const open = vi.spyOn(svc, 'presentIntroModal').mockResolvedValue();
      svc.bannerInit();
      expect(svc.bannersIntro.map((b) => b['id'])).toEqual([1]);
      expect(load).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(INTRO_DELAY_MS - 1);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(open).toHaveBeenCalledTimes(1);

      h.dati.onBannersChanged.next([{ id: 3, destinazione: ';1;' }]);
      vi.advanceTimersByTime(INTRO_DELAY_MS);
      expect([svc.bannersIntro, open.mock.calls.length]).toEqual([[], 1]);
      h.dati.onBannersChanged.next([{ id: 4, destinazione: ';7;' }]);
      vi.advanceTimersByTime(INTRO_DELAY_MS);
      expect(open).toHaveBeenCalledTimes(2);
    });

    it('the sheet hands a tapped banner to the tap handling', async () => {
      vi.useRealTimers();
      svc.bannersIntro = [{ id: 7, imageType: 'Link', linkDestinazione: 'https://www.example.it/x', destinazione: ';7;' }];
      modalResult = svc.bannersIntro[0];
      const go = vi.spyOn(svc, 'goToBanner').mockImplementation(() => undefined);
      await svc.presentIntroModal();
      expect(modals[0]).toMatchObject({ componentProps: { banners: svc.bannersIntro }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
      expect(go).toHaveBeenCalledWith(svc.bannersIntro[0]);
      go.mockClear();
      modalResult = undefined;
      await svc.presentIntroModal();
      expect(go).not.toHaveBeenCalled();
    });
  });
});
