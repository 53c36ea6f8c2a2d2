/*
 * Declares the galenic preparation page and shows it at the empty child path, so the parent route
 * alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrescriptionPartsModule } from '../../../ui/prescription/prescription-parts.module';
import { GalenicaPage } from './galenica.page';

const routes: Routes = [{ path: '', component: GalenicaPage }];

@NgModule({
  declarations: [GalenicaPage],
  imports: [RouterModule.forChild(routes), PrescriptionPartsModule],
})
export class GalenicaPageModule {}
