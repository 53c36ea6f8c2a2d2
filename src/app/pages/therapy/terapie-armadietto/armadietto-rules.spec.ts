/*
 * Checks the grouping pipes, the stock lines and the reminder text on records built by hand,
 * calling the rules directly. One table feeds all the stock rules, so each row shows where the
 * active line, the cabinet line and the bare refill rule agree or part.
 */
import { Medicina } from '../../../shared/records/terapia';
import { MedicinaAttivaPipe, MedicinaNonAttivaPipe, prossimoPromemoria, scortaArmadietto, scortaAttiva, scortaBassa } from './armadietto-rules';

/**
 * Without a second argument nextMedicazione stays undefined, which puts the medicine in the
 * cabinet group. The spread comes after the id, so a case can add stock fields or replace the id.
 */
const med = (name: string, next?: string, terapia: Record<string, unknown> = {}) =>
  new Medicina({ name, nextMedicazione: next, terapia: { id: 1, ...terapia } });

describe('the cabinet rules', () => {
  describe('the two groups', () => {
    const list = [
      med('A', '2025-03-12T20:00:00'),
      med('B'),
      med('C', '2025-03-13T08:00:00'),
      med('D'),
    ];

    it('split the list by a planned next dose, each keeping the order', () => {
      expect(new MedicinaAttivaPipe().transform(list).map((m) => m.name)).toEqual(['A', 'C']);
      expect(new MedicinaNonAttivaPipe().transform(list).map((m) => m.name)).toEqual(['B', 'D']);
    });

    it('hand back the records themselves, and nothing for a profile without medicines', () => {
      // toBe compares identity: a pipe that returned copies would break pages that hand the record
      // on and expect later changes to show in it.
      expect(new MedicinaAttivaPipe().transform(list)[0]).toBe(list[0]);
      expect(new MedicinaNonAttivaPipe().transform(list)[1]).toBe(list[3]);
      expect(new MedicinaAttivaPipe().transform([])).toEqual([]);
      expect(new MedicinaNonAttivaPipe().transform(undefined)).toEqual([]);
    });
  });

  describe('stock lines', () => {
    // stock, threshold, need: the line of an active row, the line of a cabinet row.
    const cases: [string, Record<string, unknown>, ReturnType<typeof scortaAttiva>, ReturnType<typeof scortaArmadietto>][] = [
      ['3 of 5, 10 needed: low', { disponibilitaDose: 3, qtaPromemoria: 5, fabbisognoDose: 10 }, { dosi: 3, bassa: true }, { dosi: 3, bassa: false }],
      ['5 of 5, 5 needed: not below the need', { disponibilitaDose: 5, qtaPromemoria: 5, fabbisognoDose: 5 }, { dosi: 5, bassa: false }, { dosi: 5, bassa: false }],
      ['6 of 5, 10 needed: above the threshold', { disponibilitaDose: 6, qtaPromemoria: 5, fabbisognoDose: 10 }, { dosi: 6, bassa: false }, { dosi: 6, bassa: false }],
      ['5 of 5, 6 needed: at the threshold and below the need', { disponibilitaDose: 5, qtaPromemoria: 5, fabbisognoDose: 6 }, { dosi: 5, bassa: true }, { dosi: 5, bassa: false }],
      ['stock 0', { disponibilitaDose: 0, qtaPromemoria: 5, fabbisognoDose: 10 }, null, null],
      ['no threshold', { disponibilitaDose: 4, fabbisognoDose: 10 }, null, { dosi: 4, bassa: false }],
      ['threshold 0', { disponibilitaDose: 4, qtaPromemoria: 0, fabbisognoDose: 10 }, null, { dosi: 4, bassa: false }],
      ['nothing more needed', { disponibilitaDose: 4, qtaPromemoria: 5, fabbisognoDose: 0 }, null, { dosi: 4, bassa: false }],
      ['no stock at all', {}, null, null],
    ];

    // The first entry of each row becomes the test's title; the other three are its input and the
    // two expected lines.
    it.each(cases)('%s', (_what, terapia, attiva, armadietto) => {
      // The next dose is set in every case, though the stock rules never read it: the caller
      // chooses between the active and the cabinet line.
      const m = med('X', '2025-03-12T20:00:00', terapia);
      expect(scortaAttiva(m)).toEqual(attiva);
      expect(scortaArmadietto(m)).toEqual(armadietto);
      // The refill rule answers with a boolean even where the row has no line, so an expected null
      // counts as false here. With 5 in stock, threshold 5 and need 6, 5 <= 5 and 5 < 6 give true.
      expect(scortaBassa(m.terapia)).toBe(attiva?.bassa ?? false);
    });
  });

  it('writes the next reminder with Italian day and month names', () => {
    // Date counts months from 0, so 2 is March. The day is not padded but the hour is, as the next
    // line shows with 5 and 08:05.
    expect(prossimoPromemoria(new Date(2025, 2, 12, 20, 0))).toBe('mer 12 mar, 20:00');
    expect(prossimoPromemoria(new Date(2025, 0, 5, 8, 5))).toBe('dom 5 gen, 08:05');
  });
});
