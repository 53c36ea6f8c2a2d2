import { format, isValid, parse } from 'date-fns';
import { it } from 'date-fns/locale';

/**
 * Start values and results of the two pickers. The picker works on wall-clock digits
 * only: what the customer picks is handed back digit for digit, with no time-zone
 * conversion anywhere.
 */

/** How the openers pass and take a date and time. */
export const DATETIME_DISPLAY = 'dd/MM/yyyy HH:mm';

/** How the date-time picker is started: the local digits with a literal Z. */
export const DATETIME_PICKER_START = "yyyy-MM-dd'T'HH:mm:ss'Z'";

/** How `resultDate` is written: zone-less, so that ordinary date parsing reads local time. */
export const DATETIME_RESULT_DATE = "yyyy-MM-dd'T'HH:mm:ss";

export const MINUTE_STEP = 5;

/** The only minutes the time picker offers. */
export const MINUTE_VALUES: readonly number[] = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);

/** What "Conferma" of the date-time picker hands back. */
export interface DatetimeResult {
  /** The chosen date and time, "dd/MM/yyyy HH:mm". */
  result: string;
  /** The same local date and time in the picker's own form. */
  resultDate: string;
}

/** What "Conferma" of the time picker hands back. */
export interface TimeResult {
  /** "HH:mm", minutes in steps of five. */
  result: string;
}

function wholeMinute(date: Date): Date {
  const d = new Date(date.getTime());
  d.setSeconds(0, 0);
  return d;
}

/** A "dd/MM/yyyy HH:mm" text as a local date; null for any other text. */
function readDisplay(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(text.trim())) return null;
  const date = parse(text.trim(), DATETIME_DISPLAY, new Date(), { locale: it });
  return isValid(date) ? date : null;
}

/**
 * The date-time picker's start: `dataValue` ("dd/MM/yyyy HH:mm") or, when it is absent
 * or does not read, now; written as the local digits with a literal Z.
 */
export function datetimeStartValue(dataValue: string | null | undefined, now: Date = new Date()): string {
  return format(wholeMinute(readDisplay(dataValue) ?? now), DATETIME_PICKER_START);
}

/**
 * The picker's value as the local date and time its digits name, whatever zone
 * designator follows them; null when it names none.
 */
export function readPickerDigits(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  // Reject a day that does not exist (31 February would roll over into March).
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The value handed back for a reported picker value; null when it does not read. */
export function datetimeResult(reported: unknown): DatetimeResult | null {
  const date = readPickerDigits(reported);
  return date ? { result: format(date, DATETIME_DISPLAY), resultDate: format(date, DATETIME_RESULT_DATE) } : null;
}

function readTime(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim()) ?? /T(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "HH:mm" with the minutes taken down to a step of five, which the picker offers. */
function timeText(hour: number, minute: number): string {
  const stepped = minute - (minute % MINUTE_STEP);
  return String(hour).padStart(2, '0') + ':' + String(stepped).padStart(2, '0');
}

/**
 * The time picker's start: `dataValue` ("HH:mm") or, when absent or unreadable, the
 * current local time; minutes between the steps are taken down to the step before.
 */
export function timeStartValue(dataValue: string | null | undefined, now: Date = new Date()): string {
  const given = readTime(dataValue);
  return given ? timeText(given.hour, given.minute) : timeText(now.getHours(), now.getMinutes());
}

/** The value handed back for a reported time; null when it does not read. */
export function timeResult(reported: unknown): TimeResult | null {
  const time = readTime(reported);
  return time ? { result: timeText(time.hour, time.minute) } : null;
}
