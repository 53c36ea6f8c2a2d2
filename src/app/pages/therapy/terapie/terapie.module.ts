import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// Stands in until the therapy tab is built; the tab route table guards it. The medicine
// page is where a refill reminder leads.
const routes: Routes = [
  { path: '', pathMatch: 'full', loadChildren: placeholder },
  { path: 'terapie-medicina', loadChildren: placeholder },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TerapiePageModule {}
