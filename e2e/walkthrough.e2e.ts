// A new customer's walk through the whole app against the demo shop, in both languages and on
// both platforms: every screen is reached by taps, its bar and back arrow are there, the
// history is what the walk predicts at every step (no address twice, ending with the screen
// shown, only that screen built), and each screen is photographed as walk-<screen>-<platform>-<lang>.
// On Android the walk goes back by the bar's arrow and the back key in turn.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { readSettings } from '../scripts/settings.mjs';
import { locale } from '../src/i18n/locale';
import { closeOrderNumber } from './checkout-walk';
import {
  COMBINATIONS,
  currentScreen,
  DEMO,
  expectFingerSized,
  expectScreen,
  type Lang,
  launchShop,
  nameOf,
  notice,
  noticesGone,
  openByAddress,
  openPanel,
  openScreen,
  type Platform,
  pageAtRest,
  pagesInView,
  phoneContext,
  pressBackKey,
  progressIndicator,
  screenChunks,
  signIn,
  snap,
  swipe,
  viewState,
} from './support';

const address = (name: string, id?: string) => `/pages/${name}.html${id === undefined ? '' : `?id=${id}`}`;
const ANY_ID = '*';
const idOf = async (link: Locator) => /[?&]id=([^&]+)/.exec((await link.getAttribute('href')) ?? '')?.[1];

/** The walk: what the history must hold, checked after every step, and the screenshots. */
class Walk {
  private history = [address('index')];
  private backs = 0;
  /** On iOS, the screen the shown one was opened from, kept behind it as it was left. */
  private kept: string | undefined;

  constructor(
    readonly page: Page,
    readonly platform: Platform,
    readonly lang: Lang,
  ) {}

  static async start(page: Page, platform: Platform, lang: Lang): Promise<Walk> {
    const walk = new Walk(page, platform, lang);
    await walk.check('index');
    return walk;
  }

  /**
   * Follows a tap to the screen `name`; its address leaves its earlier place and comes last.
   * `id` ANY_ID: the screen takes an id that the walk cannot know beforehand.
   */
  async open(via: Locator | (() => Promise<unknown>), name: string, id?: string): Promise<Locator> {
    const screen = await openScreen(this.page, via, name, id === ANY_ID ? undefined : id);
    if (id === ANY_ID) id = (await viewState(this.page)).id;
    expect(id === ANY_ID).toBe(false);
    const opened = address(name, id);
    this.kept = this.platform === 'ios' ? this.history.at(-1) : undefined;
    this.history = [...this.history.filter((a) => a !== opened), opened];
    await this.check(name, id);
    return screen;
  }

  /** Goes back one screen: the bar's arrow, or on Android every other time the back key. */
  async back(): Promise<Locator> {
    this.history = this.history.slice(0, -1);
    const [, name = '', id] =
      /^\/pages\/([a-z-]+)\.html(?:\?id=(.*))?$/.exec(this.history.at(-1) ?? '') ?? [];
    const byKey = this.platform === 'android' && this.backs++ % 2 === 1;
    const screen = await openScreen(
      this.page,
      byKey ? () => pressBackKey(this.page) : currentScreen(this.page).locator('.navbar .right a.back'),
      name,
      id,
    );
    this.kept = undefined;
    await this.check(name, id);
    return screen;
  }

  /** A control that goes back to a screen further back: the history ends at its entry. */
  async backTo(via: Locator, name: string, id?: string): Promise<Locator> {
    const screen = await openScreen(this.page, via, name, id);
    this.history = this.history.slice(0, this.history.lastIndexOf(address(name, id)) + 1);
    this.kept = undefined;
    await this.check(name, id);
    return screen;
  }

  /**
   * Back to the home screen, one screen at a time. Entries before the home screen's (left there
   * when the home screen was opened again by name) are out of reach: it has no way back.
   */
  async home(): Promise<void> {
    while (this.history.at(-1) !== address('index')) await this.back();
  }

  /**
   * An option list shown as a page of its own took the place of the screen kept behind its
   * screen: none is kept once it has closed.
   */
  optionListClosed(): void {
    this.kept = undefined;
  }

  /** The app started again (a new language): a new history. */
  async relaunched(): Promise<Locator> {
    const screen = await expectScreen(this.page, 'index');
    this.history = [address('index')];
    this.kept = undefined;
    await this.check('index');
    return screen;
  }

  /** The screen shown, the history, and a bar with its way back. */
  async check(name: string, id?: string): Promise<void> {
    const state = await viewState(this.page);
    expect(state).toEqual({ name, id, history: this.history, pages: pagesInView(name, nameOf(this.kept)) });
    const bar = currentScreen(this.page).locator('.navbar');
    await expect(bar).toBeVisible();
    if (name !== 'index') await expect(bar.locator('a.back').last()).toBeVisible();
  }

  /**
   * A screenshot of the screen as it rests, without notices over it; every control on it, and
   * on what stands over it (the side panel, the login screen, a sheet), is finger-sized.
   */
  async shot(label: string): Promise<void> {
    await noticesGone(this.page);
    await snap(this.page, `walk-${label}-${this.platform}-${this.lang}`);
    await expectFingerSized(this.page, label);
  }

  /** Scrolls the screen's content so that `target` stands at the top, then photographs it. */
  async shotAt(target: Locator, label: string): Promise<void> {
    await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await this.shot(label);
  }
}

