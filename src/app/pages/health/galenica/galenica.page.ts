import { Component } from '@angular/core';
import { PrescriptionPage } from '../../../ui/prescription/codes-prescription';
import { checkGalenica } from '../../../ui/prescription/prescription-rules';

export const PREPARAZIONE_CARRELLO = 'GALENICA.PREPARAZIONE_CARRELLO';

/** A galenic preparation: a photo or a PDF, a note and consent make a cart line. */
@Component({
  selector: 'app-galenica',
  standalone: false,
  templateUrl: './galenica.page.html',
  styleUrls: ['./galenica.page.scss'],
})
export class GalenicaPage extends PrescriptionPage {
  async addToCart(): Promise<void> {
    const failed = checkGalenica(this.okDati);
    if (failed) {
      await this.toastKey(failed);
      return;
    }
    this.cart.AddPreparazioneGalenica(this.note, this.files.currentImage, this.files.currentPdf);
    // The note and the PDF stay for a further request.
    this.files.clearPhoto();
    await this.added(PREPARAZIONE_CARRELLO);
  }
}
