/*
 * Wraps the instructions form in a modal around the medicine it was given. The form writes into
 * that medicine's schedule while the user types, and "Avanti" closes the modal with the same
 * medicine as data. The schedule editor waits for that answer and copies the two texts into its
 * own form.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Medicina } from '../../../shared/records/terapia';
import { IstruzioniFormComponent } from './istruzioni-form.component';

/** The instructions as a modal of the schedule editor: "Avanti" hands the medicine back. */
@Component({
  selector: 'app-terapie-istruzioni-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe, IstruzioniFormComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">{{ 'TERAPIE_MEDICINA.QUANDO' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button fill="outline" (click)="avanti()">{{ 'TERAPIE_CERCA.AVANTI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-istruzioni-form [terapia]="med.terapia"></app-istruzioni-form>
    </ion-content>
  `,
})
export class TerapieIstruzioniModalPage {
  private readonly modalCtrl = inject(ModalController);
  /**
   * The blank default gives the template a schedule to bind to when the opener passes no medicine.
   */
  @Input() med: Medicina = new Medicina();

  avanti(): void {
    // The key med is what the opener looks for; a close without this data leaves the editor's form
    // as it was.
    void this.modalCtrl.dismiss({ med: this.med });
  }
}
