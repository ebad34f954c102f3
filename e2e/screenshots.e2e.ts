// A walk through the main screens in both languages: home, side panel, category, product,
// cart and checkout. Its pictures are the README's (`npm run screenshots` writes them into
// docs/screenshots/ through SCREENSHOTS_DIR); in the usual run they go with the others.
// `npm run screenshots -- --store` walks it again at each store's device size instead
// (STORE_SCREENSHOTS_DIR), and makes the web app manifest's pictures (WEB_SCREENSHOTS_DIR).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  type ScreenshotDevice,
  STORE_DEVICES,
  WEB_SCREENSHOT_DEVICE,
  WEB_SCREENSHOTS,
} from '../scripts/store-screenshots.mjs';
import { locale } from '../src/i18n/locale';
import {
  currentScreen,
  IPAD_UA,
  type Lang,
  launchShop,
  movesEnded,
  openPanel,
  openScreen,
  phoneContext,
  snap,
} from './support';

/** A product without options and with plenty in stock, in the category "Cases" (11). */
const PRODUCT = '4';
const docs = process.env.SCREENSHOTS_DIR;
const store = process.env.STORE_SCREENSHOTS_DIR;
const web = process.env.WEB_SCREENSHOTS_DIR;

const SCREENS = ['home', 'panel', 'category', 'product', 'cart', 'checkout'] as const;
type ScreenName = (typeof SCREENS)[number];

/** Walks the main screens, handing each to `shoot` once it is drawn whole. */
async function walk(page: Page, lang: Lang, shoot: (name: ScreenName) => Promise<void>): Promise<void> {
  const t = locale[lang];
  const home = currentScreen(page);
  await expect(home.locator('.home-slideshow img').first()).toBeVisible();
  await expect(home.locator('.home-banners img').first()).toBeVisible();
  await expect(home.locator('.home-latest .carousel-product img').first()).toBeVisible();
  await shoot('home');

  const panel = await openPanel(page);
  // Tapped while it still slides in, the panel would keep a part of its way to go.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ['.panel', '.view-main'].every((s) => document.querySelector(s)?.getAnimations().length === 0),
      ),
    )
    .toBe(true);
  const group = panel.locator('.panel-group').filter({ has: page.locator('a[href*="cat.html?id=10"]') });
  await group.locator('.panel-group-toggle').click();
  await expect(group.locator('a[href*="cat.html?id=11"]')).toBeVisible();
  await shoot('panel');

  const category = await openScreen(page, group.locator('a[href*="cat.html?id=11"]'), 'cat', '11');
  const tile = category.locator(`.product-tile[data-product-id="${PRODUCT}"]`);
  await expect(tile.locator('img')).toBeVisible();
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
  await shoot('category');

  const product = await openScreen(
    page,
    tile.locator(`a[href*="product.html?id=${PRODUCT}"]`).first(),
    'product',
    PRODUCT,
  );
  await expect(product.locator('img').first()).toBeVisible();
  await product.getByRole('button', { name: t.AddToCart }).click();
  await expect(page.locator('.notification.modal-in')).toContainText(t.Notification.AddToCartSuccess);
  await expect(page.locator('.notification.modal-in')).toHaveCount(0, { timeout: 6000 });
  await expect(product.locator('.cart-badge .cart-count')).toHaveText('1');
  await shoot('product');

  const cart = await openScreen(page, product.locator('.navbar .cart-badge'), 'cart-overview');
  await expect(cart.locator('.cart-row')).toHaveCount(1);
  await expect(cart.locator('.cart-row img')).toBeVisible();
  await shoot('cart');

  const checkout = await openScreen(page, cart.locator('.cart-checkout a'), 'checkout');
  await expect(checkout.locator('.navbar .title')).toHaveText(t.Checkout);
  await expect(checkout.locator('.checkout-step[data-step="1"]')).toHaveClass(/accordion-item-opened/);
  await shoot('checkout');
}

async function deviceWalk(
  browser: Browser,
  device: ScreenshotDevice,
  lang: Lang,
  shoot: (page: Page, name: ScreenName) => Promise<void>,
): Promise<void> {
  const context = await phoneContext(
    browser,
    device.platform,
    { lang },
    {
      screen: {
        viewport: device.viewport,
        scale: device.scale,
        ...(device.tablet ? { userAgent: IPAD_UA } : {}),
      },
    },
  );
  const page = await launchShop(context);
  await walk(page, lang, (name) => shoot(page, name));
  await context.close();
}

/** Lets the screen settle (panels, notices, carousels) before a store picture is taken. */
const settled = (page: Page) => movesEnded(page);

for (const lang of ['ar', 'en'] as const) {
  test(`the main screens in ${lang}`, async ({ browser }) => {
    test.skip(store !== undefined, 'the store run takes the store pictures only');
    const context = await phoneContext(browser, 'android', { lang });
    const page = await launchShop(context);
    await walk(page, lang, async (name) => {
      await snap(page, `main-screens-${name}-${lang}`);
      if (docs) await page.screenshot({ path: path.resolve(docs, `${name}-${lang}.png`) });
    });
    await context.close();
  });
}

test.describe('store pictures', () => {
  test.skip(store === undefined, 'made by `npm run screenshots -- --store`');
  for (const device of STORE_DEVICES) {
    for (const lang of ['ar', 'en'] as const) {
      test(`${device.name} in ${lang}`, async ({ browser }) => {
        const dir = path.resolve(store ?? '', device.name, lang);
        mkdirSync(dir, { recursive: true });
        await deviceWalk(browser, device, lang, async (page, name) => {
          await settled(page);
          const file = path.join(dir, `${SCREENS.indexOf(name) + 1}-${name}.png`);
          await page.screenshot({ path: file });
        });
      });
    }
  }

  test('the web app manifest pictures, in Arabic', async ({ browser }) => {
    test.skip(web === undefined, 'written only where WEB_SCREENSHOTS_DIR says');
    await deviceWalk(browser, WEB_SCREENSHOT_DEVICE, 'ar', async (page, name) => {
      const shot = WEB_SCREENSHOTS.find((s) => s.screen === name);
      if (!shot) return;
      await settled(page);
      const file = path.resolve(web ?? '', shot.src);
      mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file, type: 'jpeg', quality: 80 });
    });
  });
});
