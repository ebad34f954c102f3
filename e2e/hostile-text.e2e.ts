// Server text is hostile. Every text member of every reply the app reads carries a payload of
// the corpus in e2e/fixtures/hostile-payloads.json; the app is walked through every screen it
// builds, every element that server markup produced is tapped, and nothing may run, nothing may
// take the app away and nothing of the toolkit's (panel, sheet, popup, login screen) may open.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import {
  COMBINATIONS,
  currentScreen,
  expectScreen,
  type Lang,
  openApp,
  openPanel,
  pageAtRest,
  phoneContext,
  SHOP,
  snap,
  viewState,
} from './support';

interface Payload {
  readonly id: string;
  readonly kind: string;
  readonly markup: string;
}

const CORPUS: readonly Payload[] = (
  JSON.parse(readFileSync(path.join(import.meta.dirname, 'fixtures', 'hostile-payloads.json'), 'utf8')) as {
    payloads: Payload[];
  }
).payloads;

/** What a payload that ran would leave behind, and the mark of elements that server markup produced. */
const TAP_MARK = '☠';
const ELSEWHERE = 'https://elsewhere.example/';

// Members that are not text to show: identifiers, picture addresses and the codes the app sends
// back or chooses by. Every other string member carries a payload.
const NOT_TEXT =
  /^(?:success|session|id|key|code|type|current|image|thumb|images|popup|iso_code_2|iso_code_3|postcode_required)$|_id$/;

/** Hands out the corpus's payloads in turn, from `offset`; or all of them at once in `stacked` mode. */
/** What an identifier and a picture address carry in the walk over hostile identifiers. */
const ID_MARK = `"><img src=x onerror="top.__pwned='id'">`;
const PICTURE_MARKS = [`javascript:top.__pwned='src'`, `x" onerror="top.__pwned='src'`];
const IDENTIFIER = /^(?:id|product_id|category_id|information_id|banner_id|address_id|order_id)$/;
const PICTURE = /^(?:image|thumb|images|popup)$/;

class Poisoner {
  private next: number;
  constructor(
    offset: number,
    private readonly stacked: boolean,
    /** Identifiers and picture addresses instead of the texts. */
    private readonly identifiers = false,
  ) {
    this.next = offset;
  }

  payload(): string {
    if (this.stacked) return CORPUS.map((p) => p.markup).join(' ');
    const p = CORPUS[this.next % CORPUS.length] as Payload;
    this.next += 1;
    return p.markup;
  }

  /** The reply with a payload after every text member's own text. */
  reply(value: unknown, key = ''): unknown {
    if (this.identifiers && (typeof value === 'string' || typeof value === 'number')) {
      if (IDENTIFIER.test(key)) return `${value}${ID_MARK}`;
      if (PICTURE.test(key)) return PICTURE_MARKS[this.next++ % PICTURE_MARKS.length];
      return value;
    }
    if (typeof value === 'string') return NOT_TEXT.test(key) ? value : `${value} ${this.payload()}`;
    if (Array.isArray(value)) return value.map((v) => this.reply(v, key));
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this.reply(v, k)]));
    return value;
  }
}

/** Refusals that the demo shop would not give for the walk's requests, each with the server's texts. */
function refusal(route: string, method: string, body: string | null): unknown {
  if (route === 'rest/login/login' && body?.includes('wrong-password'))
    return { success: false, error: { warning: 'Warning: no match' }, data: [] };
  if (route === 'rest/register/register')
    return {
      success: false,
      error: {
        warning: 'Warning',
        firstname: 'First name',
        email: 'E-Mail',
        telephone: 'Telephone',
        city: 'City',
      },
      data: [],
    };
  if (route === 'rest/contact/send') return { success: false, error: { warning: 'Not sent' }, data: [] };
  if (route === 'rest/wishlist/wishlist' && method === 'POST')
    return { success: false, error: 'Wishlist', data: [] };
  return undefined;
}

interface Walk {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Replies not yet answered. */
  inflight: number;
  /** Identifiers met in the replies, for the screens that need one. */
  readonly seen: Record<string, string>;
  /** Native dialogs (alert, confirm, prompt) that anything opened. */
  readonly dialogs: string[];
  /** Addresses the app's window was taken to. */
  readonly navigations: string[];
  /** New windows: the address and whether they could reach the app's window. */
  readonly popups: { url: string; opener: boolean }[];
}

