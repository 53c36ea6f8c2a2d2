/*
 * Checks the conversions between the openers' day format and the calendar's, then the date sheet's
 * confirm flow. The sheet is built without rendering its template, so `open` sets the input, runs
 * `ngOnInit` and attaches a fake calendar by hand. The fake reports into the sheet, and whatever
 * the sheet closes with lands in `modals.dismissed`, which the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DateModalPage, dateStartValue, formateDate, openDateModal, readDay } from './date-modal.page';
import { FakeModals } from '../modals.testing';

/** Stands in for the calendar: a tapped day is reported at once, `confirm` reports the day once more. */
class FakeCalendar {
  constructor(
    private readonly sheet: DateModalPage,
    public value: string,
  ) {}
  tap(day: string): void {
    this.value = day;
    this.sheet.dateChanged(new CustomEvent('ionChange', { detail: { value: day } }));
  }
  /**
   * Repeats the last tapped day, or the start day when nothing was tapped, which is the report
   * `select()` waits for.
   */
  async confirm(): Promise<void> {
    this.sheet.dateChanged(new CustomEvent('ionChange', { detail: { value: this.value } }));
  }
  async cancel(): Promise<void> {
    this.sheet.dismiss();
  }
}

let modals: FakeModals;

/**
 * The order matters: `ngOnInit` derives the start from `dataValue`, and the calendar is then given
 * that derived value.
 */
function open(dataValue?: string): { sheet: DateModalPage; calendar: FakeCalendar } {
  const sheet = TestBed.runInInjectionContext(() => new DateModalPage());
  sheet.dataValue = dataValue;
  sheet.ngOnInit();
  const calendar = new FakeCalendar(sheet, sheet.dateValue);
  sheet.picker = calendar as any;
  return { sheet, calendar };
}

// A new `FakeModals` for each test keeps closings from leaking between tests; the translate
// provider is needed because the sheet injects it while being built.
beforeEach(() => {
  modals = new FakeModals();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }, provideTranslateService()] });
});

describe('day values', () => {
  // Late evening on purpose: the local day must win, even in a zone where UTC has already reached
  // 21 January.
  const today = new Date(2025, 0, 20, 23, 30);

  it.each([
    ['12/04/1988', '1988-04-12'],
    ['01/01/2000', '2000-01-01'],
    [undefined, '2025-01-20'],
    ['', '2025-01-20'],
    ['31/02/2024', '2025-01-20'], // no such day: as absent
    ['1988-04-12', '2025-01-20'],
  ])('the calendar for %s starts on %s', (given, start) => {
    expect(dateStartValue(given, today)).toBe(start);
  });

  // 30 February would roll over to 1 March in a `Date`; the month then differs from the one
  // written, so the answer is empty.
  it.each([
    ['1988-04-12', '12/04/1988'],
    // The calendar may add a time and a zone: the day it names stays the day.
    ['2024-03-31T00:00:00Z', '31/03/2024'],
    ['2024-10-27T23:59:00+01:00', '27/10/2024'],
    ['2024-02-30', ''],
    ['', ''],
    [null, ''],
  ])('the report %s is answered as "%s"', (reported, result) => {
    expect(formateDate(reported)).toBe(result);
  });

  // The JSON check holds only where the tests run in a zone one hour ahead of UTC in January.
  it('reads a day as local midnight', () => {
    const day = readDay('15/01/1990')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([1990, 0, 15, 0, 0]);
    // Winter in Rome: local midnight is 23:00 of the day before in UTC.
    expect(JSON.stringify({ birthday: day })).toBe('{"birthday":"1990-01-14T23:00:00.000Z"}');
    expect(readDay('15-01-1990')).toBeNull();
  });
});

describe('DateModalPage', () => {
  it('tapping days does not close the sheet; "Conferma" answers the day shown then', async () => {
    const { sheet, calendar } = open('12/04/1988');
    expect(sheet.dateValue).toBe('1988-04-12');
    calendar.tap('1988-04-20');
    calendar.tap('1988-05-02');
    expect(modals.dismissed).toEqual([]);
    // `select()` ends the choosing before it calls `confirm`, so the report made inside that call
    // is let through.
    sheet.select();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([{ result: '02/05/1988' }]);
  });

  it('confirming untouched answers the day it opened with, or today without one', async () => {
    open('12/04/1988').sheet.select();
    const todays = open();
    todays.sheet.select();
    await Promise.resolve();
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(modals.dismissed).toEqual([{ result: '12/04/1988' }, { result: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}` }]);
  });

  it('"Annulla" answers false, once', async () => {
    const { sheet } = open('12/04/1988');
    sheet.close();
    // The second cancel reaches the sheet too, but its closed flag stops another dismissal.
    sheet.close();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([false]);
  });

  it('an empty report after "Conferma" leaves the sheet open', () => {
    const { sheet } = open();
    // This picker reports nothing by itself, so the empty report below is the only one the sheet
    // receives.
    sheet.picker = { confirm: async () => undefined, cancel: async () => undefined } as any;
    sheet.select();
    sheet.dateChanged(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(modals.dismissed).toEqual([]);
  });

  it('opens as a sheet at 0.7 with the day handed over', async () => {
    modals.answer = { result: '03/03/2003' };
    await expect(openDateModal(TestBed.inject(ModalController), '01/01/2001')).resolves.toEqual({ result: '03/03/2003' });
    expect(modals.created[0]).toMatchObject({ component: DateModalPage, componentProps: { dataValue: '01/01/2001' }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
  });
});
