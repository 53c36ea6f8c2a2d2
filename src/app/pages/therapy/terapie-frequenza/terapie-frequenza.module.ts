import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The schedule editor; stands in until it is built.
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', loadChildren: placeholder },
      { path: 'terapie-ricarica', loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
    ]),
  ],
})
export class TerapieFrequenzaPageModule {}
