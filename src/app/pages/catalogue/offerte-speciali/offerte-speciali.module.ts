import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Stands in until this section is built. Its own paths already answer, so that
// buttons, banners and notifications never reach an unknown route.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

const routes: Routes = [
  { path: 'offerta', loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule) },
  { path: '', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class OfferteSpecialiPageModule {}
