import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// Stands in until the order history is built. The order detail takes the order number as
// its segment, as a push notification opens it.
const routes: Routes = [
  { path: '', pathMatch: 'full', loadChildren: placeholder },
  { path: 'prenotazione-detail/:n', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PrenotazioniPageModule {}
