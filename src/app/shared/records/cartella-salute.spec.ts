/*
 * Checks the health-record classes: single measurements, the chart built from the measurements of
 * one type, and the whole record that nests both with the health card. A measurement's date
 * arrives in several forms, is held as display text, and leaves through `misurazioneWireDate`; the
 * chart's order and labels depend on that text. One group runs the full circle of save, answer and
 * rebuild through the `setupDati` harness, while the others build objects directly from literals.
 * Tests whose result depends on the current time freeze the clock first.
 */
import { setupDati } from '../../providers/dati/dati.testing';
import {
  CartellaSalute,
  HealthCard,
  Misurazione,
  MisurazioneMaster,
  dateAsDDMM,
  leftpad,
  misurazioneWireDate,
} from './cartella-salute';

/**
 * The third value has a description and a unit although `hasValore3` is false, so the chart tests
 * can show that the flag decides, not the description. Tests that need another flag spread a copy
 * and leave this object alone.
 */
const PRESSIONE = {
  id: 4,
  nome: 'Pressione',
  descrizione1: 'Massima',
  um1: 'mmHg',
  hasValore2: true,
  descrizione2: 'Minima',
  um2: 'mmHg',
  hasValore3: false,
  descrizione3: 'Battiti',
  um3: 'bpm',
};

/**
 * Leaves out the flags and the second and third values entirely, which covers a type whose flags
 * are absent rather than false.
 */
const PESO = { id: 1, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };

describe('Misurazione', () => {
  // Some tests freeze the clock; without this, the frozen time would leak into the tests after
  // them, even when one fails halfway.
  afterEach(() => vi.useRealTimers());

  // The measurement went out as its local digits with a literal Z: whatever zone the
  // answer names, its digits are the time the customer entered.
  it.each([
    ['a zone-less ISO text', '2024-03-05T08:30:00', '05/03/2024 08:30'],
    ['the digits with a literal Z, in winter', '2024-03-05T08:30:00Z', '05/03/2024 08:30'],
    ['the digits with a literal Z and milliseconds, in summer', '2024-07-10T18:05:00.000Z', '10/07/2024 18:05'],
    ['the digits with an offset', '2024-07-10T18:05:00+02:00', '10/07/2024 18:05'],
    ['the digits without seconds', '2024-07-10T18:05', '10/07/2024 18:05'],
    ['the night of the clock change', '2024-10-27T02:30:00Z', '27/10/2024 02:30'],
    ['a text already in the display form', '05/03/2024 08:30', '05/03/2024 08:30'],
  ])('holds dataIns sent as %s as "dd/MM/yyyy HH:mm"', (_case, sent, held) => {
    // Going through an instant would shift the digits: 18:05Z in July is 20:05 in Rome. On 27
    // October 2024 the time 02:30 occurs twice there, so only copying the digits gives one clear
    // result.
    expect(new Misurazione({ dataIns: sent }).dataIns).toBe(held);
  });

  // The text has the right shape, but `Date` would quietly roll 30 February 2024 over to 1 March.
  // The day has to be checked, not just the pattern.
  it('keeps a date-time that names no real day as sent', () => {
    expect(new Misurazione({ dataIns: '2024-02-30T08:00:00Z' }).dataIns).toBe('2024-02-30T08:00:00Z');
  });

  describe('a save and a read against a back end that echoes what it got', () => {
    // The times near midnight show a zone shift as a wrong day: 23:45 in July moved two hours
    // ahead would land on 11/07, and 00:10 moved one hour back on 30/12.
    it.each([['05/03/2024 08:30'], ['10/07/2024 23:45'], ['31/12/2024 00:10']])('%s comes back as it was entered', async (entered) => {
      const h = await setupDati();
      h.dati.appData.token = 'T1';
      const measurement = new Misurazione({ idTipoMisurazione: 4, clientID: 1001, valore1: 120, valore2: 80, dataIns: entered });
      let saved: unknown;
      // The copy changes only `dataIns`; `measurement` itself keeps the display form.
      h.dati.saveMisurazione({ ...measurement, dataIns: misurazioneWireDate(measurement.dataIns) }).subscribe((a) => (saved = a.data));
      const request = h.expect('save-misurazione', 'POST');
      // Without this check the round trip would also pass if the display text were sent
      // unconverted, because the constructor accepts that form too.
      expect(request.request.body.dataIns).toMatch(/Z$/);
      // Answered at once: the test backend hands the answer on synchronously.
      request.flush({ message: '', data: { ...request.request.body, id: 8101 } });
      expect(new Misurazione(saved).dataIns).toBe(entered);
      // The record built from the health record that follows shows it in the chart by its day.
      const cartella = new CartellaSalute({ misurazioniMaster: [{ tipoMisurazione: PRESSIONE, misurazioni: [saved] }] });
      // `saved` still carries the wire text with its Z, so the nested measurement has to convert
      // it while the record is built.
      expect(cartella.misurazioniMaster[0].misurazioni[0].dataIns).toBe(entered);
      expect(cartella.misurazioniMaster[0].labels).toEqual([entered.slice(0, 5)]);
    });
  });

  // With the clock frozen the expected minute is exact. Null counts as absent here, just like a
  // missing key.
  it('shows the time of building for a measurement sent without dataIns', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 41) });
    expect(new Misurazione({ id: 3 }).dataIns).toBe('05/03/2024 09:41');
    expect(new Misurazione({ dataIns: null }).dataIns).toBe('05/03/2024 09:41');
  });

  // Only a missing date takes the current time. A text that cannot be read stays visible as it
  // came.
  it('keeps an unreadable date as sent instead of inventing one', () => {
    expect(new Misurazione({ dataIns: 'ieri' }).dataIns).toBe('ieri');
  });

  // Null gives 0 for `id` and `valore1` and "" for `note`. `valore2` and `valore3` have no
  // default: a sent 0 stays 0 and an absent value stays undefined.
  it('takes the defaults for empty values and copies the "as sent" fields unchanged', () => {
    const m = new Misurazione({ id: null, valore1: null, nome: '', clientID: 0, clientName: '', valore2: 0, note: null });
    expect(m).toMatchObject({ id: 0, valore1: 0, nome: '', clientID: 0, clientName: '', valore2: 0, valore3: undefined, note: '' });
    // JSON omits keys whose value is undefined, so a value that was never entered is not written
    // as 0 or null.
    expect(JSON.parse(JSON.stringify(new Misurazione({})))).not.toHaveProperty('valore3');
  });

  // `loadType` changes the object in place. The type's id 4 goes to `idTipoMisurazione`, while the
  // measurement's own `id` returns to 0; the old values, note and date go, and only the customer's
  // two fields stay.
  it('becomes a new measurement of a type, keeping the customer', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 41) });
    const m = new Misurazione({ id: 9, clientID: 1001, clientName: 'Anna Rossi', valore1: 120, valore2: 80, note: 'dopo pranzo', dataIns: '01/01/2024 10:00' });
    m.loadType(PRESSIONE);
    expect(m).toEqual(
      Object.assign(new Misurazione(), {
        id: 0,
        clientID: 1001,
        clientName: 'Anna Rossi',
        nome: 'Pressione',
        idTipoMisurazione: 4,
        descrizione1: 'Massima',
        um1: 'mmHg',
        valore1: 0,
        hasValore2: true,
        descrizione2: 'Minima',
        um2: 'mmHg',
        valore2: undefined,
        hasValore3: false,
        descrizione3: 'Battiti',
        um3: 'bpm',
        valore3: undefined,
        dataIns: '05/03/2024 09:41',
        note: '',
      }),
    );
  });
});

