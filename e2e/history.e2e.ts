// The main view's history through deep routes and back again: never an address twice, always
// ending with the screen shown, only the shown screen built, and the home screen's start-up
// requests leaving exactly once each time the home screen is built.

import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  countStartUps,
  currentScreen,
  type Lang,
  nameOf,
  openApp,
  openPanel,
  openScreen,
  type Platform,
  pageAtRest,
  pagesInView,
  phoneContext,
  pressBackKey,
  SHOP,
  START_UP_ROUTES,
  screenChunks,
  snap,
  viewState,
} from './support';

type BackControl = 'arrow' | 'key';

const address = (name: string, id?: string) => `/pages/${name}.html${id === undefined ? '' : `?id=${id}`}`;
const idOf = async (link: Locator) => /[?&]id=([^&]+)/.exec((await link.getAttribute('href')) ?? '')?.[1];

/**
 * Walks the app while keeping the history it must have: opening an address drops its earlier
 * copy and adds it last, going back drops the last one. Checks the view after every step.
 */
class Walk {
  private history = [address('index')];
  private homeBuilt = 1;
  /** On iOS, the screen the shown one was opened from, kept behind it as it was left. */
  private kept: string | undefined;
  private readonly startUps: () => number[];

  private constructor(
    readonly page: Page,
    private readonly back: BackControl,
    private readonly keeps: boolean,
    startUps: () => number[],
  ) {
    this.startUps = startUps;
  }

  static async launch(page: Page, back: BackControl, platform: Platform): Promise<Walk> {
    const walk = new Walk(page, back, platform === 'ios', countStartUps(page));
    await openApp(page, SHOP);
    await walk.check('index');
    return walk;
  }

  async open(via: Locator | (() => Promise<unknown>), name: string, id?: string): Promise<Locator> {
    const screen = await openScreen(this.page, via, name, id);
    const opened = address(name, id);
    this.kept = this.keeps ? this.history.at(-1) : undefined;
    this.history = [...this.history.filter((a) => a !== opened), opened];
    if (name === 'index') this.homeBuilt += 1;
    await this.check(name, id);
    return screen;
  }

  /** Goes back by the bar's back arrow or the Android back key. */
  async goBack(): Promise<Locator> {
    this.history = this.history.slice(0, -1);
    const [, name = '', id] =
      /^\/pages\/([a-z-]+)\.html(?:\?id=(.*))?$/.exec(this.history.at(-1) ?? '') ?? [];
    const screen = await openScreen(
      this.page,
      this.back === 'key'
        ? () => pressBackKey(this.page)
        : currentScreen(this.page).locator('.navbar .right a.back'),
      name,
      id,
    );
    // The screen kept behind comes back as it was left; any other is built anew.
    const asLeft = this.kept === this.history.at(-1);
    this.kept = undefined;
    if (name === 'index' && !asLeft) this.homeBuilt += 1;
    await this.check(name, id);
    return screen;
  }

  /** A control that goes back to a given screen: the history ends at its earlier entry. */
  async backTo(via: Locator, name: string, id?: string): Promise<Locator> {
    const target = address(name, id);
    const screen = await openScreen(this.page, via, name, id);
    this.history = this.history.slice(0, this.history.lastIndexOf(target) + 1);
    this.kept = undefined;
    if (name === 'index') this.homeBuilt += 1;
    await this.check(name, id);
    return screen;
  }

  /** Back to the home screen, one screen at a time. */
  async backHome(): Promise<void> {
    while (this.history.length > 1) await this.goBack();
  }

  async check(name: string, id?: string): Promise<void> {
    const { homeBuilt } = this;
    const state = await viewState(this.page);
    expect(state).toEqual({ name, id, history: this.history, pages: pagesInView(name, nameOf(this.kept)) });
    expect(new Set(state.history).size).toBe(state.history.length);
    await expect.poll(this.startUps).toEqual(START_UP_ROUTES.map(() => homeBuilt));
  }

