import { writeDate } from '../../../shared/records/date-text';
import { Ordine, TipoOrdine, statoLabel, statoShortLabelKey } from '../../../shared/records/ordine';
import { toDate } from '../../../shared/records/record';

/** The two segments of the order history. */
export type Segmento = 'prenotazioni' | 'appuntamenti';

/** A translation lookup: the text of a key, or the key itself when no file has it. */
export type Translate = (key: string) => unknown;

/**
 * Writes the short state label into each order itself: the records are the order
 * provider's, so every page that holds them sees the label.
 */
export function labelOrders(orders: readonly Ordine[], translate: Translate): void {
  for (const order of orders) labelOrder(order, translate);
}

export function labelOrder(order: Ordine | null | undefined, translate: Translate): void {
  if (!order) return;
  const key = statoShortLabelKey(order.statoOrdine);
  order.statoOrdineLng = statoLabel(translate(key), key, order.statoOrdine);
}

/** The rows of a segment, in the provider's order: reservations are kind 0, every other kind an appointment. */
export function segmentOrders(orders: readonly Ordine[], segment: Segmento): Ordine[] {
  return orders.filter((o) => (segment === 'prenotazioni' ? o?.tipoOrdine === TipoOrdine.Prenotazione : o?.tipoOrdine > 0));
}

/** The unread store messages over each segment, from the server's counts. */
export function segmentBadges(orders: readonly Ordine[]): { prod: number; app: number } {
  let prod = 0;
  let app = 0;
  for (const o of orders) {
    const n = Number(o?.numMessagesNotReaded);
    if (!(n > 0)) continue;
    if (o.tipoOrdine === TipoOrdine.Prenotazione) prod += n;
    else if (o.tipoOrdine > 0) app += n;
  }
  return { prod, app };
}

/** What the right column of a row shows: the appointment's date (kinds 1 and 2), the counts (kind 0), or neither. */
export function rowDetail(order: Ordine): 'data' | 'conteggi' | 'nessuno' {
  if (order.tipoOrdine === TipoOrdine.Servizio || order.tipoOrdine === TipoOrdine.Appuntamento) return 'data';
  return order.tipoOrdine === TipoOrdine.Prenotazione ? 'conteggi' : 'nessuno';
}

/** `dataCons` as "dd/MM/yyyy H:mm" in the phone's time zone (a text without a zone is local time); "" when unreadable. */
export function appointmentText(dataCons: unknown): string {
  const date = toDate(dataCons);
  return date ? writeDate(date, 'dd/MM/yyyy H:mm') : '';
}
