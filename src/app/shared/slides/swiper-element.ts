import { InjectionToken } from '@angular/core';

import { loadOnce } from '../../core/lazy/load-once';

/** Defines <swiper-container> and <swiper-slide> with their modules (pager dots); only the pages with slides call it. */
export const loadSwiperElement = loadOnce(() => import('swiper/element/bundle').then((m) => m.register()));

/** What the pages use of an initialised Swiper Element. */
export interface SwiperHandle {
  activeIndex: number;
  isEnd: boolean;
  allowSlideNext: boolean;
  allowSlidePrev: boolean;
  allowTouchMove: boolean;
  slideNext(speed?: number): boolean;
  slideTo(index: number, speed?: number): boolean;
  update(): void;
}

export interface SwiperContainerElement extends HTMLElement {
  swiper?: SwiperHandle;
  initialize(): void;
}

/** Sets the options, then starts the slides; the element must carry init="false". */
export async function startSwiper(
  element: SwiperContainerElement,
  options: Record<string, unknown>,
): Promise<SwiperHandle | undefined> {
  await loadSwiperElement();
  if (!element.swiper) {
    Object.assign(element, options);
    element.initialize();
  }
  return element.swiper;
}

/** Starts a deck; tests hand in a fake, since the slides need a real browser's layout. */
export const SWIPER_STARTER = new InjectionToken<typeof startSwiper>('SWIPER_STARTER', {
  providedIn: 'root',
  factory: () => startSwiper,
});
