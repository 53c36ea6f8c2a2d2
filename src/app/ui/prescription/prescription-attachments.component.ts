/*
 * Shows a prescription's photo, the photo button, the PDF upload control and a row with the stored
 * PDF's name. It keeps no attachment state of its own: the template reads the object bound to
 * `files` and calls back into it. The photo button starts presentActionSheet, upload events go to
 * uploadStatus and the trash button calls removePdf. All three work on that same object, whose
 * currentImage and currentPdf decide whether the photo and the PDF row are drawn.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentOutline, trashOutline } from 'ionicons/icons';
import { FileUploadComponent } from './file-upload.component';
import { PrescriptionAttachments } from './prescription-attachments';

/** The photo with its button, "Carica PDF" and the row of the uploaded PDF. */
@Component({
  selector: 'app-prescription-attachments',
  imports: [IonButton, IonIcon, IonItem, IonLabel, TranslatePipe, FileUploadComponent],
  template: `
    @if (files.currentImage) {
      <div class="attachments__photo">
        <img [src]="files.currentImage" [alt]="'RICETTA.FOTO_RICETTA' | translate" />
      </div>
    }
    <div class="attachments__button">
      <ion-button class="attachments__photo-button" (click)="files.presentActionSheet()">{{ photoLabel | translate }}</ion-button>
    </div>
    <file-upload (uploadStatus)="files.uploadStatus($event)"></file-upload>
    @if (files.currentPdf) {
      <ion-item class="attachments__pdf" lines="none">
        <ion-icon slot="start" name="document-outline" aria-hidden="true"></ion-icon>
        <ion-label class="attachments__pdf-name">{{ files.currentPdf }}</ion-label>
        <ion-button slot="end" fill="clear" color="danger" [attr.aria-label]="'RICETTA.RIMUOVI_PDF' | translate" (click)="files.removePdf()">
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .attachments__photo {
      display: flex;
      justify-content: center;
      padding: 0.5rem;
    }
    .attachments__photo img {
      max-width: 100%;
      max-height: 20rem;
    }
    .attachments__button {
      display: flex;
      justify-content: center;
      margin: 0.5rem 0;
    }
    .attachments__photo-button {
      --border-radius: 1.5rem;
      text-transform: none;
      font-size: 0.95rem;
    }
    .attachments__pdf-name {
      overflow-wrap: anywhere;
    }
  `,
})
export class PrescriptionAttachmentsComponent {
  /**
   * The page's own object, shared by reference: what the customer picks here lands in its fields,
   * so no output event is needed to hand it back. The template reads it without a null check, so
   * it must be set by the first render.
   */
  @Input({ required: true }) files!: PrescriptionAttachments;
  /** Translation key of the photo button. */
  @Input() photoLabel = 'RICETTA.RICETTE_CARTACEE.SCATTA_FOTO';

  constructor() {
    // Registers the drawings that the template asks for as "document-outline" and "trash-outline";
    // an icon used by name here has to be in this call.
    addIcons({ documentOutline, trashOutline });
  }
}
