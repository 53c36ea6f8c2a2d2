import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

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

/** The actions on one dose. */
@Component({ selector: 'app-terapie-medicazione-small', imports: IMPORTS, template: TEMPLATE })
export class TerapieMedicazioneSmallPage extends DialogToCome {
  @Input() med: unknown;
}

/** The doses due now, of every profile. */
@Component({ selector: 'app-terapie-medicazione', imports: IMPORTS, template: TEMPLATE })
export class TerapieMedicazionePage extends DialogToCome {}

/** The actions on all doses planned at one time. */
@Component({ selector: 'app-terapie-gruppo', imports: IMPORTS, template: TEMPLATE })
export class TerapieGruppoPage extends DialogToCome {
  @Input() gruppo: unknown;
}

/** The medicine search. */
@Component({ selector: 'app-terapie-cerca', imports: IMPORTS, template: TEMPLATE })
export class TerapieCercaPage extends DialogToCome {}
