import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { CartProvider } from '../../../providers/cart.provider';
import { ImageProvider, PictureChoiceTexts } from '../../../providers/image.provider';
import { Notices } from '../../../shared/notices';
import { ADDED_TO_CART } from '../../../ui/product-row/product-row-view';

/** The place code of this page's banners. */
export const INFO_BANNER_PLACE = ';1;';

/**
 * A product asked for by its photo, its name or both, with a note: one free request line
 * in the cart. The banners of place 1 show at the bottom.
 */
@Component({
  selector: 'app-info',
  standalone: false,
  templateUrl: './info.page.html',
  styleUrls: ['./info.page.scss'],
})
export class InfoPage {
  private readonly image = inject(ImageProvider);
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(Notices);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  readonly bannerPlace = INFO_BANNER_PLACE;
  /** "data:image/jpeg;base64,..." once a picture was taken. */
  currentImage?: string;
  currentItemName?: string;
  note = '';

  /** "Seleziona": library, camera or cancel; a picture replaces the one held, a failure keeps it. */
  async presentActionSheet(): Promise<void> {
    const t = (key: string) => this.translate.instant('CERCA_PRODOTTO.INFO.' + key);
    const texts: PictureChoiceTexts = { header: t('SELEZIONA'), library: t('LIBRERIA'), camera: t('FOTOCAMERA'), cancel: t('ANNULLA'), error: t('ERRORE_IMMAGINE') };
    try {
      const picture = await this.image.choosePicture({ texts });
      if (picture) this.refresh.run(() => (this.currentImage = picture));
    } catch (err) {
      logFailure('Could not offer the picture choice:')(err);
    }
  }

  /** The request into the cart: a name (blanks count) or a picture is needed; the note stays for the next one. */
  async addToCart2(): Promise<void> {
    const name = this.currentItemName;
    const picture = this.currentImage;
    if (!(name !== undefined && name !== '') && picture === undefined) {
      await this.notices.toast(this.translate.instant('CERCA_PRODOTTO.INFO.FOTO_O_NOME'), { duration: 3000, position: 'top' });
      return;
    }
    this.cart.AddNoItem(name ?? '', this.note, picture);
    this.currentItemName = undefined;
    this.currentImage = undefined;
    await this.notices.toast(ADDED_TO_CART, { duration: 3000, position: 'top' });
    await this.router.navigateByUrl('/tabs/prenotazione');
  }
}
