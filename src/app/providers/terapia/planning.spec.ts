/*
 * Checks the therapy records and the reminder planner together: raw objects go into Profilo,
 * plainCopy turns the record into the form kept in storage, and buildReminders makes the list. The
 * first suite sends one fixture down both paths and holds each result against one hand-written
 * list. The second follows the records alone: a full copy must come back text for text, and gaps
 * must be filled with defaults. Some defaults read the clock, so the tests that rely on them
 * freeze Date at NOW.
 */
import { Medicazione, Medicina, Profilo, Terapia, plainCopy } from '../../shared/records/terapia';
import { buildReminders } from './reminders';

/**
 * One evening of one profile read the two ways the app reads it: as the server sends it
 * (local wall-clock texts) and as storage gives it back (ISO texts in UTC). The evening
 * crosses midnight and the night on which Rome moves its clocks forward, so a reading or
 * planning that slips a day, an hour or an id changes the list below.
 */

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Lies after the 21:00 dose and the 21:30 refill time, so that dose is dropped and the refill
 * moves to the next day. The second suite freezes its clock here too.
 */
const NOW = local(2024, 3, 30, 22, 0);

/**
 * Texts passed without a zone are read as local time. The extra fields are spread last, so they
 * can replace toSchedule or add a state.
 */
const dose = (id: number, idTerapia: number, ora: string, idNotifica: number, extra: Record<string, unknown> = {}) => ({
  id,
  idTerapia,
  oraProgrammata: ora,
  oraIniziale: ora,
  idNotifica,
  toSchedule: true,
  ...extra,
});

/**
 * Stock 2 is within the threshold 4 and below the need 6, so Paracetamolo asks for a refill;
 * Ibuprofene with 20 does not. Dose 105 is still to come but has toSchedule false, so it must be
 * missing from the plan.
 */
const FROM_SERVER = {
  id: 3,
  clientId: 1001,
  nome: 'Anna',
  isDefault: true,
  promemoriaRicarica: true,
  oraPromemoria: '21:30',
  medicine: [
    {
      id: 1,
      name: 'Paracetamolo',
      nextMedicazione: '2024-03-30T23:30:00',
      terapia: { id: 11, disponibilitaDose: 2, qtaPromemoria: 4, fabbisognoDose: 6, promemoriaRicarica: true },
    },
    {
      id: 2,
      name: 'Ibuprofene',
      nextMedicazione: '2024-03-31T00:15:00',
      terapia: { id: 12, disponibilitaDose: 20, qtaPromemoria: 4, fabbisognoDose: 6, promemoriaRicarica: true },
    },
  ],
  medicazioni: [
    dose(101, 11, '2024-03-30T21:00:00', 4), // already past
    dose(102, 11, '2024-03-30T23:30:00', 5),
    dose(103, 12, '2024-03-30T23:30:00', 5), // joins 102
    dose(104, 12, '2024-03-31T00:15:00', 10), // after midnight; 2 × 5 meets it
    dose(105, 11, '2024-03-31T03:00:00', 6, { toSchedule: false }),
    dose(106, 11, '2024-03-31T02:30:00', 8), // a time that Rome's clocks skip
    dose(107, 12, '2024-03-31T04:00:00.000Z', 7, { stato: 2, oraPosticipata: '2024-03-31T04:00:00.000Z' }),
  ],
};

const SINGLE = "Anna è ora di prendere la tua medicina. Segna se l'hai presa.";
const JOINED = 'Anna è ora di prendere la tue medicine. Segna se le hai prese.';
const common = { title: 'Promemoria', sound: 'melodia.mp3', channelId: 'channel_ter_2' };
const at0 = local(2024, 3, 30, 23, 30);
const at1 = local(2024, 3, 31, 0, 15);
/**
 * This constructor and the reading of a local text both move a skipped time forward by the skipped
 * hour, so in Rome both sides give 03:30.
 */
const at2 = local(2024, 3, 31, 2, 30);
/**
 * A fixed instant, whatever the zone: 06:00 in Rome, already on summer time.
 */
const at3 = new Date('2024-03-31T04:00:00.000Z');
const minutes = (d: Date, m: number) => new Date(d.getTime() + m * 60_000);

