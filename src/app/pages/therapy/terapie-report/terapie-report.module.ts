import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

const placeholder = () => import('../../placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);

// The adherence report; stands in until it is built.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', pathMatch: 'full', loadChildren: placeholder }])],
})
export class TerapieReportPageModule {}
