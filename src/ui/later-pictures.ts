// Pictures of the home carousels that are off to the side or below the fold carry their
// address in `data-src` until the page has loaded and the pictures in view are in (or a few
// seconds have passed, at most, for the page to load). Lazy, the browser would fetch the
// off-side ones of a carousel drawn early ahead of the pictures in view of a carousel drawn a
// moment later, and a phone has few connections to the shop. Then they load at once, at low
// priority: the carousels bring every slide into view by themselves within seconds, and a lazy
// picture would start loading only as its slide moves in, showing an empty slide and taking a
// connection just when the customer may tap their way to another screen.

export const LATER_PICTURES_MS = 4000;

/** The pictures in view: given their address from the start and fetched first. */
const IN_VIEW = 'img[fetchpriority="high"]';

/**
 * Settles once no picture in view in `doc` is loading: each one seen loading is waited for
 * (loaded or failed), and the page looked at again, for those drawn in the meantime.
 */
export async function picturesInViewLoaded(doc: Document): Promise<void> {
  for (;;) {
    const waiting = Array.from(doc.querySelectorAll<HTMLImageElement>(IN_VIEW)).filter(
      (img) => !img.complete,
    );
    if (waiting.length === 0) return;
    await Promise.all(
      waiting.map(
        (img) =>
          new Promise<void>((done) => {
            img.addEventListener('load', () => done(), { once: true });
            img.addEventListener('error', () => done(), { once: true });
          }),
      ),
    );
  }
}

/** Gives the pictures in `container` that wait for it their address, once the page is ready for them. */
export function revealLaterPictures(container: ParentNode, win: Window = window): void {
  const reveal = () =>
    picturesInViewLoaded(win.document).then(() => {
      for (const img of container.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        const src = img.dataset.src;
        img.removeAttribute('data-src');
        img.setAttribute('loading', 'eager');
        if (src) img.src = src;
      }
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
