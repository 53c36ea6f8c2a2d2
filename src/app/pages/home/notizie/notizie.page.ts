import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { Banner, bannersOf } from '../../../shared/banner-rules';
import { BannerTap } from '../../../ui/banner-tap';
import { ContentListPage } from '../../../ui/content-list';
import { Notices, ToastOptions } from '../../../shared/notices';
import { ProdottoOpener } from '../../../ui/prodotto/open-prodotto';
import { Prodotto } from '../../../shared/records/prodotto';

/** The place code of the news page's banners. */
export const NEWS_BANNER_PLACE = ';4;';
/** The news page's toasts: 3 s at the top, in the secondary colour. */
const NEWS_TOAST: ToastOptions = { duration: 3000, position: 'top', color: 'secondary' };

/** The store's news, with the banners of the news page in a carousel below them. */
@Component({
  selector: 'app-notizie',
  standalone: false,
  templateUrl: './notizie.page.html',
  styleUrls: ['./notizie.page.scss'],
})
export class NotiziePage extends ContentListPage implements OnInit, OnDestroy {
  private readonly bannerTap = inject(BannerTap);
  private readonly prodotto = inject(ProdottoOpener);
  private readonly notices = inject(Notices);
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

  /** A banner tap: counted first, then its action by kind; complete when the action has ended. */
  goTo(banner: Banner): Promise<void> {
    return this.bannerTap.tap(banner, { confirm: NEWS_TOAST });
  }

  goToPage(route: string): void {
    void this.bannerTap.goToPage(route);
  }

  async presentProdottoModal(item: Prodotto): Promise<void> {
    await this.prodotto.open(item, NEWS_TOAST);
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, NEWS_TOAST);
  }
}
