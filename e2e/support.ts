import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import axe from 'axe-core';
import { locale } from '../src/i18n/locale';
import { DIST, PAYMENT_PORT, SHOP_PORT } from './playwright.config';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export const IPAD_UA =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export type Platform = 'android' | 'ios';
export type Lang = 'ar' | 'en';

export const COMBINATIONS: ReadonlyArray<{ platform: Platform; lang: Lang }> = [
  { platform: 'android', lang: 'ar' },
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
];

/** A breach of the page's content security policy, as the page reports it. */
interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
}

/**
 * A phone-sized context with the platform's user agent and the given storage at first load.
 * Service workers are blocked unless `serviceWorkers` is 'allow', so no test is served files
 * that a worker kept from another build. Every breach of the content security policy fails
 * the test running at that moment, but those of the directives in `expectedBreaches`, which
 * the test provokes and looks for itself. `withoutPolicy` sets the policy aside, for tests of
 * the defences behind it (the sanitiser), which would otherwise never meet a script that ran.
 * `screen` gives another device's size, pixel ratio and user agent (the store screenshots).
 */
export async function phoneContext(
  browser: Browser,
  platform: Platform,
  stored: Record<string, string> = {},
  {
    serviceWorkers = 'block',
    withoutPolicy = false,
    screen,
    expectedBreaches = [],
  }: {
    serviceWorkers?: 'allow' | 'block';
    withoutPolicy?: boolean;
    screen?: { viewport: { width: number; height: number }; scale: number; userAgent?: string };
    expectedBreaches?: readonly string[];
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: screen?.userAgent ?? (platform === 'android' ? ANDROID_UA : IOS_UA),
    viewport: screen?.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: screen?.scale ?? 1,
    hasTouch: true,
    serviceWorkers,
    bypassCSP: withoutPolicy,
  });
  await context.exposeBinding('__policyViolation', ({ frame }, violation: PolicyViolation) => {
    if (expectedBreaches.includes(violation.directive)) return;
    expect.soft(violation, `content security policy violated in ${frame.url()}`).toBeUndefined();
  });
  await context.addInitScript(() => {
    const w = window as unknown as {
      __policyViolation?: (v: PolicyViolation) => Promise<void>;
      __policyReportsTaken?: () => Promise<unknown>;
    };
    // Each report settles once the test has taken it.
    const reports: Promise<void>[] = [];
    w.__policyReportsTaken = () => Promise.all(reports);
    const report = (violation: PolicyViolation) => {
      const taken = w.__policyViolation?.(violation);
      if (taken) reports.push(taken);
    };
    document.addEventListener('securitypolicyviolation', (e) => {
      // Parsing server markup in a detached document (the sanitiser's, a template's) meets its
      // <base> there; only a <base> that reached the page itself could move the page's addresses.
      if (e.effectiveDirective === 'base-uri' && !document.querySelector('base')) return;
      // The browser also reports the handler attributes that such parsing meets, though none of
      // them can run there; a handler on an element of the page is reported at that element,
      // and the watch below finds it on the page even when nothing fires it.
      if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
      report({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: e.sourceFile,
        line: e.lineNumber,
        sample: e.sample,
      });
    });
    // A handler attribute on an element of the page is a breach, whether it fires or not.
    const handlerOn = (el: Element) => Array.from(el.attributes).find((a) => /^on/i.test(a.name));
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const el of [node, ...node.querySelectorAll('*')]) {
        const handler = handlerOn(el);
        if (handler)
          report({
            directive: 'handler attribute on the page',
            blocked: `${el.localName} ${handler.name}`,
            source: location.href,
            line: 0,
            sample: handler.value.slice(0, 40),
          });
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') look(record.target);
        else record.addedNodes.forEach(look);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      // Handlers set on an element already on the page (any added element is looked at whole).
      attributeFilter: [
        'onerror',
        'onload',
        'onclick',
        'onmouseover',
        'onfocus',
        'onanimationstart',
        'ontoggle',
      ],
    });
  });
  await context.addInitScript(() => {
    // A turn of the page's tasks, after those queued so far.
    const turn = () => new Promise((done) => setTimeout(done, 0));
    // Replies under way: from the request until the app has read the reply and done, in that
    // turn, what it does with it.
    let underWay = 0;
    const send = window.fetch.bind(window);
    window.fetch = async (...args) => {
      underWay += 1;
      const taken = () =>
        turn().then(() => {
          underWay -= 1;
        });
      try {
        const response = await send(...args);
        let read = false;
        const text = response.text.bind(response);
        response.text = () => {
          read = true;
          return text().finally(taken);
        };
        // A reply whose text nobody reads (a test's own request) is taken as it arrives.
        turn().then(() => {
          if (!read) taken();
        });
        return response;
      } catch (e) {
        taken();
        throw e;
      }
    };
    // Changes to the page, counted to tell when what the replies drew is all drawn.
    let changes = 0;
    new MutationObserver((records) => {
      changes += records.length;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // Transitions and animations of a set length that run; endless ones (spinners) do not count.
    // Asking for them brings the styles up to date first, so those a change just started count.
    const moving = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    const w = window as unknown as { __atRest: () => Promise<void>; __movesEnded: () => Promise<void> };
    w.__movesEnded = async () => {
      // One that ends may start the next (a notice that slides in, then out).
      for (let running = moving(); running.length > 0; running = moving())
        await Promise.all(running.map((a) => a.finished.catch(() => {})));
    };
    w.__atRest = async () => {
      for (let quiet = 0; quiet < 2; ) {
        const seen = changes;
        await new Promise((drawn) => requestAnimationFrame(drawn));
        quiet = underWay === 0 && changes === seen && moving().length === 0 ? quiet + 1 : 0;
      }
    };
  });
  // Seed the storage once: a reload keeps what the app itself stored since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  return context;
}

/**
 * Settles once the page is at rest: no reply is under way (every one read by the app, and what
 * it does with it in that turn done), and two frames have passed without a change to the page
 * (long lists are drawn over several frames, carousels start a frame after their slides) and
 * with nothing sliding (a notice coming in, an accordion opening).
 */
export const pageAtRest = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __atRest: () => Promise<void> }).__atRest());

