// Long lists paint a screenful first: the rest follows in the next frames, so a category of
// hundreds of products shows its first tiles as soon as its replies are in.

export const FIRST_BATCH = 4;
const NEXT_BATCH = 48;

const nextFrame = (run: () => void) => {
  const raf = globalThis.requestAnimationFrame;
  // After the frame is painted, not before it.
  if (raf) raf(() => setTimeout(run, 0));
  else setTimeout(run, 16);
};

/**
 * Calls `draw(count)` with the number of items to show: at once with the first batch, then
 * with more in later frames until all `total` are shown. Stops when `el` leaves the page, or
 * when `current()` says a later drawing has taken its place.
 */
export function drawInBatches(
  total: number,
  draw: (count: number) => void,
  el: Element,
  current: () => boolean = () => true,
): void {
  let count = Math.min(total, FIRST_BATCH);
  draw(count);
  const more = () => {
    if (!el.isConnected || count >= total || !current()) return;
    count = Math.min(total, count + NEXT_BATCH);
    draw(count);
    nextFrame(more);
  };
  if (count < total) nextFrame(more);
}
