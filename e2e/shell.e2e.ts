/*
 * Drives the app in phone-sized browser contexts and checks its shell: launch requests, style
 * sheets, side panel, offline alert, back key, push messages, deferred loading and the veil during
 * a slide. Each test makes its own context with seeded storage and closes it at the end. Where
 * fakeShop answers, it is installed before the app loads, and the array it returns keeps growing
 * as requests leave, so later assertions read the same `calls`. The last two tests load the app
 * from the demo shop instead, with no faked replies.
 */
import { expect, test } from '@playwright/test';
import { STATIC_PORT } from './playwright.config';
import {
  COMBINATIONS,
  expectScreen,
  fakeShop,
  openApp,
  openScreen,
  phoneContext,
  pressBackKey,
  SHOP,
  START_UP_ROUTES,
  screenChunks,
  snap,
} from './support';

const APP = `http://127.0.0.1:${STATIC_PORT}/`;

for (const { platform, lang } of COMBINATIONS) {
  test(`launch on ${platform} in ${lang}: requests, headers, sheets and shell`, async ({ browser }) => {
    // The kept registration id equals the push token, so no registration is expected; one would
    // break the final check on `calls`. The old session differs from the `tok-new` that fakeShop
    // hands out, which lets the test tell which of the two is in use.
    const context = await phoneContext(browser, platform, {
      lang,
      session: 'tok-old',
      registrationId: 'same',
      'push-token': 'same',
    });
    const page = await context.newPage();
    const calls = await fakeShop(page);
    const fetched = new Set<string>();
    // Attached before the app loads, so that files fetched during the launch count too. Keeping
    // the path alone gives the same form as the `/assets/...` names compared with it below.
    page.on('requestfinished', (request) => fetched.add(new URL(request.url()).pathname));
    await openApp(page, APP);
    await expect(page.locator('.page[data-name="index"] .home-navbar .title')).toBeVisible();
    // the session request, then the eight start-up requests, all before any reply is handled
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(9);
    // Compared by position, so the order matters as well as the set: index 0 is the session
    // request, 1 to 8 are START_UP_ROUTES.
    expect(calls.slice(0, 9).map((c) => c.route)).toEqual(['feed/rest_api/session', ...START_UP_ROUTES]);

    const language = lang === 'ar' ? 'ar' : 'en-gb';
    // appHeaders keeps the `x-oc-` headers and the content type, and toEqual fails on an extra
    // key, so this also proves that the session request carries no language and no session.
    expect(calls[0]?.headers).toEqual({
      'x-oc-merchant-id': '123456',
      'content-type': 'application/json; charset=utf-8',
    });
    const base = { 'x-oc-merchant-id': '123456', 'x-oc-merchant-language': language };
    // The old token is right here although the session request left first: these requests go out
    // before its reply can replace the stored value.
    expect(calls[1]?.headers).toEqual({ ...base, 'x-oc-session': 'tok-old' });
    expect(calls[2]?.headers).toEqual({ ...base, 'x-oc-session': 'tok-old' });
    expect(calls[3]?.headers).toEqual(base);
    // Index 6 is the latest products request, `feed/rest_api/latest&limit=20`: entry 5 of
    // START_UP_ROUTES, moved on by one for the session request.
    expect(calls[6]?.headers).toEqual({ ...base, 'x-oc-image-dimension': '200x200' });

    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', lang);
    await expect(html).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(html).toHaveClass(new RegExp(platform === 'android' ? '\\bmd\\b' : '\\bios\\b'));
    const sheets = await page.$$eval('[data-sheet]', (ls) => ls.map((l) => (l as HTMLElement).dataset.sheet));
    // The order is part of the check, since a later sheet wins over an earlier one of equal
    // specificity. On iOS in Arabic `theme-rtl` is expected twice, before and after `common`, so
    // the list must not be reduced to unique names.
    const expected =
      platform === 'android'
        ? lang === 'ar'
          ? ['theme', 'common', 'theme-rtl', 'ar']
          : ['theme', 'common', 'en']
        : lang === 'ar'
          ? ['theme', 'theme-rtl', 'common', 'theme-rtl', 'ar']
          : ['theme', 'common', 'en'];
    expect(sheets).toEqual(expected);
    // Storage started with `tok-old`, so this value shows that the app has handled the session
    // reply.
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBe('tok-new');

    // the side panel opens on the reading side and marks the status bar
    await page.locator('.home-navbar .left .link').click();
    const side = lang === 'ar' ? 'right' : 'left';
    await expect(page.locator(`.panel.panel-${side}`)).toHaveClass(/panel-in/);
    await expect(page.locator('.app-statusbar')).toHaveClass(new RegExp(`with-panel-${side}`));
    await snap(page, `shell-panel-${platform}-${lang}`);

    // Each of them once, and nothing more but the information list that the side panel asks
    // for once the categories are in; also after the screens' code has been fetched ahead and
    // has run (importing it again settles once the page has run it).
    await expect.poll(() => calls.map((c) => c.route)).toContain('feed/rest_api/information');
    // screenChunks maps screen names to built files; the Set drops repeats where several screens
    // share one file.
    const code = [...new Set(screenChunks().values())].map((file) => `/assets/${file}`);
    // Polls the files still missing rather than a yes or no, so a timeout lists which ones were
    // never fetched.
    await expect.poll(() => code.filter((file) => !fetched.has(file))).toEqual([]);
    // Importing a module that has already run does not run it again, so this waits for the code
    // without repeating its effects. The source goes in as a string with the paths written into
    // it, and the import() resolves in the page.
    await page.evaluate(`Promise.all(${JSON.stringify(code)}.map((file) => import(file)))`);
    // From index 9 on there must be exactly one call. A repeated start-up request, a push
    // registration or a request made by a screen's code as it loads would lengthen this list.
    expect(calls.map((c) => c.route).slice(9)).toEqual(['feed/rest_api/information']);
    await context.close();
  });
}

