/*
 * Routes the order history and its detail: the empty path shows the history page, while the
 * detail's own module is loaded on demand. Both stay under one parent path.
 */
import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PrenotazioniPage } from './prenotazioni.page';

// The order detail takes the order number as its segment, as a push notification opens it.
const routes: Routes = [
  { path: '', pathMatch: 'full', component: PrenotazioniPage },
  {
    path: 'prenotazione-detail',
    // The import runs when this path is first opened, which keeps the detail's code out of the
    // history's bundle. The path matches as a prefix, so what follows it, such as an order number,
    // is left to the loaded module's own routes.
    loadChildren: () => import('./prenotazione-detail/prenotazione-detail.module').then((m) => m.PrenotazioneDetailPageModule),
  },
];

/**
 * The page is declared rather than standalone, so its template can use just the elements and pipes
 * imported here.
 */
@NgModule({
  declarations: [PrenotazioniPage],
  imports: [
    RouterModule.forChild(routes),
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
})
export class PrenotazioniPageModule {}
