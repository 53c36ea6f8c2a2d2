import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeButtonComponent } from '../../../ui/barcode/barcode-button.component';
import { BarcodeScanViewComponent } from '../../../ui/barcode/barcode-scan-view.component';
import { ProductRowComponent } from '../../../ui/product-row/product-row.component';
import { PromozioniPage } from './promozioni.page';

const routes: Routes = [
  { path: '', component: PromozioniPage },
  { path: ':categoria', component: PromozioniPage },
];

@NgModule({
  declarations: [PromozioniPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    BarcodeButtonComponent,
    BarcodeScanViewComponent,
    ProductRowComponent,
  ],
})
export class PromozioniPageModule {}
