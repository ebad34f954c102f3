// Checkout journeys against the demo shop, in both languages and on both platforms: a guest
// paying cash on delivery, signed-in customers paying by card on the demo payment page (paid,
// declined, and the window closed by hand), a customer without addresses, and quick presses of
// the confirmation button.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  COMBINATIONS,
  currentScreen,
  expectAccessible,
  expectScreen,
  type Lang,
  launchShop,
  notice,
  noticesGone,
  openPanel,
  openScreen,
  openSubcategory,
  type Platform,
  phoneContext,
  SHOP,
  signIn,
  snap,
  storedSession,
  viewState,
} from './support';

const ROUTE = `${SHOP}index.php?route=`;
/** A product without options and with plenty in stock (Falcon A5 Silicone Case, 59 SAR). */
const PRODUCT = '4';

const step = (page: Page, n: number) => currentScreen(page).locator(`.checkout-step[data-step="${n}"]`);
const continueOn = (page: Page, n: number) => step(page, n).locator('.checkout-continue button').click();
const paymentWindow = (page: Page) => page.locator('.payment-window');

const launch = (context: BrowserContext) => launchShop(context, { session: true });

/** A call to the shop as its own client would make it; `session` names the app's session. */
async function call(
  page: Page,
  route: string,
  options: { method?: string; body?: unknown; session?: string } = {},
) {
  const headers: Record<string, string> = { 'X-Oc-Merchant-Id': '123456', 'X-Oc-Merchant-Language': 'en-gb' };
  if (options.session !== undefined) headers['X-Oc-Session'] = options.session;
  const reply = await page.request.fetch(`${ROUTE}${route}`, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body === undefined ? {} : { data: options.body }),
  });
  return reply.json();
}

