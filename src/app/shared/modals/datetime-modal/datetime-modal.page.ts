import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerSheet } from '../picker-sheet';
import { DatetimeResult, datetimeResult, datetimeStartValue } from '../picker-values';

/**
 * Picks a date and a time on the 24-hour clock. Takes `dataValue` "dd/MM/yyyy HH:mm"
 * (none: now); "Conferma" hands back {result, resultDate}, "Annulla" false.
 */
@Component({
  selector: 'app-datetime-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Scegli data e ora</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        presentation="date-time"
        hourCycle="h23"
        locale="it-IT"
        size="cover"
        [firstDayOfWeek]="1"
        [value]="value"
        (ionChange)="dateChanged($event)"
        (ionCancel)="dismiss()"
      >
        <ion-buttons slot="buttons">
          <ion-button (click)="close()">Annulla</ion-button>
          <ion-button (click)="select()">Conferma</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
})
export class DatetimeModalPage extends PickerSheet<DatetimeResult> {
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
  modalCtrl: ModalController,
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
