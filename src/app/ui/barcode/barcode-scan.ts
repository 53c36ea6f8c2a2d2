import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { logFailure } from '../../core/http/api';
import { BarcodeScannerAdapter } from '../../core/native/barcode-scanner';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { SystemSettingsAdapter } from '../../core/native/system-settings';
import { Modals } from '../../core/overlays';
import { viewRunner } from '../../core/view-refresh';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { BarcodeModalPage } from '../../shared/modals/barcode-modal/barcode-modal.page';
import { Notices } from '../../shared/notices';
import { SearchField } from '../../shared/search-field';

/** The help sheet's middle stop on the product search, which shows more of it. */
export const BARCODE_SHEET_SEARCH = 0.85;
/** The help sheet's middle stop on the other product lists. */
export const BARCODE_SHEET_LISTS = 0.7;

/** What a page gives the scan: where the text goes and what its search does with it. */
export interface BarcodeScanHost {
  /** The help sheet's middle stop (`BARCODE_SHEET_SEARCH` or `BARCODE_SHEET_LISTS`). */
  breakpoint: number;
  /** The page's search field: the scanned text fills it as if typed. */
  field: SearchField;
  /** The page's search, run at once with the scanned text. */
  search(text: string): void;
  /** The read goes in whole and unchanged: no Code 32 conversion (prescription codes). */
  raw?: boolean;
}

/**
 * A page that takes the read as it is (a loyalty card's code): no help sheet, no Code 32
 * step, no search; `read` gets the read's text.
 */
export interface CodeReadHost {
  read(text: string): void;
}

/** The role of "Apri impostazioni" in the permission alert. */
const OPEN_SETTINGS = 'settings';

/**
 * Filling a product list's search field from a barcode: the help sheet, the camera
 * permission, the scan behind the transparent web view, the Code 32 conversion of a
 * 6-character read, then the page's search. Made by the page while it is being created
 * (`readonly scan = new BarcodeScan({...})`); its template shows `app-barcode-scan-view`
 * in place of its content while `scanActive`, and gives its header the class
 * "barcode-scanner-modal" so that it stays visible over the camera.
 */
export class BarcodeScan {
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly settings = inject(SystemSettingsAdapter);
  private readonly modals = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  /** The page's view: a read, a stop and a failure come from outside Angular. */
  private readonly refresh = viewRunner();

  /** The camera picture is up: the page shows the scan view in place of its content. */
  scanActive = false;
  /** Moves on at every start and stop, so that a step still waiting knows it was overtaken. */
  private scans = 0;
  private left = false;

  constructor(private readonly host: BarcodeScanHost | CodeReadHost) {
    // A page destroyed some other way than through its scan view still lets the camera go.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** The barcode icon of the search field: the help sheet, and the scan after "Continua". */
  async presentBarcodeModal(): Promise<void> {
    let chosen: unknown;
    if (!('breakpoint' in this.host)) return this.renderBarcode();
    try {
      const b = this.host.breakpoint;
      const modal = await this.modals.create({
        component: BarcodeModalPage,
        breakpoints: [0, b, 1],
        initialBreakpoint: b,
        htmlAttributes: { 'aria-label': this.translate.instant('BARCODE.INFO_BARCODE') },
      });
      await modal.present();
      // "Chiudi" gives false, a sheet dragged down to 0 nothing.
      chosen = (await modal.onDidDismiss()).data;
    } catch (err) {
      logFailure('Could not show the barcode help:')(err);
      return;
    }
    if (chosen === true) await this.renderBarcode();
  }

  /**
   * The camera permission, asked for when the system still allows it. When it was refused
   * the alert offers the settings; however it closes, the answer is no: a customer who
   * opens the settings comes back and taps the icon again.
   */
  async checkPermission(): Promise<boolean> {
    let answer: string;
    try {
      answer = await this.scanner.checkPermission();
    } catch (err) {
      logFailure('Could not read the camera permission:')(err);
      return false;
    }
    if (answer === 'granted') return true;
    if (answer === 'denied') {
      const { role } = await this.notices.ask({
        header: 'No permission',
        message: 'Vuoi abilitare i permessi per accesso alla camera?',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Apri impostazioni', role: OPEN_SETTINGS },
        ],
      });
      if (role === OPEN_SETTINGS) this.settings.openAppSettings().catch(logFailure('Could not open the app settings:'));
    }
    return false;
  }

  /** One scan: the camera up until a read, then the read (a Code 32 label converted) searched. */
  async renderBarcode(): Promise<void> {
    if (this.scanActive || this.left) return;
    if (!(await this.checkPermission()) || this.left) return;
    const scan = ++this.scans;
    try {
      this.show(true);
      await this.keyboard.hide();
      if (scan !== this.scans) return;
      this.scanner.hideBackground();
      const read = await this.scanner.scan();
      // Stopped (no content), or a label that read as nothing: the view stays until "Chiudi ".
      if (scan !== this.scans || !read.hasContent || read.content === '') return;
      if ('read' in this.host) {
        this.host.read(read.content);
      } else {
        const text = !this.host.raw && read.content.length === 6 ? this.dati.getCode32(read.content) : read.content;
        this.host.field.set(text);
        this.host.search(text);
      }
      this.scans++;
      this.scanner.showBackground();
      this.show(false);
    } catch (err) {
      logFailure('The barcode scan failed:')(err);
      if (scan === this.scans) await this.stopScanner();
    }
  }

  /** The scan view's "Chiudi ", a failure, or leaving: the web view opaque again, the camera off. */
  async stopScanner(): Promise<void> {
    this.scans++;
    this.scanner.showBackground();
    const stopped = this.scanner.stopScan();
    this.show(false);
    await stopped.catch(logFailure('Could not stop the barcode scanner:'));
  }

  /** The page goes away: a scan still up is stopped, and none starts any more. */
  leave(): void {
    this.left = true;
    if (this.scanActive) void this.stopScanner();
  }

  private show(active: boolean): void {
    this.refresh.run(() => (this.scanActive = active));
  }
}