test('the offline alert shows once for each loss of the network', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'en' });
  const page = await context.newPage();
  await fakeShop(page);
  await openApp(page, APP);
  // The network goes only after openApp has settled, because loading the page needs it.
  await context.setOffline(true);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('Please check your Internet connection !!');
  await expect(dialog.locator('.dialog-title')).toHaveText('Sorry');
  await snap(page, 'offline-alert-android-en');
  await context.close();
});

test('Android back key: exit confirmation at home, back elsewhere', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'ar' });
  const page = await context.newPage();
  await fakeShop(page);
  await openApp(page, APP);
  await pressBackKey(page);
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('هل تريد الخروج من التطبيق ؟');
  await expect(dialog.locator('.dialog-title')).toHaveText('تنبيه');
  // Cancelling must close the dialog and leave the home screen in place, which the next two lines
  // check before the test moves on.
  await dialog.locator('.dialog-button').first().click(); // cancel
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expectScreen(page, 'index');

  // openScreen returns once the router accepts page changes again, so the back key that follows
  // does not arrive in the middle of a slide.
  await openScreen(page, page.locator('.home-navbar .cart-badge'), 'cart-overview');
  await openScreen(page, () => pressBackKey(page), 'index');
  await context.close();
});

test('push: registers a new token, and a foreground message opens the screen it names', async ({
  browser,
}) => {
  // A push token with no registration id beside it counts as new, so the app is expected to
  // register it.
  const context = await phoneContext(browser, 'ios', { lang: 'en', 'push-token': 'device-token-1' });
  const page = await context.newPage();
  const calls = await fakeShop(page);
  await openApp(page, APP);
  await expect.poll(() => calls.some((c) => c.route === 'rest/mobileapp/register')).toBe(true);
  const register = calls.find((c) => c.route === 'rest/mobileapp/register');
  // Compared as raw text, so the key order and the absence of spaces matter too.
  expect(register?.body).toBe('{"registration_id":"device-token-1","device_type":"ios"}');

  // Stands in for the device's push event. With `wasTapped` false the app is expected to ask in a
  // dialog first, and the screen opens from its button.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('push-message', {
        detail: {
          wasTapped: false,
          aps: { alert: { body: 'New arrivals' } },
          url: 'pages/product.html',
          id: 42,
        },
      }),
    ),
  );
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog.locator('.dialog-title')).toHaveText('تنبيه');
  await expect(dialog).toContainText('New arrivals');
  await snap(page, 'push-dialog-ios-en');
  await dialog.getByText('عرض').click();
  // No id is passed, so this checks the screen's name and not that product 42 was asked for.
  await expectScreen(page, 'product');
  expect(page.url()).not.toContain('evil');
  await context.close();
});

