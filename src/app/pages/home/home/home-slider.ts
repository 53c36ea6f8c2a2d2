import { AfterViewInit, Directive, ElementRef, NgZone, inject } from '@angular/core';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Slide every 5 s, endlessly, with page dots; a touch stops the turning. */
export const HOME_SLIDER_OPTIONS: SwiperOptions = {
  modules: [Autoplay, Pagination],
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

let registered = false;

/** Defines the slider elements once per run. */
export function registerSliders(): void {
  if (registered) return;
  register();
  registered = true;
}

type SliderElement = HTMLElement & { initialize(): void; injectStyles?: string[] } & SwiperOptions;

/**
 * Starts a `<swiper-container init="false">` once its slides are drawn. The carousel's
 * timers run outside Angular, so that turning slides does not redraw the page.
 */
@Directive({ selector: 'swiper-container[appHomeSlider]' })
export class HomeSliderDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SliderElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    Object.assign(el, HOME_SLIDER_OPTIONS, { injectStyles: [DOTS_CSS] });
    this.zone.runOutsideAngular(() => el.initialize?.());
  }
}
