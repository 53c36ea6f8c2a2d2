/*
 * Checks the pure coupon rules without TestBed: sorting a server list into three segments,
 * choosing the word over the value, and reading a basket's product codes. The clock is passed in,
 * so expiry does not depend on the day the tests run.
 */
import { CouponCliente } from '../../../shared/records/coupon-cliente';
import { basketCodes, getCoupons, valueWord } from './coupons-rules';

/**
 * Months count from 0, so this is 2 January 2027 at noon; coupons 5 and 6 end one minute before
 * and one minute after it.
 */
const NOW = new Date(2027, 0, 2, 12, 0);
const c = (id: number, over: Record<string, unknown>) => ({ id, descrizione: 'C' + id, ...over });

describe('getCoupons', () => {
  it('splits the list by state, keeping the server order', () => {
    const list = [
      c(1, { active: true, brucciato: false, dataFine: '2027-03-01T00:00:00' }),
      // Active: available whatever it says of use and dates.
      c(2, { active: true, brucciato: true, dataFine: '2026-12-01T00:00:00' }),
      c(3, { active: false, brucciato: true, dataBrucciatura: '2026-12-10T10:15:00' }),
      // Unused and inactive, no end: expired.
      c(4, { active: false, brucciato: false, dataFine: null }),
      // Unused and inactive, ended before now: expired.
      c(5, { active: false, brucciato: false, dataFine: '2027-01-02T11:59:00' }),
      // Unused and inactive, ends later: nowhere.
      c(6, { active: false, brucciato: false, dataFine: '2027-01-02T12:01:00' }),
      c(7, { active: true }),
    ];
    const out = getCoupons(list, NOW);
    // Coupon 6 is missing from all three lists on purpose: it is inactive, unused and not yet
    // ended.
    expect({
      coupons: out.coupons.map((x) => x.id),
      couponsUtilizzati: out.couponsUtilizzati.map((x) => x.id),
      couponsScaduti: out.couponsScaduti.map((x) => x.id),
    }).toEqual({ coupons: [1, 2, 7], couponsUtilizzati: [3], couponsScaduti: [4, 5] });
    expect(out.coupons[0]).toBeInstanceOf(CouponCliente);
    // No end date: the record has none to show.
    expect(out.couponsScaduti[0].dataFine).toBe('');
  });

  // Anything that is not an array counts as an empty list instead of throwing.
  it.each([[null], [undefined], [{}], [[]]])('gives three empty segments for %j', (list) => {
    expect(getCoupons(list, NOW)).toEqual({ coupons: [], couponsUtilizzati: [], couponsScaduti: [] });
  });
});

describe('the card', () => {
  it.each([
    ['P', 'COUPON.SCONTO'],
    ['V', 'COUPON.SCONTO'],
    ['', 'COUPON.SCONTO'],
    ['S', 'COUPON.SOLO'],
    ['X', null],
  ])('value kind %j shows %j', (kind, word) => {
    expect(valueWord(kind)).toBe(word);
  });

  // Zero is a real value here and must not be replaced as if it were missing.
  it('a gift of 0 shows 0, as the server sends it', () => {
    expect(new CouponCliente({ tipoValore: 'S', valore: 0 }).valore).toBe(0);
  });
});

describe('basketCodes', () => {
  // '906010101; ;' splits into three pieces, and the two blank ones are dropped after trimming. A
  // quantity of 0 gives no codes even when the basket names one.
  it.each([
    [{ qtaPaniere: 2, paniere: '906010201;906010301' }, ['906010201', '906010301']],
    [{ qtaPaniere: 1, paniere: '906010101; ;' }, ['906010101']],
    [{ qtaPaniere: 0, paniere: '906010101' }, []],
    [{ qtaPaniere: 2, paniere: '' }, []],
  ])('%j -> %j', (fields, codes) => {
    expect(basketCodes(new CouponCliente(fields))).toEqual(codes);
  });
});