/** Where a price stands, and whether its amount reads before its currency (left of it). */
function amountAndCurrency(el: Element): { left: number; amountFirst: boolean } {
  const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = texts.nextNode();
  while (text && !text.textContent?.includes('SAR')) text = texts.nextNode();
  const content = text?.textContent ?? '';
  const at = (from: number, to: number) => {
    const range = document.createRange();
    range.setStart(text as Node, from);
    range.setEnd(text as Node, to);
    return range.getBoundingClientRect().left;
  };
  const currency = content.indexOf('SAR');
  return { left: el.getBoundingClientRect().left, amountFirst: at(0, 1) < at(currency, currency + 3) };
}

/** An option list's back link shows its arrow, drawn in the toolkit's icon font, beside its text. */
async function expectBackArrow(list: Locator): Promise<void> {
  const arrow = list.locator('.navbar a.back .icon-back');
  await expect(arrow).toBeVisible();
  expect((await arrow.boundingBox())?.width ?? 0).toBeGreaterThan(8);
  expect(await arrow.evaluate((i) => document.fonts.check(`16px ${getComputedStyle(i).fontFamily}`))).toBe(
    true,
  );
}

/** No icon's ligature name ("chevron_left", "radio_ios") in what assistive technology reads. */
async function expectNoIconNames(page: Page, where: string): Promise<void> {
  const read = await page.locator('body').ariaSnapshot();
  expect(
    read.split('\n').filter((line) => /\b[a-z]+_[a-z_]+\b/.test(line) && !line.includes('/url')),
    where,
  ).toEqual([]);
}

/** Closes the side panel by a tap beside it. */
async function closePanel(page: Page): Promise<void> {
  const panel = await page.locator('.panel.panel-in').boundingBox();
  const beside = panel && panel.x > 0 ? 10 : 380;
  await page.mouse.click(beside, 400);
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
}

const PANEL_SCREENS = ['wishlist', 'account', 'contact-us', 'settings'] as const;

/** Arabic and English words that the demo shop's product names hold. */
const SEARCHES = [
  { script: 'arabic', query: 'هاتف', product: '3' },
  { script: 'latin', query: 'Nova', product: '1' },
] as const;

// Each journey is a long walk.
test.describe.configure({ timeout: 120_000 });

