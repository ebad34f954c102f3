// Every screen's own address in the browser: the browser's back and forward walk the app's
// history by its rules, a reload keeps the screen, an address copied into another browser opens
// its screen on top of home, and an address the app does not know opens home and runs nothing.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  countStartUps,
  currentScreen,
  DEMO,
  expectScreen,
  openApp,
  openPanel,
  openScreen,
  pageAtRest,
  phoneContext,
  SHOP,
  START_UP_ROUTES,
  snap,
  swipe,
  viewState,
} from './support';

/** A screen's web address, as the browser shows it. */
const addressOf = (name: string, id?: string) =>
  name === 'index' ? SHOP : `${SHOP}?screen=${name}${id === undefined ? '' : `&id=${id}`}`;

const idOf = async (link: Locator) => /[?&]id=([^&]+)/.exec((await link.getAttribute('href')) ?? '')?.[1];

/** Waits for the screen `name` and the browser's address of it. */
async function expectAt(page: Page, name: string, id?: string): Promise<Locator> {
  const screen = await expectScreen(page, name, id);
  await expect.poll(() => page.url()).toBe(addressOf(name, id));
  return screen;
}

/** Stops a test on any error the page did not catch. */
function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;

  test(`home, category, product, the browser's back and forward, a reload, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const errors = failOnPageErrors(page);
    const startUps = countStartUps(page);
    await openApp(page, SHOP);
    await expectAt(page, 'index');

    const link = (await openPanel(page)).locator('a[href*="cat.html"]').first();
    const catId = await idOf(link);
    const category = await openScreen(page, link, 'cat', catId);
    await expectAt(page, 'cat', catId);
    const tile = category.locator('.product-tile').first();
    await expect(tile).toBeVisible();
    const name = (await tile.locator('h3').innerText()).trim();
    const details = tile.locator('.tile-details');
    const productId = await idOf(details);
    await openScreen(page, details, 'product', productId);
    const product = await expectAt(page, 'product', productId);
    await expect(product.locator('.navbar')).toBeVisible();

    // Back and forward walk the app's history, each screen once.
    await page.goBack();
    await expect((await expectAt(page, 'cat', catId)).locator('.product-tile').first()).toBeVisible();
    await page.goForward();
    await expect(
      (await expectAt(page, 'product', productId)).locator('.product-specifications'),
    ).toBeVisible();
    expect((await viewState(page)).history).toEqual([
      '/pages/index.html',
      `/pages/cat.html?id=${catId}`,
      `/pages/product.html?id=${productId}`,
    ]);
    await snap(page, `addresses-product-${tag}`);

    // A reload shows the same screen, with the same way back.
    await page.reload();
    const reloaded = await expectAt(page, 'product', productId);
    await expect(reloaded.locator('.product-specifications')).toBeVisible();
    await expect(reloaded).toContainText(name);
    await page.goBack();
    await expectAt(page, 'cat', catId);
    await page.goBack();
    await expectAt(page, 'index');
    await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
    // The home screen was built at the first launch, at the reload's, and when gone back to.
    await expect.poll(startUps).toEqual(START_UP_ROUTES.map(() => 3));
    // Forward again from home reopens what back left.
    await page.goForward();
    await expectAt(page, 'cat', catId);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`a product's address opened in a new browser: product shown, back leads home, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const startUps = countStartUps(page);
    await page.goto(addressOf('product', '42'));
    const product = await expectAt(page, 'product', '42');
    await expect(product.locator('.product-specifications')).toBeVisible();
    expect((await viewState(page)).history).toEqual(['/pages/index.html', '/pages/product.html?id=42']);
    // The page's launch frame, drawn as the home screen, has gone for the product.
    await expect(page.locator('#launch-frame')).toHaveCount(0);
    await snap(page, `addresses-copied-${tag}`);
    // The launch ran once, as written.
    expect(startUps()).toEqual(START_UP_ROUTES.map(() => 1));
    // Its Back leads home.
    await openScreen(page, product.locator('.navbar .right a.back'), 'index');
    await expectAt(page, 'index');
    await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
    await context.close();
  });
}

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;

  test(`Share on a product by the system's sheet, and on a category by the clipboard, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(SHOP).origin });
    // A share sheet that records what it is handed.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          (window as { __shared?: ShareData[] }).__shared = [
            ...((window as { __shared?: ShareData[] }).__shared ?? []),
            data,
          ];
        },
      });
    });
    const page = await context.newPage();
    await page.goto(addressOf('product', '42'));
    const product = await expectAt(page, 'product', '42');
    const name = (await product.locator('.product-name').innerText()).trim();
    await product.locator('.share-screen').click();
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
      .toEqual([{ title: name, url: addressOf('product', '42') }]);
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    await snap(page, `addresses-share-product-${tag}`);

    // Without a share sheet: the address is copied, and a notice says so.
    await page.evaluate(() => {
      delete (navigator as { share?: unknown }).share;
    });
    await openScreen(page, product.locator('.navbar .right a.back'), 'index');
    const link = (await openPanel(page)).locator('a[href*="cat.html"]').first();
    const catId = await idOf(link);
    const category = await openScreen(page, link, 'cat', catId);
    await category.locator('.share-screen').click();
    const notice = page.locator('.notification.modal-in');
    await expect(notice).toContainText(locale[lang].Notification.LinkCopied);
    await expect(notice).toContainText(locale[lang].Successfully);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(addressOf('cat', catId));
    await snap(page, `addresses-share-copied-${tag}`);
    await context.close();
  });
}

const HOSTILE = [
  '?screen=admin',
  '?screen=product',
  '?screen=product&id=',
  '?screen=cat&id=1%26route%3Drest%2Faccount%2Faccount',
  '?screen=cat&id=%22%3E%3Cimg%20src%3Dx%20onerror%3D%22window.__pwned%3D1%22%3E',
  '?screen=%3Cscript%3Ewindow.__pwned%3D1%3C%2Fscript%3E',
  '?screen=javascript:window.__pwned=1',
  '?screen=cat&id=1&id=2',
  `?screen=cat&id=${'1'.repeat(3000)}`,
  'index.html?screen=https://evil.example/',
  '?screen=cat&id=//evil.example/',
  '#?screen=product&id=42',
];

for (const { platform, lang } of [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
] as const) {
  test(`addresses the app does not know open home and run nothing, on ${platform} in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    for (const tail of HOSTILE) {
      const page = await context.newPage();
      const errors = failOnPageErrors(page);
      const shopRoutes: string[] = [];
      page.on('request', (r) => {
        const route = r.url().split('?route=')[1];
        if (route !== undefined) shopRoutes.push(decodeURIComponent(route));
      });
      await openApp(page, `${SHOP}${tail}`);
      await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
      await expect.poll(() => page.url(), tail).toBe(SHOP);
      expect((await viewState(page)).history, tail).toEqual(['/pages/index.html']);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), tail).toBeUndefined();
      await expect(page.locator('.dialog.modal-in, .login-screen.modal-in'), tail).toHaveCount(0);
      // Only the launch's own requests.
      expect(
        shopRoutes.filter((r) => /categories&id=|products&category=|rest_api\/products&id=/.test(r)),
        tail,
      ).toEqual([]);
      expect(errors, tail).toEqual([]);
      await page.close();
    }
    await context.close();
  });
}

