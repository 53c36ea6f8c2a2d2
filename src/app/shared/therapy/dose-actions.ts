import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { Medicazione, Medicina, StatoMedicazione } from '../records/terapia';

/** The rules of the dose actions: which time each choice records and what the dose dialog shows. */

/** The postpone popover's choices, in its order: label key with its minutes. */
export const POSTPONE_CHOICES: readonly { minutes: number; label: string; params?: { n: number } }[] = [
  ...[5, 10, 15, 20, 30, 60, 90].map((n) => ({ minutes: n, label: 'TERAPIE.MINUTI', params: { n } })),
  { minutes: 120, label: 'TERAPIE.DUE_ORE' },
];

/** "A ora programmata" of one dose: the time it was postponed to, else its planned time. */
export function scheduledTime(dose: Medicazione): Date {
  return dose.stato === StatoMedicazione.Posticipata && dose.oraPosticipata ? dose.oraPosticipata : dose.oraProgrammata;
}

/** "Posticipa": the moment the popover closed, plus the minutes chosen. */
export function postponedTime(closedAt: Date, minutes: number): Date {
  return new Date(closedAt.getTime() + minutes * 60_000);
}

/** What a footer button does in the dose dialog. */
export type DoseAction = 'salta' | 'nonSaltare' | 'modificaOra' | 'prendi';

export interface FooterButton {
  action: DoseAction;
  /** Translation key of its label. */
  label: string;
}

/** The dose dialog's three footer buttons, left to right, by the dose's state. */
export function footerButtons(stato: StatoMedicazione): [FooterButton, FooterButton, FooterButton] {
  const left: FooterButton =
    stato === StatoMedicazione.Saltata ? { action: 'nonSaltare', label: 'TERAPIE.NON_SALTARE' } : { action: 'salta', label: 'TERAPIE.SALTA' };
  const right: FooterButton =
    stato === StatoMedicazione.Presa ? { action: 'nonSaltare', label: 'TERAPIE.NON_PRENDERE' } : { action: 'prendi', label: 'TERAPIE.PRENDI' };
  return [left, { action: 'modificaOra', label: 'TERAPIE.MODIFICA_ORARIO' }, right];
}

const withDay = (d: Date) => format(d, 'HH:mm, EEE d MMM', { locale: it });

/** One line of the dose dialog's body: a translated lead-in (or none) and the value after it. */
export interface DialogLine {
  kind: 'programmata' | 'posticipata' | 'prendi' | 'scorta' | 'ultima';
  key: string;
  value: string;
}

/**
 * The dose dialog's lines under the name. Unlike the tab's row, a postponement reads with
 * its day, and the instructions show whenever there are any, "Nessuna indicazione" too.
 */
export function dialogLines(dose: Medicazione, medicina: Medicina): DialogLine[] {
  const lines: DialogLine[] = [{ kind: 'programmata', key: 'TERAPIE.PROGRAMMATA_ALLE', value: withDay(dose.oraProgrammata) }];
  if (dose.stato === StatoMedicazione.Posticipata && dose.oraPosticipata) {
    lines.push({ kind: 'posticipata', key: 'TERAPIE.POSTICIPATA_ALLE', value: withDay(dose.oraPosticipata) });
  }
  const istruzioni = dose.istruzioni ?? '';
  lines.push({ kind: 'prendi', key: 'TERAPIE.PRENDI_DOSE', value: dose.squantita + (istruzioni === '' ? '' : ', ' + istruzioni) });
  const scorta = medicina.terapia?.disponibilitaDose;
  // A stock of 0 says nothing worth a line; an unset one is no stock kept.
  if (scorta !== undefined && scorta !== null && scorta !== 0) lines.push({ kind: 'scorta', key: 'TERAPIE.DOSI_RIMASTE', value: String(scorta) });
  if (medicina.lastMedicazione) lines.push({ kind: 'ultima', key: 'TERAPIE.ULTIMA_SOMMINISTRAZIONE', value: withDay(medicina.lastMedicazione) });
  return lines;
}

/** The medicine of a dose in a profile's list, or a blank one when it is no longer there. */
export function medicinaOf(dose: Medicazione, medicine: readonly Medicina[]): Medicina {
  return medicine.find((m) => m.terapia?.id === dose.idTerapia) ?? new Medicina();
}

/**
 * Marks the dose at once with the new state, its taken time cleared, and gives what puts
 * the two fields back: the mark shows while the request runs and goes when it fails.
 */
export function markLocally(dose: Medicazione, stato: StatoMedicazione): () => void {
  const before = { stato: dose.stato, oraPresa: dose.oraPresa };
  dose.stato = stato;
  dose.oraPresa = undefined;
  return () => {
    dose.stato = before.stato;
    dose.oraPresa = before.oraPresa;
  };
}

/**
 * Runs `work` once however many times it is asked for; every caller waits for the same run.
 * The due-doses dialog's closing chain is asked for by each way out.
 */
export function once(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => (running ??= work());
}
