/*
 * Collects a veterinary prescription, typed or scanned, and turns it into a cart line. The
 * inherited page supplies the note, the consent, the files, the scanning and the closing step,
 * while addToCart checks, adds, clears and then confirms, in that order.
 */
import { Component } from '@angular/core';
import { PrescriptionPage } from '../../../ui/prescription/codes-prescription';
import { checkVeterinaria } from '../../../ui/prescription/prescription-rules';

/** A veterinary prescription by number and PIN, a photo or a PDF: always a cart line. */
@Component({
  selector: 'app-ricetta-cartacea',
  standalone: false,
  templateUrl: './ricetta-cartacea.page.html',
  styleUrls: ['./ricetta-cartacea.page.scss'],
})
export class RicettaCartaceaPage extends PrescriptionPage {
  numeroRicetta: string | undefined;
  pin: string | undefined;


  renderBarcode(): Promise<void> {
    return this.scanInto('numeroRicetta');
  }

  renderBarcodePIN(): Promise<void> {
    return this.scanInto('pin');
  }

  async addToCart(): Promise<void> {
    const failed = checkVeterinaria({
      numeroRicetta: this.numeroRicetta,
      pin: this.pin,
      okDati: this.okDati,
      currentImage: this.files.currentImage,
      currentPdf: this.files.currentPdf,
    });
    if (failed) {
      await this.toastKey(failed);
      return;
    }
    // The line must be made before the resets below, which would otherwise empty its arguments.
    // The note and the consent are left as they are.
    this.cart.AddRicettaVeterinaria(this.numeroRicetta, this.pin, this.note, this.files.currentImage, this.files.currentPdf);
    this.numeroRicetta = this.pin = undefined;
    this.files.clearPhoto();
    this.files.removePdf();
    await this.added();
  }
}
