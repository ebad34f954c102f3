// The home screen's carousels. Only this module knows Swiper; without the toolkit (unit tests,
// where no layout exists to measure) nothing is started.
import Swiper from 'swiper';
import { Autoplay, Navigation, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { App } from '../../app';

export type CarouselKind = 'slideshow' | 'banners' | 'products';

const ADVANCE_MS = 3000;
const TRANSITION_MS = 600;

// Swiper keeps advancing after the customer has swiped: the home carousels always run.
const autoplay = { delay: ADVANCE_MS, disableOnInteraction: false };

export function carouselOptions(kind: CarouselKind, el: HTMLElement): SwiperOptions {
  switch (kind) {
    case 'slideshow':
      return { modules: [Autoplay], speed: TRANSITION_MS, autoplay };
    case 'banners':
      return {
        modules: [Navigation, Pagination],
        navigation: {
          prevEl: el.querySelector<HTMLElement>('.swiper-button-prev'),
          nextEl: el.querySelector<HTMLElement>('.swiper-button-next'),
        },
        pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      };
    case 'products':
      // Pictures carry loading="lazy": the carousel starts without waiting for them.
      return { modules: [Autoplay], slidesPerView: 2, spaceBetween: 8, speed: TRANSITION_MS, autoplay };
  }
}

/**
 * Starts the carousel of a rendered `.swiper` element, once the frame that shows it has been
 * painted: starting measures the layout, which should not hold the first sight of the home
 * screen back. A carousel replaced in the meantime is not started.
 */
export function startCarousel(app: App, el: HTMLElement, kind: CarouselKind): void {
  // An empty carousel has nothing to advance.
  if (app.shell.toolkit === undefined || !el.querySelector('.swiper-slide')) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (el.isConnected && !(el as CarouselHost).swiper)
        pauseWhileAway(new Swiper(el, carouselOptions(kind, el)));
    }, 0),
  );
}

/** A carousel that advances on its own rests while its screen is not the one shown. */
function pauseWhileAway(swiper: Swiper): void {
  const page = swiper.el.closest('.page');
  if (!page || !swiper.params.autoplay) return;
  page.addEventListener('page:beforeout', () => swiper.autoplay?.stop());
  page.addEventListener('page:beforein', () => {
    if (!swiper.destroyed) swiper.autoplay?.start();
  });
}

interface CarouselHost extends HTMLElement {
  swiper?: Swiper | null;
}

/** Stops and releases the carousels inside a container that is about to be filled again. */
export function destroyCarousels(container: HTMLElement): void {
  for (const el of container.querySelectorAll<CarouselHost>('.swiper')) el.swiper?.destroy(true, false);
}
