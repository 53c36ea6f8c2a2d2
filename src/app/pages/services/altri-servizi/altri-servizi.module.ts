/*
 * Declares the page of outside links and routes to it. The page is not standalone, so the Ionic
 * parts and the translate pipe it draws with have to be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AltriServiziPage } from './altri-servizi.page';

/**
 * The empty path adds nothing to the address at which the module is mounted.
 */
const routes: Routes = [{ path: '', component: AltriServiziPage }];

@NgModule({
  declarations: [AltriServiziPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonCardHeader, TranslatePipe],
})
export class AltriServiziPageModule {}
