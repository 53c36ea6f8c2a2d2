import { Terapia } from '../records/terapia';
import { NO_INSTRUCTIONS } from './dose-lines';

type Istruzioni = Pick<Terapia, 'istruzioni' | 'istruzioniPersonale'>;

/**
 * The instruction line of the medicine pages: the meal instruction unless it says nothing,
 * then ", " and the user's own text when there is one (so with no meal instruction the line
 * begins with the comma); "" with neither.
 */
export function istruzioniLine(t: Istruzioni): string {
  const meal = t.istruzioni === NO_INSTRUCTIONS ? '' : (t.istruzioni ?? '');
  const own = t.istruzioniPersonale ?? '';
  return own === '' ? meal : meal + ', ' + own;
}

/**
 * The schedule editor's "QUANDO?" row: unlike the instruction line it shows "Nessuna
 * indicazione" when the user wrote nothing of their own.
 */
export function quandoLine(t: Istruzioni): string {
  const own = t.istruzioniPersonale ?? '';
  return own === '' ? (t.istruzioni ?? '') : istruzioniLine(t);
}
