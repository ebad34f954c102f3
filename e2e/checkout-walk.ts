// The checkout walked as a customer walks it, for the journeys that need an order on its way:
// customers registered through the shop's own interface, the steps of the signed-in path, and
// the order history where the result shows.
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  currentScreen,
  type Lang,
  launchShop,
  noticesGone,
  openPanel,
  openScreen,
  SHOP,
  signIn,
  snap,
  storedSession,
} from './support';

export const ROUTE = `${SHOP}index.php?route=`;
/** A product without options and with plenty in stock (Falcon A5 Silicone Case, 59 SAR). */
export const PRODUCT = '4';

export const step = (page: Page, n: number) =>
  currentScreen(page).locator(`.checkout-step[data-step="${n}"]`);
export const continueOn = (page: Page, n: number) =>
  step(page, n).locator('.checkout-continue button').click();
/** A call to the shop as its own client would make it; `session` names the app's session. */
export async function call(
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
export async function registerCustomer(page: Page, withAddress: boolean): Promise<string> {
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

export async function login(page: Page, lang: Lang, email: string) {
  await signIn(page, lang, { email, password: 'secret12' });
  await noticesGone(page);
}

/** The cart screen from the badge, then its checkout button. */
export async function openCheckout(page: Page, landsOn = 'checkout'): Promise<Locator> {
  const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
  await expect(cart.locator('.cart-row').first()).toBeVisible();
  return openScreen(page, cart.locator('.cart-checkout a'), landsOn);
}

/** Chooses a radio entry of a checkout list by its label. */
export async function choose(page: Page, n: number, label: string) {
  await step(page, n).locator('label.item-radio').filter({ hasText: label }).first().click();
}

/**
 * A signed-in customer with one product (two units) in the cart, on the checkout's step 3;
 * `open` launches the app (by default on the demo shop, once it has stored its session).
 */
export async function signedInCheckout(
  context: BrowserContext,
  lang: Lang,
  open: (context: BrowserContext) => Promise<Page> = (c) => launchShop(c, { session: true }),
) {
  const page = await open(context);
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
export async function toConfirmation(page: Page, lang: Lang, method: string, tag?: string) {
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

/** The dialog over the home screen that names a placed order. */
export const orderPlacedDialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * The dialog that names a placed order, closed by its `Done`: the number it named. A signed-in
 * customer is offered the order's details beside it; a guest only `Done`.
 */
export async function closeOrderNumber(page: Page, lang: Lang, signedIn = true): Promise<string> {
  const t = locale[lang];
  const dialog = orderPlacedDialog(page);
  await expect(dialog.locator('.dialog-title')).toHaveText(t.OrderPlaced);
  await expect(dialog.locator('.dialog-text')).toHaveText(new RegExp(`^${t.OrderNumber}: #\\d+$`));
  await expect(dialog.locator('.dialog-button')).toHaveText(signedIn ? [t.OrderDetails, t.Done] : [t.Done]);
  const number = (await dialog.locator('.dialog-text').textContent())?.replace(/^.*#/, '') ?? '';
  await dialog.locator('.dialog-button').last().click();
  await expect(orderPlacedDialog(page)).toHaveCount(0);
  return number;
}

/** The order list of the account screen: the newest order's row text. */
export async function orderRows(page: Page): Promise<Locator> {
  const panel = await openPanel(page);
  const account = await openScreen(page, panel.locator('a[href*="account.html"]'), 'account');
  const history = await openScreen(page, account.locator('a[href*="order-history.html"]'), 'order-history');
  return history.locator('.order-row');
}

export const CARD = { ar: 'بطاقة ائتمان / مدى', en: 'Credit / Debit Card' } as const;
export const CASH = { ar: 'الدفع عند الاستلام', en: 'Cash On Delivery' } as const;
export const PROCESSING = { ar: 'قيد المعالجة', en: 'Processing' } as const;
export const PENDING = { ar: 'قيد الانتظار', en: 'Pending' } as const;
