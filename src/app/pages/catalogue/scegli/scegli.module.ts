/*
 * Sets up the page that offers the choice between catalogue search and product request, and loads
 * the module behind each choice only when its route is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ScegliPage } from './scegli.page';

/**
 * The page navigates by adding "/cerca" or "/info" to the current address, so these two paths must
 * keep matching the texts it appends.
 */
const routes: Routes = [
  { path: '', component: ScegliPage },
  { path: 'cerca', loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule) },
  { path: 'info', loadChildren: () => import('../info/info.module').then((m) => m.InfoPageModule) },
];

@NgModule({
  declarations: [ScegliPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonCardContent, IonIcon, TranslatePipe],
})
export class ScegliPageModule {}
