/*
 * Shows an icon button whose click opens the help sheet of the `BarcodeScan` it was given; the
 * button keeps no scan state itself.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeScan } from './barcode-scan';

/** The barcode icon at the end of a product list's search field. */
@Component({
  selector: 'app-barcode-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button fill="clear" class="barcode-button" (click)="scan.presentBarcodeModal()" [attr.aria-label]="'BARCODE.LEGGI' | translate">
      <ion-icon slot="icon-only" src="assets/icon/barcode.svg" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class BarcodeButtonComponent {
  /**
   * Must be the object the page also reads `scanActive` from, or the scan view would not appear.
   */
  @Input({ required: true }) scan!: BarcodeScan;
}
