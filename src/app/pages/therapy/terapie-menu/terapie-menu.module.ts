import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The therapy menu with the profiles and the medicine cabinet; the menu and the cabinet stand in until built.
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', loadChildren: placeholder },
      { path: 'terapie-armadietto', pathMatch: 'full', loadChildren: placeholder },
      { path: 'terapie-armadietto/terapie-medicina', loadChildren: () => import('../terapie-medicina/terapie-medicina.module').then((m) => m.TerapieMedicinaPageModule) },
      { path: 'terapie-sounds', loadChildren: () => import('../terapie-sounds/terapie-sounds.module').then((m) => m.TerapieSoundsPageModule) },
      { path: 'terapie-report', loadChildren: () => import('../terapie-report/terapie-report.module').then((m) => m.TerapieReportPageModule) },
      {
        path: 'terapie-profilo-config',
        loadChildren: () => import('../terapie-profilo-config/terapie-profilo-config.module').then((m) => m.TerapieProfiloConfigPageModule),
      },
    ]),
  ],
})
export class TerapieMenuPageModule {}
