/*
 * Covers the pure conversions behind the date-time and time pickers, the confirm flow of their
 * sheets, the picker's language, and the choice sheets. Sheets are mostly built without rendering:
 * `open` prepares one and attaches a `FakePicker`, whose reports go back into the sheet as the
 * real element's events would. `FakeModals` records how each sheet was opened and what it closed
 * with. Its `answer` has to be set before an opener runs, because it is captured when the modal is
 * created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CercaModalPage } from './cerca-modal/cerca-modal.page';
import { openChoiceSheet } from './choice-sheet';
import { DatetimeModalPage, openDatetimeModal } from './datetime-modal/datetime-modal.page';
import { PICKER_SHEET_TEMPLATE, PickerSheet, pickerLocale } from './picker-sheet';
import { MINUTE_VALUES, datetimeResult, datetimeStartValue, readPickerDigits, timeResult, timeStartValue } from './picker-values';
import { RicettaModalPage } from './ricetta-modal/ricetta-modal.page';
import { TimeModalPage, openTimeModal } from './time-modal/time-modal.page';
import { FakeModals } from './modals.testing';

/**
 * Stands in for the picker element: wheels and days change its value and report it,
 * `confirm` reports the value once more in the picker's own form (zone-less, seconds
 * 00), `cancel` reports a cancel.
 */
class FakePicker {
  constructor(
    private readonly sheet: PickerSheet<unknown>,
    public value: string,
  ) {}
  /**
   * The value is stored before it is reported, so a later `confirm` repeats the latest choice.
   */
  choose(value: string): void {
    this.value = value;
    this.sheet.dateChanged(new CustomEvent('ionChange', { detail: { value } }));
  }
  async confirm(): Promise<void> {
    // Turns "2024-03-05T08:30:00Z" into "2024-03-05T08:30:00"; a plain time such as "07:15" does
    // not match and passes unchanged.
    this.sheet.dateChanged(new CustomEvent('ionChange', { detail: { value: this.value.replace(/:\d{2}Z$/, ':00') } }));
  }
  async cancel(): Promise<void> {
    this.sheet.dismiss();
  }
}

let modals: FakeModals;

/**
 * Takes a factory rather than an instance because the sheet's fields call `inject()`, which works
 * only inside the injection context. The input is set before `ngOnInit`, which computes the start
 * value the picker then receives.
 */
function open<T extends PickerSheet<unknown>>(create: () => T, dataValue?: string): { sheet: T; picker: FakePicker } {
  const sheet = TestBed.runInInjectionContext(create);
  sheet.dataValue = dataValue;
  sheet.ngOnInit();
  const picker = new FakePicker(sheet, sheet.value);
  sheet.picker = picker as any;
  return { sheet, picker };
}

beforeEach(() => {
  modals = new FakeModals();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }, provideTranslateService()] });
});

