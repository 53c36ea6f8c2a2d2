import { type DatePattern, readDayTime, writeDate } from './date-text';
import { FieldOptions, Loose, RecordRules, asLoose, fillRecord, isSet, listOf, toDate } from './record';

/**
 * The therapy records: profiles with their medicines and planned doses, the stored
 * therapy state and the reminder sounds. Field order is the order in which a record goes
 * to the server and into storage.
 */

/** The picture of a profile that has none. */
export const AVATAR_DEFAULT = 'assets/avatars/3.png';

/** The packaged profile pictures a profile may choose from. */
export const AVATARS: readonly string[] = [...Array.from({ length: 14 }, (_, i) => `${i + 1}.png`), 'cat.png', 'dog.png'].map(
  (name) => 'assets/avatars/' + name,
);

/** How schedules show their start and end. */
export const TERAPIA_DATE_FORMAT = 'dd/MM/yyyy HH:mm' satisfies DatePattern;

/** How the therapy pages send a schedule's start and end: the local digits with a literal Z. */
export const WIRE_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm:ss'Z'" satisfies DatePattern;

// ---- Amounts -----------------------------------------------------------------------------

/** An amount as the dose picker shows it: "1/4", "1/2", else the number written plainly. */
export function quantitaText(quantita: number): string {
  if (quantita === 0.25) return '1/4';
  if (quantita === 0.5) return '1/2';
  return String(quantita);
}

/** The amount of a picker text; undefined for a text that is not an amount. */
export function parseQuantita(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const t = String(text).trim();
  if (t === '1/4') return 0.25;
  if (t === '1/2') return 0.5;
  const n = parseFloat(t);
  return Number.isFinite(n) ? n : undefined;
}

// ---- Date-time fields ------------------------------------------------------------------

/** A Date of its own for the instant, so that records never share a Date object. */
function instant(value: unknown): Date | undefined {
  const d = toDate(value);
  if (!d) return undefined;
  // A text is read into a new Date already; only a given Date needs copying.
  return d === value ? new Date(d.getTime()) : d;
}

/** A required date-time: unreadable values keep the default (the time of building). */
const dateTime: FieldOptions = { convert: (v) => instant(v) ?? new Date() };
/**
 * `dateTime` for a field declared with `BUILD_TIME`: the time of building is taken once the
 * record is filled, and only when the source gives none. A dose list holds thousands of
 * records whose times all come from the source.
 */
const BUILD_TIME = new Date(NaN);
const builtDateTime: FieldOptions = { ...dateTime, fallback: () => new Date() };
/** An optional date-time: unreadable values leave it absent. */
const optionalDateTime: FieldOptions = { convert: (v) => instant(v) };

/** A "dd/MM/yyyy HH:mm" text of a day and time that exist. */
function readsAsScreenDate(text: string): boolean {
  return !Number.isNaN(readDayTime(text).getTime());
}

/** A date as the schedules show it: every schedule of a profile starts from one. */
function screenText(date: Date): string {
  return writeDate(date, TERAPIA_DATE_FORMAT);
}

/**
 * A schedule date as the screens show it: a "dd/MM/yyyy HH:mm" text stays as it is; any
 * other value is read as an ISO date-time (zone-less text is local time) and rewritten in
 * local time. Undefined when nothing readable is given.
 */
export function screenDate(value: unknown): string | undefined {
  if (typeof value === 'string' && readsAsScreenDate(value.trim())) return value.trim();
  const d = toDate(value);
  return d ? screenText(d) : undefined;
}

/**
 * "dd/MM/yyyy HH:mm" to the form the server takes for a schedule's start and end:
 * the same local digits with a literal Z. Empty gives undefined; an unreadable text is
 * handed back unchanged rather than lost. Digits are moved as text, so a time that a
 * clock change skips locally is not shifted.
 */