for (const { platform, lang } of COMBINATIONS) {
  const tag = `${platform}-${lang}`;
  const t = locale[lang];

  test(`the catalogue: home, panel, category, product, overview, search and back on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const walk = await Walk.start(page, platform, lang);
    const home = currentScreen(page);
    await expect(home.locator('.home-slideshow .swiper-slide').first()).toBeVisible();
    await expect(home.locator('.home-banners .swiper-slide').first()).toBeAttached();
    for (const section of ['latest', 'bestseller', 'featured'])
      await expect(home.locator(`.home-${section} .carousel-product`).first()).toBeAttached();
    // Started in place: no strip left scrolled by its first snap, so the products keep their
    // distance from the screen's edges.
    await expect(home.locator('.product-carousel.swiper-initialized')).toHaveCount(3);
    expect(await home.locator('.swiper').evaluateAll((all) => all.map((s) => s.scrollLeft))).toEqual([
      0, 0, 0, 0, 0,
    ]);
    await walk.shot('home');
    await walk.shotAt(home.locator('.home-bestseller'), 'home-carousels');

    // A carousel product opens its screen, and back.
    const carousel = home.locator('.home-featured .carousel-product').first();
    await carousel.scrollIntoViewIfNeeded();
    const fromCarousel = await walk.open(carousel, 'product', await idOf(carousel));
    await expect(fromCarousel.locator('.product-name')).not.toBeEmpty();
    await walk.back();
    // A slide and a banner that name a product or a category open it; the strip's arrow
    // moves to the next banner.
    for (const strip of ['.home-slideshow', '.home-banners']) {
      const carousel = currentScreen(page).locator(strip);
      if (strip === '.home-banners') await carousel.locator('.swiper-button-next').click();
      const link = carousel.locator('.swiper-slide-active a').first();
      const target = /pages\/([a-z-]+)\.html/.exec((await link.getAttribute('href')) ?? '')?.[1] ?? '';
      await walk.open(link, target, await idOf(link));
      await walk.back();
    }

    // The panel, a group opened, a sub-category.
    const panel = await openPanel(page);
    await walk.shot('panel');
    await expectNoIconNames(page, 'panel');
    const group = panel.locator('.panel-group').filter({ has: page.locator('a[href*="cat.html?id=10"]') });
    await group.locator('.panel-group-toggle').click();
    await expect(group.locator('.panel-group-toggle')).toHaveAttribute('aria-expanded', 'true');
    await walk.shot('panel-group');
    const category = await walk.open(group.locator('a[href*="cat.html?id=11"]'), 'cat', '11');
    await expect(category.locator('.product-tile').first()).toBeVisible();
    await expect(category.locator('.navbar .title')).not.toBeEmpty();
    await walk.shot('category');

    // A product: its picture slides, the stepper, add to cart and the wishlist.
    const tile = category.locator('.product-tile[data-product-id="1"]');
    const product = await walk.open(tile.locator('.tile-details'), 'product', '1');
    await expect(product.locator('.product-pictures .swiper-slide').first()).toBeVisible();
    await walk.shot('product');
    await product.locator('.stepper-plus').click();
    await expect(product.locator('.quantity-field')).toHaveValue('2');
    await product.locator('.add-to-cart').click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    await expect(product.locator('.cart-badge .cart-count')).toHaveText('1');
    await noticesGone(page);
    await product.locator('.add-to-wishlist').click();
    await expect(notice(page)).toBeVisible();
    await noticesGone(page);

    // A related product: the same screen for another product, and back to the first.
    const related = product.locator('.product-tile').first();
    const relatedId = (await related.getAttribute('data-product-id')) ?? '';
    await related.locator('.tile-details').scrollIntoViewIfNeeded();
    const other = await walk.open(related.locator('.tile-details'), 'product', relatedId);
    await expect(other.locator('.product-name')).not.toBeEmpty();
    await walk.back();

    // Its overview, both tabs.
    const overview = await walk.open(product.locator('.product-specifications'), 'product-overview', '1');
    await expect(overview.locator('.specifications')).toBeVisible();
    await walk.shot('overview-specifications');
    await overview.locator('[role="tab"][data-tab="description"]').click();
    await expect(overview.locator('[role="tab"][data-tab="description"]')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await walk.shot('overview-description');

    // Search in both scripts from the overview's bar, three screens deep, and a result.
    const search = await walk.open(overview.locator('.navbar a[href$="search.html"]'), 'search');
    await walk.shot('search');
    for (const { script, query, product: id } of SEARCHES) {
      await search.locator('.searchbar input').fill(query);
      const found = search.locator(`.product-tile[data-product-id="${id}"]`);
      await expect(found).toBeVisible();
      await walk.shot(`search-${script}`);
    }
    // Both prices in the reading direction, each amount before its own currency.
    const prices = search.locator('.product-tile[data-product-id="1"] .price-line');
    const [now, before] = await Promise.all(
      ['.price-new', '.price-old'].map((p) => prices.locator(p).evaluate(amountAndCurrency)),
    );
    expect([now?.amountFirst, before?.amountFirst]).toEqual([true, true]);
    expect((now?.left ?? 0) > (before?.left ?? 0)).toBe(lang === 'ar');
    await search.locator('.searchbar input').fill('zzzz-nothing');
    await expect(search.locator('.search-not-found')).toBeVisible();
    await search.locator('.searchbar input').fill('Nova');
    const again = await walk.open(
      search.locator('.product-tile[data-product-id="1"] .tile-details'),
      'product',
      '1',
    );
    await walk.open(again.locator('.product-specifications'), 'product-overview', '1');
    await walk.home();
    await context.close();
  });

  test(`a product with options, its option lists and its way home on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const walk = await Walk.start(page, platform, lang);
    const panel = await openPanel(page);
    const group = panel.locator('.panel-group').filter({ has: page.locator('a[href*="cat.html?id=20"]') });
    await group.locator('.panel-group-toggle').click();
    const category = await walk.open(group.locator('a[href*="cat.html?id=21"]'), 'cat', '21');
    // The tile's cart asks for the options: the product screen opens.
    await category.locator('.product-tile[data-product-id="15"] .tile-cart').click();
    const product = await walk.open(async () => {}, 'product', '15');
    await expect(product.locator('.product-option').first()).toBeVisible();
    await walk.shot('product-options');
    await expectNoIconNames(page, 'product options');
    await product.locator('.add-to-cart').click();
    // A required option left out is reported, and nothing is added.
    await expect(notice(page).or(page.locator('.dialog.modal-in'))).toBeVisible();
    await snap(page, `walk-product-options-missing-${tag}`);
    await expectFingerSized(page, 'product-options-missing');
    await page
      .locator('.dialog.modal-in .dialog-button')
      .click({ timeout: 2000 })
      .catch(() => {});
    await noticesGone(page);
    const size = product.locator('.product-option select').first();
    await size.selectOption({ index: 1 });
    const radios = product.locator('.product-option label.item-radio');
    if ((await radios.count()) > 0) await radios.first().click();
    await product.locator('.add-to-cart').click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    await noticesGone(page);
    // The leading button goes home at once.
    await walk.backTo(product.locator('.navbar .left a.back'), 'index');
    await context.close();
  });

  test(`every entry of the side panel, the login screen and the language switch on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const walk = await Walk.start(page, platform, lang);
    for (const name of PANEL_SCREENS) {
      const screen = await walk.open((await openPanel(page)).locator(`a[href$="/${name}.html"]`), name);
      await expect(screen.locator('.navbar .title')).not.toBeEmpty();
      await walk.shot(name);
      await walk.back();
    }
    // The information pages, each one from the panel, then one from another, and back twice.
    const links = (await openPanel(page)).locator('a[href*="information.html"]');
    const ids = await links.evaluateAll((as) =>
      as.map((a) => /id=([^&]+)/.exec(a.getAttribute('href') ?? '')?.[1] ?? ''),
    );
    expect(ids.length).toBeGreaterThan(1);
    await closePanel(page);
    for (const id of ids) {
      const screen = await walk.open(
        (await openPanel(page)).locator(`a[href$="information.html?id=${id}"]`),
        'information',
        id,
      );
      await expect(screen.locator('.information-title')).not.toBeEmpty();
      await walk.shot(`information-${id}`);
    }
    await walk.home();

    // Register from the panel, its country list as a screen of its own, and back.
    const register = await walk.open(
      (await openPanel(page)).locator('a[href$="/register.html"]'),
      'register',
    );
    await walk.shot('register');
    await register.locator('.smart-select').first().click();
    const list = await expectScreen(page, 'smart-select-page');
    await expectBackArrow(list);
    await expectNoIconNames(page, 'country list');
    await snap(page, `walk-register-countries-${tag}`);
    await expectFingerSized(page, 'register-countries');
    await openScreen(page, list.locator('.navbar a.back'), 'register');
    walk.optionListClosed();
    await walk.check('register');
    await walk.back();

    // The login screen from the panel, its way to the password reset, and closed again.
    await (await openPanel(page)).getByText(t.Login, { exact: true }).click();
    const login = page.locator('.login-screen.modal-in');
    await expect(login).toBeVisible();
    await walk.shot('login');
    await walk.open(login.locator('.login-forget'), 'forget-password');
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    await walk.shot('forget-password');
    const form = currentScreen(page).locator('.forget-password-form');
    await form.locator('input[name="email"]').fill('someone@example.com');
    await form.locator('button').click();
    await expect(notice(page)).toBeVisible();
    await walk.back();

    // The language switch: the app starts again in the other language.
    const other = lang === 'ar' ? 'en' : 'ar';
    await (await openPanel(page)).getByText(lang === 'ar' ? 'English' : 'العربية', { exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', other);
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    await expect(currentScreen(page).getByText(locale[other].Latest, { exact: true })).toBeVisible();
    await walk.relaunched();
    await snap(page, `walk-language-switched-${tag}`);
    await context.close();
  });

  test(`the cart and a guest checkout to a confirmed order on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    const walk = await Walk.start(page, platform, lang);
    const panel = await openPanel(page);
    const group = panel.locator('.panel-group').filter({ has: page.locator('a[href*="cat.html?id=10"]') });
    await group.locator('.panel-group-toggle').click();
    const category = await walk.open(group.locator('a[href*="cat.html?id=11"]'), 'cat', '11');
    for (const id of ['3', '4']) {
      await category.locator(`.product-tile[data-product-id="${id}"] .tile-cart`).click();
      await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
      await noticesGone(page);
    }
    const cart = await walk.open(category.locator('.navbar .cart-badge'), 'cart-overview');
    const rows = cart.locator('.cart-row');
    await expect(rows).toHaveCount(2);
    await walk.shot('cart');
    const caseRow = rows.filter({ has: page.locator('a[href*="product.html?id=4"]') });
    await caseRow.locator('.stepper-plus').click();
    await caseRow.locator('.quantity-update').click();
    await expect(notice(page)).toContainText(t.Notification.QuantityUpdatedSuccess);
    await expect(caseRow.locator('.line-total')).toHaveText('118.00 SAR');
    await noticesGone(page);
    await cart.locator('.coupon-field').fill('SAVE10');
    await cart.locator('.coupon-box button').click();
    await expect(cart.locator('.cart-total').filter({ hasText: 'SAVE10' })).toHaveCount(1);
    await noticesGone(page);
    await cart.locator('.voucher-field').fill('GIFT100');
    await cart.locator('.voucher-box button').click();
    await expect(cart.locator('.cart-total').filter({ hasText: 'GIFT100' })).toHaveCount(1);
    await walk.shotAt(cart.locator('.cart-totals'), 'cart-codes');
    // A row's product screen, and back to the cart.
    await walk.open(caseRow.locator('a[href*="product.html?id=4"]').first(), 'product', '4');
    const back = await walk.back();
    await back
      .locator('.cart-row')
      .filter({ has: page.locator('a[href*="product.html?id=3"]') })
      .locator('.cart-remove')
      .click();
    await expect(notice(page)).toContainText(t.Notification.ProductDeletedCart);
    await expect(back.locator('.cart-row')).toHaveCount(1);
    await noticesGone(page);

    const checkout = await walk.open(back.locator('.cart-checkout a'), 'checkout');
    const step = (n: number) => checkout.locator(`.checkout-step[data-step="${n}"]`);
    await expect(step(1)).toHaveClass(/accordion-item-opened/);
    await walk.shot('checkout-guest');
    // Step 1's other entries: the registration screen and back, the login screen and closed.
    await walk.open(step(1).getByText(t.Register, { exact: true }), 'register');
    await walk.back();
    await step(1).getByText(t.Login, { exact: true }).click();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    await page.locator('.login-screen.modal-in .login-close').click();
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    await walk.check('checkout');
    await step(1).getByText(t.GuestCheckout, { exact: true }).click();
    const details = step(2).locator('.guest-details');
    await expect(step(2)).toHaveClass(/accordion-item-opened/);
    const fields: Record<string, string> = {
      firstname: 'Huda',
      lastname: 'Al-Saud',
      email: `walk.${Date.now()}@example.com`,
      telephone: '0551234567',
      address_1: 'Olaya Street 5',
      city: 'Riyadh',
    };
    for (const [name, value] of Object.entries(fields)) await details.locator(`[name="${name}"]`).fill(value);
    await expect(details.locator('select[name="addAddressCountries"] option').first()).toBeAttached();
    await walk.shot('checkout-guest-details');
    await step(2).locator('.checkout-continue button').click();
    await expect(step(5).locator('label.item-radio').first()).toBeVisible();
    await step(5).locator('label.item-radio').first().click();
    await step(5).locator('.checkout-continue button').click();
    await expect(step(6).locator('label.item-radio').first()).toBeVisible();
    await step(6)
      .locator('label.item-radio')
      .filter({ hasText: lang === 'ar' ? 'الدفع عند الاستلام' : 'Cash On Delivery' })
      .click();
    await step(6).locator('.checkout-continue button').click();
    await expect(step(7)).toHaveClass(/accordion-item-opened/);
    await walk.shotAt(step(7), 'checkout-guest-confirm');
    // The order ends on the home screen, opened by its page name like any other screen.
    const home = await walk.open(step(7).locator('.order-confirmation'), 'index');
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await expect(home.locator('.cart-badge .cart-count')).toHaveText('0');
    await context.close();
  });

  test(`a new customer registers from the login screen, is greeted by name and pays a first order by card on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    const walk = await Walk.start(page, platform, lang);
    await (await openPanel(page)).getByText(t.Login, { exact: true }).click();
    const register = await walk.open(page.locator('.login-screen.modal-in .login-register'), 'register');
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    const fields: Record<string, string> = {
      firstname: 'Reem',
      lastname: 'Al-Otaibi',
      password: 'secret12',
      email: `walk.${platform}.${lang}.${Date.now()}@example.com`,
      telephone: '0509876543',
      address_1: 'King Abdullah Road 8',
      city: 'Dammam',
    };
    for (const [name, value] of Object.entries(fields))
      await register.locator(`input[name="${name}"]`).fill(value);
    await walk.shot('register-filled');
    await walk.open(register.locator('button[type="submit"]'), 'index');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).not.toBeNull();
    const panel = await openPanel(page);
    await expect(panel.locator('.panel-customer')).toHaveText('Reem');
    await walk.shot('panel-registered');
    // The new customer's account: an empty order list and the registered address.
    const account = await walk.open(panel.locator('a[href$="/account.html"]'), 'account');
    const orders = await walk.open(account.locator('a[href*="order-history.html"]'), 'order-history');
    await expect(orders.locator('.order-row')).toHaveCount(0);
    await walk.shot('order-history-empty');
    await walk.back();
    // The profile: a new last name saved.
    const profile = await walk.open(account.locator('a[href*="account-edit.html"]'), 'account-edit');
    await expect(profile.locator('input[name="firstname"]')).toHaveValue('Reem');
    await profile.locator('input[name="lastname"]').fill('Al-Dosari');
    await profile.locator('button[type="submit"]').click();
    await expect(notice(page)).toBeVisible();
    await noticesGone(page);
    await walk.back();
    const book = await walk.open(account.locator('a[href*="address.html"]'), 'address');
    await expect(book.locator('.address-row')).toHaveCount(1);
    await walk.home();

    // The new customer's first order, paid by card: the product, the cart, the checkout, the
    // payment window. (The demo customer places none: other journeys count its orders.)
    const search = await walk.open(currentScreen(page).locator('.navbar a[href$="search.html"]'), 'search');
    await search.locator('.searchbar input').fill(lang === 'ar' ? 'غطاء' : 'Case');
    const product = await walk.open(
      search.locator('.product-tile[data-product-id="4"] .tile-details'),
      'product',
      '4',
    );
    await product.locator('.add-to-cart').click();
    await expect(notice(page)).toContainText(t.Notification.AddToCartSuccess);
    await noticesGone(page);
    const cart = await walk.open(product.locator('.navbar .cart-badge'), 'cart-overview');
    const checkout = await walk.open(cart.locator('.cart-checkout a'), 'checkout');
    const step = (n: number) => checkout.locator(`.checkout-step[data-step="${n}"]`);
    await expect(step(3)).toHaveClass(/accordion-item-opened/);
    await walk.shot('checkout-signed-in');
    for (const n of [3, 4]) await step(n).locator('.checkout-continue button').click();
    await expect(step(5).locator('label.item-radio').first()).toBeVisible();
    await step(5).locator('label.item-radio').first().click();
    await step(5).locator('.checkout-continue button').click();
    await step(6)
      .locator('label.item-radio')
      .filter({ hasText: lang === 'ar' ? 'بطاقة ائتمان / مدى' : 'Credit / Debit Card' })
      .click();
    await step(6).locator('.checkout-continue button').click();
    await expect(step(7)).toHaveClass(/accordion-item-opened/);
    await walk.shotAt(step(7), 'checkout-signed-in-confirm');
    const button = step(7).locator('.order-confirmation');
    const window = page.locator('.payment-window');
    const pay = page.frameLocator('.payment-window-frame').locator('button.pay');
    await button.click();
    await expect(pay).toBeVisible();
    await snap(page, `walk-payment-page-${tag}`);
    if (platform === 'android') {
      // The back key closes the window as closing it by hand does; the checkout stays.
      await pressBackKey(page);
      await expect(window).toHaveCount(0);
      await walk.check('checkout');
      await expect(step(7)).toHaveClass(/accordion-item-opened/);
      await button.click();
      await expect(pay).toBeVisible();
    }
    await walk.open(pay, 'index');
    await expect(window).toHaveCount(0);
    await expect(notice(page)).toContainText(t.Notification.OrderConfirmation);
    await closeOrderNumber(page, lang);

    // The order in the list, and its details.
    const mine = await walk.open((await openPanel(page)).locator('a[href$="/account.html"]'), 'account');
    const list = await walk.open(mine.locator('a[href*="order-history.html"]'), 'order-history');
    const placed = list.locator('.order-row');
    await expect(placed).toHaveCount(1);
    await swipe(page, placed.locator('.swipeout-content'), lang === 'ar' ? 60 : -60);
    const more = placed.locator('a.order-more[href*="order-details.html"]');
    const order = await walk.open(() => more.tap(), 'order-details', await idOf(more));
    await expect(order.locator('table.order-products')).toContainText('DS-0004');
    await walk.shot('order-details-new');
    await walk.home();
    await context.close();
  });

  test(`signed in: account, orders, profile, address book and wishlist on ${tag}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    await signIn(page, lang, DEMO);
    const walk = await Walk.start(page, platform, lang);
    await noticesGone(page);
    await walk.shot('home-signed-in');
    await openPanel(page);
    await walk.shot('panel-signed-in');
    await closePanel(page);

    // Account, order list, an order, back twice.
    const account = await walk.open((await openPanel(page)).locator('a[href$="/account.html"]'), 'account');
    await walk.shot('account-signed-in');
    const orders = await walk.open(account.locator('a[href*="order-history.html"]'), 'order-history');
    await expect(orders.locator('.order-row').first()).toBeVisible();
    await walk.shot('order-history');
    // A swipe reveals More (a plain tap on the row opens it too).
    const row = orders.locator('.order-row').first();
    const link = row.locator('a.order-more[href*="order-details.html"]');
    await swipe(page, row.locator('.swipeout-content'), lang === 'ar' ? 60 : -60);
    await expect(row).toHaveClass(/swipeout-opened/);
    await walk.shot('order-history-swiped');
    const details = await walk.open(() => link.tap(), 'order-details', await idOf(link));
    await expect(details.locator('table.order-products tbody tr').first()).toBeVisible();
    await walk.shot('order-details');
    await walk.back();
    await walk.back();

    // The profile as the shop holds it (saved by the new customer's journey, not here: other
    // journeys change the demo customer's name).
    const edit = await walk.open(account.locator('a[href*="account-edit.html"]'), 'account-edit');
    await expect(edit.locator('input[name="email"]')).toHaveValue(DEMO.email);
    await walk.shot('account-edit');
    await walk.back();

    // The address book: add one, edit it by the full swipe, delete it by swipe.
    const book = await walk.open(account.locator('a[href*="address.html"]'), 'address');
    await walk.shot('address');
    const add = await walk.open(book.locator('.navbar a[href$="address-add.html"]'), 'address-add');
    const name = `Walk${Date.now() % 100000}`;
    await add.locator('input[name="firstname"]').fill(name);
    await add.locator('input[name="lastname"]').fill('Tester');
    await add.locator('input[name="address_1"]').fill('Tahlia Street 3');
    await add.locator('input[name="city"]').fill('Jeddah');
    await walk.shot('address-add');
    await add.locator('button[type="submit"]').click();
    await expect(notice(page)).toBeVisible();
    await noticesGone(page);
    let list = await walk.back();
    const added = list.locator('.address-row', { hasText: name });
    await expect(added).toBeVisible();
    const toMore = lang === 'ar' ? -1 : 1;
    const addressEdit = await walk.open(
      () => swipe(page, added.locator('.swipeout-content'), toMore * 330),
      'address-edit',
      ANY_ID,
    );
    await expect(addressEdit.locator('input[name="firstname"]')).toHaveValue(name);
    await walk.shot('address-edit');
    // The zone list, a screen of its own: its back link shows its arrow.
    await addressEdit.locator('.smart-select[data-picker="zone"]').click();
    const zones = await expectScreen(page, 'smart-select-page');
    await expectBackArrow(zones);
    await snap(page, `walk-address-edit-zones-${tag}`);
    await expectFingerSized(page, 'address-edit-zones');
    await openScreen(page, zones.locator('.navbar a.back'), 'address-edit');
    await addressEdit.locator('input[name="city"]').fill('Makkah');
    await addressEdit.locator('button[type="submit"]').click();
    await expect(notice(page)).toBeVisible();
    await noticesGone(page);
    list = await walk.back();
    const edited = list.locator('.address-row', { hasText: name });
    await swipe(page, edited.locator('.swipeout-content'), -toMore * 90);
    await expect(edited).toHaveClass(/swipeout-opened/);
    await walk.shot('address-swiped');
    await edited.getByText(t.Delete, { exact: true }).tap();
    await expect(list.locator('.address-row', { hasText: name })).toHaveCount(0);
    await noticesGone(page);
    await walk.home();

    // The wishlist: a tile's heart, the list from the panel, its product and back, removed.
    // Each run has a product of its own: the demo customer's wishlist is shared by every session.
    const wished = { 'android-ar': '7', 'android-en': '8', 'ios-ar': '9', 'ios-en': '10' }[tag] ?? '7';
    const group = (await openPanel(page))
      .locator('.panel-group')
      .filter({ has: page.locator('a[href*="cat.html?id=10"]') });
    await group.locator('.panel-group-toggle').click();
    const laptops = await walk.open(group.locator('a[href*="cat.html?id=12"]'), 'cat', '12');
    await laptops.locator(`.product-tile[data-product-id="${wished}"] .tile-wishlist`).click();
    await expect(notice(page)).toContainText(t.Notification.AddToWishlistSuccess);
    await noticesGone(page);
    let wishlist = await walk.open((await openPanel(page)).locator('a[href$="/wishlist.html"]'), 'wishlist');
    const tile = wishlist.locator(`.product-tile[data-product-id="${wished}"]`);
    await expect(tile).toBeVisible();
    await walk.shot('wishlist-signed-in');
    await walk.open(tile.locator('a.tile-picture'), 'product', wished);
    wishlist = await walk.back();
    await wishlist.locator(`.product-tile[data-product-id="${wished}"] .tile-remove`).click();
    await expect(notice(page)).toContainText(t.Notification.ProductWishlistDeletedSuccess);
    await expect(wishlist.locator(`.product-tile[data-product-id="${wished}"]`)).toHaveCount(0);
    await noticesGone(page);
    await walk.home();

    // Signed out again from the panel.
    await (await openPanel(page)).getByText(t.Logout, { exact: true }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBeNull();
    await expectScreen(page, 'index');
    await walk.shot('signed-out');
    await context.close();
  });
}