/** Settles once the test has taken every breach of the policy that the page reported so far. */
export const policyReportsTaken = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    (window as unknown as { __policyReportsTaken?: () => Promise<unknown> }).__policyReportsTaken?.(),
  );

export interface ShopCall {
  readonly route: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/** The eight requests of the home screen's start-up, in the order they leave. */
export const START_UP_ROUTES: readonly string[] = [
  'rest/account/account',
  'feed/rest_api/mobileapp',
  'feed/rest_api/categories&level=2',
  'feed/rest_api/slideshows',
  'feed/rest_api/banners&id=8',
  'feed/rest_api/latest&limit=20',
  'feed/rest_api/bestsellers&limit=20',
  'feed/rest_api/featured&limit=20',
];

/** Counts, per start-up route, the requests that left the page. */
export function countStartUps(page: Page): () => number[] {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const route = decodeURIComponent(request.url().split('?route=')[1] ?? '');
    if (START_UP_ROUTES.includes(route)) counts.set(route, (counts.get(route) ?? 0) + 1);
  });
  return () => START_UP_ROUTES.map((route) => counts.get(route) ?? 0);
}

/** The app's own headers: the shop headers and the content type. */
export function appHeaders(request: Request): Record<string, string> {
  const all = request.headers();
  return Object.fromEntries(
    Object.entries(all).filter(([k]) => k.startsWith('x-oc-') || k === 'content-type'),
  );
}

/** Answers the shop's requests in the page and records them in the order they leave. */
export async function fakeShop(
  page: Page,
  answer: (route: string, method: string) => unknown = () => ({ success: true, data: [] }),
): Promise<ShopCall[]> {
  const calls: ShopCall[] = [];
  await page.route(/index\.php\?route=/, async (route) => {
    const req = route.request();
    const url = new URL(req.url());
    const shopRoute = decodeURIComponent(url.search.replace(/^\?route=/, ''));
    calls.push({ route: shopRoute, method: req.method(), headers: appHeaders(req), body: req.postData() });
    const body =
      shopRoute === 'feed/rest_api/session'
        ? { success: true, data: { session: 'tok-new' } }
        : answer(shopRoute, req.method());
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  return calls;
}

/**
 * Settles once no transition or animation of a set length runs in the page: a panel, overlay,
 * dialog or screen that slides has come to where it ends.
 */
export const movesEnded = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __movesEnded: () => Promise<void> }).__movesEnded());

