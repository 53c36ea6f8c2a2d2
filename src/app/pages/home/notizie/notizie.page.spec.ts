import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { Prodotto } from '../../../shared/records/prodotto';
import { NotiziePage } from './notizie.page';

const BANNERS = [
  { id: 1, destinazione: ';6;', imageType: 'Link', linkDestinazione: 'https://www.farmacia.example/volantino', cms: '', image: '/b/1.svg' },
  { id: 3, destinazione: ';4;;6;', imageType: 'Cms', linkDestinazione: '', cms: '904020101', image: '/b/3.svg' },
  { id: 4, destinazione: ';4;', imageType: 'Page', linkDestinazione: '/tabs/home/promozioni', cms: '', image: '/b/4.svg' },
  { id: 5, destinazione: ';14;', imageType: 'Link', linkDestinazione: 'https://x.example', cms: '', image: '/b/5.svg' },
  { id: 6, destinazione: ';4;', imageType: 'Link', linkDestinazione: 'javascript:alert(1)', cms: '', image: '/b/6.svg' },
];

describe('NotiziePage', () => {
  let h: DatiHarness;
  let browser: FakeSystemBrowser;
  let routes: string[];
  let modalResult: unknown;
  let modals: unknown[];
  let toasts: unknown[];

  beforeEach(async () => {
    browser = new FakeSystemBrowser();
    routes = [];
    modals = [];
    toasts = [];
    modalResult = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        {
          provide: ModalController,
          useValue: {
            create: async (opts: { componentProps: unknown }) => {
              modals.push(opts.componentProps);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResult }) };
            },
          },
        },
        { provide: ToastController, useValue: { create: async (opts: unknown) => (toasts.push(opts), { present: async () => undefined }) } },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 30 });
    h.dati.Banners = BANNERS;
  });

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new NotiziePage());
    page.ngOnInit();
    return page;
  };

  it('keeps the banners of the news page only, shuffled, and the provider list in its order', () => {
    vi.spyOn(h.dati, 'shuffleArray').mockImplementation((list) => list.reverse());
    const page = open();
    expect(page.banners.map((b) => b.id)).toEqual([6, 4, 3]);
    expect(h.dati.Banners.map((b) => b.id)).toEqual([1, 3, 4, 5, 6]);
    h.dati.onBannersChanged.next([BANNERS[0]]);
    expect(page.banners).toEqual([]);
  });

  it('shows the news with the mark and a clipped text, always with the text block', () => {
    h.dati.Notizie = [{ id: 311, name: 'Telecardiologia', description: '', creationDate: '2999-01-01T08:00:00' }];
    const page = open();
    expect(page.cards.map((c) => [c.id, c.isNew, c.isReadMore])).toEqual([[311, true, true]]);
  });

  it('counts every tap and opens a link banner in the system browser, never a script link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = open();
    await Promise.all([page.goTo(BANNERS[0]), page.goTo(BANNERS[4])]);
    const counts = h.http.match((r) => r.url.endsWith('count-banner'));
    expect(counts.map((r) => [r.request.method, r.request.body.id])).toEqual([
      ['POST', 1],
      ['POST', 6],
    ]);
    counts.forEach((r) => r.flush({ message: '', data: 1 }));
    expect(browser.opened).toEqual(['https://www.farmacia.example/volantino']);
  });

  it('a count that fails does not hinder the tap', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(h.dati, 'getProdottiCategorieType').mockReturnValue(true);
    const page = open();
    const done = page.goTo(BANNERS[2]);
    h.expect('count-banner').error(new ProgressEvent('error'));
    await done;
    expect(routes).toEqual(['/tabs/home/promozioni-categorie']);
    expect(logged).toHaveBeenCalled();
  });

  it('opens the product of a product banner and toasts when it went into the cart', async () => {
    const page = open();
    modalResult = { result: true };
    const done = page.goTo(BANNERS[1]);
    h.expect('count-banner').flush({ message: '', data: 1 });
    await h.answer('searchBy/904020101', [{ cms: '904020101', name: 'Solare SPF 50' }]);
    // Done once the modal has closed and the toast is on screen.
    await done;
    expect((modals[0] as { item: Prodotto }).item).toBeInstanceOf(Prodotto);
    expect((modals[0] as { item: Prodotto }).item.name).toBe('Solare SPF 50');
    expect(toasts).toEqual([{ message: 'COMMONS.AGGIUNGI', duration: 3000, position: 'top', color: 'secondary' }]);
    expect(h.loading.dismissed).toBeGreaterThan(0);
  });

  it('opens no product when the lookup finds none or refuses', async () => {
    const page = open();
    // Each tap is done once its search is answered and what follows is decided.
    const empty = page.goTo(BANNERS[1]);
    h.expect('count-banner').flush({ message: '', data: 1 });
    await h.answer('searchBy/904020101', []);
    await empty;
    const refused = page.goTo(BANNERS[1]);
    h.expect('count-banner').flush({ message: '', data: 1 });
    await h.answer('searchBy/904020101', [{ cms: '1' }], 'Prodotto non trovato');
    await refused;
    expect(modals).toEqual([]);
  });
});
