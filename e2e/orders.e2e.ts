// One order per confirmation: quick presses of the confirmation button against a fast shop and a
// slow one place one order, and a final confirmation the shop never answers ends in a notice
// after the client's time limit (this build's is short), after which a press works again. And
// a cart and an order history of thousands of rows, drawn a screenful at a time.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  CASH,
  closeOrderNumber,
  login,
  orderRows,
  PENDING,
  registerCustomer,
  signedInCheckout,
  step,
  toConfirmation,
} from './checkout-walk';
import { QUICK_LIMIT_MS, QUICK_LIMIT_PORT } from './playwright.config';
import { relayedShop } from './relayed-shop';
import {
  currentScreen,
  expectScreen,
  type Lang,
  launchShop,
  notice,
  noticesGone,
  openApp,
  openPanel,
  openScreen,
  pageAtRest,
  phoneContext,
  SHOP,
  snap,
  storedSession,
} from './support';

const QUICK_APP = `http://127.0.0.1:${QUICK_LIMIT_PORT}/`;
const PAY = 'rest/confirm/confirm&page=pay';
const FINAL = 'rest/confirm/confirm';

/** The closing requests of an order as they leave the page, method and route. */
function closingRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const route = r.url().replace(/^.*route=/, '');
    if (route === PAY || route === FINAL) sent.push(`${r.method()} ${route}`);
  });
  return sent;
}

/**
 * Five presses 120 ms apart, straight on the button (as a finger gets through before the slide's
 * veil is up): with a fast shop the later ones come after the order is placed, while the checkout
 * slides away; with a slow one, while its requests are on their way. The pause is a finger's
 * pace, not a wait: the presses are to fall wherever the app happens to be, so they await nothing.
 */
const pressFiveTimes = (page: Page) =>
  step(page, 7)
    .locator('.order-confirmation')
    .evaluate(async (button: HTMLButtonElement) => {
      for (let i = 0; i < 5; i++) {
        button.click();
        await new Promise((r) => setTimeout(r, 120));
      }
    });

async function expectOneOrder(page: Page, lang: Lang, sent: readonly string[]) {
  expect(sent).toEqual([`GET ${PAY}`, `PUT ${FINAL}`]);
  await noticesGone(page);
  await closeOrderNumber(page, lang);
  const rows = await orderRows(page);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(PENDING[lang]);
}

for (const { lang, shop } of [
  { lang: 'en', shop: 'fast' },
  { lang: 'ar', shop: 'slow' },
] as const) {
  test(`five quick presses of the confirmation button with a ${shop} shop place one order (${lang})`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'android', { lang });
    const { page } = await signedInCheckout(context, lang);
    await toConfirmation(page, lang, CASH[lang]);
    // The slow shop answers once the presses are over: all of them come while its request is
    // on its way.
    let pressed: () => void = () => {};
    const presses = new Promise<void>((resolve) => {
      pressed = resolve;
    });
    if (shop === 'slow')
      await page.route(/route=rest\/confirm\/confirm/, async (route) => {
        await presses;
        await route.continue();
      });
    const sent = closingRequests(page);
    await pressFiveTimes(page);
    pressed();
    await expect(notice(page)).toContainText(locale[lang].Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    await expect(currentScreen(page).locator('.cart-badge .cart-count')).toHaveText('0');
    // Whatever a press or a reply sent is under way or has been answered.
    await pageAtRest(page);
    await expectOneOrder(page, lang, sent);
    await context.close();
  });
}

/** The quick-limit build, its shop requests relayed to the demo shop; the first final confirmation is held. */
async function quickApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  let held = false;
  await relayedShop(page, QUICK_APP, {
    hold: (request) => {
      if (held || request !== `PUT ${FINAL}`) return false;
      held = true;
      return true;
    },
  });
  await openApp(page, QUICK_APP);
  await expect.poll(() => storedSession(page)).not.toBe('');
  return page;
}

for (const lang of ['ar', 'en'] as const) {
  test(`a final confirmation without a reply ends in a notice after the time limit; a press then places the order (${lang})`, async ({
    browser,
  }) => {
    const t = locale[lang];
    const context = await phoneContext(browser, 'ios', { lang });
    const { page } = await signedInCheckout(context, lang, quickApp);
    await toConfirmation(page, lang, CASH[lang]);
    const sent = closingRequests(page);
    const button = step(page, 7).locator('.order-confirmation');
    await button.click();
    await expect(notice(page)).toContainText(t.Errors.NoAnswerSeeOrders, { timeout: QUICK_LIMIT_MS + 5000 });
    await expect(notice(page)).toContainText(t.Sorry);
    await expectScreen(page, 'checkout');
    await snap(page, `orders-no-answer-${lang}`);
    expect(sent).toEqual([`GET ${PAY}`, `PUT ${FINAL}`]);
    // The customer looks again (nothing was placed) and presses once more.
    await noticesGone(page);
    await button.click();
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expectScreen(page, 'index');
    expect(sent).toHaveLength(4);
    await noticesGone(page);
    await closeOrderNumber(page, lang);
    await expect(await orderRows(page)).toHaveCount(1);
    await context.close();
  });
}

const LONG = 5000;

/** The rows a list draws ahead of the customer, once it has stopped drawing. */
async function drawnAhead(rows: Locator): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await rows.count();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** The drawn entries of a list now, then once the customer has scrolled to its end: it grows. */
async function drawnAsScrolled(screen: Locator, entries: string): Promise<void> {
  const shown = screen.locator(entries);
  await expect(shown.first()).toBeVisible();
  const before = await drawnAhead(shown);
  // A few screens ahead of the customer, never the whole list.
  expect(before).toBeGreaterThan(10);
  expect(before).toBeLessThan(LONG / 10);
  await screen.locator('.page-content').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect.poll(() => shown.count()).toBeGreaterThan(before);
  expect(await shown.count()).toBeLessThan(LONG);
}

for (const { platform, lang } of [
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'ar' },
] as const) {
  test(`a cart and an order history of ${LONG} rows open a screenful at a time on ${platform}-${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    await login(page, lang, await registerCustomer(page, true));
    const filled = await page.request.post(`${SHOP}demo-admin/long-lists`, {
      headers: { 'X-Oc-Session': await storedSession(page) },
      data: { cartRows: LONG, orders: LONG },
    });
    expect(await filled.json()).toMatchObject({ success: true });

    const cart = await openScreen(page, currentScreen(page).locator('.navbar .cart-badge'), 'cart-overview');
    await drawnAsScrolled(cart, '.cart-row');
    // The counter counts every row, drawn or not.
    await expect(cart.locator('.navbar .cart-count')).toHaveText(String(LONG));
    await snap(page, `orders-long-cart-${lang}`);

    const rows = await orderRows(page);
    await drawnAsScrolled(currentScreen(page), '.order-row');
    await expect(rows.first()).toContainText(PENDING[lang]);
    await snap(page, `orders-long-history-${lang}`);
    // The customer goes on as usual.
    await openPanel(page);
    await context.close();
  });
}
