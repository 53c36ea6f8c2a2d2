import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { Environment } from '../../../../environments/environment.model';
import { AppData, Birthday } from '../../../shared/records/app-data';
import { noSpaces } from '../../../shared/validators/no-spaces';

/** The choices of "Interessi"; each one's value is its text. */
export const INTERESSI = [
  'Cosmesi',
  'Sportivi',
  'Mamma e bimbo',
  'Sanitaria',
  'Veterinaria',
  'Servizi',
  'Prodotti senza glutine',
  'Nutrizione',
  'Nutraceutica',
] as const;

/** At least one upper-case letter, one lower-case letter and one digit, 8 to 24 characters. */
export const PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,24}$/;
export const PHONE_PATTERN = /^[0-9./+ ]+$/;

/** Which checks the form has: chosen once per page from the build. */
export type AccountVariant = 'booking' | 'postalCode' | 'default';

export function accountVariant(env: Pick<Environment, 'serviziDedalus' | 'showCap'>): AccountVariant {
  if (env.serviziDedalus) return 'booking';
  if (env.showCap) return 'postalCode';
  return 'default';
}

/** The account form; its raw value is the body of the save. */
export type AccountForm = ReturnType<typeof buildAccountForm>;
export type AccountFormValue = ReturnType<AccountForm['getRawValue']>;

const text = (value: string, validators: ValidatorFn[] = []) => new FormControl(value ?? '', { nonNullable: true, validators });
const flag = (value: boolean, validators: ValidatorFn[] = []) => new FormControl(!!value, { nonNullable: true, validators });

/**
 * Checks of the postal code. A field the customer cannot see has none: a stored value
 * that fails them (a "241" of an older account) would block the form for good, with
 * nothing on the screen to mend.
 */
export function capChecks(variant: AccountVariant, shown: boolean): ValidatorFn[] {
  if (!shown) return [];
  return variant === 'postalCode' ? [Validators.required, Validators.minLength(5)] : [Validators.minLength(5)];
}

/**
 * The form of the account page, filled from the record. `id` is the customer, or the
 * registration still waiting for its confirmation; the password fields carry the stored
 * password. The password checks are set by `applyPasswordChecks`. `capShown`: the build
 * shows the postal code.
 */
export function buildAccountForm(data: AppData, variant: AccountVariant, capShown = variant === 'postalCode') {
  return new FormGroup({
    email: text(data.email, [noSpaces, Validators.required, Validators.email]),
    password: text(data.password),
    confirmpassword: text(data.password),
    nonCittadino: flag(data.nonCittadino),
    name: text(data.name, [Validators.required, Validators.minLength(2)]),
    lastname: text(data.lastname, [Validators.required, Validators.minLength(2)]),
    phone: text(data.phone, [Validators.required, Validators.minLength(6), Validators.pattern(PHONE_PATTERN)]),
    cap: text(data.cap, capChecks(variant, capShown)),
    indirizzo: text(data.indirizzo),
    localita: text(data.localita),
    frazione: text(data.frazione),
    fidelity: text(data.fidelity),
    codiceFiscale: text(data.codiceFiscale, [noSpaces]),
    documentId: text(data.documentId),
    birthdayStr: text(data.birthdayStr),
    interessi: new FormControl<string[]>(Array.isArray(data.interessi) ? [...data.interessi] : [], { nonNullable: true }),
    sesso: text(data.sesso),
    notes: text(data.notes, [Validators.maxLength(250)]),
    condizioni: flag(data.condizioni, [Validators.requiredTrue]),
    privacy: flag(data.privacy, [Validators.requiredTrue]),
    privacyOrvello: flag(data.privacyOrvello),
    privacyTerapie: flag(data.privacyTerapie),
    id: new FormControl<number>(data.userID > 0 ? data.userID : data.userTempID || 0, { nonNullable: true }),
    birthday: new FormControl<Birthday>(data.birthday ?? '', { nonNullable: true }),
    hasPassword: flag(data.hasPassword),
    tesseraNumber: text(data.tesseraNumber),
  });
}

/** The password fields show only for a new account (`id` 0). */
export function passwordShown(form: AccountForm): boolean {
  return form.controls.id.value === 0;
}

/**
 * Checks of the password fields, only while they are shown: a customer or a pending
 * registration cannot see them, so checks on them could never be met there.
 */
export function applyPasswordChecks(form: AccountForm, variant: AccountVariant): void {
  const { password, confirmpassword } = form.controls;
  if (passwordShown(form)) {
    const checks = [Validators.required, Validators.minLength(8), Validators.maxLength(24)];
    if (variant !== 'booking') checks.push(Validators.pattern(PASSWORD_PATTERN));
    password.setValidators(checks);
    confirmpassword.setValidators([Validators.required]);
  } else {
    password.clearValidators();
    confirmpassword.clearValidators();
  }
  password.updateValueAndValidity();
  confirmpassword.updateValueAndValidity();
}

/** Where a customer's update leads, by the origin in the route; null: back to the previous page. */
export function accountDestination(origin: string): string | null {
  switch (origin) {
    case 'servizi':
      return '/tabs/home/servizi';
    case 'servizi-covid':
      return '/tabs/home/servizi-covid';
    case 'estetica':
      return '/tabs/home/estetica';
    default:
      return null;
  }
}
