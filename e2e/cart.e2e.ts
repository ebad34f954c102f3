// Cart and wishlist journeys against the demo shop, in both languages and on both platforms.
import path from 'node:path';
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  launchShop,
  notice,
  noticesGone,
  openFromPanel,
  openScreen,
  openSubcategory,
  phoneContext,
  progressIndicator,
  SHOP,
  signIn,
  snap,
  storedSession,
} from './support';

const ROUTE = `${SHOP}index.php?route=`;

/** A close-up of one part of the screen, beside the full screenshots. */
async function snapPart(part: Locator, name: string) {
  await part.screenshot({ path: path.resolve('test-results/screens', `${name}.png`) });
}

const launch = (context: BrowserContext) => launchShop(context, { session: true });

/** The "Mobile Phones" category (11, products 1 to 6), through its group in the side panel. */
const openPhones = (page: Page) => openSubcategory(page, '10', '11');

/** Puts a product into the session's cart as the shop's own client would, with the app's session. */
async function postToCart(page: Page, productId: string) {
  const session = await storedSession(page);
  const reply = await page.request.post(`${ROUTE}rest/cart/cart`, {
    headers: { 'X-Oc-Session': session, 'X-Oc-Merchant-Id': '123456' },
    data: { product_id: productId },
  });
  expect(await reply.json()).toMatchObject({ success: true });
}

