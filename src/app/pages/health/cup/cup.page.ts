import { Component } from '@angular/core';
import { environment } from '../../../core/config';
import { CodesPrescriptionPage, ScanTarget } from '../../../ui/prescription/codes-prescription';
import { nreText } from '../../../ui/prescription/prescription-rules';

/**
 * A prescription forwarded by NRE and tax code, a photo or a PDF, with the lengths of the
 * codes checked. The PDF stays for the next send; a photo or a PDF always makes a cart line.
 */
@Component({
  selector: 'app-cup',
  standalone: false,
  templateUrl: './cup.page.html',
  styleUrls: ['./cup.page.scss'],
})
export class CupPage extends CodesPrescriptionPage {
  protected readonly nreLengths = true;
  protected readonly pdfToCart = true;
  /** The build names the title's key, the home button's own. */
  readonly titleKey = environment.nomePulsanteCup;


  /** Only the first NRE part brings its section back open. */
  protected override reopensAfterScan(target: ScanTarget): boolean {
    return target === 'nre';
  }

  protected addLine(): void {
    this.cart.AddCUP(this.codiceFiscale ?? '', nreText(this.nre, this.nre2), '', this.note, this.files.currentImage, this.files.currentPdf);
  }
}
