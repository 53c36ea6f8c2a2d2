import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstAnswer } from '../core/http/api';
import { SystemBrowserAdapter } from '../core/native/system-browser';
import { DatiProvider } from '../providers/dati/dati.provider';
import { LoadingService, during } from '../providers/loading.service';
import { appRoute } from '../shared/app-route';
import { Banner, pageRoute } from '../shared/banner-rules';

import { AddedToast, ProdottoOpener } from './prodotto/open-prodotto';
import { Prodotto } from '../shared/records/prodotto';

/** How a page that shows banners wants a tap handled, where it differs. */
export interface BannerTapStyle {
  /** Opens a "Page" banner's route, already checked; by default the page rule of `goToPage`. */
  openPage?: (route: string) => unknown;
  /** The style of the toast that confirms a product put into the cart. */
  confirm?: AddedToast;
}

/**
 * A tap on a banner, wherever it shows (home, news, side menu): counted first, whatever
 * comes of it, then by kind: a web page in the system browser (http(s) only), a route of
 * the app, or a product in the product modal. Any other kind is only counted.
 */
@Injectable({ providedIn: 'root' })
export class BannerTap {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly loading = inject(LoadingService);
  private readonly prodotto = inject(ProdottoOpener);

  /** Completes when the tap's action has ended (for a product, when its modal has closed); never fails. */
  async tap(banner: Banner, style: BannerTapStyle = {}): Promise<void> {
    if (!banner || typeof banner !== 'object') return;
    // Nothing waits for the count; its answer is of no use.
    this.dati.bannerCounter(banner).subscribe({ error: (err) => console.error('Could not count the banner tap:', err?.status ?? err) });
    switch (banner.imageType) {
      case 'Link':
        await this.browser.open(String(banner.linkDestinazione ?? ''));
        break;
      case 'Page':
        await this.openPage(banner.linkDestinazione, style.openPage);
        break;
      case 'Cms':
        await this.openProduct(String(banner.cms ?? ''), style.confirm);
        break;
    }
  }

  /** Opens a route of the app, the promotions and gluten-free products by their categories. */
  goToPage(link: unknown): Promise<boolean> {
    return this.openPage(link);
  }

  private async openPage(link: unknown, open?: (route: string) => unknown): Promise<boolean> {
    const route = appRoute(link);
    if (route === null) {
      console.warn('Banner target not opened: not a route of the app');
      return false;
    }
    if (open) {
      await open(route);
      return true;
    }
    const target = pageRoute(route, {
      offersHaveCategories: this.dati.getProdottiCategorieType(),
      celiacHaveCategories: this.dati.getCeliaciDetailType(),
    });
    return this.router.navigateByUrl(target).catch((err) => {
      console.error('Could not open ' + target + ':', err);
      return false;
    });
  }

  /** The first product found by the code, in the product modal; a failed or empty search opens nothing. */
  private async openProduct(cms: string, confirm?: AddedToast): Promise<void> {
    let found: unknown;
    try {
      const answer = await during(this.loading, () => firstAnswer(this.dati.searchProducts(cms)));
      found = answer.message === '' && Array.isArray(answer.data) ? answer.data[0] : undefined;
    } catch {
      // The search already wrote its failure to the console.
      return;
    }
    if (!found || typeof found !== 'object') return;
    await this.prodotto.open(new Prodotto(found), confirm).catch((err) => console.error('Could not open the product:', err));
  }
}
