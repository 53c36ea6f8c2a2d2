import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeScanViewComponent } from '../../../ui/barcode/barcode-scan-view.component';
import { PrescriptionAttachmentsComponent } from '../../../ui/prescription/prescription-attachments.component';
import { UserProfilesModule } from '../user-profiles/user-profiles.module';
import { RicettaElettronicaPage } from './ricetta-elettronica.page';

const routes: Routes = [{ path: '', component: RicettaElettronicaPage }];

@NgModule({
  declarations: [RicettaElettronicaPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonToggle,
    TranslatePipe,
    BarcodeScanViewComponent,
    PrescriptionAttachmentsComponent,
    UserProfilesModule,
  ],
})
export class RicettaElettronicaPageModule {}
