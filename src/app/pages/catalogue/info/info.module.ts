/*
 * Makes the request page loadable as a feature of its own: the child routes it answers to, and the
 * building blocks its template draws on. The routes are relative, so the parent that loads the
 * module decides the full address.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BannerStripComponent } from '../../../ui/banner-strip.component';
import { InfoPage } from './info.page';

/**
 * The import of the search module runs when an address below this page is first opened, not when
 * this module loads.
 */
const routes: Routes = [
  { path: '', component: InfoPage },
  // The product search under this page too, which no control opens.
  { path: 'cerca', loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule) },
];

/**
 * InfoPage is not standalone, so it is declared here, and an Ionic element, pipe or directive its
 * template uses must be among these imports. FormsModule supplies ngModel.
 */
@NgModule({
  declarations: [InfoPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonTextarea,
    TranslatePipe,
    BannerStripComponent,
  ],
})
export class InfoPageModule {}
