import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The medicine edit page; stands in until it is built.
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', loadChildren: placeholder },
      { path: 'terapie-frequenza', loadChildren: () => import('../terapie-frequenza/terapie-frequenza.module').then((m) => m.TerapieFrequenzaPageModule) },
      {
        path: 'terapie-istruzioni',
        loadChildren: () => import('../terapie-istruzioni/terapie-istruzioni.page').then((m) => m.TerapieIstruzioniPageModule),
      },
      { path: 'terapie-ricarica', loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
    ]),
  ],
})
export class TerapieMedicinaModificaPageModule {}
