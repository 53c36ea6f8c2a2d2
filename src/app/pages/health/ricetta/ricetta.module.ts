/*
 * Sets up the prescription hub: its own page at the empty path and the two prescription pages
 * below it, each loaded on demand and guarded by authGuard. The hub page has no guard here, so the
 * check comes when a prescription is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { authGuard } from '../../../ui/auth.guard';
import { RicettaPage } from './ricetta.page';

// Any other path under the hub answers too, so that an old link never reaches an
// unknown route.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

/**
 * Order matters, as the router takes the first match. The hub needs pathMatch "full", because an
 * empty path otherwise matches as a prefix. The last entry relies on just that to catch the
 * remaining paths, so it must stay last.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: RicettaPage },
  { path: 'ricetta-cartacea', canActivate: [authGuard], loadChildren: () => import('../ricetta-cartacea/ricetta-cartacea.module').then((m) => m.RicettaCartaceaPageModule) },
  { path: 'ricetta-elettronica', canActivate: [authGuard], loadChildren: () => import('../ricetta-elettronica/ricetta-elettronica.module').then((m) => m.RicettaElettronicaPageModule) },
  { path: '', loadChildren: placeholder },
];

@NgModule({
  declarations: [RicettaPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonIcon, TranslatePipe],
})
export class RicettaPageModule {}
