/*
 * Bundles the coupons page with its route and with what its template may use. The page is not
 * standalone, so it has to be declared here, and its template can only use components, directives
 * and pipes that this module imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RichLinkTapsDirective } from '../../../shared/content-card/rich-link-taps.directive';
import { SanitizeHtmlStrictPipe } from '../../../shared/pipes/sanitize-html-strict.pipe';
import { QrCodeComponent } from '../../../shared/qr-code/qr-code.component';
import { CouponsPage } from './coupons.page';

/**
 * The empty path puts the page directly at the address where the parent routes mount this module.
 */
const routes: Routes = [{ path: '', component: CouponsPage }];

/**
 * The Ionic parts are imported one by one, so a new Ionic tag in the template needs its own entry
 * in this list.
 */
@NgModule({
  declarations: [CouponsPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonButton,
    IonModal,
    TranslatePipe,
    SanitizeHtmlStrictPipe,
    RichLinkTapsDirective,
    QrCodeComponent,
  ],
})
export class CouponsPageModule {}
