/*
 * Checks the helpers behind the server-list chooser by calling them directly, with no page or
 * injection. They turn build entries and server answers into `Store` objects, filter a list by
 * text and format the place line. The filter cases share one list of three stores and compare
 * store codes only.
 */
import { Store } from '../../../shared/records/app-data';
import { filterStores, placeLine, storeFromBuildEntry, storesOfAnswer } from './store-list';

/**
 * "farmacia" also lies inside "Parafarmacia", so it finds all three, while "2012" occurs only in
 * 20121.
 */
const stores = [
  new Store({ storeCode: 'F0101', storeDescription: 'Farmacia del Borgo', indirizzo: 'Piazza Vecchia 3', localita: 'Bergamo', cap: '24129', provincia: 'BG' }),
  new Store({ storeCode: 'F0102', storeDescription: 'Farmacia Santa Chiara', indirizzo: 'Corso Venezia 41', localita: 'Milano', cap: '20121', provincia: 'MI' }),
  new Store({ storeCode: 'F0103', storeDescription: 'Parafarmacia Il Melograno', indirizzo: 'Via Roma 8', localita: 'Brescia', cap: '25121', provincia: 'BS' }),
];
/**
 * Passes null through, so "leave the screen alone" stays distinct from an empty result.
 */
const codes = (list: Store[] | null) => (list === null ? null : list.map((s) => s.storeCode));

describe('store chooser list helpers', () => {
  // "m" gives null, which changes nothing on screen; "Torino" gives an empty list, which clears
  // it.
  it.each([
    ['no text', undefined, ['F0101', 'F0102', 'F0103']],
    ['blanks only', '   ', ['F0101', 'F0102', 'F0103']],
    ['one character leaves the screen as it is', 'm', null],
    ['one character between blanks', '  b ', null],
    ['a name, any case, blanks around', '  SANTA ', ['F0102']],
    ['an address', 'via roma', ['F0103']],
    ['a town', 'Berg', ['F0101']],
    ['a postcode', '2012', ['F0102']],
    ['a province', 'bs', ['F0103']],
    ['in list order', 'farmacia', ['F0101', 'F0102', 'F0103']],
    ['nothing matches', 'Torino', []],
  ])('filter: %s', (_case, text, expected) => {
    expect(codes(filterStores(stores, text))).toEqual(expected);
  });

  // The page keeps the unfiltered list for later filters, so a blank text has to give a copy:
  // removing from the result must leave all three stores.
  it('a filter never hands out the list itself, so the unfiltered list stays whole', () => {
    const all = filterStores(stores, '');
    expect(all).not.toBe(stores);
    all!.pop();
    expect(stores).toHaveLength(3);
  });

  it.each([
    ['everything', { cap: '24129', localita: 'Bergamo', provincia: 'BG' }, '24129 Bergamo (BG)'],
    ['no postcode: no lone blank', { localita: 'Bergamo', provincia: 'BG' }, 'Bergamo (BG)'],
    ['no province: no empty brackets', { cap: '24129', localita: 'Bergamo' }, '24129 Bergamo'],
    ['town only', { localita: 'Bergamo' }, 'Bergamo'],
  ])('place line: %s', (_case, fields, line) => {
    expect(placeLine(new Store(fields))).toBe(line);
  });

  // `toMatchObject` compares just the fields named here, so other fields of the store don't
  // matter.
  it('a build entry becomes a store named after its `nome`', () => {
    const store = storeFromBuildEntry({ storeCode: 'F0101', nome: 'Farmacia del Borgo', indirizzo: 'Piazza Vecchia 3, Bergamo' });
    expect(store).toMatchObject({ storeCode: 'F0101', storeDescription: 'Farmacia del Borgo', indirizzo: 'Piazza Vecchia 3, Bergamo', km: '' });
  });

  // The first row has a store and still gives null, because its message is not empty.
  it.each([
    ['a message', { message: 'Errore', data: [{ storeCode: 'F0101' }] }, null],
    ['no list', { message: '', data: null }, null],
    ['an empty list', { message: '', data: [] }, null],
    ['stores, in the server order, with their distance', { message: '', data: [{ storeCode: 'F0102', km: '1,2' }, { storeCode: 'F0101' }] }, ['F0102', 'F0101']],
  ])('search answer with %s', (_case, answer, expected) => {
    const found = storesOfAnswer(answer);
    expect(codes(found)).toEqual(expected);
    // Runs for the last row only, the others having given null.
    if (found) expect(found[0].km).toBe('1,2');
  });
});
