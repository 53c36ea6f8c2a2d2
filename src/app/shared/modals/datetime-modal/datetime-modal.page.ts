import { Component } from '@angular/core';
import { PICKER_SHEET_IMPORTS, PICKER_SHEET_TEMPLATE, PickerSheet } from '../picker-sheet';
import { DatetimeResult, datetimeResult, datetimeStartValue } from '../picker-values';
import type { ModalOpener } from '../../../core/overlays';

/**
 * Picks a date and a time on the 24-hour clock. Takes `dataValue` "dd/MM/yyyy HH:mm"
 * (none: now); "Conferma" hands back {result, resultDate}, "Annulla" false.
 */
@Component({
  selector: 'app-datetime-modal',
  imports: PICKER_SHEET_IMPORTS,
  template: PICKER_SHEET_TEMPLATE,
})
export class DatetimeModalPage extends PickerSheet<DatetimeResult> {
  readonly title = 'Scegli data e ora';
  readonly presentation = 'date-time';
  protected startValue(): string {
    return datetimeStartValue(this.dataValue);
  }

  protected resultOf(reported: unknown): DatetimeResult | null {
    return datetimeResult(reported);
  }
}

/**
 * Opens the sheet (stops 0, 0.7 and 1, at 0.7). The chosen value, false after
 * "Annulla", or undefined when it was closed any other way.
 */
export async function openDatetimeModal(
  modalCtrl: ModalOpener,
  dataValue?: string,
): Promise<DatetimeResult | false | undefined> {
  const modal = await modalCtrl.create({
    component: DatetimeModalPage,
    componentProps: dataValue === undefined ? {} : { dataValue },
    breakpoints: [0, 0.7, 1],
    initialBreakpoint: 0.7,
    htmlAttributes: { 'aria-label': 'Scegli data e ora' },
  });
  await modal.present();
  return (await modal.onDidDismiss<DatetimeResult | false>()).data;
}
