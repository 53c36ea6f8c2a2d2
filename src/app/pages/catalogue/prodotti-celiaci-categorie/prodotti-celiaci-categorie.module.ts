/*
 * Makes the gluten-free categories page loadable as a feature, with the list of one category as a
 * child route. The imports cover what the page's template can draw on: category buttons, product
 * rows with infinite scroll, and the barcode view.
 */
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
import { BarcodeScanViewComponent } from '../../../ui/barcode/barcode-scan-view.component';
import { CategoryButtonComponent } from '../../../ui/product-row/category-button.component';
import { ProductRowComponent } from '../../../ui/product-row/product-row.component';
import { CeliacListBarsComponent } from '../prodotti-celiaci/budget/celiac-list-bars.component';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

/**
 * The page builds the child address itself, as
 * '.../prodotti-celiaci-categorie/prodotti-celiaci-detail/' plus the encoded category, so renaming
 * this segment here alone would break opening a category.
 */
const routes: Routes = [
  { path: '', component: ProdottiCeliaciCategoriePage },
  { path: 'prodotti-celiaci-detail', loadChildren: () => import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then((m) => m.ProdottiCeliaciDetailPageModule) },
];

/**
 * Angular accepts a component directly under imports only when it is standalone; the page itself
 * is not, hence its place under declarations.
 */
@NgModule({
  declarations: [ProdottiCeliaciCategoriePage],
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
    BarcodeScanViewComponent,
    CategoryButtonComponent,
    ProductRowComponent,
    CeliacListBarsComponent,
  ],
})
export class ProdottiCeliaciCategoriePageModule {}
