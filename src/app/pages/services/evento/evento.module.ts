/*
 * Serves the single-event page for both 'evento' and 'evento-prenotabile', the two paths under
 * which the events module loads it. The page borrows the list's standalone event card, so an event
 * looks the same in both places.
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
import { EventoCardComponent } from '../eventi/evento-card.component';
import { EventoPage } from './evento.page';

/**
 * The id is required: neither path shows a page without it.
 */
const routes: Routes = [{ path: ':id', component: EventoPage }];

@NgModule({
  declarations: [EventoPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe, EventoCardComponent],
})
export class EventoPageModule {}
