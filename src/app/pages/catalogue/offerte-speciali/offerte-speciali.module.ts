/*
 * Makes the special offers list loadable as a feature, together with the single card page beneath
 * it. Both addresses are relative to wherever the parent mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentCardComponent } from '../../../shared/content-card/content-card.component';
import { BannerStripComponent } from '../../../ui/banner-strip.component';
import { OfferteSpecialiPage } from './offerte-speciali.page';

/**
 * The empty path has no children, so it matches the bare address alone; a longer one falls through
 * to the next entry.
 */
const routes: Routes = [
  { path: '', component: OfferteSpecialiPage },
  // One offer card by its id, opened from push notifications and the notification history.
  { path: 'offerta', loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule) },
];

/**
 * The page is declared here because it is not standalone; the card and banner components are
 * standalone and are therefore imported directly, without a module around them.
 */
@NgModule({
  declarations: [OfferteSpecialiPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    TranslatePipe,
    ContentCardComponent,
    BannerStripComponent,
  ],
})
export class OfferteSpecialiPageModule {}
