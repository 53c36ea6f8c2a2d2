import { type DatePattern, readDayTime, writeDate } from './date-text';
import { RecordRules, asLoose, fillRecord, listOf, toDate } from './record';

/**
 * The customer's health record: per measurement type its measurements and chart, and
 * the health card. Built from the raw record of the content cache each time it changes;
 * the pages edit copies.
 */

/** How measurements hold and show their date and time. */
export const MISURAZIONE_DATE_FORMAT = 'dd/MM/yyyy HH:mm' satisfies DatePattern;

/** How the health pages send it: the local digits with a literal Z, not a UTC instant. */
export const MISURAZIONE_WIRE_FORMAT = "yyyy-MM-dd'T'HH:mm:ss'Z'" satisfies DatePattern;

/** The chart shows at most this many measurements of a type. */
export const CHART_MAX = 10;

/** A measurement type as the back end sends it (kept as sent). */
export interface TipoMisurazione {
  id?: number;
  nome?: string;
  descrizione1?: string;
  um1?: string;
  hasValore2?: boolean;
  descrizione2?: string;
  um2?: string;
  hasValore3?: boolean;
  descrizione3?: string;
  um3?: string;
  [field: string]: unknown;
}

/** One line of a measurement chart. */
export interface SerieMisurazione {
  label: string;
  data: (number | undefined)[];
  fill: boolean;
  tension: number;
}

// ---- Dates -----------------------------------------------------------------------------

/** `value` written with at least `width` characters, filled on the left. */
export function leftpad(value: unknown, width = 2, fill = '0'): string {
  return String(value ?? '').padStart(width, fill);
}

/** A "dd/MM/yyyy HH:mm" text as a local date; null for any other text. */
export function readMisurazioneDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const date = readDayTime(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day and month of a "dd/MM/yyyy HH:mm" text, "05/03"; "" for any other text. */
export function dateAsDDMM(text: unknown): string {
  const date = readMisurazioneDate(text);
  return date ? leftpad(date.getDate()) + '/' + leftpad(date.getMonth() + 1) : '';
}

/** An ISO date-time's digits, whatever zone designator follows them. */
const SERVER_DIGITS = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A measurement date as the pages hold it: a "dd/MM/yyyy HH:mm" text stays; a server
 * date-time keeps the digits it is written with. Measurements go out as the local digits
 * with a literal "Z", so a "Z" (or an offset) coming back names no zone: read as UTC it
 * would show an hour or two later in Italy. Null when unreadable.
 */
export function misurazioneDate(value: unknown): string | null {
  if (readMisurazioneDate(value)) return (value as string).trim();
  const digits = typeof value === 'string' ? SERVER_DIGITS.exec(value.trim()) : null;
  if (digits) {
    const [year, month, day, hour, minute] = digits.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hour, minute);
    return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 ? writeDate(date, MISURAZIONE_DATE_FORMAT) : null;
  }
  const date = toDate(value);
  return date ? writeDate(date, MISURAZIONE_DATE_FORMAT) : null;
}

/**
 * "dd/MM/yyyy HH:mm" to the form a measurement is sent in: the same wall-clock digits
 * with a literal Z, seconds 00. A text in another form is handed back unchanged.
 */
export function misurazioneWireDate(text: string): string {
  const date = readMisurazioneDate(text);
  return date ? writeDate(date, MISURAZIONE_WIRE_FORMAT) : text;
}

function now(): string {
  return writeDate(new Date(), MISURAZIONE_DATE_FORMAT);
}

// ---- Records ---------------------------------------------------------------------------

/** One measurement; also the body of "save-misurazione" and "delete-misurazione". */
export class Misurazione {
  id = 0;
  clientID: number | undefined = undefined;
  clientName: string | undefined = undefined;
  nome = '';
  idTipoMisurazione = 0;
  descrizione1 = '';
  um1 = '';
  valore1 = 0;
  hasValore2 = false;
  descrizione2 = '';
  um2 = '';
  valore2: number | undefined = undefined;
  hasValore3 = false;
  descrizione3 = '';
  um3 = '';
  valore3: number | undefined = undefined;
  /** "dd/MM/yyyy HH:mm", local time; the time of building when none is sent. */
  dataIns = now();
  note = '';

  constructor(source?: unknown) {
    fillRecord(this, source, MISURAZIONE_RULES);
  }

  /** Turns this record into a new measurement of `type`; the customer fields stay. */
  loadType(type: TipoMisurazione): this {
    const t = asLoose(type);
    this.id = 0;
    this.nome = t['nome'] ?? '';
    this.idTipoMisurazione = t['id'] ?? 0;
    this.descrizione1 = t['descrizione1'] ?? '';
    this.um1 = t['um1'] ?? '';
    this.valore1 = 0;
    this.hasValore2 = !!t['hasValore2'];
    this.descrizione2 = t['descrizione2'] ?? '';
    this.um2 = t['um2'] ?? '';
    this.valore2 = undefined;
    this.hasValore3 = !!t['hasValore3'];
    this.descrizione3 = t['descrizione3'] ?? '';
    this.um3 = t['um3'] ?? '';
    this.valore3 = undefined;
    this.dataIns = now();
    this.note = '';
    return this;
  }
}