/** Saves a screenshot for a reviewer under test-results/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results/screens');
  mkdirSync(dir, { recursive: true });
  // The picture shows where panels, overlays and dialogs end.
  await movesEnded(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * The built files that hold the screens' controllers, by screen name (the home screen's too),
 * found through the build's source maps.
 */
export function screenChunks(): Map<string, string> {
  const assets = path.join(DIST, 'assets');
  const chunks = new Map<string, string>();
  for (const map of readdirSync(assets).filter((file) => file.endsWith('.js.map'))) {
    const { sources } = JSON.parse(readFileSync(path.join(assets, map), 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const name = /src\/screens\/([a-z-]+)\/controller\.ts$/.exec(source)?.[1];
      if (name) chunks.set(name, map.replace(/\.map$/, ''));
    }
  }
  return chunks;
}

/** The screen shown in the main view. */
export const currentScreen = (page: Page): Locator => page.locator('.view-main .page-current');

/** The main view at rest: the screen shown, its `id`, the router's history and the pages built. */
export interface ViewState {
  readonly name: string | undefined;
  readonly id: string | undefined;
  readonly history: string[];
  /** Page names of every page element in the view, the shown one included. */
  readonly pages: string[];
}

export function viewState(page: Page): Promise<ViewState> {
  return page.evaluate(() => {
    type Router = { history: string[]; allowPageChange: boolean };
    const view = document.querySelector('.view-main') as
      | (HTMLElement & { f7View?: { router: Router } })
      | null;
    const shown = view?.querySelector(':scope > .page-current') as
      | (HTMLElement & { f7Page?: { route: { query: Record<string, string> } } })
      | null;
    return {
      name: shown?.dataset.name,
      id: shown?.f7Page?.route.query.id,
      history: [...(view?.f7View?.router.history ?? [])],
      pages: Array.from(
        view?.querySelectorAll<HTMLElement>(':scope > .page') ?? [],
        (p) => p.dataset.name ?? '',
      ),
    };
  });
}

/**
 * The pages the main view holds: the screen shown, and on iOS the screen it was opened from,
 * kept behind it as it was left for the swipe back (`kept`, its page name).
 */
export const pagesInView = (name: string, kept: string | undefined): string[] =>
  kept === undefined ? [name] : [kept, name];

/** The page name of a layout address ("/pages/cat.html?id=1"). */
export const nameOf = (address: string | undefined): string | undefined =>
  /^\/pages\/([a-z-]+)\.html/.exec(address ?? '')?.[1];

/** Whether the main view shows the screen `name` and has finished changing screens (no transition, no page change held). */
function restsOn(name: string): boolean {
  const view = document.querySelector('.view-main') as
    | (HTMLElement & { f7View?: { router: { allowPageChange: boolean } } })
    | null;
  return (
    view?.querySelector<HTMLElement>('.page-current')?.dataset.name === name &&
    !!view.f7View?.router.allowPageChange &&
    !view.classList.contains('router-transition') &&
    !view.classList.contains('router-transition-custom')
  );
}

/** Waits until the main view rests on the screen `name` (with `id` when one is given). */
export async function expectScreen(page: Page, name: string, id?: string): Promise<Locator> {
  // Looked at every frame: the moment the slide ends, not at the next round of a slower poll.
  const rests = await page
    .waitForFunction(restsOn, name, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!rests) {
    await expect(currentScreen(page)).toHaveAttribute('data-name', name, { timeout: 1 });
    expect(await page.evaluate(restsOn, name), `the main view at rest on ${name}`).toBe(true);
  }
  if (id !== undefined) expect((await viewState(page)).id).toBe(id);
  return currentScreen(page);
}

/** Follows a link (or runs an action) and waits for the screen it opens to rest in the view. */
export async function openScreen(
  page: Page,
  via: Locator | (() => Promise<unknown>),
  name: string,
  id?: string,
): Promise<Locator> {
  await (typeof via === 'function' ? via() : via.click());
  return expectScreen(page, name, id);
}

/** Opens the screen `name` (with `id`) by its address, as a link of the app would. */
export const openByAddress = (page: Page, name: string, id?: string): Promise<void> =>
  page.evaluate(
    (a) => {
      const view = document.querySelector('.view-main') as HTMLElement & {
        f7View: { router: { navigate(url: string): void } };
      };
      view.f7View.router.navigate(a);
    },
    `/pages/${name}.html${id === undefined ? '' : `?id=${id}`}`,
  );

/** Opens the screen `name` (with `id`) by its address and waits for it to rest in the view. */
export async function openAt(page: Page, name: string, id?: string): Promise<Locator> {
  await openByAddress(page, name, id);
  return expectScreen(page, name, id);
}

/**
 * Whether `amount` and the currency code after it read in that order, left to right, inside
 * `el` (an amount in an Arabic sentence turned round its number reads "SAR 500.00").
 */
export const amountBeforeCurrency = (el: Locator, amount: string, currency = 'SAR'): Promise<boolean> =>
  el.evaluate(
    (root, [number, code]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const at = text.indexOf(number as string);
        const codeAt = text.indexOf(code as string, at);
        if (at === -1 || codeAt === -1) continue;
        const left = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(node as Node, from);
          range.setEnd(node as Node, to);
          return range.getBoundingClientRect().left;
        };
        return left(at, at + 1) < left(codeAt, codeAt + 1);
      }
      throw new Error(`no "${number} ${code}" in the element`);
    },
    [amount, currency],
  );

