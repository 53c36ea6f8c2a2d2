import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CartProvider } from '../../providers/cart.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { Notices } from '../../shared/notices';
import { SecurePipe, productThumbnailUrl } from '../../shared/pipes/secure.pipe';
import { ProdottoOpener } from '../prodotto/open-prodotto';
import { NOT_FOUND_PICTURE } from '../prodotto/prodotto-view';
import { Prodotto } from '../../shared/records/prodotto';
import { ADDED_TO_CART, ProductRowSetup, ProductRowView, productRowView } from './product-row-view';

/**
 * One product of a catalogue list: its thumbnail, name, maker, code, marks and prices as
 * one button that opens the detail modal, and a cart button that adds one piece. The
 * product is the page's list element itself, never a copy: the modal completes that very
 * object. A list may hold one product twice, so pages track rows by the object, not by
 * `cms`.
 */
@Component({
  selector: 'app-product-row',
  imports: [AsyncPipe, CurrencyPipe, TranslatePipe, SecurePipe, IonButton, IonIcon],
  templateUrl: './product-row.component.html',
  styleUrls: ['./product-row.component.scss'],
})
export class ProductRowComponent implements OnChanges {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly opener = inject(ProdottoOpener);
  private readonly notices = inject(Notices);

  @Input({ required: true }) item!: Prodotto;
  /** The page's options, made once when the page opens (`productRowSetup`). */
  @Input({ required: true }) setup!: ProductRowSetup;

  /** The thumbnail came but is no picture: the placeholder shows instead. */
  pictureFailed = false;
  readonly notFound = NOT_FOUND_PICTURE;

  get view(): ProductRowView {
    const a = this.dati.appData;
    return productRowView(this.item, this.setup, { showDisponibilita: !!a.showDisponibilita, showPrezzoPrecedente: !!a.showPrezzoPrecedente });
  }

  /** "" (nothing fetched, the placeholder stays) for a product without a code. */
  get thumbnail(): string {
    return this.item.cms ? productThumbnailUrl(this.dati.appData.storeCode, String(this.item.cms)) : '';
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['item']) this.pictureFailed = false;
  }

  /**
   * The detail modal on this product. It adds with its own quantity and says so; the row
   * then adds nothing itself. True when the product went into the cart.
   */
  presentProdottoModal(): Promise<boolean> {
    return this.opener.open(this.item, { message: ADDED_TO_CART, duration: this.setup.toastMs, position: 'top' });
  }

  /** One piece more in the cart, without asking. */
  async addToCart(): Promise<void> {
    this.cart[this.setup.cartOperation](this.item);
    await this.notices.toast(ADDED_TO_CART, { duration: this.setup.toastMs, position: 'top' });
  }
}
