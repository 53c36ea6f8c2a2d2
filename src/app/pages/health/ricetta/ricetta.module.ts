import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { authGuard } from '../../../ui/auth.guard';

// Stands in until this section is built. Its own paths already answer (the reserved
// ones behind the guard), so that buttons, banners and notifications never reach an
// unknown route.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

const routes: Routes = [
  { path: 'ricetta-cartacea', canActivate: [authGuard], loadChildren: () => import('../ricetta-cartacea/ricetta-cartacea.module').then((m) => m.RicettaCartaceaPageModule) },
  { path: 'ricetta-elettronica', canActivate: [authGuard], loadChildren: () => import('../ricetta-elettronica/ricetta-elettronica.module').then((m) => m.RicettaElettronicaPageModule) },
  { path: '', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RicettaPageModule {}
