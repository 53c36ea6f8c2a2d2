/*
 * Tests the logic behind the promotions lists as plain functions and one plain class, without
 * Angular. The first and third groups check how a category code selects offers, which tree nodes
 * get a button and where each button leads. The second drives OfferRows through restart, filter,
 * searchByKeyword and nextPage, reading the rows and the calls to its callback after each step.
 * The last checks which node promoNode picks for a route parameter, and whether it reports the
 * pick as a fallback.
 */
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';
import { OfferRows, categoryCodeField, categoryLink, isComplete, nodesWithOffers, offersUnder, promoNode } from './offer-list';

/**
 * Overrides are spread last, so a given name replaces the default one. The cast lets a record go
 * without the other product fields, which the code under test must read as empty text.
 */
const offer = (cms: string, fields: Record<string, unknown> = {}) => ({ cms, name: 'Prodotto ' + cms, ...fields }) as unknown as Prodotto;
const many = (n: number) => Array.from({ length: n }, (_, i) => offer(String(i)));

describe('the category code of an offer', () => {
  it.each([
    [1, 'codeGMK'],
    [2, 'codeMenu'],
    [3, 'codeNewline'],
    [4, 'codeCategFarmadati'],
    [0, 'codeCategFarmadati'],
    [-1, 'codeCategFarmadati'],
  ])('variant %s compares %s', (tipoMenu, field) => {
    expect(categoryCodeField(tipoMenu)).toBe(field);
    // Offer b fails because the match is a prefix of the product's code, not of the wanted one:
    // "01" does not start with "0101". Offer d has no code at all, which counts as empty text and
    // fails too.
    const products = [offer('a', { [field]: '0101' }), offer('b', { [field]: '01' }), offer('c', { codeGMK: '0101', codeMenu: '0101', codeNewline: '0101', codeCategFarmadati: '9' }), offer('d')];
    const under = offersUnder(products, '0101', tipoMenu).map((p) => p.cms);
    expect(under).toContain('a');
    expect(under).not.toContain('b');
    expect(under).not.toContain('d');
  });

  it('is a case-sensitive prefix, and no code keeps every record', () => {
    // The null record is dropped before its code is read, so it is missing even from the result
    // for an empty code.
    const products = [offer('a', { codeGMK: 'AB12' }), offer('b', { codeGMK: 'ab12' }), null];
    expect(offersUnder(products, 'AB', 1).map((p) => p.cms)).toEqual(['a']);
    expect(offersUnder(products, '', 1).map((p) => p.cms)).toEqual(['a', 'b']);
  });
});

describe('the rows filtered on the phone', () => {
  // Code 1111 contains 111, so it shows that codes are compared whole. That record also lacks
  // maker and category, which must not break the text search.
  const products = [
    offer('111', { name: 'Crema solare', ditta: 'Sole Srl', categoria: 'Solari' }),
    offer('222', { name: 'Spray', ditta: 'Nord', categoria: 'Protezione SOLARE' }),
    offer('333', { name: 'Gel', ditta: 'CremaLab', categoria: 'Viso' }),
    offer('1111', { name: 'Cerotti' }),
  ];
  // The row codes are read through a function because OfferRows assigns a new rows array on each
  // run; an array taken here would go stale after the first filter.
  const rows = (allWithoutText = true) => {
    const toasts: string[] = [];
    const list = new OfferRows(() => toasts.push('nessuno'), allWithoutText);
    list.restart(products);
    return { list, toasts, cms: () => list.rows.map((p) => p.cms) };
  };

  it.each([
    ['name, maker or category contain it, in any case', 'crema', ['111', '333']],
    ['a category alone may match', 'solare', ['111', '222']],
    ['a code matches only whole', '111', ['111']],
    ['a trailing blank from the pause stays part of the text', 'crema ', ['111']],
  ])('%s', (_case, text, found) => {
    const r = rows();
    // filter does not trim: "crema " is found in "Crema solare", but not in "CremaLab", where no
    // blank follows.
    r.list.filter(text);
    expect(r.cms()).toEqual(found);
    expect(r.toasts).toEqual([]);
  });

  it('the search key trims the text and needs two characters; an empty field keeps the filter', () => {
    const r = rows();
    r.list.searchByKeyword(' crema ');
    expect([r.list.lastSearchText, r.cms()]).toEqual(['crema', ['111', '333']]);
    // These trim to lengths 0, 0 and 1, below the minimum of 2, so filter is not called and both
    // the text and the rows stay.
    for (const text of ['', ' ', 'g']) r.list.searchByKeyword(text);
    expect([r.list.lastSearchText, r.cms()]).toEqual(['crema', ['111', '333']]);
  });

  it('a filter that matches nothing says so once and shows no row', () => {
    const r = rows();
    r.list.filter('zzzz');
    expect([r.cms(), r.toasts]).toEqual([[], ['nessuno']]);
  });

  it('a category list shows all without a text; the tree shows nothing and says nothing', () => {
    expect(rows(true).cms()).toEqual(['111', '222', '333', '1111']);
    // With false and no text, addItems returns before it counts matches, so the callback is not
    // reached either.
    const tree = rows(false);
    expect([tree.cms(), tree.toasts]).toEqual([[], []]);
    tree.list.filter('');
    expect([tree.cms(), tree.toasts]).toEqual([[], []]);
  });

  it('an empty list says so at once', () => {
    const toasts: number[] = [];
    new OfferRows(() => toasts.push(1), true).restart([]);
    expect(toasts).toEqual([1]);
  });

  it.each([
    [15, [15, 15, 15]],
    [16, [15, 16, 16]],
    [31, [15, 30, 31, 31]],
    [40, [15, 30, 40, 40]],
  ])('%s records show page by page as %j rows', (n, counts) => {
    const toasts: number[] = [];
    const list = new OfferRows(() => toasts.push(1), true);
    list.restart(many(n));
    const seen = [list.rows.length];
    // With 16 records, the first nextPage finds 15 rows, equal to 15 * 1, and adds one. The second
    // compares 16 with 30 and adds nothing. With 15 records the first call still runs but slices
    // an empty page; the match count is not 0, so nothing is reported.
    for (let i = 1; i < counts.length; i++) {
      list.nextPage();
      seen.push(list.rows.length);
    }
    expect(seen).toEqual(counts);
    expect(list.rows.map((p) => p.cms)).toEqual(many(n).map((p) => p.cms));
    expect(toasts).toEqual([]);
  });

  it('a new filter starts again from the first page', () => {
    const list = new OfferRows(() => undefined, true);
    list.restart(many(40));
    list.nextPage();
    // Every generated name contains this text, so all 40 records still match; only the reset of
    // index and rows brings the 30 rows back to 15.
    list.filter('Prodotto');
    expect([list.index, list.rows.length]).toEqual([0, 15]);
  });
});

