/*
 * Wires the gluten-free entry page to its route and loads the categories page and the single list
 * on demand, each from its own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BudgetFieldComponent } from './budget/budget-field.component';
import { ProdottiCeliaciPage } from './prodotti-celiaci.page';

/**
 * The two list paths must match the ends of CATEGORIE_ROUTE and DETAIL_ROUTE, because the entry
 * page navigates by those full addresses. They are siblings of the entry page, not its children,
 * so it needs no outlet for them.
 */
const routes: Routes = [
  { path: 'prodotti-celiaci-categorie', loadChildren: () => import('../prodotti-celiaci-categorie/prodotti-celiaci-categorie.module').then((m) => m.ProdottiCeliaciCategoriePageModule) },
  { path: 'prodotti-celiaci-detail', loadChildren: () => import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then((m) => m.ProdottiCeliaciDetailPageModule) },
  { path: '', component: ProdottiCeliaciPage },
];

/**
 * The page is not standalone, so it is declared here, and its template can use only what this
 * module imports.
 */
@NgModule({
  declarations: [ProdottiCeliaciPage],
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonButton, IonIcon, TranslatePipe, BudgetFieldComponent],
})
export class ProdottiCeliaciPageModule {}