test('a screen for signed-in customers asks for sign-in first, then opens', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'en' });
  const page = await context.newPage();
  await openApp(page, addressOf('order-history'));
  const login = page.locator('.login-screen.modal-in');
  await expect(login).toBeVisible();
  await expect.poll(() => page.url()).toBe(SHOP);
  await login.locator('input[name="email"]').fill(DEMO.email);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('.login-submit').click();
  const history = await expectAt(page, 'order-history');
  await expect(history.locator('.navbar .title')).toHaveText(locale.en.OrderHistory);
  await page.goBack();
  await expectAt(page, 'index');
  await context.close();
});

test('the browser’s back closes the side panel first and stays on the screen', async ({ browser }) => {
  const context = await phoneContext(browser, 'ios', { lang: 'ar' });
  const page = await context.newPage();
  await openApp(page, SHOP);
  await openScreen(page, currentScreen(page).locator('.home-navbar .cart-badge'), 'cart-overview');
  await expectAt(page, 'cart-overview');
  await openPanel(page);
  await page.goBack();
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
  await expectAt(page, 'cart-overview');
  await page.goBack();
  await expectAt(page, 'index');
  await context.close();
});

/** The page runs as the installed app: its own window, as the browser reports the display mode. */
async function asInstalledApp(context: import('@playwright/test').BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      /display-mode:\s*standalone/.test(query)
        ? ({ ...real(query), matches: true, media: query } as MediaQueryList)
        : real(query);
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the installed Android app asks before its home screen's back closes it, in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'android', { lang });
    await asInstalledApp(context);
    const page = await context.newPage();
    await openApp(page, SHOP);
    await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
    // The system's back reaches the page's close watcher (Escape is that back on a computer),
    // once the page has been used.
    const backOnHome = async () => {
      await currentScreen(page).locator('.home-navbar .title').click();
      await page.keyboard.press('Escape');
    };
    const dialog = page.locator('.dialog.modal-in');
    await backOnHome();
    await expect(dialog).toContainText(locale[lang].Errors.Exit);
    await expect(dialog.locator('.dialog-title')).toHaveText(locale[lang].Alert);
    await snap(page, `addresses-installed-exit-${lang}`);
    await dialog.locator('.dialog-button').first().click();
    await expect(dialog).toHaveCount(0);
    await expectAt(page, 'index');

    // Elsewhere the back is the browser's, which the app's history answers.
    await openScreen(page, currentScreen(page).locator('.home-navbar .cart-badge'), 'cart-overview');
    // The browser's entry for the screen is there (the app writes it a moment after the slide).
    await expectAt(page, 'cart-overview');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expectAt(page, 'index');

    // Confirmed, the app closes its window (which a browser allows only to a window with no
    // other entries, so the test watches for the call), and the next back leaves.
    await page.evaluate(() => {
      window.close = () => {
        (window as { __closed?: boolean }).__closed = true;
      };
    });
    await backOnHome();
    await dialog.locator('.dialog-button').last().click();
    await expect.poll(() => page.evaluate(() => (window as { __closed?: boolean }).__closed)).toBe(true);
    await backOnHome();
    // What the back set going has come to rest.
    await pageAtRest(page);
    await expect(dialog).toHaveCount(0);
    await context.close();
  });
}

