/*
 * Declares the electronic prescription page and shows it at the empty child path. Besides the
 * shared prescription parts it brings in the radio controls and the user profiles module, whose
 * component the page opens as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { UserProfilesModule } from '../user-profiles/user-profiles.module';
import { PrescriptionPartsModule } from '../../../ui/prescription/prescription-parts.module';
import { RicettaElettronicaPage } from './ricetta-elettronica.page';

const routes: Routes = [{ path: '', component: RicettaElettronicaPage }];

@NgModule({
  declarations: [RicettaElettronicaPage],
  imports: [RouterModule.forChild(routes), PrescriptionPartsModule, IonRadioGroup, IonRadio, UserProfilesModule],
})
export class RicettaElettronicaPageModule {}