// Restores the real clock even when a test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('date-time picker values', () => {
  // The trailing Z is only a form the picker takes. Converting from Rome summer time, for
  // instance, would turn 23:05 in the second row into 21:05.
  it.each([
    ['05/03/2024 08:30', '2024-03-05T08:30:00Z'],
    ['10/07/2024 23:05', '2024-07-10T23:05:00Z'],
    ['31/12/2023 00:00', '2023-12-31T00:00:00Z'],
  ])('starts the picker for "%s" on the very digits "%s", with no conversion to UTC', (given, start) => {
    expect(datetimeStartValue(given)).toBe(start);
  });

  // The second text is a real moment but in year-first order, so it counts as unreadable and the
  // start falls back to now, with the 52 seconds dropped.
  it('starts on now, to the minute, without a value or with one that does not read', () => {
    const now = new Date(2024, 2, 5, 14, 37, 52);
    expect(datetimeStartValue(undefined, now)).toBe('2024-03-05T14:37:00Z');
    expect(datetimeStartValue('2024-03-05 08:30', now)).toBe('2024-03-05T14:37:00Z');
  });

  // The offset is ignored, not applied: 08:30+05:00 stays 08:30.
  it.each([
    ['the picker\'s zone-less form', '2024-03-05T08:30:00'],
    ['a trailing Z', '2024-03-05T08:30:00Z'],
    ['an offset', '2024-03-05T08:30:00+05:00'],
  ])('reads the chosen digits as they stand from %s', (_case, reported) => {
    expect(datetimeResult(reported)).toEqual({ result: '05/03/2024 08:30', resultDate: '2024-03-05T08:30:00' });
  });

  // `resultDate` carries no zone, and a date-time text without one is parsed as local time. A Z at
  // its end would shift the moment by the zone's offset.
  it.each([
    ['2024-03-05T08:30:00', new Date(2024, 2, 5, 8, 30)],
    ['2024-07-10T23:05:00', new Date(2024, 6, 10, 23, 5)],
    ['2024-10-27T01:15:00', new Date(2024, 9, 27, 1, 15)],
  ])('writes resultDate of %s so that ordinary date parsing reads back that local time', (chosen, local) => {
    expect(new Date(datetimeResult(chosen)!.resultDate)).toEqual(local);
  });

  // Impossible values must give null instead of rolling over: 31 February is not 2 March, and
  // 24:00 is not the next midnight.
  it('reads nothing from a value that names no real day and time', () => {
    expect([readPickerDigits('2024-02-31T08:00:00'), readPickerDigits('2024-03-05T24:00'), readPickerDigits(undefined), datetimeResult('')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('time picker values', () => {
  it('offers only the minutes in steps of five', () => {
    expect(MINUTE_VALUES).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
  });

  // Minutes go down to the step of five, so 08:33 starts on 08:30, and a one-digit hour is padded.
  // Missing or impossible times use the given now, 14:37, which becomes 14:35.
  it.each([
    ['08:30', '08:30'],
    ['23:55', '23:55'],
    ['08:33', '08:30'],
    ['7:04', '07:00'],
    [undefined, '14:35'],
    ['25:00', '14:35'],
    ['', '14:35'],
  ])('starts "%s" on %s', (given, start) => {
    expect(timeStartValue(given, new Date(2024, 2, 5, 14, 37))).toBe(start);
  });

  // The picker may report a full date-time; only its hour and minute count, and 47 is lowered to
  // 45.
  it.each([
    ['08:30', '08:30'],
    ['2024-03-05T09:45:00', '09:45'],
    ['09:47', '09:45'],
  ])('hands back %s as %s', (reported, result) => {
    expect(timeResult(reported)).toEqual({ result });
  });
});

describe('DatetimeModalPage', () => {
  it('hands back the given value when "Conferma" is pressed at once', async () => {
    const { sheet } = open(() => new DatetimeModalPage(), '05/03/2024 08:30');
    expect(sheet.value).toBe('2024-03-05T08:30:00Z');
    sheet.select();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([{ result: '05/03/2024 08:30', resultDate: '2024-03-05T08:30:00' }]);
  });

  it('hands back now, to the minute, without a given value', async () => {
    // The clock is fixed before the sheet opens, since the start value is computed in `ngOnInit`.
    // Only `Date` is faked.
    vi.useFakeTimers({ now: new Date(2024, 6, 10, 18, 5, 41), toFake: ['Date'] });
    const { sheet } = open(() => new DatetimeModalPage());
    sheet.select();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([{ result: '10/07/2024 18:05', resultDate: '2024-07-10T18:05:00' }]);
  });

  // Both reports arrive while the customer is still choosing and are ignored; `confirm` then
  // repeats the second one, the only one handed back.
  it('stays open while wheels turn and days are tapped, and hands back the last choice on "Conferma"', async () => {
    const { sheet, picker } = open(() => new DatetimeModalPage(), '05/03/2024 08:30');
    picker.choose('2024-03-12T08:30:00');
    picker.choose('2024-03-12T21:40:00');
    expect(modals.dismissed).toEqual([]);
    sheet.select();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([{ result: '12/03/2024 21:40', resultDate: '2024-03-12T21:40:00' }]);
  });

  it('hands back false on "Annulla", and closes only once', async () => {
    const { sheet, picker } = open(() => new DatetimeModalPage(), '05/03/2024 08:30');
    sheet.close();
    await Promise.resolve();
    // `close()` does not end the choosing, so this late report is dropped in `dateChanged` before
    // it can reach the closing step.
    picker.choose('2024-03-12T08:30:00');
    expect(modals.dismissed).toEqual([false]);
  });

  it('opens as a bottom sheet at 0.7 and hands the result on', async () => {
    modals.answer = { result: '05/03/2024 08:30', resultDate: '2024-03-05T08:30:00' };
    expect(await openDatetimeModal(TestBed.inject(ModalController), '05/03/2024 08:30')).toEqual(modals.answer);
    expect(modals.created[0]).toMatchObject({ component: DatetimeModalPage, componentProps: { dataValue: '05/03/2024 08:30' }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
  });
});

describe('picker labels in the language of the app', () => {
  // Reads the app's own translation files by a path relative to the working directory, so the
  // tests must run from the project root.
  const file = (lang: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', lang + '.json'), 'utf8'));

  // No language and a language without an entry both fall back to Italian.
  it.each([
    ['it', 'it-IT'],
    ['de', 'de-DE'],
    ['en', 'en-GB'],
    [null, 'it-IT'],
    ['fr', 'it-IT'],
  ])('the language %j names days, months and times in %s', (lang, locale) => {
    expect(pickerLocale(lang)).toBe(locale);
  });

  it.each([
    ['it', 'it-IT', 'Ora'],
    ['de', 'de-DE', 'Uhrzeit'],
  ])('in %s the date-time sheet gives the picker the locale %s and its time label "%s"', async (lang, locale, label) => {
    // The sheet's own template with the picker as an inert element: running the picker
    // itself in jsdom is slow and beside the point.
    const template = PICKER_SHEET_TEMPLATE.replace(/ion-datetime/g, 'picker-stand-in');
    // Must come before the first `TestBed.inject`, which instantiates the test module and rules
    // out later overrides. With the imports emptied, the schema lets Angular accept the remaining
    // dashed tags and their bindings.
    TestBed.overrideComponent(DatetimeModalPage, { set: { template, imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, file(lang));
    // The language has to be in use before the component is created, because the sheet reads its
    // locale and time label once, in field initialisers.
    translate.use(lang);
    const fixture = TestBed.createComponent(DatetimeModalPage);
    fixture.detectChanges();
    const picker = fixture.nativeElement.querySelector('picker-stand-in');
    // The binding sets a property on the inert element, not an attribute, so it is read as a
    // property.
    expect(picker.locale).toBe(locale);
    expect(picker.querySelector('[slot="time-label"]').textContent.trim()).toBe(label);
  });
});

describe('TimeModalPage', () => {
  it('hands back the given time on "Conferma", and a chosen one after the wheels turned', async () => {
    const first = open(() => new TimeModalPage(), '07:15');
    first.sheet.select();
    await Promise.resolve();

    const second = open(() => new TimeModalPage(), '07:15');
    second.picker.choose('21:50');
    // Both sheets share one `modals`, so the single entry shows that turning the second sheet's
    // wheels closed nothing.
    expect(modals.dismissed).toEqual([{ result: '07:15' }]);
    second.sheet.select();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([{ result: '07:15' }, { result: '21:50' }]);
  });

  // The start is lowered like any other time: 10:58 becomes 10:55, a minute the wheel really
  // offers.
  it('offers the picker only the steps of five, and a start between steps on the step before', () => {
    const { sheet } = open(() => new TimeModalPage(), '10:58');
    expect(sheet.minuteValues).toBe('0,5,10,15,20,25,30,35,40,45,50,55');
    expect(sheet.value).toBe('10:55');
  });

  it('hands back false on "Annulla"', async () => {
    const { sheet } = open(() => new TimeModalPage());
    sheet.close();
    await Promise.resolve();
    expect(modals.dismissed).toEqual([false]);
  });

  it('opens at 0.6 of the screen', async () => {
    // False must come through as it is, since openers tell "Annulla" from an undefined closing.
    modals.answer = false;
    expect(await openTimeModal(TestBed.inject(ModalController), '08:00')).toBe(false);
    expect(modals.created[0]).toMatchObject({ component: TimeModalPage, componentProps: { dataValue: '08:00' }, initialBreakpoint: 0.6 });
  });
});

describe('choice sheets', () => {
  it.each([
    [CercaModalPage, ['/tabs/home/cerca-prodotti/cerca', '/tabs/home/cerca-prodotti/info']],
    [RicettaModalPage, ['/tabs/home/ricetta/ricetta-elettronica', '/tabs/home/ricetta/ricetta-cartacea']],
  ])('%o closes with the route of the choice', (component: typeof CercaModalPage | typeof RicettaModalPage, routes) => {
    // Typed by shape so that one body serves both component classes; the routes are compared in
    // the order the choices are shown.
    const sheet: { choices: { route: string }[]; goTo(route: string): void } = TestBed.runInInjectionContext(() => new component());
    for (const choice of sheet.choices) sheet.goTo(choice.route);
    expect(modals.dismissed).toEqual(routes);
  });

  it('open as bottom sheets at half height and hand the opener the chosen route', async () => {
    modals.answer = '/tabs/home/cerca-prodotti/info';
    expect(await openChoiceSheet(TestBed.inject(ModalController), CercaModalPage)).toBe('/tabs/home/cerca-prodotti/info');
    expect(modals.created[0]).toMatchObject({ component: CercaModalPage, breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 });
  });

  it('hand back the choice as the sheet starts to close, before its closing animation ends', async () => {
    const opener = {
      create: async () => ({
        present: async () => undefined,
        onWillDismiss: async () => ({ data: '/tabs/home/cerca-prodotti/cerca' }),
        // The sheet never finishes closing here: only the start of the dismissal may be waited for.
        onDidDismiss: () => new Promise(() => undefined),
      }),
    } as unknown as ModalController;
    // Waiting for `onDidDismiss` here would hang until the test timed out, so a result proves that
    // the opener relies on the start of the closing.
    expect(await openChoiceSheet(opener, CercaModalPage)).toBe('/tabs/home/cerca-prodotti/cerca');
  });

  // A drag closes without data, which is no text, so the opener turns it into null.
  it('hand back nothing when dragged down to the bottom stop', async () => {
    modals.answer = undefined;
    expect(await openChoiceSheet(TestBed.inject(ModalController), RicettaModalPage)).toBeNull();
  });
});
