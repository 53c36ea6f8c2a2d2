/*
 * Pins down how doses are selected, grouped and labelled for the due list, the day view, the
 * adherence report and its medicine chooser. The functions under test take the profile and the
 * moment as arguments, so no clock, server or store is involved. Doses are built as plain records
 * by `dose`, turned into a `Profilo`, and the resulting groups are reduced to ids or labels before
 * being compared.
 */
import { Profilo } from '../../shared/records/terapia';
import { medicazioniDelGiorno, medicazioniDovute, medicineReport, rapporto } from './terapia-views';

/**
 * Months count from zero here, so 2 is March; the time is local, as calendar days are compared in
 * local time.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2024, 2, day, h, m, s);
/**
 * The 20 extra seconds make `now` fall inside a minute, so the rows show that due times are
 * measured as differences from `now`, not by clock minute.
 */
const NOW = at(5, 8, 0, 20);

const dose = (id: number, oraProgrammata: Date, extra: Record<string, unknown> = {}) => ({
  id,
  oraProgrammata,
  oraIniziale: oraProgrammata,
  ...extra,
});

const ids = (groups: { meds: { id: number }[] }[]) => groups.map((g) => g.meds.map((m) => m.id));

describe('medicazioniDovute (the due list)', () => {
  // Yesterday is a calendar day, not 24 hours: midnight of the 4th is 32 hours back and due, 23:00
  // of the 3rd is one hour earlier and out. Ahead of now, 59 s truncates to 0 minutes and is due,
  // while 60 s gives 1 and is not.
  it.each([
    ['yesterday 23:00', at(4, 23), {}, 'Ieri'],
    ['yesterday at midnight', at(4, 0, 0), {}, 'Ieri'],
    ['today earlier', at(5, 7, 30), {}, 'Oggi'],
    ['now + 30 s', new Date(NOW.getTime() + 30_000), {}, 'Oggi'],
    ['now + 59 s', new Date(NOW.getTime() + 59_000), {}, 'Oggi'],
    ['postponed (2) to earlier today', at(5, 7), { stato: 2 }, 'Oggi'],
    ['now + 2 min', at(5, 8, 2, 20), {}, undefined],
    ['now + 60 s', new Date(NOW.getTime() + 60_000), {}, undefined],
    ['two days ago', at(3, 23), {}, undefined],
    ['taken (1)', at(5, 7), { stato: 1 }, undefined],
    ['skipped (3)', at(5, 7), { stato: 3 }, undefined],
  ])('%s', (_label, time, extra, giorno) => {
    const groups = medicazioniDovute([new Profilo({ id: 1, medicazioni: [dose(1, time, extra)] })], NOW);
    // With a single dose there is at most one group, so an undefined label means the dose was left
    // out.
    expect(groups[0]?.giorno).toBe(giorno);
  });

  it('selects by the postponed time but groups under the planned one', () => {
    const groups = medicazioniDovute(
      [
        new Profilo({
          id: 1,
          medicazioni: [
            dose(1, at(5, 7), { stato: 2, oraPosticipata: at(5, 9) }), // moved past now: not due yet
            dose(2, at(4, 20), { stato: 2, oraPosticipata: at(5, 7, 45) }), // yesterday's, moved to this morning
          ],
        }),
      ],
      NOW,
    );
    // Dose 2 is due because 07:45 today has passed, yet its label and time come from the planned
    // 20:00 of the day before.
    expect(groups.map((g) => [g.giorno, g.ora, g.meds[0].id])).toEqual([['Ieri', at(4, 20), 2]]);
  });

  it('groups each profile by planned time, earliest first, profiles in list order', () => {
    const anna = new Profilo({
      id: 1,
      nome: 'Anna',
      avatar: 'assets/avatars/7.png',
      medicazioni: [dose(1, at(5, 8)), dose(2, at(4, 21)), dose(3, at(5, 8))],
    });
    const bruno = new Profilo({ id: 2, nome: 'Bruno', medicazioni: [dose(4, at(5, 8))] });
    const groups = medicazioniDovute([anna, bruno], NOW);
    expect(groups.map((g) => [g.idProfilo, g.nome, g.avatar, g.giorno])).toEqual([
      [1, 'Anna', 'assets/avatars/7.png', 'Ieri'],
      [1, 'Anna', 'assets/avatars/7.png', 'Oggi'],
      [2, 'Bruno', 'assets/avatars/3.png', 'Oggi'],
    ]);
    // Doses 1 and 3 share 08:00 and keep their list order, as the sort is stable; Bruno's 08:00
    // dose stays a group of its own.
    expect(ids(groups)).toEqual([[2], [1, 3], [4]]);
  });
});

