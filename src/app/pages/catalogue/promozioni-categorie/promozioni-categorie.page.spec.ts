/*
 * Tests the promotions tree page by building it directly and calling ngOnInit, with faked timers
 * and HTTP answers given by hand. Two sources feed the page: the tree in the data provider gives
 * the buttons at once, while the flat offer list for the filter arrives by a request. A case that
 * filters successfully therefore answers that request first. The helpers below open a page at a
 * level, answer the request and read back names, codes and toasts.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

const offer = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Prodotto ' + cms, inOfferta: true, price: 4, ...fields });

describe('PromozioniCategoriePage', () => {
  let t: BannerTapHarness;
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Promises are not in the list and keep running natively; only timers and the clock wait for
    // the tests to advance them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Has to come before anything is injected, as TestBed refuses further configuration after
    // that.
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerAdapter, useValue: new FakeBarcodeScanner() },
        { provide: KeyboardAdapter, useValue: new FakeKeyboard() },
      ],
    });
    t = await setupBannerTap();
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { NESSUN_PRODOTTO: 'Nessun prodotto trovato' } }, true);
    t.h.dati.appData.tipoMenu = 1;
    t.h.dati.Offerte = tree();
  });
  afterEach(() => vi.useRealTimers());

  // A function, so that each test gets a fresh tree it may change. "Saldi" and "Vuota" hold no
  // offers and must not become buttons; "Regali" has an empty code, so its link has to use the
  // name.
  const tree = (): NodoCategoria[] => [
    {
      categoria: 'Farmaci',
      codeGMK: '01',
      numItems: 3,
      sottocategorie: [
        { categoria: 'Dolore', codeGMK: '0101', numItems: 3, items: [] },
        { categoria: 'Vuota', codeGMK: '0102', numItems: 0, items: [] },
      ],
    },
    { categoria: 'Saldi', codeGMK: '93', numItems: 0 },
    { categoria: 'Regali', codeGMK: '', numItems: 1, items: [offer('90')] },
  ];
  // The first two offers carry 0101 in different fields, which shows which field a menu variant
  // compares. The third has "Crema" only in its category, so finding it proves that the filter
  // looks there too.
  const flat = [
    offer('1', { name: 'Crema mani', codeGMK: '0101', codeNewline: '77' }),
    offer('2', { name: 'Crema viso', codeGMK: '0401', codeNewline: '0101' }),
    offer('3', { name: 'Spray', categoria: 'Crema e dintorni', codeGMK: '01' }),
  ];

  // The page reads the route in a field initializer, so the stub has to come from an injector that
  // exists before the page does. Without a code the map is empty and the page falls back to ''.
  const open = (code = '') => {
    const route = { snapshot: { paramMap: convertToParamMap(code ? { categoria: code } : {}) } };
    const injector = Injector.create({ providers: [{ provide: ActivatedRoute, useValue: route }], parent: TestBed.inject(Injector) });
    const page = runInInjectionContext(injector, () => new PromozioniCategoriePage());
    page.ngOnInit();
    return page;
  };
  // Advancing by 0 lets a request the page has just started go out. match() also takes what it
  // returns off the pending requests, so a second call sees only newer ones.
  const sent = async (path: string) => {
    await vi.advanceTimersByTimeAsync(0);
    return t.h.http.match(url(path));
  };
  // The second advance lets the page go on after its await and store the list; a filter run before
  // that would find nothing.
  const answerOffers = async (data: unknown[]) => {
    (await sent('offerte-prodotti/3'))[0].flush({ message: '', data });
    await vi.advanceTimersByTimeAsync(0);
  };
  const names = (page: PromozioniCategoriePage) => page.categorie.map((n) => n.categoria);
  const cms = (page: PromozioniCategoriePage) => page.items.map((i) => i.cms);
  const toastTexts = () => t.toasts.map((o) => o['message']);

  it('the top level shows the nodes holding offers; a filter runs over every offer', async () => {
    const page = open();
    expect([page.title, names(page), cms(page), page.isDetail]).toEqual(['', ['Farmaci', 'Regali'], [], false]);
    await answerOffers(flat);
    // Calls the list directly, past the search field and its typing pause, so the rows are there
    // at once.
    page.list.searchByKeyword('crema');
    expect([cms(page), page.isDetail]).toEqual([['1', '2', '3'], true]);
  });

  // Under "01", variant 1 compares codeGMK, where "0101" and "01" match and "0401" does not,
  // giving offers 1 and 3. Variant 3 compares codeNewline, where only offer 2 has "0101". Variant
  // 0 matches no offer.
  it.each([
    [1, ['1', '3']],
    [3, ['2']],
    [0, []],
  ])('under a code, variant %s filters the offers whose own field begins with it', async (tipoMenu, found) => {
    t.h.dati.appData.tipoMenu = tipoMenu;
    const page = open('01');
    expect([page.title, names(page)]).toEqual(['Farmaci', ['Dolore']]);
    await answerOffers(flat);
    page.list.searchByKeyword(tipoMenu === 3 ? 'crema viso' : 'crema');
    expect(cms(page)).toEqual(tipoMenu === 3 ? found : found.filter((c) => c !== '2'));
  });

  // The price check guards the top-level buttons and the loading of the list, but not the
  // subcategories under a code. The filter then runs over an empty list, hence the toast.
  it('a visitor not allowed to see prices gets no top-level buttons and no offer list; a level under a code still shows', async () => {
    t.h.dati.appData.showPriceOnlyCaps = ';25121;';
    const page = open();
    expect(names(page)).toEqual([]);
    page.list.searchByKeyword('crema');
    expect(await sent('offerte-prodotti/3')).toHaveLength(0);
    expect([cms(page), toastTexts()]).toEqual([[], ['Nessun prodotto trovato']]);
    expect(names(open('01'))).toEqual(['Dolore']);
    expect(await sent('offerte-prodotti/3')).toHaveLength(0);
  });

  it('a filter before the list comes finds nothing, and is not run again when it comes; the list stays for the run', async () => {
    const page = open();
    page.list.searchByKeyword('crema');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTexts()).toEqual(['Nessun prodotto trovato']);
    await answerOffers(flat);
    expect([cms(page), toastTexts()]).toEqual([[], ['Nessun prodotto trovato']]);
    const again = open();
    expect(await sent('offerte-prodotti/3')).toHaveLength(0);
    // No request is needed this time, but the list still comes through a promise, which has to
    // settle before the filter runs.
    await vi.advanceTimersByTimeAsync(0);
    again.list.searchByKeyword('spray');
    expect(cms(again)).toEqual(['3']);
  });

  // The two differing versions are what make ngOnInit present the overlay.
  it('while a newer tree is on its way the overlay shows; the tree redoes only the buttons and closes it', async () => {
    t.h.dati.appData.versionProductOffer = '1';
    t.h.dati.appData.versionProductOfferServer = '2';
    const page = open('01');
    await answerOffers(flat);
    page.list.searchByKeyword('crema');
    const presented = t.h.loading.presented;
    const dismissed = t.h.loading.dismissed;
    expect(presented).toBe(2);
    const changes = t.h.dati.onOfferteChanged as Subject<unknown>;
    const newer = tree();
    newer[0].sottocategorie!.push({ categoria: 'Tosse', codeGMK: '0103', numItems: 2 });
    // Replaced before the event fires, because the page ignores the emitted value and rebuilds its
    // buttons from the provider.
    t.h.dati.Offerte = newer;
    changes.next(newer);
    expect([names(page), cms(page), t.h.loading.dismissed]).toEqual([['Dolore', 'Tosse'], ['1', '3'], dismissed + 1]);
    // A tree without the code leaves the buttons shown.
    t.h.dati.Offerte = [];
    changes.next([]);
    expect(names(page)).toEqual(['Dolore', 'Tosse']);
    expect(await sent('offerte-prodotti/3')).toHaveLength(0);
  });

  it('an unknown code shows no buttons', () => {
    // On opening, a code without a node falls back to an empty list; only a later tree change
    // keeps the buttons already shown.
    expect(names(open('55'))).toEqual([]);
  });

  // "Farmaci" has subcategories and opens its own level by code. "Regali" has none and no code, so
  // its name goes into the address, while "Dolore" is a leaf with a code.
  it('a branch opens its level, a leaf its products by code or by name', () => {
    const page = open();
    page.itemSelected(page.categorie[0]);
    page.itemSelected(page.categorie[1]);
    page.itemSelected({ categoria: 'Dolore', codeGMK: '0101' });
    expect(t.navigated).toEqual([
      '/tabs/home/promozioni-categorie/01',
      '/tabs/home/promozioni-categorie/promozioni-detail/Regali',
      '/tabs/home/promozioni-categorie/promozioni-detail/0101',
    ]);
  });
});