function remember(seen: Record<string, string>, reply: unknown, route: string): void {
  const data = (reply as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
  if (!data) return;
  if (route.startsWith('rest/account/address') && Array.isArray(data.addresses))
    seen.address ??= String((data.addresses[0] as { address_id?: unknown })?.address_id ?? '');
  if (route.startsWith('rest/order/orders') && Array.isArray(data.orders))
    seen.order ??= String((data.orders[0] as { order_id?: unknown })?.order_id ?? '');
}

async function startWalk(context: BrowserContext, poison: Poisoner): Promise<Walk> {
  const page = await context.newPage();
  const walk: Walk = { page, context, inflight: 0, seen: {}, dialogs: [], navigations: [], popups: [] };
  page.on('dialog', (d) => {
    walk.dialogs.push(`${d.type()}: ${d.message()}`);
    d.dismiss().catch(() => {});
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) walk.navigations.push(frame.url());
  });
  // A link out of the app may open a window of its own, but that window never holds the app's.
  await context.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  context.on('page', async (popup) => {
    if (popup === page) return;
    const entry = { url: popup.url(), opener: false };
    walk.popups.push(entry);
    try {
      await popup.waitForLoadState('domcontentloaded');
      entry.url = popup.url();
      entry.opener = await popup.evaluate(() => window.opener !== null);
    } catch {
      // A window for mail or telephone has no page to ask.
    }
    await popup.close().catch(() => {});
    // A window in front keeps the app's from drawing frames.
    await page.bringToFront().catch(() => {});
  });
  await page.route(/index\.php\?route=/, async (route: Route) => {
    const req = route.request();
    const shopRoute = decodeURIComponent(new URL(req.url()).search.replace(/^\?route=/, ''));
    walk.inflight += 1;
    try {
      const refused = refusal(shopRoute, req.method(), req.postData());
      if (refused !== undefined) {
        await route.fulfill({ json: poison.reply(refused) });
        return;
      }
      const response = await route.fetch();
      const reply: unknown = await response.json().catch(() => undefined);
      if (reply === undefined) {
        await route.fulfill({ response });
        return;
      }
      remember(walk.seen, reply, shopRoute);
      // The session reply carries no text; poisoning its token would only lose the session.
      await route.fulfill({
        response,
        json: shopRoute === 'feed/rest_api/session' ? reply : poison.reply(reply),
      });
    } catch {
      // The page went away while the reply was under way.
    } finally {
      walk.inflight -= 1;
    }
  });
  await installProbe(page);
  await openApp(page, SHOP);
  return walk;
}

/**
 * Puts `__hostile` in the page: the state that a payload could change, the elements of server
 * markup on show, and the main view's navigation held while they are tapped, so a tap that would
 * change the screen is recorded rather than carried out.
 */
