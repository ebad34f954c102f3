// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeApp, fakeApp, settle } from '../test/fake-app';
import { pageReload, renderPanelFrame, renderSidePanel } from './side-panel';

/**
 * Replaces the whole body, so each test starts with one empty `.side-panel` and nothing left over
 * from the test before. Call it before rendering, since the render functions look for their
 * container through the app it returns.
 */
function panelApp(stored: Record<string, string> = {}, lang = 'en', laterWork?: Promise<void>): FakeApp {
  document.body.innerHTML = '<div class="side-panel"></div>';
  return fakeApp({ stored, lang, laterWork });
}

/**
 * Looked up again on each call: `panelApp` builds a new element, and a kept reference would point
 * at the detached one.
 */
const panel = () => document.querySelector('.side-panel') as HTMLElement;
const titles = () => Array.from(panel().querySelectorAll('.item-title'), (el) => el.textContent?.trim());
/**
 * Matches the trimmed title exactly and throws when it is missing, so a failing test names the
 * absent entry instead of stopping at a null click. It returns the surrounding link, which carries
 * the `href` that some tests check.
 */
const entry = (title: string) => {
  const el = Array.from(panel().querySelectorAll<HTMLElement>('.item-title')).find(
    (t) => t.textContent?.trim() === title,
  );
  if (!el) throw new Error(`no entry ${title}`);
  return el.closest('a') as HTMLAnchorElement;
};

/**
 * Mixes the shapes a reply can hold: numeric and text ids, an escaped ampersand in a name, and
 * `categories: false` for a category without children.
 */
const categories = {
  data: [
    {
      category_id: 10,
      name: 'Home &amp; Kitchen',
      categories: [
        { category_id: '11', name: 'Furniture' },
        { category_id: 12, name: 'Cookware' },
      ],
    },
    { category_id: 20, name: 'Books', categories: false },
  ],
};

// `pageReload` is one object for the whole module, so a replaced `run` would otherwise stay
// replaced in later tests.
afterEach(() => vi.restoreAllMocks());

