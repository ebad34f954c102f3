// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OptionListOptions } from '../../platform/toolkit-ports';
import { pageReload } from '../../side-panel/side-panel';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { openPage } from '../../test/screen';
import { settingsController } from './controller';

/**
 * Runs the settings controller in jsdom against a fake app and checks what the pickers hold, what
 * is sent and what a choice sets off. Opening the screen sends two requests and draws both pickers
 * empty; a test then answers them by hand, so it decides the order of the replies. A choice is
 * made on the real select element and judged by the stored language, the relaunch calls and the
 * number of requests, which stays at two.
 */
const LANGUAGES = {
  languages: [
    { code: 'ar', name: 'العربية', image: 'https://shop.test/flag/ar.svg' },
    { code: 'en-gb', name: 'English', image: 'https://shop.test/flag/en-gb.svg' },
  ],
};
const CURRENCIES = {
  currencies: [
    { code: 'SAR', title: 'Saudi Riyal' },
    { code: 'USD', title: 'US Dollar' },
  ],
};

/**
 * The stored session is there so that the test of the request headers means something: a token
 * exists, yet neither list request carries it.
 */
function open(lang = 'en'): { app: FakeApp; el: HTMLElement; lists: OptionListOptions[] } {
  const app = fakeApp({ lang, stored: { session: 'tok', Cart: '3' } });
  const lists: OptionListOptions[] = [];
  // The spy has to be in place before the screen opens, because the controller attaches the option
  // lists while it initialises. It is async since the controller calls catch on the result. Rows
  // are visited in document order, so lists[0] belongs to the languages and lists[1] to the
  // currencies.
  vi.spyOn(app.controls, 'optionList').mockImplementation(async (_row, options) => {
    lists.push(options);
  });
  return { app, el: openPage(settingsController, 'settings', app), lists };
}

const select = (el: HTMLElement, name: string) =>
  el.querySelector(`select[name="${name}"]`) as HTMLSelectElement;
const entries = (el: HTMLElement, name: string) =>
  Array.from(select(el, name).options, (o) => [o.value, o.textContent]);

/**
 * Setting a value from script fires no event, so the change is dispatched by hand. It must bubble,
 * as the layout listens on the list around both pickers. The option must already be drawn,
 * otherwise the select would end up with an empty value.
 */
function choose(el: HTMLElement, name: string, value: string) {
  const s = select(el, name);
  s.value = value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
}

// The reload spy sits on an object shared by the whole module, so it is undone here to keep calls
// from one test out of the next one's count.
afterEach(() => vi.restoreAllMocks());

