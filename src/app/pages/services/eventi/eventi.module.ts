/*
 * Wires the events section: the list page at the section's own address, with the single-event page
 * and the slot chooser loaded on first visit beneath it. `EventiPage` is declared here because it
 * is not standalone, while the event card is standalone and so is imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { authGuard } from '../../../ui/auth.guard';
import { EventoCardComponent } from './evento-card.component';
import { EventiPage } from './eventi.page';

/**
 * Both event paths load the same module. `EventoPage` looks for 'evento-prenotabile' in the
 * address to choose between card id and event id, so renaming that path changes its lookup.
 */
const routes: Routes = [
  { path: 'evento', loadChildren: () => import('../evento/evento.module').then((m) => m.EventoPageModule) },
  { path: 'evento-prenotabile', loadChildren: () => import('../evento/evento.module').then((m) => m.EventoPageModule) },
  { path: 'servizi-slot', canActivate: [authGuard], loadChildren: () => import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule) },
  { path: '', component: EventiPage },
];

@NgModule({
  declarations: [EventiPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonCardContent, TranslatePipe, EventoCardComponent],
})
export class EventiPageModule {}
