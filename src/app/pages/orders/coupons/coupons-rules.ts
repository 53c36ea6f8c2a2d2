import { Coupon } from '../../../shared/records/app-data';
import { CouponCliente } from '../../../shared/records/coupon-cliente';
import { toDate } from '../../../shared/records/record';

/** The customer's coupons as the page's three segments show them. */
export interface CouponSegments {
  coupons: CouponCliente[];
  couponsUtilizzati: CouponCliente[];
  couponsScaduti: CouponCliente[];
}

/**
 * Splits the server's list, keeping its order: every active coupon is available whatever
 * its dates; of the others, the used ones are used, and the unused ones have expired when
 * they have no end or an end before `now`. An unused one that ends later shows nowhere.
 */
export function getCoupons(list: unknown, now: Date = new Date()): CouponSegments {
  const all = (Array.isArray(list) ? list : []).map((c) => (c instanceof CouponCliente ? c : new CouponCliente(c)));
  return {
    coupons: all.filter((c) => c.active),
    couponsUtilizzati: all.filter((c) => !c.active && c.brucciato),
    couponsScaduti: all.filter((c) => {
      if (c.active || c.brucciato) return false;
      const end = toDate(c.dataFine);
      return end === null || end.getTime() < now.getTime();
    }),
  };
}

/** The word over the value: "sconto" for a discount, "solo" for a gift; none for another kind. */
export function valueWord(tipoValore: string): string | null {
  if (tipoValore === 'S') return 'COUPON.SOLO';
  return tipoValore === 'P' || tipoValore === 'V' || tipoValore === '' ? 'COUPON.SCONTO' : null;
}

/** The cart's coupon with the same id; the cart can only take a coupon it lists. */
export function cartCoupon(coupon: CouponCliente, cartCoupons: readonly Coupon[]): Coupon | undefined {
  return cartCoupons.find((c) => c.id !== undefined && c.id !== null && String(c.id) === String(coupon.id));
}

/** The basket's product codes, each to be added with `qtaPaniere` pieces; none without a quantity. */
export function basketCodes(coupon: CouponCliente): string[] {
  if (!(coupon.qtaPaniere > 0) || !coupon.paniere) return [];
  return coupon.paniere
    .split(';')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}
