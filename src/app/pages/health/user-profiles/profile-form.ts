/*
 * Turns a profile record into a typed reactive form whose validators decide whether it may be
 * sent. Missing text becomes an empty string on the way in, so the text controls never start as
 * null. The form's type is inferred from the builder, so a control added there is at once known to
 * the editor.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Birthday, UserProfile } from '../../../shared/records/app-data';
import { noSpaces } from '../../../shared/validators/no-spaces';
import { PHONE_PATTERN } from '../../home/register/register-form';

export type ProfileAction = 'edit' | 'new';

const text = (value: string, validators: ValidatorFn[] = []) => new FormControl(value ?? '', { nonNullable: true, validators });

/**
 * The editor's form: one control per field of the profile, each with the record's value.
 * The account holder's own e-mail (`userProfileID` 0, "edit") cannot be changed here; it
 * still goes out with the rest (send `getRawValue()`).
 */
export function buildProfileForm(profile: UserProfile, action: ProfileAction) {
  const p = profile ?? new UserProfile();
  // `minLength` passes an empty value: a blank `cap` is valid, "1234" is not.
  const form = new FormGroup({
    userID: new FormControl(p.userID, { nonNullable: true }),
    userProfileID: new FormControl(p.userProfileID, { nonNullable: true }),
    isRoot: new FormControl(p.isRoot, { nonNullable: true }),
    email: text(p.email, [noSpaces, Validators.required, Validators.email]),
    nonCittadino: new FormControl(!!p.nonCittadino, { nonNullable: true }),
    name: text(p.name, [Validators.required, Validators.minLength(2)]),
    lastname: text(p.lastname, [Validators.required, Validators.minLength(2)]),
    phone: text(p.phone, [Validators.required, Validators.minLength(6), Validators.pattern(PHONE_PATTERN)]),
    codiceFiscale: text(p.codiceFiscale, [noSpaces]),
    documentId: text(p.documentId, [noSpaces]),
    birthdayStr: text(p.birthdayStr),
    birthday: new FormControl<Birthday>(p.birthday ?? '', { nonNullable: true }),
    indirizzo: text(p.indirizzo),
    localita: text(p.localita),
    cap: text(p.cap, [Validators.minLength(5)]),
    tesseraNumber: text(p.tesseraNumber),
  });
  // A new profile has `userProfileID` 0 as well, so the action must be checked too. A disabled
  // control is left out of validation and of `form.value`.
  if (p.userProfileID === 0 && action === 'edit') form.controls.email.disable();
  return form;
}

export type ProfileForm = ReturnType<typeof buildProfileForm>;
