// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_WORK_LIMIT_MS, laterWork, screenIn } from './later-work';

/** A picture in view, still loading: complete once it has loaded or failed. */
function loadingInView(): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('fetchpriority', 'high');
  let complete = false;
  // The getter lets the test decide when loading ends. Its listeners are added before those of the
  // code under test, so `complete` is already true when the page is looked at again.
  Object.defineProperty(img, 'complete', { get: () => complete });
  for (const outcome of ['load', 'error']) img.addEventListener(outcome, () => (complete = true));
  document.body.append(img);
  return img;
}

function deferred() {
  let resolve = () => {};
  let reject = () => {};
  // The executor runs at once, so both functions are the real ones before the object is returned.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Whether the promise has settled, after the timers and tasks due by now have run. */
async function settledNow(p: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Handling both outcomes also keeps a rejected promise from surfacing as unhandled.
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Advancing by zero runs what is due without moving the clock, so these checks do not use up any
  // of the limit.
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('later work', () => {
  beforeEach(() => {
    // The fake clock must be in place before `laterWork` is called, since its limit timer starts
    // there.
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['fulfilled', (p: { resolve: () => void; reject: () => void }) => p.resolve()],
    ['rejected', (p: { resolve: () => void; reject: () => void }) => p.reject()],
  ])('goes once what it is held for has settled (%s)', async (_, settle) => {
    const later = laterWork();
    const held = deferred();
    later.holdUntil(held.promise);
    expect(await settledNow(later.ready)).toBe(false);
    settle(held);
    expect(await settledNow(later.ready)).toBe(true);
  });

  it('goes at the limit when what it is held for never settles, or nothing holds it', async () => {
    const held = laterWork();
    held.holdUntil(new Promise(() => {}));
    const free = laterWork();
    // Both waits began at the same fake time: at 3999 ms neither may be ready, and the one
    // millisecond added below reaches 4000 for both.
    await vi.advanceTimersByTimeAsync(LATER_WORK_LIMIT_MS - 1);
    expect(await settledNow(held.ready)).toBe(false);
    expect(await settledNow(free.ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settledNow(held.ready)).toBe(true);
    expect(await settledNow(free.ready)).toBe(true);
  });

  it('takes the screen as in once it is drawn, a frame later, with its pictures in view loaded or failed and painted', async () => {
    const drawn = deferred();
    const slide = loadingInView();
    const shown = screenIn(drawn.promise, document);
    expect(await settledNow(shown)).toBe(false);
    drawn.resolve();
    await vi.advanceTimersByTimeAsync(50);
    expect(await settledNow(shown)).toBe(false);
    // A picture drawn meanwhile is waited for too.
    const tile = loadingInView();
    slide.dispatchEvent(new Event('load'));
    expect(await settledNow(shown)).toBe(false);
    // A failed picture ends the wait just as a loaded one does, so a broken address cannot hold
    // later work back.
    tile.dispatchEvent(new Event('error'));
    // The frame that paints them comes first.
    expect(await settledNow(shown)).toBe(false);
    // Time has to pass here because two more frames are awaited after the last picture is in.
    await vi.advanceTimersByTimeAsync(50);
    expect(await settledNow(shown)).toBe(true);
  });
});
