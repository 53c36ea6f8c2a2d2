/*
 * Makes the notifications page loadable as a feature of its own: the child route draws the page,
 * and the imports supply the Ionic elements and the translate pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NotifichePage } from './notifiche.page';

/**
 * The empty path adds no segment, so the page answers at whatever address the parent route gives
 * this module.
 */
const routes: Routes = [{ path: '', component: NotifichePage }];

/**
 * The page is declared here because it is not standalone; an element its template uses has to be
 * imported in this module too.
 */
@NgModule({
  declarations: [NotifichePage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
})
export class NotifichePageModule {}
