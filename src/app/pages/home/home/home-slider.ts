import { AfterViewInit, Directive, ElementRef, NgZone, inject } from '@angular/core';
import { FirstScreen } from '../../../core/first-screen';
import { CarouselElement, CarouselOptions, startCarousel } from '../../../shared/carousel/carousel';

/** Slide every 5 s, endlessly, with page dots; a touch stops the turning. */
export const HOME_SLIDER_OPTIONS: CarouselOptions = {
  loop: true,
  pagination: { clickable: false },
  autoplay: { delay: 5000, disableOnInteraction: true },
};

// The dots live in the slider's shadow root, so their look goes in with the options.
const DOTS_CSS = `
.swiper-pagination{position:absolute;bottom:8px;left:0;width:100%;text-align:center;z-index:10}
.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;background:#fff;opacity:.6;box-shadow:0 0 2px rgba(0,0,0,.6)}
.swiper-pagination-bullet-active{opacity:1;background:var(--ion-color-primary,#0b7a53)}
`;

/**
 * Starts a `<swiper-container init="false">` of the home once its slides are drawn. The
 * carousel library comes once the first screen is on the display; until then the first
 * slide shows in its place (global.scss).
 */
@Directive({ selector: 'swiper-container[appHomeSlider]' })
export class HomeSliderDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<CarouselElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly firstScreen = inject(FirstScreen);

  ngAfterViewInit(): void {
    this.firstScreen.drawn
      .then(() => startCarousel(this.host.nativeElement, { ...HOME_SLIDER_OPTIONS, injectStyles: [DOTS_CSS] }, this.zone))
      .catch((err) => console.error('Could not start the slider:', err));
  }
}
