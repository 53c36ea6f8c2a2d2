/*
 * Declares the single-card page and imports both ways of drawing a card, the general content card
 * and the service card, next to the Ionic parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentCardComponent } from '../../../shared/content-card/content-card.component';
import { ServizioCardComponent } from '../servizi/servizio-card.component';
import { CardPage } from './card.page';

/**
 * Both parts are required: Consigli/12 gives tipo "Consigli" and id "12", while an address with
 * one part matches nothing here.
 */
const routes: Routes = [{ path: ':tipo/:id', component: CardPage }];

@NgModule({
  declarations: [CardPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe, ContentCardComponent, ServizioCardComponent],
})
export class CardPageModule {}
