import { HealthCard, TipoMisurazione } from '../../../shared/records/cartella-salute';

/** The first comma of a typed number becomes a point: "7,5" is 7.5 to the reader below. */
export function commaToPoint(text: string): string {
  return text.replace(',', '.');
}

/**
 * A value of the health forms as a number: a number stays (a stored card holds numbers),
 * a text gets its first comma made a point and is read as a decimal from its beginning
 * ("12abc" is 12). Undefined for an empty text or one that does not begin with a number.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(commaToPoint(value));
  return Number.isFinite(n) ? n : undefined;
}

/** Empty for the forms: absent, null or a text of nothing. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The body-mass index of a weight in kilograms and a height in metres, to two decimals, halves up. */
export function bodyMassIndex(peso: number, altezza: number): number {
  return Math.round((peso / (altezza * altezza)) * 100) / 100;
}

/** What a change of the weight or the height field asks of the form. */
export type ImcStep =
  | { kind: 'none' }
  /** The field's text with its comma made a point, to be put back (a change of its own). */
  | { kind: 'rewrite'; text: string }
  | { kind: 'index'; imc: number };

/**
 * The index as the customer types: each change of the weight (or height) field, read with
 * the other field, gives the index once both are above 0 and the changed one differs from
 * the last used. Not run at opening: the stored index shows until then.
 */
export class ImcRule {
  private lastPeso: number | undefined;
  private lastAltezza: number | undefined;

  constructor(peso: unknown, altezza: unknown) {
    this.lastPeso = readDecimal(peso);
    this.lastAltezza = readDecimal(altezza);
  }

  pesoChanged(text: unknown, altezza: unknown): ImcStep {
    return this.step(text, altezza, 'peso');
  }

  altezzaChanged(text: unknown, peso: unknown): ImcStep {
    return this.step(text, peso, 'altezza');
  }

  private step(changed: unknown, other: unknown, field: 'peso' | 'altezza'): ImcStep {
    if (isBlank(changed)) return { kind: 'none' };
    if (typeof changed === 'string' && changed.slice(1).includes(',')) return { kind: 'rewrite', text: commaToPoint(changed) };
    const value = readDecimal(changed);
    const last = field === 'peso' ? this.lastPeso : this.lastAltezza;
    const counterpart = readDecimal(other);
    if (value === undefined || !(value > 0) || value === last || counterpart === undefined || !(counterpart > 0)) return { kind: 'none' };
    if (field === 'peso') this.lastPeso = value;
    else this.lastAltezza = value;
    return { kind: 'index', imc: field === 'peso' ? bodyMassIndex(value, counterpart) : bodyMassIndex(counterpart, value) };
  }
}

// ---- The measurement-type search --------------------------------------------------------

/** The theme colours the type buttons take in turn. */
const TYPE_COLOURS = ['primary', 'secondary', 'tertiary', 'dark'] as const;

export function typeColour(position: number): (typeof TYPE_COLOURS)[number] {
  return TYPE_COLOURS[position % TYPE_COLOURS.length];
}

/** The types whose name or one of its descriptions holds `text`, whatever the case; all for an empty text. */
export function filterTipi(tips: readonly TipoMisurazione[], text: string): TipoMisurazione[] {
  if (text === '') return [...tips];
  const wanted = text.toLowerCase();
  const holds = (field: unknown) => typeof field === 'string' && field !== '' && field.toLowerCase().includes(wanted);
  return tips.filter((t) => holds(t.nome) || holds(t.descrizione1) || holds(t.descrizione2) || holds(t.descrizione3));
}

// ---- The health card in the profile segment ---------------------------------------------

/** One line of the profile's table: a group heading, or a label (a key) with its value. */
export type CardRow =
  | { kind: 'heading'; key: string }
  | { kind: 'value'; key: string; value: unknown }
  /** A yes/no value: shown through the key "SALUTE.SI" or "SALUTE.NO". */
  | { kind: 'flag'; key: string; value: boolean };

/** The card's rows in the profile segment's order; a text behind a flag shows "NO" while the flag is off. */
export function cardRows(card: HealthCard): CardRow[] {
  const value = (key: string, v: unknown): CardRow => ({ kind: 'value', key: 'SALUTE.' + key, value: v ?? '' });
  const flag = (key: string, on: boolean): CardRow => ({ kind: 'flag', key: 'SALUTE.' + key, value: !!on });
  const flagged = (key: string, on: boolean, text: string): CardRow => (on ? value(key, text) : flag(key, false));
  return [
    { kind: 'heading', key: 'SALUTE.INFORMAZIONI_GENERALI' },
    value('ALTEZZA', card.altezza),
    value('PESO', card.peso),
    value('IMC', card.imc),
    value('PRESSIONE', card.pressione),
    value('FUMATORE', card.fumatore),
    flag('ATTIVITA_FISICA', card.attivitaFisica),
    value('ANAMNESI_FAMILIARE', card.anamnesiFamiliare),
    value('STILE_ALIMENTARE', card.stileAlimentare),
    flagged('FIGLI', card.hasFigli, card.figli),
    flagged('ANIMALI', card.hasAnimali, card.animali),
    { kind: 'heading', key: 'SALUTE.DATI_SANITARI_RILEVANTI' },
    flag('IPERTENSIONE', card.ipertensione),
    flag('DIABETE', card.diabete),
    flag('IPERCOLESTEROLEMIA', card.ipercolesterolemia),
    flagged('ALLERGIE', card.hasAllergie, card.allergie),
    flagged('INTOLLERANZE_ALIMENTARE', card.hasIntolleranzeAlimentari, card.intolleranzeAlimentari),
    value('ALTRE_PATOLOGIE', card.altrePatologie),
  ];
}
