import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Subscription } from 'rxjs';
import { logFailure } from '../core/http/api';
import { viewRunner } from '../core/view-refresh';
import { DatiProvider } from '../providers/dati/dati.provider';
import { Banner, bannersOf } from '../shared/banner-rules';
import { BannerSliderComponent } from '../shared/carousel/banner-slider.component';
import { BannerTap } from './banner-tap';

/**
 * The store's banners of one place at the bottom of a page: the cached ones at once,
 * each changed list as it comes (each time in a new random order), then a reload. A tap
 * goes to the one banner-tap flow; a product added from its modal is confirmed with the
 * page's toast. While the place has no banner nothing shows.
 */
@Component({
  selector: 'app-banner-strip',
  imports: [IonFooter, BannerSliderComponent],
  template: `
    @if (inline) {
      @if (banners.length > 0) {
        <app-banner-slider [banners]="banners" (tapped)="goTo($event)"></app-banner-slider>
      } @else if (fallback) {
        <img class="banner-strip__fallback" [src]="fallback" alt="" />
      }
    } @else if (banners.length > 0) {
      <ion-footer class="banner-strip">
        <app-banner-slider [banners]="banners" (tapped)="goTo($event)"></app-banner-slider>
      </ion-footer>
    }
  `,
  // The footer is laid out by the page around it.
  styles: `
    :host {
      display: contents;
    }
    .banner-strip {
      background: var(--ion-background-color, #fff);
    }
    .banner-strip__fallback {
      display: block;
      max-width: 100%;
      margin: 0 auto;
    }
  `,
})
export class BannerStripComponent implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly bannerTap = inject(BannerTap);
  private readonly refresh = viewRunner();
  private subscription?: Subscription;

  /** The place code, between semicolons: ";1;". */
  @Input({ required: true }) place!: string;
  /** The words that confirm a product put into the cart from a banner; by default "COMMONS.AGGIUNGI". */
  @Input() toast?: string;
  @Input() toastColor?: string;
  /** In the page's content rather than a footer (the medicine search's help). */
  @Input() inline = false;
  /** With `inline`: the picture shown while the place has no banner. */
  @Input() fallback?: string;

  banners: Banner[] = [];

  ngOnInit(): void {
    this.take(this.dati.Banners);
    this.subscription = this.dati.onBannersChanged.subscribe((list) => this.refresh.run(() => this.take(list)));
    this.dati.loadBanners().catch(logFailure('Could not reload the banners:'));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** A tap: counted, then acted on by kind; completes when the action has ended. */
  goTo(banner: Banner): Promise<void> {
    return this.bannerTap.tap(banner, {
      confirm: { ...(this.toast ? { message: this.toast } : {}), ...(this.toastColor ? { color: this.toastColor } : {}) },
    });
  }

  private take(list: unknown): void {
    this.banners = bannersOf(list, this.place, (items) => this.dati.shuffleArray(items));
  }
}
