import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// The therapy menu with the profiles; stands in until it is built.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', loadChildren: () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule) }])],
})
export class TerapieMenuPageModule {}
