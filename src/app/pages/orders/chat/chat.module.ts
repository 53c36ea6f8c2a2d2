import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// Stands in until the chat tab is built; the tab route table guards it.
const routes: Routes = [{ path: '', pathMatch: 'full', loadChildren: placeholder }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ChatPageModule {}
