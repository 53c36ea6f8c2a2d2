import { Directive, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

/** The picker sheets' one layout: a titled sheet holding the picker and its two buttons. */
export const PICKER_SHEET_TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-title><span class="title-text">{{ title }}</span></ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <ion-datetime
      [presentation]="presentation"
      hourCycle="h23"
      [locale]="locale"
      size="cover"
      [firstDayOfWeek]="1"
      [minuteValues]="minuteValues"
      [value]="value"
      (ionChange)="dateChanged($event)"
      (ionCancel)="dismiss()"
    >
      <span slot="time-label">{{ timeLabel }}</span>
      <ion-buttons slot="buttons">
        <ion-button (click)="close()">Annulla</ion-button>
        <ion-button (click)="select()">Conferma</ion-button>
      </ion-buttons>
    </ion-datetime>
  </ion-content>
`;

export const PICKER_SHEET_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton];

/** The picker's locale for each language of the app: month, day and time words in that language. */
const PICKER_LOCALES: Readonly<Record<string, string>> = { it: 'it-IT', de: 'de-DE', en: 'en-GB' };

/** The locale of the app's current language; Italian, the default, for any other. */
export function pickerLocale(language: string | null | undefined): string {
  return (language && Object.hasOwn(PICKER_LOCALES, language) ? PICKER_LOCALES[language] : undefined) ?? PICKER_LOCALES['it'];
}

/**
 * The confirm flow the picker sheets share. The picker reports every change of its
 * value; only the report that follows "Conferma" closes the sheet, so that scrolling a
 * wheel or tapping a day never does. "Annulla" cancels the picker, whose cancel closes
 * the sheet with false; any other way of closing (back button, drag) hands back nothing.
 */
@Directive()
export abstract class PickerSheet<R> implements OnInit {
  /** The opener's start value, in the form of the concrete picker. */
  @Input() dataValue?: string;

  @ViewChild(IonDatetime) picker?: Pick<IonDatetime, 'confirm' | 'cancel'>;

  /** The sheet's title. */
  abstract readonly title: string;
  /** What the picker shows: a calendar, the time wheels or both. */
  abstract readonly presentation: 'date' | 'time' | 'date-time';
  /** The minutes offered, as the picker takes them; none: every minute. */
  readonly minuteValues?: string;

  /** The value the picker starts on. */
  value = '';
  /** On while the customer is still choosing. */
  choosing = true;
  private closed = false;

  protected readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Read when the sheet opens: the language does not change while it is up. */
  readonly locale = pickerLocale(this.translate.getCurrentLang());
  /** The picker's own label of its time button ("Time" unless told). */
  readonly timeLabel: string = this.translate.instant('PICKER.ORA');

  /** An unreadable report after "Conferma" hands back the start value; off, it leaves the sheet open. */
  protected readonly startOnUnreadable: boolean = true;

  protected abstract startValue(): string;
  /** The value handed back for a reported picker value; null when it does not read. */
  protected abstract resultOf(reported: unknown): R | null;

  ngOnInit(): void {
    this.value = this.startValue();
  }

  /** "Conferma": the picker commits its choice, and its report closes the sheet. */
  select(): void {
    this.choosing = false;
    if (this.picker) void this.picker.confirm();
    else this.finish(this.resultOf(this.value));
  }

  /** "Annulla". */
  close(): void {
    if (this.picker) void this.picker.cancel();
    else this.dismiss();
  }

  /** The picker was cancelled. */
  dismiss(): void {
    this.finish(false);
  }

  dateChanged(event: CustomEvent<DatetimeChangeEventDetail>): void {
    if (this.choosing) return;
    const reported = this.resultOf(event?.detail?.value);
    if (reported === null && !this.startOnUnreadable) return;
    // A report the sheet cannot read hands back the start value rather than nothing.
    this.finish(reported ?? this.resultOf(this.value));
  }

  private finish(value: R | false | null): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss(value ?? false);
  }
}
