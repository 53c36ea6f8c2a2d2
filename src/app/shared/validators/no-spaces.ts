import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Form check that strips every blank (character 32) from a text field as it is typed;
 * tabs and other white space stay. It writes the value back only when that changes it,
 * and never reports an error, so it cannot make a form invalid by itself.
 */
export function noSpaces(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (typeof value === 'string' && value !== '') {
    const stripped = value.replace(/ /g, '');
    // Writing back runs the checks once more, on a value that has no blank left.
    if (stripped !== value) control.setValue(stripped);
  }
  return null;
}
