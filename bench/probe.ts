// What the benchmark watches in a page, the app's and the yardstick's alike: installed before
// any of the page's own scripts, it records the paints the browser reports and resolves
// `window.__home` once the home screen is fully rendered as the eye sees it.

/** The home screen's sections: each must be on the page, with its data. */
export const HOME_SECTIONS = [
  '.home-navbar .cart-badge',
  '.side-panel a[href*="cat"]',
  // The side panel's sub-categories (a list inside a category's entry).
  '.side-panel li li a[href*="cat"]',
  '.home-slideshow img',
  '.home-banners img',
  '.home-latest .carousel-product',
  '.home-bestseller .carousel-product',
  '.home-featured .carousel-product',
];

export interface HomeTimes {
  /** The browser's first paint (ms from the start of navigation). */
  readonly firstPaint: number;
  /** The first paint holding text or a picture. */
  readonly firstContentfulPaint: number;
  /** Every section present, web fonts loaded, pictures in view decoded, and the next frame painted. */
  readonly home: number;
  /** The largest contentful paint, read once the home screen is fully rendered. */
  readonly largestContentfulPaint: number;
  /** Pictures in view at the end, and how many of them failed to load. */
  readonly picturesInView: number;
  readonly picturesFailed: number;
}

/**
 * "Fully rendered": every section's elements are on the page, the web fonts that the laid-out
 * text uses have loaded, every picture in view (above the fold, in the first slide of a strip)
 * has been decoded, and after that the next frame has been painted: the time is taken in a
 * task posted from that frame's animation callback, which runs once the frame's rendering
 * (style, layout, paint) is done, not at the frame's start.
 */
export const PROBE = `(() => {
  const SECTIONS = ${JSON.stringify(HOME_SECTIONS)};
  let lcp = 0;
  let lcpObserver;
  try {
    lcpObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lcp = entry.startTime;
    });
    lcpObserver.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const afterNextFramePainted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const present = () => SECTIONS.every((s) => document.querySelector(s));
  const sectionsPresent = new Promise((resolve) => {
    const check = () => {
      if (!present()) return;
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true });
  });
  window.__home = (async () => {
    await sectionsPresent;
    let pictures = [];
    // Until a look finds nothing outstanding: a frame lays the page out (which starts the loads
    // of the fonts its text needs), then the fonts and the pictures in view are awaited.
    for (let round = 0; round < 50; round++) {
      await frame();
      const fontsBusy = document.fonts.status !== 'loaded';
      pictures = [...document.images].filter(inView);
      const pending = pictures.filter((img) => !img.complete || img.__decoded !== true);
      if (!fontsBusy && pending.length === 0 && present()) break;
      await document.fonts.ready;
      await Promise.all(
        pending.map((img) =>
          img.decode().then(
            () => { img.__decoded = true; },
            () => { img.__decoded = true; img.__failed = true; },
          ),
        ),
      );
    }
    const home = await afterNextFramePainted();
    performance.mark('bench:home');
    await frame();
    if (lcpObserver) for (const entry of lcpObserver.takeRecords()) lcp = entry.startTime;
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      home,
      largestContentfulPaint: lcp || NaN,
      picturesInView: pictures.length,
      picturesFailed: pictures.filter((img) => img.__failed).length,
    };
  })();
})();`;
