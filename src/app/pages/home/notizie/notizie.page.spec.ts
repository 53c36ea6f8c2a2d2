/*
 * Draws the news page with its real module and follows its banners from the provider to what a tap
 * does. The data provider is filled by hand, while the tap harness records the browser,
 * navigation, modals and toasts. A tap sends a count request and then acts by the banner's type,
 * so the tests must answer the requests in between before they can await the end of a tap that
 * depends on them.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { Prodotto } from '../../../shared/records/prodotto';
import { BannerStripComponent } from '../../../ui/banner-strip.component';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { NotiziePage } from './notizie.page';
import { NotiziePageModule } from './notizie.module';

/**
 * A banner can name several places, each between its own semicolons. The news page is ';4;', which
 * keeps ids 3, 4 and 6; ';14;' does not contain that text, so id 5 stays out.
 */
const BANNERS = [
  { id: 1, destinazione: ';6;', imageType: 'Link', linkDestinazione: 'https://www.farmacia.example/volantino', cms: '', image: '/b/1.svg' },
  { id: 3, destinazione: ';4;;6;', imageType: 'Cms', linkDestinazione: '', cms: '904020101', image: '/b/3.svg' },
  { id: 4, destinazione: ';4;', imageType: 'Page', linkDestinazione: '/tabs/home/promozioni', cms: '', image: '/b/4.svg' },
  { id: 5, destinazione: ';14;', imageType: 'Link', linkDestinazione: 'https://x.example', cms: '', image: '/b/5.svg' },
  { id: 6, destinazione: ';4;', imageType: 'Link', linkDestinazione: 'javascript:alert(1)', cms: '', image: '/b/6.svg' },
];

describe('NotiziePage', () => {
  let t: BannerTapHarness;

  beforeEach(async () => {
    // Comes before the harness is set up, because TestBed takes no more configuration once
    // something has been injected.
    TestBed.configureTestingModule({
      imports: [NotiziePageModule],
      providers: [
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
        // The header's back button asks for it; the page itself never navigates back.
        { provide: NavController, useValue: {} },
      ],
    });
    t = await setupBannerTap();
    Object.assign(t.h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 30 });
    t.h.dati.Banners = BANNERS;
    // Replaced by a promise that is already resolved, so opening the page sends no banner request
    // and the list set above stays in place.
    vi.spyOn(t.h.dati, 'loadBanners').mockResolvedValue(undefined);
  });

  /** The page drawn, and the strip of banners it holds. */
  const open = () => {
    const fixture = TestBed.createComponent(NotiziePage);
    fixture.detectChanges();
    // The strip is looked up after the first change detection, since it exists only once the
    // template has been drawn.
    const strip = fixture.debugElement.query(By.directive(BannerStripComponent))?.componentInstance as BannerStripComponent;
    return { fixture, page: fixture.componentInstance, strip };
  };

  it('keeps the banners of the news page only, shuffled, and the provider list in its order', () => {
    // A reversal makes the shuffle predictable: 3, 4, 6 becomes 6, 4, 3. It also works in place,
    // so the provider list still reading 1, 3, 4, 5, 6 shows that the page shuffles a list of its
    // own.
    vi.spyOn(t.h.dati, 'shuffleArray').mockImplementation((list) => list.reverse());
    const { fixture, strip } = open();
    expect(strip.banners.map((b) => b['id'])).toEqual([6, 4, 3]);
    expect(t.h.dati.Banners.map((b) => b.id)).toEqual([1, 3, 4, 5, 6]);
    // The only banner left belongs to ';6;', so the strip ends up empty and the slider must go
    // from the page as well.
    t.h.dati.onBannersChanged.next([BANNERS[0]]);
    fixture.detectChanges();
    expect(strip.banners).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-banner-slider')).toBeNull();
  });

  it('shows the news with the mark and a clipped text, always with the text block', () => {
    // The far future date keeps the entry new on whatever day the test runs, and the empty
    // description shows that the text block does not depend on there being a text.
    t.h.dati.Notizie = [{ id: 311, name: 'Telecardiologia', description: '', creationDate: '2999-01-01T08:00:00' }];
    const { page } = open();
    expect(page.cards.map((c) => [c.id, c.isNew, c.isReadMore])).toEqual([[311, true, true]]);
  });

  it('counts every tap and opens a link banner in the system browser, never a script link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { strip } = open();
    // Both taps finish while their count requests are still unanswered; if a tap waited for its
    // count, this await would never end.
    await Promise.all([strip.goTo(BANNERS[0]), strip.goTo(BANNERS[4])]);
    const counts = t.h.http.match((r) => r.url.endsWith('count-banner'));
    expect(counts.map((r) => [r.request.method, r.request.body.id])).toEqual([
      ['POST', 1],
      ['POST', 6],
    ]);
    counts.forEach((r) => r.flush({ message: '', data: 1 }));
    // The script link was counted like the other one, yet only the https address reached the
    // browser.
    expect(t.browser.opened).toEqual(['https://www.farmacia.example/volantino']);
  });

  it('a count that fails does not hinder the tap', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With this returning true the tap leads to the categories page instead of the
    // '/tabs/home/promozioni' written in the banner.
    vi.spyOn(t.h.dati, 'getProdottiCategorieType').mockReturnValue(true);
    const { strip } = open();
    const done = strip.goTo(BANNERS[2]);
    t.h.expect('count-banner').error(new ProgressEvent('error'));
    await done;
    expect(t.navigated).toEqual(['/tabs/home/promozioni-categorie']);
    expect(logged).toHaveBeenCalled();
  });

  it('opens the product of a product banner and toasts in the secondary colour when it went into the cart', async () => {
    const { strip } = open();
    // What the product modal will hand back on closing; it has to be set before the tap that opens
    // the modal.
    t.modalResult = { result: true };
    // Not awaited yet: the tap waits for the product search, which is answered only further down.
    const done = strip.goTo(BANNERS[1]);
    t.h.expect('count-banner').flush({ message: '', data: 1 });
    await t.h.answer('searchBy/904020101', [{ cms: '904020101', name: 'Solare SPF 50' }]);
    // Done once the modal has closed and the toast is on screen.
    await done;
    const item = t.modals[0].componentProps['item'] as Prodotto;
    // The search answers with a plain object, so the modal must receive it turned into a real
    // record.
    expect(item).toBeInstanceOf(Prodotto);
    expect(item.name).toBe('Solare SPF 50');
    expect(t.toasts).toEqual([{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top', color: 'secondary' }]);
    expect(t.h.loading.dismissed).toBeGreaterThan(0);
  });

  it('opens no product when the lookup finds none or refuses', async () => {
    const { strip } = open();
    // Each tap is done once its search is answered and what follows is decided.
    const empty = strip.goTo(BANNERS[1]);
    t.h.expect('count-banner').flush({ message: '', data: 1 });
    await t.h.answer('searchBy/904020101', []);
    await empty;
    const refused = strip.goTo(BANNERS[1]);
    t.h.expect('count-banner').flush({ message: '', data: 1 });
    // This refusal carries a product in its data, so it is the refusal and not an empty list that
    // must keep the modal closed.
    await t.h.answer('searchBy/904020101', [{ cms: '1' }], 'Prodotto non trovato');
    await refused;
    expect(t.modals).toEqual([]);
  });
});
