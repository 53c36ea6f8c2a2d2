import { fillRecord } from './record';

/** A coupon of the customer as the coupons page lists it (all of them: available, used, expired). */
export class CouponCliente {
  id = 0;
  descrizione = '';
  /** "P" per cent, "V" value, "S" only (a gift), or "". */
  tipoValore = '';
  /** Shown as the server sends it. */
  valore: string | number = '';
  /** End of validity; "" when it has none. */
  dataFine = '';
  /** Date of use. */
  dataBrucciatura = '';
  /** Redeemed at the store's counter, not through the cart. */
  inStore = false;
  /** The code shown as QR at the counter. */
  barcode = '';
  /** The store's rich text. */
  note = '';
  active = false;
  /** Used. */
  brucciato = false;
  /** Pieces of each basket product. */
  qtaPaniere = 0;
  /** Basket: product codes separated by ";". */
  paniere = '';

  constructor(source?: unknown) {
    // A gift's value of 0 shows as the server sends it.
    fillRecord(this, source, { valore: 'absentOnly' });
  }
}