  /**
   * The start-up requests, once the page is at rest: a late one (sent from what a reply or the
   * end of a slide set off) would be under way or have left by then.
   */
  async settled(): Promise<void> {
    await pageAtRest(this.page);
    expect(this.startUps()).toEqual(START_UP_ROUTES.map(() => this.homeBuilt));
  }
}

async function openCategory(walk: Walk): Promise<Locator> {
  const link = (await openPanel(walk.page)).locator('a[href*="cat.html"]').first();
  const screen = await walk.open(link, 'cat', await idOf(link));
  await expect(screen.locator('.product-tile').first()).toBeVisible();
  return screen;
}

async function openTile(walk: Walk, tile: Locator): Promise<Locator> {
  const link = tile.locator('.tile-details');
  const screen = await walk.open(link, 'product', await idOf(link));
  await expect(screen.locator('.product-specifications')).toBeVisible();
  return screen;
}

const RUNS: ReadonlyArray<{ platform: Platform; back: BackControl; lang: Lang }> = [
  { platform: 'android', back: 'arrow', lang: 'ar' },
  { platform: 'android', back: 'key', lang: 'en' },
  // iOS has no back key: the arrow only.
  { platform: 'ios', back: 'arrow', lang: 'en' },
  { platform: 'ios', back: 'arrow', lang: 'ar' },
];

for (const { platform, back, lang } of RUNS) {
  const tag = `${platform}-${back}-${lang}`;

  test(`seven screens deep and back home by the ${back} on ${platform} in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const walk = await Walk.launch(page, back, platform);

    const category = await openCategory(walk);
    const tile = category.locator('.product-tile').first();
    const name = (await tile.locator('h3').innerText()).trim();
    const product = await openTile(walk, tile);
    const productId = await idOf(product.locator('.product-specifications'));
    await walk.open(product.locator('.product-specifications'), 'product-overview', productId);
    const search = await walk.open(currentScreen(page).locator('.navbar a[href$="search.html"]'), 'search');
    // The same product again, from the search: its earlier address leaves the history.
    await search.locator('.searchbar input').fill(name);
    const found = search.locator('.product-tile').filter({ hasText: name }).first();
    const again = await openTile(walk, found);
    // And its overview again: the same.
    await walk.open(again.locator('.product-specifications'), 'product-overview', productId);
    await snap(page, `history-deep-${tag}`);

    await walk.backHome();
    await walk.settled();
    await context.close();
  });

  test(`category, product, back, another product, back, back, twice, by the ${back} on ${platform} in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const walk = await Walk.launch(page, back, platform);
    for (let round = 0; round < 2; round += 1) {
      const category = await openCategory(walk);
      await openTile(walk, category.locator('.product-tile').nth(0));
      const again = await walk.goBack();
      await openTile(walk, again.locator('.product-tile').nth(1));
      await walk.goBack();
      await walk.goBack();
    }
    await walk.settled();
    await context.close();
  });
}

