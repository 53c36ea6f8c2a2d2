import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PrescriptionAttachmentsComponent } from '../../../ui/prescription/prescription-attachments.component';
import { GalenicaPage } from './galenica.page';

const routes: Routes = [{ path: '', component: GalenicaPage }];

@NgModule({
  declarations: [GalenicaPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonLabel,
    IonTextarea,
    IonToggle,
    IonButton,
    TranslatePipe,
    PrescriptionAttachmentsComponent,
  ],
})
export class GalenicaPageModule {}
