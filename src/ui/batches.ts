// Long lists paint a screenful first: the rest follows in the next frames, so a category of
// hundreds of products shows its first tiles as soon as its replies are in. Beyond a few hundred,
// a list is drawn as far as the customer may soon scroll, and further as they scroll: every entry
// added to a long list makes the next frames dearer (the toolkit's sheet has rules that look at
// every earlier sibling), so drawing thousands unasked would hold the screen up for seconds.

import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { afterNextFrame } from '../platform/next-frame';

export const FIRST_BATCH = 4;
const NEXT_BATCH = 48;
/** Rows are dearer than tiles to build and lay out: fewer to a frame. */
const NEXT_ROWS = 16;
/** Drawn whatever the customer does: a category of some hundreds is soon there in full. */
const UNASKED = 300;

/** Beyond that, how far below what is shown the list is drawn ahead, in heights of the scrolling area. */
const AHEAD = 8;

/** The area that scrolls the list: the screen's content, or the side panel's. */
const scrollingArea = (el: Element): Element | null =>
  el.closest('.page-content') ?? el.querySelector('.page-content');

/**
 * Calls `draw(count)` with the number of items to show: at once with the first batch, then
 * with more in later frames until all `total` are shown, pausing, once `unasked` are drawn,
 * while what is drawn reaches well below what the customer can scroll to soon (and while the
 * list is not on show), going on when they scroll or it is shown. Stops when `el` leaves the
 * page, or when `current()` says a later drawing has taken its place.
 */
export function drawInBatches(
  total: number,
  draw: (count: number) => void,
  el: Element,
  current: () => boolean = () => true,
  unasked = UNASKED,
  step = NEXT_BATCH,
): void {
  let count = Math.min(total, FIRST_BATCH);
  draw(count);
  if (count >= total) return;
  const Watch = globalThis.ResizeObserver;
  const listening = new AbortController();
  const resize = Watch ? new Watch(() => wake()) : undefined;
  // The area is looked up again once it has left the page: a screen may draw its own frame,
  // content area included, in place of the one it opened with after the list began.
  let area: Element | null = null;
  const watchedArea = () => {
    if (area?.isConnected) return area;
    const found = scrollingArea(el);
    if (found === area) return area;
    if (area) resize?.unobserve(area);
    area = found;
    if (area && resize) {
      area.addEventListener('scroll', wake, { passive: true, signal: listening.signal });
      resize.observe(area);
    }
    return area;
  };
  // Without a scrolling area to measure (or a way to learn that it is shown), draw it all.
  const farEnough = () => {
    if (count < unasked || Watch === undefined) return false;
    const shown = watchedArea();
    return (
      shown !== null &&
      (shown.clientHeight === 0 ||
        shown.scrollHeight - shown.scrollTop - shown.clientHeight > AHEAD * shown.clientHeight)
    );
  };
  let pending = false;
  const stop = () => {
    listening.abort();
    resize?.disconnect();
  };
  const more = () => {
    pending = false;
    if (!el.isConnected || count >= total || !current()) {
      stop();
      return;
    }
    if (farEnough()) return;
    count = Math.min(total, count + step);
    draw(count);
    pending = true;
    nextFrame();
  };
  // After the frame is painted, not before it.
  const nextFrame = () => afterNextFrame(el.ownerDocument.defaultView).then(more);
  function wake() {
    if (pending) return;
    pending = true;
    nextFrame();
  }
  watchedArea();
  wake();
}

/**
 * `drawInBatches` for lists of rows a customer reads one by one (a cart, the orders, the address
 * book): drawn only as far as they may soon scroll from the start, a few rows a frame. Each row
 * costs more to build and lay out than a tile, and nobody reads a cart's three-hundredth row
 * without scrolling to it.
 */
export function drawRowsInBatches(
  total: number,
  draw: (count: number) => void,
  el: Element,
  current: () => boolean = () => true,
): void {
  drawInBatches(total, draw, el, current, 0, NEXT_ROWS);
}

/**
 * The first `count` entries of `items` as layout parts that lit draws once: each chunk is kept as
 * drawn while the list and its place in it stay the same, so drawing a longer part of the same
 * list costs the new entries alone, however long it has grown (redrawing every entry shown would
 * make each frame longer than the one before). With `key`, an entry keeps its elements within
 * its chunk when the list changes (a row taken out or put back), so what the toolkit set on the
 * others, an open swipe action say, stays with them.
 */
export function shownInChunks<T>(
  items: readonly T[],
  count: number,
  entry: (item: T, index: number) => unknown,
  key?: (item: T) => unknown,
): unknown[] {
  const parts: unknown[] = [];
  const end = Math.min(count, items.length);
  for (let start = 0; start < end; start += NEXT_BATCH) {
    const stop = Math.min(end, start + NEXT_BATCH);
    parts.push(
      guard([items, start, stop], () => {
        const chunk = items.slice(start, stop);
        return key
          ? repeat(chunk, key, (item, i) => entry(item, start + i))
          : chunk.map((item, i) => entry(item, start + i));
      }),
    );
  }
  return parts;
}
