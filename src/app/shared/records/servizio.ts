import { CardDecoration, ContentCard, decorateCards } from '../content-card/content-card';
import type { ServerRecord } from './content';
import { toDate } from './record';

/**
 * The store's services, slots, events and special cards, typed as the server sends them:
 * no class wraps them, the pages read and mark the very objects the data provider holds.
 * Fields marked display are written by the pages and never sent back.
 */

/** One service of the services, covid or beauty-cabin list. */
export interface Servizio extends ContentCard {
  id: number;
  /** "Servizi", "Covid" or "Estetica". */
  tipo?: string;
  name?: string;
  idCategoria?: number | null;
  linkUrl?: string;
  durata?: number;
  price?: number;
  /** Booked on a date the customer picks. */
  isBooking?: boolean;
  /** Booked on planned slots. */
  isSlotService?: boolean;
  /** 4 outside booking link, 5 call, 6 WhatsApp. */
  serviceType?: number;
  telefonoProfessionista?: string;
}

/** A category of one service list. */
export interface CategoriaServizio extends ServerRecord {
  id: number;
  categoria?: string;
}

/** One planned slot of a service or an event, `oraProgrammata` already read. */
export interface SlotServizio {
  id: number;
  /** 0 a plain slot, 1 an operator's slot. */
  tipo: number;
  oraProgrammata: Date;
  oraStr: string;
  numeroPersone: number;
  numeroIscritti: number;
  servizioSlotId?: number;
  cardId?: number;
  /** Display: places left, never below 0. */
  numeroPostiLiberi?: number;
  [field: string]: unknown;
}

/** One event of the events list. */
export interface Evento {
  id: number;
  cardId?: number | null;
  title?: string;
  /** 0 information, 2 bookable on slots, 5 call, 6 WhatsApp. */
  tipo?: number;
  image?: string;
  videoLink?: string;
  videoType?: string;
  description?: string;
  creationDate?: string;
  embededVideo?: string | null;
  videoSafe?: string | null;
  isNew?: boolean;
  isReadMore?: boolean;
  startDate?: string;
  endDate?: string;
  timeLimit?: string;
  location?: string;
  note?: string;
  durata?: number;
  price?: number;
  telefono?: string;
  /** Display: starts and ends on one calendar day. */
  oneDay?: boolean;
  /** Display: `timeLimit` in the app's language. */
  timeLimitLng?: string;
  [field: string]: unknown;
}

/** A rental, veterinary, mother-and-baby card (and the offers and news of other pages). */
export interface CardSpeciale extends ContentCard {
  id: number;
  price?: number;
}

export type TipoPrenotazione = 'appuntamento' | 'evento' | 'servizio';

/** The booking handed from a list to the slot chooser, and from there to the booking form. */
export interface ExtrasPrenotazione {
  tipo: TipoPrenotazione;
  /** The service or event out of a list; the chosen slot out of the slot chooser. */
  data: Servizio | Evento | SlotServizio;
  /** Into the slot chooser: the slots, prepared. */
  pianificazione?: SlotServizio[];
  /** Out of the slot chooser: what the slot belongs to. */
  servizio?: Servizio | Evento;
}

// ---- Preparation ----------------------------------------------------------------------------

/** Places left on a slot: places less bookings, never below 0 (nor for counts that are not numbers). */
export function postiLiberi(slot: { numeroPersone?: unknown; numeroIscritti?: unknown }): number {
  const left = Number(slot.numeroPersone) - Number(slot.numeroIscritti);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * The slots of an answer made ready for the calendar, in place and in the answer's order:
 * `oraProgrammata` read as a date-time (a text without offset as local time) and
 * `numeroPostiLiberi` set. An entry that is not a record, or whose start cannot be read,
 * is left out: it could be neither shown on a day nor booked.
 */
export function prepareSlots(data: unknown): SlotServizio[] {
  if (!Array.isArray(data)) return [];
  const slots: SlotServizio[] = [];
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null) continue;
    const slot = entry as Record<string, unknown>;
    const start = toDate(slot['oraProgrammata']);
    if (!start) continue;
    slot['oraProgrammata'] = start;
    slot['numeroPostiLiberi'] = postiLiberi(slot);
    slots.push(slot as SlotServizio);
  }
  return slots;
}

/**
 * The display fields of a list of services, events or cards, written into the list's own
 * records: the players from `videoLink`, and the "new" badge only while the store counts
 * new days (with `giorniNovita` 0 a record keeps the mark it holds).
 */
export function decorateServizi<T extends object>(list: T[], how: CardDecoration & { giorniNovita: number }): T[] {
  decorateCards(list, { ...how, giorniNovita: how.giorniNovita > 0 ? how.giorniNovita : undefined });
  return list;
}
