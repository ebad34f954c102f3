// @vitest-environment jsdom

import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { drawInBatches, drawRowsInBatches, FIRST_BATCH, shownInChunks } from './batches';

// The tests that wait for frames install fake timers before the first call, because
// `drawInBatches` asks for its next frame while it is still running. `runAllTimersAsync` is
// awaited so that the promise behind a frame settles too and can ask for the following one.
describe('drawing long lists in batches', () => {
  // With exactly four entries the first batch is already the total, so the function returns before
  // it asks for a frame, and real timers will do.
  it('draws a short list once, whole', () => {
    const draws: number[] = [];
    drawInBatches(FIRST_BATCH, (n) => draws.push(n), document.body);
    expect(draws).toEqual([FIRST_BATCH]);
  });

  it('draws the first batch at once and the rest in later frames, until all are shown', async () => {
    vi.useFakeTimers();
    // The element has to be on the page: a later frame that finds it disconnected stops without
    // drawing.
    const el = document.body.appendChild(document.createElement('div'));
    const draws: number[] = [];
    // The counts run 4, 52, 100, 148, 196, 200: steps of 48, the last one cut to the total. A
    // total below the 300 drawn unasked never gets as far as measuring a scrolling area.
    drawInBatches(200, (n) => draws.push(n), el);
    expect(draws).toEqual([FIRST_BATCH]);
    await vi.runAllTimersAsync();
    expect(draws.at(-1)).toBe(200);
    // The copy matters: `sort` works in place, so sorting `draws` itself would make the comparison
    // pass whatever the order.
    expect(draws).toEqual([...draws].sort((a, b) => a - b));
    vi.useRealTimers();
  });

  it('stops when the screen has been left', async () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const draws: number[] = [];
    drawInBatches(200, (n) => draws.push(n), el);
    // The next frame has already been asked for, so it is the `isConnected` check on its arrival
    // that ends the drawing.
    el.remove();
    await vi.runAllTimersAsync();
    expect(draws).toEqual([FIRST_BATCH]);
    vi.useRealTimers();
  });

  it('stops when a later drawing has taken its place', async () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const draws: string[] = [];
    let latest = 1;
    drawInBatches(
      200,
      (n) => draws.push(`old:${n}`),
      el,
      () => latest === 1,
    );
    // Changed before any frame has run: the old drawing's next frame finds its `current()` false
    // and stops after `old:4`, while the new one goes on through 52 to 100.
    latest = 2;
    drawInBatches(
      100,
      (n) => draws.push(`new:${n}`),
      el,
      () => latest === 2,
    );
    await vi.runAllTimersAsync();
    expect(draws.filter((d) => d.startsWith('old'))).toEqual([`old:${FIRST_BATCH}`]);
    expect(draws.at(-1)).toBe('new:100');
    vi.useRealTimers();
  });
});

describe('a long list drawn in chunks', () => {
  it('draws each entry about once however long the list grows, and keeps the elements drawn', () => {
    const items = Array.from({ length: 1000 }, (_, i) => `item ${i}`);
    const el = document.createElement('ul');
    let made = 0;
    const draw = (count: number) =>
      render(
        html`${shownInChunks(items, count, (text) => {
          made += 1;
          return html`<li>${text}</li>`;
        })}`,
        el,
      );
    draw(FIRST_BATCH);
    const first = el.querySelector('li');
    // A chunk is drawn again when it grows: going from 4 to 52 draws entries 0 to 47 as one full
    // chunk and starts the next with four. In all that makes 1,084 calls, the 1,000 entries plus
    // four repeated in each of 21 chunks. The first pass repeats the count 4 and calls nothing,
    // since the guarded values are unchanged.
    for (let count = FIRST_BATCH; count < items.length; count += 48) draw(count);
    draw(items.length);
    expect(Array.from(el.querySelectorAll('li'), (li) => li.textContent)).toEqual(items);
    expect(el.querySelector('li')).toBe(first);
    // Redrawing every entry shown at each step would make well over 10,000.
    expect(made).toBeLessThan(items.length * 2);
  });
});