const MISURAZIONE_RULES: RecordRules<Misurazione> = {
  clientID: 'asSent',
  clientName: 'asSent',
  valore2: 'asSent',
  valore3: 'asSent',
  // An unreadable date is kept as sent rather than replaced by the time of building.
  dataIns: { convert: (value) => misurazioneDate(value) ?? String(value) },
};

/** One measurement type with its measurements and the chart drawn from them. */
export class MisurazioneMaster {
  tipoMisurazione: TipoMisurazione = {};
  misurazioni: Misurazione[] = [];
  /** The chart's x-axis, "dd/MM" per charted measurement. */
  labels: string[] = [];
  chart: SerieMisurazione[] = [];
  scheme = { domain: ['#5c84f1'] };

  constructor(source?: unknown) {
    fillRecord(this, source, MASTER_RULES);
    this.buildChart();
  }

  /** Starts an empty entry of `type`. */
  loadType(type: TipoMisurazione): this {
    this.tipoMisurazione = type ?? {};
    this.misurazioni = [];
    this.buildChart();
    return this;
  }

  dateAsDDMM(text: string): string {
    return dateAsDDMM(text);
  }

  /**
   * Labels and series from the first ten measurements as the server sent them, oldest
   * first. A second and third series only when the type has those values.
   */
  buildChart(): void {
    const charted = this.misurazioni
      .slice(0, CHART_MAX)
      .map((m) => ({ m, at: readMisurazioneDate(m.dataIns)?.getTime() ?? Number.NEGATIVE_INFINITY }))
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.m);
    if (charted.length === 0) {
      this.labels = [];
      this.chart = [];
      return;
    }
    const type = asLoose(this.tipoMisurazione);
    const serie = (n: 1 | 2 | 3): SerieMisurazione => ({
      label: (type['descrizione' + n] ?? '') + '(' + (type['um' + n] ?? '') + ')',
      data: charted.map((m) => (n === 1 ? m.valore1 : n === 2 ? m.valore2 : m.valore3)),
      fill: true,
      tension: 0.5,
    });
    this.labels = charted.map((m) => dateAsDDMM(m.dataIns));
    this.chart = [serie(1)];
    if (type['hasValore2']) this.chart.push(serie(2));
    if (type['hasValore3']) this.chart.push(serie(3));
  }
}

const MASTER_RULES: RecordRules<MisurazioneMaster> = {
  // A copy: the pages must never change the provider's raw record through it.
  tipoMisurazione: { convert: (value) => (typeof value === 'object' && !Array.isArray(value) ? { ...value } : {}) },
  misurazioni: listOf((item) => new Misurazione(item)),
  labels: 'always',
  chart: 'always',
  scheme: 'always',
};

/** The health card; also the body of "save-health-card". */
export class HealthCard {
  id = 0;
  clientName = '';
  clientID = 0;
  dataNascita: string | undefined = undefined;
  altezza: number | undefined = undefined;
  peso: number | undefined = undefined;
  imc: number | undefined = undefined;
  pressione = '';
  fumatore = '';
  attivitaFisica = false;
  anamnesiFamiliare = '';
  stileAlimentare = '';
  hasFigli = false;
  figli = '';
  hasAnimali = false;
  animali = '';
  ipertensione = false;
  diabete = false;
  ipercolesterolemia = false;
  hasAllergie = false;
  allergie = '';
  hasIntolleranzeAlimentari = false;
  intolleranzeAlimentari = '';
  altrePatologie = '';
  note = '';
  dataAgg: string | undefined = undefined;

  constructor(source?: unknown) {
    fillRecord(this, source, HEALTH_CARD_RULES);
  }
}

const HEALTH_CARD_RULES: RecordRules<HealthCard> = {
  dataNascita: 'asSent',
  altezza: 'asSent',
  peso: 'asSent',
  imc: 'asSent',
  dataAgg: 'asSent',
};

/** The whole health record. An empty one has no entries and a card of defaults. */
export class CartellaSalute {
  misurazioniMaster: MisurazioneMaster[] = [];
  healthCard = new HealthCard();

  constructor(source?: unknown) {
    fillRecord(this, source, CARTELLA_RULES);
  }
}

const CARTELLA_RULES: RecordRules<CartellaSalute> = {
  misurazioniMaster: listOf((item) => new MisurazioneMaster(item)),
  healthCard: { take: 'present', convert: (value) => new HealthCard(value) },
};
