import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The add-medicine page and its schedule editor; stand in until they are built.
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', loadChildren: placeholder },
      { path: 'terapie-frequenza', loadChildren: placeholder },
    ]),
  ],
})
export class TerapieAggiungiMedicinaPageModule {}