/** A new customer of the demo shop, with a Riyadh address or with an empty address book. */
async function registerCustomer(page: Page, withAddress: boolean): Promise<string> {
  const email = `checkout.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const reply = await call(page, 'rest/register/register', {
    method: 'POST',
    body: {
      firstname: 'Noura',
      lastname: 'Al-Qahtani',
      email,
      telephone: '0501112233',
      password: 'secret12',
      confirm: 'secret12',
      address_1: withAddress ? 'Prince Sultan Street 9' : '',
      city: withAddress ? 'Riyadh' : '',
      postcode: '',
      country_id: '184',
      zone_id: withAddress ? '2870' : '',
      agree: 1,
    },
  });
  expect(reply).toMatchObject({ success: true });
  return email;
}

async function login(page: Page, lang: Lang, email: string) {
  await signIn(page, lang, { email, password: 'secret12' });
  await noticesGone(page);
}

/** The cart screen from the badge, then its checkout button. */
async function openCheckout(page: Page, landsOn = 'checkout'): Promise<Locator> {
  const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
  await expect(cart.locator('.cart-row').first()).toBeVisible();
  return openScreen(page, cart.locator('.cart-checkout a'), landsOn);
}

/** Chooses a radio entry of a checkout list by its label. */
async function choose(page: Page, n: number, label: string) {
  await step(page, n).locator('label.item-radio').filter({ hasText: label }).first().click();
}

/** A signed-in customer with one product in the cart, on the checkout's step 3. */
async function signedInCheckout(context: BrowserContext, lang: Lang) {
  const page = await launch(context);
  const email = await registerCustomer(page, true);
  await login(page, lang, email);
  const added = await call(page, 'rest/cart/cart', {
    method: 'POST',
    body: { product_id: PRODUCT, quantity: '2' },
    session: await storedSession(page),
  });
  expect(added).toMatchObject({ success: true });
  await openCheckout(page);
  await expect(step(page, 3)).toHaveClass(/accordion-item-opened/);
  return { page, email };
}

/** Steps 3 to 6 of the signed-in path, ending on step 7 with the given payment method. */
async function toConfirmation(page: Page, lang: Lang, method: string, tag?: string) {
  const t = locale[lang];
  const picker = step(page, 3).locator('.address-picker');
  await expect(picker.locator('.item-title')).toHaveText(t.SelectAddress);
  await expect(picker.locator('.item-after')).toContainText('Prince Sultan Street 9');
  if (tag) await snap(page, `checkout-step3-${tag}`);
  await continueOn(page, 3);
  await expect(step(page, 4)).toHaveClass(/accordion-item-opened/);
  await expect(step(page, 3)).not.toHaveClass(/accordion-item-opened/);
  await continueOn(page, 4);
  await expect(step(page, 5).locator('label.item-radio').first()).toBeVisible();
  // Signed in: each quote shows its price at the end of its line.
  await expect(step(page, 5).locator('.checkout-price').first()).toContainText('SAR');
  if (tag) await snap(page, `checkout-step5-${tag}`);
  await choose(page, 5, lang === 'ar' ? 'الشحن بسعر ثابت' : 'Flat Shipping Rate');
  await continueOn(page, 5);
  await expect(step(page, 6).locator('label.item-radio').first()).toBeVisible();
  if (tag) await snap(page, `checkout-step6-${tag}`);
  await choose(page, 6, method);
  await continueOn(page, 6);
  await expect(step(page, 7)).toHaveClass(/accordion-item-opened/);
  await expect(step(page, 7).locator('.order-lines tbody tr')).toHaveCount(1);
  await expect(step(page, 7).locator('.order-total').last()).toContainText('SAR');
}

/** The order list of the account screen: the newest order's row text. */
async function orderRows(page: Page): Promise<Locator> {
  const panel = await openPanel(page);
  const account = await openScreen(page, panel.locator('a[href*="account.html"]'), 'account');
  const history = await openScreen(page, account.locator('a[href*="order-history.html"]'), 'order-history');
  return history.locator('.order-row');
}

const CARD = { ar: 'بطاقة ائتمان / مدى', en: 'Credit / Debit Card' } as const;
const CASH = { ar: 'الدفع عند الاستلام', en: 'Cash On Delivery' } as const;
const PROCESSING = { ar: 'قيد المعالجة', en: 'Processing' } as const;
const PENDING = { ar: 'قيد الانتظار', en: 'Pending' } as const;

for (const { platform, lang } of COMBINATIONS) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`a guest checkout with cash on delivery on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    // The cart, filled from a category tile.
    await openSubcategory(page, '10', '11');
    await currentScreen(page).locator(`.product-tile[data-product-id="${PRODUCT}"] .tile-cart`).click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    await noticesGone(page);

    const checkout = await openCheckout(page);
    await expect(checkout.locator('.navbar .title')).toHaveText(t.Checkout);
    await expect(step(page, 1)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 3)).toBeHidden();
    await expect(step(page, 4)).toBeHidden();
    await snap(page, `checkout-guest-start-${tag}`);
    await expectAccessible(page, `checkout start ${tag}`);

    const guestCheckout = step(page, 1).getByText(t.GuestCheckout, { exact: true });
    await guestCheckout.click();
    await expect(step(page, 2)).toHaveClass(/accordion-item-opened/);
    const form = step(page, 2).locator('.guest-details');
    // A second press fills the country list anew rather than adding the countries again.
    const countries = form.locator('select[name="addAddressCountries"] option');
    await expect(countries).toHaveCount(13);
    const refilled = page.waitForResponse((r) => r.url().endsWith('route=feed/rest_api/countries'));
    await guestCheckout.click();
    await (await refilled).finished();
    // Let the app take the reply before counting.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    await expect(step(page, 2)).toHaveClass(/accordion-item-opened/);
    await expect(countries).toHaveCount(13);
    const country = form.locator('[data-picker="country"] .item-after');
    await expect(country).toHaveText(lang === 'ar' ? 'المملكة العربية السعودية' : 'Saudi Arabia');
    await expect(form.locator('[data-picker="zone"] .item-after')).not.toHaveText('');
    await form.locator('input[name="firstname"]').fill('Huda');
    await form.locator('input[name="lastname"]').fill('Al-Otaibi');
    await form.locator('input[name="email"]').fill('huda+guest@example.com');
    await form.locator('input[name="telephone"]').fill('0551234567');
    await form.locator('input[name="address_1"]').fill('King Fahd Road 12');
    await form.locator('input[name="city"]').fill(lang === 'ar' ? 'الرياض' : 'Riyadh');
    await snap(page, `checkout-guest-details-${tag}`);
    await expectAccessible(page, `guest details ${tag}`);
    await continueOn(page, 2);

    await expect(step(page, 5)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 5).locator('label.item-radio').first()).toBeVisible();
    // The guest sees no prices; step 1 stayed open above.
    await expect(step(page, 5).locator('.checkout-price')).toHaveCount(0);
    await expect(step(page, 1)).toHaveClass(/accordion-item-opened/);
    await expect(step(page, 2)).not.toHaveClass(/accordion-item-opened/);
    await snap(page, `checkout-guest-shipping-${tag}`);
    await choose(page, 5, lang === 'ar' ? 'الشحن بسعر ثابت' : 'Flat Shipping Rate');
    await continueOn(page, 5);
    await expect(step(page, 6).locator('label.item-radio').first()).toBeVisible();
    await snap(page, `checkout-guest-payment-${tag}`);
    await choose(page, 6, CASH[lang]);
    await continueOn(page, 6);

    await expect(step(page, 7)).toHaveClass(/accordion-item-opened/);
    const lines = step(page, 7).locator('.order-lines');
    await expect(lines.locator('th')).toHaveText([t.ProductName, t.Quantity, t.UnitPrice, t.ProductTotal]);
    await expect(lines.locator('tbody tr')).toHaveCount(1);
    const totals = step(page, 7).locator('.order-total');
    await expect(totals.last()).toContainText('SAR');
    // The label on the reading side, the amount on the far side.
    const label = await totals.last().locator('.label').boundingBox();
    const amount = await totals.last().locator('.amount').boundingBox();
    if (!label || !amount) throw new Error('totals not laid out');
    if (lang === 'ar') expect(amount.x + amount.width).toBeLessThan(label.x + 1);
    else expect(label.x + label.width).toBeLessThan(amount.x + 1);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderTotals') ?? '[]'));
    expect(stored.at(-1).text).toMatch(/SAR$/);
    await step(page, 7).locator('.order-confirmation').scrollIntoViewIfNeeded();
    await snap(page, `checkout-guest-confirmation-${tag}`);
    await expectAccessible(page, `confirmation ${tag}`);

    await step(page, 7).locator('.order-confirmation').click();
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBe('huda+guest@example.com');
    await snap(page, `checkout-guest-done-${tag}`);
    // The shop's cart is empty too.
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    expect(cart.data?.products ?? []).toEqual([]);
    await context.close();
  });

  test(`a signed-in checkout paid by card on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page, email } = await signedInCheckout(context, lang);
    // Signed in: step 1 is closed and fixed, step 2 hidden.
    await expect(step(page, 2)).toBeHidden();
    // A tap on a fixed header does nothing (the header says it is disabled).
    await step(page, 1).locator('.checkout-step-header').click({ force: true });
    await expect(step(page, 1)).not.toHaveClass(/accordion-item-opened/);
    await toConfirmation(page, lang, CARD[lang], tag);
    await snap(page, `checkout-step7-${tag}`);

    await step(page, 7).locator('.order-confirmation').click();
    const frame = page.frameLocator('.payment-window-frame');
    await expect(frame.locator('button.pay')).toBeVisible();
    // The amount is the last total without its currency and commas.
    const last = await page.evaluate(
      () => JSON.parse(localStorage.getItem('orderTotals') ?? '[]').at(-1).text,
    );
    await expect(frame.locator('dd').first()).toHaveText(
      `${String(last).split(' ')[0]?.replaceAll(',', '')} SAR`,
    );
    await expect(frame.locator('dd').nth(1)).toHaveText(email);
    await snap(page, `checkout-payment-page-${tag}`);
    await frame.locator('button.pay').click();

    await expect(paymentWindow(page)).toHaveCount(0);
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    await noticesGone(page);
    const rows = await orderRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(PROCESSING[lang]);
    await snap(page, `checkout-orders-${tag}`);
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    expect(cart.data?.products ?? []).toEqual([]);
    await context.close();
  });
}

const SOME: ReadonlyArray<{ platform: Platform; lang: Lang }> = [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
];

/** On step 7 with a card payment chosen; `sent` records the shop routes asked for from then on. */
async function atCardConfirmation(context: BrowserContext, lang: Lang) {
  const { page } = await signedInCheckout(context, lang);
  await toConfirmation(page, lang, CARD[lang]);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('route=')) sent.push(r.url().replace(/^.*route=/, ''));
  });
  return { page, sent };
}

for (const { platform, lang } of SOME) {
  const t = locale[lang];
  const tag = `${platform}-${lang}`;

  test(`a declined card payment on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page, sent } = await atCardConfirmation(context, lang);
    await step(page, 7).locator('.order-confirmation').click();
    await page.frameLocator('.payment-window-frame').locator('button.decline').click();
    await expect(paymentWindow(page)).toHaveCount(0);
    await expect(notice(page)).toContainText(t.Errors.PayFortError);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    await snap(page, `checkout-declined-${tag}`);
    // Nothing was sent to the shop for the declined payment (the home screen's own start-up aside).
    expect(
      sent.filter((r) => r.startsWith('rest/confirm') || r.startsWith('feed/rest_api/orderhistory')),
    ).toEqual([]);
    await noticesGone(page);
    await expect(await orderRows(page)).toHaveCount(0);
    await context.close();
  });

  test(`the payment window closed by hand, then the button pressed again, on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page, sent } = await atCardConfirmation(context, lang);
    const button = step(page, 7).locator('.order-confirmation');
    await button.click();
    await expect(page.frameLocator('.payment-window-frame').locator('button.pay')).toBeVisible();
    await snap(page, `checkout-payment-window-${tag}`);
    await page.locator('.payment-window-close').click();
    await expect(paymentWindow(page)).toHaveCount(0);
    await expectScreen(page, 'checkout');
    await expect(step(page, 7)).toHaveClass(/accordion-item-opened/);
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    expect(sent).toEqual([]);
    await snap(page, `checkout-window-closed-${tag}`);

    await button.click();
    await page.frameLocator('.payment-window-frame').locator('button.pay').click();
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await noticesGone(page);
    const rows = await orderRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(PROCESSING[lang]);
    await context.close();
  });

  test(`a customer without addresses is sent to address-add on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launch(context);
    await login(page, lang, await registerCustomer(page, false));
    await call(page, 'rest/cart/cart', {
      method: 'POST',
      body: { product_id: PRODUCT },
      session: await storedSession(page),
    });
    await openCheckout(page, 'address-add');
    await expect(notice(page)).toContainText(t.Errors.AddressMustSelect);
    expect((await viewState(page)).history.some((a) => a.includes('checkout.html'))).toBe(true);
    await snap(page, `checkout-no-address-${tag}`);
    await context.close();
  });

  test(`five quick presses of the confirmation button give one order on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const { page } = await signedInCheckout(context, lang);
    await toConfirmation(page, lang, CASH[lang]);
    const pays: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('route=rest/confirm/confirm&page=pay')) pays.push(r.url());
    });
    const button = step(page, 7).locator('.order-confirmation');
    // Five taps as fast as the page takes them, before any reply can arrive.
    await button.evaluate((b: HTMLButtonElement) => {
      for (let i = 0; i < 5; i++) b.click();
    });
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    expect(pays).toHaveLength(1);
    await noticesGone(page);
    const rows = await orderRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(PENDING[lang]);
    const cart = await call(page, 'rest/cart/cart', { session: await storedSession(page) });
    expect(cart.data?.products ?? []).toEqual([]);
    await context.close();
  });
}
