/*
 * Covers how therapy records are built from loose source data and how their dates change form on
 * the way to the screen, the server and storage. Constructors fill declared fields from a source
 * and fall back to defaults; the tests pin which values count as absent, which nested items are
 * rebuilt and which are shared. Schedule dates are texts whose digits travel unchanged to the
 * server and back, whereas dose times are Dates, sent as true instants or, through
 * `trasformISODate`, as local digits marked UTC. Most expected times are built from local parts,
 * and the clock is fixed where a default depends on now.
 */
import { format } from 'date-fns';
import {
  DatiTerapia,
  Medicazione,
  Medicina,
  OrarioGiorno,
  Profilo,
  ProfiloConfig,
  Suoneria,
  Terapia,
  fromWireDate,
  parseQuantita,
  plainCopy,
  setScreenDates,
  setWireDates,
  toWireDate,
} from './terapia';
import { suonerie } from './terapia-codes';

/** A local wall-clock time: these tests read the same in every zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('amounts', () => {
  it.each([
    [0.25, '1/4', 0.25],
    [0.5, '1/2', 0.5],
    [2, '2', 2],
    [1.5, '1.5', 1.5],
    [0, '1', 1], // zero takes the default
    [undefined, '1', 1],
  ])('a source quantita of %j shows %j', (quantita, text, kept) => {
    // Both classes derive `squantita` after the fields are filled, so the text follows the amount
    // that was kept. A source amount of 0 leaves the default 1 in place, and the text is then "1",
    // not "0".
    for (const r of [new OrarioGiorno({ quantita }), new Medicazione({ quantita })]) {
      expect([r.quantita, r.squantita]).toEqual([kept, text]);
    }
  });

  it('a given picker text wins over the amount', () => {
    // The text is derived only when the source gives none, so the two fields can differ: here
    // `quantita` stays 0.25.
    expect(new OrarioGiorno({ quantita: 0.25, squantita: '1/2' }).squantita).toBe('1/2');
  });

  it.each([
    ['1/4', 0.25],
    ['1/2', 0.5],
    ['1.5', 1.5],
    [' 3 ', 3],
    ['', undefined],
    ['mezza', undefined],
    [undefined, undefined],
  ])('the picker text %j is the amount %j', (text, expected) => {
    // The two fractions have to be matched before `parseFloat`, which would stop at the slash and
    // read "1/4" as 1. Text without a leading number gives NaN, which becomes undefined.
    expect(parseQuantita(text)).toBe(expected);
  });
});

describe('Terapia', () => {
  afterEach(() => vi.useRealTimers());

  it('built from nothing has the defaults of a new schedule', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is fixed because a new schedule starts at the minute it is built; the 30 seconds
    // do not appear in `dataInit`.
    vi.setSystemTime(local(2024, 3, 5, 9, 41, 30));
    const t = new Terapia();
    expect(t).toMatchObject({
      id: 0,
      frequenza: '1',
      frequenzaGiorno: '1',
      ogniXGiorni: 2,
      orariGiorno: [{ ora: '08:00', quantita: 1, squantita: '1' }],
      dataInit: '05/03/2024 09:41',
      istruzioni: 'Nessuna indicazione',
      istruzioniPersonale: '',
      promemoriaRicarica: false,
      fabbisognoDose: 0,
    });
    expect(t.giorniSettimana.map((g) => [g.giorno, g.nome, g.selected])).toEqual([
      [1, 'Lunedi', true],
      [2, 'Martedi', true],
      [3, 'Mercoledi', true],
      [4, 'Giovedi', true],
      [5, 'Venerdi', true],
      [6, 'Sabato', true],
      [7, 'Domenica', true],
    ]);
    expect(t.dataFine).toBeUndefined();
    // An unset stock is undefined and not 0, because 0 is a valid stock.
    expect(t.disponibilitaDose).toBeUndefined();
    // Each new schedule owns its lists.
    expect(new Terapia().orariGiorno).not.toBe(t.orariGiorno);
  });

  it.each([
    ['a screen text stays as it is', '05/03/2024 08:30', '05/03/2024 08:30'],
    ['a zone-less ISO text is local time', '2024-03-05T08:30:00', '05/03/2024 08:30'],
    ['a local Date', local(2024, 3, 5, 8, 30), '05/03/2024 08:30'],
    ['a UTC instant is shown in local time', '2024-03-05T08:30:00Z', format(new Date(Date.UTC(2024, 2, 5, 8, 30)), 'dd/MM/yyyy HH:mm')],
  ])('dataInit: %s', (_label, dataInit, expected) => {
    // The screen form is tried first and then ISO. The last case computes its expected text with
    // `format`, since 08:30Z reads 09:30 in Rome and 03:30 in New York on that day.
    expect(new Terapia({ dataInit }).dataInit).toBe(expected);
  });

  it('dataFine: absent or unreadable means no end', () => {
    expect(new Terapia({ dataFine: '' }).dataFine).toBeUndefined();
    // Unlike `dataInit`, which falls back to the current time, an unreadable end has no
    // replacement and leaves the schedule open.
    expect(new Terapia({ dataFine: 'domani' }).dataFine).toBeUndefined();
    expect(new Terapia({ dataFine: '2024-04-01T20:00:00' }).dataFine).toBe('01/04/2024 20:00');
  });

  it('copies the source: intake times as they come, weekdays rebuilt, a stock of 0 kept', () => {
    const orario = { ora: '21:00', quantita: 2 };
    const t = new Terapia({
      ogniXGiorni: 0,
      orariGiorno: [orario],
      giorniSettimana: [{ giorno: 3, nome: 'Mercoledi', selected: true, extra: 1 }],
      disponibilitaDose: 0,
      qtaPromemoria: 4,
      unknownField: 'x',
    });
    // The list keeps the very objects of the source, so an edit to an intake time is also seen
    // through the source. They are not passed through `OrarioGiorno` either, so no `squantita` is
    // added here.
    expect(t.orariGiorno[0]).toBe(orario);
    // Each weekday is built anew from its three known fields, which drops `extra`.
    expect(t.giorniSettimana).toEqual([{ giorno: 3, nome: 'Mercoledi', selected: true }]);
    // Zero is treated by field: an interval of 0 falls back to 2, while a stock of 0 is kept by
    // its "absentOnly" rule.
    expect([t.ogniXGiorni, t.disponibilitaDose, t.qtaPromemoria]).toEqual([2, 0, 4]);
    expect('unknownField' in t).toBe(false);
  });
});

describe('schedule dates for the server', () => {
  it.each([
    ['05/03/2024 08:30', '2024-03-05T08:30:00Z'],
    ['31/12/2024 23:59', '2024-12-31T23:59:00Z'],
    ['31/03/2024 02:30', '2024-03-31T02:30:00Z'], // skipped by the clock change in Rome, still sent as typed
    ['2024-03-05T08:30:00', '2024-03-05T08:30:00Z'],
    ['', undefined],
    [undefined, undefined],
    ['non una data', 'non una data'],
  ])('%j goes as %j, from the local digits', (screen, wire) => {
    // A screen text is rearranged digit by digit and never passes through a Date, which would move
    // the skipped 02:30 to another hour. An ISO text does go through a Date and is written with
    // its local digits. An unreadable text comes back unchanged so that the user's input is not
    // lost.
    expect(toWireDate(screen)).toBe(wire);
  });

  it.each([
    ['2024-03-05T08:30:00Z', '05/03/2024 08:30'],
    ['2024-03-31T02:30:00Z', '31/03/2024 02:30'],
    ['05/03/2024 08:30', '05/03/2024 08:30'],
    ['', undefined],
  ])('%j comes back as %j whatever the zone', (wire, screen) => {
    // The Z is not taken as UTC here: "08:30:00Z" shows as 08:30 in any zone. Reading it with
    // `screenDate` would shift it by the local offset.
    expect(fromWireDate(wire)).toBe(screen);
  });

  it('turns a medicine there and back in place', () => {
    // Both functions change the medicine they are given and return that same object, so the steps
    // below depend on their order: the second starts from the server form left by the first.
    const m = new Medicina({ terapia: { dataInit: '05/03/2024 08:00', dataFine: '05/04/2024 20:00' } });
    expect(setWireDates(m).terapia).toMatchObject({ dataInit: '2024-03-05T08:00:00Z', dataFine: '2024-04-05T20:00:00Z' });
    expect(setScreenDates(m).terapia).toMatchObject({ dataInit: '05/03/2024 08:00', dataFine: '05/04/2024 20:00' });
    const noEnd = setWireDates(new Medicina({ terapia: { dataInit: '05/03/2024 08:00' } }));
    // A missing end stays undefined, and JSON leaves out undefined fields, so the server gets no
    // `dataFine` key at all.
    expect(JSON.stringify(noEnd)).not.toContain('dataFine');
  });
});

describe('Medicazione', () => {
  const source = {
    id: 5,
    idTerapia: 12,
    stato: 2,
    oraProgrammata: '2024-03-05T08:30:00',
    oraIniziale: '2024-03-05T08:00:00',
    oraPosticipata: '2024-03-05T08:30:00',
    quantita: 0.5,
    toSchedule: true,
  };

  it('reads zone-less texts as local time and leaves unset times absent', () => {
    const d = new Medicazione(source);
    expect(d.oraProgrammata).toEqual(local(2024, 3, 5, 8, 30));
    expect(d.oraIniziale).toEqual(local(2024, 3, 5, 8, 0));
    expect(d.oraPresa).toBeUndefined();
  });

  it.each([
    ['another dose', (d: Medicazione) => d],
    ['its JSON copy (text driver)', (d: Medicazione) => JSON.parse(JSON.stringify(d))],
    ['its stored copy', (d: Medicazione) => plainCopy(d)],
    ['a structured clone (IndexedDB keeps Dates)', (d: Medicazione) => structuredClone({ ...d })],
  ])('rebuilt from %s gives the same instants', (_label, copy) => {
    // The copies carry times in two forms, ISO texts with a Z after JSON and Date objects
    // otherwise; the constructor has to accept both without moving the instant.
    const d = new Medicazione(source);
    const again = new Medicazione(copy(d));
    for (const f of ['oraProgrammata', 'oraIniziale', 'oraPosticipata'] as const) {
      expect(again[f]?.getTime()).toBe(d[f]?.getTime());
    }
    // A Date taken from another dose is copied, so changing one dose's time in place cannot alter
    // the other.
    expect(again.oraProgrammata).not.toBe(d.oraProgrammata);
    expect(again.oraPresa).toBeUndefined();
  });

  it('goes out with its fields in order, times with a zone, unset ones left out', () => {
    const json = JSON.parse(JSON.stringify(new Medicazione(source)));
    // Key order is the order in which the class declares its fields; `oraPresa` is declared too,
    // but being undefined it vanishes from the JSON. Moving a declaration changes what is sent and
    // stored.
    expect(Object.keys(json)).toEqual([
      'id',
      'idTerapia',
      'cms',
      'nome',
      'stato',
      'oraProgrammata',
      'oraIniziale',
      'oraPosticipata',
      'dosaggio',
      'quantita',
      'colore',
      'forma',
      'istruzioni',
      'idNotifica',
      'idProfilo',
      'toSchedule',
      'squantita',
    ]);
    // Plain JSON keeps the true instant, so 08:30 in Rome goes out as 07:30Z. This differs from
    // `trasformISODate`, which keeps the digits.
    expect(json.oraProgrammata).toBe(local(2024, 3, 5, 8, 30).toISOString());
  });

  it('trasformISODate writes the local digits as UTC, drops the seconds and leaves the dose alone', () => {
    const d = new Medicazione({ ...source, oraProgrammata: local(2024, 3, 30, 2, 45, 59) });
    const sent = d.trasformISODate();
    // Local 02:45:59 becomes 02:45:00Z in every zone: the digits stay and the instant changes. The
    // result is meant for sending and would show a wrong time if used as a local dose.
    expect(sent.oraProgrammata.toISOString()).toBe('2024-03-30T02:45:00.000Z');
    expect(sent.oraIniziale.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(sent.oraPosticipata?.toISOString()).toBe('2024-03-05T08:30:00.000Z');
    expect(sent.oraPresa).toBeUndefined();
    expect(JSON.stringify(sent)).not.toContain('oraPresa');
    // The conversion works on a rebuilt copy with Dates of its own, so the original keeps its
    // instant and its 59 seconds.
    expect(d.oraProgrammata).toEqual(local(2024, 3, 30, 2, 45, 59));
    expect(sent).not.toBe(d);
  });
});

describe('Profilo and ProfiloConfig', () => {
  it('a profile builds its medicines and doses and has the default picture', () => {
    const p = new Profilo({
      id: 3,
      nome: 'Anna',
      medicine: [{ id: 1, name: 'Paracetamolo', lastMedicazione: '2024-03-05T08:00:00', terapia: { id: 12 } }],
      medicazioni: [{ id: 9, oraProgrammata: '2024-03-05T08:00:00' }],
    });
    expect(p.avatar).toBe('assets/avatars/3.png');
    expect(p.medicine[0]).toBeInstanceOf(Medicina);
    // Building is nested: the profile builds the medicine, and the medicine builds its schedule
    // from the plain `{ id: 12 }`, with defaults for the rest.
    expect(p.medicine[0].terapia).toBeInstanceOf(Terapia);
    expect(p.medicine[0].lastMedicazione).toEqual(local(2024, 3, 5, 8));
    expect(p.medicine[0].nextMedicazione).toBeUndefined();
    expect(p.medicine[0].dosaggio).toBe('50 mg');
    expect(p.medicazioni[0]).toBeInstanceOf(Medicazione);
  });

  it('a config built from a profile drops the lists and the client id, and never takes idUser', () => {
    const p = new Profilo({ id: 3, clientId: 77, nome: 'Anna', isDefault: true, medicine: [{}], medicazioni: [{}] });
    // The spread passes each field of the profile, but only those that `ProfiloConfig` declares
    // are taken. `idUser` is declared and still stays 0 despite the 1001, because its "always"
    // rule keeps the default; the caller has to set it after building.
    const c = new ProfiloConfig({ ...p, idUser: 1001 });
    expect(JSON.parse(JSON.stringify(c))).toEqual({
      id: 3,
      idUser: 0,
      nome: 'Anna',
      isDefault: true,
      avatar: 'assets/avatars/3.png',
      promemoriaRicarica: false,
      oraPromemoria: '',
    });
  });
});

describe('DatiTerapia and the sounds', () => {
  it('rebuilds the stored sound, keeps versions as text', () => {
    const d = new DatiTerapia({ versionTerapia: 42, versionTerapiaServer: '43', suoneriaDefault: { name: 'Melodia', path: 'melodia.mp3' } });
    // The server version may arrive as a number, and as text 42 compares equal to a stored "42".
    expect(d.versionTerapia).toBe('42');
    expect(d.suoneriaDefault).toBeInstanceOf(Suoneria);
    // A stored sound that names no channel takes the default of the class.
    expect(d.suoneriaDefault?.channel_id).toBe('channel_ter_1');
    expect(new DatiTerapia().suoneriaDefault).toBeUndefined();
  });

  it('six packaged sounds, Pastiglie first, each with its own channel, new records at each call', () => {
    const sounds = suonerie();
    // Channel ids come from the position in the list, starting at 1, so reordering the sounds
    // would give them other channels.
    expect(sounds.map((s) => s.channel_id)).toEqual([1, 2, 3, 4, 5, 6].map((n) => 'channel_ter_' + n));
    expect(sounds[0]).toEqual(new Suoneria({ tipo: 0, name: 'Pastiglie', path: 'pastiglie.mp3', channel_id: 'channel_ter_1' }));
    expect(sounds.every((s) => s.tipo === 0 && s.path.endsWith('.mp3'))).toBe(true);
    // Each call builds new records, so a caller that edits a sound does not change the list that
    // others get.
    expect(suonerie()[0]).not.toBe(sounds[0]);
  });
});