describe('the nodes of the offers tree', () => {
  it('only nodes holding offers get a button', () => {
    // C has no numItems, and undefined > 0 is false, so a node without a count is treated like one
    // that counts 0.
    const level = [{ categoria: 'A', numItems: 3 }, { categoria: 'B', numItems: 0 }, { categoria: 'C' }, null, { categoria: 'D', numItems: 1 }];
    expect(nodesWithOffers(level).map((n) => n.categoria)).toEqual(['A', 'D']);
    expect(nodesWithOffers(undefined)).toEqual([]);
  });

  it.each([
    ['a branch opens its level by code', { categoria: 'Farmaci', codeGMK: '01', sottocategorie: [{ categoria: 'x' }] }, '/tabs/home/promozioni-categorie/01'],
    ['a branch without a code still goes by code', { categoria: 'Farmaci', codeGMK: '', sottocategorie: [{ categoria: 'x' }] }, '/tabs/home/promozioni-categorie/'],
    ['a leaf opens its products by code', { categoria: 'Dolore', codeGMK: '0101', sottocategorie: [] }, '/tabs/home/promozioni-categorie/promozioni-detail/0101'],
    ['a leaf without a code goes by its name, one segment', { categoria: 'Idee/regalo & più' }, '/tabs/home/promozioni-categorie/promozioni-detail/Idee%2Fregalo%20%26%20pi%C3%B9'],
  ])('%s', (_case, node, route) => {
    // Encoding turns the slash in "Idee/regalo" into %2F; left as it is, it would split the name
    // into two path segments and the route would not match its single parameter.
    expect(categoryLink(node as NodoCategoria)).toBe(route);
  });

  it('a node is complete when it holds as many items as it counts', () => {
    // Zero items counted and an empty array is complete, so such a node needs no fetch; a missing
    // array is not.
    expect([
      isComplete({ numItems: 2, items: [1, 2] }),
      isComplete({ numItems: 3, items: [1, 2] }),
      isComplete({ numItems: 0, items: [] }),
      isComplete({ numItems: 1 }),
    ]).toEqual([true, false, true, false]);
  });
});

describe('the node of a product list', () => {
  const leaf: NodoCategoria = { categoria: 'Dolore', codeGMK: '0101', items: [] };
  const tree: NodoCategoria[] = [
    { categoria: 'Farmaci', codeGMK: '01', sottocategorie: [leaf] },
    { categoria: 'Regali', codeGMK: '' },
  ];
  // Plays the part of the provider's lookup by code and reaches the nested leaf, which a search of
  // the top level alone would miss.
  const byCode = (code: string) => [tree[0], leaf].find((n) => n.codeGMK === code);
  // The default tree replaces only undefined, so a null passed by a test reaches promoNode as
  // null.
  const pick = (param: string, tipoMenu: number, t: unknown = tree) => {
    const { node, fallback } = promoNode(param, { tree: t, tipoMenu, byCode });
    return [node?.categoria, fallback];
  };

  it.each([
    ['a variant looks the code up at any level', '0101', 1, ['Dolore', false]],
    ['a variant takes no name', 'Regali', 3, ['Farmaci', true]],
    ['without a variant a top-level name is taken exactly', 'Regali', 0, ['Regali', false]],
    ['without a variant the name is compared case included', 'regali', 0, ['Farmaci', true]],
    ['without a variant a code the tree linked by is found too', '0101', 0, ['Dolore', false]],
    ['an unknown parameter falls back to the first node', '77', 4, ['Farmaci', true]],
    ['no parameter takes the first node', '', 0, ['Farmaci', true]],
  ])('%s', (_case, param, tipoMenu, expected) => {
    // "regali" without a variant fails as a name, then as a code, and ends at the first node with
    // fallback true. "Regali" with variant 3 is tried only as a code, so it ends there too.
    expect(pick(param, tipoMenu)).toEqual(expected);
  });

  it('an empty tree gives no node', () => {
    // Here fallback is false, since there was no first node to take.
    expect(pick('77', 1, [])).toEqual([undefined, false]);
    expect(pick('', 0, null)).toEqual([undefined, false]);
  });
});
