import { isSameDay } from 'date-fns';
import { toDate } from '../../../shared/records/record';
import { Evento, decorateServizi } from '../../../shared/records/servizio';
export { chatAddress as eventoChat } from '../../home/contact/contact-links';

/** The words of a time limit the app translates, by the keys that hold them. */
export interface TimeLimitWords {
  tuttoIlGiorno: string;
  dalle: string;
  alle: string;
}

/**
 * A time limit in the display language: "Tutto il giorno" exactly becomes its translation;
 * otherwise the first "Dalle", then the first "alle" of the result, case-sensitively.
 * Empty or absent: undefined.
 */
export function timeLimitText(timeLimit: unknown, words: TimeLimitWords): string | undefined {
  if (typeof timeLimit !== 'string' || timeLimit === '') return undefined;
  if (timeLimit === 'Tutto il giorno') return words.tuttoIlGiorno;
  // A function replacement: a "$" in a translation is text, not a pattern.
  return timeLimit.replace('Dalle', () => words.dalle).replace('alle', () => words.alle);
}

/** Whether start and end fall on one calendar day of the device's time zone; unreadable: false. */
export function isOneDay(startDate: unknown, endDate: unknown): boolean {
  const start = toDate(startDate);
  const end = toDate(endDate);
  return !!start && !!end && isSameDay(start, end);
}

/**
 * The first event, in list order, whose `cardId` (booking address) or `id` equals the
 * leading digits of the address's id; none without leading digits or without a list.
 */
export function findEvento(list: unknown, idText: string, byCard: boolean): Evento | undefined {
  if (!Array.isArray(list)) return undefined;
  const digits = /^\d+/.exec(idText ?? '');
  if (!digits) return undefined;
  const id = Number(digits[0]);
  return list.find(
    (e): e is Evento => typeof e === 'object' && e !== null && Number(byCard ? (e as Evento).cardId : (e as Evento).id) === id && (byCard ? (e as Evento).cardId != null : true),
  );
}

/** What preparing events needs from the page. */
export interface EventoDecoration {
  embed: (link: string) => string | null;
  giorniNovita: number;
  words: TimeLimitWords;
  /** Clip the descriptions (the list); the event page leaves `isReadMore` alone. */
  readMore?: boolean;
  now?: Date;
}

/** Writes the display fields into the provider's own event records, in place. */
export function decorateEventi(list: unknown[], how: EventoDecoration): Evento[] {
  const eventi = list.filter((e): e is Evento => typeof e === 'object' && e !== null);
  for (const e of eventi) {
    if (e.endDate) e.oneDay = isOneDay(e.startDate, e.endDate);
    e.timeLimitLng = timeLimitText(e.timeLimit, how.words);
  }
  decorateServizi(eventi, { embed: how.embed, giorniNovita: how.giorniNovita, readMore: how.readMore, now: how.now });
  return eventi;
}

/** The date lines an event shows: one date, or a "from" and a "to". */
export type DateLines = { kind: 'one'; date: string } | { kind: 'range'; from: string; to: string } | { kind: 'none' };

export function dateLines(e: Evento): DateLines {
  // Without an end the start stands alone, rather than a "to" with nothing after it.
  if (e.endDate && !e.oneDay) return e.startDate ? { kind: 'range', from: e.startDate, to: e.endDate } : { kind: 'none' };
  return e.startDate ? { kind: 'one', date: e.startDate } : { kind: 'none' };
}
