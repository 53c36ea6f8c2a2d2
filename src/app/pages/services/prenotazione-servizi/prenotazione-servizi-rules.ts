import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { AppData, UserProfile } from '../../../shared/records/app-data';
import { RichiestaOrdine, RigaOrdine, STATO_RICHIESTA, TipoOrdine, TipoRigaOrdine } from '../../../shared/records/ordine';
import { toDate } from '../../../shared/records/record';
import { Evento, ExtrasPrenotazione, Servizio, SlotServizio } from '../../../shared/records/servizio';

export const NO_DATE = "Prego inserire la data e l'ora.";
export const PREGO_CF = 'PRENOTAZIONE_SERVIZIO.PREGO_CF';
export const ERRORE_CF = 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF';
/** A tax code is whole at this length; only the length is checked. */
const CF_LENGTH = 16;

/** What the form takes from the hand-over, once, when it opens. */
export interface Booking {
  /** "servizio" for a free date, "appuntamento" for a slot of a service or an event. */
  tipo: string;
  riga: RigaOrdine;
  dataPrenotazione: Date | string;
  oraStr: string;
  /** The tax-code check applies: a slot of a covid service. */
  isCFVisible: boolean;
  /** The account holder's tax code, for slot and event bookings. */
  codiceFiscale: string;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function priced(riga: RigaOrdine, price: unknown): void {
  riga.price = num(price);
  riga.valorizzato = riga.price > 0;
}

/**
 * The line and the date of a hand-over. Anything else (none after a reload, another kind)
 * leaves a blank line and no date: the send then stops at the date check.
 */
export function readHandOver(extras: unknown, appData: Pick<AppData, 'codiceFiscale'>): Booking {
  const riga = new RigaOrdine();
  const booking: Booking = { tipo: '', riga, dataPrenotazione: '', oraStr: '', isCFVisible: false, codiceFiscale: '' };
  if (typeof extras !== 'object' || extras === null) return booking;
  const h = extras as Partial<ExtrasPrenotazione>;
  const data = h.data as Record<string, unknown> | undefined;
  if (typeof data !== 'object' || data === null) return booking;
  booking.tipo = typeof h.tipo === 'string' ? h.tipo : '';

  if (h.tipo === 'servizio') {
    const s = data as Servizio;
    riga.tipo = TipoRigaOrdine.Servizio;
    riga.name2 = text(s.name);
    riga.cms = String(s.id);
    riga.image = text(s.image);
    priced(riga, s.price);
    return booking;
  }
  if (h.tipo !== 'appuntamento' && h.tipo !== 'evento') return booking;
  const slot = data as SlotServizio;
  const owner = (h.servizio ?? {}) as Servizio & Evento & Record<string, unknown>;
  // An event's slot is always an operator's line; from here on it is an appointment.
  const operator = h.tipo === 'evento' || slot.tipo === 1;
  booking.tipo = 'appuntamento';
  riga.tipo = operator ? TipoRigaOrdine.SlotOperatore : TipoRigaOrdine.Slot;
  riga.name2 = text(h.tipo === 'evento' ? owner.title : owner.name);
  riga.cms = String(slot.id);
  riga.image = '';
  if (operator) {
    riga.idOperatore = num(slot.servizioSlotId);
    riga.idCard = num(slot.cardId);
  }
  priced(riga, owner.price);
  booking.isCFVisible = h.tipo === 'appuntamento' && owner.tipo === 'Covid';
  booking.dataPrenotazione = slot.oraProgrammata ?? '';
  booking.oraStr = text(slot.oraStr);
  booking.codiceFiscale = text(appData.codiceFiscale);
  return booking;
}

/** The first failed check's message (a translation key or the text itself), or "". */
export function validateOrder(dataPrenotazione: Date | string, isCFVisible: boolean, holder: UserProfile): string {
  if (dataPrenotazione === '' || dataPrenotazione === null || dataPrenotazione === undefined) return NO_DATE;
  if (!isCFVisible) return '';
  const cf = holder.codiceFiscale ?? '';
  if (holder.nonCittadino) return holder.documentId ? '' : PREGO_CF;
  if (cf === '') return PREGO_CF;
  if (cf.length !== CF_LENGTH) return ERRORE_CF;
  return '';
}

/**
 * The booking instant: a date-time as it is; a text by the ISO rules, without a zone as
 * local time (the date sheet writes local wall-clock time).
 */
export function bookingInstant(dataPrenotazione: Date | string): Date | null {
  return toDate(dataPrenotazione);
}

/** "martedì 5 marzo 2024". */
export function longDay(date: Date): string {
  return format(date, 'EEEE d MMMM y', { locale: it });
}

/** The date button's text: "martedì 5 marzo 2024 - 10:30". */
export function dateLabel(dataPrenotazione: Date | string): string {
  const when = bookingInstant(dataPrenotazione);
  return when ? longDay(when) + ' - ' + format(when, 'HH:mm') : '';
}

/** What `send` needs besides the booking itself. */
export interface SendInput {
  booking: Booking;
  holder: UserProfile;
  note: string;
  fidelity: string;
  when: Date;
}

/** The one order with its one line, completed in place. */
export function buildRequest({ booking, holder, note, fidelity, when }: SendInput): RichiestaOrdine {
  const request = new RichiestaOrdine();
  request.tipoOrdine = booking.tipo === 'appuntamento' ? TipoOrdine.Appuntamento : TipoOrdine.Servizio;
  request.dataConsegna = when.toISOString();
  request.userID = holder.userID;
  request.userProfileID = holder.userProfileID;
  request.name = holder.name;
  request.lastname = holder.lastname;
  request.email = holder.email;
  request.phone = holder.phone;
  request.fidelity = fidelity;
  request.indirizzo = holder.indirizzo;
  request.localita = holder.localita;
  request.statoOrdine = STATO_RICHIESTA;
  request.version = '2';
  request.oraStr = booking.oraStr;
  request.daValorizzare = false;
  request.note = note;
  request.consegna = false;
  const riga = booking.riga;
  riga.descrizione = longDay(when) + ' - ' + booking.oraStr;
  riga.codiceFiscale = booking.isCFVisible && !holder.codiceFiscale ? booking.codiceFiscale : holder.codiceFiscale;
  request.righe = [riga];
  return request;
}
