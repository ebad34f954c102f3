// What the home screen does not need to be seen whole waits until the launch's home screen is
// drawn and its pictures in view are in: the sanitiser, the carousel library, the side panel's
// accordion and information pages, the push registration, the tab icons. A phone keeps only a
// few connections to the shop at once, and each of these would hold a picture in view back.

import { afterNextFrame } from '../platform/next-frame';

/** How long later work waits at most, from the launch: a reply that never comes holds nothing. */
export const LATER_WORK_LIMIT_MS = 4000;

export interface LaterWork {
  /** Settles once the launch's home screen is in, or at the limit. */
  readonly ready: Promise<void>;
  /** Later work waits for `until` to settle (fulfilled or not), within the limit. */
  holdUntil(until: Promise<unknown>): void;
}

/** Settles once `promise` has settled (fulfilled or not) or `limitMs` have passed, whichever is first. */
export function settledWithin(promise: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise<void>((done) => {
    const timer = setTimeout(done, limitMs);
    const end = () => {
      clearTimeout(timer);
      done();
    };
    promise.then(end, end);
  });
}

/** Starts the wait; the limit counts from now. */
export function laterWork(limitMs: number = LATER_WORK_LIMIT_MS): LaterWork {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    ready: settledWithin(held, limitMs),
    holdUntil(until) {
      until.then(release, release);
    },
  };
}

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

/**
 * Settles once the screen is in: `drawn` has settled, the next frame has been drawn (what it
 * drew lays out, and its pictures start), the pictures in view in `doc` have loaded and been
 * decoded (the browser may decode a large picture over a few frames), and the frames that
 * paint them have been drawn too.
 */
export async function screenIn(drawn: Promise<unknown>, doc: Document): Promise<void> {
  await drawn.catch(() => {});
  await afterNextFrame(doc.defaultView);
  await picturesInViewLoaded(doc);
  await Promise.all(
    Array.from(doc.querySelectorAll<HTMLImageElement>(IN_VIEW), (img) =>
      typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined,
    ),
  );
  // The frame that paints them, and the one after: a large picture's frame may reach the
  // screen only while the next one is being made.
  await afterNextFrame(doc.defaultView);
  await afterNextFrame(doc.defaultView);
}
