/*
 * Makes the build-list chooser the page shown at the path where this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ScegliFarmaciaPage } from './scegli-farmacia.page';

const routes: Routes = [{ path: '', component: ScegliFarmaciaPage }];

/**
 * The page is not standalone, so it is declared here, and each component or pipe its template uses
 * has to be listed in `imports`.
 */
@NgModule({
  declarations: [ScegliFarmaciaPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, TranslatePipe],
})
export class ScegliFarmaciaPageModule {}
