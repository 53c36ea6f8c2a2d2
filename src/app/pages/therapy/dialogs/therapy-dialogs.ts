import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

export { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';
export { TerapieMedicazionePage } from './terapie-medicazione.page';

// The therapy tab's dialogs until each is built: they say so and close without a value.
const TEMPLATE = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-title><span class="title-text">{{ 'COMMONS.NON_DISPONIBILE_TITOLO' | translate }}</span></ion-title>
      <ion-buttons slot="end">
        <ion-button (click)="close()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding">
    <p class="placeholder-message">{{ 'COMMONS.NON_DISPONIBILE' | translate }}</p>
  </ion-content>
`;
const IMPORTS = [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe];

abstract class DialogToCome {
  private readonly modalCtrl = inject(ModalController);
  close(): void {
    void this.modalCtrl.dismiss();
  }
}

/** The medicine search. */
@Component({ selector: 'app-terapie-cerca', imports: IMPORTS, template: TEMPLATE })
export class TerapieCercaPage extends DialogToCome {}