describe('settings', () => {
  it.each(['en', 'ar'])(
    'in %s: the fixed Arabic title and line, the English picker labels, a plain cart link',
    (lang) => {
      const { el } = open(lang);
      expect(el.querySelector('.navbar .title')?.textContent).toBe('الاعدادات');
      expect(el.querySelector('.settings-line')?.textContent).toBe('تعديل اعدادات المتجر');
      expect(Array.from(el.querySelectorAll('.smart-select .item-title'), (t) => t.textContent)).toEqual([
        'Languages',
        'Currencies',
      ]);
      expect(el.querySelector('.navbar .cart-badge, .navbar .cart-count')).toBeNull();
      expect(entries(el, 'languages')).toEqual([]);
      expect(entries(el, 'currencies')).toEqual([]);
    },
  );

  it.each([
    ['en', 'Version 2.4.1 (17)'],
    ['ar', 'الإصدار 2.4.1 (17)'],
  ])(
    'in %s shows the app version and build number at its foot, the number left to right',
    async (lang, text) => {
      const { app, el } = open(lang);
      // The foot is checked after a reply, so it has also survived a redraw.
      await app.reply(LANGUAGES, { match: 'language' });
      const foot = el.querySelector('.page-content')?.lastElementChild;
      expect(foot?.classList.contains('settings-version')).toBe(true);
      expect(foot?.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
      expect(foot?.querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
    },
  );

  it('sends both list requests at once, without the session', () => {
    const { app } = open();
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Session']])).toEqual([
      ['GET', 'https://shop.test/index.php?route=common/language', undefined],
      ['GET', 'https://shop.test/index.php?route=common/currency', undefined],
    ]);
  });

  it('fills each picker from its own reply, in whichever order they arrive', async () => {
    const { app, el, lists } = open();
    await app.reply(CURRENCIES, { match: 'currency' });
    expect(entries(el, 'currencies')).toEqual([
      ['SAR', 'Saudi Riyal'],
      ['USD', 'US Dollar'],
    ]);
    await app.reply(LANGUAGES, { match: 'language' });
    expect(entries(el, 'languages')).toEqual([
      ['ar', 'العربية'],
      ['en-gb', 'English'],
    ]);
    // Both lists open as a screen of their own; the language list shows each entry's picture.
    expect(lists.map((l) => l.openIn)).toEqual(['page', 'page']);
    // The picture function was handed over before any reply came. It looks into a map that the
    // language reply fills later, so it finds both flags now and gives undefined for a code that
    // was not in the reply.
    expect(['ar', 'en-gb', 'fr'].map((code) => lists[0]?.picture?.(code))).toEqual([
      'https://shop.test/flag/ar.svg',
      'https://shop.test/flag/en-gb.svg',
      undefined,
    ]);
    expect(lists[1]?.picture?.('SAR')).toBeUndefined();
  });

  // The English row is the telling one: Arabic comes first in the reply and would be the select's
  // default, so en-gb shows only if it was matched to the stored en.
  it.each([
    ['en', 'en-gb'],
    ['ar', 'ar'],
  ])('in %s the language picker shows the interface language (%s)', async (lang, code) => {
    const { app, el } = open(lang);
    await app.reply(LANGUAGES, { match: 'language' });
    expect(select(el, 'languages').value).toBe(code);
  });

  it.each([
    ['null', null],
    ['lists inside data', { data: { languages: LANGUAGES.languages, currencies: CURRENCIES.currencies } }],
  ])('replies that are %s add nothing', async (_, reply) => {
    const { app, el } = open();
    await app.reply(reply, { match: 'language' });
    await app.reply(reply, { match: 'currency' });
    expect(entries(el, 'languages')).toEqual([]);
    expect(entries(el, 'currencies')).toEqual([]);
  });

  it.each([
    ['en', 'ar', 'ar'],
    ['ar', 'en-gb', 'en'],
  ])(
    'from %s, choosing %s stores the language and launches the app again in it',
    async (lang, code, stored) => {
      // The stub stands in for the real relaunch, so that only the call is counted.
      const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
      const { app, el } = open(lang);
      await app.reply(LANGUAGES, { match: 'language' });
      choose(el, 'languages', code);
      // What is stored is the interface language, not the shop's code: choosing en-gb stores en.
      expect(app.store.read('lang')).toBe(stored);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(app.requests).toHaveLength(2);
    },
  );

  // Each row stops at a different point. The code en-gb maps to en, which is already in use; fr
  // maps to no interface language; and a change of the currencies select is passed over by the
  // layout's handler.
  it.each([
    ['the language in use', 'languages', { languages: LANGUAGES.languages }, 'en-gb'],
    ['a language the app cannot show', 'languages', { languages: [{ code: 'fr', name: 'Français' }] }, 'fr'],
    ['a currency', 'currencies', CURRENCIES, 'USD'],
  ])('choosing %s stores nothing, sends nothing and relaunches nothing', async (_, name, reply, value) => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
    const { app, el } = open('en');
    await app.reply(reply, { match: name === 'languages' ? 'language' : 'currency' });
    choose(el, name, value);
    expect(select(el, name).value).toBe(value);
    expect(app.store.read('lang')).toBe('en');
    expect(reload).not.toHaveBeenCalled();
    expect(app.requests).toHaveLength(2);
  });
});