export function toWireDate(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null || value.trim() === '') return undefined;
  const text = value.trim();
  if (readsAsScreenDate(text)) {
    const [, d, mo, y, h, mi] = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text)!;
    return `${y}-${mo}-${d}T${h}:${mi}:00Z`;
  }
  const date = toDate(text);
  return date ? writeDate(date, WIRE_DATE_FORMAT) : value;
}

/**
 * Back from the server form to "dd/MM/yyyy HH:mm": the digits are read as they stand, the
 * Z being only a marker. Other texts follow `screenDate`.
 */
export function fromWireDate(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null || value.trim() === '') return undefined;
  const text = value.trim();
  const wire = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?Z$/.exec(text);
  if (wire) {
    const [, y, mo, d, h, mi] = wire;
    const screen = `${d}/${mo}/${y} ${h}:${mi}`;
    if (readsAsScreenDate(screen)) return screen;
  }
  return screenDate(text) ?? value;
}

/** Turns a medicine's schedule dates into the server form just before a write. */
export function setWireDates(medicina: Medicina): Medicina {
  const t = medicina.terapia;
  if (t) {
    t.dataInit = toWireDate(t.dataInit) ?? t.dataInit;
    t.dataFine = toWireDate(t.dataFine);
  }
  return medicina;
}

/** Turns them back into the screen form after a save. */
export function setScreenDates(medicina: Medicina): Medicina {
  const t = medicina.terapia;
  if (t) {
    t.dataInit = fromWireDate(t.dataInit) ?? t.dataInit;
    t.dataFine = fromWireDate(t.dataFine);
  }
  return medicina;
}

// ---- Schedules -------------------------------------------------------------------------

/** One intake time of a schedule. */
export class OrarioGiorno {
  ora = '08:00';
  quantita = 1;
  /** The amount as the dose picker shows it; set from `quantita` when not given. */
  squantita = '';

  constructor(source?: unknown) {
    fillRecord(this, source);
    if (!isSet(this.squantita)) this.squantita = quantitaText(this.quantita);
  }
}

/** One weekday of a schedule: Monday 1 to Sunday 7. */
export class GiornoSettimana {
  constructor(
    public giorno: number,
    public nome: string,
    public selected: boolean,
  ) {}
}

export const NOMI_GIORNI = ['Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'] as const;

/** The seven days, all chosen. */
export function settimanaCompleta(): GiornoSettimana[] {
  return NOMI_GIORNI.map((nome, i) => new GiornoSettimana(i + 1, nome, true));
}

function giornoFrom(item: unknown): GiornoSettimana {
  const src = asLoose(item);
  return new GiornoSettimana(Number(src['giorno']) || 0, String(src['nome'] ?? ''), src['selected'] === true);
}

/** The schedule of one medicine, with its stock settings. */
export class Terapia {
  id = 0;
  /** A code of `terapiaFrequenza`. */
  frequenza = '1';
  /** A code of `terapiaGiornoFrequenza`: times a day. */
  frequenzaGiorno = '1';
  /** Interval in days for frequency "3". */
  ogniXGiorni = 2;
  giorniSettimana: GiornoSettimana[] = settimanaCompleta();
  /** Taken as the source gives them (the pages edit these items in place). */
  orariGiorno: OrarioGiorno[] = [new OrarioGiorno()];
  /** "dd/MM/yyyy HH:mm" on screen; the pages switch it to the server form for a write. */
  dataInit: string = screenText(new Date());
  /** Absent: no end. */
  dataFine: string | undefined = undefined;
  /** The description of one `terapiaIstruzioni` row. */
  istruzioni = 'Nessuna indicazione';
  istruzioniPersonale = '';
  disponibilitaDose: number | undefined = undefined;
  qtaPromemoria: number | undefined = undefined;
  promemoriaRicarica = false;
  fabbisognoDose = 0;

  constructor(source?: unknown) {
    fillRecord(this, source, TERAPIA_RULES);
  }
}