/** A scrolling area of rows 100 px high with 800 px of it shown, the size watches stubbed. */
function scrollingArea() {
  // The stubbed `observe` does nothing, so a change of size is reported when a test runs these
  // callbacks itself.
  const resized: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  const area = document.body.appendChild(document.createElement('div'));
  area.className = 'page-content';
  const list = area.appendChild(document.createElement('div'));
  // The getters below read this object at each access: a test scrolls or closes the area by
  // setting `top` or `height`, and drawing more makes it taller through `count`.
  const at = { count: 0, height: 800, top: 0, resized, area, list };
  // jsdom does no layout and would report a height of zero, which `drawInBatches` takes for a list
  // that is not on show.
  Object.defineProperties(area, {
    clientHeight: { get: () => at.height },
    scrollHeight: { get: () => at.count * 100 },
    scrollTop: { get: () => at.top },
  });
  return at;
}

describe('a list of thousands in a scrolling area', () => {
  it('is drawn as far as the customer may soon scroll, and further as they scroll or it is shown', async () => {
    vi.useFakeTimers();
    const at = scrollingArea();
    // Pauses at 340, the first count past 300: 34,000 px less the 800 shown leaves 33,200 below,
    // more than the 6,400 of eight screens.
    drawInBatches(5000, (n) => (at.count = n), at.list);
    await vi.runAllTimersAsync();
    // A few hundred whatever the customer does, then eight screens below what is shown, and no further.
    expect(at.count).toBeGreaterThanOrEqual(300);
    expect(at.count).toBeLessThan(400);
    const before = at.count;
    // Only 3,200 px are left below the view, so one step to 388 is drawn; 8,000 px then remain and
    // it pauses again.
    at.top = 30_000;
    at.area.dispatchEvent(new Event('scroll'));
    await vi.runAllTimersAsync();
    expect(at.count).toBeGreaterThan(before);
    expect(at.count).toBeLessThan(500);
    // Not on show (a closed panel): nothing more until it is shown.
    const hidden = at.count;
    at.height = 0;
    at.top = at.count * 100;
    at.area.dispatchEvent(new Event('scroll'));
    await vi.runAllTimersAsync();
    expect(at.count).toBe(hidden);
    at.height = 800;
    // No scroll event comes with being shown, so the size callback alone has to wake the drawing,
    // here for two steps to 484.
    for (const callback of at.resized) callback();
    await vi.runAllTimersAsync();
    expect(at.count).toBeGreaterThan(hidden);
    at.area.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('rows a customer reads one by one are drawn from the start only as far as they may soon scroll', async () => {
    vi.useFakeTimers();
    const at = scrollingArea();
    // The pause needs more than 72 rows (7,200 px, eight screens and the one shown). The counts 4,
    // 20, 36, 52, 68, 84 first pass that at 84, which is exactly the upper bound checked below.
    drawRowsInBatches(5000, (n) => (at.count = n), at.list);
    await vi.runAllTimersAsync();
    // Eight screens below what is shown (64 rows of 100 px), a few rows a frame.
    expect(at.count).toBeGreaterThan(64);
    expect(at.count).toBeLessThanOrEqual(64 + 16 + FIRST_BATCH);
    const before = at.count;
    at.top = at.count * 100 - 800;
    at.area.dispatchEvent(new Event('scroll'));
    await vi.runAllTimersAsync();
    expect(at.count).toBeGreaterThan(before);
    at.area.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('follows the scrolling area when the screen draws a new one after the list began', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    let count = 0;
    const tops = new Map<Element, number>();
    const contentArea = () => {
      const area = document.createElement('div');
      area.className = 'page-content';
      Object.defineProperties(area, {
        // A content area no longer on the page has no height.
        clientHeight: { get: () => (area.isConnected ? 800 : 0) },
        scrollHeight: { get: () => count * 100 },
        scrollTop: { get: () => tops.get(area) ?? 0 },
      });
      return area;
    };
    const screen = document.body.appendChild(document.createElement('div'));
    const opening = screen.appendChild(contentArea());
    // Starts listening on `opening`, which is then swapped out before any frame has run. The area
    // is found inside `screen` here, not around it.
    drawInBatches(5000, (n) => (count = n), screen);
    const own = contentArea();
    opening.replaceWith(own);
    await vi.runAllTimersAsync();
    const before = count;
    expect(before).toBeLessThan(400);
    tops.set(own, before * 100 - 800);
    // This is the step that tells the areas apart: a drawing still tied to `opening` would also
    // have paused, at a height of zero, but would not hear this scroll.
    own.dispatchEvent(new Event('scroll'));
    await vi.runAllTimersAsync();
    expect(count).toBeGreaterThan(before);
    screen.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
