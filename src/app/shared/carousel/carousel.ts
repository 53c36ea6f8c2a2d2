import type { NgZone } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/** A `<swiper-container init="false">` element, once the carousel library has defined it. */
export type CarouselElement = HTMLElement & SwiperOptions & { initialize?(): void; injectStyles?: string[]; swiper?: unknown };

/** Everything of a carousel but its modules, which come with the library. */
export type CarouselOptions = Omit<SwiperOptions, 'modules'> & { injectStyles?: string[] };

let loading: Promise<NonNullable<SwiperOptions['modules']>> | undefined;

/**
 * Defines the carousel elements once per run and hands back the autoplay and page-dot
 * modules. The library is fetched on first use: most screens never show a carousel.
 */
export function loadCarousel(): Promise<NonNullable<SwiperOptions['modules']>> {
  loading ??= Promise.all([import('swiper/element'), import('swiper/modules')]).then(([element, { Autoplay, Pagination }]) => {
    element.register();
    return [Autoplay, Pagination];
  });
  // A failed fetch (a lost connection) is tried again by the next carousel.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The class of a carousel element once started; until then only its first slide shows (global.scss). */
const CAROUSEL_STARTED = 'carousel-started';

/**
 * Starts a carousel element with its options once the library is there. An element that
 * has left the page meanwhile, or was started already, is left alone. Its timers run
 * outside Angular, so that turning slides does not redraw the page.
 */
export async function startCarousel(el: CarouselElement, options: CarouselOptions, zone: NgZone): Promise<boolean> {
  const modules = await loadCarousel();
  if (!el.isConnected || el.swiper) return false;
  Object.assign(el, options, { modules });
  zone.runOutsideAngular(() => el.initialize?.());
  el.classList.add(CAROUSEL_STARTED);
  return true;
}