/** The lines of an element's text as the page draws them. */
export const shownLines = async (el: Locator): Promise<string[]> =>
  (await el.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** Loads the app at `url` and waits for the home screen's bar. */
export async function openApp(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await expect(page.locator('.page[data-name="index"] .home-navbar')).toBeVisible();
  return expectScreen(page, 'index');
}

/** The Android back key, as the device adapter receives it. */
export const pressBackKey = (page: Page): Promise<void> =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton', { cancelable: true }));
  });

/** Opens the side panel from the bar of the screen shown; returns the panel's content. */
export async function openPanel(page: Page): Promise<Locator> {
  await currentScreen(page).locator('.navbar .left .panel-open, .navbar .left .home-menu').click();
  await expect(page.locator('.panel.panel-in')).toBeVisible();
  return page.locator('.panel .side-panel');
}

/** The demo shop, which serves the app as well. */
export const SHOP = `http://127.0.0.1:${SHOP_PORT}/`;
/** The demo shop's payment page, on an origin of its own. */
export const PAYMENT_PAGE = `http://127.0.0.1:${PAYMENT_PORT}/payfort-php`;

/** The app's session as stored; empty until the session request's reply has been stored. */
export const storedSession = (page: Page): Promise<string> =>
  page.evaluate(() => localStorage.getItem('session') ?? '');

/**
 * A new page on the demo shop, once the home screen shows its first carousel (and, with
 * `session`, once the app has stored the session the shop gave it).
 */
export async function launchShop(
  context: BrowserContext,
  { session = false }: { session?: boolean } = {},
): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, SHOP);
  await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
  if (session) await expect.poll(() => storedSession(page)).not.toBe('');
  return page;
}

/** The side panel's content. */
export const sidePanel = (page: Page): Locator => page.locator('.panel .side-panel');

/** Opens the side panel and follows its entry whose text is `entry` to the screen `name`. */
export async function openFromPanel(page: Page, entry: string, name: string): Promise<Locator> {
  const panel = await openPanel(page);
  return openScreen(page, panel.getByText(entry, { exact: true }), name);
}

/** Opens the category `id` through the side panel's group of its parent category `parent`. */
export async function openSubcategory(page: Page, parent: string, id: string): Promise<Locator> {
  const group = (await openPanel(page))
    .locator('.panel-group')
    .filter({ has: page.locator(`a[href*="cat.html?id=${parent}"]`) });
  await group.locator('.panel-group-toggle').click();
  return openScreen(page, group.locator(`a[href*="cat.html?id=${id}"]`), 'cat', id);
}

/** The progress indicator while it shows: the veil over the app and its line along the bars. */
export const progressIndicator = (page: Page): Locator =>
  page.locator('.preloader-backdrop:visible, .progress-line:visible');

/** The notice shown last. */
export const notice = (page: Page): Locator => page.locator('.notification.modal-in').last();

/** Waits until the notices have gone, so that a screenshot shows the screen itself. */
export const noticesGone = (page: Page): Promise<void> =>
  expect(page.locator('.notification.modal-in')).toHaveCount(0, { timeout: 6000 });

/** The demo shop's own customer. */
export const DEMO = { email: 'demo@example.com', password: 'demo1234' } as const;

