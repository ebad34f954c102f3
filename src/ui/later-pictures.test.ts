// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_PICTURES_MS, revealLaterPictures } from './later-pictures';

/** A window in the given state of loading, over the test's document. */
const page = (readyState: DocumentReadyState, extra: object = {}) =>
  Object.assign(new EventTarget(), extra, {
    document: { readyState, querySelectorAll: (s: string) => document.querySelectorAll(s) },
  }) as unknown as Window;

/** A picture in view on the page, still loading: complete once it has loaded or failed. */
function loadingInView(): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('fetchpriority', 'high');
  img.src = 'slide.svg';
  let complete = false;
  // An own property hides the element's built-in `complete`, so the picture counts as loading
  // until the test sends it an event.
  Object.defineProperty(img, 'complete', { get: () => complete });
  // Added before the picture is handed to a test, so listeners put on it later already find
  // `complete` true.
  for (const outcome of ['load', 'error']) img.addEventListener(outcome, () => (complete = true));
  document.body.append(img);
  return img;
}

/**
 * One picture that has its address, one that waits for it, and one whose waiting address is empty.
 */
function strip(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<img src="a.svg"><img data-src="b.svg" loading="lazy"><img data-src="" loading="lazy">';
  return el;
}
/**
 * A missing attribute reads as null, which keeps it apart from an empty one.
 */
const sources = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('img'), (img) => [
    img.getAttribute('src'),
    img.getAttribute('data-src'),
    img.getAttribute('loading'),
  ]);

// These pages offer no `IntersectionObserver`, so all waiting pictures get their address at once,
// however far they are from a carousel's edge.
describe('pictures that wait for the page to load', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A picture still loading from an earlier test could otherwise hold up the next one.
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  const waiting = [
    ['a.svg', null, null],
    [null, 'b.svg', 'lazy'],
    [null, '', 'lazy'],
  ];
  // Given their address, they load at once.
  const revealed = [
    ['a.svg', null, null],
    ['b.svg', null, 'eager'],
    [null, null, 'eager'],
  ];

  it('get their address when the page has loaded and nothing in view is loading', async () => {
    const el = strip();
    revealLaterPictures(el, page('complete'));
    // No time passes, but the async form lets pending promises settle, and the pictures are
    // revealed in a `then`.
    await vi.advanceTimersByTimeAsync(0);
    // The third picture loses its empty `data-src` and turns eager but gets no `src`, as
    // `giveAddress` writes none for an empty address.
    expect(sources(el)).toEqual(revealed);
  });

  it.each(['load', 'error'])(
    'wait for the pictures in view, and for those drawn meanwhile (%s)',
    async (outcome) => {
      const first = loadingInView();
      const el = strip();
      revealLaterPictures(el, page('complete'));
      // The time limit covers only the wait for the page's load event. This page is already
      // complete, so no timer was set and the pictures in view are waited for beyond it.
      await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS);
      expect(sources(el)).toEqual(waiting);
      // Drawn while the first is still loading, so the wait has to look again after the first one
      // ends.
      const second = loadingInView();
      // Appending a picture already on the page moves it, so `first` now stands after `second` in
      // the document.
      document.body.append(first);
      first.dispatchEvent(new Event(outcome));
      await vi.advanceTimersByTimeAsync(0);
      expect(sources(el)).toEqual(waiting);
      second.dispatchEvent(new Event(outcome));
      await vi.advanceTimersByTimeAsync(0);
      expect(sources(el)).toEqual(revealed);
    },
  );

  it('wait for the page to load, once', async () => {
    const el = strip();
    const win = page('interactive');
    revealLaterPictures(el, win);
    await vi.advanceTimersByTimeAsync(0);
    expect(sources(el)).toEqual(waiting);
    win.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sources(el)).toEqual(revealed);
    // A later load event, or the time limit, changes nothing more.
    const img = el.querySelectorAll('img')[1] as HTMLImageElement;
    // A second run would pick this picture up again and give it `c.svg`; that `src` stays `b.svg`
    // shows there was none.
    img.setAttribute('data-src', 'c.svg');
    win.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS);
    expect(img.getAttribute('src')).toBe('b.svg');
  });

  it('wait a few seconds at most for a page that never finishes loading', async () => {
    const el = strip();
    revealLaterPictures(el, page('loading'));
    await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS - 1);
    // After 3999 ms only the picture that had its address from the start has one.
    expect(el.querySelectorAll('img[src]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources(el)).toEqual(revealed);
  });
});