const TERAPIA_RULES: RecordRules<Terapia> = {
  // A stock of 0 is a stock: only an absent value stays absent.
  disponibilitaDose: 'absentOnly',
  qtaPromemoria: 'absentOnly',
  giorniSettimana: listOf(giornoFrom),
  orariGiorno: listOf(),
  dataInit: { convert: (v) => screenDate(v) ?? screenText(new Date()) },
  dataFine: { convert: (v) => screenDate(v) },
};

/** A medicine of a profile. */
export class Medicina {
  id = 0;
  idProfilo = 0;
  name = '';
  /** Catalogue product code, when picked from the catalogue. */
  cms = '';
  forma = '';
  colore = '';
  dosaggio = '50 mg';
  lastMedicazione: Date | undefined = undefined;
  nextMedicazione: Date | undefined = undefined;
  /** The source's schedule, or a new one when the source has none. */
  terapia: Terapia = SCHEDULE_TO_BUILD;

  constructor(source?: unknown) {
    fillRecord(this, source, MEDICINA_RULES);
  }
}

/** Holds a medicine's place for its schedule until the record is filled, as `BUILD_TIME` does for times. */
const SCHEDULE_TO_BUILD = new Terapia();

const MEDICINA_RULES: RecordRules<Medicina> = {
  lastMedicazione: optionalDateTime,
  nextMedicazione: optionalDateTime,
  terapia: { convert: (v) => new Terapia(v), fallback: () => new Terapia() },
};

// ---- Doses -----------------------------------------------------------------------------

/** The state of a planned dose. */
export enum StatoMedicazione {
  DaPrendere = 0,
  Presa = 1,
  Posticipata = 2,
  Saltata = 3,
}

const DOSE_TIMES = ['oraProgrammata', 'oraIniziale', 'oraPresa', 'oraPosticipata'] as const;

/** One planned dose. */
export class Medicazione {
  id = 0;
  /** The `id` of its medicine's `Terapia`. */
  idTerapia = 0;
  cms = '';
  nome = '';
  stato: StatoMedicazione = StatoMedicazione.DaPrendere;
  /** Planned time; after a postponement, the new time. Both times are the time of building when the source has none. */
  oraProgrammata: Date = BUILD_TIME;
  /** The time first planned. */
  oraIniziale: Date = BUILD_TIME;
  oraPresa: Date | undefined = undefined;
  oraPosticipata: Date | undefined = undefined;
  dosaggio = '1';
  quantita = 1;
  colore = '#FFFFFF';
  forma = '';
  istruzioni = '';
  /** Reminder id from the server; doses with the same value share one reminder. */
  idNotifica = 0;
  idProfilo = 0;
  /** The server asks for a reminder for this dose. */
  toSchedule = false;
  squantita = '';

  constructor(source?: unknown) {
    fillRecord(this, source, MEDICAZIONE_RULES);
    if (!isSet(this.squantita)) this.squantita = quantitaText(this.quantita);
  }

  /**
   * A copy whose times carry the local wall-clock digits as UTC (seconds dropped), which
   * is how the server takes dose updates whatever the phone's zone.
   */
  trasformISODate(): Medicazione {
    const copy = new Medicazione(this);
    for (const field of DOSE_TIMES) {
      const d = copy[field];
      if (d) copy[field] = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()));
    }
    return copy;
  }
}

const MEDICAZIONE_RULES: RecordRules<Medicazione> = {
  oraProgrammata: builtDateTime,
  oraIniziale: builtDateTime,
  oraPresa: optionalDateTime,
  oraPosticipata: optionalDateTime,
};

/** The time that decides on which day a dose is due: the postponed one when set. */
export function oraRiferimento(dose: Medicazione): Date {
  return dose.oraPosticipata ?? dose.oraProgrammata;
}

// ---- Profiles --------------------------------------------------------------------------