/** Signs in as the demo shop's own customer (number 1). */
async function login(page: Page, lang: 'ar' | 'en') {
  await signIn(page, lang);
  expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe('1');
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** Every part stands inside `outer`, and no two of `parts` overlap. */
async function laidOutCleanly(outer: Locator, parts: Locator[]) {
  const o = await box(outer);
  const boxes = await Promise.all(parts.map(box));
  for (const b of boxes) {
    expect(b.x).toBeGreaterThanOrEqual(o.x - 0.5);
    expect(b.x + b.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
  }
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) {
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      expect(apart).toBe(true);
    }
}

/** Waits for the reply to the app's request to `route`, so a silent outcome can be checked. */
const replyTo = (page: Page, route: string) =>
  page.waitForResponse((r) => r.url().endsWith(`route=${route}`) && r.request().method() !== 'GET');

for (const { platform, lang } of COMBINATIONS) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;
  const rtl = lang === 'ar';

  test(`cart: add, steppers, update, coupon, voucher, remove on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);

    // the quick add of a category tile, then a second product posted with the same session
    await openPhones(page);
    await currentScreen(page).locator('.product-tile[data-product-id="3"] .tile-cart').click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('1');
    await postToCart(page, '4');

    const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
    await expect(cart.locator('.navbar .title')).toHaveText(t.Cart);
    const rows = cart.locator('.cart-row');
    await expect(rows).toHaveCount(2);
    // The badge counts what the cart holds, the unit posted past the quick add too.
    const badge = cart.locator('.navbar .cart-badge .cart-count');
    await expect(badge).toHaveText('2');
    const caseRow = rows.filter({ has: page.locator('a[href*="product.html?id=4"]') });
    await expect(caseRow.locator('.quantity-field')).toHaveValue('1');
    await expect(caseRow.locator('.line-total')).toHaveText('59.00 SAR');

    // the picture on the reading side, the line total on the far side, the close mark in the far corner
    const first = rows.first();
    const picture = await box(first.locator('.cart-picture'));
    const heading = await box(first.locator('.cart-row-heading'));
    const name = await box(first.locator('.cart-name'));
    const total = await box(first.locator('.line-total'));
    const remove = await box(first.locator('.cart-remove'));
    const row = await box(first);
    if (rtl) {
      expect(picture.x).toBeGreaterThan(heading.x + heading.width - 1);
      expect(total.x + total.width).toBeLessThan(name.x + 1);
      expect(remove.x - row.x).toBeLessThan(16);
    } else {
      expect(picture.x + picture.width).toBeLessThan(heading.x + 1);
      expect(total.x).toBeGreaterThan(name.x + name.width - 1);
      expect(row.x + row.width - (remove.x + remove.width)).toBeLessThan(16);
    }
    await laidOutCleanly(first, [
      first.locator('.cart-picture'),
      first.locator('.cart-name'),
      first.locator('.line-total'),
      first.locator('.cart-remove'),
      first.locator('.quantity-stepper'),
      first.locator('.quantity-update'),
    ]);
    const amount = await box(cart.locator('.cart-total .amount').first());
    const label = await box(cart.locator('.cart-total .label').first());
    expect(rtl ? amount.x < label.x : amount.x > label.x).toBe(true);
    await expectAccessible(page, `cart ${tag}`);
    await snap(page, `cart-${tag}`);
    await snapPart(first, `cart-row-${tag}`);

    // steppers change only their own row, and send nothing
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('route=rest/cart')) requests.push(r.method());
    });
    await caseRow.locator('.stepper-plus').click();
    await caseRow.locator('.stepper-plus').click();
    await caseRow.locator('.stepper-minus').click();
    await expect(caseRow.locator('.quantity-field')).toHaveValue('2');
    const phoneRow = rows.filter({ has: page.locator('a[href*="product.html?id=3"]') });
    await expect(phoneRow.locator('.quantity-field')).toHaveValue('1');
    expect(requests).toEqual([]);

    // the update sends the field, and the screen is read anew
    await caseRow.locator('.quantity-update').click();
    await expect(notice(page)).toContainText(t.Notification.QuantityUpdatedSuccess);
    await expect(caseRow.locator('.line-total')).toHaveText('118.00 SAR');
    await expect(caseRow.locator('.quantity-field')).toHaveValue('2');
    await expect(badge).toHaveText('3');

    // refused codes show nothing and stay in their fields; the indicator, shown from each
    // request on, goes once the app has taken its reply
    const coupon = cart.locator('.coupon-field');
    const voucher = cart.locator('.voucher-field');
    await coupon.fill('RAMADAN2020');
    const refusedCoupon = replyTo(page, 'rest/cart/coupon');
    await cart.locator('.coupon-box button').click();
    expect(await (await refusedCoupon).json()).toMatchObject({ success: false });
    await expect(progressIndicator(page)).toHaveCount(0);
    await voucher.fill('NOPE-123');
    const refusedVoucher = replyTo(page, 'rest/cart/voucher');
    await cart.locator('.voucher-box button').click();
    expect(await (await refusedVoucher).json()).toMatchObject({ success: false });
    await expect(progressIndicator(page)).toHaveCount(0);
    await expect(coupon).toHaveValue('RAMADAN2020');
    await expect(voucher).toHaveValue('NOPE-123');
    for (const accepted of [t.Notification.CouponAddedSuccess, t.Notification.VoucherAddedSuccess])
      await expect(page.locator('.notification', { hasText: accepted })).toHaveCount(0);
    await noticesGone(page);
    await snap(page, `cart-refused-codes-${tag}`);

    // accepted codes: confirmed, and the totals read anew show them
    await coupon.fill('save10');
    await cart.locator('.coupon-box button').click();
    await expect(notice(page)).toContainText(t.Notification.CouponAddedSuccess);
    await expect(cart.locator('.cart-total').filter({ hasText: 'SAVE10' })).toHaveCount(1);
    await expect(cart.locator('.coupon-field')).toHaveValue('');
    await cart.locator('.voucher-field').fill('GIFT100');
    await cart.locator('.voucher-box button').click();
    await expect(notice(page)).toContainText(t.Notification.VoucherAddedSuccess);
    await expect(cart.locator('.cart-total').filter({ hasText: 'GIFT100' })).toHaveCount(1);
    await snapPart(cart.locator('.cart-totals'), `cart-totals-${tag}`);

    // a row removed without a question
    await caseRow.locator('.cart-remove').click();
    await expect(notice(page)).toContainText(t.Notification.ProductDeletedCart);
    await expect(rows).toHaveCount(1);
    await expect(badge).toHaveText('1');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(cart.locator('.cart-checkout a')).toHaveText(t.ProccedToCheckout);
    await noticesGone(page);
    await snap(page, `cart-after-${tag}`);

    // minus to 0 and update: the shop drops the row, and an empty cart reads as refused
    await phoneRow.locator('.stepper-minus').click();
    await expect(phoneRow.locator('.quantity-field')).toHaveValue('0');
    await phoneRow.locator('.quantity-update').click();
    await expect(notice(page)).toContainText(t.Notification.QuantityUpdatedSuccess);
    await expect(cart.locator('.notice-box')).toHaveText(t.Errors.NoProductsCart);
    await expect(cart.locator('.cart-box, .cart-totals, .cart-checkout')).toHaveCount(0);
    // the counter follows the cart down to nothing
    await expect(badge).toHaveText('0');
    expect(await page.evaluate(() => localStorage.getItem('Cart'))).toBe('0');
    await noticesGone(page);
    await snap(page, `cart-empty-${tag}`);
    await context.close();
  });

  // Each run uses a product of its own: the demo customer's wishlist is shared by every session.
  const productId = { 'android-ar': '2', 'android-en': '3', 'ios-ar': '4', 'ios-en': '5' }[tag] ?? '2';

  test(`wishlist: add, show, remove on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    await login(page, lang);

    await openPhones(page);
    await currentScreen(page).locator(`.product-tile[data-product-id="${productId}"] .tile-wishlist`).click();
    await expect(notice(page)).toContainText(t.Notification.AddToWishlistSuccess);

    const list = await openFromPanel(page, t.Wishlist, 'wishlist');
    await expect(list.locator('.navbar .title')).toHaveText(t.Wishlist);
    const tile = list.locator(`.product-tile[data-product-id="${productId}"]`);
    await expect(tile).toBeVisible();
    // wishlist tiles: cart and details, no wishlist action, the picture opens the product
    await expect(tile.locator('.tile-actions a')).toHaveCount(2);
    await expect(tile.locator('.tile-wishlist')).toHaveCount(0);
    await expect(tile.locator('a.tile-picture')).toHaveAttribute(
      'href',
      `/pages/product.html?id=${productId}`,
    );
    // the close mark in the upper far corner: the left in Arabic, the right in English
    const card = await box(tile.locator('.tile-card'));
    const mark = await box(tile.locator('.tile-remove'));
    const picture = await box(tile.locator('img'));
    expect(mark.y - card.y).toBeLessThan(12);
    if (rtl) expect(mark.x - card.x).toBeLessThan(12);
    else expect(card.x + card.width - (mark.x + mark.width)).toBeLessThan(12);
    expect(mark.width).toBeLessThan(picture.width / 3);
    await laidOutCleanly(tile.locator('.tile-card'), [tile.locator('h3'), tile.locator('.price-line')]);
    await expectAccessible(page, `wishlist ${tag}`);
    await noticesGone(page);
    await snap(page, `wishlist-${tag}`);
    await snapPart(tile, `wishlist-tile-${tag}`);

    await tile.locator('.tile-remove').click();
    await expect(notice(page)).toContainText(t.Notification.ProductWishlistDeletedSuccess);
    await expect(list.locator(`.product-tile[data-product-id="${productId}"]`)).toHaveCount(0);
    await expectScreen(page, 'wishlist');
    await context.close();
  });
}

test('a forced logout noticed on the wishlist screen returns to the home screen', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'ar' });
  const page = await launch(context);
  await login(page, 'ar');
  const session = await page.evaluate(() => localStorage.getItem('session') ?? '');
  const ended = await page.request.post(`${SHOP}demo-admin/end-session`, {
    headers: { 'X-Oc-Session': session },
  });
  expect(ended.ok()).toBe(true);

  // The next launch's sign-in check is held until the wishlist screen is shown.
  let release: () => void = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/route=rest\/account\/account$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator('.home-latest .carousel-product').first()).toBeVisible();
  const list = await openFromPanel(page, locale.ar.Wishlist, 'wishlist');
  // the shop no longer knows the customer: the read is refused and looks like an empty wishlist
  await expect(list.locator('.notice-box')).toHaveText(locale.ar.Errors.NoProductsWishlist);
  await snap(page, 'wishlist-empty-ar');
  release();
  await expect(notice(page)).toContainText(locale.ar.Errors.LogOutForce);
  await expectScreen(page, 'index');
  expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe(null);
  await context.close();
});
