/*
 * Pins down the rules of reminder planning one at a time: which doses are planned, how they join,
 * how ids are handed out, when a refill is announced and how times shift on old iOS. Small
 * builders make doses, profiles and medicines, and build passes them to buildReminders with a
 * fixed now. Dose ids come from a counter shared by the whole file and reset before each test, so
 * the expected extra texts depend on the order in which a test builds its doses. The small helpers
 * of the planner are also tested directly.
 */
import { addMinutes } from 'date-fns';
import { Medicina, Profilo, Suoneria } from '../../shared/records/terapia';
import { REFILL_ID, ReminderInput, buildReminders, isOldIos, needsRefill, nextTimeOfDay, soundFile } from './reminders';

// Local wall-clock times: the same test reads the same in every zone.
const NOW = new Date(2024, 2, 5, 10, 0, 0);
/**
 * A dayOffset of 1 means tomorrow; the Date constructor carries days over the end of a month.
 */
const at = (h: number, m = 0, dayOffset = 0) => new Date(2024, 2, 5 + dayOffset, h, m, 0);

let nextDoseId = 1;
/**
 * The first argument is the reminder id by which doses join. The dose's own id comes from the
 * counter and ends up in extra.
 */
function dose(idNotifica: number, time: Date, extra: Record<string, unknown> = {}) {
  return { id: nextDoseId++, idNotifica, oraProgrammata: time, oraIniziale: time, toSchedule: true, ...extra };
}

function profilo(nome: string, medicazioni: unknown[], extra: Record<string, unknown> = {}): Profilo {
  return new Profilo({ id: nome.length, nome, medicazioni, ...extra });
}

/**
 * Low by default: stock 3 is within the threshold 5 and below the need 10. Tests override single
 * fields to break one condition at a time.
 */
const lowStock = (name: string, terapia: Record<string, unknown> = {}) =>
  new Medicina({
    name,
    nextMedicazione: at(20),
    terapia: { disponibilitaDose: 3, qtaPromemoria: 5, fabbisognoDose: 10, promemoriaRicarica: true, ...terapia },
  });

/**
 * The first profile is the current one unless extra says otherwise; extra is spread last and can
 * also replace now.
 */
function build(profili: Profilo[], extra: Partial<ReminderInput> = {}) {
  return buildReminders({ profili, currentProfile: profili[0], now: NOW, sound: 'melodia.mp3', channelId: 'channel_ter_2', ...extra });
}

// Without the reset, expected texts such as '2-3' would depend on which tests ran before.
beforeEach(() => (nextDoseId = 1));

