import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, QueryList, ViewChildren, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { afterNextFrame } from '../../core/next-task';
import { CarouselElement, startCarousel } from './carousel';
import { Banner } from '../banner-rules';

/** The page dots, drawn inside the carousel's own shadow tree. */
const DOTS_STYLE = `
.swiper-pagination { position: absolute; bottom: 4px; left: 0; width: 100%; text-align: center; z-index: 10; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #000; opacity: .3; }
.swiper-pagination-bullet-active { opacity: 1; background: var(--ion-color-primary, #0b7a53); }
`;

/**
 * A carousel of banners: one slide each, in the order given, looping without end,
 * with page dots, sliding for 1000 ms every 5000 ms until the user touches it.
 */
@Component({
  selector: 'app-banner-slider',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @for (set of [banners]; track set) {
      <swiper-container #slider init="false" class="banner-slider">
        @for (banner of set; track $index) {
          <swiper-slide>
            <button type="button" class="banner-slider__slide" (click)="tapped.emit(banner)">
              <img [src]="banner.image" [alt]="'CONTENT.BANNER' | translate" />
            </button>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host { display: block; }
    .banner-slider__slide { display: block; width: 100%; padding: 0 0 16px; border: 0; background: none; }
    .banner-slider__slide img { display: block; width: 100%; height: auto; max-height: 25vh; object-fit: contain; }
  `,
})
export class BannerSliderComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private changes?: Subscription;

  @Input() banners: Banner[] = [];
  @Output() readonly tapped = new EventEmitter<Banner>();
  @ViewChildren('slider') private readonly sliders!: QueryList<ElementRef<CarouselElement>>;

  ngAfterViewInit(): void {
    this.start();
    // A new banner list draws a new carousel.
    this.changes = this.sliders.changes.subscribe(() => this.start());
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  private start(): void {
    const el = this.sliders.first?.nativeElement;
    if (!el) return;
    const options = { loop: true, speed: 1000, pagination: true, autoplay: { delay: 5000, disableOnInteraction: true }, injectStyles: [DOTS_STYLE] };
    // After the page's first frame: that frame shows the first banner in its place.
    afterNextFrame()
      .then(() => startCarousel(el, options, this.zone))
      .catch((err) => console.error('Could not start the banner carousel:', err));
  }
}
