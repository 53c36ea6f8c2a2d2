// What the content, account and catalogue endpoints share: short version hashes of fixture
// data, texts in two languages, dates written relative to today, and the per-store view of
// the content fixture.
import { createHash } from 'node:crypto';
import { fail, ReplyError } from './router';
import type { DemoState } from './state';

/** JSON with object keys sorted, so that equal data always hashes the same. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonical).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj)
      .filter((k) => obj[k] !== undefined)
      .sort();
    return '{' + keys.map((k) => JSON.stringify(k) + ':' + canonical(obj[k])).join(',') + '}';
  }
  return JSON.stringify(value ?? null);
}

/**
 * A list's version: a short hash of the data it is made from. Any edit of a fixture, or a
 * test's override, gives another version, so the app downloads the list again.
 */
export function versionOf(...parts: unknown[]): string {
  return createHash('sha256').update(canonical(parts)).digest('hex').slice(0, 10);
}

// ---- Languages ------------------------------------------------------------------------

export type Language = 'it' | 'de' | 'en';
export const LANGUAGES: readonly Language[] = ['it', 'de', 'en'];
/** The languages the content is written in; "en" falls back to Italian. */
export const CONTENT_LANGUAGES: readonly Language[] = ['it', 'de'];

export const LANGUAGE_REFUSED = 'Lingua non supportata';

export function requireLanguage(value: string | undefined): Language {
  if (value === 'it' || value === 'de' || value === 'en') return value;
  throw new ReplyError(fail(LANGUAGE_REFUSED));
}

/** A fixture text written in several languages: {"it": "...", "de": "..."}. */
function isLanguageText(v: Record<string, unknown>): boolean {
  const keys = Object.keys(v);
  return keys.length > 0 && Object.hasOwn(v, 'it') && keys.every((k) => (LANGUAGES as readonly string[]).includes(k));
}

/**
 * The fixture data as the app receives it: each text in several languages becomes the
 * text of `lang` (Italian when the fixture has none in that language), keys starting with
 * "_" (the demo's own bookkeeping, such as a service's slot plan) are left out, and dates
 * written relative to today ("@+3 18:30") become date-time texts.
 */
export function present(value: unknown, lang: Language, today: CalendarDay): unknown {
  if (Array.isArray(value)) return value.map((v) => present(v, lang, today));
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    if (isLanguageText(obj)) return present(obj[lang] ?? obj.it, lang, today);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj)) if (!k.startsWith('_')) out[k] = present(v, lang, today);
    return out;
  }
  if (typeof value === 'string') return relativeDate(value, today) ?? value;
  return value;
}

// ---- Calendar days on the stores' clock -----------------------------------------------

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Today's date in Italy, whatever the machine's time zone. */
export function romeDay(now: Date): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/** "HH:mm" of an instant in Italy. */
export function romeTime(now: Date): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(now);
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** 1 = Monday ... 7 = Sunday. */
export function weekday(d: CalendarDay): number {
  const w = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
  return w === 0 ? 7 : w;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function dayText(d: CalendarDay): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** "MM-dd", the form of the yearly closing days of the fixtures. */
export function monthDay(d: CalendarDay): string {
  return `${two(d.month)}-${two(d.day)}`;
}

/** A local date-time as the back end writes it: "yyyy-MM-ddTHH:mm:ss", without a zone. */
export function localDateTime(d: CalendarDay, time = '00:00'): string {
  return `${dayText(d)}T${time}:00`;
}

/** Reads "yyyy-MM-dd" (a day in a path); undefined when it is no real day. */
export function parseDay(text: string): CalendarDay | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = addDays(d, 0);
  return back.year === d.year && back.month === d.month && back.day === d.day ? d : undefined;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day);
}

/** Easter Sunday (Gregorian calendar), for the Monday after it. */
export function easterSunday(year: number): CalendarDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

/**
 * Fixture dates are written relative to today so that events stay ahead and news stay
 * new: "@+9 09:00" is nine days from today at 09:00, "@-3" three days ago at midnight.
 */
export function relativeDate(text: string, today: CalendarDay): string | undefined {
  const m = /^@([+-]?\d{1,4})(?: (\d{2}:\d{2}))?$/.exec(text);
  return m ? localDateTime(addDays(today, Number(m[1])), m[2] ?? '00:00') : undefined;
}

// ---- The content fixture, seen from one store ------------------------------------------

type Block = Record<string, unknown>;

function block(v: unknown): Block | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Block) : undefined;
}

/**
 * One entry of demo/fixtures/content.json for a store: the store's own block when it has
 * the key, else the group's. A store block that sets a key to null or [] has none.
 */
export function storeContent(state: DemoState, storeCode: string, key: string): unknown {
  const content = block(state.data['content']) ?? {};
  const own = block(content[storeCode]);
  if (own && Object.hasOwn(own, key)) return own[key];
  return block(content['group'])?.[key];
}

export function storeList(state: DemoState, storeCode: string, key: string): Record<string, unknown>[] {
  const v = storeContent(state, storeCode, key);
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => block(x) !== undefined) : [];
}

/** The per-customer lists of demo/fixtures/customer-lists.json, created empty on first write. */
export interface CustomerLists {
  documenti: Record<string, unknown>[];
  misurazioni: Record<string, unknown>[];
  healthCard: Record<string, unknown> | null;
  coupons: Record<string, unknown>[];
  notifiche: Record<string, unknown>[];
}

export function customerLists(state: DemoState, customerId: number): CustomerLists {
  let all = block(state.data['customer-lists']);
  if (!all) {
    all = {};
    state.data['customer-lists'] = all;
  }
  const key = String(customerId);
  const own = (Object.hasOwn(all, key) ? block(all[key]) : undefined) ?? {};
  all[key] = own;
  const list = (k: string) => {
    if (!Array.isArray(own[k])) own[k] = [];
    return own[k] as Record<string, unknown>[];
  };
  return {
    documenti: list('documenti'),
    misurazioni: list('misurazioni'),
    healthCard: block(own['healthCard']) ?? null,
    coupons: list('coupons'),
    notifiche: list('notifiche'),
  };
}

/** Replaces the health card of a customer (the lists above are changed in place). */
export function setHealthCard(state: DemoState, customerId: number, card: Record<string, unknown>): void {
  customerLists(state, customerId);
  (block(state.data['customer-lists'])![String(customerId)] as Block)['healthCard'] = card;
}

// ---- Small checks of path values and bodies ----------------------------------------------

/** A whole number of a path or a body: digits only, at most 15 of them. */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

export function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}
