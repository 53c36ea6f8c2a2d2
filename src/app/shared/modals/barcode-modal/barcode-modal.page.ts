/*
 * Explains with a text and a picture where to find the barcode, and hands the user's choice back
 * as the data of the modal's dismissal. Both buttons go through the same method and differ only in
 * the flag they pass, so whatever opened the modal learns the answer from the dismissal result.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** How to read a pack's barcode, before the camera opens: "Continua" gives true, "Chiudi" false. */
@Component({
  selector: 'app-barcode-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">{{ 'BARCODE.INFO_BARCODE' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close(false)">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="barcode-info">{{ 'BARCODE.INFO' | translate }}</p>
      <img class="barcode-picture" src="assets/imgs/FUSTELLA.png" [alt]="'BARCODE.IMMAGINE' | translate" />
      <ion-button expand="block" class="barcode-procedi" (click)="close(true)">{{ 'BARCODE.PROCEDI' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `
    .barcode-info {
      margin-top: 0;
      font-size: 1rem;
    }
    .barcode-picture {
      display: block;
      width: 100%;
      height: auto;
      margin-bottom: 16px;
    }
  `,
})
export class BarcodeModalPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Closing the modal by other means, such as a tap on the backdrop, carries no data, so the
   * opener should go ahead only on an explicit true.
   */
  close(proceed: boolean): void {
    // The promise is dropped on purpose: nothing here depends on the closing having finished.
    void this.modalCtrl.dismiss(proceed);
  }
}
