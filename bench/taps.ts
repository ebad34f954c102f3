// Taps of the benchmark, at 4x CPU with 150 ms added to every reply: each tap from the finger
// going down (`pointerdown`) to the next frame after the tap's last event was handled, as the
// browser's Event Timing reports it; and two taps until what their screens' replies bring is
// painted (element timing), beside one round trip measured in the same run.
import type { Browser, Locator, Page } from 'playwright-core';
import { locale } from '../src/i18n/locale';
import { phoneContext, phonePage, slowPage, type Theme } from './timing';

/** Taps measured per session of the walk; the figure is the median of the sessions'. */
export const TAP_SESSIONS = 5;
const WAIT_MS = 20_000;
/** A product without options and with plenty in stock, and one with a drop-down, radio buttons, check boxes and a text field. */
const PLAIN_PRODUCT = '4';
const OPTIONS_PRODUCT = '15';
/** The demo shop's category of 200 products, and one with a few (Electronics). */
const BIG_CATEGORY = '900';
const SMALL_CATEGORY = '10';

/**
 * Installed before the page's own scripts: the browser's event timings (every event of 16 ms
 * or more, its least), and the time of each finger down and each click, taken in the capture
 * phase at the window, before any handler of the page.
 */
const EVENT_PROBE = `(() => {
  const taps = { entries: [], downs: [], clicks: [] };
  window.__taps = taps;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        taps.entries.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  addEventListener('pointerdown', (e) => taps.downs.push(e.timeStamp), { capture: true });
  addEventListener('click', (e) => taps.clicks.push(e.timeStamp), { capture: true });
})();`;

interface TapProbe {
  readonly entries: Array<{ name: string; start: number; end: number }>;
  readonly downs: number[];
  readonly clicks: number[];
}

/** The walk's taps by name, ms from the finger down to the next frame after the tap was handled. */
export type TapTimes = Record<string, number>;

export const current = (page: Page) => page.locator('.view-main > .page-current');
const step = (page: Page, n: number) => current(page).locator(`.checkout-step[data-step="${n}"]`);

/**
 * Taps the target and reads the browser's timings of that tap: from its `pointerdown` to the
 * end of the latest event entry of the tap (each entry ends at the frame painted after its
 * handlers). A tap whose events all took less than 16 ms has no entry; it counts as 16 ms past
 * its click.
 */
async function timedTap(page: Page, target: Locator): Promise<number> {
  const before = await page.evaluate(() => {
    const t = (window as unknown as { __taps: TapProbe }).__taps;
    return { downs: t.downs.length, clicks: t.clicks.length };
  });
  await target.tap({ timeout: WAIT_MS });
  return page.evaluate(`(${READ_TAP})(${JSON.stringify(before)})`) as Promise<number>;
}

/**
 * Reads the tap's time in the page. Entries are reported after the frame that ends them: two
 * frames and a moment later all are in. (A text, so the page gets it as written.)
 */
const READ_TAP = `async (before) => {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 100));
  const t = window.__taps;
  const down = t.downs[before.downs];
  if (down === undefined) return NaN;
  const click = t.clicks[before.clicks] ?? down;
  const own = t.entries.filter((e) => e.start >= down - 0.5 && e.start <= click + 0.5);
  return (own.length ? Math.max(...own.map((e) => e.end)) : click + 16) - down;
}`;

export async function shown(page: Page, name: string): Promise<Locator> {
  await page.waitForFunction(
    (n) => {
      const view = document.querySelector('.view-main');
      if (!view || view.classList.contains('router-transition')) return false;
      const pages = view.querySelectorAll<HTMLElement>(':scope > .page-current');
      return pages.length === 1 && pages[0]?.dataset.name === n;
    },
    name,
    { polling: 50, timeout: WAIT_MS },
  );
  return current(page);
}

export async function call(
  page: Page,
  origin: string,
  route: string,
  options: { method?: string; body?: unknown; session?: string } = {},
) {
  const headers: Record<string, string> = { 'X-Oc-Merchant-Id': '123456', 'X-Oc-Merchant-Language': 'ar' };
  if (options.session !== undefined) headers['X-Oc-Session'] = options.session;
  const reply = await page.request.fetch(`${origin}index.php?route=${route}`, {
    method: options.method ?? 'GET',
    headers,
    ...(options.body === undefined ? {} : { data: options.body }),
  });
  return reply.json();
}

/** A link into the app, laid over the current screen so a finger can tap it. */
export async function tapLink(page: Page, address: string): Promise<Locator> {
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.setAttribute('href', href);
    link.className = 'bench-link';
    link.textContent = 'bench';
    link.setAttribute(
      'style',
      'position:fixed;top:120px;left:0;width:160px;height:60px;z-index:100000;background:#fff',
    );
    document.querySelector('.view-main > .page-current .page-content')?.appendChild(link);
  }, address);
  return current(page).locator('a.bench-link');
}