describe('date helpers', () => {
  // Only the display form yields a label; an ISO text gives "", so dates must be converted before
  // the chart reads them.
  it.each([
    ['05/03/2024 08:30', '05/03'],
    ['31/12/2023 23:59', '31/12'],
    ['2024-03-05T08:30:00', ''],
    ['', ''],
  ])('dateAsDDMM(%s) is "%s"', (text, label) => {
    expect(dateAsDDMM(text)).toBe(label);
  });

  // The defaults are width 2 and "0". A text longer than one digit, such as 12, is already wide
  // enough and stays as it is.
  it('pads on the left to the width', () => {
    expect([leftpad(5), leftpad(12), leftpad(7, 3), leftpad('3', 4, ' ')]).toEqual(['05', '12', '007', '   3']);
  });

  it('sends the wall-clock digits with a literal Z, whatever the time zone', () => {
    // 05/03 08:30 in Rome is 07:30 UTC: the server still gets 08:30.
    expect(misurazioneWireDate('05/03/2024 08:30')).toBe('2024-03-05T08:30:00Z');
    expect(misurazioneWireDate('10/07/2024 18:05')).toBe('2024-07-10T18:05:00Z');
    expect(misurazioneWireDate('non una data')).toBe('non una data');
  });
});

describe('MisurazioneMaster chart', () => {
  /** Measurement n of March 2024, at day `day`. */
  const mis = (day: number, v1: number, v2?: number) => ({ dataIns: leftpad(day) + '/03/2024 08:00', valore1: v1, valore2: v2 });

  // The cut comes before the sort. Days 2 and 4 are sent last and fall out, although sorting first
  // would have kept them. All twelve stay in `misurazioni`. Each value is ten times its day, so a
  // value separated from its label would show.
  it('charts only the first ten measurements as sent, oldest first, labelled "dd/MM"', () => {
    const sent = [12, 3, 25, 7, 1, 19, 5, 28, 14, 9, 2, 4].map((day) => mis(day, day * 10));
    const master = new MisurazioneMaster({ tipoMisurazione: PESO, misurazioni: sent });
    expect(master.misurazioni).toHaveLength(12);
    expect(master.labels).toEqual(['01/03', '03/03', '05/03', '07/03', '09/03', '12/03', '14/03', '19/03', '25/03', '28/03']);
    expect(master.chart).toEqual([{ label: 'Peso(kg)', data: [10, 30, 50, 70, 90, 120, 140, 190, 250, 280], fill: true, tension: 0.5 }]);
  });

  // Sorting the display texts as plain strings would put 31/12/2023 last. The ISO entry also shows
  // that both forms end up in one order, and two measurements of one day keep a point each.
  it('orders by time within a day and across years', () => {
    const master = new MisurazioneMaster({
      tipoMisurazione: PESO,
      misurazioni: [
        { dataIns: '05/03/2024 18:00', valore1: 3 },
        { dataIns: '2024-03-05T07:00:00Z', valore1: 2 },
        { dataIns: '31/12/2023 23:00', valore1: 1 },
      ],
    });
    expect(master.chart[0].data).toEqual([1, 2, 3]);
    expect(master.labels).toEqual(['31/12', '05/03', '05/03']);
  });

  it.each([
    ['one series without hasValore2, even when values carry a second one', { ...PRESSIONE, hasValore2: false }, ['Massima(mmHg)']],
    ['two series with hasValore2', PRESSIONE, ['Massima(mmHg)', 'Minima(mmHg)']],
    ['three series with hasValore3', { ...PRESSIONE, hasValore3: true }, ['Massima(mmHg)', 'Minima(mmHg)', 'Battiti(bpm)']],
  ])('draws %s', (_case, type, labels) => {
    // Sent newest first, so the second series must come out as 85, 80: it is sorted together with
    // the first.
    const master = new MisurazioneMaster({ tipoMisurazione: type, misurazioni: [mis(2, 120, 80), mis(1, 130, 85)] });
    expect(master.chart.map((s) => s.label)).toEqual(labels);
    if (labels.length > 1) expect(master.chart[1].data).toEqual([85, 80]);
  });

  // The colour scheme is there even when nothing is drawn.
  it('has no labels and no series without measurements', () => {
    const master = new MisurazioneMaster({ tipoMisurazione: PESO });
    expect([master.labels, master.chart, master.misurazioni]).toEqual([[], [], []]);
    expect(master.scheme).toEqual({ domain: ['#5c84f1'] });
  });

  // Loading a type has to empty the labels and series along with the list, or the old type's curve
  // would remain.
  it('starts an empty entry of a type', () => {
    const master = new MisurazioneMaster({ tipoMisurazione: PESO, misurazioni: [mis(1, 70)] });
    master.loadType(PRESSIONE);
    expect([master.tipoMisurazione, master.misurazioni, master.labels, master.chart]).toEqual([PRESSIONE, [], [], []]);
  });
});

