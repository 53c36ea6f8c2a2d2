/*
 * Routes the veterinary list at the empty path and, under `offerta`, the single card, whose module
 * is loaded lazily through the shared loader.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { INFO_CARDS_IMPORTS, loadOfferta } from './info-cards.imports';
import { VeterinariaPage } from './veterinaria.page';

const routes: Routes = [
  { path: '', component: VeterinariaPage },
  { path: 'offerta', loadChildren: loadOfferta },
];

@NgModule({
  declarations: [VeterinariaPage],
  imports: [RouterModule.forChild(routes), ...INFO_CARDS_IMPORTS],
})
export class VeterinariaPageModule {}
