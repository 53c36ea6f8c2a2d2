/**
 * The app's fixed numeric date patterns, written and read in local time exactly as
 * date-fns's `format` and `parse` do for them, without their general formatter and parser
 * (which the start-up's records would otherwise bring into the first bundle). The pages'
 * own pickers and texts with month names keep date-fns.
 */

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (0 for January) in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  return month === 1 && leap ? 29 : DAYS_IN_MONTH[month];
}

export type DatePattern = 'dd/MM/yyyy' | 'dd/MM/yyyy HH:mm' | 'dd/MM/yyyy H:mm' | 'yyyy-MM-dd' | "yyyy-MM-dd'T'HH:mm:ss'Z'";

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** `format(date, pattern)`: throws a RangeError on an invalid date, as date-fns does. */
export function writeDate(date: Date, pattern: DatePattern): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  // "yyyy" is the year of the era: 1 BC is 0001, and at least four digits.
  const y = String(year > 0 ? year : 1 - year).padStart(4, '0');
  const d = two(date.getDate());
  const mo = two(date.getMonth() + 1);
  switch (pattern) {
    case 'dd/MM/yyyy':
      return `${d}/${mo}/${y}`;
    case 'dd/MM/yyyy HH:mm':
      return `${d}/${mo}/${y} ${two(date.getHours())}:${two(date.getMinutes())}`;
    case 'dd/MM/yyyy H:mm':
      return `${d}/${mo}/${y} ${date.getHours()}:${two(date.getMinutes())}`;
    case 'yyyy-MM-dd':
      return `${y}-${mo}-${d}`;
    case "yyyy-MM-dd'T'HH:mm:ss'Z'":
      return `${y}-${mo}-${d}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}Z`;
  }
}

const DAY_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/**
 * `parse(text, 'dd/MM/yyyy HH:mm', new Date())` for texts with two-digit fields, the shape
 * the records write: the local date, seconds 0, or an invalid date for a text of another
 * shape, a year before 1 or a day, month, hour or minute out of range. A time that a
 * clock change skips moves on as the Date setters move it.
 */
export function readDayTime(text: string): Date {
  const m = DAY_TIME.exec(text);
  if (!m) return new Date(NaN);
  const [day, month, year, hours, minutes] = m.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1) || hours > 23 || minutes > 59) return new Date(NaN);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}
