/*
 * Checks the catalogue rules twice: first as plain functions on fixed inputs, then through the
 * data provider against a fake HTTP backend. The first half needs no setup and covers request
 * paths, category titles and nodes, price visibility, shuffling and barcode decoding. The second
 * half builds a fresh harness per test, sets the fields of the app record that paths and rules
 * read, and answers the requests by hand. Its longest part follows the flat offer list kept for
 * the run: when it is served from memory, when it is asked for again and which store it belongs
 * to.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { ConteggioCategoria } from '../../shared/records/app-data';
import { NodoCategoria } from '../../shared/records/nodo-categoria';
import { DatiProvider } from './dati.provider';
import { DatiHarness, setupDati } from './dati.testing';
import {
  canShowPriceFor,
  categoryProductsPath,
  findCategory,
  getCode32,
  hasSeveralCategories,
  promoDescription,
  searchMorePath,
  searchPath,
  shuffleArray,
} from './catalogue-rules';

describe('catalogue search paths', () => {
  // Without a category code the variant plays no part, so the first two rows use the plain search
  // whatever tipoMenu is. With a code, 0 and -1 both turn into menu 4, while 1 to 4 are used as
  // they are. Text and code are escaped as single path segments: the "/" in "A/B" becomes %2F and
  // cannot add a segment.
  it.each([
    // tipoMenu, category code, text, search path, path of block 2
    [1, '', 'aspirina', 'searchBy/aspirina', 'searchByMore/aspirina/2'],
    [0, '', 'crema 50%/viso', 'searchBy/crema%2050%25%2Fviso', 'searchByMore/crema%2050%25%2Fviso/2'],
    [0, '0102', 'spf', 'searchOnCategoryBy/4/0102/spf', 'searchOnCategoryByMore/4/0102/spf/2'],
    [-1, '0102', 'spf', 'searchOnCategoryBy/4/0102/spf', 'searchOnCategoryByMore/4/0102/spf/2'],
    [1, '0102', 'spf', 'searchOnCategoryBy/1/0102/spf', 'searchOnCategoryByMore/1/0102/spf/2'],
    [2, 'A/B', 'a?b', 'searchOnCategoryBy/2/A%2FB/a%3Fb', 'searchOnCategoryByMore/2/A%2FB/a%3Fb/2'],
    [3, '0102', '', 'searchOnCategoryBy/3/0102/all', 'searchOnCategoryByMore/3/0102/all/2'],
    [4, '0102', '', 'searchOnCategoryBy/4/0102/all', 'searchOnCategoryByMore/4/0102/all/2'],
  ])('tipoMenu %i, code "%s", text "%s": %s and %s', (tipoMenu, code, text, first, more) => {
    expect(searchPath(tipoMenu, code, text).text).toBe(first);
    expect(searchMorePath(tipoMenu, code, text, 2).text).toBe(more);
  });

  const node: NodoCategoria = { categoria: 'Igiene orale', codeGMK: '0304' };
  // Variants 1 to 4 map to kinds 3 to 6 and send the node's code. 0 and -1 have no entry in that
  // table, so they fall back to kind 2 and send the name, escaped: "Igiene orale" becomes
  // Igiene%20orale.
  it.each([
    [4, 'prodotti-by-categoria/6/0/0304'],
    [3, 'prodotti-by-categoria/5/0/0304'],
    [2, 'prodotti-by-categoria/4/0/0304'],
    [1, 'prodotti-by-categoria/3/0/0304'],
    [0, 'prodotti-by-categoria/2/0/Igiene%20orale'],
    [-1, 'prodotti-by-categoria/2/0/Igiene%20orale'],
  ])('products of a category node with tipoMenu %i: %s', (tipoMenu, expected) => {
    expect(categoryProductsPath(tipoMenu, node).text).toBe(expected);
  });
});

/** Offers tree: codes of four levels, and a second top category. */
const OFFERTE: NodoCategoria[] = [
  {
    categoria: 'Farmaci',
    codeGMK: '01',
    sottocategorie: [
      { categoria: 'Dolore', codeGMK: '0101', sottocategorie: [] },
      {
        categoria: 'Raffreddore',
        codeGMK: '0102',
        sottocategorie: [
          {
            categoria: 'Spray nasali',
            codeGMK: '010201',
            sottocategorie: [
              {
                categoria: 'Soluzioni saline',
                codeGMK: '01020101',
                sottocategorie: [
                  {
                    categoria: 'Bambini',
                    codeGMK: '0102010101',
                    sottocategorie: [
                      {
                        categoria: 'Neonati',
                        codeGMK: '010201010101',
                        sottocategorie: [{ categoria: 'Fondo', codeGMK: '01020101010101' }],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  { categoria: 'Cosmesi', codeGMK: '02', sottocategorie: [{ categoria: 'Viso', codeGMK: '0201' }] },
];

describe('category titles and nodes', () => {
  // For "01020101" the walk takes "Farmaci" (01) and "Raffreddore" (0102) because both codes are
  // prefixes of it; the grandchild 010201 is compared for equality only and adds nothing. For
  // "0199" the top node is a prefix but no child is, so the title stops at "Farmaci".
  it.each([
    ['01', 'Farmaci'],
    ['0102', 'Farmaci > Raffreddore'],
    ['010201', 'Farmaci > Raffreddore > Spray nasali'],
    ['01020101', 'Farmaci > Raffreddore'], // deeper than three levels: the first two names
    ['0201', 'Cosmesi > Viso'],
    ['02', 'Cosmesi'],
    ['0199', 'Farmaci'], // under a known top category, itself unknown
    ['09', ''],
    ['', ''],
  ])('promotion title of "%s" is "%s"', (code, title) => {
    expect(promoDescription(OFFERTE, code)).toBe(title);
  });

  // The walk goes down only through nodes whose code is a prefix of the wanted one: 010201010101
  // is reached by way of 01, 0102, 010201, 01020101 and 0102010101, which makes it level six, the
  // last one looked at.
  it.each([
    ['0102', 'Raffreddore'],
    ['01020101', 'Soluzioni saline'], // found although its title names two levels
    ['010201010101', 'Neonati'], // sixth level
    ['02', 'Cosmesi'],
  ])('node of "%s" is %s', (code, name) => {
    expect(findCategory(OFFERTE, code)?.categoria).toBe(name);
  });

  // "Fondo" does exist in the tree, but one level below the depth limit: at level six the walk
  // still compares codes and no longer descends. An empty code is turned away before the walk
  // starts.
  it.each([
    ['01020101010101', 'a seventh level'],
    ['0103', 'an unknown code'],
    ['', 'an empty code'],
  ])('no node for %s (%s)', (code) => {
    expect(findCategory(OFFERTE, code)).toBeUndefined();
  });

  // An empty string is a prefix of every code, so without the guard for codeless nodes the search
  // would enter "Senza codice" first and return "Figlio" instead of "Altro", and the title would
  // begin with "Senza codice".
  it('a node without a code leads nowhere', () => {
    const tree: NodoCategoria[] = [{ categoria: 'Senza codice', sottocategorie: [{ categoria: 'Figlio', codeGMK: '05' }] }, { categoria: 'Altro', codeGMK: '05' }];
    expect(findCategory(tree, '05')?.categoria).toBe('Altro');
    expect(promoDescription(tree, '05')).toBe('Altro');
  });

  // Trees come from storage or the server and may be no list at all; such a value has to count as
  // a tree without nodes instead of throwing.
  it.each([
    ['an empty tree', []],
    ['an unloaded tree', undefined],
    ['a corrupt tree', 'not a list'],
  ])('%s gives "" and no node', (_n, tree) => {
    expect(promoDescription(tree, '01')).toBe('');
    expect(findCategory(tree, '01')).toBeUndefined();
  });

  // What counts is distinct names, not nodes: two nodes called "Pane" are still one category.
  it.each([
    [[], false],
    [[{ categoria: 'Pane' }], false],
    [[{ categoria: 'Pane' }, { categoria: 'Pane' }], false],
    [[{ categoria: 'Pane' }, { categoria: 'Pasta' }], true],
  ])('several categories in %j: %s', (tree, expected) => {
    expect(hasSeveralCategories(tree)).toBe(expected);
  });
});

describe('price visibility', () => {
  // The customer's code is looked up with a semicolon on both sides, so "2012" becomes ";2012;"
  // and is not found in ";20121;". A code that itself holds a semicolon needs its own refusal:
  // ";20100;20121;" would otherwise match the whole list.
  it.each([
    ['no postal codes listed, visitor', '', 0, '', true],
    ['a visitor', ';20121;', 0, '', false],
    ['a customer without postal code', ';20121;', 1001, '', false],
    ['a customer with the listed code', ';20121;', 1001, '20121', true],
    ['a customer with one of several codes', ';20100;20121;', 1001, '20100', true],
    ['a customer whose code is the listed one less its last digit', ';20121;', 1001, '2012', false],
    ['a customer whose code spans two listed codes', ';20100;20121;', 1001, '20100;20121', false],
  ])('%s: %s', (_n, caps, userID, cap, expected) => {
    expect(canShowPriceFor({ showPriceOnlyCaps: caps, userID, cap })).toBe(expected);
  });
});

describe('shuffleArray', () => {
  // Three positions take 3 * 2 * 1 = 6 draw sequences, and there are six orders of three items. If
  // the six sequences give six different orders, each order comes from exactly one sequence, which
  // is what makes them equally likely.
  it('reaches every order of three items once over the draws, in place', () => {
    // Each draw sequence picks j = 0..i-1 for i = 3, 2, 1.
    const orders = new Set<string>();
    const random = vi.spyOn(Math, 'random');
    for (let a = 0; a < 3; a++) {
      for (let b = 0; b < 2; b++) {
        // Each draw sits in the middle of its slot, so that Math.floor(draw * i) gives a, then b,
        // then 0 without rounding trouble. With a = 0 and b = 0, "xyz" becomes "zyx" after the
        // first swap and "yzx" after the second.
        const draws = [(a + 0.5) / 3, (b + 0.5) / 2, 0.5];
        random.mockImplementation(() => draws.shift()!);
        const list = ['x', 'y', 'z'];
        // Identity, not equality: callers may rely on their own list being the one reordered.
        expect(shuffleArray(list)).toBe(list);
        orders.add(list.join(''));
      }
    }
    random.mockRestore();
    expect([...orders].sort()).toEqual(['xyz', 'xzy', 'yxz', 'yzx', 'zxy', 'zyx']);
  });

  it('leaves an empty list as it is', () => {
    expect(shuffleArray([])).toEqual([]);
  });
});

describe('getCode32', () => {
  // "100000" is 32 to the fifth power, 33554432, padded to nine digits. "0VHL0Z" has the digits 0,
  // 27, 15, 18, 0, 31: 28311552 + 491520 + 18432 + 31 = 28821535. "ZZZZZZ" is the largest value
  // and has ten digits, which padding leaves alone. The last three rows come back as read: two
  // hold a character outside the alphabet, one has seven characters.
  it.each([
    ['000001', '000000001'],
    ['100000', '033554432'],
    ['0VHL0Z', '028821535'],
    ['000000', '000000000'],
    ['ZZZZZZ', '1073741823'],
    ['0vhl0z', '028821535'],
    ['0AHL0Z', '0AHL0Z'], // a vowel is no digit of the code
    ['0VH-0Z', '0VH-0Z'],
    ['0VHL0ZX', '0VHL0ZX'],
  ])('%s gives %s', (read, cms) => {
    expect(getCode32(read)).toBe(cms);
  });
});

describe('catalogue lookups of the data provider', () => {
  let h: DatiHarness;
  let d: DatiProvider;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // The variant starts at 0, the default one, so tests that do not change it expect menu 4 in
  // category searches and kind 2 for category products.
  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    d.appData.token = 'T9';
    d.appData.storeCode = 'F0101';
    d.appData.tipoMenu = 0;
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never expected or answered, so an extra
    // download cannot go unnoticed.
    h.http.verify();
    consoleError.mockRestore();
  });

  // The variant is read when a lookup is called, not when the service is created: the first search
  // goes out under 0 as menu 4, and the next two, after the change to 2, use menu 2 and kind 4.
  it('searches follow the store variant of the moment and carry the token', () => {
    d.searchGmkProducts('0102', '').subscribe();
    d.appData.tipoMenu = 2;
    d.searchMoreProducts('0102', 'spf', 1).subscribe();
    d.getProdottiByCateg({ categoria: 'Raffreddore', codeGMK: '0102' }).subscribe();
    expect(h.expect('searchOnCategoryBy/4/0102/all').request.headers.get('Authorization')).toBe('Bearer T9');
    h.expect('searchOnCategoryByMore/2/0102/spf/1');
    h.expect('prodotti-by-categoria/4/0/0102');
    h.http.match(() => true).forEach((r) => r.flush({ message: '', data: [] }));
  });

  // Subscribers of these lookups get neither a value nor an error when the request fails; the
  // console line is the only trace. A caller that waits for a handler to end a busy state would
  // wait forever.
  it.each([
    ['searchGmkProducts', (d: DatiProvider) => d.searchGmkProducts('', 'x'), 'searchBy/x'],
    ['searchMoreProducts', (d: DatiProvider) => d.searchMoreProducts('', 'x', 1), 'searchByMore/x/1'],
    ['getProdottiByCateg', (d: DatiProvider) => d.getProdottiByCateg({ categoria: 'C' }), 'prodotti-by-categoria/2/0/C'],
  ])('%s is one-shot: a failed request calls none of the handlers', (_n, call, address) => {
    const next = vi.fn();
    const error = vi.fn();
    call(d).subscribe({ next, error });
    h.expect(address).error(new ProgressEvent('error'), { status: 0 });
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.any(HttpErrorResponse));
  });

  describe('getOfferteXRicerca', () => {
    const offers = [{ cms: '1', price: 2.5 }, { cms: '2' }];

    it('asks once under an overlay and keeps the list for the run', async () => {
      const first = d.getOfferteXRicerca();
      // Checked without an await in between: the overlay has to be up before the call first
      // yields.
      expect(h.loading.presented).toBe(1);
      await h.answer('offerte-prodotti/3', offers);
      await expect(first).resolves.toEqual(offers);
      expect(h.loading.dismissed).toBe(1);

      // A later version of the offers does not touch it.
      d.appData.versionProductOfferServer = 'v9';
      // The list is tied to the store and not to the version rule, so a new server version leaves
      // it as it is until the run ends or the store changes.
      await expect(d.getOfferteXRicerca()).resolves.toEqual(offers);
      h.http.expectNone(() => true);
      expect(h.loading.presented).toBe(1);
    });

    // The first case carries a full list beside its message and is still refused: data counts only
    // when the message is empty. Since an empty result is never kept, the length test in the next
    // call fails and a new request goes out.
    it.each([
      ['a message', (r: TestRequest) => r.flush({ message: 'Errore', data: offers })],
      ['an empty list', (r: TestRequest) => r.flush({ message: '', data: [] })],
      ['no list', (r: TestRequest) => r.flush({ message: '', data: null })],
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ])('%s completes with an empty list, closes the overlay and asks again next time', async (_n, answer) => {
      const first = d.getOfferteXRicerca();
      answer(await h.request('offerte-prodotti/3'));
      await expect(first).resolves.toEqual([]);
      expect(h.loading.dismissed).toBe(h.loading.presented);

      const second = d.getOfferteXRicerca();
      await h.answer('offerte-prodotti/3', offers);
      await expect(second).resolves.toEqual(offers);
    });

    it("another store's offers are not shown: a new store code asks again", async () => {
      const first = d.getOfferteXRicerca();
      await h.answer('offerte-prodotti/3', offers);
      await first;

      d.appData.storeCode = 'F0202';
      const other = [{ cms: '9', price: 4 }];
      const second = d.getOfferteXRicerca();
      const req = await h.request('offerte-prodotti/3');
      // Checked while the request is still open: the old store's list is dropped before the new
      // one arrives, so its prices cannot show in the meantime.
      expect(d.OfferteXRicerca).toEqual([]);
      req.flush({ message: '', data: other });
      await expect(second).resolves.toEqual(other);
      await expect(d.getOfferteXRicerca()).resolves.toEqual(other);
    });

    // The store is noted before the request leaves and compared when the answer comes. The store
    // changes in between, so the first caller still gets its answer but nothing is kept, and the
    // next call has to ask for F0202.
    it('an answer that arrives after a store change is not kept for the new store', async () => {
      const asked = d.getOfferteXRicerca();
      const req = await h.request('offerte-prodotti/3');
      d.appData.storeCode = 'F0202';
      req.flush({ message: '', data: offers });
      await asked;
      const again = d.getOfferteXRicerca();
      await h.answer('offerte-prodotti/3', [{ cms: '9' }]);
      await expect(again).resolves.toEqual([{ cms: '9' }]);
    });
  });

  // The flag picks one tree and there is no fallback to the other: 0102 exists in the offers only,
  // so asking the whole tree for it finds nothing.
  it('titles come from the offers; nodes from the offers or the whole tree by the flag', () => {
    d.Offerte = OFFERTE;
    d.AlberoGMK = [{ categoria: 'Tutto', codeGMK: '09', sottocategorie: [{ categoria: 'Altro', codeGMK: '0901' }] }];
    expect(d.getPromoDescription('0102')).toBe('Farmaci > Raffreddore');
    expect(d.getCategory('0102', true)?.categoria).toBe('Raffreddore');
    expect(d.getCategory('0102', false)).toBeUndefined();
    expect(d.getCategory('0901', false)?.categoria).toBe('Altro');
  });

  it('the category-page tests read the gluten-free products and the offers', () => {
    d.ProdottiCeliaci = [{ categoria: 'Pane' }, { categoria: 'Pasta' }];
    d.Offerte = [{ categoria: 'Farmaci' }, { categoria: 'Farmaci' }];
    expect(d.getCeliaciDetailType()).toBe(true);
    expect(d.getProdottiCategorieType()).toBe(false);
  });

  // A node without a name is listed under "", and both a missing count and a count of 0 are
  // expected to read as 1.
  it('lists the gluten-free categories with their counts', () => {
    d.ProdottiCeliaci = [{ categoria: 'Pane', numItems: 4 }, { numItems: 0 }, { categoria: 'Pasta' }];
    expect(d.getCategorie()).toEqual([
      new ConteggioCategoria({ nome: 'Pane', numberOfItems: 4 }),
      new ConteggioCategoria({ nome: '', numberOfItems: 1 }),
      new ConteggioCategoria({ nome: 'Pasta', numberOfItems: 1 }),
    ]);
  });

  // The postal code matches from the start, so the first refusal comes from the missing login
  // alone. Nothing is remembered between calls: setting the user is enough to change the answer.
  it('canShowPrice reads the record of the moment', () => {
    d.appData.showPriceOnlyCaps = ';20121;';
    d.appData.cap = '20121';
    expect(d.canShowPrice()).toBe(false);
    d.appData.userID = 1001;
    expect(d.canShowPrice()).toBe(true);
  });
});
