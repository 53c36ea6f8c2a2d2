/*
 * Holds `toDate`, `screenDate` and the default start of a `Terapia` to what date-fns makes of the
 * same input. The first group goes from text to instant, the second from an instant or a text to
 * the "dd/MM/yyyy HH:mm" form. Expected values are mostly computed by date-fns while the test
 * runs, so they follow the zone of the process. Tests that need a fixed "now" replace the clock,
 * and it is put back after each one.
 */
import { format, isValid, parse, parseISO } from 'date-fns';
import { toDate } from './record';
import { Terapia, TERAPIA_DATE_FORMAT, screenDate } from './terapia';

// The therapy records read and write their times with shortcuts of their own; date-fns is
// the reference they must match, in Rome and in New York alike (these specs run in both).

const dateFnsReading = (text: string) => {
  // The text is trimmed because `toDate` has to accept blanks around a date. An unreadable text
  // gives null, which matches the `?? null` put on the result of `toDate`.
  const d = parseISO(text.trim());
  return isValid(d) ? d.getTime() : null;
};

describe('date-time texts read as date-fns reads them', () => {
  it.each([
    // as storage writes them
    '2024-03-30T22:30:00.000Z',
    '2024-03-30T22:30:00Z',
    '2024-03-30T22:30:07.250Z',
    '2024-03-30T22:30:07.5Z',
    '2024-03-30T22:30:07.0000001Z',
    '1970-01-01T00:00:00.570Z',
    '1969-12-31T23:59:59.999Z',
    // as the server sends them: local wall-clock digits
    '2024-03-30T23:30:00',
    '2024-03-31T00:15:00',
    '2024-03-30T23:30:00.0000000',
    '2024-03-30T23:30:00.123',
    // clock changes: skipped and repeated local times in Rome and New York
    '2024-03-31T02:30:00',
    '2024-10-27T02:30:00',
    '2024-03-10T02:30:00',
    '2024-11-03T01:30:00',
    '2024-03-31T01:30:00.000Z',
    // calendar edges
    '2024-02-29T08:00:00',
    '2023-02-29T08:00:00',
    '2024-04-31T08:00:00',
    '2000-02-29T08:00:00Z',
    '1900-02-29T08:00:00Z',
    '2024-12-31T23:59:59.999',
    '0099-06-01T08:00:00',
    '0100-06-01T08:00:00Z',
    // values that are not plain local times
    '2024-03-30T24:00:00',
    '2024-03-30T24:00:01',
    '2024-03-30T23:60:00',
    '2024-03-30T23:59:60',
    '2024-13-01T08:00:00',
    '2024-00-01T08:00:00',
    '2024-01-00T08:00:00',
    // other shapes, left to date-fns
    ' 2024-03-30T22:30:00Z ',
    '2024-03-30 22:30:00',
    '2024-03-30T22:30',
    '2024-03-30T22:30:00+02:00',
    '2024-03-30T22:30:00z',
    '2024-03-30',
    '20240330T223000Z',
    'ieri',
  ])('%j', (text) => {
    expect(toDate(text)?.getTime() ?? null).toBe(dateFnsReading(text));
  });

  // The order of the texts matters: the same digits come with and without a Z, next to each other
  // and again later. A result carried over from an earlier text would show up as a wrong instant,
  // since the two forms differ wherever local time is not UTC.
  it('reads a run of texts, repeated and alternating, each as date-fns does', () => {
    const texts = [
      '2024-03-30T22:30:00.000Z',
      '2024-03-30T22:30:00.000Z',
      '2024-03-30T22:30:00',
      '2024-03-30T22:30:00.000Z',
      '2024-03-31T01:30:00.000Z',
      '2024-03-30T22:30:00.000Z',
      '2024-03-30T22:30:00.000',
      '2024-03-30T22:30:00',
    ];
    expect(texts.map((t) => toDate(t)!.getTime())).toEqual(texts.map(dateFnsReading));
  });

  it('gives a new Date for each text, never a shared one', () => {
    // Records may change or keep their Date, so equal texts have to give equal instants in
    // separate objects.
    const a = toDate('2024-03-30T22:30:00.000Z')!;
    const b = toDate('2024-03-30T22:30:00.000Z')!;
    expect(a).not.toBe(b);
    expect(a.getTime()).toBe(b.getTime());
  });
});

describe('schedule dates on screen', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    new Date(2024, 2, 5, 9, 41, 30),
    new Date(2024, 2, 31, 3, 0),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(2024, 0, 1, 0, 0),
    new Date(999, 6, 4, 7, 5),
    new Date(12345, 0, 2, 3, 4),
  ])('a schedule built at %s starts at that minute, as date-fns writes it', (now) => {
    // Only `Date` is replaced; timers stay real. This has to come before `setSystemTime`, and both
    // before the schedule is built, because the start is taken at construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Seconds are cut, not rounded: 09:41:30 gives "09:41", and 23:59:59.999 stays on the last
    // minute of the year.
    expect(new Terapia().dataInit).toBe(format(now, TERAPIA_DATE_FORMAT));
  });

  it.each([
    '05/03/2024 09:41',
    '29/02/2024 08:00',
    '29/02/2023 08:00',
    '31/04/2024 08:00',
    '00/03/2024 08:00',
    '05/13/2024 08:00',
    '05/00/2024 08:00',
    '05/03/2024 24:00',
    '05/03/2024 23:60',
    '05/03/0000 08:00',
    '05/03/0001 08:00',
    ' 05/03/2024 09:41 ',
    '5/3/2024 09:41',
  ])('the screen text %j', (text) => {
    // The shape is tested apart from the date because date-fns alone would also accept "5/3/2024
    // 09:41". A text is kept only when it has two-digit parts and names a real day and time;
    // "29/02/2023 08:00" passes the first test and fails the second.
    const kept = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(text.trim()) && isValid(parse(text.trim(), TERAPIA_DATE_FORMAT, new Date()));
    expect(screenDate(text)).toBe(kept ? text.trim() : undefined);
  });

  it.each([
    '2024-03-30T22:30:00.000Z',
    '2024-03-31T02:30:00',
    '2024-10-27T00:30:00.000Z',
    '2024-11-03T05:30:00.000Z',
  ])('the ISO text %j in local time', (text) => {
    // The expected text depends on the zone: 22:30Z on 30 March 2024 is "30/03/2024 23:30" in Rome
    // and "30/03/2024 18:30" in New York.
    expect(screenDate(text)).toBe(format(parseISO(text), TERAPIA_DATE_FORMAT));
  });
});
