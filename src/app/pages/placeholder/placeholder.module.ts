import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PlaceholderPage } from './placeholder.page';

// Stands in for sections that are not built yet, so that every route the app can be
// sent to (buttons, banners, notifications) opens something that says so.
const routes: Routes = [{ path: '**', component: PlaceholderPage }];

@NgModule({
  declarations: [PlaceholderPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton, TranslatePipe],
})
export class PlaceholderPageModule {}
