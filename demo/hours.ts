import type { WeeklyHours } from './state';

/** Day of week (1 = Monday ... 7 = Sunday) and "HH:mm" of an instant on the stores' clock. */
export function romeClock(now: Date): { day: number; time: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Rome',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(get('weekday')) + 1;
  return { day, time: `${get('hour')}:${get('minute')}` };
}

/** The back end writes "closed" as 0, "0", false or an empty text. */
function isOpenDay(hours: WeeklyHours, day: number): boolean {
  const v = hours[`aperto${day}`];
  return !(v === 0 || v === '0' || v === false || v === '' || v === null || v === undefined);
}

function ranges(hours: WeeklyHours, day: number): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [from, to] of [
    [`daora${day}`, `aora${day}`],
    [`daorapm${day}`, `aorapm${day}`],
  ]) {
    const a = hours[from];
    const b = hours[to];
    if (typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '') out.push([a, b]);
  }
  return out;
}

/** Whether the weekly hours have the store open at `now` (Italian time). */
export function isOpenAt(hours: WeeklyHours, now: Date): boolean {
  const { day, time } = romeClock(now);
  if (!isOpenDay(hours, day)) return false;
  // "HH:mm" texts compare correctly as strings.
  return ranges(hours, day).some(([from, to]) => time >= from && time < to);
}

/** The home's one-line hours text for today, e.g. "Oggi 08:30-12:30 / 15:00-19:30". */
export function todaysHoursText(hours: WeeklyHours, now: Date): string {
  const { day } = romeClock(now);
  const today = isOpenDay(hours, day) ? ranges(hours, day) : [];
  if (today.length === 0) return 'Oggi chiuso';
  return 'Oggi ' + today.map(([from, to]) => `${from}-${to}`).join(' / ');
}
