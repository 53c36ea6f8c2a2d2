import { Directive, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/config';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { viewRunner } from '../../core/view-refresh';
import { CartProvider } from '../../providers/cart.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { Notices } from '../../shared/notices';
import { SearchField } from '../../shared/search-field';
import { BARCODE_SHEET_LISTS, BarcodeScan } from '../barcode/barcode-scan';
import { PrescriptionAttachments } from './prescription-attachments';
import { PrescriptionSectionsComponent } from './prescription-sections.component';
import { checkCodes, outsideAddress, toOutsideService } from './prescription-rules';

/** The fields a scan can fill. */
export type ScanTarget = 'nre' | 'nre2' | 'pin' | 'codiceFiscale' | 'numeroRicetta';

/** The section the form opens after a scan. */
export const SECTION_CODES = 'elettronica';
/** How long the section waits for the form to come back after a scan. */
export const ACCORDION_RETRY_MS = 500;

export const RICETTA_CARRELLO = 'RICETTA.RICETTE_ELETTRONICHE.RICETTA_CARRELLO';

/**
 * What every prescription page with a form of codes shares: the photo and the PDF, the
 * scan into one field, the section reopened after it, the privacy page, the toasts and
 * the cart tab.
 */
@Directive()
export abstract class PrescriptionPage {
  protected readonly dati = inject(DatiProvider);
  protected readonly cart = inject(CartProvider);
  protected readonly notices = inject(Notices);
  protected readonly translate = inject(TranslateService);
  protected readonly router = inject(Router);
  protected readonly browser = inject(SystemBrowserAdapter);
  protected readonly refresh = viewRunner();

  note = '';
  okDati = false;
  readonly files = new PrescriptionAttachments(() => this.onPhoto());

  private target: ScanTarget = 'nre';
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: new SearchField(), raw: true, search: (text) => this.scanned(text) });
  /** The form's two sections; not there while the scan view is shown. */
  @ViewChild(PrescriptionSectionsComponent) accordionGroup?: Pick<PrescriptionSectionsComponent, 'value'>;

  protected onPhoto(): void {}

  /** Whether a scan into `target` reopens the section of the codes. */
  protected reopensAfterScan(_target: ScanTarget): boolean {
    return true;
  }

  /** Starts a scan whose read goes into `target`. */
  protected scanInto(target: ScanTarget): Promise<void> {
    this.target = target;
    return this.scan.renderBarcode();
  }

  checkPermission(): Promise<boolean> {
    return this.scan.checkPermission();
  }

  stopScanner(): Promise<void> {
    return this.scan.stopScanner();
  }

  private scanned(text: string): void {
    this.refresh.run(() => ((this as unknown as Record<ScanTarget, string>)[this.target] = text));
    if (this.reopensAfterScan(this.target)) this.toggleAccordion();
  }

  /** Opens the section of the codes; the form may still be coming back, so once more a little later. */
  toggleAccordion(): void {
    if (this.openCodes()) return;
    setTimeout(() => this.openCodes(), ACCORDION_RETRY_MS);
  }

  private openCodes(): boolean {
    if (!this.accordionGroup) return false;
    this.refresh.run(() => (this.accordionGroup!.value = SECTION_CODES));
    return true;
  }

  goToPrivacy(): Promise<boolean> {
    return this.browser.open(environment.privacyURL + 'privacy/' + encodeURIComponent(this.dati.appData.storeCode));
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, { duration: 3000, position: 'top' });
  }

  protected toastKey(key: string): Promise<void> {
    return this.presentToast(this.translate.instant(key));
  }

  goToBasket(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/prenotazione');
  }

  /** The line is in the cart: its toast, then the cart tab. */
  protected async added(key = RICETTA_CARRELLO): Promise<void> {
    void this.toastKey(key);
    await this.goToBasket();
  }
}

/**
 * A doctor's prescription by NRE codes and tax code (the electronic prescription and the
 * forwarding page): the checks, then the store's outside service or a cart line.
 */
@Directive()
export abstract class CodesPrescriptionPage extends PrescriptionPage implements OnInit {
  nre: string | undefined;
  nre2: string | undefined;
  pin: string | undefined;
  codiceFiscale = '';
  /** Only chooses the send button's label; the destination is read when sending. */
  ricetteCGM = false;
  tipoRicetta = 0;

  /** The forwarding page's rule: a given NRE part has 5 or 10 characters. */
  protected abstract readonly nreLengths: boolean;
  /** A PDF sends the prescription to the cart rather than to the outside service. */
  protected abstract readonly pdfToCart: boolean;
  /** Appends the page's cart line. */
  protected abstract addLine(): void;
  /** What else the page forgets once its line is in the cart. */
  protected afterLine(): void {}

  ngOnInit(): void {
    const data = this.dati.appData;
    this.codiceFiscale = data.codiceFiscale;
    this.ricetteCGM = data.ricetteElettroniche;
    this.tipoRicetta = data.tipoRicetta;
  }

  protected override onPhoto(): void {
    this.ricetteCGM = false;
  }

  renderBarcodeNre(): Promise<void> {
    return this.scanInto('nre');
  }

  renderBarcodeNre2(): Promise<void> {
    return this.scanInto('nre2');
  }

  renderBarcodeCF(): Promise<void> {
    return this.scanInto('codiceFiscale');
  }

  async addToCart(): Promise<void> {
    const failed = checkCodes(
      {
        codiceFiscale: this.codiceFiscale,
        nre: this.nre,
        nre2: this.nre2,
        okDati: this.okDati,
        tipoRicetta: this.tipoRicetta,
        currentImage: this.files.currentImage,
        currentPdf: this.files.currentPdf,
      },
      this.nreLengths,
    );
    if (failed) {
      await this.toastKey(failed);
      return;
    }
    const data = this.dati.appData;
    if (toOutsideService(data.ricetteElettroniche, this.files.currentImage, this.files.currentPdf, this.pdfToCart)) {
      await this.sendOutside();
      return;
    }
    this.addLine();
    this.codiceFiscale = data.codiceFiscale;
    this.files.clearPhoto();
    this.nre = this.nre2 = this.pin = undefined;
    this.afterLine();
    await this.added();
  }

  /**
   * The store's outside service in the system browser. An address the browser check
   * refuses opens nothing and leaves the page as it is; it is never logged, as it carries
   * the tax code and the phone number.
   */
  private async sendOutside(): Promise<void> {
    const data = this.dati.appData;
    if (data.userID === 0) {
      await this.router.navigateByUrl('/login');
      return;
    }
    const url = outsideAddress(data.urlRicetteElettroniche, { codiceFiscale: this.codiceFiscale, nre: this.nre, nre2: this.nre2, phone: data.phone });
    if (!(await this.browser.open(url))) return;
    this.refresh.run(() => {
      this.nre = this.nre2 = undefined;
      this.ricetteCGM = data.ricetteElettroniche;
    });
    await this.router.navigateByUrl('/tabs/home');
  }
}
