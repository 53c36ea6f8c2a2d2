/*
 * Tests a validator that also changes its control: it takes blanks out of the text by writing the
 * value back, and reports no error of its own. The cases therefore look at the value, the writes
 * and the emitted values, and at how validators listed after it judge the result.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { noSpaces } from './no-spaces';

describe('noSpaces', () => {
  it.each([
    [' mario.rossi @example.it ', 'mario.rossi@example.it'],
    ['RSS MRA 80A01 H501U', 'RSSMRA80A01H501U'],
    ['a\tb', 'a\tb'], // only blanks go
    ['', ''],
  ])('"%s" becomes "%s"', (typed, kept) => {
    const control = new FormControl('', { nonNullable: true, validators: [noSpaces] });
    control.setValue(typed);
    expect(control.value).toBe(kept);
    expect(control.errors).toBeNull();
  });

  it('writes back only when a blank was removed, and nobody hears the blank', () => {
    const control = new FormControl('', { nonNullable: true, validators: [noSpaces] });
    const seen: string[] = [];
    control.valueChanges.subscribe((v) => seen.push(v));
    const write = vi.spyOn(control, 'setValue');
    control.setValue('abc');
    expect(write).toHaveBeenCalledTimes(1); // the test's own write only
    control.setValue('a b');
    // One write for 'abc', one for 'a b', and one by the validator putting back 'ab': three in
    // all. The spy still calls the real method.
    expect(write).toHaveBeenCalledTimes(3);
    expect(write).toHaveBeenLastCalledWith('ab');
    expect(seen.length).toBeGreaterThan(0);
    // The validator runs before the control emits, so the outer write, too, announces the value
    // already cleaned.
    expect(seen.filter((v) => v.includes(' '))).toEqual([]);
  });

  it('leaves non-text values alone and never fails', () => {
    const control = new FormControl<unknown>(null, { validators: [noSpaces] });
    // The array holds a text with a blank, yet is no text itself and stays as it is.
    for (const value of [null, undefined, 42, ['a b']]) {
      control.setValue(value);
      expect(control.value).toEqual(value);
      expect(control.valid).toBe(true);
    }
  });

  it.each([
    ['   ', false],
    ['mario @example.it', true],
    ['mario@example', true],
    ['mario', false],
  ])('the checks after it judge "%s" without blanks (valid: %s)', (typed, valid) => {
    // The order matters: each validator reads the control's value in turn, so after `noSpaces` the
    // required check meets '' where three blanks were typed. The email check accepts a domain
    // without a dot.
    const form = new FormGroup({ email: new FormControl('', { nonNullable: true, validators: [noSpaces, Validators.required, Validators.email] }) });
    form.controls.email.setValue(typed);
    expect(form.valid).toBe(valid);
  });
});
