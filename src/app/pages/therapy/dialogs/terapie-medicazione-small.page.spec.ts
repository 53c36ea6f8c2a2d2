/*
 * Drives the dialog for one dose as a plain object, with no template rendered, against faked
 * sheets and a mocked HTTP backend. A test queues the button to tap or the time to pick, starts an
 * action without awaiting it, answers the update and then the therapy reload, and checks what was
 * sent and what the dialog closed with. The answers have to come in that order, because a write
 * that goes through settles only after its reload.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Medicazione, Medicina, Profilo, StatoMedicazione } from '../../../shared/records/terapia';
import { FakeDoseOverlays, provideFakeDoseOverlays } from './dose-sheets.testing';
import { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';

/**
 * Three different times, so that an assertion can tell which of them an update carried.
 */
const PLANNED = new Date(2025, 2, 12, 8, 0);
const POSTPONED = new Date(2025, 2, 12, 9, 45);
const TAKEN = new Date(2025, 2, 12, 8, 20);
/** How dose updates carry a time: the local digits to the minute, then Z. */
const localZ = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm") + ':00.000Z';
const TERAPIE = 'terapie/1/1001';

/**
 * A function, so each test gets a fresh record. Therapy id 302 is what ties the medicine to the
 * dose that open() builds.
 */
const RAMIPRIL = () =>
  new Medicina({ id: 202, name: 'RAMIPRIL', terapia: { id: 302, disponibilitaDose: 3 }, lastMedicazione: new Date(2025, 2, 11, 9, 5) });

