// The carousels of the home screen. Only the control adapters know Swiper.
import type Swiper from 'swiper';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import type { CarouselKind } from '../ports';
import { type Kit, ownedByScreen } from './kit';

const ADVANCE_MS = 3000;
const TRANSITION_MS = 600;

// Swiper keeps advancing after the customer has swiped: the home carousels always run.
const autoplay = { delay: ADVANCE_MS, disableOnInteraction: false };

/** The carousel library, which is not in the first load: until it is in, carousels are plain scroll strips. */
interface CarouselLibrary {
  readonly Swiper: typeof Swiper;
  readonly Autoplay: SwiperModule;
  readonly Navigation: SwiperModule;
  readonly Pagination: SwiperModule;
}

let library: Promise<CarouselLibrary> | undefined;

/** Loads the carousel library once; a load that failed is tried again at the next carousel. */
export function loadCarouselLibrary(): Promise<CarouselLibrary> {
  library ??= Promise.all([import('swiper'), import('swiper/modules')]).then(
    ([core, modules]) => ({
      Swiper: core.default,
      Autoplay: modules.Autoplay,
      Navigation: modules.Navigation,
      Pagination: modules.Pagination,
    }),
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

export function carouselOptions(
  kind: CarouselKind,
  el: HTMLElement,
  { Autoplay, Navigation, Pagination }: CarouselLibrary,
): SwiperOptions {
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

interface CarouselHost extends HTMLElement {
  swiper?: Swiper | null;
  releaseCarousel?: () => void;
}

/**
 * Starts the carousel of a rendered `.swiper` element once the frame that shows it has been
 * painted and the carousel library has arrived: starting measures the layout, which should not
 * hold the first sight of the screen back. A carousel replaced in the meantime is not started. The carousel goes with its screen.
 */
export function startCarousel(kit: Kit, el: CarouselHost, kind: CarouselKind): void {
  // An empty carousel has nothing to advance.
  if (kit.toolkit === undefined || !el.querySelector('.swiper-slide')) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadCarouselLibrary().then(
        (lib) => {
          if (!el.isConnected || el.swiper) return;
          const swiper = new lib.Swiper(el, carouselOptions(kind, el, lib));
          const resting = pauseWhileAway(swiper);
          const untie = ownedByScreen(el, { destroy: () => stopCarousel(el) });
          el.releaseCarousel = () => {
            resting.abort();
            untie();
          };
        },
        // Without the library the carousel stays a strip that scrolls by hand.
        () => {},
      );
    }, 0),
  );
}

/** A carousel that advances on its own rests while its screen is not the one shown. */
function pauseWhileAway(swiper: Swiper): AbortController {
  const listening = new AbortController();
  const page = swiper.el.closest('.page');
  if (!page || !swiper.params.autoplay) return listening;
  const { signal } = listening;
  page.addEventListener('page:beforeout', () => swiper.autoplay?.stop(), { signal });
  page.addEventListener(
    'page:beforein',
    () => {
      if (!swiper.destroyed) swiper.autoplay?.start();
    },
    { signal },
  );
  return listening;
}

function stopCarousel(el: CarouselHost): void {
  el.releaseCarousel?.();
  el.releaseCarousel = undefined;
  el.swiper?.destroy(true, false);
}

export function startCarousels(kit: Kit, container: HTMLElement, kind: CarouselKind): void {
  for (const el of container.querySelectorAll<HTMLElement>('.swiper')) startCarousel(kit, el, kind);
}

/** Stops and releases the carousels inside a container that is about to be filled again. */
export function stopCarousels(container: HTMLElement): void {
  for (const el of container.querySelectorAll<CarouselHost>('.swiper')) stopCarousel(el);
}