/**
 * Dose reminders come in the order of the doses, then both repeats of each, then the refill
 * reminder. Key 5 wants 2 × 5 = 10 for its first repeat, but dose 104 holds 10, so the repeat gets
 * 1001, the first id above 1000 and every wanted id. Repeats carry no allowWhileIdle.
 */
const EXPECTED = [
  { ...common, id: 5, body: JOINED, extra: '102-103', at: at0, allowWhileIdle: true },
  { ...common, id: 10, body: SINGLE, extra: '104', at: at1, allowWhileIdle: true },
  { ...common, id: 8, body: SINGLE, extra: '106', at: at2, allowWhileIdle: true },
  { ...common, id: 7, body: SINGLE, extra: '107', at: at3, allowWhileIdle: true },
  { ...common, id: 1001, body: JOINED, extra: '102-103', at: minutes(at0, 10) },
  { ...common, id: 15, body: JOINED, extra: '102-103', at: minutes(at0, 20) },
  { ...common, id: 20, body: SINGLE, extra: '104', at: minutes(at1, 10) },
  { ...common, id: 30, body: SINGLE, extra: '104', at: minutes(at1, 20) },
  { ...common, id: 16, body: SINGLE, extra: '106', at: minutes(at2, 10) },
  { ...common, id: 24, body: SINGLE, extra: '106', at: minutes(at2, 20) },
  { ...common, id: 14, body: SINGLE, extra: '107', at: minutes(at3, 10) },
  { ...common, id: 21, body: SINGLE, extra: '107', at: minutes(at3, 20) },
  {
    ...common,
    id: 1000,
    title: 'Ricarica medicine',
    body: 'Ci sono le seguenti medicine: Paracetamolo che hanno bisogno di essere ricaricate.',
    extra: '1000',
    at: local(2024, 3, 31, 21, 30),
    allowWhileIdle: true,
  },
];

/**
 * The one profile is also the current one, so its own refill switch and time decide the refill
 * reminder.
 */
function plan(profilo: Profilo) {
  return buildReminders({ profili: [profilo], currentProfile: profilo, now: NOW, sound: 'melodia.mp3', channelId: 'channel_ter_2' });
}

describe('reminder planning of one evening', () => {
  it('plans the reminders of the profile as the server sends it', () => {
    expect(plan(new Profilo(FROM_SERVER))).toEqual(EXPECTED);
  });

  it('plans the same reminders from the profile as stored and read back', () => {
    // The trip through JSON text leaves no Date object or class instance behind: 23:30 in Rome
    // comes back as 22:30Z and must be planned for the same moment.
    const stored = JSON.parse(JSON.stringify(plainCopy(new Profilo(FROM_SERVER))));
    expect(plan(new Profilo(stored))).toEqual(EXPECTED);
  });

  it('reads every dose time as the same instant either way', () => {
    const fromServer = new Profilo(FROM_SERVER);
    const restored = new Profilo(plainCopy(fromServer));
    // Instants are compared as numbers. Doses 101 and 105 count here as well, though neither is
    // planned.
    const times = (p: Profilo) => p.medicazioni.map((d) => [d.oraProgrammata.getTime(), d.oraIniziale.getTime(), d.oraPosticipata?.getTime()]);
    expect(times(fromServer)).toEqual([
      ...[
        local(2024, 3, 30, 21, 0),
        at0,
        at0,
        at1,
        local(2024, 3, 31, 3, 0),
        at2,
      ].map((d) => [d.getTime(), d.getTime(), undefined]),
      [at3.getTime(), at3.getTime(), at3.getTime()],
    ]);
    // Compares the two readings directly, after the first has been held against known times;
    // otherwise both could be wrong in the same way.
    expect(times(restored)).toEqual(times(fromServer));
    expect(fromServer.medicine.map((m) => m.nextMedicazione)).toEqual([at0, at1]);
  });
});