/** Signs in through the side panel's Login entry and waits for the home screen after it. */
export async function signIn(
  page: Page,
  lang: Lang,
  account: { readonly email: string; readonly password: string } = DEMO,
): Promise<void> {
  const panel = await openPanel(page);
  await panel.getByText(locale[lang].Login, { exact: true }).click();
  const login = page.locator('.login-screen.modal-in');
  await login.locator('input[name="email"]').fill(account.email);
  await login.locator('input[name="password"]').fill(account.password);
  await login.locator('.login-submit').click();
  await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).not.toBeNull();
  await expectScreen(page, 'index');
}

/** The smallest hit area a finger gets: 48 x 48 px on Android (Material), 44 x 44 on iOS. */
export const fingerSize = (platform: Platform): number => (platform === 'android' ? 48 : 44);

/** What stands over the screens when open: the side panel, the login screen, dialogs, sheets. */
const OVERLAYS = [
  '.panel.panel-in',
  '.login-screen.modal-in',
  '.dialog.modal-in',
  '.sheet-modal.modal-in',
  '.popup.modal-in',
  '.calendar.modal-in',
] as const;

/**
 * axe with its target-size rule held to the finger size of the theme, and to the size alone:
 * a small control far from the others is still hard to hit.
 */
const fingerSizedAxe = (platform: Platform): string =>
  `${axe.source};axe.configure(${JSON.stringify({
    checks: [{ id: 'target-size', options: { minSize: fingerSize(platform) } }],
    rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }],
  })});`;

/**
 * The accessibility faults that axe finds in the screen shown and in whatever stands over it
 * (side panel, login screen, dialog, sheet), with axe's target-size rule held to the finger
 * size of the theme: every control at least that large, however far from the next. The serious
 * and critical faults, or with `every` all of them; with `targetsOnly` the target-size rule alone.
 */
async function accessibilityFaults(
  page: Page,
  { every = false, targetsOnly = false }: { every?: boolean; targetsOnly?: boolean } = {},
): Promise<string[]> {
  // Colours and sizes as they end: a dialog or panel still sliding in is drawn half transparent.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  const android = await page.evaluate(() => document.documentElement.classList.contains('md'));
  const regions = ['.view-main .page-current'];
  for (const overlay of OVERLAYS) if ((await page.locator(overlay).count()) > 0) regions.push(overlay);
  let builder = new AxeBuilder({ page, axeSource: fingerSizedAxe(android ? 'android' : 'ios') }).options({
    rules: { 'target-size': { enabled: true } },
  });
  for (const region of regions) builder = builder.include(region);
  // Swipe actions wait unseen beside their rows until a swipe opens their side.
  builder = builder.exclude(
    ':is(.swipeout-actions-left, .swipeout-actions-right):not(.swipeout-actions-opened)',
  );
  if (targetsOnly) builder = builder.withRules(['target-size']);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => every || v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) => `${v.id} (${v.help}) ${v.nodes.map((n) => `${n.target} ${n.any[0]?.message ?? ''}`).join(', ')}`,
    );
}

/**
 * Fails on the accessibility faults that axe finds in the screen shown and what stands over it
 * (see accessibilityFaults). `name` tells the screen in the failure.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  options: { every?: boolean } = {},
): Promise<void> {
  expect((await accessibilityFaults(page, options)).map((fault) => `${name}: ${fault}`)).toEqual([]);
}

/** Fails on every control of the screen shown, and of what stands over it, smaller than a finger. */
export async function expectFingerSized(page: Page, name: string): Promise<void> {
  expect(
    (await accessibilityFaults(page, { targetsOnly: true })).map((fault) => `${name}: ${fault}`),
  ).toEqual([]);
}

/**
 * What inside the screen's content pokes out sideways past the window, as tag and classes;
 * elements inside `ignore` (such as swipe actions waiting off screen) are passed over.
 */
export const overflowing = (screen: Locator, ignore?: string): Promise<string[]> =>
  screen.evaluate((el, skip) => {
    const width = document.documentElement.clientWidth;
    return Array.from(el.querySelectorAll<HTMLElement>('.page-content *'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < -1 || r.right > width + 1) && !(skip && e.closest(skip));
      })
      .map((e) => `${e.tagName.toLowerCase()}.${e.className}`);
  }, ignore);

/** A finger swipe across `target`, horizontally by `dx` pixels. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / 10) });
    // Each move in a frame of its own, as a finger's are.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
