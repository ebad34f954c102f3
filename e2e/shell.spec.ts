/*
 * Checks the app's shell against faked shop replies: what the launch sends and draws on each
 * platform and in each language, then the offline alert, the Android back key and push messages.
 * Each test seeds the storage through phoneContext, installs fakeShop before going to the app's
 * address, and closes its context at the end. The requests are recorded in the order they leave,
 * and the launch test relies on that order when it picks them by index.
 */
import { expect, test } from '@playwright/test';
import { STATIC_PORT } from './playwright.config';
import { COMBINATIONS, fakeShop, phoneContext, snap } from './support';

const APP = `http://127.0.0.1:${STATIC_PORT}/`;

for (const { platform, lang } of COMBINATIONS) {
  test(`launch on ${platform} in ${lang}: requests, headers, sheets and shell`, async ({ browser }) => {
    // Equal values for the registration id and the push token describe a device already
    // registered. The session is an old one, so that its replacement by fakeShop's `tok-new` can
    // be seen.
    const context = await phoneContext(browser, platform, {
      lang,
      session: 'tok-old',
      registrationId: 'same',
      'push-token': 'same',
    });
    const page = await context.newPage();
    // Must come before the page loads, or the first requests would go past the recorder.
    const calls = await fakeShop(page);
    await page.goto(APP);
    await expect(page.locator('.page[data-name="index"] .home-navbar .title')).toBeVisible();
    // the eight start-up requests all leave before any reply is handled
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(9);

    const language = lang === 'ar' ? 'ar' : 'en-gb';
    // The poll above may end with more than nine calls, so the list is cut to the nine whose order
    // is fixed.
    expect(calls.slice(0, 9).map((c) => c.route)).toEqual([
      'feed/rest_api/session',
      'rest/account/account',
      'feed/rest_api/mobileapp',
      'feed/rest_api/categories&level=2',
      'feed/rest_api/slideshows',
      'feed/rest_api/banners&id=8',
      'feed/rest_api/latest&limit=20',
      'feed/rest_api/bestsellers&limit=20',
      'feed/rest_api/featured&limit=20',
    ]);
    // An extra `x-oc-` header would fail this too: the session request goes out without language
    // or session.
    expect(calls[0]?.headers).toEqual({
      'x-oc-merchant-id': '123456',
      'content-type': 'application/json; charset=utf-8',
    });
    const base = { 'x-oc-merchant-id': '123456', 'x-oc-merchant-language': language };
    // Calls 1 and 2, the account and mobileapp requests, still carry the old token because they
    // leave before the session reply is handled. Call 3, the categories, carries no session at
    // all.
    expect(calls[1]?.headers).toEqual({ ...base, 'x-oc-session': 'tok-old' });
    expect(calls[2]?.headers).toEqual({ ...base, 'x-oc-session': 'tok-old' });
    expect(calls[3]?.headers).toEqual(base);
    // Call 6 is the latest products list, which also states the picture size it wants.
    expect(calls[6]?.headers).toEqual({ ...base, 'x-oc-image-dimension': '200x200' });

    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', lang);
    await expect(html).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(html).toHaveClass(new RegExp(platform === 'android' ? '\\bmd\\b' : '\\bios\\b'));
    const sheets = await page.$$eval('[data-sheet]', (ls) => ls.map((l) => (l as HTMLElement).dataset.sheet));
    // Sheets are listed in document order, which decides between rules of equal specificity. The
    // Arabic iOS list holds `theme-rtl` on both sides of `common`, so repeats count.
    const expected =
      platform === 'android'
        ? lang === 'ar'
          ? ['theme', 'common', 'theme-rtl', 'ar']
          : ['theme', 'common', 'en']
        : lang === 'ar'
          ? ['theme', 'theme-rtl', 'common', 'theme-rtl', 'ar']
          : ['theme', 'common', 'en'];
    expect(sheets).toEqual(expected);
    // Storage was seeded with `tok-old`; the new value proves that the session reply was stored.
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBe('tok-new');

    // the side panel opens on the reading side and marks the status bar
    await page.locator('.home-navbar .left .link').click();
    const side = lang === 'ar' ? 'right' : 'left';
    await expect(page.locator(`.panel.panel-${side}`)).toHaveClass(/panel-in/);
    await expect(page.locator('.app-statusbar')).toHaveClass(new RegExp(`with-panel-${side}`));
    await snap(page, `shell-panel-${platform}-${lang}`);
    await context.close();
  });
}

test('the offline alert shows once for each loss of the network', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'en' });
  const page = await context.newPage();
  await fakeShop(page);
  await page.goto(APP);
  await expect(page.locator('.home-navbar')).toBeVisible();
  // Cut only once the home screen is up, since the page itself has to load first.
  await context.setOffline(true);
  // `modal-in` limits the match to a dialog being shown. The text assertions accept a single
  // match, so two open dialogs would fail them.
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
  await page.goto(APP);
  await expect(page.locator('.home-navbar')).toBeVisible();
  // Imitates the event that the device sends for its back key. It is cancelable, so a listener may
  // call preventDefault on it as on the real one.
  const backKey = () =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton', { cancelable: true })));
  await backKey();
  const dialog = page.locator('.dialog.modal-in');
  await expect(dialog).toContainText('هل تريد الخروج من التطبيق ؟');
  await expect(dialog.locator('.dialog-title')).toHaveText('تنبيه');
  // The first button declines to exit. Waiting for the dialog to go keeps it from covering the
  // cart badge tapped below.
  await dialog.locator('.dialog-button').first().click(); // cancel
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');

  await page.locator('.home-navbar .cart-badge').click();
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'cart-overview');
  // The same key away from home must return to the screen before, so the cart has to be current
  // first.
  await backKey();
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'index');
  await context.close();
});

test('push: registers a new token, and a foreground message opens the screen it names', async ({
  browser,
}) => {
  // The token is stored without a registration id, which makes it new to the app.
  const context = await phoneContext(browser, 'ios', { lang: 'en', 'push-token': 'device-token-1' });
  const page = await context.newPage();
  const calls = await fakeShop(page);
  await page.goto(APP);
  // Registration is not tied to the page load event, so its call is polled for before it is looked
  // up.
  await expect.poll(() => calls.some((c) => c.route === 'rest/mobileapp/register')).toBe(true);
  const register = calls.find((c) => c.route === 'rest/mobileapp/register');
  // The body is matched as an exact string: key order and spacing count, and `device_type` must
  // follow the platform of the context.
  expect(register?.body).toBe('{"registration_id":"device-token-1","device_type":"ios"}');

  // `wasTapped` false means that the message came while the app was open, so a dialog is expected
  // before the screen changes.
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
  // Reached only through the dialog's button; the `url` in the message decides which screen opens.
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'product');
  expect(page.url()).not.toContain('evil');
  await context.close();
});
