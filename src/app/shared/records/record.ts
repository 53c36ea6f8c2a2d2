import { isValid, parseISO } from 'date-fns';
import { daysInMonth, writeDate } from './date-text';

/**
 * Records are plain classes whose fields carry their defaults as initial values, in the
 * order in which they are stored. `fillRecord` fills one from a loose object (a stored
 * value, a server document, or nothing): a field takes the object's value of the same
 * name when that value is present and not empty, zero or false; otherwise it keeps its
 * default. A field that behaves otherwise names its rule.
 *
 *   export class Store {
 *     storeCode = 'F1';
 *     km = '';
 *     constructor(source?: unknown) { fillRecord(this, source); }
 *   }
 */

/** A loose object as it comes from storage or from the server. */
export type Loose = Record<string, any>;

/** How one field is filled. */
export type FieldRule =
  /** Copied unchanged, also when absent, empty or zero. */
  | 'asSent'
  /** Never taken from the object: the field keeps its default at every build. */
  | 'always'
  /** Only an absent value (missing or null) takes the default: a 0, "" or false stays. */
  | 'absentOnly'
  | FieldOptions;

export interface FieldOptions {
  /** Which values are taken: 'set' (the usual rule, the default) or 'present' (as 'absentOnly'). */
  take?: 'set' | 'present';
  /** Turns a taken value into the field's value (nested records, lists). */
  convert?: (value: any) => unknown;
  /** The value when nothing is taken, worked out from the object; without it the default stays. */
  fallback?: (source: Loose) => unknown;
}

export type RecordRules<T> = { [K in keyof T]?: FieldRule };

/** Present and not empty, zero or false: the values that replace a default. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The object to read from; anything that is not a plain object reads as an empty one. */
export function asLoose(source: unknown): Loose {
  return isLooseObject(source) ? source : {};
}

function isLooseObject(source: unknown): source is Loose {
  return typeof source === 'object' && source !== null && !Array.isArray(source);
}

const NO_RULES = {};
const FROM_NOTHING = new WeakMap<object, boolean>();

/** Whether the rules set any field from an empty source: a field sent as is, or one with a fallback. */
function fillsFromNothing(rules: object): boolean {
  let fills = FROM_NOTHING.get(rules);
  if (fills === undefined) {
    fills = Object.values(rules).some((rule: FieldRule) => rule === 'asSent' || (typeof rule === 'object' && rule.fallback !== undefined));
    FROM_NOTHING.set(rules, fills);
  }
  return fills;
}

/**
 * Fills the fields of `record` (its own enumerable properties, already holding their
 * defaults) from `source` by the rule above and the field rules given. Returns the record.
 */
export function fillRecord<T extends object>(record: T, source: unknown, rules: RecordRules<T> = NO_RULES): T {
  // From nothing, only the rules that set a field whatever the source have work to do.
  if (!isLooseObject(source) && !fillsFromNothing(rules)) return record;
  const src = asLoose(source);
  const target = record as Loose;
  for (const key of Object.keys(record)) {
    const rule = (rules as Record<string, FieldRule | undefined>)[key];
    if (rule === 'always') continue;
    const value = src[key];
    if (rule === 'asSent') {
      target[key] = value;
      continue;
    }
    if (rule === undefined || rule === 'absentOnly') {
      if (rule === undefined ? isSet(value) : isPresent(value)) target[key] = value;
      continue;
    }
    const taken = rule.take === 'present' ? isPresent(value) : isSet(value);
    if (taken) target[key] = rule.convert ? rule.convert(value) : value;
    else if (rule.fallback) target[key] = rule.fallback(src);
  }
  return record;
}

/**
 * A list field: an array is copied (each item built by `build` when given); anything
 * else, a corrupt stored value for instance, gives an empty list.
 */
export function listOf<T>(build?: (item: unknown) => T): FieldOptions {
  return { convert: (value: unknown) => (Array.isArray(value) ? (build ? value.map(build) : [...value]) : []) };
}

/**
 * Keeps `target` computed from `source`: every assignment to `source` recomputes it at
 * once. Both stay own enumerable fields, so a stored or cloned record holds their
 * values as plain data. Call it in the constructor before `fillRecord`, and give
 * `target` the rule 'always' so that a stored copy of it is not taken over.
 */
export function deriveField<T extends object, S extends keyof T, D extends keyof T>(
  record: T,
  source: S,
  target: D,
  compute: (value: T[S]) => T[D],
): void {
  let current = record[source];
  Object.defineProperty(record, source, {
    enumerable: true,
    configurable: true,
    get: () => current,
    set: (value: T[S]) => {
      current = value;
      record[target] = compute(value);
    },
  });
  record[target] = compute(current);
}

/**
 * Reads a date as the server or the app holds it: a Date, or an ISO text. A text without
 * a zone is local wall-clock time (also a bare day, which `new Date` would read as UTC).
 * Anything else, or an invalid date, gives null.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const plain = plainIsoDate(text);
    if (plain) return plain;
    const date = parseISO(text);
    return isValid(date) ? date : null;
  }
  return null;
}

const PLAIN_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d+)?)(Z?)$/;
/**
 * The last UTC text read: a dose's planned and first times are mostly the same text, and
 * doses of one time follow each other. Local texts are not kept, since their instant
 * depends on the zone of the moment.
 */
const lastUtc = { text: '', instant: 0 };

/**
 * The one shape that the server and storage write, "2024-03-30T23:30:00" with or without
 * a fraction of a second and a closing Z, read with the arithmetic of date-fns's `parseISO`
 * but without its general parser: a therapy profile holds thousands of these. Undefined
 * for any other text, and for values that `parseISO` itself must judge (a year before
 * 100, hour 24, a day the month does not have).
 */
function plainIsoDate(text: string): Date | undefined {
  if (text === lastUtc.text) return new Date(lastUtc.instant);
  const m = PLAIN_ISO.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hours = Number(m[4]);
  const minutes = Number(m[5]);
  const seconds = parseFloat(m[6]);
  if (year < 100 || month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month) || hours > 23 || minutes > 59 || seconds >= 60) return undefined;
  const instant = Date.UTC(year, month, day) + (hours * 3_600_000 + minutes * 60_000 + seconds * 1000);
  if (m[7] === 'Z') {
    lastUtc.text = text;
    lastUtc.instant = instant;
    return new Date(instant);
  }
  // Without a zone the digits are local wall-clock time; the seconds with their fraction
  // are taken from the instant, as date-fns does.
  const utc = new Date(instant);
  return new Date(year, month, day, hours, minutes, utc.getUTCSeconds(), utc.getUTCMilliseconds());
}

/** A date written "dd/MM/yyyy" in local time; "" without a valid date. */
export function formatDay(value: unknown): string {
  const date = toDate(value);
  return date ? writeDate(date, 'dd/MM/yyyy') : '';
}