for (const platform of ['android', 'ios'] as const) {
  test(`the ways home from a deep screen on ${platform}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang: 'ar' });
    const page = await context.newPage();
    const walk = await Walk.launch(page, 'arrow', platform);

    // The leading button of the product screen goes back to the home screen.
    const category = await openCategory(walk);
    const product = await openTile(walk, category.locator('.product-tile').first());
    await walk.backTo(product.locator('.navbar .left a.back'), 'index');

    // The panel's home entry opens the home screen like any other address.
    await openCategory(walk);
    const panel = await openPanel(page);
    await walk.open(panel.locator('a[href$="index.html"]'), 'index');

    // From there, deep again and back: the history still leads home.
    await openTile(walk, (await openCategory(walk)).locator('.product-tile').first());
    await walk.backHome();
    await walk.settled();
    await context.close();
  });
}

/** Checks a screen's bar: its title, and a back arrow that the customer can use. */
async function expectBar(screen: Locator, title: string): Promise<void> {
  await expect(screen.locator('.navbar .title')).toHaveText(title);
  await expect(screen.locator('.navbar .right a.back')).toBeVisible();
}

for (const { platform, lang } of [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
] as const) {
  const tag = `${platform}-${lang}`;

  test(`a screen whose code fails to arrive keeps its bar and loads when opened again, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    // The first fetch of the category screen's code, whoever makes it (the fetch ahead after
    // launch, or the screen), is held until the screen is up, then dropped.
    const chunk = screenChunks().get('cat');
    if (!chunk) throw new Error('no built file holds the category screen');
    let fetches = 0;
    let drop: () => void = () => {};
    const dropped = new Promise<void>((resolve) => {
      drop = resolve;
    });
    // Tries again may come with a query of their own.
    await page.route(
      (url) => url.pathname.endsWith(`/assets/${chunk}`),
      async (route) => {
        fetches += 1;
        if (fetches > 1) return route.continue();
        await dropped;
        await route.abort('connectionreset');
      },
    );
    const walk = await Walk.launch(page, 'arrow', platform);
    const panel = await openPanel(page);
    const link = panel.locator('a[href*="cat.html"]').first();
    const failed = page.waitForEvent('console', (m) => m.text().includes('the code of the cat screen'));
    const frame = await walk.open(link, 'cat', await idOf(link));
    await expect.poll(() => fetches).toBe(1);
    drop();
    await failed;
    await expectBar(frame, '');
    await expect(frame.locator('.page-content')).toBeEmpty();
    await snap(page, `dead-end-code-${tag}`);
    await walk.goBack();

    const category = await openCategory(walk);
    expect(fetches).toBe(2);
    await expect(category.locator('.navbar .title')).not.toBeEmpty();
    await walk.goBack();
    await walk.settled();
    await context.close();
  });

  test(`a category whose reply holds no data keeps its bar and its way back, on ${tag}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const products = page.waitForResponse((r) => r.url().includes('route=feed/rest_api/products&category='));
    await page.route(/route=feed\/rest_api\/categories&id=/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
    );
    const walk = await Walk.launch(page, 'arrow', platform);
    const link = (await openPanel(page)).locator('a[href*="cat.html"]').first();
    const frame = await walk.open(link, 'cat', await idOf(link));
    await products;
    await expectBar(frame, '');
    await expect(frame.locator('.product-tile')).toHaveCount(0);
    await snap(page, `dead-end-no-data-${tag}`);
    await walk.goBack();
    await walk.settled();
    await context.close();
  });
}

const BARS = {
  ar: {
    'cart-overview': 'سلة التسوق',
    wishlist: 'قائمة المفضله',
    account: 'حسابى',
    'contact-us': 'اتصل بنا',
    settings: 'الاعدادات',
    register: 'تسجيل حساب جديد',
  },
  en: {
    'cart-overview': 'Shopping Cart',
    wishlist: 'Wishlist',
    account: 'My Account',
    'contact-us': 'Contact Us',
    // Fixed in Arabic whatever the language.
    settings: 'الاعدادات',
    register: 'Register',
  },
} as const;

for (const { platform, lang } of [
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'ar' },
] as const) {
  test(`every screen of the panel and the cart shows its bar with a way back, on ${platform} in ${lang}`, async ({
    browser,
  }) => {
    const context = await phoneContext(browser, platform, { lang });
    const page = await context.newPage();
    const walk = await Walk.launch(page, 'arrow', platform);
    for (const [name, title] of Object.entries(BARS[lang])) {
      const via =
        name === 'cart-overview'
          ? currentScreen(page).locator('.home-navbar .cart-badge')
          : (await openPanel(page)).locator(`a[href$="/${name}.html"]`);
      const screen = await walk.open(via, name);
      await expectBar(screen, title);
      await walk.goBack();
    }
    await walk.settled();
    await context.close();
  });
}