describe('CartellaSalute', () => {
  it('starts empty: no entries, a card of defaults', () => {
    expect(new CartellaSalute()).toEqual({ misurazioniMaster: [], healthCard: new HealthCard() });
    expect(new CartellaSalute(null).healthCard.id).toBe(0);
  });

  // Pressione comes first although its id (4) is higher than that of Peso (1) and its name sorts
  // later, so any sorting of the entries would fail here.
  it('builds every entry in the order the server lists them', () => {
    const raw = {
      misurazioniMaster: [
        { tipoMisurazione: PRESSIONE, misurazioni: [{ id: 1, dataIns: '2024-03-05T07:30:00Z', valore1: 120, valore2: 80 }] },
        { tipoMisurazione: PESO, misurazioni: [] },
      ],
      healthCard: { id: 7, clientID: 1001, altezza: 172, attivitaFisica: false, note: null },
    };
    const cartella = new CartellaSalute(raw);
    expect(cartella.misurazioniMaster.map((m) => m.tipoMisurazione.nome)).toEqual(['Pressione', 'Peso']);
    expect(cartella.misurazioniMaster[0].misurazioni[0]).toBeInstanceOf(Misurazione);
    expect(cartella.misurazioniMaster[0].labels).toEqual(['05/03']);
    expect(cartella.healthCard).toMatchObject({ id: 7, clientID: 1001, altezza: 172, attivitaFisica: false, note: '', peso: undefined });
  });

  // Both the type and the measurements must be copies. The spread of `PESO` keeps the shared
  // constant out of reach should that ever not hold.
  it('leaves the raw record untouched when a page edits what was built', () => {
    const raw = { misurazioniMaster: [{ tipoMisurazione: { ...PESO }, misurazioni: [{ id: 1, valore1: 70 }] }] };
    const cartella = new CartellaSalute(raw);
    cartella.misurazioniMaster[0].tipoMisurazione.nome = 'cambiato';
    cartella.misurazioniMaster[0].misurazioni[0].valore1 = 1;
    expect(raw.misurazioniMaster[0].tipoMisurazione.nome).toBe('Peso');
    expect(raw.misurazioniMaster[0].misurazioni[0].valore1).toBe(70);
  });

  it('reads a list that is not a list as empty', () => {
    expect(new CartellaSalute({ misurazioniMaster: 'x' }).misurazioniMaster).toEqual([]);
  });
});

describe('HealthCard', () => {
  // The birth date keeps its ISO form, unlike a measurement's `dataIns`. An absent `pressione`
  // becomes "", whereas an absent `peso` stays undefined, as the record test above shows.
  it('keeps false and gets "" for a note sent as null', () => {
    const card = new HealthCard({ attivitaFisica: false, note: null, hasAllergie: true, allergie: 'pollini', dataNascita: '1980-04-02T00:00:00' });
    expect(card).toMatchObject({ attivitaFisica: false, note: '', hasAllergie: true, allergie: 'pollini', dataNascita: '1980-04-02T00:00:00', pressione: '' });
  });
});
