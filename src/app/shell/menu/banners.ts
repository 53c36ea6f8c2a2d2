import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { LoadingService } from '../../providers/loading.service';
import { Prodotto } from '../../shared/records/prodotto';
import { firstAnswer } from '../../core/http/api';
import { SystemBrowserAdapter } from '../../core/native/system-browser';
import { Overlays } from '../../core/overlays';

/** The fields of a banner that a tap uses; the record itself goes to the count as it is. */
export interface Banner {
  destinazione?: string;
  imageType?: string;
  linkDestinazione?: string;
  cms?: string;
  image?: string;
  [field: string]: unknown;
}

/** Place code of the intro-banner sheet. */
export const INTRO_PLACE = ';7;';
export const INTRO_DELAY_MS = 1500;

/**
 * A banner's page target as an in-app route, or null. Anything with a scheme or a host
 * ("https:", "javascript:", "//host") is no route of the app; a route written without
 * its leading "/" is taken from the root, as the router would.
 */
export function inAppRoute(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const route = link.trim();
  if (route === '' || route.startsWith('//') || route.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(route)) return null;
  return route.startsWith('/') ? route : '/' + route;
}

/** The catalogue facts that choose between a page's list and category variants. */
export interface PageFacts {
  /** The cached offers span several categories. */
  offerteCategorie: boolean;
  /** The cached gluten-free products span several categories. */
  celiaciCategorie: boolean;
}

/** The route a page target actually opens: promotions and gluten-free products by their categories. */
export function pageRoute(route: string, facts: PageFacts): string {
  if (route === '/tabs/home/promozioni') return facts.offerteCategorie ? '/tabs/home/promozioni-categorie' : '/tabs/home/promozioni';
  if (route === '/tabs/home/celiachia') {
    return facts.celiaciCategorie ? '/tabs/home/celiachia/prodotti-celiaci-categorie' : '/tabs/home/celiachia/prodotti-celiaci-detail';
  }
  return route;
}

/**
 * The product modal reports an add to the cart with `result` true; older callers used 1.
 * Both count, nothing else does.
 */
export function addedToCart(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const result = (data as { result?: unknown }).result;
  return result === true || result === 1;
}

/** The banners of the intro sheet, in a new order each time. */
export function introBanners(list: unknown, shuffle: <T>(l: T[]) => T[]): Banner[] {
  if (!Array.isArray(list)) return [];
  const intro = list.filter((b): b is Banner => !!b && typeof b === 'object' && String((b as Banner).destinazione ?? '').includes(INTRO_PLACE));
  return shuffle(intro);
}

/**
 * Banner taps of the app root: each tap is counted, then opens a web page (http(s) only),
 * a page of the app, or a product in the product modal. Also the intro-banner sheet.
 */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  bannersIntro: Banner[] = [];
  private bannersSub?: Subscription;
  private introTimer?: ReturnType<typeof setTimeout>;

  goToBanner(banner: Banner): void {
    if (!banner || typeof banner !== 'object') return;
    firstAnswer(this.dati.bannerCounter(banner)).catch((err) => console.error('Could not count the banner tap:', err));
    switch (banner.imageType) {
      case 'Link':
        void this.browser.open(String(banner.linkDestinazione ?? ''));
        break;
      case 'Page':
        void this.goToPage(String(banner.linkDestinazione ?? ''));
        break;
      case 'Cms':
        this.openProduct(String(banner.cms ?? ''));
        break;
    }
  }

  /** Opens a route of the app, with the category rule of promotions and gluten-free products. */
  goToPage(link: string): Promise<boolean> {
    const route = inAppRoute(link);
    if (route === null) {
      console.warn('Banner target not opened: not a route of the app');
      return Promise.resolve(false);
    }
    const target = pageRoute(route, {
      offerteCategorie: this.dati.getProdottiCategorieType(),
      celiaciCategorie: this.dati.getCeliaciDetailType(),
    });
    return this.router.navigateByUrl(target);
  }

  /** The product detail modal; a product put into the cart is confirmed with a toast. */
  async presentProdottoOffertaModal(item: Prodotto): Promise<void> {
    const { ProdottoPage } = await import('../../shared/prodotto/prodotto.page');
    const modal = await this.modalCtrl.create({ component: ProdottoPage, componentProps: { item }, htmlAttributes: { 'aria-label': 'Prodotto' } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (addedToCart(data)) await this.presentToast(this.translate.instant('COMMONS.AGGIUNGI'));
  }

  /** Takes the intro banners now and at each new banner list; refreshes the list by its version. */
  bannerInit(): void {
    this.takeIntroBanners(this.dati.Banners);
    this.bannersSub ??= this.dati.onBannersChanged.subscribe((list) => this.takeIntroBanners(list));
    void this.dati.loadBanners();
  }

  async presentIntroModal(): Promise<void> {
    const { IntroModalPage } = await import('../intro-modal/intro-modal.page');
    const modal = await this.modalCtrl.create({
      component: IntroModalPage,
      componentProps: { banners: this.bannersIntro },
      breakpoints: [0, 0.7, 1],
      initialBreakpoint: 0.7,
      htmlAttributes: { 'aria-label': 'Banner' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Banner>();
    if (data && typeof data === 'object') this.goToBanner(data);
  }

  /** Ends what `bannerInit` started. */
  stop(): void {
    this.bannersSub?.unsubscribe();
    this.bannersSub = undefined;
    clearTimeout(this.introTimer);
  }

  private takeIntroBanners(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.bannersIntro = introBanners(list, (l) => this.dati.shuffleArray(l));
    clearTimeout(this.introTimer);
    if (this.bannersIntro.length > 0) {
      this.introTimer = setTimeout(() => {
        this.presentIntroModal().catch((err) => console.error('Could not open the intro banners:', err));
      }, INTRO_DELAY_MS);
    }
  }

  private openProduct(cms: string): void {
    void this.loading.present();
    // One-shot: a failed search answers nothing and the overlay closes by its own limit.
    this.dati.searchProducts(cms).subscribe((answer) => {
      void this.loading.dismiss();
      const found = answer.message === '' && Array.isArray(answer.data) ? answer.data : [];
      if (found.length === 0) return;
      this.presentProdottoOffertaModal(new Prodotto(found[0])).catch((err) => console.error('Could not open the product:', err));
    });
  }

  private async presentToast(text: string): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message: text, duration: 3000, position: 'top' });
    await toast.present();
  }
}
