import { differenceInCalendarDays, format } from 'date-fns';
import { it } from 'date-fns/locale';
import { toDate } from '../../../shared/records/record';

/** One row of the hours card: kind 0 closed, 1 one range, 2 two ranges; any other kind shows nothing. */
export interface OrarioRow {
  label: string;
  tipo: number;
  /** "08:30-12:30" */
  range1: string;
  range2: string;
}

export const WEEKDAYS = ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'] as const;

type Loose = Record<string, unknown>;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function range(from: unknown, to: unknown): string {
  return text(from) + '-' + text(to);
}

/**
 * The back end writes a closed day as 0, "0", false or "". A day without the flag at
 * all is closed too: it has no times to show.
 */
export function isClosedFlag(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '' || value === null || value === undefined;
}

/** The seven weekly rows, Monday first. An afternoon start that is present (also "") gives two ranges. */
export function mapOrari(orari: unknown): OrarioRow[] {
  const h = (typeof orari === 'object' && orari !== null ? orari : {}) as Loose;
  return WEEKDAYS.map((label, i) => {
    const n = i + 1;
    const pm = h[`daorapm${n}`];
    const tipo = isClosedFlag(h[`aperto${n}`]) ? 0 : pm !== null && pm !== undefined ? 2 : 1;
    return { label, tipo, range1: range(h[`daora${n}`], h[`aora${n}`]), range2: range(pm, h[`aorapm${n}`]) };
  });
}

/** "Oggi", "Domani", else the Italian short weekday and date: "sab, 14 mar". */
export function realDayLabel(giorno: unknown, now: Date = new Date()): string {
  const day = toDate(giorno);
  if (!day) return '';
  const ahead = differenceInCalendarDays(day, now);
  if (ahead === 0) return 'Oggi';
  if (ahead === 1) return 'Domani';
  return format(day, 'EEE', { locale: it }) + ', ' + format(day, 'd', { locale: it }) + ' ' + format(day, 'MMM', { locale: it });
}

/** The kind as the back end sends it; a number written as text is read as that number. */
function kindOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return -1;
}

/** One row per real day, in the back end's order; the labels are worked out now. */
export function mapOrariReali(days: unknown, now: Date = new Date()): OrarioRow[] {
  if (!Array.isArray(days)) return [];
  return days
    .filter((d): d is Loose => typeof d === 'object' && d !== null)
    .map((d) => ({
      label: realDayLabel(d['giorno'], now),
      tipo: kindOf(d['tipoOrario']),
      range1: range(d['daora'], d['aora']),
      range2: range(d['daorapm'], d['aorapm']),
    }));
}
