/*
 * Bundles the Angular, Ionic and app pieces used by the templates of the prescription pages, so
 * that a page imports one module in place of the whole list. It holds no providers and no code
 * that runs.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeScanViewComponent } from '../barcode/barcode-scan-view.component';
import { CodeFieldComponent } from './code-field.component';
import { PrescriptionAttachmentsComponent } from './prescription-attachments.component';
import { PrescriptionSectionsComponent } from './prescription-sections.component';
import { PrescriptionSendComponent } from './prescription-send.component';

/**
 * One array feeds both imports and exports, so the two cannot drift apart. Exporting is what makes
 * a piece usable in the template of whoever imports the module; an entry removed here disappears
 * from all those templates at once.
 */
const PARTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  TranslatePipe,
  BarcodeScanViewComponent,
  CodeFieldComponent,
  PrescriptionAttachmentsComponent,
  PrescriptionSectionsComponent,
  PrescriptionSendComponent,
];

/** What the prescription pages' templates are made of. */
@NgModule({ imports: PARTS, exports: PARTS })
export class PrescriptionPartsModule {}
