/*
 * Checks the gluten-free category list from choosing the node to the rows on show. The first block
 * calls the two pure functions directly; the second builds the page class without its template, so
 * the tests call its hooks and handlers themselves. Time and HTTP are both under the tests'
 * control: a tree is put into the data provider, the page is opened, a pending request is answered
 * if the node is short, and the clock is moved on until the promises settle. The category name
 * must be set before the page opens, because the page reads it while being built.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { celiacMatches, celiacNode } from './celiac-category-list';
import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

/**
 * `fields` is spread last, so even an undefined or null given there replaces the default, which is
 * how a product without a name is made.
 */
const product = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Pane ' + cms, ditta: 'Forno Alto', categoria: 'Pane', price: 2, isCeliac: true, ...fields });
/**
 * Codes count up from `from`: products(9, {}, 31) gives "31" to "39", so a second batch can follow
 * products(31), which ends at "30", without repeating a code.
 */
const products = (n: number, fields: Record<string, unknown> = {}, from = 0) => Array.from({ length: n }, (_, i) => product(String(from + i), fields));

describe('the category a gluten-free list shows', () => {
  const tree: NodoCategoria[] = [{ categoria: 'Pasta' }, { categoria: 'Pane e grissini' }];
  it.each<[string, string, string | undefined, boolean]>([
    ['the exact name', 'Pane e grissini', 'Pane e grissini', true],
    ['another case is another name: the first', 'pane e grissini', 'Pasta', false],
    ['no name: the first', '', 'Pasta', false],
  ])('%s', (_case, name, found, named) => {
    const { node, named: byName } = celiacNode(tree, name);
    expect([node?.categoria, byName]).toEqual([found, named]);
  });

  it('filters on name or maker in lower case only, never on category or code', () => {
    // The third product has neither name nor maker, so the filter must read both as empty text
    // instead of failing on them.
    const list = [product('1', { name: 'Grissini al SESAMO' }), product('2', { name: 'Crackers', ditta: 'Mulino delle Rogge' }), product('3', { name: undefined, ditta: null })];
    expect(celiacMatches(list as never, 'sesamo').map((p) => p.cms)).toEqual(['1']);
    expect(celiacMatches(list as never, 'ROGGE').map((p) => p.cms)).toEqual(['2']);
    // "Pane" is the category of all three products but stands in no name or maker here, so a match
    // would mean that the filter looks at the category.
    expect(celiacMatches(list as never, 'Pane')).toEqual([]);
    expect(celiacMatches(list as never, '3')).toEqual([]);
    expect(celiacMatches(list as never, '')).toHaveLength(3);
  });
});