/** Closes the side panel by a tap beside it. */
async function closePanel(page: Page) {
  const panel = await page.locator('.panel.panel-in').boundingBox();
  await page.mouse.click(panel && panel.x > 0 ? 10 : 380, 400);
  await page.locator('.panel.panel-in').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** A new customer with an address, signed in by the side panel's login on the home screen. */
export async function signInNewCustomer(page: Page, origin: string): Promise<void> {
  const t = locale.ar;
  const home = current(page);
  const email = `bench.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const registered = await call(page, origin, 'rest/register/register', {
    method: 'POST',
    body: {
      firstname: 'Noura',
      lastname: 'Al-Qahtani',
      email,
      telephone: '0501112233',
      password: 'secret12',
      confirm: 'secret12',
      address_1: 'Prince Sultan Street 9',
      city: 'Riyadh',
      postcode: '',
      country_id: '184',
      zone_id: '2870',
      agree: 1,
    },
  });
  if (registered.success !== true) throw new Error('the bench customer could not register');
  await home.locator('.home-menu').tap();
  await page.locator('.panel.panel-in').getByText(t.Login, { exact: true }).tap();
  const login = page.locator('.login-screen.modal-in');
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill('secret12');
  await login.locator('.login-submit').tap();
  await page.waitForFunction(() => localStorage.getItem('userid') !== null, undefined, {
    timeout: WAIT_MS,
  });
  await page.locator('.login-screen.modal-in').waitFor({ state: 'detached' });
  await shown(page, 'index');
}

/**
 * One customer's walk, every tap timed: the side panel and search from the home screen, sign-in,
 * the cart and its stepper, the checkout and each of its steps, a product's options and stepper.
 */
async function walk(browser: Browser, origin: string, theme: Theme): Promise<TapTimes> {
  // Without the launch probe: its marking of every element added would weigh on each tap.
  const context = await phoneContext(browser, theme, { lang: 'ar' }, { probe: false });
  await context.addInitScript(EVENT_PROBE);
  const page = await slowPage(context);
  page.setDefaultTimeout(WAIT_MS);
  const times: TapTimes = {};
  const timed = async (name: string, target: Locator) => {
    times[name] = await timedTap(page, target);
  };
  try {
    await page.goto(origin);
    await current(page).locator('.home-latest .carousel-product').first().waitFor();
    // The later work of the launch, as a customer looking at the home screen would leave it.
    await page.waitForTimeout(3000);
    const home = current(page);
    await timed('side panel', home.locator('.home-menu'));
    await page.locator('.panel.panel-in').waitFor();
    await page.waitForTimeout(400);
    await closePanel(page);
    await timed('search', home.locator('.home-navbar a[href*="search"]'));
    const search = await shown(page, 'search');
    await search.locator('.navbar a.back').tap();
    await shown(page, 'index');

    await signInNewCustomer(page, origin);
    const session = await page.evaluate(() => localStorage.getItem('session') ?? '');
    const added = await call(page, origin, 'rest/cart/cart', {
      method: 'POST',
      body: { product_id: PLAIN_PRODUCT, quantity: '2' },
      session,
    });
    if (added.success !== true) throw new Error('the bench customer could not fill the cart');
    await page.waitForTimeout(500);

    await timed('cart', current(page).locator('.navbar .cart-badge'));
    const cart = await shown(page, 'cart-overview');
    await cart.locator('.cart-row').first().waitFor();
    await page.waitForTimeout(500);
    await timed('cart stepper', cart.locator('.cart-row .stepper-plus').first());
    await timed('checkout', cart.locator('.cart-checkout a'));
    await shown(page, 'checkout');
    await step(page, 3).locator('.address-picker .item-after').filter({ hasText: 'Prince Sultan' }).waitFor();
    await page.waitForTimeout(300);
    const next = (n: number) => step(page, n).locator('.checkout-continue button');
    const opened = (n: number) =>
      page
        .locator(`.view-main > .page-current .checkout-step[data-step="${n}"].accordion-item-opened`)
        .waitFor();
    await timed('checkout step 3, address', next(3));
    await opened(4);
    await page.waitForTimeout(300);
    await timed('checkout step 4, delivery address', next(4));
    await step(page, 5).locator('label.item-radio').first().waitFor();
    await page.waitForTimeout(300);
    await timed('checkout step 5, shipping choice', step(page, 5).locator('label.item-radio').first());
    await timed('checkout step 5, shipping', next(5));
    await step(page, 6).locator('label.item-radio').first().waitFor();
    await page.waitForTimeout(300);
    await timed(
      'checkout step 6, payment choice',
      step(page, 6).locator('label.item-radio').filter({ hasText: 'الدفع عند الاستلام' }),
    );
    await timed('checkout step 6, payment', next(6));
    await opened(7);

    // A product with options, opened by a link of the app.
    await (await tapLink(page, `/pages/product.html?id=${OPTIONS_PRODUCT}`)).tap();
    const product = await shown(page, 'product');
    const choice = product.locator('[data-option-type="radio"] .option-choice').nth(1);
    await choice.waitFor();
    await page.waitForTimeout(500);
    await timed('product option', choice);
    await timed('product stepper', product.locator('.product-form .stepper-plus').first());
    return times;
  } finally {
    await context.close();
  }
}

/** The walk, a few times over: each tap's times by name. */
export async function tapWalks(
  browser: Browser,
  origin: string,
  progress: (line: string) => void,
  theme: Theme = 'md',
  sessions = TAP_SESSIONS,
): Promise<Record<string, number[]>> {
  const all: Record<string, number[]> = {};
  for (let i = 0; i < sessions; i++) {
    const times = await walk(browser, origin, theme);
    for (const [name, ms] of Object.entries(times)) all[name] = [...(all[name] ?? []), ms];
    progress(`tap walk ${i + 1}/${sessions}`);
  }
  return all;
}

/** Arms a watch in the page: the time from the next finger down until the marked elements are painted. */
const WATCH = `(targets) => {
  const times = { painted: {} };
  window.__tap = new Promise((resolve) => {
    let start;
    const done = () => {
      if (start === undefined) return;
      const names = Object.keys(targets);
      if (!names.every((n) => times.painted[n] !== undefined)) return;
      if (times.allSelector && times.all === undefined) return;
      const each = Object.fromEntries(names.map((n) => [n, times.painted[n] - start]));
      resolve({ painted: Math.max(...Object.values(each)), all: times.all, each });
    };
    addEventListener('pointerdown', (e) => { if (start === undefined) start = e.timeStamp; }, { capture: true, once: true });
    // The browser reports when each marked element's text has been painted (element timing).
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier in targets && times.painted[entry.identifier] === undefined) {
          times.painted[entry.identifier] = entry.renderTime || entry.loadTime;
          done();
        }
      }
    }).observe({ type: 'element', buffered: false });
    const observer = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(targets)) {
        const el = document.querySelector(selector);
        if (el && el.getAttribute('elementtiming') !== name) el.setAttribute('elementtiming', name);
      }
      if (times.allSelector && times.all === undefined && document.querySelectorAll(times.allSelector).length >= times.allCount) {
        times.all = performance.now() - start;
        done();
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  return (selector, count) => { times.allSelector = selector; times.allCount = count; };
}`;

export interface Watched {
  readonly painted: number;
  readonly all?: number;
  readonly each: Record<string, number>;
}

export async function armWatch(page: Page, targets: Record<string, string>, all?: [string, number]) {
  const count = all ? `setAll(${JSON.stringify(all[0])}, ${all[1]});` : '';
  await page.evaluate(`{ const setAll = (${WATCH})(${JSON.stringify(targets)}); ${count} }`);
}

/** The watch's times; a tap whose screen is not painted in time fails with what was seen. */
export async function watched(page: Page, what: string): Promise<Watched> {
  const times = page.evaluate(() => (window as unknown as { __tap: Promise<Watched> }).__tap);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not painted within ${WAIT_MS / 1000} s`)), WAIT_MS);
  });
  try {
    return await Promise.race([times, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Home, then a moment for the other screens' code to arrive, as a customer would spend. */
export async function settledHome(browser: Browser, origin: string): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(origin);
  await page.evaluate(() => (window as unknown as { __home: Promise<unknown> }).__home);
  await page.waitForTimeout(3000);
  return page;
}

/** The 200-product category tapped on the home screen: until its first tiles are painted, and all 200 are on the page. */
export async function categoryTap(
  browser: Browser,
  origin: string,
): Promise<{ painted: number; all: number }> {
  const page = await settledHome(browser, origin);
  try {
    const tile = '.view-main .page[data-name="cat"] .product-tile';
    await armWatch(page, { 'first-tile': `${tile} h3` }, [tile, 200]);
    await (await tapLink(page, `/pages/cat.html?id=${BIG_CATEGORY}`)).tap();
    const t = await watched(page, 'the 200-product category');
    return { painted: t.painted, all: t.all ?? Number.NaN };
  } finally {
    await page.context().close();
  }
}

/**
 * A product tile of a category tapped: until the list's glimpse (the name and price it showed)
 * is painted on the product screen, and until the product reply's own content (its buttons) is.
 */
export async function productTap(
  browser: Browser,
  origin: string,
): Promise<{ glimpse: number; reply: number }> {
  const page = await settledHome(browser, origin);
  try {
    await (await tapLink(page, `/pages/cat.html?id=${SMALL_CATEGORY}`)).tap();
    await shown(page, 'cat');
    const tile = current(page).locator('.product-tile a.tile-details').first();
    await tile.waitFor();
    // A moment at rest on the category screen, as a customer reading it.
    await page.waitForTimeout(500);
    const screen = '.view-main .page[data-name="product"] .product-screen';
    await armWatch(page, {
      'product-name': `${screen} .product-name`,
      'product-price': `${screen} .product-price .price-line`,
      'product-reply': `${screen} .product-form .add-to-cart`,
    });
    await tile.tap();
    const t = await watched(page, 'the product screen');
    return {
      glimpse: Math.max(t.each['product-name'] ?? Number.NaN, t.each['product-price'] ?? Number.NaN),
      reply: t.each['product-reply'] ?? Number.NaN,
    };
  } finally {
    await page.context().close();
  }
}
