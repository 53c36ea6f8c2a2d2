import { addDays, addMinutes } from 'date-fns';
import type { PlannedNotification } from '../../core/native/local-notifications';
import { Medicina, Profilo, Suoneria } from '../../shared/records/terapia';
import { isSet } from '../../shared/records/record';
import { checkVersion } from '../dati/version-document';

/** Id of the refill reminder; a tap is recognised as a refill tap by this id alone. */
export const REFILL_ID = 1000;
export const MAX_DOSE_REMINDERS = 20;
export const DOSE_TITLE = 'Promemoria';
export const REFILL_TITLE = 'Ricarica medicine';
const FIRST_REPEAT_MIN = 10;
const SECOND_REPEAT_MIN = 20;
const REFILL_DELAY_MIN = 20;

export const bodyUnaDose = (nome: string) => nome + " è ora di prendere la tua medicina. Segna se l'hai presa.";
// The text is the one customers already know, wording included.
export const bodyPiuDosi = (nome: string) => nome + ' è ora di prendere la tue medicine. Segna se le hai prese.';
export const bodyRicarica = (nomi: string[]) =>
  'Ci sono le seguenti medicine: ' + nomi.join(', ') + ' che hanno bisogno di essere ricaricate.';

export interface ReminderInput {
  /** Every profile of the customer, in list order. */
  profili: readonly Profilo[];
  /** Its refill settings decide the refill reminder. */
  currentProfile: Profilo;
  now: Date;
  /** Sound file as the phone wants it ("" for the system sound). */
  sound: string;
  /** Android channel; absent elsewhere. */
  channelId?: string;
  /** iOS before 14 fires local notifications off by the zone's offset: planned times are moved to make up for it. */
  shiftForOldIos?: boolean;
}

/** True on iOS when the OS version is below 14 or unknown. */
export function isOldIos(platform: string, osVersion: string | undefined | null): boolean {
  return platform === 'ios' && checkVersion('14.0', osVersion ?? '') > 0;
}

/** The sound file of a reminder sound on a platform: iOS plays the ".caf" twin. */
export function soundFile(suoneria: Suoneria, platform: string): string {
  if (!suoneria.path) return '';
  return platform === 'ios' ? suoneria.path.replace(/\.mp3$/i, '.caf') : suoneria.path;
}

/** A medicine whose stock has fallen to its refill threshold and will not last. */
export function needsRefill(m: Medicina): boolean {
  const t = m.terapia;
  if (!m.nextMedicazione || !t) return false;
  const { disponibilitaDose: stock, qtaPromemoria: threshold, fabbisognoDose: need } = t;
  if (!isSet(stock) || !isSet(threshold) || !isSet(need) || t.promemoriaRicarica !== true) return false;
  return stock! <= threshold! && stock! < need;
}

/** The first medicine the refill reminder names (profile and list order), or undefined when none runs low now. */
export function refillMedicine(profili: readonly Profilo[]): Medicina | undefined {
  for (const profilo of profili) {
    const found = profilo.medicine.find(needsRefill);
    if (found) return found;
  }
  return undefined;
}

/** Today at "HH:mm", or tomorrow when that time has passed; undefined for a text that is no time. */
export function nextTimeOfDay(hhmm: string, now: Date): Date | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return undefined;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, 0, 0);
  return today.getTime() < now.getTime() ? addDays(today, 1) : today;
}

interface Gathered {
  /** The server's reminder id of the first dose; the key doses join by. */
  key: number;
  body: string;
  extra: string;
  at: Date;
  /** The profile whose name the plural body carries, once a second dose joined. */
  pluralOf?: Profilo;
}

/**
 * The whole list of local notifications for one planning: one reminder per reminder id
 * of the doses to come (at most 20), two repeats of each, and the refill reminder when
 * medicines run low. Without any dose reminder the list is empty.
 */
export function buildReminders(input: ReminderInput): PlannedNotification[] {
  const { now } = input;
  const gathered: Gathered[] = [];
  const byKey = new Map<number, Gathered>();
  const refill: string[] = [];

  for (const profilo of input.profili) {
    for (const dose of profilo.medicazioni) {
      // Once the reminders are all gathered no later dose joins one either.
      if (gathered.length >= MAX_DOSE_REMINDERS) break;
      let at = dose.oraProgrammata;
      if (input.shiftForOldIos) at = addMinutes(at, at.getTimezoneOffset());
      if (!(at.getTime() > now.getTime()) || dose.toSchedule !== true) continue;
      const joined = byKey.get(dose.idNotifica);
      if (joined) {
        if (joined.pluralOf !== profilo) {
          joined.body = bodyPiuDosi(profilo.nome);
          joined.pluralOf = profilo;
        }
        joined.extra += '-' + dose.id;
      } else {
        const g: Gathered = { key: dose.idNotifica, body: bodyUnaDose(profilo.nome), extra: String(dose.id), at };
        gathered.push(g);
        byKey.set(g.key, g);
      }
    }
    for (const m of profilo.medicine) if (needsRefill(m)) refill.push(m.name);
  }
  if (gathered.length === 0) return [];

  const common = { title: DOSE_TITLE, sound: input.sound, ...(input.channelId ? { channelId: input.channelId } : {}) };
  const ids = new ReminderIds([...gathered.flatMap((g) => [g.key, 2 * g.key, 3 * g.key]), REFILL_ID]);
  const doses: PlannedNotification[] = gathered.map((g) => ({
    ...common,
    id: ids.take(g.key),
    body: g.body,
    extra: g.extra,
    at: g.at,
    allowWhileIdle: true,
  }));
  const repeats: PlannedNotification[] = gathered.flatMap((g) =>
    [
      [2, FIRST_REPEAT_MIN],
      [3, SECOND_REPEAT_MIN],
    ].map(([factor, minutes]) => ({
      ...common,
      id: ids.take(factor * g.key),
      body: g.body,
      extra: g.extra,
      at: addMinutes(g.at, minutes),
    })),
  );
  // Ids are taken in this order so that dose reminders keep theirs before repeats do.
  const list = [...doses, ...repeats];

  if (refill.length > 0 && input.currentProfile.promemoriaRicarica === true) {
    const at = nextTimeOfDay(input.currentProfile.oraPromemoria ?? '', now) ?? addMinutes(now, REFILL_DELAY_MIN);
    list.push({
      ...common,
      id: REFILL_ID,
      title: REFILL_TITLE,
      body: bodyRicarica(refill),
      extra: String(REFILL_ID),
      at,
      allowWhileIdle: true,
    });
  }
  return list;
}

/**
 * Hands out distinct notification ids: the phone keeps one pending notification per id,
 * so a clash would silently drop a reminder. A wanted id is kept when free and not the
 * refill id; otherwise the next id above every id of the planning is used.
 */
class ReminderIds {
  private readonly used = new Set<number>([REFILL_ID]);
  private next: number;

  constructor(wanted: number[]) {
    this.next = Math.max(REFILL_ID, ...wanted.filter(Number.isSafeInteger)) + 1;
  }

  take(wanted: number): number {
    let id = wanted;
    if (!Number.isSafeInteger(id) || this.used.has(id)) {
      while (this.used.has(this.next)) this.next++;
      id = this.next++;
    }
    this.used.add(id);
    return id;
  }
}
