import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { Medicazione, StatoMedicazione } from '../records/terapia';

/** The words of a dose row: what to take and, once acted on, what was done. */

/** Instructions that say nothing, left off the row. */
export const NO_INSTRUCTIONS = 'Nessuna indicazione';

/** "Prendi 1", with the instructions after a comma when there are any. */
export function prendiLine(dose: Medicazione): string {
  const line = 'Prendi ' + dose.squantita;
  const istruzioni = dose.istruzioni ?? '';
  return istruzioni === '' || istruzioni === NO_INSTRUCTIONS ? line : line + ', ' + istruzioni;
}

export interface StatoLine {
  text: string;
  /** The screen framework's colour name. */
  color: 'success' | 'secondary' | 'danger';
}

const withDay = (d: Date) => format(d, 'HH:mm, EEE d MMM', { locale: it });
const timeOnly = (d: Date) => format(d, 'HH:mm', { locale: it });

/** What happened to the dose; none while it is still to take. */
export function statoLine(dose: Medicazione): StatoLine | null {
  switch (dose.stato) {
    case StatoMedicazione.Presa:
      return dose.oraPresa ? { text: 'Presa alle ' + withDay(dose.oraPresa), color: 'success' } : null;
    case StatoMedicazione.Posticipata:
      return dose.oraPosticipata ? { text: 'Posticipata alle ' + timeOnly(dose.oraPosticipata), color: 'secondary' } : null;
    case StatoMedicazione.Saltata:
      return { text: 'Saltata alle ' + withDay(dose.oraProgrammata), color: 'danger' };
    default:
      return null;
  }
}

export interface StatoBadge {
  icon: 'checkmark-circle' | 'time' | 'alert-circle';
  color: 'success' | 'secondary' | 'danger';
  /** Translation key of what the badge says to a screen reader. */
  label: string;
}

/** The small mark on the pill picture: taken, postponed or skipped. */
export function statoBadge(stato: StatoMedicazione): StatoBadge | null {
  switch (stato) {
    case StatoMedicazione.Presa:
      return { icon: 'checkmark-circle', color: 'success', label: 'TERAPIE.STATO_PRESA' };
    case StatoMedicazione.Posticipata:
      return { icon: 'time', color: 'secondary', label: 'TERAPIE.STATO_POSTICIPATA' };
    case StatoMedicazione.Saltata:
      return { icon: 'alert-circle', color: 'danger', label: 'TERAPIE.STATO_SALTATA' };
    default:
      return null;
  }
}
