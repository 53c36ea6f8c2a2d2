/*
 * Checks how the back end's opening hours become rows of the hours card, in both forms: the weekly
 * record with numbered fields per day, and the list of real days. Real days are compared with a
 * fixed `NOW`, so the labels do not depend on the day the tests run.
 */
import { OrarioRow, WEEKDAYS, isClosedFlag, mapOrari, mapOrariReali, realDayLabel } from './orari';

describe('weekly rows', () => {
  it('builds seven rows, Monday first, each of its kind', () => {
    const rows = mapOrari({
      // Monday: two ranges
      aperto1: 1, daora1: '08:30', aora1: '12:30', daorapm1: '15:00', aorapm1: '19:30',
      // Tuesday: one range, no afternoon
      aperto2: 1, daora2: '09:00', aora2: '13:00', daorapm2: null, aorapm2: null,
      // Wednesday: an empty afternoon start still counts as present
      aperto3: '1', daora3: '09:00', aora3: '13:00', daorapm3: '', aorapm3: '',
      // Thursday to Sunday: each way of writing "closed", times or not
      aperto4: 0, daora4: '08:00', aora4: '20:00', daorapm4: '15:00', aorapm4: '19:00',
      aperto5: '0', daora5: '08:00', aora5: '20:00',
      aperto6: false,
      aperto7: '',
    });
    expect(rows.map((r) => r.label)).toEqual([...WEEKDAYS]);
    // Kind and ranges are worked out apart: Thursday is closed (0) yet keeps both ranges, and
    // Wednesday is kind 2 although its empty afternoon leaves only the dash.
    expect(rows.map((r) => [r.tipo, r.range1, r.range2])).toEqual([
      [2, '08:30-12:30', '15:00-19:30'],
      [1, '09:00-13:00', '-'],
      [2, '09:00-13:00', '-'],
      [0, '08:00-20:00', '15:00-19:00'],
      [0, '08:00-20:00', '-'],
      [0, '-', '-'],
      [0, '-', '-'],
    ]);
  });

  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', true],
    [null, true],
    [undefined, true],
    [1, false],
    ['1', false],
    [true, false],
  ])('the open flag %j means closed: %j', (flag, closed) => {
    expect(isClosedFlag(flag)).toBe(closed);
  });

  it('gives seven closed rows for hours that are no record', () => {
    // null is read as an empty record, so each day lacks its flag and counts as closed.
    expect(mapOrari(null).map((r) => r.tipo)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('real-day rows', () => {
  // Saturday 14 March 2026, 23:30 in Rome: tomorrow starts in half an hour.
  const NOW = new Date(2026, 2, 14, 23, 30);

  // Labels go by calendar days, not by hours elapsed: the 15th is 1 day ahead and so "Domani". The
  // 13th is -1 and gets the dated form like any day beyond tomorrow, and text that is no date
  // gives an empty label.
  it.each([
    ['2026-03-14T00:00:00', 'Oggi'],
    ['2026-03-15T00:00:00', 'Domani'],
    ['2026-03-16T00:00:00', 'lun, 16 mar'],
    ['2026-03-13T00:00:00', 'ven, 13 mar'],
    ['2026-04-02T00:00:00', 'gio, 2 apr'],
    ['2026-03-15', 'Domani'],
    ['non una data', ''],
  ])('%s is labelled %j', (giorno, label) => {
    expect(realDayLabel(giorno, NOW)).toBe(label);
  });

  it('keeps the back end order and kinds, ranges as sent', () => {
    const rows = mapOrariReali(
      [
        { giorno: '2026-03-14T00:00:00', tipoOrario: 1, daora: '09:00', aora: '12:30', daorapm: '', aorapm: '' },
        { giorno: '2026-03-15T00:00:00', tipoOrario: 0, daora: '', aora: '', daorapm: '', aorapm: '' },
        { giorno: '2026-03-16T00:00:00', tipoOrario: '2', daora: '08:30', aora: '12:30', daorapm: '15:00', aorapm: '19:30' },
        { giorno: '2026-03-17T00:00:00', tipoOrario: 5 },
        null,
      ],
      NOW,
    );
    // Five entries give four rows, as null is dropped. The text "2" becomes the number 2, and the
    // kind 5 passes through unchanged.
    expect(rows).toEqual<OrarioRow[]>([
      { label: 'Oggi', tipo: 1, range1: '09:00-12:30', range2: '-' },
      { label: 'Domani', tipo: 0, range1: '-', range2: '-' },
      { label: 'lun, 16 mar', tipo: 2, range1: '08:30-12:30', range2: '15:00-19:30' },
      { label: 'mar, 17 mar', tipo: 5, range1: '-', range2: '-' },
    ]);
    expect(mapOrariReali(undefined)).toEqual([]);
  });
});
