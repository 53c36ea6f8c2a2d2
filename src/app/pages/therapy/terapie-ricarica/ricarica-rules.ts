import { Terapia } from '../../../shared/records/terapia';

/** The refill warning's threshold when the user turns it on without one. */
export const SOGLIA_DEFAULT = 5;

/**
 * After a turn of the refill switch: on, a threshold of nothing or 0 becomes 5 and an
 * unentered stock 0; off, the threshold goes and the stock stays.
 */
export function changeRicarica(t: Terapia): void {
  if (t.promemoriaRicarica) {
    if (!t.qtaPromemoria) t.qtaPromemoria = SOGLIA_DEFAULT;
    if (t.disponibilitaDose === undefined || t.disponibilitaDose === null) t.disponibilitaDose = 0;
  } else {
    t.qtaPromemoria = undefined;
  }
}

/** A number field's text as the record keeps it: an emptied or unreadable field leaves the field unset. */
export function numberField(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
