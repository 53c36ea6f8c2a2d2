import { Component } from '@angular/core';
import { PICKER_SHEET_IMPORTS, PICKER_SHEET_TEMPLATE, PickerSheet } from '../picker-sheet';
import { MINUTE_VALUES, TimeResult, timeResult, timeStartValue } from '../picker-values';
import type { ModalOpener } from '../../../core/overlays';

/**
 * Picks a time of day on the 24-hour clock in steps of five minutes. Takes `dataValue`
 * "HH:mm" (none: now); "Conferma" hands back {result: "HH:mm"}, "Annulla" false.
 */
@Component({
  selector: 'app-time-modal',
  imports: PICKER_SHEET_IMPORTS,
  template: PICKER_SHEET_TEMPLATE,
})
export class TimeModalPage extends PickerSheet<TimeResult> {
  readonly title = 'Scegli ora';
  readonly presentation = 'time';
  override readonly minuteValues = MINUTE_VALUES.join(',');

  protected startValue(): string {
    return timeStartValue(this.dataValue);
  }

  protected resultOf(reported: unknown): TimeResult | null {
    return timeResult(reported);
  }
}

/**
 * Opens the sheet at 0.6 of the screen. The chosen time, false after "Annulla", or
 * undefined when it was closed any other way.
 */
export async function openTimeModal(modalCtrl: ModalOpener, dataValue?: string): Promise<TimeResult | false | undefined> {
  const modal = await modalCtrl.create({
    component: TimeModalPage,
    componentProps: dataValue === undefined ? {} : { dataValue },
    breakpoints: [0, 0.6, 1],
    initialBreakpoint: 0.6,
    htmlAttributes: { 'aria-label': 'Scegli ora' },
  });
  await modal.present();
  return (await modal.onDidDismiss<TimeResult | false>()).data;
}