describe('medicazioniDelGiorno (the day view)', () => {
  it('takes the doses whose effective time is on the day, sorted and grouped by planned time', () => {
    const p = new Profilo({
      medicazioni: [
        dose(1, at(5, 20)),
        dose(2, at(5, 8)),
        dose(3, at(4, 22), { oraPosticipata: at(5, 0, 30) }), // moved onto this day
        dose(4, at(5, 23), { oraPosticipata: at(6, 0, 30) }), // moved off it
        dose(5, at(5, 8)),
        dose(6, at(6, 8)),
      ],
    });
    // Noon is arbitrary: the day is matched by calendar date, so the 20:00 dose counts too.
    const groups = medicazioniDelGiorno(p, at(5, 12));
    expect(groups.map((g) => g.ora)).toEqual([at(4, 22), at(5, 8), at(5, 20)]);
    expect(ids(groups)).toEqual([[3], [2, 5], [1]]);
  });

  it('a profile without doses has an empty day', () => {
    expect(medicazioniDelGiorno(new Profilo(), NOW)).toEqual([]);
  });
});

describe('rapporto (the adherence report)', () => {
  const p = new Profilo({
    medicazioni: [
      dose(1, at(3, 8), { stato: 1, idTerapia: 12 }),
      dose(2, at(3, 20), { stato: 3, idTerapia: 12 }),
      dose(3, at(4, 8), { stato: 1, idTerapia: 7 }),
      dose(4, at(4, 8, 0, 30), { stato: 0, idTerapia: 12 }),
      dose(5, at(5, 9), { stato: 2, idTerapia: 12 }),
      dose(6, at(1, 8), { stato: 1, idTerapia: 12 }),
    ],
  });

  it('counts days newest first, taken doses apart from all others', () => {
    const days = rapporto(p, at(2, 0), at(5, 23));
    // An entry's `day` is the planned time of the newest dose in it, not midnight: dose 4 at
    // 08:00:30 comes before dose 3 at 08:00:00 and names the 4th.
    expect(days.map((d) => [d.day, d.medsOK.map((m) => m.id), d.medsKO.map((m) => m.id)])).toEqual([
      [at(5, 9), [], [5]],
      [at(4, 8, 0, 30), [3], [4]],
      [at(3, 20), [1], [2]],
    ]);
  });

  it.each([
    ['"12"', '12', [5, 4, 2, 1]],
    ['nothing', undefined, [5, 4, 3, 2, 1]],
    ['"all"', 'all', [5, 4, 3, 2, 1]],
  ])('schedule id %s', (_label, id, expected) => {
    const days = rapporto(p, at(2, 0), at(5, 23), id);
    expect(days.flatMap((d) => [...d.medsOK, ...d.medsKO].sort((a, b) => b.id - a.id).map((m) => m.id))).toEqual(expected);
  });

  it('bounds are whole minutes: less than a minute outside still counts', () => {
    const days = rapporto(p, at(3, 8, 0, 59), at(4, 7, 59, 30));
    // 1 is 59 s before the start, 3 is 30 s after the end; 4 is a whole minute after it.
    expect(days.flatMap((d) => [...d.medsOK, ...d.medsKO].map((m) => m.id)).sort()).toEqual([1, 2, 3]);
    // Exactly 60 s outside is a whole minute, so doses 1 and 3 now drop out and the skipped dose 2
    // remains.
    expect(rapporto(p, at(3, 8, 1), at(4, 7, 59)).flatMap((d) => d.medsKO.map((m) => m.id))).toEqual([2]);
  });
});

describe('medicineReport', () => {
  it('offers "all" first, then each medicine that was ever taken, by schedule id', () => {
    const p = new Profilo({
      medicine: [
        { name: 'Paracetamolo', colore: '#f00', lastMedicazione: at(4, 8), terapia: { id: 12 } },
        { name: 'Mai presa', terapia: { id: 13 } },
        { name: 'Ibuprofene', colore: '#00f', lastMedicazione: at(4, 9), terapia: { id: 7 } },
      ],
    });
    expect(medicineReport(p).map((r) => ({ ...r }))).toEqual([
      { id: 'all', name: 'Tutte le medicine', color: '' },
      { id: '12', name: 'Paracetamolo', color: '#f00' },
      { id: '7', name: 'Ibuprofene', color: '#00f' },
    ]);
  });
});