describe('SidePanel', () => {
  it('signed out: greeting without a name, Login and Register, no Logout', () => {
    // A first name is stored but no `userid`, which shows that the name alone does not bring a
    // personal greeting.
    const app = panelApp({ customerName: 'Sara' });
    renderSidePanel(categories, app);
    expect(panel().querySelector('.panel-header img')).not.toBeNull();
    expect(panel().querySelector('.panel-title')?.textContent).toBe('Welcome');
    expect(panel().querySelector('.panel-customer')).toBeNull();
    // The full list fixes the order as well: children follow their parent, and the last entry is
    // the language not in use.
    expect(titles()).toEqual([
      'Home',
      'Home & Kitchen',
      'Furniture',
      'Cookware',
      'Books',
      'Wishlist',
      'My Account',
      'Contact Us',
      'Settings',
      'Log in',
      'Register',
      'العربية',
    ]);
  });

  it('signed in when the reply is handled: Welcome with the first name, and Logout', () => {
    const app = panelApp({ customerName: 'Sara' });
    // Written after the app is built but before the render, because the sign-in state is read at
    // the moment of rendering.
    app.store.write('userid', '7');
    renderSidePanel(categories, app);
    expect(panel().querySelector('.panel-customer')?.textContent).toBe('Sara');
    expect(titles()).toContain('Log out');
    expect(titles()).not.toContain('Log in');
    expect(titles()).not.toContain('Register');
  });

  it('empties its container first, so a second reply leaves one copy', () => {
    const app = panelApp();
    renderSidePanel(categories, app);
    app.store.write('userid', '7');
    renderSidePanel({ data: [{ category_id: 30, name: 'Toys' }] }, app);
    expect(panel().querySelectorAll('.panel-header')).toHaveLength(1);
    expect(titles().filter((t) => t === 'Home')).toHaveLength(1);
    expect(titles()).toContain('Toys');
    expect(titles()).not.toContain('Books');
    expect(titles()).toContain('Log out');
  });

  // Each inner array is one argument list, so the second case passes `null` itself as the reply.
  it.each([[{}], [null], [{ data: 'x' }]])(
    'without a category list shows the other entries (%j)',
    (reply) => {
      const app = panelApp();
      renderSidePanel(reply, app);
      // Wishlist directly after Home shows that no category entry was drawn between them.
      expect(titles().slice(0, 2)).toEqual(['Home', 'Wishlist']);
    },
  );

  it('a parent with children is an accordion group, loaded on demand, whose toggle reports its state', () => {
    const app = panelApp();
    // The spy is set before the render because the accordion is requested during the call itself,
    // so the count can be checked without waiting.
    const load = vi.spyOn(app.controls, 'accordion');
    renderSidePanel(categories, app);
    expect(load).toHaveBeenCalledTimes(1);
    const group = panel().querySelector('.accordion-item') as HTMLElement;
    const toggle = group.querySelector('.accordion-item-toggle') as HTMLElement;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // The events are dispatched by hand, so the check on `aria-expanded` needs no working
    // accordion.
    group.dispatchEvent(new CustomEvent('accordion:open', { bubbles: true }));
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    group.dispatchEvent(new CustomEvent('accordion:close', { bubbles: true }));
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Toys has no children, so this second render makes no new request for the accordion and the
    // count stays at one.
    renderSidePanel({ data: [{ category_id: 30, name: 'Toys' }] }, app);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('categories open cat with their id and close the panel; a parent opens its own category', () => {
    const app = panelApp();
    renderSidePanel(categories, app);
    const group = panel().querySelector('.accordion-item') as HTMLElement;
    expect(group.querySelectorAll('.accordion-item-content a')).toHaveLength(2);
    entry('Home & Kitchen').click();
    entry('Cookware').click();
    entry('Books').click();
    // The order matters: the panel closes before the screen opens. The numeric ids 10, 12 and 20
    // arrive as text.
    expect(app.seen.nav).toEqual([
      { op: 'closePanel' },
      { op: 'open', name: 'cat', id: '10' },
      { op: 'closePanel' },
      { op: 'open', name: 'cat', id: '12' },
      { op: 'closePanel' },
      { op: 'open', name: 'cat', id: '20' },
    ]);
    // Checked by its link and not clicked, which also covers the id that was text in the reply.
    expect(entry('Furniture').getAttribute('href')).toBe('/pages/cat.html?id=11');
  });

  it.each([
    ['Home', { op: 'returnToIndex' }],
    ['Wishlist', { op: 'open', name: 'wishlist' }],
    ['My Account', { op: 'open', name: 'account' }],
    ['Contact Us', { op: 'open', name: 'contact-us' }],
    ['Settings', { op: 'open', name: 'settings' }],
    ['Register', { op: 'open', name: 'register' }],
    ['Log in', { op: 'openLoginScreen' }],
  ])('%s closes the panel and goes its way', (title, op) => {
    const app = panelApp();
    renderSidePanel(categories, app);
    entry(title).click();
    // The exact comparison rules out any further navigation. The login screen is opened through
    // the shell, yet it is recorded in the same list.
    expect(app.seen.nav).toEqual([{ op: 'closePanel' }, op]);
  });

  it('Home on the home screen only closes the panel', () => {
    const app = panelApp();
    // With `index` as the current screen, `home()` skips `returnToIndex`, so a second start-up is
    // not triggered.
    app.setCurrent('index');
    renderSidePanel(categories, app);
    entry('Home').click();
    expect(app.seen.nav).toEqual([{ op: 'closePanel' }]);
  });

  it('Logout sends the logout request', async () => {
    // The stored `userid` makes the panel signed in; without it there is no Log out entry and
    // `entry` would throw.
    const app = panelApp({ userid: '7' });
    renderSidePanel(categories, app);
    entry('Log out').click();
    expect(app.requests.map((r) => [r.method, r.url])).toContainEqual([
      'POST',
      'https://shop.test/index.php?route=rest/logout/logout',
    ]);
    await app.reply({ success: true }, { match: 'rest/logout/logout' });
    expect(app.store.has('userid')).toBe(false);
  });

  it('asks for the information list once the launch lets later work go, and lists its pages before the sign-in entries', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // test calls it below.
    let release = () => {};
    const app = panelApp({}, 'en', new Promise<void>((r) => (release = r)));
    renderSidePanel(categories, app);
    // Lets pending promise callbacks run first, so the empty request list proves that the panel is
    // waiting for `laterWork`.
    await settle();
    expect(app.requests).toEqual([]);
    expect(titles()).toContain('Home & Kitchen');
    release();
    await settle();
    expect(app.requests.map((r) => r.url)).toEqual([
      'https://shop.test/index.php?route=feed/rest_api/information',
    ]);
    await app.reply({
      data: [
        { information_id: 4, title: 'About Us' },
        { information_id: '5', title: 'Terms &amp; Conditions' },
        { title: 'No id' },
      ],
    });
    // With five entries compared, a page drawn for the row without an id would shift the list and
    // fail here.
    expect(titles().slice(-5)).toEqual(['About Us', 'Terms & Conditions', 'Log in', 'Register', 'العربية']);
    entry('Terms & Conditions').click();
    expect(app.seen.nav).toEqual([{ op: 'closePanel' }, { op: 'open', name: 'information', id: '5' }]);
    // The rest of the panel survives the update.
    expect(titles()).toContain('Home & Kitchen');
  });

  it.each([[{}], [{ data: false }], [{ data: { information_id: 4 } }]])(
    'omits the information entries when the reply holds no list (%j)',
    async (reply) => {
      const app = panelApp();
      renderSidePanel(categories, app);
      await settle();
      await app.reply(reply);
      // Settings standing directly before Log in shows that nothing was inserted at the place of
      // the information pages.
      expect(titles().slice(-4)).toEqual(['Settings', 'Log in', 'Register', 'العربية']);
    },
  );

  it('a late information list for a replaced panel does not reach the new one', async () => {
    const app = panelApp();
    renderSidePanel(categories, app);
    // The second call puts a new holder in the container. The reply for the first call is drawn
    // into the holder that call created, which is now detached.
    renderSidePanel(categories, app);
    await settle();
    await app.reply({ data: [{ information_id: 4, title: 'About Us' }] });
    expect(titles()).not.toContain('About Us');
  });

  // Each row gives the stored language, the label shown and the language stored after the click.
  // The label names the language to switch to.
  it.each([
    ['ar', 'English', 'en'],
    ['en', 'العربية', 'ar'],
  ])('in %s the language entry names %s, stores %s and reloads', (lang, label, next) => {
    const app = panelApp({}, lang);
    // The real `run` would call `location.reload`. Replacing it works because `chooseLanguage`
    // calls it through the `pageReload` object.
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => {});
    renderSidePanel(categories, app);
    entry(label).click();
    expect(app.store.read('lang')).toBe(next);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the panel before the categories reply', () => {
  it('holds every entry but the categories, asks for nothing, and gives way to the reply', () => {
    const app = panelApp();
    renderPanelFrame(app);
    expect(titles()).toEqual([
      'Home',
      'Wishlist',
      'My Account',
      'Contact Us',
      'Settings',
      'Log in',
      'Register',
      'العربية',
    ]);
    // Drawing the frame requests nothing; the information list is asked for only by
    // `renderSidePanel`.
    expect(app.requests).toEqual([]);
    entry('Settings').click();
    expect(app.seen.nav).toContainEqual({ op: 'open', name: 'settings' });
    renderSidePanel(categories, app);
    expect(titles()).toContain('Books');
    // A later start-up leaves the panel the reply drew.
    renderPanelFrame(app);
    expect(titles()).toContain('Books');
  });
});

describe('a panel of thousands of entries', () => {
  // Runs even when the test fails, so fake timers cannot leak into a later test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the categories and the information pages a screenful at a time, until all are shown', async () => {
    // Must come before the render, so that the batches are scheduled on the fake clock.
    vi.useFakeTimers();
    const app = panelApp();
    const many = { data: Array.from({ length: 600 }, (_, i) => ({ category_id: i + 1, name: `C${i}` })) };
    renderSidePanel(many, app);
    const shown = () => panel().querySelectorAll('a[href*="cat.html"]').length;
    // Checked straight after the call: only a first part of the 600 categories is drawn
    // synchronously.
    expect(shown()).toBeLessThan(100);
    await settle();
    // These ids start at 0, so the final count of 600 also shows that a page with id 0 is kept.
    await app.reply({ data: Array.from({ length: 600 }, (_, i) => ({ information_id: i, title: `I${i}` })) });
    // The frames that draw the rest, on the test's clock.
    await vi.runAllTimersAsync();
    expect(shown()).toBe(600);
    expect(panel().querySelectorAll('a[href*="information.html"]')).toHaveLength(600);
  }, 20_000);
});
