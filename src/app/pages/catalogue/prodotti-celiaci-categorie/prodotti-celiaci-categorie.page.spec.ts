/*
 * Tests the gluten-free categories page together with its real search object, with faked timers
 * and HTTP answers flushed by hand. A test types or presses Enter, lets time run, takes the
 * requests that went out and answers them in the order it wants. That control over time and order
 * is what lets it check the typing pause, late answers and paging. Toasts, navigation, offers and
 * the loading overlay are read from the shared harness.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

/**
 * The given fields are spread last and so override the defaults: product('20', { price: 2 }) costs
 * 2, not 3.
 */
const product = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Prodotto ' + cms, price: 3, isCeliac: true, ...fields });
/**
 * from shifts the codes so that pages don't overlap: records(15, 15) runs from '15' to '29'.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(String(from + i)));

describe('ProdottiCeliaciCategoriePage', () => {
  let t: BannerTapHarness;
  let scanner: FakeBarcodeScanner;
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Must precede the opening of the page, so that its pause and paging delays run on the fake
    // clock. Only the listed functions are replaced; promises still settle by themselves.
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

  // Built with new instead of being rendered, so Angular doesn't call ngOnInit and it is called by
  // hand.
  const open = () => {
    const page = TestBed.runInInjectionContext(() => new ProdottiCeliaciCategoriePage());
    page.ngOnInit();
    return page;
  };
  // Advancing by 0 ms lets pending promises settle, so a request made after an await is out. match
  // also removes what it returns, so a later call for the same path sees only newer requests.
  const sent = async (path: string) => {
    await vi.advanceTimersByTimeAsync(0);
    return t.h.http.match(url(path));
  };
  const type = async (page: ProdottiCeliaciCategoriePage, text: string, waitMs = 0) => {
    page.field.set(text);
    await vi.advanceTimersByTimeAsync(waitMs);
  };
  // With no wait, the search comes from the key and not from the pause; the pause started by
  // typing is still running afterwards.
  const enter = async (page: ProdottiCeliaciCategoriePage, text: string) => {
    await type(page, text);
    page.searchByKeyword();
  };
  const toastTexts = () => t.toasts.map((o) => [o['message'], o['duration'], o['position']]);

  it('lists the categories as they were at opening, and opens one as a single encoded segment', () => {
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pasta senza glutine' }, { categoria: 'Pane / grissini' }];
    const page = open();
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Altro' }];
    expect(page.categorie.map((n) => n.categoria)).toEqual(['Pasta senza glutine', 'Pane / grissini']);
    page.itemSelected(page.categorie[0]);
    page.itemSelected(page.categorie[1]);
    expect(t.navigated).toEqual([
      '/tabs/home/celiachia/prodotti-celiaci-categorie/prodotti-celiaci-detail/Pasta%20senza%20glutine',
      '/tabs/home/celiachia/prodotti-celiaci-categorie/prodotti-celiaci-detail/Pane%20%2F%20grissini',
    ]);
  });

  it('Enter searches the trimmed text each time, also the same one and while one waits; the pause then adds none', async () => {
    const page = open();
    await enter(page, ' pasta ');
    await enter(page, ' pasta ');
    const [older, newer] = await sent('celiac-searchBy/pasta');
    // The answers arrive in reverse. The second search moved the run counter to 2, so the late
    // answer of run 1 is dropped and the list keeps 2 rows, not 5.
    newer.flush({ message: '', data: records(2) });
    older.flush({ message: '', data: records(5) });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.search.items.length, page.search.isDetail, page.search.isOnSearching]).toEqual([2, true, false]);
    // The pause now ends with ' pasta ', which trimmed equals the text in force, so nothing is
    // sent.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sent('celiac-searchBy/pasta')).toHaveLength(0);
    // One letter goes by neither way.
    await enter(page, ' p ');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  it('the pause searches after 5 s, never while a search waits', async () => {
    const page = open();
    await type(page, 'pane', 4999);
    expect(await sent('celiac-searchBy/pane')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [first] = await sent('celiac-searchBy/pane');
    // This pause ends while 'pane' is still unanswered. Its text is dropped, not queued, so the
    // later answer to 'pane' fills the list.
    await type(page, 'pasta', 5000);
    expect(await sent('celiac-searchBy/pasta')).toHaveLength(0);
    first.flush({ message: '', data: records(1) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.search.items.map((i) => i.cms)).toEqual(['0']);
  });

  it.each([
    ['a refusal', (r: { flush: (b: unknown) => void }) => r.flush({ message: 'Testo di ricerca mancante', data: null }), [['Nessun prodotto trovato', 3000, 'top']]],
    ['no products', (r: { flush: (b: unknown) => void }) => r.flush({ message: '', data: [] }), [['Nessun prodotto trovato', 3000, 'top']]],
    ['no answer at all', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('offline')), []],
  ])('after %s the overlay closes, the categories show and the pause may ask the same text again', async (_case, end, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    await enter(page, 'pasta');
    end((await sent('celiac-searchBy/pasta'))[0] as never);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.search.isOnSearching, page.search.isDetail, page.search.items, t.h.loading.presented, t.h.loading.dismissed]).toEqual([false, false, [], 1, 1]);
    expect(toastTexts()).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(5000);
    // An empty list is still an answer and keeps 'pasta' in force, so the pause sends nothing. A
    // refusal or a failed request resets the text in force to '', and the pause asks once more.
    expect(await sent('celiac-searchBy/pasta')).toHaveLength(_case === 'no products' ? 0 : 1);
  });

  it('a cleared field empties the list and forgets the text, so that the pause searches it again', async () => {
    const page = open();
    await enter(page, 'pasta');
    (await sent('celiac-searchBy/pasta'))[0].flush({ message: '', data: records(2) });
    // The pause delivers the empty text, which clears the list and sends no request.
    await type(page, '', 5000);
    expect([page.search.items, page.search.isDetail]).toEqual([[], false]);
    await type(page, 'pasta', 5000);
    expect(await sent('celiac-searchBy/pasta')).toHaveLength(1);
  });

  it('pages on while every page was full; page 1 and later take the offer records, the first page never', async () => {
    const complete = vi.fn();
    const control = { target: { complete } } as unknown as Event;
    const offer = product('20', { inOfferta: true, price: 2 });
    const firstOffer = product('3', { inOfferta: true, price: 1 });
    t.h.dati.Offerte = [{ categoria: 'Senza glutine in offerta', items: [offer, firstOffer] }];
    const page = open();
    await enter(page, ' mais ');
    // 15 rows make a full page, which is the condition for asking for page 1.
    (await sent('celiac-searchBy/mais'))[0].flush({ message: '', data: records(15) });
    await vi.advanceTimersByTimeAsync(0);
    // Code '3' is on offer too, but first-page rows are built straight from the server's records.
    expect(page.search.items[3].inOfferta).toBe(false);

    let done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    (await sent('celiac-searchByMore/mais/1'))[0].flush({ message: '', data: records(15, 15) });
    await done;
    // Index 20 is the sixth row of the second page, code '20'. toBe shows that the offer record
    // itself took the place of the server's.
    expect(page.search.items[20]).toBe(offer);
    done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    (await sent('celiac-searchByMore/mais/2'))[0].error(new ProgressEvent('offline'));
    await done;
    // The failed page left 30 rows while the page index went on to 2. This call raises it to 3,
    // and 30 is not 15 × 3, so no request goes out. The scroll control is still completed all
    // three times.
    done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(t.h.http.match(() => true)).toHaveLength(0);
    expect([page.search.items.length, complete.mock.calls.length]).toEqual([30, 3]);
  });

  it('the barcode help opens at 0.7; a scanned Code 32 label is searched at once as its nine digits, and not again after the pause', async () => {
    const page = open();
    t.modalResult = false;
    await page.scan.presentBarcodeModal();
    expect(t.modals[0]).toMatchObject({ breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
    // Not awaited yet, because the scan resolves only after the scanner has read something.
    const scan = page.scan.renderBarcode();
    await vi.waitUntil(() => scanner.scanning);
    scanner.read('0VHL0Z');
    await scan;
    // Code 32 writes the number in base 32 without vowels: V is 27, H 15, L 18 and Z 31, so 27 ×
    // 32⁴ + 15 × 32³ + 18 × 32² + 31 = 28821535, padded to nine digits.
    expect(page.field.text).toBe('028821535');
    (await sent('celiac-searchBy/028821535'))[0].flush({ message: '', data: [product('028821535')] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sent('celiac-searchBy/028821535')).toHaveLength(0);
    expect(page.search.items.map((i) => i.cms)).toEqual(['028821535']);
  });
});