/** Every screen but the home screen, with an id where it takes one. */
const SCREENS: ReadonlyArray<readonly [string, string?]> = [
  ['cat', '11'],
  ['product', '1'],
  ['product-overview', '1'],
  ['search'],
  ['cart-overview'],
  ['wishlist'],
  ['information', '4'],
  ['contact-us'],
  ['settings'],
  ['register'],
  ['forget-password'],
  ['account'],
  ['account-edit'],
  ['address'],
  ['address-add'],
  ['address-edit', '1'],
  ['order-history'],
  ['order-details', '100'],
  ['checkout'],
];

const FAULTS = ['held', 'refused', 'code'] as const;
/** The screens that draw their content without waiting for a reply (the forms, the search). */
const DRAWN_AT_ONCE = new Set([
  'search',
  'contact-us',
  'register',
  'forget-password',
  'address-add',
  'settings',
  'checkout',
  'account',
  'account-edit',
  'address-edit',
]);

for (const { platform, lang } of [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
] as const) {
  for (const fault of FAULTS) {
    test(`every screen shows its bar and its way back when its reply is ${fault === 'code' ? 'there but its code is not' : fault} on ${platform}-${lang}`, async ({
      browser,
    }) => {
      const context = await phoneContext(browser, platform, { lang });
      const errors: string[] = [];
      // The screens' code is refused from the first load on, so that nothing fetched ahead helps.
      const chunks = [
        ...new Set(Array.from(screenChunks()).flatMap(([name, file]) => (name === 'index' ? [] : [file]))),
      ];
      expect(chunks.length).toBeGreaterThanOrEqual(SCREENS.length - 1);
      if (fault === 'code')
        await context.route(
          (url) => chunks.some((c) => url.pathname.endsWith(`/assets/${c}`)),
          (route) => route.abort('connectionreset'),
        );
      const page = await launchShop(context, { session: true });
      // A held reply keeps the progress veil, which takes the taps, until the request's time
      // limit: the page's clock lets that time pass at once.
      if (fault === 'held') await page.clock.install();
      page.on('pageerror', (e) => errors.push(e.message));
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      if (fault !== 'code')
        await page.route(/index\.php\?route=/, async (route) => {
          if (fault === 'refused') return route.fulfill({ status: 500, body: 'Internal error' });
          await released;
          await route.abort();
        });
      const walk = await Walk.start(page, platform, lang);
      for (const [name, id] of SCREENS) {
        await walk.open(() => openByAddress(page, name, id), name, id);
        // Never blank: under the bar, the shapes of the content that has not come, and no text.
        const content = currentScreen(page).locator('.page-content');
        if (fault === 'code') await expect(content).toHaveText('');
        if (fault !== 'refused' && !DRAWN_AT_ONCE.has(name))
          await expect(content.locator('> .placeholders')).toBeVisible();
        await snap(page, `walk-${fault}-${name}-${platform}-${lang}`);
        if (fault === 'held' && (await progressIndicator(page).count()) > 0)
          await page.clock.fastForward(readSettings(process.env).requestTimeLimitMs);
        await walk.back();
      }
      release();
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test(`what a screen makes goes with it: no listener, carousel or option list left behind on ${platform}-${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context, { session: true });
    const walk = await Walk.start(page, platform, lang);
    const cdp = await context.newCDPSession(page);
    const listeners = async () => {
      const counts: Record<string, number> = {};
      for (const target of ['window', 'document', 'document.body']) {
        const { result } = await cdp.send('Runtime.evaluate', { expression: target });
        const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', {
          objectId: result.objectId as string,
        });
        for (const l of found) counts[`${target}:${l.type}`] = (counts[`${target}:${l.type}`] ?? 0) + 1;
      }
      return counts;
    };
    const leftovers = () =>
      page.evaluate(() => ({
        swipers: Array.from(document.querySelectorAll('.swiper')).filter(
          (s) => !s.closest('.view-main .page-current'),
        ).length,
        overlays: document.querySelectorAll('.sheet-modal, .popup, .picker, .calendar, .popover').length,
        pages: document.querySelectorAll('.view-main > .page').length,
      }));
    /** One round: the screens that make carousels, option lists, steppers and a search bar. */
    const round = async () => {
      for (const [name, id] of [
        ['product', '15'],
        ['search'],
        ['address-add'],
        ['register'],
        ['cart-overview'],
      ] as const) {
        const screen = await walk.open(() => openByAddress(page, name, id), name, id);
        if (name === 'address-add') {
          await screen.locator('.smart-select').first().click();
          await expect(page.locator('.sheet-modal.modal-in')).toBeVisible();
          await page.locator('.sheet-modal.modal-in .sheet-close').click();
          await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);
        }
        if (name === 'search') await screen.locator('.searchbar input').fill('Nova');
        await walk.back();
      }
      // The home screen built anew has started its carousels.
      await pageAtRest(page);
    };
    await round();
    const before = await listeners();
    await round();
    await round();
    expect(await listeners()).toEqual(before);
    expect(await leftovers()).toEqual({ swipers: 0, overlays: 0, pages: 1 });
    await context.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`the Android back key closes what stands over the screen before it goes back, in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'android', { lang });
    const page = await launchShop(context);
    const walk = await Walk.start(page, 'android', lang);
    const t = locale[lang];
    const category = await walk.open(() => openByAddress(page, 'cat', '11'), 'cat', '11');
    // The side panel.
    await openPanel(page);
    await pressBackKey(page);
    await expect(page.locator('.panel.panel-in')).toHaveCount(0);
    await walk.check('cat', '11');
    // The login screen.
    await (await openPanel(page)).getByText(t.Login, { exact: true }).click();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
    await walk.check('cat', '11');
    // An option list in a sheet.
    const add = await walk.open(() => openByAddress(page, 'address-add'), 'address-add');
    await add.locator('.smart-select').first().click();
    await expect(page.locator('.sheet-modal.modal-in')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);
    await walk.check('address-add');
    await walk.back();
    await expect(category.locator('.product-tile').first()).toBeVisible();
    await walk.back();
    // The exit question on the home screen: the key closes it like its cancel button.
    await pressBackKey(page);
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await walk.check('index');
    await context.close();
  });
}

for (const lang of ['ar', 'en'] as const) {
  test(`an order's table at 480 px: codes whole, each option line read from the start, in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, 'android', { lang });
    const page = await launchShop(context, { session: true });
    await signIn(page, lang, DEMO);
    await page.setViewportSize({ width: 480, height: 900 });
    // The demo customer's order 101: the installation service DS-0027 with two options.
    const order = await openScreen(
      page,
      () => openByAddress(page, 'order-details', '101'),
      'order-details',
      '101',
    );
    const row = order.locator('table.order-products tr.product-row').first();
    await expect(row).toContainText('DS-0027');
    const lines = (cell: Locator) =>
      cell.evaluate((td) => {
        const range = document.createRange();
        range.selectNodeContents(td);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      });
    expect(await lines(row.locator('td').nth(1).locator('.cell-value'))).toBe(1);
    // " - name: value": the dash at the line's start, then the name, then the value (which may
    // stand on the next line).
    for (const option of await row.locator('small').all()) {
      const [dash, name, , value] = await option.evaluate((small) =>
        Array.from(small.childNodes, (n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          return { x: r.left + r.width / 2, top: Math.round(r.top) };
        }),
      );
      const before = (a?: { x: number }, b?: { x: number }) =>
        lang === 'ar' ? (a?.x ?? 0) > (b?.x ?? 0) : (a?.x ?? 0) < (b?.x ?? 0);
      expect(before(dash, name)).toBe(true);
      if (value?.top === name?.top) expect(before(name, value)).toBe(true);
      else expect(value?.top ?? 0).toBeGreaterThan(name?.top ?? 0);
    }
    await snap(page, `walk-order-details-480-${lang}`);
    await context.close();
  });
}

for (const { platform, lang } of COMBINATIONS) {
  test(`a product's date and time pickers speak the screen's language and go with it on ${platform}-${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await launchShop(context);
    const walk = await Walk.start(page, platform, lang);
    const group = (await openPanel(page))
      .locator('.panel-group')
      .filter({ has: page.locator('a[href*="cat.html?id=30"]') });
    await group.locator('.panel-group-toggle').click();
    const furniture = await walk.open(group.locator('a[href*="cat.html?id=31"]'), 'cat', '31');
    // The installation service asks for an appointment (date and time) and a time.
    const product = await walk.open(
      furniture.locator('.product-tile[data-product-id="27"] .tile-details'),
      'product',
      '27',
    );
    // The time: hours at the left of the minutes in both languages, as the field writes it.
    await product.locator('input[data-picker="time"]').click();
    const picker = page.locator('.picker.modal-in');
    await expect(picker).toBeVisible();
    const [hours, minutes] = await picker
      .locator('.picker-column:not(.picker-column-divider)')
      .evaluateAll((columns) => columns.map((c) => c.getBoundingClientRect().left));
    expect(hours ?? 0).toBeLessThan(minutes ?? 0);
    await picker.locator('.picker-column').first().locator('.picker-item').nth(3).click();
    await expect(product.locator('input[data-picker="time"]')).toHaveValue('03:00');
    await snap(page, `walk-product-time-${platform}-${lang}`);
    await expectFingerSized(page, 'product-time');
    await picker.locator('.sheet-close').click();
    await expect(picker).toHaveCount(0);
    await product.locator('input[data-picker="datetime"]').click();
    const calendar = page.locator('.calendar.modal-in');
    await expect(calendar).toBeVisible();
    await expect(calendar.locator('.calendar-time-selector')).toHaveText(
      lang === 'ar' ? /الوقت\s*اختر الوقت/ : /Time\s*Select time/,
    );
    await snap(page, `walk-product-calendar-${platform}-${lang}`);
    await expectFingerSized(page, 'product-calendar');
    // Left with the calendar open: it goes with its screen.
    await walk.back();
    await expect(page.locator('.calendar, .picker')).toHaveCount(0);
    await context.close();
  });
}
