/*
 * Bundles the promotions product page with its two routes and the Ionic, translation, search and
 * product row components made available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeScanViewComponent } from '../../../ui/barcode/barcode-scan-view.component';
import { SearchBarComponent } from '../../../ui/barcode/search-bar.component';
import { ProductRowComponent } from '../../../ui/product-row/product-row.component';
import { PromozioniPage } from './promozioni.page';

/**
 * Both paths open the same page. It reads the categoria parameter once, when it is built, and
 * takes a missing one as an empty text, which leads to the first node of the tree.
 */
const routes: Routes = [
  { path: '', component: PromozioniPage },
  { path: ':categoria', component: PromozioniPage },
];

/**
 * The page is not standalone, so it must be declared here, and a component its template uses has
 * to be among these imports.
 */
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SearchBarComponent,
    BarcodeScanViewComponent,
    ProductRowComponent,
  ],
})
export class PromozioniPageModule {}
