import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Routes } from '@angular/router';
import { Type } from '@angular/core';
import { authGuard } from '../../../ui/auth.guard';
import { ServizioCardComponent } from './servizio-card.component';

/** What the template of the three service lists uses. */
export const SERVICE_LIST_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonButton, IonCard, IonCardContent, TranslatePipe, ServizioCardComponent];

const slots = () => import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule);
const card = () => import('../card/card.module').then((m) => m.CardPageModule);

/** The six routes of a service list's module: the page at the top and below a category, its slot chooser and the single card. */
export function serviceListRoutes(page: Type<unknown>): Routes {
  return [
    { path: 'servizi-slot', canActivate: [authGuard], loadChildren: slots },
    { path: 'categoria/:categoria/servizi-slot', canActivate: [authGuard], loadChildren: slots },
    { path: 'card', loadChildren: card },
    { path: 'categoria/:categoria/card', loadChildren: card },
    { path: 'categoria/:categoria', component: page },
    { path: '', component: page },
  ];
}
