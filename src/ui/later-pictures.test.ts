// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_PICTURES_MS, revealLaterPictures } from './later-pictures';

/** A window in the given state of loading, over the test's document. */
const page = (readyState: DocumentReadyState) =>
  Object.assign(new EventTarget(), {
    document: { readyState, querySelectorAll: (s: string) => document.querySelectorAll(s) },
  }) as unknown as Window;

/** A picture in view on the page, still loading: complete once it has loaded or failed. */
function loadingInView(): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('fetchpriority', 'high');
  img.src = 'slide.svg';
  let complete = false;
  Object.defineProperty(img, 'complete', { get: () => complete });
  for (const outcome of ['load', 'error']) img.addEventListener(outcome, () => (complete = true));
  document.body.append(img);
  return img;
}

function strip(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = '<img src="a.svg"><img data-src="b.svg" loading="lazy"><img data-src="" loading="lazy">';
  return el;
}
const sources = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('img'), (img) => [
    img.getAttribute('src'),
    img.getAttribute('data-src'),
    img.getAttribute('loading'),
  ]);

describe('pictures that wait for the page to load', () => {
  beforeEach(() => {
    vi.useFakeTimers();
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
    await vi.advanceTimersByTimeAsync(0);
    expect(sources(el)).toEqual(revealed);
  });

  it.each(['load', 'error'])(
    'wait for the pictures in view, and for those drawn meanwhile (%s)',
    async (outcome) => {
      const first = loadingInView();
      const el = strip();
      revealLaterPictures(el, page('complete'));
      await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS);
      expect(sources(el)).toEqual(waiting);
      const second = loadingInView();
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
    img.setAttribute('data-src', 'c.svg');
    win.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS);
    expect(img.getAttribute('src')).toBe('b.svg');
  });

  it('wait a few seconds at most for a page that never finishes loading', async () => {
    const el = strip();
    revealLaterPictures(el, page('loading'));
    await vi.advanceTimersByTimeAsync(LATER_PICTURES_MS - 1);
    expect(el.querySelectorAll('img[src]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources(el)).toEqual(revealed);
  });
});