describe('buildReminders', () => {
  it('one future dose gives its reminder and two repeats, all with the sound and channel', () => {
    const list = build([profilo('Anna', [dose(7, at(12))])]);
    const common = { title: 'Promemoria', sound: 'melodia.mp3', channelId: 'channel_ter_2', extra: '1' };
    const body = "Anna è ora di prendere la tua medicina. Segna se l'hai presa.";
    expect(list).toEqual([
      { ...common, id: 7, body, at: at(12), allowWhileIdle: true },
      { ...common, id: 14, body, at: at(12, 10) },
      { ...common, id: 21, body, at: at(12, 20) },
    ]);
  });

  it('doses sharing a reminder id join the first one: plural body of the joining profile, both ids, first time', () => {
    // Dose ids run 1, 2, 3 in building order, so the two doses with reminder id 9 are 2 and 3.
    // Bruno's 12:30 is lost: the joined reminder rings at 12:00, the time of the first dose.
    const list = build([
      profilo('Anna', [dose(1, at(5)), dose(9, at(12))]), // 1: past, not planned
      profilo('Bruno', [dose(9, at(12, 30))]),
    ]);
    expect(list.map((n) => [n.id, n.extra, n.at])).toEqual([
      [9, '2-3', at(12)],
      [18, '2-3', at(12, 10)],
      [27, '2-3', at(12, 20)],
    ]);
    expect(list[0].body).toBe('Bruno è ora di prendere la tue medicine. Segna se le hai prese.');
  });

  it('plans at most 20 dose reminders, and a dose that would join one after that is skipped', () => {
    // Reminder ids 1 to 25 at 11:00 to 11:24. The split after 12 shows that the limit counts
    // across profiles: it is reached at Carla's eighth dose.
    const doses = Array.from({ length: 25 }, (_, i) => dose(i + 1, at(11, i)));
    doses.push(dose(1, at(13))); // would join reminder 1, but 20 are already gathered
    const list = build([profilo('Anna', doses.slice(0, 12)), profilo('Carla', doses.slice(12))]);
    // No refill is planned here, so the flag singles out the dose reminders; repeats do not have
    // it.
    const reminders = list.filter((n) => n.allowWhileIdle);
    expect(reminders.map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Dose 26 would have made this '1-26'.
    expect(reminders[0].extra).toBe('1');
    // 20 reminders and 40 repeats: the limit applies to dose reminders, not to the whole list.
    expect(list).toHaveLength(60);
  });

  it('skips doses that are past, due now or not asked for', () => {
    const list = build([
      profilo('Anna', [dose(1, at(9, 59)), dose(2, NOW), dose(3, at(12), { toSchedule: false }), dose(4, at(10, 1))]),
    ]);
    expect(list.filter((n) => n.allowWhileIdle).map((n) => n.id)).toEqual([4]);
  });

  it('without any future dose the list is empty: no refill reminder either', () => {
    // Refills are switched on and stock is low, so only the lack of a coming dose empties the
    // list.
    const anna = profilo('Anna', [dose(1, at(9))], { promemoriaRicarica: true, medicine: [lowStock('Paracetamolo')] });
    expect(build([anna])).toEqual([]);
  });

  describe('refill reminder', () => {
    const withRefill = (current: Record<string, unknown>, now = NOW, others: Profilo[] = []) => {
      // The 23:00 dose lies after each now used below; without it no refill reminder could appear
      // at all.
      const anna = profilo('Anna', [dose(3, at(23))], { medicine: [lowStock('Paracetamolo')], ...current });
      const list = build([anna, ...others], { now, currentProfile: anna });
      return list.find((n) => n.id === REFILL_ID);
    };

    // At 9:30 the time 09:15 has passed, so it rings tomorrow; at 8:00 it still rings today. An
    // empty text is no time, so the reminder comes 20 minutes after now.
    it.each([
      ['09:15', at(9, 30), at(9, 15, 1)],
      ['09:15', at(8, 0), at(9, 15)],
      ['', at(10, 0), at(10, 20)],
    ])('refill time %j planned at %s rings at %s', (ora, now, expected) => {
      expect(withRefill({ promemoriaRicarica: true, oraPromemoria: ora }, now)?.at).toEqual(expected);
    });

    it('names the low medicines of every profile and comes last, after the repeats', () => {
      // Bruno has no doses, yet his medicines are still looked at. 'Ok' has stock 8, above the
      // threshold 5, and is not named.
      const bruno = profilo('Bruno', [], { medicine: [lowStock('Ibuprofene'), lowStock('Ok', { disponibilitaDose: 8 })] });
      const anna = profilo('Anna', [dose(3, at(23))], { promemoriaRicarica: true, medicine: [lowStock('Paracetamolo')] });
      const list = build([anna, bruno], { currentProfile: anna });
      expect(list.map((n) => n.id)).toEqual([3, 6, 9, REFILL_ID]);
      expect(list[3]).toMatchObject({
        title: 'Ricarica medicine',
        body: 'Ci sono le seguenti medicine: Paracetamolo, Ibuprofene che hanno bisogno di essere ricaricate.',
        extra: '1000',
        allowWhileIdle: true,
        sound: 'melodia.mp3',
      });
    });

    it('is not planned when the current profile has refill reminders off, even if another has them on', () => {
      const other = profilo('Bruno', [], { promemoriaRicarica: true, medicine: [lowStock('Ibuprofene')] });
      expect(withRefill({ promemoriaRicarica: false }, NOW, [other])).toBeUndefined();
    });

    // Stock 0 would pass both comparisons (0 <= 5 and 0 < 10); it is turned down because it counts
    // as not set. A need of 3 fails since 3 < 3 is false.
    it.each([
      ['low stock with a next dose', {}, {}, true],
      ['stock 0', { disponibilitaDose: 0 }, {}, false],
      ['no threshold', { qtaPromemoria: undefined }, {}, false],
      ['refill warnings off', { promemoriaRicarica: false }, {}, false],
      ['stock above the threshold', { disponibilitaDose: 6 }, {}, false],
      ['stock that covers the need', { fabbisognoDose: 3 }, {}, false],
      ['no next dose', {}, { nextMedicazione: undefined }, false],
    ])('%s: refill candidate %s', (_label, terapia, medicina, expected) => {
      const m = lowStock('X', terapia);
      // Set after building, because lowStock passes overrides to the schedule only.
      Object.assign(m, medicina);
      expect(needsRefill(m)).toBe(expected);
    });
  });

  describe('old iOS shift', () => {
    // A missing or unreadable version counts as older than 14, and '14' counts as equal to '14.0'.
    // Android is not shifted, whatever its version.
    it.each([
      ['ios', '13.7', true],
      ['ios', '', true],
      ['ios', undefined, true],
      ['ios', 'beta', true],
      ['ios', '14', false],
      ['ios', '14.2', false],
      ['ios', '17.1', false],
      ['android', '10', false],
    ])('%s %j is shifted: %s', (platform, version, expected) => {
      expect(isOldIos(platform, version)).toBe(expected);
    });

    it('moves dose times by the zone offset in force at that time, not the refill reminder', () => {
      const summer = new Date(2024, 6, 1, 12, 0);
      const anna = profilo('Anna', [dose(4, summer)], { promemoriaRicarica: true, medicine: [lowStock('A')] });
      const list = build([anna], { shiftForOldIos: true, now: new Date(2024, 6, 1, 8, 0) });
      // In Rome the summer offset is -120, so 12:00 becomes 10:00, still after now. The refill
      // time is counted from now and stays at 08:20.
      const shifted = addMinutes(summer, summer.getTimezoneOffset());
      expect(list.map((n) => [n.id, n.at])).toEqual([
        [4, shifted],
        [8, addMinutes(shifted, 10)],
        [12, addMinutes(shifted, 20)],
        [REFILL_ID, new Date(2024, 6, 1, 8, 20)],
      ]);
    });
  });

  describe('reminder ids never collide', () => {
    const idsFor = (...idNotifica: number[]) =>
      build([profilo('Anna', idNotifica.map((id, i) => dose(id, at(11, i))), { promemoriaRicarica: true, medicine: [lowStock('A')] })]).map(
        (n) => n.id,
      );

    // Dose ids are taken first, and replacements start above the highest wanted id. For 500 the
    // first repeat wants 1000, which is reserved, so it gets 1501, one above 3 × 500. For 2 and 4
    // the first repeat of 2 meets dose 4 and gets 1001.
    it.each([
      // dose ids, expected: doses, then first and second repeats in order, then the refill reminder
      ['plain ids', [7], [7, 14, 21, 1000]],
      ['a repeat that would be 1000', [500], [500, 1501, 1500, 1000]],
      ['a dose id of 1000', [1000], [3001, 2000, 3000, 1000]],
      ['a repeat that meets another dose', [2, 4], [2, 4, 1001, 6, 8, 12, 1000]],
      ['a second repeat that meets a first one', [2, 3], [2, 3, 4, 6, 1001, 9, 1000]],
      ['id 0', [0], [0, 1001, 1002, 1000]],
    ])('%s', (_label, ids, expected) => {
      const list = idsFor(...ids);
      expect(list).toEqual(expected);
      // Guards the rule itself, even if someone later edits the expected lists.
      expect(new Set(list).size).toBe(list.length);
    });
  });
});

describe('nextTimeOfDay', () => {
  // '24:00' fits the pattern but fails the hour range; '9.15' and the empty text fail the pattern.
  it.each([
    ['9:05', at(9, 5)],
    ['23:59', at(23, 59)],
    ['24:00', undefined],
    ['9.15', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(nextTimeOfDay(text, at(8))).toEqual(expected);
  });
});

describe('soundFile', () => {
  const s = new Suoneria({ name: 'Melodia', path: 'melodia.mp3', channel_id: 'channel_ter_2' });
  // Only iOS swaps the extension, and a sound without a path gives an empty text rather than a
  // bare '.caf'.
  it.each([
    ['android', s, 'melodia.mp3'],
    ['ios', s, 'melodia.caf'],
    ['ios', new Suoneria({ name: 'Vuota' }), ''],
  ])('%s', (platform, suoneria, expected) => {
    expect(soundFile(suoneria, platform)).toBe(expected);
  });
});