/** The browser's watch of elements near an edge, driven by the test. */
class FakeWatch {
  /**
   * Static, so it outlasts a test and has to be emptied before each one.
   */
  static made: FakeWatch[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(
    readonly report: (sights: Array<{ target: Element; isIntersecting: boolean }>) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    FakeWatch.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  /**
   * Reports synchronously, so a test can check the pictures on the next line.
   */
  near(el: Element, isIntersecting = true) {
    this.report([{ target: el, isIntersecting }]);
  }
}

describe('pictures that wait until their slide is near', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    FakeWatch.made = [];
  });
  afterEach(() => vi.useRealTimers());

  // Two of the three pictures wait, both under the same `.swiper`, so they share one watch.
  function carousel(): HTMLElement {
    const el = document.createElement('section');
    el.innerHTML = `<div class="swiper"><div class="swiper-wrapper">
      <div class="swiper-slide"><img src="1.svg"></div>
      <div class="swiper-slide"><img data-src="2.svg" loading="lazy"></div>
      <div class="swiper-slide"><img data-src="3.svg" loading="lazy"></div>
    </div></div>`;
    document.body.append(el);
    return el;
  }
  const addresses = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src'));

  it('get their address one by one as they come within a carousel width of its edges, then the watch ends', async () => {
    const el = carousel();
    revealLaterPictures(el, page('complete', { IntersectionObserver: FakeWatch }));
    await vi.advanceTimersByTimeAsync(0);
    const [watch] = FakeWatch.made;
    if (!watch) throw new Error('no watch');
    // The margins are shares of the root's size: a carousel 300 px wide is watched 300 px past its
    // left and right edges, and not at all above or below.
    expect(watch.options).toEqual({ root: el.querySelector('.swiper'), rootMargin: '0px 100% 0px 100%' });
    const [, second, third] = Array.from(el.querySelectorAll('img'));
    expect(addresses(el)).toEqual(['1.svg', null, null]);
    watch.near(second as Element);
    // A report that the picture is not near must leave it waiting: the count went from 2 to 1 with
    // the second picture and stays there.
    watch.near(third as Element, false);
    expect(addresses(el)).toEqual(['1.svg', '2.svg', null]);
    expect(second?.getAttribute('loading')).toBe('eager');
    expect(watch.disconnected).toBe(false);
    // Brings the count to 0, which ends the watch.
    watch.near(third as Element);
    expect(addresses(el)).toEqual(['1.svg', '2.svg', '3.svg']);
    expect(watch.disconnected).toBe(true);
  });

  it('stop watching, or waiting, once the container is filled again', async () => {
    const el = carousel();
    const win = page('complete', { IntersectionObserver: FakeWatch });
    revealLaterPictures(el, win);
    await vi.advanceTimersByTimeAsync(0);
    // Filled again at once: the first filling's watch ends, and the second, replaced before it
    // began, never watches; nor does a third still waiting for the page.
    revealLaterPictures(el, win);
    // The new filling ends the old watch within the call itself, before any promise settles.
    expect(FakeWatch.made[0]?.disconnected).toBe(true);
    const waitingPage = page('loading', { IntersectionObserver: FakeWatch });
    // Called before the second filling's promise has settled, so that one finds itself ended and
    // makes no watch.
    revealLaterPictures(el, waitingPage);
    revealLaterPictures(el, waitingPage);
    // Both time limits run out, as ending a filling leaves its timer running, but the third finds
    // itself ended. Only the first and the fourth filling make a watch.
    await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS);
    expect(FakeWatch.made).toHaveLength(2);
    expect(FakeWatch.made[1]?.disconnected).toBe(false);
  });
});
