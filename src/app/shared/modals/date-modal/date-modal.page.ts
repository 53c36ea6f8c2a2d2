import { Component } from '@angular/core';
import { format, isValid, parse } from 'date-fns';
import { it } from 'date-fns/locale';
import { PICKER_SHEET_IMPORTS, PICKER_SHEET_TEMPLATE, PickerSheet } from '../picker-sheet';
import type { ModalOpener } from '../../../core/overlays';

/** How the openers pass and take a day. */
export const DAY_DISPLAY = 'dd/MM/yyyy';
/** How the calendar takes and reports a day. */
export const DAY_PICKER = 'yyyy-MM-dd';

/** What "Conferma" hands back. */
export interface DateResult {
  /** The chosen day, "dd/MM/yyyy". */
  result: string;
}

/** A "dd/MM/yyyy" text as that day at local midnight; null for anything else (31/02 included). */
export function readDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(text.trim())) return null;
  const date = parse(text.trim(), DAY_DISPLAY, new Date(), { locale: it });
  return isValid(date) ? date : null;
}

/** The calendar's start: `dataValue` ("dd/MM/yyyy") or, when absent or unreadable, today. */
export function dateStartValue(dataValue: string | null | undefined, today: Date = new Date()): string {
  return format(readDay(dataValue) ?? today, DAY_PICKER);
}

/**
 * An ISO day reported by the calendar written "dd/MM/yyyy"; a time part is ignored, so
 * no zone can move the day. "" when it names no day.
 */
export function formateDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!m) return '';
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return format(date, DAY_DISPLAY);
}

/**
 * Picks one calendar day. Takes `dataValue` "dd/MM/yyyy" (none: today); "Conferma" hands
 * back {result: "dd/MM/yyyy"}, "Annulla" false, a swipe nothing. Tapping days only moves
 * the choice: the calendar reports every change, and only the report that follows
 * "Conferma" closes the sheet.
 */
@Component({
  selector: 'app-date-modal',
  imports: PICKER_SHEET_IMPORTS,
  template: PICKER_SHEET_TEMPLATE,
})
export class DateModalPage extends PickerSheet<DateResult> {
  readonly title = 'Seleziona data';
  readonly presentation = 'date';
  protected override readonly startOnUnreadable = false;

  /** The calendar's start value, "yyyy-MM-dd". */
  get dateValue(): string {
    return this.value;
  }

  /** On while the customer is still choosing. */
  get showPicker(): boolean {
    return this.choosing;
  }

  protected startValue(): string {
    return dateStartValue(this.dataValue);
  }

  protected resultOf(reported: unknown): DateResult | null {
    const result = formateDate(Array.isArray(reported) ? reported[0] : reported);
    return result === '' ? null : { result };
  }
}

/**
 * Opens the sheet (stops 0, 0.7 and 1, at 0.7). The chosen day, false after "Annulla",
 * or undefined when it was closed any other way.
 */
export async function openDateModal(modalCtrl: ModalOpener, dataValue?: string): Promise<DateResult | false | undefined> {
  const modal = await modalCtrl.create({
    component: DateModalPage,
    componentProps: { dataValue: dataValue ?? '' },
    breakpoints: [0, 0.7, 1],
    initialBreakpoint: 0.7,
    htmlAttributes: { 'aria-label': 'Seleziona data' },
  });
  await modal.present();
  return (await modal.onDidDismiss<DateResult | false>()).data;
}