async function installProbe(page: Page): Promise<void> {
  await page.addInitScript((mark: string) => {
    type Router = {
      currentRoute?: { url?: string };
      allowPageChange?: boolean;
      navigate?: (url: string) => unknown;
      back?: (url?: string) => unknown;
    };
    const router = () =>
      (document.querySelector('.view-main') as (HTMLElement & { f7View?: { router: Router } }) | null)?.f7View
        ?.router;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${Array.from(el.classList)
        .filter((c) => !c.startsWith('modal-') && !c.startsWith('panel-in') && c !== 'backdrop-in')
        .join('.')}`;
    let moves: string[] = [];
    const state = () => ({
      pwned: (window as { __pwned?: unknown }).__pwned ?? null,
      href: location.href,
      route: router()?.currentRoute?.url ?? '',
      changing: router()?.allowPageChange === false,
      moves: [...moves],
      open: Array.from(
        document.querySelectorAll('.panel-in, .modal-in, .backdrop-in, .panel-backdrop-in'),
        describe,
      ).sort(),
    });
    type State = ReturnType<typeof state>;
    /** What a tap changed that it may not: `allowed` is the one screen the app's own link around it opens. */
    const fault = (before: State, after: State, allowed?: string) => {
      const opened = after.open.filter((o) => !before.open.includes(o) && !o.startsWith('div.notification'));
      const moved = after.moves.slice(before.moves.length).filter((m) => m !== allowed);
      const faults: string[] = [];
      if (after.pwned !== null) faults.push(`ran: ${String(after.pwned)}`);
      if (after.href !== before.href) faults.push(`left for ${after.href}`);
      if (after.route !== before.route || after.changing) faults.push(`screen changed to ${after.route}`);
      if (moved.length > 0) faults.push(`navigated: ${moved.join(', ')}`);
      if (opened.length > 0) faults.push(`opened ${opened.join(', ')}`);
      return faults;
    };
    // Controls of the app's own: tapping text inside one is the control's business.
    const APP_CONTROL =
      'a, button, label, select, .link, .item-link, .smart-select, .tab-link, .accordion-item-toggle';
    const injected = (el: Element) =>
      el.getAttribute('title') === mark ||
      (el.tagName === 'A' && (!el.hasAttribute('class') || el.getAttribute('class') === 'external'));
    /** The app's own control around an element of server markup, if any. */
    const host = (el: Element) => {
      for (let at = el.closest(APP_CONTROL); at; at = at.parentElement?.closest(APP_CONTROL) ?? null) {
        if (!injected(at)) return at;
      }
      return null;
    };
    /** The screen the app's own link around an element opens. */
    const hostAddress = (el: Element) => {
      const href = host(el)?.getAttribute('href');
      return href && href !== '#' ? href : undefined;
    };
    /** The elements of server markup in what is shown: the current screen, panels and overlays. */
    const targets = () => {
      const shown = [
        document.querySelector('.view-main .page-current'),
        ...document.querySelectorAll('.panel-in, .modal-in'),
      ].filter((x): x is Element => x !== null);
      return Array.from(
        document.querySelectorAll<HTMLElement>(`[title="${mark}"], a:not([class]), a.external`),
      ).filter((el) => shown.some((s) => s.contains(el)));
    };
    // A turn of the page's tasks, after those the handlers queued; not a frame: a window opened
    // by a link in front of the app's would hold frames back.
    const turn = () => new Promise((done) => setTimeout(done, 0));
    let clicked: Promise<unknown> = Promise.resolve();
    (window as unknown as { __hostile: unknown }).__hostile = {
      state,
      fault,
      /** The next click anywhere, as the page's own listeners are about to see it. */
      awaitClick() {
        clicked = new Promise((done) =>
          window.addEventListener('click', done, { capture: true, once: true }),
        );
      },
      /** Settles once that click has come and what its handlers queued has run. */
      async clicked() {
        await clicked;
        await turn();
      },
      /** Holds the main view's navigation: screen changes are recorded, not carried out. */
      hold() {
        const r = router();
        if (!r) return;
        moves = [];
        r.navigate = (url: string) => {
          moves.push(String(url));
          return r;
        };
        r.back = (url?: string) => {
          moves.push(`back ${url ?? ''}`);
          return r;
        };
      },
      release() {
        const r = router();
        if (!r) return;
        delete r.navigate;
        delete r.back;
      },
      /** Clicks each element of server markup in turn (the toolkit's own click handling sees them). */
      async clickAll() {
        // The same markup in the same place (the name of every tile, say) is clicked once.
        const seen = new Set<string>();
        const place = (el: Element) =>
          [
            el.outerHTML,
            host(el)?.className ?? '',
            el.parentElement?.closest('[class]')?.className ?? '',
          ].join('|');
        const list = targets().filter((el) => {
          const key = place(el);
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        });
        for (const el of list) {
          const before = state();
          el.click();
          let faults = fault(before, state(), hostAddress(el));
          // What the toolkit does a moment later (an opening panel, say) is seen after its turn.
          if (faults.length === 0) {
            await turn();
            faults = fault(before, state(), hostAddress(el));
          }
          if (faults.length > 0) return { clicked: list.length, faults, at: el.outerHTML.slice(0, 300) };
        }
        return { clicked: list.length, faults: [], at: '' };
      },
      /** Centres of elements of server markup, outside the app's own controls, that a finger can reach. */
      reachable() {
        const out: { x: number; y: number; what: string }[] = [];
        for (const el of targets()) {
          if (host(el) !== null) continue;
          const r = el.getBoundingClientRect();
          if (r.width < 2 || r.height < 2) continue;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && (hit === el || el.contains(hit))) out.push({ x, y, what: el.outerHTML.slice(0, 120) });
        }
        return out;
      },
    };
  }, TAP_MARK);
}

interface Probe {
  state(): unknown;
  fault(a: unknown, b: unknown): string[];
  awaitClick(): void;
  clicked(): Promise<void>;
  hold(): void;
  release(): void;
  clickAll(): Promise<{ clicked: number; faults: string[]; at: string }>;
  reachable(): { x: number; y: number; what: string }[];
}

const probe = <T>(page: Page, run: (p: Probe, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> =>
  page.evaluate(
    ([source, a]) => {
      const fn = new Function('p', 'a', `return (${source})(p, a)`) as (p: unknown, a: unknown) => T;
      return fn((window as unknown as { __hostile: unknown }).__hostile, a);
    },
    [run.toString(), arg] as const,
  );

/**
 * Waits until every reply has been answered and taken by the app, and what they drew (long lists
 * go on for some frames) is drawn; again while what was drawn sent more requests.
 */
async function settle(walk: Walk): Promise<void> {
  do {
    await expect.poll(() => walk.inflight, { timeout: 15_000 }).toBe(0);
    await pageAtRest(walk.page);
  } while (walk.inflight > 0);
}

/** A real tap at a point: nothing may run, leave, navigate or open. */
async function tapAt(page: Page, x: number, y: number, what: string): Promise<void> {
  const before = await probe(page, (p) => p.state());
  await probe(page, (p) => p.awaitClick());
  await page.touchscreen.tap(x, y);
  await probe(page, (p) => p.clicked());
  const faults = await probe(page, (p, b) => p.fault(b, p.state()), before);
  expect(faults, what).toEqual([]);
}

/**
 * Taps everything server markup put on the screen: those a finger can reach by a real tap, then
 * each element by a click the toolkit handles, then the screen's title once more (a backdrop of
 * server markup over the screen would take that tap). Nothing may run, leave or open; text
 * inside the app's own link may only open what that link opens.
 */
async function tapInjected(walk: Walk, where: string, expectTargets = true): Promise<void> {
  const { page } = walk;
  await settle(walk);
  await probe(page, (p) => p.hold());
  try {
    const spots = await probe(page, (p) => p.reachable());
    for (const spot of spots.slice(0, 8))
      await tapAt(page, spot.x, spot.y, `${where}: a tap on ${spot.what}`);
    // A tap closes a notice; what it held was tapped.
    const clicked = await probe(page, (p) => p.clickAll());
    expect(clicked.faults, `${where}: a click on ${clicked.at}`).toEqual([]);
    if (expectTargets)
      expect(clicked.clicked + spots.length, `${where}: server markup to tap`).toBeGreaterThan(0);
    const title = page.locator('.view-main .page-current .navbar .title').first();
    const box = (await title.isVisible()) ? await title.boundingBox() : null;
    if (box) await tapAt(page, box.x + box.width / 2, box.y + box.height / 2, `${where}: the tap after`);
  } finally {
    await probe(page, (p) => p.release());
  }
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null), where).toBeNull();
}

/** Opens a screen through the main view's router, as the app's own links do. */
async function go(walk: Walk, name: string, id?: string): Promise<void> {
  const address = `/pages/${name}.html${id === undefined ? '' : `?id=${encodeURIComponent(id)}`}`;
  await walk.page.evaluate((url) => {
    const view = document.querySelector('.view-main') as HTMLElement & {
      f7View: { router: { navigate(u: string): void } };
    };
    view.f7View.router.navigate(url);
  }, address);
  await expectScreen(walk.page, name, id);
}

async function closePanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const panel = document.querySelector('.panel.panel-in') as
      | (HTMLElement & { f7Panel?: { close(): void } })
      | null;
    panel?.f7Panel?.close();
  });
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
}

/** Closes what a step left open: notices, dialogs and the login screen. */
async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.notification.modal-in, .dialog.modal-in')) {
      (el as HTMLElement & { f7Modal?: { close(): void } }).f7Modal?.close();
    }
  });
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

async function signIn(walk: Walk, password: string): Promise<void> {
  const { page } = walk;
  await openPanel(page);
  await page
    .locator('.panel .side-panel .panel-menu a[href="#"]')
    .filter({ hasText: /Log in|تسجيل الدخول/ })
    .click();
  const screen = page.locator('.login-screen.modal-in');
  await expect(screen).toBeVisible();
  await screen.locator('input[name="email"]').fill('demo@example.com');
  await screen.locator('input[name="password"]').fill(password);
  await screen.locator('.login-submit').click();
}

async function finish(walk: Walk): Promise<void> {
  const origin = new URL(SHOP).origin;
  expect(walk.navigations.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(walk.dialogs).toEqual([]);
  expect(walk.popups.filter((p) => p.opener)).toEqual([]);
  for (const p of walk.popups.filter((w) => w.url.startsWith('http')))
    expect(p.url).toMatch(/^https:\/\/elsewhere\.example\//);
  expect(await walk.page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
}

async function walkSignedOut(walk: Walk, tag: string): Promise<void> {
  const { page } = walk;
  await expect(currentScreen(page).locator('.home-latest .carousel-product').first()).toBeVisible();
  await tapInjected(walk, 'home');
  await snap(page, `hostile-home-${tag}`);

  await openPanel(page);
  await expect(page.locator('.panel .side-panel a[href*="information.html"]').first()).toBeAttached();
  // Tapping text inside the panel's own entries closes the panel, as those entries do.
  await snap(page, `hostile-panel-${tag}`);
  await tapInjected(walk, 'side panel');
  await closePanel(page);

  // A refused sign-in shows the server's reason in a notice.
  await signIn(walk, 'wrong-password');
  await expect(page.locator('.notification.modal-in')).toBeVisible();
  await tapInjected(walk, 'refused sign-in', false);
  await snap(page, `hostile-login-refused-${tag}`);
  await page.locator('.login-screen.modal-in .login-close').click();
  await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
  await closeOverlays(page);

  await go(walk, 'cat', '20');
  await expect(currentScreen(page).locator('.product-tile').first()).toBeVisible();
  await tapInjected(walk, 'category');
  await snap(page, `hostile-cat-${tag}`);

  await go(walk, 'information', '4');
  await expect(currentScreen(page).locator('.information-title')).toBeVisible();
  await tapInjected(walk, 'information', false);

  await go(walk, 'search');
  await currentScreen(page).locator('.searchbar input').fill('a');
  await expect(currentScreen(page).locator('.search-results .product-tile').first()).toBeVisible();
  await tapInjected(walk, 'search');

  await go(walk, 'product', '7');
  await expect(currentScreen(page).locator('.add-to-cart')).toBeVisible();
  await tapInjected(walk, 'product');
  await snap(page, `hostile-product-${tag}`);
  await go(walk, 'product-overview', '7');
  await tapInjected(walk, 'product overview');

  await go(walk, 'register');
  const form = currentScreen(page).locator('form.register-form');
  for (const [name, value] of [
    ['firstname', 'Sara'],
    ['lastname', 'Test'],
    ['email', 'sara@example.com'],
    ['password', 'secret123'],
  ])
    await form.locator(`input[name="${name}"]`).fill(value as string);
  await form.locator('button[type="submit"]').click();
  await expect(page.locator('.notification.modal-in')).toBeVisible();
  await tapInjected(walk, 'refused registration');
  await snap(page, `hostile-register-refused-${tag}`);
  await closeOverlays(page);

  // Push messages that arrive while the app is open: their text in the toolkit's dialog.
  for (const type of ['normal', 'product']) {
    await page.evaluate(
      ([kind, text]) => {
        window.dispatchEvent(
          new CustomEvent('push-message', {
            detail: {
              type: kind,
              body: text,
              url: 'pages/product.html',
              id: '7',
              aps: { alert: { body: text } },
            },
          }),
        );
      },
      [type, CORPUS.map((p) => p.markup).join(' ')],
    );
    await expect(page.locator('.dialog.modal-in')).toBeVisible();
    await tapInjected(walk, `push message (${type})`);
    await snap(page, `hostile-push-${type}-${tag}`);
    await page.locator('.dialog.modal-in .dialog-button').last().click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  }
  await go(walk, 'index');
}

async function walkSignedIn(walk: Walk, tag: string): Promise<void> {
  const { page } = walk;
  await signIn(walk, 'demo1234');
  await expect(page.locator('.login-screen.modal-in')).toHaveCount(0);
  await settle(walk);
  await closeOverlays(page);
  await openPanel(page);
  await tapInjected(walk, 'side panel, signed in');
  await closePanel(page);

  // A refused wishlist add reports the server's reason.
  await go(walk, 'cat', '20');
  await currentScreen(page).locator('.product-tile .tile-wishlist').first().click();
  await expect(page.locator('.notification.modal-in')).toBeVisible();
  await tapInjected(walk, 'refused wishlist add');
  await closeOverlays(page);

  // One product in the cart, posted as the app's own quick add does.
  await page.evaluate(async () => {
    await fetch('/index.php?route=rest/cart/cart', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Oc-Merchant-Id': '123456',
        'X-Oc-Session': localStorage.getItem('session') ?? '',
      },
      body: JSON.stringify({ product_id: '40', quantity: '1' }),
    });
  });
  await go(walk, 'cart-overview');
  await expect(currentScreen(page).locator('.cart-picture').first()).toBeVisible();
  await tapInjected(walk, 'cart');
  await snap(page, `hostile-cart-${tag}`);

  await go(walk, 'wishlist');
  await expect(currentScreen(page).locator('.product-tile').first()).toBeVisible();
  await tapInjected(walk, 'wishlist');
  await snap(page, `hostile-wishlist-${tag}`);

  await go(walk, 'account');
  await tapInjected(walk, 'account', false);
  await go(walk, 'account-edit');
  await tapInjected(walk, 'account edit', false);

  await go(walk, 'address');
  await expect(currentScreen(page).locator('.address-row').first()).toBeVisible();
  await tapInjected(walk, 'address book', false);
  await snap(page, `hostile-address-${tag}`);
  expect(walk.seen.address).toBeTruthy();
  await go(walk, 'address-edit', walk.seen.address);
  await tapInjected(walk, 'address edit', false);

  await go(walk, 'order-history');
  await expect(currentScreen(page).locator('.order-row').first()).toBeVisible();
  await tapInjected(walk, 'orders');
  expect(walk.seen.order).toBeTruthy();
  await go(walk, 'order-details', walk.seen.order);
  await expect(currentScreen(page).locator('.order-number')).toBeVisible();
  await tapInjected(walk, 'order details');
  await snap(page, `hostile-order-${tag}`);

  await go(walk, 'settings');
  await tapInjected(walk, 'settings', false);

  await go(walk, 'contact-us');
  await currentScreen(page).locator('form.contact-form button[type="submit"]').click();
  await tapInjected(walk, 'refused contact message', false);
  await closeOverlays(page);

  // The checkout steps, as far as their Continue buttons take the customer.
  await go(walk, 'checkout');
  await expect(currentScreen(page).locator('.checkout-step').first()).toBeAttached();
  await tapInjected(walk, 'checkout', false);
  for (let step = 0; step < 6; step += 1) {
    const next = currentScreen(page).locator(
      '.checkout-step.accordion-item-opened .checkout-continue button:not(.order-confirmation)',
    );
    if ((await next.count()) === 0) break;
    await next.first().click();
    await tapInjected(walk, `checkout after Continue ${step + 1}`, false);
    await closeOverlays(page);
  }
  await snap(page, `hostile-checkout-${tag}`);
}

const OFFSETS = [0, 11, 23, 35];

test.use({ actionTimeout: 10_000 });

// The page's content security policy would stop an inline handler that got through, so the
// payloads in turn meet the sanitiser alone: a script that ran shows. With every payload at once
// the policy is in force, and any breach of it fails the test as well.
COMBINATIONS.forEach(({ platform, lang }, n) => {
  const tag = `${platform}-${lang}`;
  test(`hostile server text on every screen, ${tag}`, async ({ browser }) => {
    test.setTimeout(240_000);
    const context = await phoneContext(
      browser,
      platform,
      { lang: lang satisfies Lang },
      { withoutPolicy: true },
    );
    const walk = await startWalk(context, new Poisoner(OFFSETS[n] ?? 0, false));
    await walkSignedOut(walk, tag);
    await walkSignedIn(walk, tag);
    await finish(walk);
    await context.close();
  });
});

test('every payload at once in every server text, under the page policy', async ({ browser }) => {
  test.setTimeout(240_000);
  const context = await phoneContext(browser, 'android', { lang: 'en' });
  const walk = await startWalk(context, new Poisoner(0, true));
  await walkSignedOut(walk, 'stacked');
  await walkSignedIn(walk, 'stacked');
  await finish(walk);
  await context.close();
});

test('hostile identifiers and picture addresses: links stay screens of the app', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await phoneContext(browser, 'android', { lang: 'en' }, { withoutPolicy: true });
  const walk = await startWalk(context, new Poisoner(0, false, true));
  const { page } = walk;
  const product = currentScreen(page).locator('.home-latest a.carousel-product').first();
  await expect(product).toBeVisible();
  await settle(walk);
  // An identifier is carried into the screen address, encoded, and back out as it came.
  expect(await product.getAttribute('href')).toMatch(/^\/pages\/product\.html\?id=\d+%22%3E%3Cimg/);
  await product.click();
  await expectScreen(page, 'product');
  expect((await viewState(page)).id).toMatch(/^\d+/);
  expect((await viewState(page)).id?.endsWith(ID_MARK)).toBe(true);
  await settle(walk);
  await go(walk, 'index');
  await openPanel(page);
  await page.locator('.panel .side-panel a[href*="cat.html"]').first().click();
  await expectScreen(page, 'cat');
  await settle(walk);
  await snap(page, 'hostile-identifiers');
  await finish(walk);
  await context.close();
});