describe('a stored profile read back', () => {
  // Runs after a failed test too, so that a frozen clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Every field as storage holds it, in the order in which it is written.
  const STORED = {
    id: 3,
    clientId: 1001,
    nome: 'Anna',
    avatar: 'assets/avatars/5.png',
    isDefault: true,
    promemoriaRicarica: true,
    oraPromemoria: '21:30',
    medicine: [
      {
        id: 1,
        idProfilo: 3,
        name: 'Paracetamolo',
        cms: '012345678',
        forma: 'Compressa',
        colore: '#FF0000',
        dosaggio: '500 mg',
        lastMedicazione: '2024-03-30T19:00:00.000Z',
        nextMedicazione: '2024-03-30T22:30:00.000Z',
        terapia: {
          id: 11,
          frequenza: '2',
          frequenzaGiorno: '2',
          ogniXGiorni: 3,
          giorniSettimana: [
            { giorno: 1, nome: 'Lunedi', selected: true },
            { giorno: 2, nome: 'Martedi', selected: false },
          ],
          orariGiorno: [
            { ora: '08:00', quantita: 0.5, squantita: '1/2' },
            { ora: '20:00', quantita: 1, squantita: '1' },
          ],
          dataInit: '01/03/2024 08:00',
          dataFine: '31/03/2024 23:59',
          istruzioni: 'Dopo i pasti',
          istruzioniPersonale: 'Con acqua',
          disponibilitaDose: 0,
          qtaPromemoria: 4,
          promemoriaRicarica: true,
          fabbisognoDose: 6,
        },
      },
    ],
    medicazioni: [
      {
        id: 102,
        idTerapia: 11,
        cms: '012345678',
        nome: 'Paracetamolo',
        stato: 1,
        oraProgrammata: '2024-03-30T22:30:00.000Z',
        oraIniziale: '2024-03-30T22:00:00.000Z',
        oraPresa: '2024-03-30T22:41:07.250Z',
        oraPosticipata: '2024-03-30T22:30:00.000Z',
        dosaggio: '2',
        quantita: 0.25,
        colore: '#FF0000',
        forma: 'Compressa',
        istruzioni: 'Dopo i pasti',
        idNotifica: 5,
        idProfilo: 3,
        toSchedule: true,
        squantita: '1/4',
      },
    ],
  };

  it('gives back what was stored, field for field and in the same order', () => {
    // Only Date is replaced; timers stay real. A stored time wrongly replaced by a default would
    // then show as 22:00 on 30 March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Comparing texts also checks the order of the keys, which toEqual ignores. The fixture holds
    // values that a careless default or rounding would lose: stock 0, quantity 0.25 and the 250 ms
    // of oraPresa.
    expect(JSON.stringify(plainCopy(new Profilo(STORED)))).toBe(JSON.stringify(STORED));
  });

  it('fills what a sparse record leaves out with the defaults of the moment it is read', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const read = plainCopy(new Profilo({ medicine: [{ terapia: {} }], medicazioni: [{ id: 1 }] }));
    // The start of a schedule is kept as local day-first text, while dose times are kept as ISO
    // texts in UTC.
    expect(read['medicine'][0]['terapia']['dataInit']).toBe('30/03/2024 22:00');
    expect(read['medicazioni'][0]).toMatchObject({ oraProgrammata: NOW.toISOString(), oraIniziale: NOW.toISOString(), squantita: '1' });
    // The current time is no default for this field: the key itself stays out of the copy.
    expect(read['medicazioni'][0]).not.toHaveProperty('oraPresa');
  });

  it('gives every medicine built without a schedule one of its own, new', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const [a, b] = [new Medicina(), new Medicina({ name: 'Paracetamolo', terapia: null })];
    // With one shared default object, an edit to one medicine's schedule would change the other's.
    expect(a.terapia).not.toBe(b.terapia);
    for (const m of [a, b]) expect(plainCopy(m.terapia)).toEqual(plainCopy(new Terapia()));
    expect(a.terapia.dataInit).toBe('30/03/2024 22:00');
  });

  it('gives every dose built from nothing times of its own, at the moment of building', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // An empty text and null must count as missing, just like an absent field.
    const [a, b] = [new Medicazione(), new Medicazione({ oraProgrammata: '', oraIniziale: null })];
    expect([a.oraProgrammata, a.oraIniziale, b.oraProgrammata, b.oraIniziale]).toEqual([NOW, NOW, NOW, NOW]);
    // toEqual compares dates by value and cannot see sharing, whereas a Set counts objects by
    // identity. Four separate dates are needed because changing a shared one in place would move
    // another field with it.
    expect(new Set([a.oraProgrammata, a.oraIniziale, b.oraProgrammata, b.oraIniziale]).size).toBe(4);
  });
});
