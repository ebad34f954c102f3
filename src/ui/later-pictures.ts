// Pictures of the home carousels that are off to the side or below the fold carry their
// address in `data-src` until the page has loaded. Lazy as they are, the browser would fetch
// the off-side ones of a carousel drawn early ahead of the pictures in view of a carousel drawn
// a moment later, and a phone has few connections to the shop. Once the page's own pictures
// (those in view) are in, or after a few seconds at most, they get their addresses and load at
// once, at low priority: the carousels bring every slide into view by themselves within seconds,
// and a lazy picture would only start loading as its slide moves in, showing an empty slide and
// taking a connection just when the customer may tap their way to another screen.

export const LATER_PICTURES_MS = 4000;

/** Gives the pictures in `container` that wait for it their address, now or once the page has loaded. */
export function revealLaterPictures(container: ParentNode, win: Window = window): void {
  const reveal = () => {
    for (const img of container.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      const src = img.dataset.src;
      img.removeAttribute('data-src');
      img.setAttribute('loading', 'eager');
      if (src) img.src = src;
    }
  };
  if (win.document.readyState === 'complete') {
    reveal();
    return;
  }
  const loaded = () => {
    win.removeEventListener('load', loaded);
    clearTimeout(timer);
    reveal();
  };
  win.addEventListener('load', loaded);
  const timer = setTimeout(loaded, LATER_PICTURES_MS);
}
