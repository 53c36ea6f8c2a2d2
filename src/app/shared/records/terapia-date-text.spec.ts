/*
 * Compares `writeDate` and `readDayTime` with `format` and `parse` of date-fns, which serve as the
 * reference. Writing is tried with every pattern on ordinary and extreme dates, reading with texts
 * of real days, impossible days and incomplete shapes. An invalid date has to throw on writing,
 * while an unreadable text has to give an invalid Date and no exception.
 */
import { format, parse } from 'date-fns';
import { type DatePattern, readDayTime, writeDate } from './date-text';

// Runs in Rome and again in New York (see scripts/test.mjs): the texts are local time.
describe('date texts of the fixed patterns, as date-fns writes and reads them', () => {
  const PATTERNS: DatePattern[] = ['dd/MM/yyyy', 'dd/MM/yyyy HH:mm', 'yyyy-MM-dd', "yyyy-MM-dd'T'HH:mm:ss'Z'"];
  // The year is set in a second step because the Date constructor takes years 0 to 99 as 1900 to
  // 1999. With `setFullYear`, `at(50, 5, 7)` is 7 June of the year 50, not of 1950. Months count
  // from 0.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
    const date = new Date(2000, 0, 1, h, mi, s);
    date.setFullYear(y, mo, d);
    return date;
  };
  const DATES: [string, Date][] = [
    ['an ordinary day', at(2024, 2, 5, 8, 30, 15)],
    ['midnight', at(2024, 0, 1)],
    ['the last minute of a year', at(2023, 11, 31, 23, 59, 59)],
    ['a leap day', at(2024, 1, 29, 12)],
    ["the spring clock change's hour in Rome and New York", at(2026, 2, 29, 2, 30)],
    ["the autumn clock change's hour", at(2026, 9, 25, 2, 30)],
    ['a year before 100', at(50, 5, 7, 9, 5)],
    ['year 1', at(1, 0, 1)],
    ['1 BC', at(0, 6, 1)],
    ['a five-digit year', at(12345, 0, 2)],
  ];

  it.each(DATES)('%s: every pattern as date-fns writes it', (_label, date) => {
    for (const pattern of PATTERNS) expect(writeDate(date, pattern)).toBe(format(date, pattern));
  });

  it('an invalid date fails as date-fns fails', () => {
    expect(() => format(new Date(NaN), 'dd/MM/yyyy')).toThrow(RangeError);
    expect(() => writeDate(new Date(NaN), 'dd/MM/yyyy')).toThrow(RangeError);
  });

  it.each([
    '05/03/2024 08:30',
    '29/02/2024 00:00',
    '31/12/1999 23:59',
    '29/03/2026 02:30',
    '01/11/2026 01:30',
    '07/06/0050 09:05',
    '01/01/0001 10:00',
    '01/01/0000 10:00',
    '29/02/2023 10:00',
    '31/04/2024 10:00',
    '00/01/2024 10:00',
    '10/13/2024 10:00',
    '10/00/2024 10:00',
    '10/10/2024 24:00',
    '10/10/2024 10:60',
    '05/03/2024',
    '',
  ])('"%s" reads as date-fns reads it', (text) => {
    const ours = readDayTime(text);
    const theirs = parse(text, 'dd/MM/yyyy HH:mm', new Date());
    // Validity is compared first, so that a text such as "31/04/2024 10:00" has to be refused by
    // both; instants are compared only where date-fns finds one.
    expect(Number.isNaN(ours.getTime())).toBe(Number.isNaN(theirs.getTime()));
    if (!Number.isNaN(theirs.getTime())) expect(ours.getTime()).toBe(theirs.getTime());
  });

  it('takes only the two-digit shape that the records write (date-fns would also take "5/3/2024 08:30")', () => {
    expect(Number.isNaN(readDayTime('5/3/2024 08:30').getTime())).toBe(true);
  });
});
