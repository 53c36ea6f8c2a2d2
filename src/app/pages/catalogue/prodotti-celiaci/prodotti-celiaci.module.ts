import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Stands in until this section is built. Its own paths already answer, so that
// buttons, banners and notifications never reach an unknown route.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

const routes: Routes = [
  { path: 'prodotti-celiaci-categorie', loadChildren: () => import('../prodotti-celiaci-categorie/prodotti-celiaci-categorie.module').then((m) => m.ProdottiCeliaciCategoriePageModule) },
  { path: 'prodotti-celiaci-detail', loadChildren: () => import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then((m) => m.ProdottiCeliaciDetailPageModule) },
  { path: '', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ProdottiCeliaciPageModule {}
