import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The medicine information page, where a refill reminder leads, and its edit page; stand in until built.
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', loadChildren: placeholder },
      {
        path: 'terapie-medicina-modifica',
        loadChildren: () => import('../terapie-medicina-modifica/terapie-medicina-modifica.module').then((m) => m.TerapieMedicinaModificaPageModule),
      },
    ]),
  ],
})
export class TerapieMedicinaPageModule {}
