// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyDocumentLanguage, chooseStylesheets, documentStylesheets } from './stylesheets';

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
    port.apply(chooseStylesheets(false, 'en'));
    expect(port.inForce()).toEqual(['theme', 'theme-rtl', 'common', 'en']);
    port.removeRtl();
    expect(port.inForce()).toEqual(['theme', 'common', 'en']);
    expect(document.head.querySelector('link[data-sheet="theme"]')?.getAttribute('href')).toBe('t.css');
    expect(document.head.querySelector('style[data-sheet="en"]')?.textContent).toBe('.en{}');
  });

  it.each([
    [false, 'ar', ['theme', 'theme-later', 'theme-rtl', 'theme-later-rtl', 'common', 'theme-rtl', 'ar']],
    [true, 'en', ['theme', 'theme-later', 'common', 'en']],
  ])(
    'puts the later part of the theme right behind its first-load part (android %s, %s)',
    async (android, lang, order) => {
      document.head.replaceChildren();
      const port = documentStylesheets(document, urls);
      port.apply(chooseStylesheets(android, lang));
      if (lang !== 'ar') port.removeRtl();
      const loaded = port.loadLater();
      for (const link of document.head.querySelectorAll('link[data-sheet^="theme-later"]'))
        link.dispatchEvent(new Event('load'));
      await loaded;
      expect(port.inForce()).toEqual(order);
      expect(port.loadLater()).toBe(loaded);
    },
  );

  it('sets the document language and direction', () => {
    applyDocumentLanguage(document, 'ar');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    applyDocumentLanguage(document, 'en');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });
});
