import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { authGuard } from '../../../ui/auth.guard';

// Stands in until this page is built.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The customer's own documents: guarded here, so that every route that mounts the page
// (under the home, the settings and the side menu's root path) is guarded alike.
const routes: Routes = [
  { path: '', canActivate: [authGuard], loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class DocumentiPageModule {}
