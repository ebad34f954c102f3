// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_PICTURES_MS, revealLaterPictures } from './later-pictures';

const page = (readyState: DocumentReadyState) =>
  Object.assign(new EventTarget(), { document: { readyState } }) as unknown as Window;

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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Given their address, they load at once.
  const revealed = [
    ['a.svg', null, null],
    ['b.svg', null, 'eager'],
    [null, null, 'eager'],
  ];

  it('get their address at once when the page has loaded', () => {
    const el = strip();
    revealLaterPictures(el, page('complete'));
    expect(sources(el)).toEqual(revealed);
  });

  it('wait for the page to load, once', () => {
    const el = strip();
    const win = page('interactive');
    revealLaterPictures(el, win);
    expect(sources(el)).toEqual([
      ['a.svg', null, null],
      [null, 'b.svg', 'lazy'],
      [null, '', 'lazy'],
    ]);
    win.dispatchEvent(new Event('load'));
    expect(sources(el)).toEqual(revealed);
    // A later load event, or the time limit, changes nothing more.
    const img = el.querySelectorAll('img')[1] as HTMLImageElement;
    img.setAttribute('data-src', 'c.svg');
    win.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(LATER_PICTURES_MS);
    expect(img.getAttribute('src')).toBe('b.svg');
  });

  it('wait a few seconds at most for a page that never finishes loading', () => {
    const el = strip();
    revealLaterPictures(el, page('loading'));
    vi.advanceTimersByTime(LATER_PICTURES_MS - 1);
    expect(el.querySelectorAll('img[src]')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sources(el)).toEqual(revealed);
  });
});
