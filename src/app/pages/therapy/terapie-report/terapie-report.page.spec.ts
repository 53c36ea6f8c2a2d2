/*
 * Tests the report in three layers: the pure rules, the page that applies them to a profile's
 * doses, and the sheets that return a choice. Page and sheets are built in an injection context
 * without rendering a template, so the tests call `ngOnInit` and set inputs by hand. Medicines and
 * doses come from the `currentProfile` put on the harness's provider. The page tests fake the
 * opening of a sheet, the sheet tests fake its closing, so the two sides meet only in the shape `{
 * result: row }`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals } from '../../../core/overlays';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { GiornoReport, Medicazione, MedicinaReport, Profilo } from '../../../shared/records/terapia';
import { terapiePeriodo } from '../../../shared/records/terapia-codes';
import { adherence, periodStart } from './report-rules';
import { TerapieReportPage } from './terapie-report.page';
import { TerapieScegliMedicinePage, TerapieScegliPeriodoPage } from './terapie-report-sheets';

/**
 * Notes the options of each sheet and reports it dismissed at once. `closeWith` is read at that
 * moment, so a test sets it before calling the page's method.
 */
class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; breakpoints?: number[]; initialBreakpoint?: number }[] = [];
  closeWith: unknown = undefined;
  create = async (options: FakeModals['opened'][number]) => {
    this.opened.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.closeWith }) };
  };
}

/**
 * `day(2, 1)` is a day with two doses taken and one not; the doses are blank because `adherence`
 * only counts them.
 */
const day = (taken: number, other: number) =>
  new GiornoReport({ medsOK: Array.from({ length: taken }, () => new Medicazione()), medsKO: Array.from({ length: other }, () => new Medicazione()) });

describe('report rules', () => {
  // 2 of 3 is 66.67 and gives 67; 1 of 8 is 12.5 and gives 13. The two-day case adds up to 23 of
  // 40 before dividing: averaging the days' own 67 and 30 per cent would give about 48 instead of
  // 58.
  it.each([
    { doses: [day(2, 1)], expected: 67 },
    { doses: [day(1, 7)], expected: 13 },
    // 23 ÷ 40 × 100 is 57.4999... in floating point: the half must still round up.
    { doses: [day(20, 10), day(3, 7)], expected: 58 },
    { doses: [day(0, 4)], expected: 0 },
    { doses: [day(3, 0)], expected: 100 },
    { doses: [], expected: 0 },
  ])('adherence of $expected%', ({ doses, expected }) => {
    expect(adherence(doses)).toBe(expected);
  });

  // Months count from 0 in `Date`, so `(2025, 2, 31)` is 31 March. A month back from it is 28
  // February, or 29 in the leap year 2024, and a year back from 29 February 2024 is 28 February
  // 2023.
  it.each([
    { code: 'settimana', now: new Date(2025, 2, 12, 10, 0), start: new Date(2025, 2, 5, 10, 0) },
    // Over the change to summer time in Rome (30 Mar) and New York (9 Mar): the wall-clock time stays.
    { code: 'settimana', now: new Date(2025, 3, 1, 10, 0), start: new Date(2025, 2, 25, 10, 0) },
    { code: 'mese', now: new Date(2025, 2, 31, 10, 0), start: new Date(2025, 1, 28, 10, 0) },
    { code: 'mese', now: new Date(2024, 2, 31, 10, 0), start: new Date(2024, 1, 29, 10, 0) },
    { code: 'anno', now: new Date(2024, 1, 29, 8, 15), start: new Date(2023, 1, 28, 8, 15) },
    { code: 'anno', now: new Date(2025, 2, 12, 10, 0), start: new Date(2024, 2, 12, 10, 0) },
  ])('$code back from $now starts $start', ({ code, now, start }) => {
    expect(periodStart(code, now)).toEqual(start);
  });
});

