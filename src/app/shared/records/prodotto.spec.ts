/*
 * Builds products through the constructor and checks what fillRecord makes of them: the blank
 * defaults, the fields with rules of their own, and the copy of a server product. Each case
 * creates its own record, so no state passes between tests.
 */
import { Prodotto } from './prodotto';

describe('Prodotto', () => {
  it('a blank product has the defaults', () => {
    expect({ ...new Prodotto() }).toMatchObject({ cms: '', price: 0, qta: 1, categoria: '', inOfferta: false, tipoScheda: 0 });
    expect(new Prodotto().pricePrecedente).toBeUndefined();
  });

  // Only categoria and pricePrecedente have their own rules here. A qta of 0 counts as not set, so
  // the initial 1 stays; price 0 gives 0 because its default is 0 too.
  it.each([
    ['a gluten-free product without category', { isCeliac: true }, 'categoria', 'ALTRI PRODOTTI'],
    ['a gluten-free product with category "" ', { isCeliac: true, categoria: '' }, 'categoria', 'ALTRI PRODOTTI'],
    ['a gluten-free product with its category', { isCeliac: true, categoria: 'PASTA' }, 'categoria', 'PASTA'],
    ['any other product without category', { isCeliac: false }, 'categoria', ''],
    ['qta 0', { qta: 0 }, 'qta', 1],
    ['qta absent', {}, 'qta', 1],
    ['qta 3', { qta: 3 }, 'qta', 3],
    ['pricePrecedente absent stays absent', {}, 'pricePrecedente', undefined],
    ['pricePrecedente 0 stays 0', { pricePrecedente: 0 }, 'pricePrecedente', 0],
    ['pricePrecedente 12.5 stays', { pricePrecedente: 12.5 }, 'pricePrecedente', 12.5],
    ['price 0 gives 0', { price: 0 }, 'price', 0],
  ])('%s', (_label, source, field, expected) => {
    expect((new Prodotto(source) as any)[field]).toEqual(expected);
  });

  it('copies a server product field by field and drops what it does not know', () => {
    const p = new Prodotto({
      cms: '012345678',
      name: 'Paracetamolo 500 mg compresse',
      price: 4.9,
      priceListino: 5.5,
      sconto: '10',
      inOfferta: true,
      ssn: 'P',
      tipologia: 'F',
      codeGMK: '0102',
      disponibile: true,
      somethingElse: 'x',
    });
    expect(p).toMatchObject({ cms: '012345678', name: 'Paracetamolo 500 mg compresse', price: 4.9, priceListino: 5.5, sconto: '10', ssn: 'P', codeGMK: '0102', disponibile: true });
    // fillRecord walks the record's declared keys, not those of the source, so an undeclared field
    // is never copied.
    expect('somethingElse' in p).toBe(false);
  });
});
