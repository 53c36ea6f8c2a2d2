import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Notices, ToastOptions } from '../../shared/notices';
import { Prodotto } from '../../shared/records/prodotto';
import { Modals } from '../../core/overlays';

/**
 * Whether the product modal closed with the product put into the cart: it reports
 * {result: true}; 1 is taken the same, as the banner taps always have. Anything else
 * (false from "CHIUDI", nothing from the back button) is not an add.
 */
export function addedToCart(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const result = (data as { result?: unknown }).result;
  return result === true || result === 1;
}

/** How an opener confirms an add: its own words (else "COMMONS.AGGIUNGI") and toast style. */
export interface AddedToast extends ToastOptions {
  message?: string;
}

/**
 * Opens the product detail modal full screen, and confirms an add with a toast in the
 * opener's words and style.
 */
@Injectable({ providedIn: 'root' })
export class ProdottoOpener {
  private readonly modalCtrl = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  /**
   * True when the customer put the product into the cart. The page (and its sanitiser) is
   * fetched on the first open: the screens that can open it do not need it to be drawn.
   */
  async open(item: Prodotto, confirm: AddedToast = {}): Promise<boolean> {
    const { ProdottoPage } = await import('./prodotto.page');
    const modal = await this.modalCtrl.create({ component: ProdottoPage, componentProps: { item }, htmlAttributes: { 'aria-label': 'Prodotto' } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const added = addedToCart(data);
    if (added) {
      const { message = this.translate.instant('COMMONS.AGGIUNGI'), ...style } = confirm;
      await this.notices.toast(message, { duration: 3000, position: 'top', ...style });
    }
    return added;
  }
}
