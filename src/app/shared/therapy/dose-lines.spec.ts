/*
 * Runs the row's text and badge rules over one record for each dose state, then over three kinds
 * of instructions. A state's line and its badge are checked together, since the row shows both and
 * they must agree.
 */
import { Medicazione, StatoMedicazione } from '../records/terapia';
import { prendiLine, statoBadge, statoLine } from './dose-lines';

// Zone-less texts are local time: the lines read the same in every zone.
const dose = (fields: Record<string, unknown>) =>
  new Medicazione({ nome: 'RAMIPRIL', squantita: '1', oraProgrammata: '2025-03-12T08:00:00', ...fields });

describe('dose row lines', () => {
  it.each([
    ['to take', { stato: 0 }, null, null],
    ['taken', { stato: 1, oraPresa: '2025-03-12T08:30:00' }, { text: 'Presa alle 08:30, mer 12 mar', color: 'success' }, 'checkmark-circle'],
    ['postponed', { stato: 2, oraPosticipata: '2025-03-12T10:00:00' }, { text: 'Posticipata alle 10:00', color: 'secondary' }, 'time'],
    ['skipped', { stato: 3 }, { text: 'Saltata alle 08:00, mer 12 mar', color: 'danger' }, 'alert-circle'],
  ])('%s', (_, fields, line, icon) => {
    const m = dose(fields);
    // A skipped dose reads its planned time, 08:00, while taken and postponed ones read the time
    // recorded for that act.
    expect(statoLine(m)).toEqual(line);
    // `?? null` turns the missing badge of a dose still to take into the null its case expects.
    expect(statoBadge(m.stato as StatoMedicazione)?.icon ?? null).toBe(icon);
  });

  it.each([
    ['real instructions', 'Dopo i pasti', 'Prendi 1/2, Dopo i pasti'],
    ['"Nessuna indicazione"', 'Nessuna indicazione', 'Prendi 1/2'],
    ['none', '', 'Prendi 1/2'],
  ])('what to take, with %s', (_, istruzioni, line) => {
    expect(prendiLine(dose({ squantita: '1/2', istruzioni }))).toBe(line);
  });
});