describe('TerapieReportPage', () => {
  const NOW = new Date(2025, 2, 31, 10, 0);
  // `at(1, 8)` is 30 March at 8:00. A day below 1 rolls into the month before: `at(40, 9)` asks
  // for day -9 of March, which is 19 February.
  const at = (daysBack: number, h: number, m = 0, s = 0) => new Date(2025, 2, 31 - daysBack, h, m, s);
  let h: TerapiaHarness;
  let modals: FakeModals;

  beforeEach(async () => {
    // Only `Date` is faked, so real timers still run during the awaited setup. The clock must be
    // set before a page is built, because `toDate` is taken in a field initialiser.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    modals = new FakeModals();
    // Test providers cannot be changed once something has been injected, so the fake goes in
    // before `setupTerapia`.
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    h = await setupTerapia();
    // The doses are spaced so that each period catches a different set: 1 to 3 lie in the last
    // week, 4 only in the last month, and 5 before both. The third medicine has no last dose.
    h.terapia.currentProfile = new Profilo({
      id: 11,
      medicine: [
        { id: 201, name: 'PARACETAMOLO', colore: '#4F86C6', lastMedicazione: at(1, 8, 5), terapia: { id: 301 } },
        { id: 202, name: 'RAMIPRIL', colore: '#E07A5F', lastMedicazione: at(20, 9, 5), terapia: { id: 302 } },
        { id: 203, name: 'MAI PRESA', terapia: { id: 303 } },
      ],
      medicazioni: [
        { id: 1, idTerapia: 301, nome: 'PARACETAMOLO', stato: 1, oraProgrammata: at(1, 8) },
        { id: 2, idTerapia: 301, nome: 'PARACETAMOLO', stato: 3, oraProgrammata: at(1, 20) },
        { id: 3, idTerapia: 301, nome: 'PARACETAMOLO', stato: 0, oraProgrammata: at(2, 20) },
        { id: 4, idTerapia: 302, nome: 'RAMIPRIL', stato: 1, oraProgrammata: at(20, 9) },
        { id: 5, idTerapia: 302, nome: 'RAMIPRIL', stato: 2, oraProgrammata: at(40, 9) },
      ],
    });
  });

  // Without this, later tests would go on living in March 2025.
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new TerapieReportPage());
    page.ngOnInit();
    return page;
  };
  // Reduces each day to the ids of its missed doses followed by those taken, so one comparison
  // checks grouping and order together.
  const ids = (page: TerapieReportPage) => page.report.map((d) => [d.medsKO.map((m) => m.id), d.medsOK.map((m) => m.id)]);

  it('opens on the last week of every medicine, newest day first, missed before taken', () => {
    const page = open();
    expect(page.periodo.code).toBe('settimana');
    expect(page.med).toEqual(new MedicinaReport({ id: 'all', name: 'Tutte le medicine', color: '' }));
    expect(page.toDate).toEqual(NOW);
    expect(page.fromDate).toEqual(at(7, 10));
    expect(ids(page)).toEqual([
      [[2], [1]],
      [[3], []],
    ]);
    // One dose of three was taken: 33.33 rounds to 33, and `perc` is that rounded figure divided
    // by 100.
    expect([page.aderenza, page.perc]).toEqual([33, 0.33]);
  });

  it('a period chosen in its sheet moves only the start, from the time of the choice', async () => {
    const page = open();
    // Half an hour after opening, so that the expected start at 10:30 and end at 10:00 show which
    // moment each one uses.
    vi.setSystemTime(new Date(2025, 2, 31, 10, 30));
    modals.closeWith = { result: terapiePeriodo[1] };
    await page.showPeriodo();
    expect(modals.opened[0]).toMatchObject({
      component: TerapieScegliPeriodoPage,
      componentProps: { periodo: terapiePeriodo[0] },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    expect(page.periodo.code).toBe('mese');
    expect(page.fromDate).toEqual(new Date(2025, 1, 28, 10, 30));
    expect(page.toDate).toEqual(NOW);
    // Dose 4, of 11 March, now falls inside the period, while dose 5, of 19 February, is still
    // before its start on the 28th. Two of four taken make 50.
    expect(ids(page)).toEqual([[[2], [1]], [[3], []], [[], [4]]]);
    expect(page.aderenza).toBe(50);
  });

  it('a sheet closed without a choice changes nothing', async () => {
    const page = open();
    // A copy of the fields, since `page` itself would change along with what is being compared.
    const before = { ...page };
    for (const closed of [false, undefined]) {
      modals.closeWith = closed;
      await page.showPeriodo();
      await page.showMeds();
    }
    expect({ ...page }).toEqual(before);
  });

  it('a medicine chosen in its sheet limits the report to its schedule; one without doses gives 0 after a non-zero one', async () => {
    const asked = vi.spyOn(h.terapia, 'getRaporto');
    const page = open();
    expect(asked).toHaveBeenLastCalledWith(at(7, 10), NOW, null);
    // The skipped first entry is the one for all medicines.
    const [, paracetamolo, ramipril] = h.terapia.GetMedicineXReport();
    const all = page.med;
    modals.closeWith = { result: paracetamolo };
    await page.showMeds();
    expect(modals.opened[0]).toMatchObject({ component: TerapieScegliMedicinePage, componentProps: { med: all }, breakpoints: [0, 0.8, 1], initialBreakpoint: 0.8 });
    // The page passes the schedule's id here, where the entry for all medicines went out as null.
    expect(asked).toHaveBeenLastCalledWith(at(7, 10), NOW, '301');
    expect(page.aderenza).toBe(33);

    // This medicine's doses are 20 and 40 days old, so the week has none; the 33 of the previous
    // choice must give way to 0.
    modals.closeWith = { result: ramipril };
    await page.showMeds();
    expect(page.report).toEqual([]);
    expect([page.aderenza, page.perc]).toEqual([0, 0]);
  });
});

