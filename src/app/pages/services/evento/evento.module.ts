import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { authGuard } from '../../../ui/auth.guard';

// Stands in until this section is built. Its own paths already answer (the reserved
// ones behind the guard), so that buttons, banners and notifications never reach an
// unknown route.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

const routes: Routes = [
  { path: 'servizi-slot', canActivate: [authGuard], loadChildren: () => import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule) },
  { path: ':id/servizi-slot', canActivate: [authGuard], loadChildren: () => import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule) },
  { path: '', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class EventoPageModule {}
