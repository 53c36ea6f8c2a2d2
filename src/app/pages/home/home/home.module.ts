import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HomePage } from './home.page';

const routes: Routes = [
  { path: '', component: HomePage },
  { path: '**', loadChildren: () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule) },
];

@NgModule({
  declarations: [HomePage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class HomePageModule {}