/** One therapy profile (a person or a pet) with its medicines and planned doses. */
export class Profilo {
  /** 0 means no profile. */
  id = 0;
  clientId = 0;
  nome = '';
  avatar = AVATAR_DEFAULT;
  isDefault = false;
  /** Refill reminders wanted. */
  promemoriaRicarica = false;
  /** "HH:mm" of the refill reminder; empty for 20 minutes after planning. */
  oraPromemoria = '';
  medicine: Medicina[] = [];
  /** In the server's order. */
  medicazioni: Medicazione[] = [];

  constructor(source?: unknown) {
    fillRecord(this, source, PROFILO_RULES);
  }
}

const PROFILO_RULES: RecordRules<Profilo> = {
  medicine: listOf((m) => new Medicina(m)),
  medicazioni: listOf((m) => new Medicazione(m)),
};

/** The body of the profile writes; built from a `Profilo`, the caller sets `idUser`. */
export class ProfiloConfig {
  id = 0;
  idUser = 0;
  nome = '';
  isDefault = false;
  avatar = AVATAR_DEFAULT;
  promemoriaRicarica = false;
  oraPromemoria = '';

  constructor(source?: unknown) {
    fillRecord(this, source, { idUser: 'always' });
  }
}

// ---- Stored state and sounds -----------------------------------------------------------

/** A reminder sound; `name` is also the name of its Android channel. */
export class Suoneria {
  /** 0 for every packaged sound. */
  tipo = 0;
  name = '';
  /** File name in the packaged sounds folder (".mp3"; iOS plays the ".caf" twin). */
  path = '';
  channel_id = 'channel_ter_1';

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The therapy state stored under "DATITERAPIA". */
export class DatiTerapia {
  /** Version of the profiles held. */
  versionTerapia = '';
  /** The last version the server named. */
  versionTerapiaServer = '';
  suoneriaDefault: Suoneria | undefined = undefined;

  constructor(source?: unknown) {
    fillRecord(this, source, {
      versionTerapia: { convert: String },
      versionTerapiaServer: { convert: String },
      suoneriaDefault: { convert: (v) => (typeof v === 'object' ? new Suoneria(v) : undefined) },
    });
  }
}

// ---- Search hits and views -------------------------------------------------------------

/** One hit of the medicine search. */
export class ProdottoTerapia {
  cms = '';
  name = '';
  /** Maker. */
  ditta = '';
  dosaggio = '';

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** One option of the report's medicine chooser: "all" or a schedule id as text. */
export class MedicinaReport {
  id = '';
  name = '';
  color = '';

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The current profile's doses planned for one time of one day. */
export class GruppoOrario {
  ora: Date = new Date();
  meds: Medicazione[] = [];

  constructor(source?: unknown) {
    fillRecord(this, source, { ora: dateTime, meds: listOf() });
  }
}

/** The due doses of one profile planned for one time. */
export class GruppoOggi {
  ora: Date = new Date();
  /** "Oggi" or "Ieri". */
  giorno = '';
  idProfilo = 0;
  nome = '';
  avatar = AVATAR_DEFAULT;
  meds: Medicazione[] = [];

  constructor(source?: unknown) {
    fillRecord(this, source, { ora: dateTime, meds: listOf() });
  }
}

/** One day of the adherence report. */
export class GiornoReport {
  day: Date = new Date();
  /** Doses taken. */
  medsOK: Medicazione[] = [];
  /** All other doses of the day. */
  medsKO: Medicazione[] = [];

  constructor(source?: unknown) {
    fillRecord(this, source, { day: dateTime, medsOK: listOf(), medsKO: listOf() });
  }
}

/** A record as plain data, its date-times as ISO texts with a zone: what goes into storage. */
export function plainCopy<T>(value: T): Loose {
  return JSON.parse(JSON.stringify(value ?? null));
}

/** What the therapy pages hand the schedule editor and the stock page: the medicine itself, not a copy. */
export interface ExtrasTerapia {
  med: Medicina;
  isInsert: boolean;
}