describe('TerapieMedicazioneSmallPage', () => {
  let h: TerapiaHarness;
  let fake: FakeDoseOverlays;

  beforeEach(async () => {
    fake = provideFakeDoseOverlays();
    h = await setupTerapia();
    h.terapia.currentProfile = new Profilo({ id: 11, medicine: [RAMIPRIL()] });
  });

  // The real clock returns even when a case that faked it failed half-way; verify() fails a test
  // that left a request unanswered, such as an unexpected reload.
  afterEach(() => {
    vi.useRealTimers();
    h.http.verify();
  });

  // The page calls inject() in its field initialisers, so it must be built inside an injection
  // context. ngOnInit is called by hand, and only after med is set, because it looks the medicine
  // up from the dose.
  function open(fields: Record<string, unknown> = {}): TerapieMedicazioneSmallPage {
    const page = TestBed.runInInjectionContext(() => new TerapieMedicazioneSmallPage());
    page.med = new Medicazione({ id: 7, idTerapia: 302, nome: 'RAMIPRIL', squantita: '1', oraProgrammata: PLANNED, oraIniziale: PLANNED, ...fields });
    page.ngOnInit();
    return page;
  }

  /** The one dose the update sent, as JSON. */
  async function sent(): Promise<Record<string, unknown>> {
    const req = await h.request('update-medicazioni', 'POST');
    // The round trip leaves what would go over the wire: dates become strings and undefined fields
    // vanish, which the later checks with "in" rely on.
    const body = JSON.parse(JSON.stringify(req.request.body));
    expect(body).toHaveLength(1);
    req.flush({ message: '', data: '2' });
    return body[0];
  }

  describe('the time a take records', () => {
    // The clock stands at 08:30:45, so "Adesso" must send 2025-03-12T08:30:00.000Z, with the
    // seconds dropped. Local digits go out with a Z and no conversion: a picked 21:15 is sent as
    // 21:15Z whatever the time zone. An empty last column means the dialog stays open.
    it.each([
      ['"Adesso": the moment of the tap, to the minute', { stato: 0 }, 'TERAPIE.ADESSO', null, localZ(new Date(2025, 2, 12, 8, 30)), [false]],
      ['"A ora programmata" of a postponed dose: the time it was put off to', { stato: 2, oraPosticipata: POSTPONED, oraProgrammata: POSTPONED }, 'TERAPIE.A_ORA_PROGRAMMATA', null, localZ(POSTPONED), [false]],
      ['"A ora programmata" of a skipped dose: its planned time', { stato: 3 }, 'TERAPIE.A_ORA_PROGRAMMATA', null, localZ(PLANNED), [false]],
      ['"Imposta ora": the picked wall-clock time, and the dialog stays', { stato: 0 }, 'TERAPIE.IMPOSTA_ORA', '2025-03-11T21:15:00', '2025-03-11T21:15:00.000Z', []],
    ])('%s', async (_, fields, tap, picked, oraPresa, closed) => {
      // Only Date is faked; timers stay real, so waiting for a request still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 12, 8, 30, 45));
      const page = open(fields);
      fake.taps.push(tap);
      fake.picked = picked;
      // Not awaited yet: prendi() waits for answers that only the following lines give, so
      // awaiting it here would hang.
      const done = page.prendi();
      const dose = await sent();
      expect(fake.sheets[0]).toEqual({
        header: 'TERAPIE.QUANDO_PRESA',
        buttons: ['TERAPIE.ADESSO', 'TERAPIE.A_ORA_PROGRAMMATA', 'TERAPIE.IMPOSTA_ORA', 'COMMONS.CANCEL'],
      });
      expect([dose['stato'], dose['oraPresa']]).toEqual([1, oraPresa]);
      // The dialog waits for the reload before it closes.
      expect(fake.closed).toEqual([]);
      await h.answer(TERAPIE, []);
      await done;
      expect(fake.closed).toEqual(closed);
      // The dialog keeps the dose as it was opened.
      expect(page.med.stato).toBe(fields.stato);
    });

    // No time is set in fake.picked, so the second prendi() and modificaOra() both come back from
    // the date-time sheet with nothing and return before any write.
    it('"Annulla", or the date-time sheet cancelled, writes nothing', async () => {
      const page = open();
      fake.taps.push('COMMONS.CANCEL');
      await page.prendi();
      fake.taps.push('TERAPIE.IMPOSTA_ORA');
      await page.prendi();
      await page.modificaOra();
      h.http.expectNone((r) => r.url.includes('update-medicazioni'));
      expect(fake.closed).toEqual([]);
    });
  });

  it('"Modifica orario" postpones to the picked time, both times the same, and stays open', async () => {
    const page = open({ oraPresa: TAKEN, stato: 1 });
    fake.picked = '2025-03-12T14:37:00';
    const done = page.modificaOra();
    const dose = await sent();
    expect(fake.pickers[0]).toMatchObject({ componentProps: {}, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
    expect(dose).toMatchObject({ stato: 2, oraProgrammata: '2025-03-12T14:37:00.000Z', oraPosticipata: '2025-03-12T14:37:00.000Z' });
    // The dose was opened as taken, so postponing it has to leave the taken time out altogether; a
    // null would fail here.
    expect('oraPresa' in dose).toBe(false);
    await h.answer(TERAPIE, []);
    await done;
    expect(fake.closed).toEqual([]);
  });

  describe('"Salta", "Non Saltare" and "Non prendere"', () => {
    // The last column is the state expected afterwards: 3 is skipped, 0 is to-take. The const
    // assertion keeps the action names literal, so that page[action] type-checks.
    const CASES = [
      ['"Salta"', { stato: 2, oraPosticipata: POSTPONED, oraProgrammata: POSTPONED }, 'salta', 3],
      ['"Non Saltare"', { stato: 3 }, 'nonSaltare', 0],
      ['"Non prendere"', { stato: 1, oraPresa: TAKEN }, 'nonSaltare', 0],
    ] as const;

    it.each(CASES)('%s marks the dose at once, sends the first planned time and closes', async (_, fields, action, stato) => {
      const page = open(fields);
      const done = page[action]();
      // Read before anything is awaited, which proves that the mark does not wait for the server.
      expect([page.med.stato, page.med.oraPresa]).toEqual([stato, undefined]);
      const dose = await sent();
      // In the "Salta" case the dose holds 09:45 as oraProgrammata and 08:00 as oraIniziale; 08:00
      // must be sent for both.
      expect(dose).toMatchObject({ stato, oraProgrammata: localZ(PLANNED), oraIniziale: localZ(PLANNED) });
      expect(['oraPresa' in dose, 'oraPosticipata' in dose]).toEqual([false, false]);
      await h.answer(TERAPIE, []);
      await done;
      expect(fake.closed).toEqual([false]);
    });

    // Crosses the three actions with the two kinds of failure, giving six cases.
    it.each(CASES.flatMap(([name, fields, action]) => [
      [name, 'a refusal', fields, action],
      [name, 'a transport failure', fields, action],
    ]))('%s answered with %s: the state and the taken time come back, the dialog stays', async (_, how, fields, action) => {
      const page = open(fields);
      const before = [page.med.stato, page.med.oraPresa];
      const done = page[action]();
      const req = await h.request('update-medicazioni');
      // A refusal is an ordinary response with a message and null data, and it raises an alert; a
      // transport failure raises none.
      if (how === 'a refusal') req.flush({ message: 'Dose bloccata', data: null });
      else req.error(new ProgressEvent('error'));
      // No reload is answered here: a failed write must not ask for one, or this would hang or
      // verify() would complain.
      await done;
      expect([page.med.stato, page.med.oraPresa]).toEqual(before);
      expect(fake.closed).toEqual([]);
      if (how === 'a refusal') await vi.waitFor(() => expect(h.alerts.shown.map((a) => a.message)).toEqual(['Dose bloccata']));
      else expect(h.alerts.shown).toEqual([]);
    });
  });

  it.each([
    ['TERAPIE.SOLO_QUESTA', 'delete-medicazione'],
    ['TERAPIE.TUTTE_FUTURE', 'delete-all-medicazioni'],
  ])('delete "%s": the dose as held, in true UTC instants; closes after the reload', async (tap, path) => {
    const page = open();
    fake.taps.push(tap);
    const done = page.elimina();
    const req = await h.request(path, 'POST');
    expect(fake.sheets[0]).toEqual({ header: 'TERAPIE.ELIMINA', buttons: ['TERAPIE.SOLO_QUESTA', 'TERAPIE.TUTTE_FUTURE', 'COMMONS.CANCEL'] });
    // Unlike the updates, a delete converts to UTC: one hour ahead of UTC, 08:00 goes out as
    // 07:00Z, not 08:00Z.
    expect(JSON.parse(JSON.stringify(req.request.body)).oraProgrammata).toBe(PLANNED.toISOString());
    req.flush({ message: '', data: '3' });
    expect(fake.closed).toEqual([]);
    await h.answer(TERAPIE, []);
    await done;
    expect(fake.closed).toEqual([false]);
  });

  it('the medicine buttons hand over the dose\'s medicine, or a blank one when it has gone', async () => {
    const page = open();
    await page.goToMedicina();
    await page.goToModMedicina();
    // No medicine has therapy 999, so the dialog falls back to a blank Medicina, whose id is 0.
    const gone = open({ idTerapia: 999 });
    await gone.goToMedicina();
    expect(fake.closed.map((c: any) => [c.tipo, c.data.id])).toEqual([
      ['Info', 202],
      ['Modifica', 202],
      ['Info', 0],
    ]);
    expect(gone.lines.map((l) => l.kind)).toEqual(['programmata', 'prendi']);
  });
});