test('in the browser, the home screen’s back is the browser’s own', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'ar' });
  const page = await context.newPage();
  await openApp(page, SHOP);
  await currentScreen(page).locator('.home-navbar .title').click();
  await page.keyboard.press('Escape');
  await pageAtRest(page);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await context.close();
});

for (const lang of ['ar', 'en'] as const) {
  test(`the iOS swipe back shows the screen before as it was left, in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, 'ios', { lang });
    const page = await context.newPage();
    const categoryReads: string[] = [];
    page.on('request', (r) => {
      if (/route=feed\/rest_api\/(categories&id=|products&category=)/.test(r.url()))
        categoryReads.push(r.url());
    });
    await openApp(page, SHOP);
    const link = (await openPanel(page)).locator('a[href*="cat.html"]').first();
    const catId = await idOf(link);
    const category = await openScreen(page, link, 'cat', catId);
    const tile = category.locator('.product-tile').first();
    await expect(tile).toBeVisible();
    const details = tile.locator('.tile-details');
    const productId = await idOf(details);
    const product = await openScreen(page, details, 'product', productId);
    await expect(product.locator('.product-specifications')).toBeVisible();
    const reads = categoryReads.length;

    // From the screen's leading edge (the right one in Arabic), across.
    const swipeBack = () => swipe(page, currentScreen(page), lang === 'ar' ? -300 : 300);
    await swipeBack();
    const again = await expectAt(page, 'cat', catId);
    await expect(again.locator('.product-tile').first()).toBeVisible();
    expect((await viewState(page)).history).toEqual(['/pages/index.html', `/pages/cat.html?id=${catId}`]);
    // Shown as it was left: nothing read again.
    await page.waitForTimeout(500);
    expect(categoryReads.length).toBe(reads);

    // Nothing is kept behind a screen gone back to: no swipe there, the arrow builds home.
    await swipeBack();
    await page.waitForTimeout(500);
    await expectAt(page, 'cat', catId);
    await openScreen(page, again.locator('.navbar .right a.back'), 'index');
    await expectAt(page, 'index');

    // After a change to the shop (an add to the cart), the screen kept behind is read anew.
    const category2 = await openScreen(
      page,
      (await openPanel(page)).locator(`a[href*="cat.html?id=${catId}"]`).first(),
      'cat',
      catId,
    );
    const product2 = await openScreen(
      page,
      category2.locator('.product-tile .tile-details').first(),
      'product',
      productId,
    );
    await product2.locator('button.add-to-cart').click();
    await expect(page.locator('.notification.modal-in')).toBeVisible();
    const before = categoryReads.length;
    await swipeBack();
    const fresh = await expectAt(page, 'cat', catId);
    await expect(fresh.locator('.product-tile').first()).toBeVisible();
    await expect.poll(() => categoryReads.length).toBeGreaterThan(before);
    await snap(page, `addresses-swipe-back-${lang}`);
    await context.close();
  });
}
