import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CartProvider } from '../../../providers/cart.provider';
import { ContentCard } from '../../../shared/content-card/content-card';
import { Notices } from '../../../shared/notices';
import { ContentListPage } from '../../../ui/content-list';
import { NoleggioOffer, noleggioOffer, noleggioPrice } from './noleggio-offer';

/** How long the confirmation of a rental put into the cart stays. */
export const NOLEGGIO_TOAST_MS = 2000;

/**
 * The store's rentals: one card each with its players, picture, price and text, and a
 * button that puts a rental request into the cart. The page stays open after an add.
 */
@Component({
  selector: 'app-noleggio',
  standalone: false,
  templateUrl: './noleggio.page.html',
  styleUrls: ['./noleggio.page.scss'],
})
export class NoleggioPage extends ContentListPage {
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  // Rentals are never marked new; every list shown starts with its texts clipped.
  protected readonly newMark = false;

  readonly offer: (card: ContentCard) => NoleggioOffer = noleggioOffer;
  readonly price: (card: ContentCard) => number = noleggioPrice;

  protected list(): unknown {
    return this.dati.Noleggi;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onNoleggiChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadNoleggi();
  }

  /** One more rental line for each tap, never merged with an earlier one. */
  addToCart(card: ContentCard): Promise<void> {
    this.cart.AddItemNoleggio(card);
    return this.presentToast(this.translate.instant('COMMONS.AGGIUNGI'));
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, { duration: NOLEGGIO_TOAST_MS, position: 'top' });
  }
}
