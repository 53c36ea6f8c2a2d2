/*
 * Checks the dose dialog's rules as plain functions, with no component: the footer per state, the
 * body lines, the postponed time and the run-once wrapper. `dose` builds a planned record and each
 * case overrides just the fields it is about. The body lines are then compared as key and value
 * pairs, so their order counts too.
 */
import { Medicazione, Medicina, StatoMedicazione } from '../records/terapia';
import { POSTPONE_CHOICES, dialogLines, footerButtons, once, postponedTime } from './dose-actions';

/**
 * Months count from 0, so 2 is March; 12 March 2025 is a Wednesday, hence "mer". Built from local
 * parts, it formats as 08:00 in every zone.
 */
const PLANNED = new Date(2025, 2, 12, 8, 0);
/**
 * `fields` is spread last so that a case's value wins over the default beside it.
 */
const dose = (fields: Record<string, unknown> = {}) =>
  new Medicazione({ idTerapia: 302, squantita: '1/2', istruzioni: 'Dopo i pasti', oraProgrammata: PLANNED, oraIniziale: PLANNED, ...fields });

describe('dose actions', () => {
  it.each([
    [StatoMedicazione.DaPrendere, ['TERAPIE.SALTA', 'TERAPIE.MODIFICA_ORARIO', 'TERAPIE.PRENDI'], ['salta', 'modificaOra', 'prendi']],
    [StatoMedicazione.Presa, ['TERAPIE.SALTA', 'TERAPIE.MODIFICA_ORARIO', 'TERAPIE.NON_PRENDERE'], ['salta', 'modificaOra', 'nonSaltare']],
    [StatoMedicazione.Posticipata, ['TERAPIE.SALTA', 'TERAPIE.MODIFICA_ORARIO', 'TERAPIE.PRENDI'], ['salta', 'modificaOra', 'prendi']],
    [StatoMedicazione.Saltata, ['TERAPIE.NON_SALTARE', 'TERAPIE.MODIFICA_ORARIO', 'TERAPIE.PRENDI'], ['nonSaltare', 'modificaOra', 'prendi']],
  ])('the footer of a dose in state %i', (stato, labels, actions) => {
    // The action 'nonSaltare' serves two buttons: the left one of a skipped dose and the right one
    // of a taken dose, where its label is NON_PRENDERE.
    const footer = footerButtons(stato);
    expect([footer.map((b) => b.label), footer.map((b) => b.action)]).toEqual([labels, actions]);
  });

  describe("the dialog's lines", () => {
    const text = (fields: Record<string, unknown>, medicina = new Medicina()) => dialogLines(dose(fields), medicina).map((l) => [l.key, l.value]);

    it('a postponed dose: the postponed time with its day; instructions after the quantity', () => {
      expect(text({ stato: 2, oraPosticipata: new Date(2025, 2, 13, 9, 30) })).toEqual([
        ['TERAPIE.PROGRAMMATA_ALLE', '08:00, mer 12 mar'],
        ['TERAPIE.POSTICIPATA_ALLE', '09:30, gio 13 mar'],
        ['TERAPIE.PRENDI_DOSE', '1/2, Dopo i pasti'],
      ]);
    });

    it.each([
      ['"Nessuna indicazione" shows, unlike on the row', 'Nessuna indicazione', '1/2, Nessuna indicazione'],
      ['no instructions: the quantity alone', '', '1/2'],
    ])('%s', (_, istruzioni, line) => {
      // Index 1 is the quantity line only while the dose is not postponed; a postponement would
      // push its own line in between.
      expect(text({ istruzioni })[1]).toEqual(['TERAPIE.PRENDI_DOSE', line]);
    });

    it.each([
      ['a stock of 3', 3, ['3']],
      ['a stock of 0', 0, []],
      ['no stock kept', undefined, []],
    ])('" dosi rimaste" with %s', (_, disponibilitaDose, shown) => {
      const medicina = new Medicina({ terapia: { id: 302, disponibilitaDose } });
      // Filtering by key lets an absent line show as [], whatever other lines the dialog has.
      expect(dialogLines(dose(), medicina).filter((l) => l.key === 'TERAPIE.DOSI_RIMASTE').map((l) => l.value)).toEqual(shown);
    });

    it('the last dose of its medicine, with its day', () => {
      const medicina = new Medicina({ terapia: { id: 302 }, lastMedicazione: new Date(2025, 2, 11, 20, 5) });
      expect(dialogLines(dose(), medicina).at(-1)).toMatchObject({ key: 'TERAPIE.ULTIMA_SOMMINISTRAZIONE', value: '20:05, mar 11 mar' });
    });
  });

  it('the popover offers 5 minutes to 2 hours, its last button reading "2 ore"', () => {
    expect(POSTPONE_CHOICES.map((c) => c.minutes)).toEqual([5, 10, 15, 20, 30, 60, 90, 120]);
    expect(POSTPONE_CHOICES.at(-1)).toEqual({ minutes: 120, label: 'TERAPIE.DUE_ORE' });
    // Across midnight it lands on the next day.
    expect(postponedTime(new Date(2025, 2, 12, 23, 10), 120)).toEqual(new Date(2025, 2, 13, 1, 10));
  });

  it('a chain asked for twice runs once; both wait for it', async () => {
    let runs = 0;
    // The `!` is needed because `finish` gets its value only when the first `chain()` runs the
    // promise's executor.
    let finish!: () => void;
    const chain = once(() => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = chain();
    const second = chain();
    // Identity, not equality: `once` must hand back the stored promise itself. Making the returned
    // function async would wrap it anew at each call and fail here.
    expect(second).toBe(first);
    // Must come before the await, which would otherwise hang on an unresolved promise.
    finish();
    await second;
    // A call after the run has ended gets the settled promise too, so `runs` stays at 1.
    await chain();
    expect(runs).toBe(1);
  });
});
