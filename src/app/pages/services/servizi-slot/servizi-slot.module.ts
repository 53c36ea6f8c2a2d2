/*
 * Mounts the slot page at the empty child path and gathers what its template can use: single Ionic
 * parts, the translate pipe and the week calendar.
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
import { WeekCalendarComponent } from '../../../shared/calendar/week-calendar.component';
import { ServiziSlotPage } from './servizi-slot.page';

// Each list that opens it mounts it behind the route guard.
const routes: Routes = [{ path: '', component: ServiziSlotPage }];

/**
 * The page is declared here, so its template sees only what this module imports; a further Ionic
 * element or pipe needs its own entry.
 */
@NgModule({
  declarations: [ServiziSlotPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, TranslatePipe, WeekCalendarComponent],
})
export class ServiziSlotPageModule {}
