/*
 * Checks which badges and price lines a product row shows on each of the five list pages. The main
 * table sends one product through every page's setup and compares the resulting part names, so
 * differences between pages stand side by side. The remaining tests cover the availability badges,
 * objects that never became records, and how often the price rule is asked.
 */
import { Prodotto } from '../../shared/records/prodotto';
import { PRODUCT_ROW_PAGES, ProductRowPage, ProductRowSettings, productRowSetup, productRowView } from './product-row-view';

/**
 * Object.keys follows the order in which the pages are declared, and the expected lists below are
 * matched by that position.
 */
const PAGES = Object.keys(PRODUCT_ROW_PAGES) as ProductRowPage[];

/** The parts of a row that show, in order: badge names, then the price lines. */
function shown(page: ProductRowPage, fields: Record<string, unknown>, settings: Partial<ProductRowSettings>, canShowPrice: boolean): string[] {
  // Runs the real chain of record, page setup and view. Both store settings start as off, so a
  // case names only what it turns on.
  const view = productRowView(
    new Prodotto({ cms: '001010101', name: 'Paracetamolo 500 mg', ...fields }),
    productRowSetup(page, () => canShowPrice),
    { showDisponibilita: false, showPrezzoPrecedente: false, ...settings },
  );
  // The order of these spreads is the order expected in the table. A badge is named by the last
  // segment of its translation key, the part after the final dot.
  return [
    ...view.badges.map((b) => b.key.split('.').pop()!),
    ...(view.plainPrice ? ['prezzo'] : []),
    ...(view.offer ? ['offerta'] : []),
    ...(view.sconto ? ['sconto'] : []),
    ...(view.previousPrice ? ['precedente'] : []),
  ];
}

/**
 * Has no previous price, so the cases about that line add pricePrecedente themselves.
 */
const OFFER = { inOfferta: true, price: 7.9, priceListino: 9.9, sconto: '20' };

