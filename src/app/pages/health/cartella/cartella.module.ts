import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// Stands in until this page is built.
const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

const routes: Routes = [
  { path: '', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CartellaPageModule {}
