import { MessaggioOrdine, Ordine, RigaOrdine, StatoOrdine, TipoOrdine, TipoRigaOrdine } from '../../../../shared/records/ordine';
import { toDate } from '../../../../shared/records/record';

/** Bookings may be cancelled until this many minutes before, when the store sets no hours of its own. */
export const DEFAULT_CANCEL_MINUTES = 24 * 60;

/** The date and time texts of `dataConsegna`, the store's "date - Ore time". */
export function splitDataConsegna(text: unknown): { data: string; ora: string } {
  const value = typeof text === 'string' ? text : '';
  const at = value.indexOf('- Ore');
  if (at < 0) return { data: value.trim(), ora: '' };
  return { data: value.slice(0, at).trim(), ora: value.slice(at + '- Ore'.length).trim() };
}

/**
 * Whether a booking can no longer be cancelled: from `oreDeleteOrder` hours before its
 * appointment (0: never locked; negative or unset: 24 hours), counted in whole minutes
 * from `now`. A reservation from the cart is never locked here (its own rule is the state).
 * A booking whose appointment cannot be read is locked: the window cannot be known.
 */
export function cancelLocked(order: Pick<Ordine, 'tipoOrdine' | 'dataCons'>, oreDeleteOrder: number | null | undefined, now: Date): boolean {
  if (order.tipoOrdine !== TipoOrdine.Servizio && order.tipoOrdine !== TipoOrdine.Appuntamento) return false;
  if (oreDeleteOrder === 0) return false;
  const at = toDate(order.dataCons);
  if (!at) return true;
  const minutes = Math.trunc((at.getTime() - now.getTime()) / 60_000);
  const limit = typeof oreDeleteOrder === 'number' && oreDeleteOrder > 0 ? 60 * oreDeleteOrder : DEFAULT_CANCEL_MINUTES;
  return minutes < limit;
}

/** One row of the summary block, in the order shown. */
export type SummaryRow =
  | { kind: 'orario' }
  | { kind: 'disponibile' }
  | { kind: 'immagini'; paid: boolean }
  | { kind: 'ritiro-importo'; consegna: boolean; paid: boolean }
  | { kind: 'importo'; paid: boolean };

/** The summary block's rows; empty (no block) outside "Confermato" and "Pagato". */
export function summaryRows(order: Ordine): SummaryRow[] {
  const rows: SummaryRow[] = [];
  const confirmed = order.statoOrdine === StatoOrdine.Confermato;
  const paid = isSet(order.payment_id);
  const reservation = order.tipoOrdine === TipoOrdine.Prenotazione;
  if (confirmed && order.tipoOrdine > 0) rows.push({ kind: 'orario' });
  if (confirmed && reservation && !order.valorizzato) rows.push({ kind: 'disponibile' });
  if (confirmed && order.valorizzato) rows.push({ kind: 'immagini', paid });
  if (confirmed && reservation && order.valorizzato) rows.push({ kind: 'ritiro-importo', consegna: order.consegna === true, paid });
  if (order.statoOrdine === StatoOrdine.Pagato && reservation && order.valorizzato) rows.push({ kind: 'importo', paid });
  return rows;
}

export interface DetailButtons {
  pay: boolean;
  reorder: boolean;
  cancel: boolean;
  hide: boolean;
  hideDisabled: boolean;
}

/** Which actions the order's kind, state and cancel lock allow. */
export function detailButtons(order: Ordine, locked: boolean): DetailButtons {
  const stato = order.statoOrdine;
  const pending = stato === StatoOrdine.DaConfermare || stato === StatoOrdine.InLavorazione;
  return {
    pay: order.valorizzato === true && order.payment_type === 1 && stato === StatoOrdine.DaPagare,
    reorder: order.tipoOrdine === TipoOrdine.Prenotazione && stato !== StatoOrdine.DaPagare && !pending,
    cancel: (order.tipoOrdine !== TipoOrdine.Prenotazione && !locked && stato !== StatoOrdine.Annullato) || stato === StatoOrdine.DaConfermare,
    hide: true,
    hideDisabled: pending,
  };
}

/**
 * Marks the store's unread messages read on the records themselves, at once, and gives
 * their ids in order; the customer's own messages are left as they are.
 */
export function takeUnreadFromStore(messages: readonly MessaggioOrdine[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const m of Array.isArray(messages) ? messages : []) {
    if (m && m.messageType === 0 && !m.readed) {
      ids.push(m.id);
      m.readed = true;
    }
  }
  return ids;
}

/**
 * The lines that ordering again puts into the cart: only free requests and catalogue
 * products, each a new line with the fields the cart keeps; a free request's caption is
 * its listed name.
 */
export function reorderLines(righe: readonly RigaOrdine[] | null | undefined): RigaOrdine[] {
  const out: RigaOrdine[] = [];
  for (const r of Array.isArray(righe) ? righe : []) {
    if (!r || (r.tipo !== TipoRigaOrdine.Richiesta && r.tipo !== TipoRigaOrdine.Prodotto)) continue;
    const line = new RigaOrdine();
    line.tipo = r.tipo;
    line.cms = r.cms ?? '';
    line.image = r.image ?? '';
    line.isCeliac = r.isCeliac === true;
    line.name = r.name ?? '';
    line.note = r.note ?? '';
    line.price = Number(r.price) || 0;
    line.qta = Number(r.qta) || 1;
    line.valorizzato = r.valorizzato === true;
    line.name2 = (r.tipo === TipoRigaOrdine.Richiesta ? r.name : r.name2) ?? '';
    out.push(line);
  }
  return out;
}

/** The label above a line's name, by its kind; "" for none. */
export function lineLabelKey(riga: RigaOrdine): string {
  switch (riga.tipo) {
    case TipoRigaOrdine.Prodotto:
      return riga.isCeliac ? 'PRENOTAZIONI.DETTAGLIO.CELIACI' : '';
    case TipoRigaOrdine.Ricetta:
      return 'PRENOTAZIONI.DETTAGLIO.RICETTA';
    case TipoRigaOrdine.Noleggio:
      return 'PRENOTAZIONI.DETTAGLIO.NOLEGGIO';
    case TipoRigaOrdine.Servizio:
      return 'PRENOTAZIONI.DETTAGLIO.SERVIZIO';
    case TipoRigaOrdine.Galenica:
      return 'PRENOTAZIONI.DETTAGLIO.PREPARAZIONE';
    case TipoRigaOrdine.Slot:
    case TipoRigaOrdine.SlotOperatore:
      return 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO';
    case TipoRigaOrdine.Cup:
      return 'PRENOTAZIONI.DETTAGLIO.CUP';
    default:
      return '';
  }
}

/** Which picture a line row shows: the product thumbnail, the line's own image, or none. */
export function linePictureKind(tipo: number): 'thumbnail' | 'image' | 'ricetta' | 'none' {
  switch (tipo) {
    case TipoRigaOrdine.Prodotto:
      return 'thumbnail';
    case TipoRigaOrdine.Richiesta:
    case TipoRigaOrdine.Noleggio:
      return 'image';
    case TipoRigaOrdine.Ricetta:
    case TipoRigaOrdine.Galenica:
    case TipoRigaOrdine.Cup:
      return 'ricetta';
    default:
      return 'none';
  }
}

function isSet(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== null && value !== undefined && value !== 0 && value !== false;
}
