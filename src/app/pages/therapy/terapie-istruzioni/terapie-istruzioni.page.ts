import { Component, NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ExtrasService } from '../../../providers/extras.service';
import { Medicina, Terapia } from '../../../shared/records/terapia';
import { IstruzioniFormComponent } from './istruzioni-form.component';

/** Where the opener gives no medicine (a reload of the route), back goes here. */
export const ROUTE_TERAPIE = '/tabs/terapie';

/** The instructions of the medicine the opener handed over; back keeps what was changed. */
@Component({
  selector: 'app-terapie-istruzioni',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="home" [text]="'TERAPIE_MEDICINA.INDIETRO' | translate"></ion-back-button>
        </ion-buttons>
        <ion-title><span class="title-text">{{ 'TERAPIE_MEDICINA.QUANDO' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-istruzioni-form [terapia]="terapia"></app-istruzioni-form>
    </ion-content>
  `,
})
export class TerapieIstruzioniPage {
  readonly home = ROUTE_TERAPIE;
  private readonly med: unknown = inject(ExtrasService).getExtras();
  // Without a medicine in the slot the form edits a blank schedule that nobody keeps.
  readonly terapia: Terapia = this.med instanceof Medicina && this.med.terapia ? this.med.terapia : new Terapia();
}

@NgModule({
  declarations: [TerapieIstruzioniPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TerapieIstruzioniPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    IstruzioniFormComponent,
  ],
})
export class TerapieIstruzioniPageModule {}
