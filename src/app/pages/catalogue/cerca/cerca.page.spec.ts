/*
 * Checks the catalogue search from the typed text to the listed rows. `withOffers` is tested
 * alone; the other tests build a `CercaPage`, change its field, move a fake clock past the pause
 * and answer the requests by hand. What counts is which requests go out, since most rules are
 * about not asking again. The steps have to keep their order: route code and catalogue data first,
 * then `open`, then text and time.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { StoreSession } from '../../../providers/session/sessions';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { withOffers } from './catalogue-search';
import { CercaPage } from './cerca.page';

const product = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Prodotto ' + cms, price: 5, ...fields });
/**
 * `from` shifts the codes, so pages do not overlap: `records(15, 15)` gives '15' to '29'.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(String(from + i)));

describe('found records and the offers', () => {
  it('a product in two top-level offer categories is listed once for each, as their records; deeper nodes are not looked into', () => {
    const weekly = product('7', { price: 3, inOfferta: true, categoria: 'Settimana' });
    const gifts = product('7', { price: 3.5, inOfferta: true, categoria: 'Regali' });
    const offers = [
      { categoria: 'Settimana', items: [product('1', { inOfferta: true, categoria: 'x' }), weekly] },
      { categoria: 'Corpo', items: [], sottocategorie: [{ categoria: 'Creme', items: [product('8', { inOfferta: true })] }] },
      { categoria: 'Regali', items: [gifts] },
    ];
    // Four records in, four rows out: '7' gives two, '8' and '9' one each, and null is skipped.
    // '8' is on offer only in a sub-category, so it comes back as a plain product.
    const rows = withOffers([product('7'), product('8'), product('9'), null], offers);
    expect(rows.slice(0, 2)).toEqual([weekly, gifts]);
    // Identity, not just equality: the row has to be the cached offer record itself, because other
    // screens share it.
    expect(rows[0]).toBe(weekly);
    expect(rows.slice(2).map((r) => [r.cms, r.inOfferta])).toEqual([['8', false], ['9', false]]);
    expect(withOffers([product('3')], undefined).map((r) => r.cms)).toEqual(['3']);
  });
});

describe('CercaPage', () => {
  let t: BannerTapHarness;
  let code: string;
  let scanner: FakeBarcodeScanner;
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Only these functions are faked; promise callbacks still run by themselves, and the async
    // advance calls give them room to do so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    code = '';
    scanner = new FakeBarcodeScanner();
    // The route factory reads `code` when the route is first injected, so a test sets it before
    // `open`. An empty code leaves the `categoria` parameter out.
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: KeyboardAdapter, useValue: new FakeKeyboard() },{ provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(code ? { categoria: code } : {}) } }) }],
    });
    t = await setupBannerTap();
    // Comes after the module is configured, because TestBed takes no more providers once something
    // has been injected.
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { NESSUN_PRODOTTO: 'Nessun prodotto trovato' } }, true);
  });
  afterEach(() => vi.useRealTimers());

  // Builds the class in an injection context without rendering its template, so nothing but this
  // calls `ngOnInit`.
  const open = () => {
    const page = TestBed.runInInjectionContext(() => new CercaPage());
    page.ngOnInit();
    return page;
  };
  /** The requests sent so far to `path`, taken off the open list. */
  const sent = async (path: string) => {
    // Moves no time; it lets waiting promise steps and timers already due finish, so that their
    // requests are out.
    await vi.advanceTimersByTimeAsync(0);
    // `match` removes what it returns, so a later count of 0 for the same path means that no new
    // request was sent.
    return t.h.http.match(url(path));
  };
  const type = async (page: CercaPage, text: string, waitMs = 0) => {
    page.field.set(text);
    await vi.advanceTimersByTimeAsync(waitMs);
  };
  const toastTexts = () => t.toasts.map((o) => o['message']);

  it('waits 10 s of pause before it searches, never one letter, and not again for the same text', async () => {
    const page = open();
    // One letter is under the minimum of two characters, so even a full pause sends nothing. The
    // next text then waits 9999 ms, one short of the pause.
    await type(page, 'a', 10000);
    await type(page, 'ta', 9999);
    expect(await sent('searchBy/ta')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [req] = await sent('searchBy/ta');
    req.flush({ message: '', data: records(3) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items.map((i) => i.cms)).toEqual(['0', '1', '2']);
    // Changed and changed back within the pause: nothing new.
    await type(page, 'tav', 3000);
    // The text equals `lastSearchText` again, and `getItems2` sends nothing for that.
    await type(page, 'ta', 10000);
    expect(await sent('searchBy/tav')).toHaveLength(0);
    expect(await sent('searchBy/ta')).toHaveLength(0);
  });

  it('the search key searches at once; the pause then does not search the same text again', async () => {
    const page = open();
    await type(page, ' ta ');
    page.searchByKeyword();
    const [req] = await sent('searchBy/ta');
    req.flush({ message: '', data: records(2) });
    // The pause may hand over ' ta ' where the key gave 'ta'; `getItems2` compares both trimmed
    // and sees the same text.
    await vi.advanceTimersByTimeAsync(10000);
    expect(await sent('searchBy/ta')).toHaveLength(0);
    // One letter, or blanks, never go by the key.
    await type(page, ' t ');
    page.searchByKeyword();
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  // Both ends clear `lastSearchText`, which is what allows the second search. They differ in the
  // toast: a refusal is still an answer with no items, so "nothing found" is shown; a failed call
  // gives no answer and stays silent.
  it.each([
    ['a refusal', (r: { flush: (b: unknown) => void }) => r.flush({ message: 'Testo di ricerca mancante', data: null }), ['Nessun prodotto trovato']],
    ['no answer at all', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('offline')), []],
  ])('after %s the same text can be searched again by the key', async (_case, end, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    await type(page, 'crema');
    page.searchByKeyword();
    end((await sent('searchBy/crema'))[0] as never);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.search.isOnSearching, t.h.loading.presented, t.h.loading.dismissed]).toEqual([false, 1, 1]);
    expect(toastTexts()).toEqual(toasts);
    page.searchByKeyword();
    expect(await sent('searchBy/crema')).toHaveLength(1);
  });

  it('a cleared field empties the list at the pause, and forgets the text so that it can be searched again', async () => {
    const page = open();
    await type(page, 'ta');
    page.searchByKeyword();
    (await sent('searchBy/ta'))[0].flush({ message: '', data: records(2) });
    await type(page, '', 10000);
    expect(page.items).toEqual([]);
    // Would send nothing if clearing the field had emptied only the list and left 'ta' as the last
    // text.
    await type(page, 'ta', 10000);
    expect(await sent('searchBy/ta')).toHaveLength(1);
  });

  it('asks the next page only while every page was full: 14 ends it, 15 asks page 1, 15 more page 2', async () => {
    const complete = vi.fn();
    const control = { target: { complete } } as unknown as Event;
    const page = open();
    await type(page, 'ml');
    page.searchByKeyword();
    (await sent('searchBy/ml'))[0].flush({ message: '', data: records(15) });
    await vi.advanceTimersByTimeAsync(0);

    let done = page.doInfinite(control);
    // One millisecond short of `NEXT_PAGE_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(99);
    expect(await sent('searchByMore/ml/1')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    (await sent('searchByMore/ml/1'))[0].flush({ message: '', data: records(15, 15) });
    await done;
    expect([page.items.length, complete.mock.calls.length]).toEqual([30, 1]);

    done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    (await sent('searchByMore/ml/2'))[0].flush({ message: '', data: records(4, 30) });
    await done;
    // The third call raises the index to 3 and wants 45 rows, but 15 + 15 + 4 makes 34, so no
    // request goes out. The control is completed all the same, hence three calls of `complete`.
    done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(await sent('searchByMore/ml/3')).toHaveLength(0);
    expect([page.items.length, complete.mock.calls.length]).toEqual([34, 3]);

    await type(page, 'ml 200');
    page.searchByKeyword();
    (await sent('searchBy/ml%20200'))[0].flush({ message: '', data: records(14) });
    // The new search has set the index back to 0, so this call compares 14 rows with 15 and stops.
    done = page.doInfinite(control);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  it("an older search's late answer is dropped; the newest fills the list", async () => {
    const page = open();
    await type(page, 'ta');
    page.searchByKeyword();
    await type(page, 'cr');
    page.searchByKeyword();
    const [older] = await sent('searchBy/ta');
    const [newer] = await sent('searchBy/cr');
    // Answered in reverse order: 'cr' belongs to the current run and fills the list, then the
    // answer for 'ta' carries an older run number and is dropped.
    newer.flush({ message: '', data: [product('2')] });
    older.flush({ message: '', data: [product('1')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items.map((i) => i.cms)).toEqual(['2']);
    expect(page.search.isOnSearching).toBe(false);
  });

  it('an answer after a store switch shows nothing, and the overlay closes at once', async () => {
    const page = open();
    await type(page, 'ta');
    page.searchByKeyword();
    const [req] = await sent('searchBy/ta');
    await TestBed.inject(StoreSession).switched();
    // Flushing a cancelled request throws, so the answer is given only if the switch has left the
    // request open.
    if (!req.cancelled) req.flush({ message: '', data: [product('1')] });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.items, page.search.isOnSearching, t.h.loading.dismissed]).toEqual([[], false, 1]);
  });

  // Columns after the title: the route's code, the request expected (null for none) and whether a
  // product is listed.
  it.each([
    ['a leaf is listed at once, without the offers', '0101', 'searchOnCategoryBy/4/0101/all', 1],
    ['a level shows its sub-categories', '01', null, 0],
    ['an unknown code shows nothing', '77', null, 0],
  ])('%s', async (_case, c, path, listed) => {
    code = c;
    t.h.dati.AlberoGMK = [{ categoria: 'Farmaci', codeGMK: '01', sottocategorie: [{ categoria: 'Dolore', codeGMK: '0101', sottocategorie: [] }] }];
    t.h.dati.Offerte = [{ categoria: 'Farmaci da banco', codeGMK: '01', items: [product('5', { inOfferta: true })] }];
    const page = open();
    expect(page.categorie.map((n) => n.codeGMK)).toEqual(c === '01' ? ['0101'] : []);
    // The expected title is the name in `Offerte`, not the 'Farmaci' of the tree, and the leaf
    // '0101' gets that of '01'.
    expect(page.title).toBe(c === '77' ? '' : 'Farmaci da banco');
    if (path) (await sent(path))[0].flush({ message: '', data: [product('5')] });
    await vi.advanceTimersByTimeAsync(0);
    // Product '5' is also on offer, yet the row is the plain one: `getItemsByGMK` does not go
    // through `withOffers`.
    expect(page.items.map((i) => [i.cms, !!i.inOfferta])).toEqual(listed ? [['5', false]] : []);
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  it('a scanned Code 32 label is searched once as its nine digits, also after the pause', async () => {
    const page = open();
    const scan = page.scan.renderBarcode();
    // `renderBarcode` starts the scanner asynchronously, so the label is read only once it reports
    // that it is scanning.
    await vi.waitUntil(() => scanner.scanning);
    scanner.read('0VHL0Z');
    await scan;
    // The field gets the decimal digits with their leading zero, not the six characters read. The
    // request below uses the same text.
    expect(page.field.text).toBe('028821535');
    (await sent('searchBy/028821535'))[0].flush({ message: '', data: [product('028821535')] });
    await vi.advanceTimersByTimeAsync(10000);
    expect(await sent('searchBy/028821535')).toHaveLength(0);
    expect(page.items.map((i) => i.cms)).toEqual(['028821535']);
  });

  it('a category opens as one route segment; the top level is the whole tree', () => {
    t.h.dati.AlberoGMK = [{ categoria: 'A', codeGMK: '01' }];
    const page = open();
    // Without a code the page shows the tree array itself, not a copy.
    expect(page.categorie).toBe(t.h.dati.AlberoGMK);
    page.itemSelected({ codeGMK: '01/2' });
    // The slash in the code is escaped as %2F; unescaped, it would split the code into two route
    // segments.
    expect(t.navigated).toEqual(['/tabs/home/cerca-prodotti/cerca/01%2F2']);
  });
});
