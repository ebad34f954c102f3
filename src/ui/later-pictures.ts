// Pictures of the home carousels that are off to the side or below the fold carry their
// address in `data-src` until the page has loaded and the pictures in view are in (or a few
// seconds have passed, at most, for the page to load). Lazy, the browser would fetch the
// off-side ones of a carousel drawn early ahead of the pictures in view of a carousel drawn a
// moment later, and a phone has few connections to the shop. Then each one gets its address
// once its slide is within one carousel's width of the carousel's edge: the slides next in line
// load while the ones in view show, seconds before the carousel brings them in. Given all at
// once, dozens of pictures would be fetched and drawn at the moment the home screen has just
// come up, and hold every frame back, for slides most customers never see.

import { picturesInViewLoaded } from '../shell/later-work';

export const LATER_PICTURES_MS = 4000;

/** The carousel whose edges a picture's distance is measured from. */
const CAROUSEL = '.swiper';
/** How far past a carousel's edges a picture gets its address: the carousel's width, either side. */
const AHEAD = '0px 100% 0px 100%';

/** Ends what the last filling of each container left waiting: its wait for the page, and its watches. */
const endings = new WeakMap<ParentNode, () => void>();

function giveAddress(img: HTMLImageElement): void {
  const src = img.dataset.src;
  img.removeAttribute('data-src');
  img.setAttribute('loading', 'eager');
  if (src) img.src = src;
}

/**
 * Gives each waiting picture its address once it is near its carousel's edge (all at once where
 * the browser cannot tell). Returns what ends the watches.
 */
function revealNear(container: ParentNode, win: Window): () => void {
  const waiting = Array.from(container.querySelectorAll<HTMLImageElement>('img[data-src]'));
  const Watch = (win as Window & { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  if (!Watch) {
    for (const img of waiting) giveAddress(img);
    return () => {};
  }
  const byCarousel = new Map<Element | null, HTMLImageElement[]>();
  for (const img of waiting) {
    const root = img.closest(CAROUSEL);
    byCarousel.set(root, [...(byCarousel.get(root) ?? []), img]);
  }
  const watches = Array.from(byCarousel, ([root, pictures]) => {
    let left = pictures.length;
    const watch = new Watch(
      (sights) => {
        for (const sight of sights) {
          if (!sight.isIntersecting) continue;
          watch.unobserve(sight.target);
          giveAddress(sight.target as HTMLImageElement);
          left -= 1;
        }
        if (left === 0) watch.disconnect();
      },
      { root, rootMargin: AHEAD },
    );
    for (const img of pictures) watch.observe(img);
    return watch;
  });
  return () => {
    for (const watch of watches) watch.disconnect();
  };
}

/**
 * Gives the pictures in `container` that wait for it their address, once the page is ready for
 * them and each is near its carousel's edge. Filling the container again ends the last filling's
 * wait and watches.
 */
export function revealLaterPictures(container: ParentNode, win: Window = window): void {
  endings.get(container)?.();
  let ended = false;
  let endWatches = () => {};
  endings.set(container, () => {
    ended = true;
    endWatches();
  });
  const reveal = () =>
    picturesInViewLoaded(win.document).then(() => {
      if (!ended) endWatches = revealNear(container, win);
    });
  if (win.document.readyState === 'complete') {
    void reveal();
    return;
  }
  const loaded = () => {
    win.removeEventListener('load', loaded);
    clearTimeout(timer);
    void reveal();
  };
  win.addEventListener('load', loaded);
  const timer = setTimeout(loaded, LATER_PICTURES_MS);
}
