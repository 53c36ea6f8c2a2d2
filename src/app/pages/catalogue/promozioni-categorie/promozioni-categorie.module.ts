/*
 * Sets up the promotions tree, where one page component serves both the top level and the level
 * under a category code. The product list of a category is loaded on demand from its own module.
 * Which level shows depends only on the address, since the page reads the code from the route when
 * it is created.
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
import { CategoryButtonComponent } from '../../../ui/product-row/category-button.component';
import { SearchBarComponent } from '../../../ui/barcode/search-bar.component';
import { ProductRowComponent } from '../../../ui/product-row/product-row.component';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

/**
 * The empty path leaves `categoria` unset, which the page reads as '' and takes for the top level;
 * "01" in its place opens that category's subcategories.
 */
const routes: Routes = [
  { path: '', component: PromozioniCategoriePage },
  // Before ":categoria", which would take it for a code.
  { path: 'promozioni-detail', loadChildren: () => import('../promozioni/promozioni.module').then((m) => m.PromozioniPageModule) },
  { path: ':categoria', component: PromozioniCategoriePage },
];

/**
 * The page is not standalone: it is declared here, and every component or pipe its template uses
 * has to be among these imports.
 */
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SearchBarComponent,
    BarcodeScanViewComponent,
    CategoryButtonComponent,
    ProductRowComponent,
  ],
})
export class PromozioniCategoriePageModule {}
