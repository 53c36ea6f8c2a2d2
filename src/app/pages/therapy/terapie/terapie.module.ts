/*
 * Sets up the therapy tab: its own page answers the empty path, and three sub-areas hang below it
 * as lazily loaded modules. `pathMatch: 'full'` keeps the empty path from matching as a prefix of
 * those longer ones.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePipe } from '@angular/common';
import { WeekCalendarComponent } from '../../../shared/calendar/week-calendar.component';
import { DoseRowComponent } from '../../../shared/therapy/dose-row.component';
import { TerapiePage } from './terapie.page';
import { LoginNeededComponent } from '../../../ui/login-needed.component';

// The tab route table guards the whole module.
const routes: Routes = [
  { path: '', pathMatch: 'full', component: TerapiePage },
  { path: 'altreInfo', loadChildren: () => import('../terapie-menu/terapie-menu.module').then((m) => m.TerapieMenuPageModule) },
  {
    path: 'terapie-aggiungi-medicina',
    // The import runs when the path is first visited, which keeps that module out of this one's
    // chunk. The property read in `then` must be the exported class name.
    loadChildren: () => import('../terapie-aggiungi-medicina/terapie-aggiungi-medicina.module').then((m) => m.TerapieAggiungiMedicinaPageModule),
  },
  { path: 'terapie-medicina', loadChildren: () => import('../terapie-medicina/terapie-medicina.module').then((m) => m.TerapieMedicinaPageModule) },
];

/**
 * `TerapiePage` is declared because it is not standalone; the calendar, the dose row and the login
 * prompt are standalone and so are imported. `forChild` adds the routes to the running router
 * without creating a second one.
 */
@NgModule({
  declarations: [TerapiePage],
  imports: [
    LoginNeededComponent,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonList,
    IonIcon,
    TranslatePipe,
    DatePipe,
    WeekCalendarComponent,
    DoseRowComponent,
  ],
})
export class TerapiePageModule {}