describe('ProdottiCeliaciDetailPage', () => {
  let t: BannerTapHarness;
  let categ: string;
  let scanner: FakeBarcodeScanner;
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Installed before a page exists, so that its typing pause and page delay run on the fake
    // clock. Promises are not in the list and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    categ = '';
    scanner = new FakeBarcodeScanner();
    // Comes before the first injection, after which TestBed takes no more configuration. The route
    // is a factory so that it reads `categ` when first injected, after the test has set it; a
    // second open() in the same test gets the same route.
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: KeyboardAdapter, useValue: new FakeKeyboard() },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(categ ? { categ } : {}) } }) },
      ],
    });
    t = await setupBannerTap();
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { NESSUN_PRODOTTO: 'Nessun prodotto trovato' } }, true);
  });
  afterEach(() => vi.useRealTimers());

  // The page and its list call inject() in their field initialisers, which throws outside an
  // injection context. Moving the clock by 0 ms lets the promises started by ngOnInit go as far as
  // they can: to the rows, or to a request waiting for its answer.
  const open = async () => {
    const page = TestBed.runInInjectionContext(() => new ProdottiCeliaciDetailPage());
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    return page;
  };
  const cmsShown = (page: ProdottiCeliaciDetailPage) => page.list.offerte2.map((p) => p.cms);
  const toasts = () => t.toasts.map((o) => [o['message'], o['duration'], o['position']]);
  // The order matters: doInfinite waits on a timer first, so awaiting it before moving the fake
  // clock would hang for good.
  const scroll = async (page: ProdottiCeliaciDetailPage) => {
    const done = page.doInfinite({ target: { complete: () => undefined } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(100);
    await done;
  };

  it('pages 31 matches as 15, 15 and 1, then no more', async () => {
    // All 40 products are held, as numItems says, so nothing is fetched. The last nine match
    // "pane" in neither name nor maker and leave 31 matches.
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 40, items: [...products(31), ...products(9, { name: 'Pasta', ditta: 'Altro' }, 31)] }];
    const page = await open();
    expect(page.list.offerte2).toHaveLength(15);
    page.field.set(' pane ');
    page.searchByKeyword();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.list.lastSearchText).toBe('pane');
    const lengths = [page.list.offerte2.length];
    // The first scroll finds 15 rows = 15 × 1 and adds 15; the second finds 30 = 15 × 2 and adds
    // the last one; the third finds 31 against 15 × 3 = 45 and adds none.
    for (let i = 0; i < 3; i++) {
      await scroll(page);
      lengths.push(page.list.offerte2.length);
    }
    expect(lengths).toEqual([15, 30, 31, 31]);
    // The node's own objects are listed, not copies: the detail modal writes into them.
    expect(page.list.offerte2[0]).toBe(t.h.dati.ProdottiCeliaci[0].items![0]);
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  it('an empty tree lists nothing and says so for 2 s at the top', async () => {
    t.h.dati.ProdottiCeliaci = [];
    const page = await open();
    expect(cmsShown(page)).toEqual([]);
    expect(toasts()).toEqual([['Nessun prodotto trovato', 2000, 'top']]);
  });

  it('a short node is completed by its name once, and the answer stays in the tree for the run', async () => {
    categ = 'Pane e grissini';
    // One product held against a numItems of 3 is what makes the list ask the server.
    const node: NodoCategoria = { categoria: 'Pane e grissini', numItems: 3, items: [product('1')] };
    // The wanted node stands second, so falling back to the first one would show up as a wrong
    // request.
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pasta', numItems: 0, items: [] }, node];
    const page = await open();
    expect(page.nomeCategoria).toBe('Pane e grissini');
    t.h.expect('prodotti-by-categoria/2/1/Pane%20e%20grissini').flush({ message: '', data: products(3) });
    await vi.advanceTimersByTimeAsync(0);
    expect(cmsShown(page)).toEqual(['0', '1', '2']);
    expect(node.items).toHaveLength(3);
    expect([t.h.loading.presented, t.h.loading.dismissed]).toEqual([1, 1]);
    // The second visit finds three items for a numItems of 3, so it lists them without a request.
    await open();
    expect(t.h.http.match(() => true)).toHaveLength(0);
  });

  it.each<[string, string, string[]]>([
    ['a node named by the route stays empty', 'Pane', []],
    ['the first-category fallback lists what it holds', 'Focacce', ['7']],
  ])('a failed fetch: %s, with no message', async (_case, name, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // "Pane" is in the tree and counts as named; "Focacce" is not, so the first node stands in for
    // it and its one product may be shown after the failure.
    categ = name;
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 5, items: [product('7')] }];
    const page = await open();
    t.h.expect('prodotti-by-categoria/2/1/Pane').error(new ProgressEvent('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cmsShown(page)).toEqual(shown);
    expect([t.h.loading.presented, t.h.loading.dismissed]).toEqual([1, 1]);
    expect(toasts()).toEqual([]);
  });

  it('an answer with a message leaves the list empty without a word', async () => {
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 5, items: [product('7')] }];
    const page = await open();
    // The message makes the list drop the answer and return before it adds rows, and the "no
    // products" toast comes only from adding rows.
    t.h.expect('prodotti-by-categoria/2/1/Pane').flush({ message: 'Categoria non trovata', data: null });
    await vi.advanceTimersByTimeAsync(0);
    expect([cmsShown(page), toasts()]).toEqual([[], []]);
  });

  it('a filter while the products are coming finds nothing; the answer is filtered by it from the first page', async () => {
    // With 20 announced and none held, the request stays open while the filter below runs over an
    // empty list.
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 20, items: [] }];
    const page = await open();
    page.field.set('rogge');
    page.searchByKeyword();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([['Nessun prodotto trovato', 2000, 'top']]);
    // 18 products match the filter already in force and two do not. The first page takes 15 of the
    // 18, so index stays 0.
    t.h.expect('prodotti-by-categoria/2/1/Pane').flush({ message: '', data: [...products(18, { ditta: 'Mulino delle Rogge' }), ...products(2, {}, 18)] });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.list.index, page.list.offerte2.length, page.list.offerte2.every((p) => p.ditta === 'Mulino delle Rogge')]).toEqual([0, 15, true]);
  });

  it('the pause applies the text as typed, once per change; a cleared field shows the whole category again from page 1', async () => {
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 20, items: [...products(19), product('x', { name: 'Grissini ' })] }];
    const page = await open();
    await scroll(page);
    expect(page.list.offerte2).toHaveLength(20);
    page.field.set('i ');
    // The two steps pin the pause at 5000 ms from the change: at 4999 the old filter still holds.
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.list.lastSearchText).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([page.list.lastSearchText, cmsShown(page)]).toEqual(['i ', ['x']]);
    page.field.set('');
    await vi.advanceTimersByTimeAsync(5000);
    expect([page.list.index, page.list.offerte2.length]).toEqual([0, 15]);
    // The search key takes one letter never.
    page.field.set(' x ');
    // Trimmed, " x " is one letter, and the key needs at least two, so the filter stays empty. The
    // clock is not moved, so the pause cannot apply the text either.
    page.searchByKeyword();
    expect(page.list.lastSearchText).toBe('');
  });

  it('a scanned Code 32 label filters at once as its nine digits, and the pause applies it again from page 1', async () => {
    // The digits are put in the name because the filter does not search the product code.
    const code = product('c', { name: 'Biscotti 028821535' });
    t.h.dati.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 2, items: [product('1'), code] }];
    const page = await open();
    // Not awaited yet: the scan ends only after the fake scanner has read a label, which it can do
    // once it is scanning.
    const scan = page.scan.renderBarcode();
    await vi.waitUntil(() => scanner.scanning);
    scanner.read('0VHL0Z');
    await scan;
    expect([page.field.text, page.list.lastSearchText, cmsShown(page)]).toEqual(['028821535', '028821535', ['c']]);
    // The scan also wrote its text into the field, and that change starts the pause like typing
    // does.
    await vi.advanceTimersByTimeAsync(5000);
    expect([page.list.index, cmsShown(page)]).toEqual([0, ['c']]);
  });
});