describe('product rows on the five list pages', () => {
  it('the pages in the order the expectations below list them', () => {
    // Guards the table: if a page were added or moved, the positions would no longer fit, and this
    // failure says so directly.
    expect(PAGES).toEqual(['cerca', 'prodottiCeliaciCategorie', 'prodottiCeliaciDetail', 'promozioniCategorie', 'promozioni']);
  });

  // case, product fields, store settings, canShowPrice, parts per page in the order above
  it.each<[string, Record<string, unknown>, Partial<ProductRowSettings>, boolean, string[][]]>([
    ['prices not allowed: no price on the search page only', { price: 5 }, {}, false, [[], ['prezzo'], ['prezzo'], ['prezzo'], ['prezzo']]],
    ['prices not allowed: no offer line on the search page only', OFFER, {}, false, [[], ['offerta', 'sconto'], ['offerta', 'sconto'], ['offerta', 'sconto'], ['offerta', 'sconto']]],
    ['not on offer at price 0: nothing on the search page, 0,00 € elsewhere', { price: 0 }, {}, true, [[], ['prezzo'], ['prezzo'], ['prezzo'], ['prezzo']]],
    ['on offer at price 0: the offer line everywhere', { ...OFFER, price: 0, sconto: '100' }, {}, true, Array(5).fill(['offerta', 'sconto'])],
    ['an offer without a discount: no lone "%"', { ...OFFER, sconto: '' }, {}, true, Array(5).fill(['offerta'])],
    [
      'a previous price: only on the promotions pages',
      { ...OFFER, pricePrecedente: 8.5 },
      { showPrezzoPrecedente: true },
      true,
      [['offerta', 'sconto'], ['offerta', 'sconto'], ['offerta', 'sconto'], ['offerta', 'sconto', 'precedente'], ['offerta', 'sconto', 'precedente']],
    ],
    ['a previous price while the store hides it', { ...OFFER, pricePrecedente: 8.5 }, { showPrezzoPrecedente: false }, true, Array(5).fill(['offerta', 'sconto'])],
    ['a previous price of 0', { ...OFFER, pricePrecedente: 0 }, { showPrezzoPrecedente: true }, true, Array(5).fill(['offerta', 'sconto'])],
    ['no previous price sent', OFFER, { showPrezzoPrecedente: true }, true, Array(5).fill(['offerta', 'sconto'])],
    ['a previous price of a product not on offer', { price: 5, pricePrecedente: 6 }, { showPrezzoPrecedente: true }, true, Array(5).fill(['prezzo'])],
    [
      'prescription alone, availability off: no badge line on the gluten-free pages',
      { tipologia: 'F', price: 5 },
      {},
      true,
      [['CON_RICETTA', 'prezzo'], ['prezzo'], ['prezzo'], ['CON_RICETTA', 'prezzo'], ['CON_RICETTA', 'prezzo']],
    ],
    ['refundable with prescription: both badges everywhere', { ssn: 'P', tipologia: 'F', price: 5 }, {}, true, Array(5).fill(['RIMBORSABILE', 'CON_RICETTA', 'prezzo'])],
    ['refundable alone', { ssn: 'P', price: 5 }, {}, true, Array(5).fill(['RIMBORSABILE', 'prezzo'])],
    ['availability on, in stock', { disponibile: true, price: 5 }, { showDisponibilita: true }, true, Array(5).fill(['DISPONIBILE', 'prezzo'])],
    ['availability on, to be ordered', { disponibile: false, price: 5 }, { showDisponibilita: true }, true, Array(5).fill(['PRENOTABILE', 'prezzo'])],
    [
      'availability on opens the line for a prescription medicine on the gluten-free pages too',
      { tipologia: 'F', disponibile: true, price: 5 },
      { showDisponibilita: true },
      true,
      Array(5).fill(['CON_RICETTA', 'DISPONIBILE', 'prezzo']),
    ],
  ])('%s', (_case, fields, settings, canShowPrice, perPage) => {
    // One nested list per case, a page per entry. For a prescription medicine alone, entries 1 and
    // 2, the gluten-free pages, hold only the price, while 0, 3 and 4 start with CON_RICETTA.
    expect(PAGES.map((page) => shown(page, fields, settings, canShowPrice))).toEqual(perPage);
  });

  it('with availability on, every product shows exactly one of in stock and to be ordered', () => {
    for (const page of PAGES) {
      // Besides true and false, the flag may be absent or a number; each value must still lead to
      // one badge, never none or both.
      for (const disponibile of [true, false, undefined, 0, 1]) {
        const parts = shown(page, { disponibile, ssn: 'P', tipologia: 'F' }, { showDisponibilita: true }, true);
        // The refund and prescription fields are set as well, so the count is taken among other
        // badges and has to filter for these two.
        expect(parts.filter((p) => p === 'DISPONIBILE' || p === 'PRENOTABILE')).toHaveLength(1);
      }
    }
  });

  it('a server object kept as it came is read the same as a record', () => {
    // The offer and gluten-free lists keep the server's objects, with or without the fields.
    const raw = { cms: '1', inOfferta: true, price: 3, priceListino: 4, sconto: '25', pricePrecedente: 3.5, ssn: 'P' } as unknown as Prodotto;
    // The object goes in without passing through the Prodotto constructor, so no defaults are
    // filled in. The promotions page is used because it can show a previous price, here 3.5.
    const view = productRowView(raw, productRowSetup('promozioni', () => true), { showDisponibilita: false, showPrezzoPrecedente: true });
    expect(view).toMatchObject({ offer: true, sconto: true, previousPrice: true, plainPrice: false });
    // Only ssn calls for a badge here: there is no tipologia, and availability is off, so a single
    // pair is expected.
    expect(view.badges.map((b) => [b.icon, b.color])).toEqual([['assets/icon/rimborso.svg', 'tertiary']]);
  });

  it('asks for the price gate only on the search page, once per setup', () => {
    const canShowPrice = vi.fn(() => false);
    const setups = PAGES.map((page) => productRowSetup(page, canShowPrice));
    // Five setups but one call: the answer is taken while the search page's setup is built, and
    // the other pages do not ask.
    expect(canShowPrice).toHaveBeenCalledTimes(1);
    // The rule answers false, yet only the first entry follows it; the other four pages show
    // prices regardless.
    expect(setups.map((s) => s.pricesShown)).toEqual([false, true, true, true, true]);
  });
});
