import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { LoadingService } from '../../../providers/loading.service';
import { ContentListPage } from '../../../shared/content-card/content-list';
import { openProdottoModal } from '../../../shared/prodotto/prodotto.page';
import { Prodotto } from '../../../shared/records/prodotto';
import { Banner, bannerRoute, bannersOf } from './banners';

/** The place code of the news page's banners. */
export const NEWS_BANNER_PLACE = ';4;';

/** The store's news, with the banners of the news page in a carousel below them. */
@Component({
  selector: 'app-notizie',
  standalone: false,
  templateUrl: './notizie.page.html',
  styleUrls: ['./notizie.page.scss'],
})
export class NotiziePage extends ContentListPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private bannerSubscription?: Subscription;

  protected readonly newMark = true;
  banners: Banner[] = [];

  override ngOnInit(): void {
    this.takeBanners(this.dati.Banners);
    this.bannerSubscription = this.dati.onBannersChanged.subscribe((list) => this.takeBanners(list));
    this.dati.loadBanners().catch((err) => console.error('Could not reload the banners:', err));
    super.ngOnInit();
  }

  override ngOnDestroy(): void {
    this.bannerSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  protected list(): unknown {
    return this.dati.Notizie;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onNotizieChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadNotizie();
  }

  private takeBanners(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.banners = bannersOf(list, NEWS_BANNER_PLACE, (items) => this.dati.shuffleArray(items));
  }

  /** A banner tap: counted first, then its action by kind. */
  goTo(banner: Banner): void {
    this.dati.bannerCounter(banner).subscribe({ error: (err) => console.error('Could not count the banner tap:', err) });
    switch (banner.imageType) {
      case 'Link':
        void this.browser.open(String(banner.linkDestinazione ?? ''));
        break;
      case 'Page':
        this.goToPage(String(banner.linkDestinazione ?? ''));
        break;
      case 'Cms':
        this.openProduct(String(banner.cms ?? ''));
        break;
    }
  }

  goToPage(route: string): void {
    const target = bannerRoute(route, {
      offersHaveCategories: this.dati.getProdottiCategorieType(),
      celiacHaveCategories: this.dati.getCeliaciDetailType(),
    });
    void this.router.navigateByUrl(target);
  }

  private openProduct(cms: string): void {
    void this.loading.present();
    // A failed lookup answers nothing: the overlay then closes by its own time limit.
    this.dati.searchProducts(cms).subscribe((answer) => {
      void this.loading.dismiss();
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (answer.message === '' && first) void this.presentProdottoModal(new Prodotto(first));
    });
  }

  async presentProdottoModal(item: Prodotto): Promise<void> {
    if (await openProdottoModal(this.modalCtrl, item)) await this.presentToast(this.translate.instant('COMMONS.AGGIUNGI'));
  }

  async presentToast(text: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message: text, duration: 3000, position: 'top', color: 'secondary' });
    await toast.present();
  }
}
