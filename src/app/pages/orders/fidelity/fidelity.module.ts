/*
 * Packages the loyalty card page as a feature module with a child route of its own, so that a
 * parent route can load it through the module class. The page is declared here, so whatever
 * elements, directives and pipes its template uses must come in through the imports list.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { QrCodeComponent } from '../../../shared/qr-code/qr-code.component';
import { BarcodeButtonComponent } from '../../../ui/barcode/barcode-button.component';
import { BarcodeScanViewComponent } from '../../../ui/barcode/barcode-scan-view.component';
import { FidelityPage } from './fidelity.page';

/**
 * The empty path adds no segment: the page shows at the address the parent route gives this
 * module.
 */
const routes: Routes = [{ path: '', component: FidelityPage }];

/**
 * FidelityPage sets standalone to false, so it has to be declared here. A new Ionic element in its
 * template needs its class added to these imports too, or Angular does not know the tag.
 */
@NgModule({
  declarations: [FidelityPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonLabel,
    IonList,
    IonNote,
    IonButton,
    TranslatePipe,
    QrCodeComponent,
    BarcodeButtonComponent,
    BarcodeScanViewComponent,
  ],
})
export class FidelityPageModule {}
