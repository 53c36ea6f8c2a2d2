import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { take } from 'rxjs';
import { CartProvider } from '../../providers/cart.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { SanitizeHtmlStrictPipe } from '../../shared/pipes/sanitize-html-strict.pipe';
import { SecurePipe, productImageUrl } from '../../shared/pipes/secure.pipe';
import { Prodotto } from '../../shared/records/prodotto';
import { NOT_FOUND_PICTURE, ProdottoSettings, ProdottoView, SCHEDA_RICCA, SezioneFoglio, isFoglio, prodottoView, sezioniFoglio } from './prodotto-view';
import { viewRunner } from '../../core/view-refresh';

/** What the modal hands back after the product went into the cart. */
export interface ProdottoResult {
  result: true;
}

/**
 * One catalogue product in full, put into the cart with a chosen quantity. Opened as a
 * full-screen modal with the product as `item`; completes that very record from the
 * server. Closes with {result: true} after an add, false on "CHIUDI".
 */
@Component({
  selector: 'app-prodotto',
  imports: [
    AsyncPipe,
    CurrencyPipe,
    TranslatePipe,
    SecurePipe,
    SanitizeHtmlStrictPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './prodotto.page.html',
  styleUrls: ['./prodotto.page.scss'],
})
export class ProdottoPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly modalCtrl = inject(ModalController);
  /** The answers come after the page is drawn, in a dialog of its own: it is checked after each. */
  private readonly refresh = viewRunner();

  @Input() item = new Prodotto();

  qta = 1;
  /** The rich-text product sheet (sheet kind 3). */
  scheda = '';
  /** The leaflet (sheet kinds 1 and 2). */
  foglio: SezioneFoglio[] = [];
  showScheda = false;
  showFoglio = false;
  /** The picture did not load: the placeholder shows instead. */
  pictureFailed = false;
  imageUrl = '';
  settings: ProdottoSettings = { canShowPrice: false, showDisponibilita: false, showPrezzoPrecedente: false };
  readonly notFound = NOT_FOUND_PICTURE;

  constructor() {
    addIcons({ add, remove });
  }

  get view(): ProdottoView {
    return prodottoView(this.item, this.settings);
  }

  ngOnInit(): void {
    const a = this.dati.appData;
    this.settings = {
      canShowPrice: this.dati.canShowPrice(),
      showDisponibilita: !!a.showDisponibilita,
      showPrezzoPrecedente: !!a.showPrezzoPrecedente,
    };
    this.imageUrl = this.item.cms ? productImageUrl(a.storeCode, this.item.cms) : '';
    // Both reads start together; a message or a failure keeps what the opener passed.
    if (this.item.tipoScheda > 0) this.readScheda();
    this.readProdotto();
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  add(): void {
    this.qta++;
  }

  minus(): void {
    if (this.qta > 1) this.qta--;
  }

  addProduct(): void {
    this.cart.AddItemOffertaWithQta(this.item, this.qta);
    void this.modalCtrl.dismiss({ result: true } satisfies ProdottoResult);
  }

  toggleScheda(): void {
    this.showScheda = !this.showScheda;
  }

  toggleFoglio(): void {
    this.showFoglio = !this.showFoglio;
  }

  toggleVisible(sezione: SezioneFoglio): void {
    sezione.visible = !sezione.visible;
  }

  private readScheda(): void {
    const kind = this.item.tipoScheda;
    this.dati
      .getScheda(this.item)
      .pipe(take(1))
      .subscribe({
        next: (answer) =>
          this.refresh.run(() => {
            if (answer.message !== '') return;
            if (isFoglio(kind)) this.foglio = sezioniFoglio(answer.data) ?? this.foglio;
            else if (kind === SCHEDA_RICCA && typeof answer.data === 'string') this.scheda = answer.data;
          }),
        error: () => undefined,
      });
  }

  private readProdotto(): void {
    this.dati
      .getProdotto(this.item)
      .pipe(take(1))
      .subscribe({
        next: (answer) =>
          this.refresh.run(() => {
            const data = answer.data;
            if (answer.message !== '' || typeof data !== 'object' || data === null) return;
            if (data.description) this.item.description = data.description;
            this.item.isHtml = !!data.isHtml;
            if (data.descrizioneCorta) this.item.descrizioneCorta = data.descrizioneCorta;
          }),
        error: () => undefined,
      });
  }
}
