/*
 * Runs the promotions product page as a class, without rendering its template, against a fake
 * scanner, a fake keyboard and a mocked HTTP backend. Each test sets the catalogue variant and the
 * offers tree on the shared data provider, opens the page for a route parameter, then answers the
 * request if one is expected. Time is faked, so the typing pause, the page delay and pending
 * promises advance only when a test moves the clock. The order matters: the tree must be set
 * before opening, because ngOnInit reads it at once.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { PromozioniPage } from './promozioni.page';

const offer = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Prodotto ' + cms, inOfferta: true, price: 4, ...fields });
/**
 * The second argument shifts the codes: offers(2, 10) gives "10" and "11", so an expected list
 * shows which node or answer its rows came from.
 */
const offers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => offer(String(from + i)));

describe('PromozioniPage', () => {
  let t: BannerTapHarness;
  let scanner: FakeBarcodeScanner;
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Only timers and Date are faked; promise callbacks still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    scanner = new FakeBarcodeScanner();
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: KeyboardAdapter, useValue: new FakeKeyboard() },
      ],
    });
    t = await setupBannerTap();
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { NESSUN_PRODOTTO: 'Nessun prodotto trovato' } }, true);
  });
  afterEach(() => vi.useRealTimers());

  // The page calls inject while its fields are set up, so it must be built inside an injection
  // context. A child injector gives each call its own route, which lets one test open several
  // pages. No fixture exists, so ngOnInit is called by hand.
  const open = (param = '') => {
    const route = { snapshot: { paramMap: convertToParamMap(param ? { categoria: param } : {}) } };
    const injector = Injector.create({ providers: [{ provide: ActivatedRoute, useValue: route }], parent: TestBed.inject(Injector) });
    const page = runInInjectionContext(injector, () => new PromozioniPage());
    page.ngOnInit();
    return page;
  };
  // Moving the clock by 0 ms lets pending promise steps finish, so that the request has gone out
  // before it is looked up. A matched request is taken off the open list, so a later call finds
  // only new ones.
  const sent = async (path: string) => {
    await vi.advanceTimersByTimeAsync(0);
    return t.h.http.match(url(path));
  };
  const toastTexts = () => t.toasts.map((o) => [o['message'], o['duration'], o['position']]);
  const cms = (page: PromozioniPage) => page.items.map((i) => i.cms);

  /** Farmaci > Dolore (complete) and Tosse (short); Regali at the top, complete. */
  const tree = (): NodoCategoria[] => [
    {
      categoria: 'Farmaci',
      codeGMK: '01',
      numItems: 5,
      items: [],
      sottocategorie: [
        { categoria: 'Dolore', codeGMK: '0101', numItems: 2, items: offers(2, 10) },
        { categoria: 'Tosse', codeGMK: '0102', numItems: 3, items: offers(1, 20) },
      ],
    },
    { categoria: 'Regali', codeGMK: '', numItems: 1, items: [offer('90')] },
  ];

  it('a complete node lists its products without a request, under its path of names', async () => {
    t.h.dati.appData.tipoMenu = 1;
    t.h.dati.Offerte = tree();
    const page = open('0101');
    // Checked before any wait: a complete node fills the list within ngOnInit itself.
    expect([page.title, cms(page)]).toEqual(['Farmaci > Dolore', ['10', '11']]);
    await vi.advanceTimersByTimeAsync(0);
    expect([t.h.http.match(() => true), t.h.loading.presented, t.toasts]).toEqual([[], 0, []]);
  });

  it('a short node is fetched once behind the overlay; its answer stays in the tree, so the next opening is local', async () => {
    t.h.dati.appData.tipoMenu = 1;
    t.h.dati.Offerte = tree();
    const first = open('0102');
    // The node already holds one of its three products, but the list is cleared while the full set
    // is on its way.
    expect(cms(first)).toEqual([]);
    (await sent('prodotti-by-categoria/3/0/0102'))[0].flush({ message: '', data: offers(3, 20) });
    await vi.advanceTimersByTimeAsync(0);
    expect([cms(first), t.h.loading.presented, t.h.loading.dismissed]).toEqual([['20', '21', '22'], 1, 1]);
    first.ngOnDestroy();
    const again = open('0102');
    expect(cms(again)).toEqual(['20', '21', '22']);
    // The answer replaced the node's items in the same tree object, so 3 items now equal its
    // numItems of 3 and no second request is sent.
    expect(await sent('prodotti-by-categoria/3/0/0102')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { message: 'Categoria non trovata', data: null }],
    ['an empty answer', { message: '', data: [] }],
  ])('%s leaves the list empty, without a toast', async (_case, body) => {
    t.h.dati.appData.tipoMenu = 2;
    t.h.dati.Offerte = tree();
    const page = open('0102');
    // An answer did arrive, so the page neither restarts the list nor uses the node's own items.
    // Without a restart the empty-result callback is not run, hence no toast.
    (await sent('prodotti-by-categoria/4/0/0102'))[0].flush(body);
    await vi.advanceTimersByTimeAsync(0);
    expect([cms(page), t.toasts, t.h.loading.dismissed]).toEqual([[], [], 1]);
  });

  it('no answer at all: a node named by the route stays empty, the first-node fallback shows what the node holds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.h.dati.appData.tipoMenu = 4;
    const nodes = tree();
    // Two items against a numItems of 5 keep this node incomplete, so it is still fetched, yet it
    // has something to show when the request fails.
    nodes[0].items = offers(2, 50);
    t.h.dati.Offerte = nodes;
    const named = open('0102');
    (await sent('prodotti-by-categoria/6/0/0102'))[0].error(new ProgressEvent('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cms(named)).toEqual([]);
    // No node has code 77, so the first node is taken and its code 01 is requested. For 0102
    // above, the node was found by its code, so its one held item is not shown after the failure.
    const fallback = open('77');
    (await sent('prodotti-by-categoria/6/0/01'))[0].error(new ProgressEvent('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cms(fallback)).toEqual(['50', '51']);
  });

  it('without a variant a top-level name is taken, and a code the tree links a leaf by is found too', async () => {
    t.h.dati.appData.tipoMenu = 0;
    t.h.dati.Offerte = tree();
    const byName = open('Regali');
    expect([byName.title, cms(byName)]).toEqual(['Regali', ['90']]);
    // No top-level node bears the name "0101", so the parameter is tried as a code and finds the
    // nested leaf.
    const byCode = open('0101');
    expect([byCode.title, cms(byCode)]).toEqual(['Farmaci > Dolore', ['10', '11']]);
    // Farmaci is fetched by its name in this variant.
    const first = open('');
    (await sent('prodotti-by-categoria/2/0/Farmaci'))[0].flush({ message: '', data: offers(1, 70) });
    await vi.advanceTimersByTimeAsync(0);
    expect(cms(first)).toEqual(['70']);
  });

  it('an empty offers tree lists nothing and says so at once, for 2 s at the top', () => {
    // Without any node the page restarts its list with no records, which triggers the toast
    // without a request.
    t.h.dati.Offerte = [];
    const page = open();
    return vi.advanceTimersByTimeAsync(0).then(() => {
      expect(cms(page)).toEqual([]);
      expect(toastTexts()).toEqual([['Nessun prodotto trovato', 2000, 'top']]);
    });
  });

  it('filters after a 5 s pause with the text as typed, by the key with it trimmed; a cleared field shows everything at the pause', async () => {
    t.h.dati.appData.tipoMenu = 1;
    t.h.dati.Offerte = [{ categoria: 'Solari', codeGMK: '04', numItems: 3, items: [offer('1', { name: 'Crema' }), offer('2', { name: 'Spray' }), offer('3', { ditta: 'Crema Srl' })] }];
    const page = open('04');
    page.field.set('crema');
    // One millisecond short of the pause: the old rows must still show.
    await vi.advanceTimersByTimeAsync(4999);
    expect(cms(page)).toEqual(['1', '2', '3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(cms(page)).toEqual(['1', '3']);
    page.field.set('spray ');
    // The key filters at once with the trimmed text but leaves the pending pause running, which is
    // why the text with its blank is applied later.
    page.searchByKeyword();
    expect([page.list.lastSearchText, cms(page)]).toEqual(['spray', ['2']]);
    // The pause then takes the text as typed, blank included.
    await vi.advanceTimersByTimeAsync(5000);
    expect([page.list.lastSearchText, cms(page), toastTexts()]).toEqual(['spray ', [], [['Nessun prodotto trovato', 2000, 'top']]]);
    page.field.set('');
    page.searchByKeyword();
    // The key ignores an empty field, so the old filter stays in force until the pause applies the
    // empty text and all three rows return.
    expect(page.list.lastSearchText).toBe('spray ');
    await vi.advanceTimersByTimeAsync(5000);
    expect([cms(page), t.toasts.length]).toEqual([['1', '2', '3'], 1]);
  });

  it('the next page comes 100 ms after the scroll, and the control is released', async () => {
    t.h.dati.appData.tipoMenu = 1;
    // One record more than a page of 15, so the second page adds exactly one row.
    t.h.dati.Offerte = [{ categoria: 'Tutto', codeGMK: '09', numItems: 16, items: offers(16) }];
    const page = open('09');
    const complete = vi.fn();
    // The promise is kept without awaiting it, because it can settle only after the clock has
    // moved on by 100 ms.
    const done = page.doInfinite({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(99);
    expect(page.items.length).toBe(15);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([page.items.length, complete.mock.calls.length]).toEqual([16, 1]);
  });

  it('a scanned Code 32 label filters by its nine digits at once', async () => {
    t.h.dati.appData.tipoMenu = 1;
    t.h.dati.Offerte = [{ categoria: 'Tutto', codeGMK: '09', numItems: 2, items: [offer('028821535'), offer('1')] }];
    const page = open('09');
    const scan = page.scan.renderBarcode();
    // The label is fed in only once the scanner is running, and the scan promise is awaited after
    // that; awaiting it first would hang.
    await vi.waitUntil(() => scanner.scanning);
    // The six characters write 28821535 in base 32, and the result is padded to nine digits. The
    // leading zero matters, as an offer's code must equal the filter text whole.
    scanner.read('0VHL0Z');
    await scan;
    expect([page.field.text, cms(page)]).toEqual(['028821535', ['028821535']]);
  });
});
