// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyDocumentLanguage,
  chooseStylesheets,
  documentStylesheets,
  sheetInForce,
  whenSheetsInForce,
} from './stylesheets';

/**
 * The `href` sheets become links and the `css` ones style elements. Each sheet name has a source
 * here, because a name without one is silently skipped.
 */
const urls = {
  theme: { href: 't.css' },
  'theme-rtl': { css: 'html{direction:rtl}' },
  common: { css: '.a{}' },
  ar: { css: '.ar{}' },
  en: { css: '.en{}' },
  'theme-later': { href: 'tl.css' },
  'theme-later-rtl': { href: 'tlr.css' },
};

describe('stylesheet choice', () => {
  // Off Android an Arabic document gets `theme-rtl` twice: behind the theme, and again behind
  // `common`, so its rules also win over the common sheet. The `fr` row shows that a language
  // other than Arabic falls back to the `en` sheet.
  it.each([
    [true, 'ar', ['theme', 'common', 'theme-rtl', 'ar']],
    [true, 'en', ['theme', 'common', 'en']],
    [false, 'ar', ['theme', 'theme-rtl', 'common', 'theme-rtl', 'ar']],
    [false, 'en', ['theme', 'theme-rtl', 'common', 'en']],
    [false, 'fr', ['theme', 'theme-rtl', 'common', 'en']],
  ])('android %s, lang %s', (android, lang, sheets) => {
    expect(chooseStylesheets(android, lang)).toEqual(sheets);
  });

  it('adds the sheets once, in order, and removes the right-to-left sheet for good', () => {
    document.head.replaceChildren();
    const port = documentStylesheets(document, urls);
    port.apply(chooseStylesheets(false, 'en'));
    // The second call must change nothing: `apply` returns as soon as the head holds a sheet
    // marked with `data-sheet`.
    port.apply(chooseStylesheets(false, 'en'));
    expect(port.inForce()).toEqual(['theme', 'theme-rtl', 'common', 'en']);
    port.removeRtl();
    expect(port.inForce()).toEqual(['theme', 'common', 'en']);
    expect(document.head.querySelector('link[data-sheet="theme"]')?.getAttribute('href')).toBe('t.css');
    expect(document.head.querySelector('style[data-sheet="en"]')?.textContent).toBe('.en{}');
  });

  // The Arabic row holds `theme-rtl` twice, and the later right-to-left part goes behind the first
  // of them. In the Android row there is no `theme-rtl` to stand behind, so `theme-later-rtl` is
  // left out altogether.
  it.each([
    [false, 'ar', ['theme', 'theme-later', 'theme-rtl', 'theme-later-rtl', 'common', 'theme-rtl', 'ar']],
    [true, 'en', ['theme', 'theme-later', 'common', 'en']],
  ])(
    'puts the later part of the theme right behind its first-load part (android %s, %s)',
    async (android, lang, order) => {
      document.head.replaceChildren();
      const port = documentStylesheets(document, urls);
      port.apply(chooseStylesheets(android, lang));
      // Start-up does the same for a language other than Arabic, before the later part is asked
      // for.
      if (lang !== 'ar') port.removeRtl();
      const loaded = port.loadLater();
      // Each arrives as a preload, then is in force as a stylesheet.
      for (const link of document.head.querySelectorAll('link[data-sheet^="theme-later"]')) {
        // The first event turns the preload into a stylesheet and only then adds the listeners
        // that resolve its promise; they don't hear the event being dispatched, so a second one is
        // needed.
        link.dispatchEvent(new Event('load'));
        link.dispatchEvent(new Event('load'));
      }
      await loaded;
      expect(port.inForce()).toEqual(order);
      // Later calls get the very same promise, so the sheets are not added a second time.
      expect(port.loadLater()).toBe(loaded);
    },
  );

  // The first event reaches the link as a preload, the second as a stylesheet.
  it.each([
    ['arrives and is in force', 'load', 'load'],
    ['fails as a preload and is tried once more', 'error', 'load'],
    ['fails twice', 'error', 'error'],
  ])('a fetched sheet never holds the first paint: it %s', async (_, first, second) => {
    document.head.replaceChildren();
    documentStylesheets(document, urls).apply(['theme']);
    const link = document.head.querySelector<HTMLLinkElement>('link[data-sheet="theme"]');
    if (!link) throw new Error('no theme link');
    let settled = false;
    // The flag is set in a microtask, which is why the test awaits a resolved promise after each
    // event before reading it.
    sheetInForce(link).then(() => {
      settled = true;
    });
    expect([link.rel, link.as, link.hasAttribute('blocking')]).toEqual(['preload', 'style', false]);
    link.dispatchEvent(new Event(first));
    await Promise.resolve();
    // Whether the preload arrived or failed, the link is now a stylesheet but not yet in force.
    expect([link.rel, settled]).toEqual(['stylesheet', false]);
    link.dispatchEvent(new Event(second));
    await Promise.resolve();
    // A second failure settles the promise too, so work waiting for the sheet is not held up by a
    // bad address.
    expect(settled).toBe(true);
  });

  it('sets the document language and direction, and the titles in that language', () => {
    document.title = 'Shop';
    document.head.innerHTML = '<meta name="apple-mobile-web-app-title" content="Shop">';
    const homeTitle = () =>
      document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content');
    const names = { ar: 'سوق', en: 'Souq' };
    applyDocumentLanguage(document, 'ar', names);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect([document.title, homeTitle()]).toEqual(['سوق', 'سوق']);
    applyDocumentLanguage(document, 'en', names);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    expect([document.title, homeTitle()]).toEqual(['Souq', 'Souq']);
    // Without names only the language and direction change; the title stays as the previous call
    // left it.
    applyDocumentLanguage(document, 'ar');
    expect([document.documentElement.dir, document.title]).toEqual(['rtl', 'Souq']);
  });
});

describe('work that waits for the sheets', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The number is the millisecond at which the work must run. In the `never` row the promise stays
  // pending until then, so only the 3000 ms limit can start it.
  it.each([
    ['the sheets come into force', 'resolve', 100],
    ['a sheet fails', 'reject', 100],
    ['the limit passes first', 'never', 3000],
  ])('runs once when %s', async (_, outcome, at) => {
    vi.useFakeTimers();
    // The empty functions are replaced at once, since a promise runs its executor synchronously.
    let settle: { resolve(): void; reject(): void } = { resolve() {}, reject() {} };
    const inForce = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject: () => reject(new Error('failed')) };
    });
    const work = vi.fn();
    whenSheetsInForce(inForce, 3000, work);
    // Stops one millisecond short, at 99 or 2999, to prove the work does not run early.
    await vi.advanceTimersByTimeAsync(at - 1);
    expect(work).not.toHaveBeenCalled();
    if (outcome === 'resolve') settle.resolve();
    if (outcome === 'reject') settle.reject();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    // In the `never` row the sheets settle only now, after the limit has already run the work;
    // that must not run it again.
    settle.resolve();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // No timer or await is used, because without a promise the work runs inside the call itself.
  it('runs at once when nothing is fetched', () => {
    const work = vi.fn();
    whenSheetsInForce(undefined, 3000, work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