describe('the report sheets', () => {
  let dismissed: unknown[];
  let h: TerapiaHarness;

  beforeEach(async () => {
    dismissed = [];
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss: async (v: unknown) => void dismissed.push(v) } }] });
    h = await setupTerapia();
  });

  // Runs no lifecycle hook, so a sheet's `rows` stay empty until its `ngOnInit` is called.
  const make = <T>(type: new () => T) => TestBed.runInInjectionContext(() => new type());

  it('the period sheet closes with another row chosen, not with the one in force; "Chiudi" closes with false', () => {
    const sheet = make(TerapieScegliPeriodoPage);
    sheet.periodo = terapiePeriodo[0];
    sheet.choose('settimana');
    expect(dismissed).toEqual([]);
    sheet.choose('anno');
    sheet.close();
    expect(dismissed).toEqual([{ result: terapiePeriodo[2] }, false]);
  });

  it('the medicine sheet offers only medicines with a past dose and compares the entry in force as text', () => {
    h.terapia.currentProfile = new Profilo({
      medicine: [
        { name: 'PRESA', colore: '#111', lastMedicazione: '2025-03-30T08:05:00', terapia: { id: 301 } },
        { name: 'MAI PRESA', terapia: { id: 302 } },
      ],
    });
    const sheet = make(TerapieScegliMedicinePage);
    // The cast puts a number into a field typed as text, while the matching row holds '301'. A
    // strict comparison would take them for different medicines and close the sheet.
    sheet.med = { id: 301 as unknown as string, name: 'PRESA', color: '#111' };
    sheet.ngOnInit();
    expect(sheet.rows.map((r) => [r.id, r.name])).toEqual([
      ['all', 'Tutte le medicine'],
      ['301', 'PRESA'],
    ]);
    expect(sheet.selected).toBe('301');
    sheet.choose('301');
    expect(dismissed).toEqual([]);
    sheet.choose('all');
    expect(dismissed).toEqual([{ result: sheet.rows[0] }]);
  });
});
