// A walk through the main screens in both languages: home, side panel, category, product,
// cart and checkout. Its pictures are the README's (`npm run screenshots` writes them into
// docs/screenshots/ through SCREENSHOTS_DIR); in the usual run they go with the others.
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import { currentScreen, launchShop, openPanel, openScreen, phoneContext, snap } from './support';

/** A product without options and with plenty in stock, in the category "Cases" (11). */
const PRODUCT = '4';
const docs = process.env.SCREENSHOTS_DIR;

async function shoot(page: Page, name: string): Promise<void> {
  await snap(page, `main-screens-${name}`);
  if (docs) await page.screenshot({ path: path.resolve(docs, `${name}.png`) });
}

for (const lang of ['ar', 'en'] as const) {
  const t = locale[lang];

  test(`the main screens in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, 'android', { lang });
    const page = await launchShop(context);
    const home = currentScreen(page);
    await expect(home.locator('.home-slideshow img').first()).toBeVisible();
    await expect(home.locator('.home-banners img').first()).toBeVisible();
    await expect(home.locator('.home-latest .carousel-product img').first()).toBeVisible();
    await shoot(page, `home-${lang}`);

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
    await shoot(page, `panel-${lang}`);

    const category = await openScreen(page, group.locator('a[href*="cat.html?id=11"]'), 'cat', '11');
    const tile = category.locator(`.product-tile[data-product-id="${PRODUCT}"]`);
    await expect(tile.locator('img')).toBeVisible();
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    await shoot(page, `category-${lang}`);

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
    await shoot(page, `product-${lang}`);

    const cart = await openScreen(page, product.locator('.navbar .cart-badge'), 'cart-overview');
    await expect(cart.locator('.cart-row')).toHaveCount(1);
    await expect(cart.locator('.cart-row img')).toBeVisible();
    await shoot(page, `cart-${lang}`);

    const checkout = await openScreen(page, cart.locator('.cart-checkout a'), 'checkout');
    await expect(checkout.locator('.navbar .title')).toHaveText(t.Checkout);
    await expect(checkout.locator('.checkout-step[data-step="1"]')).toHaveClass(/accordion-item-opened/);
    await shoot(page, `checkout-${lang}`);
    await context.close();
  });
}
