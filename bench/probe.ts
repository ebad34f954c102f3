// What the benchmark watches in a page, the app's, the yardstick's and the floor page's alike:
// installed before any of the page's own scripts, it records the paints the browser reports
// and resolves `window.__slide` once the slideshow's first picture is on screen and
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

/**
 * What may lie over the page while it builds (the app's launch frame): what is painted under
 * it is on screen only once it has gone.
 */
export const COVERS = ['#launch-frame'];

/** The slideshow's pictures: the home screen's, and the one the launch frame may show in its place. */
export const SLIDES = '.home-slideshow img, .launch-slide img';

export interface SlideTimes {
  /** The slideshow's first picture painted and nothing over it (ms from the start of navigation). */
  readonly slide: number;
}

export interface HomeTimes extends SlideTimes {
  /** The browser's first paint. */
  readonly firstPaint: number;
  /** The first paint holding text or a picture. */
  readonly firstContentfulPaint: number;
  /** Every section present, web fonts loaded, pictures in view decoded, and the next frame painted. */
  readonly home: number;
  /** The last element in view at that moment painted (element timing), and nothing over it. */
  readonly visuallyComplete: number;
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
 *
 * "Visually complete" and "the slideshow picture on screen" come from the browser's own paint
 * times of each element (element timing: every element added is marked for it), taken for the
 * elements in view once the home screen is fully rendered; an element painted while a cover lay
 * over the page counts from the frame after the cover went.
 */
export const PROBE = `(() => {
  const SECTIONS = ${JSON.stringify(HOME_SECTIONS)};
  const COVERS = ${JSON.stringify(COVERS)};
  const SLIDES = ${JSON.stringify(SLIDES)};
  let lcp = 0;
  let lcpObserver;
  // Paint times by element, the first one each (element timing; and the largest paints, which
  // name a picture that was already loaded when it was put on the page, where element timing
  // names none).
  const painted = new Map();
  // The slideshow pictures' paints, also of those taken off the page before their paint was
  // reported (an entry then names no element, only the picture's address).
  const slideUrls = new Set();
  const slidePaints = [];
  let onSlide = () => {};
  const paintOf = (el, t, url) => {
    if (el ? el.matches(SLIDES) : slideUrls.has(url)) {
      slidePaints.push({ el, t });
      onSlide();
    }
    if (!el || painted.has(el)) return;
    painted.set(el, t);
  };
  try {
    lcpObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        lcp = entry.startTime;
        paintOf(entry.element, entry.renderTime || entry.startTime, entry.url);
      }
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
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) paintOf(entry.element, entry.renderTime || entry.loadTime, entry.url);
    }).observe({ type: 'element', buffered: true });
  } catch {}
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    for (const img of [node, ...node.querySelectorAll('img')])
      if (img.matches(SLIDES) && img.src) slideUrls.add(img.src);
    if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', 'b');
    for (const el of node.querySelectorAll('*:not([elementtiming])')) el.setAttribute('elementtiming', 'b');
  };
  // When the last cover went: the frame after its removal was painted.
  let coverGone = 0;
  let covered = false;
  let lookAtCovers = () => {};
  const coversGone = new Promise((resolve) => {
    lookAtCovers = (parsed) => {
      const now = COVERS.some((s) => document.querySelector(s));
      if (now) covered = true;
      if (covered ? now : !parsed) return;
      lookAtCovers = () => {};
      if (!covered) resolve();
      else afterNextFramePainted().then((t) => { coverGone = t; resolve(); });
    };
  });
  // Every element the parser or a script adds is marked before it can be painted.
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
    lookAtCovers(false);
  }).observe(document, { subtree: true, childList: true });
  addEventListener('DOMContentLoaded', () => lookAtCovers(true));
  // What lies in a cover (or lay in one, and is gone) is painted over everything else.
  const onScreen = async (t, el) => {
    if (!covered || el === null || (el && COVERS.some((c) => el.closest(c)))) return t;
    await coversGone;
    return Math.max(t, coverGone);
  };
  window.__slide = new Promise((resolve) => {
    // The first slide in view; a picture taken off the page by the time its paint is reported was
    // in the launch frame, over everything else.
    const check = () => {
      const first = slidePaints.find(({ el }) => !el || !el.isConnected || inView(el));
      if (!first) return;
      onSlide = () => {};
      onScreen(first.t, first.el).then((slide) => resolve({ slide }));
    };
    onSlide = check;
    check();
  });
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
    let last = 0;
    for (const [el, t] of painted) if (el.isConnected && inView(el) && t > last) last = t;
    const { slide } = await window.__slide;
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    return {
      slide,
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      home,
      visuallyComplete: await onScreen(last),
      largestContentfulPaint: lcp || NaN,
      picturesInView: pictures.length,
      picturesFailed: pictures.filter((img) => img.__failed).length,
    };
  })();
})();`;
