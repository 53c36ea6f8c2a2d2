import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { RichLinkOpener } from '../../../shared/content-card/rich-links';
import { AppData, ConfigFidelity } from '../../../shared/records/app-data';
import { ERROR_HEADER, Notices } from '../../../shared/notices';
import { BarcodeScan } from '../../../ui/barcode/barcode-scan';
import { FidelityCatalogue } from './fidelity-catalogue';
import { asShown, qrContent, withoutPrefix } from './fidelity-rules';

export const SERVER_DOWN = 'Server non disponibile. Prova più tardi...';

/**
 * The customer's loyalty card: its code with a QR code for the counter, the points, the
 * store's points page and prize catalogue; a card is linked by typing or scanning its
 * code and unlinked with one tap.
 */
@Component({
  selector: 'app-fidelity',
  standalone: false,
  templateUrl: './fidelity.page.html',
  styleUrls: ['./fidelity.page.scss'],
})
export class FidelityPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(Notices);
  private readonly links = inject(RichLinkOpener);
  private readonly catalogue = inject(FidelityCatalogue);
  private readonly refresh = viewRunner();
  private readonly streams: Subscription[] = [];

  fidelityCode = '';
  fidelityPunti = '';
  fidelityLastUpd = '';
  fidelityExpDate = '';
  fidelityLink = '';
  titolare = '';
  fidelityConfig: ConfigFidelity | undefined = undefined;
  /** What the QR code holds; rebuilt on opening, on a new record and after a save, never while typing. */
  barcode = '';
  insertMode = false;

  /** The card's code read by the camera goes into the field, not saved until "Aggiungi". */
  readonly scan = new BarcodeScan({ read: (text) => this.refresh.run(() => (this.fidelityCode = withoutPrefix(text, this.fidelityConfig))) });

  ngOnInit(): void {
    const user = this.dati.appData;
    this.takeCard(user);
    this.titolare = user.name + ' ' + user.lastname;
    this.fidelityConfig = this.dati.Fidelity;
    this.dati.loadFidelity().catch(logFailure('Could not load the loyalty configuration:'));
    this.buildBarcode();
    this.streams.push(
      this.dati.onFidelityChanged.subscribe((config) =>
        this.refresh.run(() => {
          this.fidelityConfig = config;
          // The prefix may come after the page opened: the QR of the saved card takes it then.
          const saved = asShown(this.dati.appData.fidelity);
          this.barcode = saved === '' ? '' : qrContent(saved, config);
        }),
      ),
      this.dati.onAppDataChanged.subscribe((data) =>
        this.refresh.run(() => {
          this.takeCard(data);
          this.buildBarcode();
        }),
      ),
    );
  }

  ngOnDestroy(): void {
    for (const s of this.streams) s.unsubscribe();
  }

  get hasConfig(): boolean {
    const c = this.fidelityConfig;
    return !!c && (c.description !== '' || c.catalogFile !== '');
  }

  /**
   * Saves the code ("" unlinks). A refusal or a failure puts the previous code back, in
   * the record, in storage and on the page, and says why: a code the store did not take
   * must not show as linked, now or after a restart.
   */
  async updateFidelity(typed: string): Promise<void> {
    this.insertMode = false;
    const code = withoutPrefix(typed ?? '', this.fidelityConfig);
    const user = this.dati.appData;
    const previous = user.fidelity;
    user.fidelity = code;
    let refusal: string;
    try {
      const answer = await firstAnswer(this.dati.updateUserFidelity());
      if (answer.message === '') {
        this.refresh.run(() => {
          this.fidelityCode = code;
          this.buildBarcode();
        });
        return;
      }
      refusal = answer.message;
    } catch (err) {
      // The customer went meanwhile: their record is gone, nothing is put back into the next one's.
      if (isSuperseded(err)) return;
      console.error('Could not save the loyalty card:', err);
      refusal = SERVER_DOWN;
    }
    if (user === this.dati.appData && user.fidelity === code) {
      user.fidelity = previous;
      await this.dati.storeAppData();
    }
    this.refresh.run(() => {
      this.fidelityCode = previous;
      this.buildBarcode();
    });
    await this.notices.alert(ERROR_HEADER, refusal);
  }

  goToLink(): void {
    void this.links.open(this.fidelityLink);
  }

  download(): Promise<void> {
    return this.catalogue.download(this.fidelityConfig, this.dati.appData);
  }

  private takeCard(data: AppData): void {
    this.fidelityCode = asShown(data.fidelity);
    this.fidelityPunti = asShown(data.puntiFidelity);
    this.fidelityLastUpd = asShown(data.dataLastUpdPunti);
    this.fidelityExpDate = asShown(data.dataExpFidelity);
    this.fidelityLink = asShown(data.linkFidelityPunti);
  }

  /** The QR of the code shown; none without a code, so that an unlinked card's QR never stays under a new one being typed. */
  private buildBarcode(): void {
    this.barcode = this.fidelityCode === '' ? '' : qrContent(this.fidelityCode, this.fidelityConfig);
  }
}
