import type { FormControl } from '@angular/forms';
import type { ModalOpener } from '../../../core/overlays';
import type { Birthday } from '../../records/app-data';

/**
 * The birthday of a form from the date sheet: "dd/MM/yyyy" into `birthdayStr` and that
 * day's local midnight into `birthday` (it travels as a UTC instant with milliseconds).
 * A cancel or a swipe changes nothing.
 */
export async function pickBirthday(modals: ModalOpener, birthdayStr: FormControl<string>, birthday: FormControl<Birthday>): Promise<void> {
  // The calendar is heavy: loaded when the customer first asks for it.
  const { openDateModal, readDay } = await import('./date-modal.page');
  const answer = await openDateModal(modals, birthdayStr.value);
  const day = answer ? readDay(answer.result) : null;
  if (answer && day) {
    birthdayStr.setValue(answer.result);
    birthday.setValue(day);
  }
}
