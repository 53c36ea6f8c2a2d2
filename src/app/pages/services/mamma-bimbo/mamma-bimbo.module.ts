/*
 * Routes the mother-and-baby cards and their lazily loaded offer page, sharing imports with the
 * veterinaria cards because `MammaBimboPage` uses that folder's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { INFO_CARDS_IMPORTS, loadOfferta } from '../veterinaria/info-cards.imports';
import { MammaBimboPage } from './mamma-bimbo.page';

const routes: Routes = [
  { path: '', component: MammaBimboPage },
  { path: 'offerta', loadChildren: loadOfferta },
];

@NgModule({
  declarations: [MammaBimboPage],
  imports: [RouterModule.forChild(routes), ...INFO_CARDS_IMPORTS],
})
export class MammaBimboPageModule {}
