/*
 * Puts CupPage at the empty path, so the route that mounts this module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrescriptionPartsModule } from '../../../ui/prescription/prescription-parts.module';
import { CupPage } from './cup.page';

const routes: Routes = [{ path: '', component: CupPage }];

@NgModule({
  declarations: [CupPage],
  imports: [RouterModule.forChild(routes), PrescriptionPartsModule],
})
export class CupPageModule {}
