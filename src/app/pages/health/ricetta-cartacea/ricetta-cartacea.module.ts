/*
 * Declares the veterinary prescription page and shows it at the empty child path, with the shared
 * prescription parts available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrescriptionPartsModule } from '../../../ui/prescription/prescription-parts.module';
import { RicettaCartaceaPage } from './ricetta-cartacea.page';

const routes: Routes = [{ path: '', component: RicettaCartaceaPage }];

@NgModule({
  declarations: [RicettaCartaceaPage],
  imports: [RouterModule.forChild(routes), PrescriptionPartsModule],
})
export class RicettaCartaceaPageModule {}
