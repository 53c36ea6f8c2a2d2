import { Pipe, PipeTransform } from '@angular/core';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import { Medicina, Terapia } from '../../../shared/records/terapia';

/** A stock value of 0 or none says nothing about the stock. */
function present(value: number | undefined | null): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/**
 * The refill rule without the medicine's own refill flag: stock, threshold and need all
 * known, the stock at or under the threshold and below what is still needed.
 */
export function scortaBassa(t: Terapia): boolean {
  const { disponibilitaDose: stock, qtaPromemoria: threshold, fabbisognoDose: need } = t;
  return present(stock) && present(threshold) && present(need) && stock <= threshold && stock < need;
}

/** The stock line of a row: its number and whether it is low; none when the row shows no stock. */
export interface RigaScorta {
  dosi: number;
  bassa: boolean;
}

/** An active medicine shows its stock only with threshold and need known. */
export function scortaAttiva(med: Medicina): RigaScorta | null {
  const t = med.terapia;
  if (!present(t.disponibilitaDose) || !present(t.qtaPromemoria) || !present(t.fabbisognoDose)) return null;
  return { dosi: t.disponibilitaDose, bassa: scortaBassa(t) };
}

/** A medicine in the cabinet shows whatever stock it has, never as low. */
export function scortaArmadietto(med: Medicina): RigaScorta | null {
  const stock = med.terapia.disponibilitaDose;
  return present(stock) ? { dosi: stock, bassa: false } : null;
}

/** The next reminder as the cabinet writes it: Italian day and month names. */
export function prossimoPromemoria(at: Date): string {
  return format(at, 'EEE d MMM, HH:mm', { locale: it });
}

/** The medicines that still have a planned dose, in the list's order; a new list for each new list. */
@Pipe({ name: 'medicinaAttiva', standalone: false })
export class MedicinaAttivaPipe implements PipeTransform {
  transform(medicine: Medicina[] | null | undefined): Medicina[] {
    return (medicine ?? []).filter((m) => !!m.nextMedicazione);
  }
}

/** The medicines without a planned dose: the cabinet. */
@Pipe({ name: 'medicinaNonAttiva', standalone: false })
export class MedicinaNonAttivaPipe implements PipeTransform {
  transform(medicine: Medicina[] | null | undefined): Medicina[] {
    return (medicine ?? []).filter((m) => !m.nextMedicazione);
  }
}
