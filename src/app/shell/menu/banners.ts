import { Injectable, Injector, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { StoreBound, StoreSession } from '../../providers/session/sessions';
import { Banner, bannersOf } from '../../shared/banner-rules';
import { Prodotto } from '../../shared/records/prodotto';
import { Modals } from '../../core/overlays';

export type { Banner } from '../../shared/banner-rules';

/** Place code of the intro-banner sheet. */
export const INTRO_PLACE = ';7;';
export const INTRO_DELAY_MS = 1500;

/**
 * Banner taps of the app root, through the app's one banner flow, and the intro-banner
 * sheet. The flow and the product modal load on the first tap: the shell's own chunk
 * stays without them.
 */
@Injectable({ providedIn: 'root' })
export class BannerService implements StoreBound {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(Modals);
  private readonly injector = inject(Injector);

  bannersIntro: Banner[] = [];
  private bannersSub?: Subscription;
  private introTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(StoreSession).register(this);
  }

  /** The former store's intro banners neither open later nor stay for the new store's sheet. */
  clearStoreData(): void {
    clearTimeout(this.introTimer);
    this.introTimer = undefined;
    this.bannersIntro = [];
  }

  async goToBanner(banner: Banner): Promise<void> {
    await (await this.bannerTap()).tap(banner);
  }

  /** Opens a route of the app, with the category rule of promotions and gluten-free products. */
  async goToPage(link: string): Promise<boolean> {
    return (await this.bannerTap()).goToPage(link);
  }

  /** The product detail modal; a product put into the cart is confirmed with a toast. */
  async presentProdottoOffertaModal(item: Prodotto): Promise<void> {
    const { ProdottoOpener } = await import('../../ui/prodotto/open-prodotto');
    await this.injector.get(ProdottoOpener).open(item);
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
    if (data && typeof data === 'object') void this.goToBanner(data);
  }

  /** Ends what `bannerInit` started. */
  stop(): void {
    this.bannersSub?.unsubscribe();
    this.bannersSub = undefined;
    clearTimeout(this.introTimer);
  }

  private async bannerTap() {
    const { BannerTap } = await import('../../ui/banner-tap');
    return this.injector.get(BannerTap);
  }

  private takeIntroBanners(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.bannersIntro = bannersOf(list, INTRO_PLACE, (l) => this.dati.shuffleArray(l));
    clearTimeout(this.introTimer);
    if (this.bannersIntro.length > 0) {
      this.introTimer = setTimeout(() => {
        this.presentIntroModal().catch((err) => console.error('Could not open the intro banners:', err));
      }, INTRO_DELAY_MS);
    }
  }
}
