import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// Stands in until the cart tab is built.
const routes: Routes = [{ path: '', pathMatch: 'full', loadChildren: placeholder }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PrenotazionePageModule {}
