// The carousels of the home screen. Only the control adapters know Swiper.
import type Swiper from 'swiper';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { afterNextFrame } from '../next-frame';
import type { CarouselKind } from '../toolkit-ports';
import { type Kit, ownedByScreen } from './kit';

export const ADVANCE_MS = 3000;
const TRANSITION_MS = 600;

/** The carousel library, which is not in the first load: until it is in, carousels are plain scroll strips. */
interface CarouselLibrary {
  readonly Swiper: typeof Swiper;
  readonly Navigation: SwiperModule;
  readonly Pagination: SwiperModule;
}

let library: Promise<CarouselLibrary> | undefined;

/** Loads the carousel library once; a load that failed is tried again at the next carousel. */
export function loadCarouselLibrary(): Promise<CarouselLibrary> {
  library ??= Promise.all([import('swiper'), import('./carousel-modules')]).then(
    ([core, modules]) => ({
      Swiper: core.default,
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
  { Navigation, Pagination }: CarouselLibrary,
): SwiperOptions {
  switch (kind) {
    case 'slideshow':
      return { speed: TRANSITION_MS };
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
      return { slidesPerView: 2, spaceBetween: 8, speed: TRANSITION_MS };
  }
}

/** The slideshow and the product carousels move on by themselves; the banner strip waits for the customer. */
const advancesAlone = (kind: CarouselKind) => kind !== 'banners';

export interface CarouselHost extends HTMLElement {
  swiper?: Swiper | null;
  releaseCarousel?: () => void;
  /** Whether the carousel is moving on by itself just now. */
  advancing?: () => boolean;
}

/**
 * Starts the carousel of a rendered `.swiper` element once the frame that shows it has been
 * painted, the launch's home screen is in (`laterWork`) and the carousel library has arrived:
 * starting measures the layout, which should not hold the first sight of the screen back. A
 * carousel replaced in the meantime is not started. The carousel goes with its screen.
 */
export function startCarousel(
  kit: Kit,
  el: CarouselHost,
  kind: CarouselKind,
  laterWork: Promise<void>,
): void {
  // An empty carousel has nothing to advance.
  if (kit.toolkit === undefined || !el.querySelector('.swiper-slide')) return;
  afterNextFrame(el.ownerDocument.defaultView)
    .then(() => laterWork)
    .then(loadCarouselLibrary)
    .then(
      (lib) => {
        if (!el.isConnected || el.swiper) return;
        const swiper = new lib.Swiper(el, carouselOptions(kind, el, lib));
        const mover = advancesAlone(kind) ? advanceAlone(swiper) : undefined;
        const resting = mover ? pauseWhileAway(swiper, mover) : undefined;
        const untie = ownedByScreen(el, { destroy: () => stopCarousel(el) });
        el.advancing = () => mover?.running() ?? false;
        el.releaseCarousel = () => {
          mover?.stop();
          resting?.abort();
          untie();
        };
      },
      // Without the library the carousel stays a strip that scrolls by hand.
      () => {},
    );
}

interface Mover {
  start(): void;
  stop(): void;
  running(): boolean;
}

/**
 * Moves a carousel on by one every ADVANCE_MS, from the last slide back to the first. The wait
 * starts again after every move, the customer's swipes included, and holds while a finger is on
 * the carousel; nothing moves while the page is hidden. One timer per carousel: the carousel
 * library's own autoplay asks for every frame while it runs, which keeps the page drawing
 * frames forever and holds up everything else the main thread has to do.
 */
function advanceAlone(swiper: Swiper): Mover {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let on = false;
  const wait = () => {
    clearTimeout(timer);
    timer = on ? setTimeout(advance, ADVANCE_MS) : undefined;
  };
  const advance = () => {
    if (swiper.destroyed) return;
    if (!document.hidden) {
      if (swiper.isEnd) swiper.slideTo(0);
      else swiper.slideNext();
    }
    wait();
  };
  swiper.on('touchStart', () => clearTimeout(timer));
  swiper.on('touchEnd', wait);
  swiper.on('transitionEnd', wait);
  const mover: Mover = {
    start() {
      on = !swiper.destroyed;
      wait();
    },
    stop() {
      on = false;
      wait();
    },
    running: () => on,
  };
  mover.start();
  return mover;
}

/** A carousel that advances on its own rests while its screen is not the one shown. */
function pauseWhileAway(swiper: Swiper, mover: Mover): AbortController {
  const listening = new AbortController();
  const page = swiper.el.closest('.page');
  if (!page) return listening;
  const { signal } = listening;
  page.addEventListener('page:beforeout', () => mover.stop(), { signal });
  page.addEventListener('page:beforein', () => mover.start(), { signal });
  return listening;
}

function stopCarousel(el: CarouselHost): void {
  el.releaseCarousel?.();
  el.releaseCarousel = undefined;
  el.advancing = undefined;
  el.swiper?.destroy(true, false);
}

export function startCarousels(
  kit: Kit,
  container: HTMLElement,
  kind: CarouselKind,
  laterWork: Promise<void>,
): void {
  for (const el of container.querySelectorAll<HTMLElement>('.swiper'))
    startCarousel(kit, el, kind, laterWork);
}

/** Stops and releases the carousels inside a container that is about to be filled again. */
export function stopCarousels(container: HTMLElement): void {
  for (const el of container.querySelectorAll<CarouselHost>('.swiper')) stopCarousel(el);
}
