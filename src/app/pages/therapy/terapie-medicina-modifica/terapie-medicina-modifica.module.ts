/*
 * Makes the edit page of a medicine a feature with its own routes. The empty path shows the page,
 * and three child paths load the schedule, the instructions and the stock modules when they are
 * first opened. The schedule module is the one that also declares a stock route of its own, so
 * that page can be reached below either path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieMedicinaModificaPage } from './terapie-medicina-modifica.page';

/**
 * The declared page draws its components and pipes from these imports, not from those of the
 * lazily loaded children.
 */
@NgModule({
  declarations: [TerapieMedicinaModificaPage],
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: TerapieMedicinaModificaPage },
      { path: 'terapie-frequenza', loadChildren: () => import('../terapie-frequenza/terapie-frequenza.module').then((m) => m.TerapieFrequenzaPageModule) },
      {
        path: 'terapie-istruzioni',
        // This module is exported from the page's own source, so the import path ends in ".page"
        // unlike its two neighbours.
        loadChildren: () => import('../terapie-istruzioni/terapie-istruzioni.page').then((m) => m.TerapieIstruzioniPageModule),
      },
      { path: 'terapie-ricarica', loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class TerapieMedicinaModificaPageModule {}
