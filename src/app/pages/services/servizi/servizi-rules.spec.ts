/*
 * Checks the pure rules behind the service lists with tables of inputs and expected ids or
 * buttons. The cases follow the order in which a page applies the rules: whether the covid filter
 * acts, which categories remain, which services a level shows, and how a card is drawn. No Angular
 * setup is needed, since the functions depend on their arguments alone.
 */
import { Servizio } from '../../../shared/records/servizio';
import { CardLook, ServiceCardKind, cardLook, categoryOf, covidFilterActs, listedCategories, selectServizi } from './servizi-rules';

describe('service list rules', () => {
  // A missing grouping becomes NaN, which is not above 0, so the filter stays off.
  it.each([
    ['android', 1, true],
    ['ios', 2, true],
    ['web', 1, true],
    ['electron', 1, false],
    ['web', 0, false],
    ['ios', undefined, false],
  ])('covid filter on %s with grouping %s: %s', (platform, group, acts) => {
    expect(covidFilterActs(platform, group)).toBe(acts);
  });

  it('drops categories named after covid in any letter case, only while the filter acts', () => {
    const cats = [
      { id: 1, categoria: 'Prevenzione' },
      { id: 2, categoria: 'Test COVID-19' },
      { id: 3, categoria: 'post-Covid' },
    ];
    expect(listedCategories(cats, true).map((c) => c.id)).toEqual([1]);
    expect(listedCategories(cats, false).map((c) => c.id)).toEqual([1, 2, 3]);
    // Categories that have not arrived count as none, not as an error.
    expect(listedCategories(undefined, true)).toEqual([]);
  });

  // Ids 1 and 5 are both uncategorised, one by null and one by a missing field. Only id 3 is
  // caught by the covid filter.
  const list: Servizio[] = [
    { id: 1, name: 'Senza categoria', idCategoria: null },
    { id: 2, name: 'Prevenzione', idCategoria: 1 },
    { id: 3, name: 'Tampone Covid', idCategoria: 1 },
    { id: 4, name: 'Telemedicina', idCategoria: 2 },
    { id: 5, name: 'Senza campo' },
  ];
  // The category count is tested before the route, so 'abc' still shows everything when there is
  // one category. With two, '1x' must not be read as 1, which would give [2, 3].
  it.each([
    ['one category, top level: every service', '', 1, false, [1, 2, 3, 4, 5]],
    ['one category, its own address: the same list', '2', 1, false, [1, 2, 3, 4, 5]],
    ['one category, filtered', '', 1, true, [1, 2, 4, 5]],
    ['no category: only the uncategorised', '', 0, false, [1, 5]],
    ['two categories, top level: only the uncategorised (the page shows the buttons)', '', 2, false, [1, 5]],
    ['two categories, a category: its own', '1', 2, false, [2, 3]],
    ['two categories, a category, filtered', '1', 2, true, [2]],
    ['a route that is no number: nothing', 'abc', 2, false, []],
    ['a route that is no number, one category: every service', 'abc', 1, false, [1, 2, 3, 4, 5]],
    ['digits followed by letters are no category', '1x', 2, false, []],
  ])('%s', (_, categStr, categories, dropCovid, ids) => {
    expect(selectServizi(list, { idCategoria: categoryOf(categStr), categories, dropCovid }).map((s) => s.id)).toEqual(ids);
  });

  const picture = '/p.svg';
  // Fixes the column order of the expected values below.
  const KINDS: ServiceCardKind[] = ['servizi', 'covid', 'estetica', 'card'];
  /** Per case: what each page shows, as "layout prenota call whatsapp" with - for a missing button. */
  it.each([
    ['outside link without a link', { serviceType: 4 }, ['plain P - -', 'plain P - -', 'plain P - -', 'plain - - -']],
    ['WhatsApp with a date booking', { serviceType: 6, isBooking: true }, ['plain - - W', 'plain P - W', 'plain P - W', 'plain P - -']],
    ['call with a slot booking', { serviceType: 5, isSlotService: true }, ['plain P C -', 'plain P C -', 'plain P C -', 'plain P - -']],
    ['a picture with slots, no duration or price', { image: picture, isSlotService: true }, ['wide - - -', 'wide - - -', 'split P - -', 'wide - - -']],
    ['a picture with a price', { image: picture, isSlotService: true, price: 12 }, ['split P - -', 'split P - -', 'split P - -', 'split P - -']],
    ['a picture and nothing else', { image: picture }, ['wide - - -', 'wide - - -', 'split - - -', 'wide - - -']],
    ['no marks at all', { serviceType: 0 }, ['plain - - -', 'plain - - -', 'plain - - -', 'plain - - -']],
  ])('%s', (_, fields, expected) => {
    const s: Servizio = { id: 1, ...fields };
    const show = (l: CardLook) => [l.layout, l.prenota ? 'P' : '-', l.call ? 'C' : '-', l.whatsapp ? 'W' : '-'].join(' ');
    // For a picture with slots but no price, only estetica gets 'split', and with it the booking
    // button; the other three are 'wide', which has no room for one.
    expect(KINDS.map((k) => show(cardLook(s, k)))).toEqual(expected);
  });
});
