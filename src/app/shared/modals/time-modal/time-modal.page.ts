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
import { MINUTE_VALUES, TimeResult, timeResult, timeStartValue } from '../picker-values';

/**
 * Picks a time of day on the 24-hour clock in steps of five minutes. Takes `dataValue`
 * "HH:mm" (none: now); "Conferma" hands back {result: "HH:mm"}, "Annulla" false.
 */
@Component({
  selector: 'app-time-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Scegli ora</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        presentation="time"
        hourCycle="h23"
        locale="it-IT"
        size="cover"
        [minuteValues]="minuteValues"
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
export class TimeModalPage extends PickerSheet<TimeResult> {
  readonly minuteValues = MINUTE_VALUES.join(',');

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
export async function openTimeModal(modalCtrl: ModalController, dataValue?: string): Promise<TimeResult | false | undefined> {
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