test('what the home screen does not need is asked for only once its pictures in view are in', async ({
  browser,
}) => {
  // No token kept yet: the launch registers one.
  const context = await phoneContext(browser, 'android', { lang: 'ar' });
  const page = await context.newPage();
  await openApp(page, SHOP);
  // The carousels start, the tab's icons get their addresses, the registration leaves.
  await expect(page.locator('.home-latest .swiper.swiper-initialized').first()).toBeAttached();
  await expect(page.locator('head link[rel="icon"][href="./app-icon.svg"]')).toHaveCount(1);
  await expect(page.locator('head link[rel="icon"][data-href]')).toHaveCount(0);
  // The addresses of what waits, as patterns the page can rebuild.
  const LATER = Object.fromEntries(
    Object.entries({
      sanitiser: /\/assets\/sanitizer-/,
      'carousel library': /\/assets\/swiper-/,
      'information pages': /rest_api\/information/,
      'push registration': /mobileapp\/register/,
    }).map(([what, pattern]) => [what, pattern.source]),
  );
  // When each was first asked for (none yet: never), and when the last picture in view arrived.
  const read = () =>
    page.evaluate((patterns) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Resource timing names entries by absolute address, so each `src` is resolved against the
      // page before the two are compared.
      const inView = Array.from(
        document.querySelectorAll<HTMLImageElement>('img[fetchpriority="high"]'),
        (img) => new URL(img.getAttribute('src') ?? '', location.href).href,
      );
      const pictures = entries.filter((e) => inView.includes(e.name));
      // Empty lists give usable extremes: Math.min of nothing is Infinity, which marks a resource
      // not yet asked for, and Math.max of nothing is -Infinity.
      return {
        inView: inView.length,
        picturesIn: Math.max(...pictures.map((e) => e.responseEnd)),
        firstAskedFor: Object.fromEntries(
          Object.entries(patterns).map(([what, p]) => [
            what,
            Math.min(...entries.filter((e) => new RegExp(p).test(e.name)).map((e) => e.startTime)),
          ]),
        ),
      };
    }, LATER);
  let seen = await read();
  await expect
    .poll(async () => {
      // Kept outside the poll, so the assertions below use the very reading that ended it.
      seen = await read();
      return Object.values(seen.firstAskedFor).every(Number.isFinite);
    })
    .toBe(true);
  // Guards the comparison below: with no pictures `picturesIn` would be -Infinity and every start
  // time would pass.
  expect(seen.inView).toBeGreaterThan(2);
  // Both times are milliseconds on the page's own clock. With the last picture in at 820, a start
  // at 815 fails and one at 820 passes.
  for (const [what, at] of Object.entries(seen.firstAskedFor))
    expect(at, `${what} asked for before the pictures in view were in`).toBeGreaterThanOrEqual(
      seen.picturesIn,
    );
  await context.close();
});

test('while a screen slides in, a tap meets a veil over the view; after the slide it meets the screen', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'ios', { lang: 'en' });
  const page = await context.newPage();
  await openApp(page, SHOP);
  // Not awaited yet: the observer has to be watching before the tap starts the slide. Awaiting
  // here would hang, as the promise resolves only during a transition.
  const during = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const view = document.querySelector('.view-main') as HTMLElement;
        const watch = new MutationObserver(() => {
          // Other class changes on the view are ignored; the first one that leaves
          // `router-transition` set is measured, once.
          if (!view.classList.contains('router-transition')) return;
          watch.disconnect();
          // A point at half the 390 px width, well inside the 844 px height. The hit must be the
          // view element itself, not something within it; otherwise the tag and classes go into
          // the failure.
          const hit = document.elementFromPoint(195, 500);
          resolve(hit === view ? 'view' : `${hit?.localName}.${hit?.className}`);
        });
        watch.observe(view, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await page.locator('.home-navbar .cart-badge').click();
  expect(await during).toBe('view');
  await expectScreen(page, 'cart-overview');
  await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
  const after = await page.evaluate(() => {
    const hit = document.elementFromPoint(195, 500);
    // A hit outside a `.page` yields its tag name instead, so a veil left behind fails the
    // comparison.
    return hit?.closest('.page')?.getAttribute('data-name') ?? hit?.localName;
  });
  expect(after).toBe('cart-overview');
  await context.close();
});
