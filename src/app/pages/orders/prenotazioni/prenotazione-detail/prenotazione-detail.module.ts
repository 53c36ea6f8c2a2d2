/*
 * Gives the order detail page its lazy-loaded routes and the pieces its template needs. An order
 * number as the only segment opens the detail page, while the payment path hands over to a module
 * that is fetched on demand.
 */
import { AsyncPipe, CurrencyPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SecurePipe } from '../../../../shared/pipes/secure.pipe';
import { PrenotazioneDetailPage } from './prenotazione-detail.page';

// The card payment opens at "prenotazione-pagamento/" + the order number; its code (and the
// payment library) comes only when an order is paid.
const payment = () => import('../../prenotazione-pagamento/prenotazione-pagamento.module').then((m) => m.PrenotazionePagamentoPageModule);

/**
 * The router takes the first route that fits, and ":id" accepts any single segment, so the fixed
 * payment path has to come before it.
 */
const routes: Routes = [
  { path: 'prenotazione-pagamento', loadChildren: payment },
  { path: ':id', component: PrenotazioneDetailPage },
];

/**
 * The page is declared here rather than standalone, so the components and pipes its template uses
 * must be in this imports list; an element missing from it would not be recognised when the
 * template is compiled.
 */
@NgModule({
  declarations: [PrenotazioneDetailPage],
  imports: [
    RouterModule.forChild(routes),
    AsyncPipe,
    CurrencyPipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonThumbnail,
    TranslatePipe,
    SecurePipe,
  ],
})
export class PrenotazioneDetailPageModule {}
