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
import { CategoryButtonComponent } from '../../../ui/product-row/category-button.component';
import { ProductRowComponent } from '../../../ui/product-row/product-row.component';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

const routes: Routes = [
  { path: '', component: PromozioniCategoriePage },
  // Before ":categoria", which would take it for a code.
  { path: 'promozioni-detail', loadChildren: () => import('../promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  { path: ':categoria', component: PromozioniCategoriePage },
];

@NgModule({
  declarations: [PromozioniCategoriePage],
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
    CategoryButtonComponent,
    ProductRowComponent,
  ],
})
export class PromozioniCategoriePageModule {}
