/*
 * Declares the medicine card page at the module's own path and puts the edit page on a lazy route
 * beside it.
 */
import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieMedicinaPage } from './terapie-medicina.page';

/**
 * The page is not standalone, so it is declared here; the Ionic components and the pipes its
 * template may use are standalone and are imported one by one.
 */
@NgModule({
  declarations: [TerapieMedicinaPage],
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: TerapieMedicinaPage },
      {
        path: 'terapie-medicina-modifica',
        // Fetched when the route is first opened. The path is the segment that the card's
        // `modifica()` appends to the current URL, so the two must change together.
        loadChildren: () => import('../terapie-medicina-modifica/terapie-medicina-modifica.module').then((m) => m.TerapieMedicinaModificaPageModule),
      },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    UpperCasePipe,
  ],
})
export class TerapieMedicinaPageModule {}
