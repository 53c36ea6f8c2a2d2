import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Subscription } from 'rxjs';
import { HealthCard, Misurazione, misurazioneWireDate } from '../../../shared/records/cartella-salute';
import { ImcRule, isBlank, readDecimal } from './health-rules';

// ---- A measurement ------------------------------------------------------------------------

/** The fields of a measurement, in the order they are sent. */
export const MISURAZIONE_FIELDS = [
  'id',
  'clientID',
  'clientName',
  'idTipoMisurazione',
  'nome',
  'descrizione1',
  'um1',
  'valore1',
  'hasValore2',
  'descrizione2',
  'um2',
  'valore2',
  'hasValore3',
  'descrizione3',
  'um3',
  'valore3',
  'dataIns',
  'note',
] as const;

export type MisurazioneForm = FormGroup<{ [K in (typeof MISURAZIONE_FIELDS)[number]]: FormControl<unknown> }>;

/**
 * A shown value field: required, 0 counts as filled. A text that does not begin with a
 * number counts as empty too, since it would reach the server as no value at all.
 */
export const measuredValue: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  if (isBlank(control.value)) return { required: true };
  return readDecimal(control.value) === undefined ? { number: true } : null;
};

/** The form of one measurement; only the values the measurement has are checked. */
export function misurazioneForm(doc: Misurazione): MisurazioneForm {
  const checked = new Set<string>(['valore1', ...(doc.hasValore2 ? ['valore2'] : []), ...(doc.hasValore3 ? ['valore3'] : [])]);
  const controls = {} as Record<(typeof MISURAZIONE_FIELDS)[number], FormControl<unknown>>;
  for (const field of MISURAZIONE_FIELDS) controls[field] = new FormControl<unknown>(doc[field], checked.has(field) ? measuredValue : null);
  return new FormGroup(controls);
}

/** A value field as sent: the number it begins with, or null. */
function sentValue(value: unknown): number | null {
  return readDecimal(value) ?? null;
}

/** What "save-misurazione" gets from the form: the values as numbers, the date as local digits with a "Z". */
export function misurazioneRequest(values: Record<string, unknown>): Record<string, unknown> {
  const request = { ...values };
  request['valore1'] = sentValue(values['valore1']);
  if (values['hasValore2'] && !isBlank(values['valore2'])) request['valore2'] = sentValue(values['valore2']);
  if (values['hasValore3'] && !isBlank(values['valore3'])) request['valore3'] = sentValue(values['valore3']);
  request['dataIns'] = misurazioneWireDate(String(values['dataIns'] ?? ''));
  return request;
}

/** What "delete-misurazione" gets: a copy of the measurement with its date as sent; the shown one keeps its date. */
export function deleteRequest(misurazione: Misurazione): Record<string, unknown> {
  return { ...misurazione, dataIns: misurazioneWireDate(misurazione.dataIns) };
}

// ---- The health card ----------------------------------------------------------------------

export const HEALTH_CARD_FIELDS = [
  'id',
  'clientID',
  'clientName',
  'dataNascita',
  'altezza',
  'peso',
  'imc',
  'pressione',
  'fumatore',
  'attivitaFisica',
  'anamnesiFamiliare',
  'stileAlimentare',
  'hasFigli',
  'figli',
  'hasAnimali',
  'animali',
  'ipertensione',
  'diabete',
  'ipercolesterolemia',
  'hasAllergie',
  'allergie',
  'hasIntolleranzeAlimentari',
  'intolleranzeAlimentari',
  'altrePatologie',
  'note',
] as const;

type HealthCardField = (typeof HEALTH_CARD_FIELDS)[number];
export type HealthCardFormGroup = FormGroup<{ [K in HealthCardField]: FormControl<unknown> }>;

/** Each toggle with the text field it switches on and off. */
export const CARD_TOGGLES = [
  ['hasFigli', 'figli'],
  ['hasAnimali', 'animali'],
  ['hasAllergie', 'allergie'],
  ['hasIntolleranzeAlimentari', 'intolleranzeAlimentari'],
] as const satisfies readonly (readonly [HealthCardField, HealthCardField])[];

/**
 * The card's form and its live rules: a toggle that is off disables its text field (the
 * text stays, and is sent), and a change of the weight or the height made by the customer
 * works out the index. The form never writes into the card it was filled from.
 */
export class HealthCardForm {
  readonly form: HealthCardFormGroup;
  private readonly imc: ImcRule;
  private readonly watching: Subscription[] = [];

  /** `changed` runs after the form changed itself (an index, a text put back), for the view. */
  constructor(card: HealthCard, changed: () => void = () => undefined) {
    const controls = {} as Record<HealthCardField, FormControl<unknown>>;
    for (const field of HEALTH_CARD_FIELDS) controls[field] = new FormControl<unknown>(card[field]);
    this.form = new FormGroup(controls);
    this.imc = new ImcRule(card.peso, card.altezza);
    const c = this.form.controls;
    for (const [toggle, text] of CARD_TOGGLES) {
      this.follow(c[toggle].value, c[text]);
      this.watching.push(c[toggle].valueChanges.subscribe((on) => (this.follow(on, c[text]), changed())));
    }
    this.watching.push(
      c.peso.valueChanges.subscribe((text) => (this.apply(c.peso, this.imc.pesoChanged(text, c.altezza.value)), changed())),
      c.altezza.valueChanges.subscribe((text) => (this.apply(c.altezza, this.imc.altezzaChanged(text, c.peso.value)), changed())),
    );
  }

  stop(): void {
    for (const s of this.watching) s.unsubscribe();
  }

  private follow(on: unknown, text: FormControl<unknown>): void {
    if (on) text.enable({ emitEvent: false });
    else text.disable({ emitEvent: false });
  }

  private apply(field: FormControl<unknown>, step: ReturnType<ImcRule['pesoChanged']>): void {
    if (step.kind === 'rewrite') field.setValue(step.text);
    // Written without an event: the index is no change the customer made.
    else if (step.kind === 'index') this.form.controls.imc.setValue(step.imc, { emitEvent: false });
  }

  /** What "save-health-card" gets: every field, disabled ones too; weight, height and index as numbers. */
  request(): Record<string, unknown> {
    const request: Record<string, unknown> = { ...this.form.getRawValue() };
    for (const field of ['peso', 'altezza', 'imc'] as const) {
      if (!isBlank(request[field])) request[field] = readDecimal(request[field]) ?? null;
    }
    return request;
  }
}
