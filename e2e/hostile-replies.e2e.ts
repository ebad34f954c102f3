// Replies that never come, and replies of thousands of entries or megabytes: the app never
// freezes. The shop's requests are answered in the page, by the demo shop, except the one under
// test. A request that hangs is ended by the client's time limit (this build's is short), the
// progress indicator goes and taps get through; a huge list is drawn while the customer goes on.
// Afterwards the customer can always open the side panel and go home.
import { expect, type Page, test } from '@playwright/test';
import { QUICK_LIMIT_MS, QUICK_LIMIT_PORT, STATIC_PORT } from './playwright.config';
import { relayedShop } from './relayed-shop';
import {
  currentScreen,
  expectScreen,
  openApp,
  openPanel,
  phoneContext,
  progressIndicator,
  START_UP_ROUTES,
  signIn,
  snap,
} from './support';

const QUICK_APP = `http://127.0.0.1:${QUICK_LIMIT_PORT}/`;
const APP = `http://127.0.0.1:${STATIC_PORT}/`;

/**
 * The customer goes home (through the side panel, or the bar's way home on screens whose menu
 * mark leads there), opens the side panel there and its Home entry, then the search screen.
 */
async function stillUsable(page: Page): Promise<void> {
  const bar = currentScreen(page).locator('.navbar .left');
  if ((await bar.locator('.panel-open, .home-menu').count()) === 0) {
    await bar.locator('a.back').first().click();
  } else {
    await (await openPanel(page)).locator('a[href$="index.html"]').first().click();
  }
  await expectScreen(page, 'index');
  const panel = await openPanel(page);
  await panel.locator('a[href$="index.html"]').first().click();
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
  await currentScreen(page).locator('.navbar a[href$="search.html"]').click();
  await expectScreen(page, 'search');
}

const router = (page: Page, address: string) =>
  page.evaluate((url) => {
    const view = document.querySelector('.view-main') as HTMLElement & {
      f7View: { router: { navigate(u: string): void } };
    };
    view.f7View.router.navigate(url);
  }, address);

interface Hang {
  /** What the customer does; `route` is the request (method and route) left without a reply. */
  readonly name: string;
  readonly route: RegExp;
  readonly signedIn?: boolean;
  readonly reach?: (page: Page) => Promise<void>;
  /** The progress indicator shows while it waits (no other request ends meanwhile and hides it). */
  readonly shows?: true;
}

const go = (name: string, id?: string) => async (page: Page) => {
  await router(page, `/pages/${name}.html${id === undefined ? '' : `?id=${id}`}`);
  await expectScreen(page, name, id);
};

const submit = (name: string, fields: Record<string, string>) => async (page: Page) => {
  await go(name)(page);
  const form = currentScreen(page).locator('form');
  for (const [field, value] of Object.entries(fields)) await form.locator(`[name="${field}"]`).fill(value);
  await form.locator('button[type="submit"]').click();
};

const exact = (method: string, route: string) =>
  new RegExp(`^${method} ${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

const HANGS: readonly Hang[] = [
  ...['feed/rest_api/session', ...START_UP_ROUTES, 'feed/rest_api/information'].map((route) => ({
    name: `launch, ${route}`,
    route: exact('GET', route),
  })),
  { name: 'category', route: /^GET feed\/rest_api\/categories&id=/, reach: go('cat', '20') },
  {
    name: 'category products',
    route: /^GET feed\/rest_api\/products&category=/,
    reach: go('cat', '20'),
    shows: true,
  },
  {
    name: 'information page',
    route: /^GET feed\/rest_api\/information&id=/,
    reach: go('information', '4'),
    shows: true,
  },
  {
    name: 'search',
    route: /^GET feed\/rest_api\/products&search=/,
    reach: async (page) => {
      await go('search')(page);
      await currentScreen(page).locator('.searchbar input').fill('phone');
    },
  },
  { name: 'product', route: /^GET feed\/rest_api\/products&id=/, reach: go('product', '42') },
  { name: 'related products', route: /^GET feed\/rest_api\/related&id=/, reach: go('product', '42') },
  {
    name: 'product overview',
    route: /^GET feed\/rest_api\/products&id=/,
    reach: go('product-overview', '42'),
  },
  {
    name: 'quick add to the cart',
    route: /^POST rest\/cart\/cart$/,
    reach: async (page) => {
      await go('cat', '30')(page);
      await currentScreen(page).locator('.product-tile .tile-cart').first().click();
    },
  },
  { name: 'cart', route: /^GET rest\/cart\/cart$/, reach: go('cart-overview') },
  {
    name: 'login',
    route: /^POST rest\/login\/login$/,
    reach: async (page) => {
      const panel = await openPanel(page);
      await panel.getByText('Log in', { exact: true }).click();
      const login = page.locator('.login-screen.modal-in');
      await login.locator('input[name="email"]').fill('demo@example.com');
      await login.locator('input[name="password"]').fill('demo1234');
      await login.locator('.login-submit').click();
      // The login screen stays over the app: the customer closes it once the request has ended.
      await expect(progressIndicator(page)).toHaveCount(0, { timeout: QUICK_LIMIT_MS + 5000 });
      await login.locator('.login-close').click();
      await expect(login).toHaveCount(0);
    },
  },
  {
    name: 'password reset',
    route: /^POST rest\/forgotten\/forgotten$/,
    reach: submit('forget-password', { email: 'demo@example.com' }),
  },
  {
    name: 'registration',
    route: /^POST rest\/register\/register$/,
    reach: submit('register', {
      firstname: 'Sara',
      lastname: 'Test',
      email: 'sara@example.com',
      password: 'x1234',
    }),
  },
  {
    name: 'registration countries',
    route: /^GET feed\/rest_api\/countries$/,
    reach: go('register'),
  },
  { name: 'settings languages', route: /^GET common\/language$/, reach: go('settings') },
  { name: 'wishlist', route: /^GET rest\/wishlist\/wishlist$/, signedIn: true, reach: go('wishlist') },
  {
    name: 'wishlist add',
    route: /^POST rest\/wishlist\/wishlist/,
    signedIn: true,
    reach: async (page) => {
      await go('cat', '30')(page);
      await currentScreen(page).locator('.product-tile .tile-wishlist').first().click();
    },
  },
  { name: 'profile', route: /^GET rest\/account\/account$/, signedIn: true, reach: go('account-edit') },
  { name: 'address book', route: /^GET rest\/account\/address$/, signedIn: true, reach: go('address') },
  { name: 'orders', route: /^GET rest\/order\/orders$/, signedIn: true, reach: go('order-history') },
  {
    name: 'order details',
    route: /^GET rest\/order\/orders&id=/,
    signedIn: true,
    reach: go('order-details', '101'),
  },
  {
    name: 'contact message',
    route: /^POST rest\/contact\/send$/,
    signedIn: true,
    reach: submit('contact-us', {
      name: 'Sara',
      email: 'demo@example.com',
      enquiry: 'A question about my order',
    }),
  },
  { name: 'checkout', route: /^GET rest\/account\/address$/, signedIn: true, reach: go('checkout') },
];

test.describe('a request that never gets a reply', () => {
  test.use({ actionTimeout: 10_000 });

  for (const hang of HANGS) {
    test(hang.name, async ({ browser }) => {
      const context = await phoneContext(browser, 'android', { lang: 'en' });
      const page = await context.newPage();
      // The request is held only once the customer is where it is sent from.
      let holding = hang.reach === undefined && !hang.signedIn;
      const s = await relayedShop(page, QUICK_APP, { hold: (r) => holding && hang.route.test(r) });
      await openApp(page, QUICK_APP);
      if (hang.signedIn) await signIn(page, 'en');
      // The launch's later requests first: the indicator keeps no count, so one of them ending
      // would hide it while the held request is still out.
      await page.waitForLoadState('networkidle');
      holding = true;
      await hang.reach?.(page);
      await expect.poll(() => s.held.length, { message: 'the request was sent' }).toBeGreaterThan(0);
      if (hang.shows) {
        // A veil over the whole app, and a line across the top edge of the bars, over no text.
        await expect(progressIndicator(page)).toHaveCount(2);
        const box = await page.locator('.progress-line').boundingBox();
        const view = page.viewportSize();
        expect([box?.x, box?.y, box?.width, box?.height]).toEqual([0, 0, view?.width, 3]);
        expect(await textUnder(page, '.progress-line')).toEqual([]);
        await expect(page.locator('.preloader-backdrop')).toHaveCSS('z-index', '14000');
        // Only its stroke moves, by a transform (no drawing on the main thread at every frame).
        expect(
          await page
            .locator('.progress-line')
            .evaluate((el) => getComputedStyle(el, '::before').animationName),
        ).toBe('progress-line');
      }
      // The client gives up at its time limit: the request ends, the indicator goes.
      await expect
        .poll(() => s.abandoned.filter((r) => s.held.includes(r)).length, { timeout: QUICK_LIMIT_MS + 5000 })
        .toBeGreaterThan(0);
      await expect(progressIndicator(page)).toHaveCount(0);
      await stillUsable(page);
      expect(s.errors).toEqual([]);
      await context.close();
    });
  }
});

/** The texts of the screens that the element `selector` lies over. */
const textUnder = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const over = document.querySelector(sel)?.getBoundingClientRect();
    if (!over) return ['nothing found'];
    const found: string[] = [];
    const walker = document.createTreeWalker(
      document.querySelector('.view-main') as Node,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (
          r.width > 0 &&
          r.bottom > over.top &&
          r.top < over.bottom &&
          r.right > over.left &&
          r.left < over.right
        )
          found.push(node.textContent.trim());
    }
    return found;
  }, selector);

type Size = 'thousands' | 'megabytes';
const THOUSANDS = 5000;
const MEGABYTES = 5 * 1024 * 1024;

/** The entry's identifiers, each made unique. */
const ID_MEMBERS = ['id', 'product_id', 'category_id', 'information_id', 'banner_id'];

/** `list` grown from its first entry: 5,000 entries, or as many as make 5 MB. */
function grow(list: unknown, size: Size): unknown[] {
  const first = (Array.isArray(list) ? list[0] : undefined) as Record<string, unknown> | undefined;
  if (!first) throw new Error('the reply has no entry to grow the list from');
  const count = size === 'thousands' ? THOUSANDS : Math.ceil(MEGABYTES / JSON.stringify(first).length);
  return Array.from({ length: count }, (_, i) => {
    const entry: Record<string, unknown> = { ...first };
    for (const key of ID_MEMBERS) if (key in entry) entry[key] = String(100_000 + i);
    for (const key of ['name', 'title'])
      if (typeof entry[key] === 'string') entry[key] = `${entry[key]} ${i}`;
    return entry;
  });
}

const data = (reply: unknown) => (reply as { data: unknown }).data;
const withData = (reply: unknown, value: unknown) => ({ ...(reply as object), data: value });

interface Huge {
  readonly name: string;
  readonly route: RegExp;
  /** The reply with its long list. */
  readonly inflate: (reply: unknown, size: Size) => unknown;
  /** A request answered only once the long list's reply is in. */
  readonly before?: RegExp;
  /** Opens the screen that shows the list and waits for its first entries. */
  readonly show: (page: Page) => Promise<void>;
}

const dataList = (reply: unknown, size: Size) => withData(reply, grow(data(reply), size));

/** A home carousel: its first slide shows, and it holds no more slides than `most`. */
const carousel = (section: string, most: number) => async (page: Page) => {
  const slides = currentScreen(page).locator(`${section} .swiper-slide`);
  await expect(slides.first()).toBeVisible();
  expect(await slides.count()).toBeLessThanOrEqual(most);
};

const panelEntries = (href: string) => async (page: Page) => {
  const panel = await openPanel(page);
  await expect(panel.locator(`a[href*="${href}"]`).first()).toBeVisible();
  // Home, on the home screen, closes the panel.
  await panel.locator('a[href$="index.html"]').first().click();
  await expect(page.locator('.panel.panel-in')).toHaveCount(0);
};

const tiles = (open: (page: Page) => Promise<void>) => async (page: Page) => {
  await open(page);
  const shown = currentScreen(page).locator('.product-tile');
  await expect(shown.first()).toBeVisible();
  // Drawn ahead of the customer, not all at once; scrolling to the end draws more.
  await expect.poll(() => shown.count()).toBeGreaterThanOrEqual(300);
  const before = await shown.count();
  expect(before).toBeLessThan(THOUSANDS);
  await currentScreen(page)
    .locator('.page-content')
    .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect.poll(() => shown.count()).toBeGreaterThan(before);
};

const HUGE: readonly Huge[] = [
  {
    name: 'latest',
    route: /^GET feed\/rest_api\/latest/,
    inflate: dataList,
    show: carousel('.home-latest', 20),
  },
  {
    name: 'best sellers',
    route: /^GET feed\/rest_api\/bestsellers/,
    inflate: dataList,
    show: carousel('.home-bestseller', 20),
  },
  {
    name: 'featured',
    route: /^GET feed\/rest_api\/featured/,
    inflate: dataList,
    show: carousel('.home-featured', 20),
  },
  {
    name: 'slideshows',
    route: /^GET feed\/rest_api\/slideshows$/,
    inflate: (reply, size) =>
      withData(
        reply,
        (data(reply) as Array<{ banners: unknown }>).map((s) => ({ ...s, banners: grow(s.banners, size) })),
      ),
    show: carousel('.home-slideshow', 50),
  },
  {
    name: 'banners',
    route: /^GET feed\/rest_api\/banners/,
    inflate: dataList,
    show: carousel('.home-banners', 50),
  },
  {
    name: 'side panel categories',
    route: /^GET feed\/rest_api\/categories&level=2$/,
    inflate: dataList,
    show: panelEntries('cat.html'),
  },
  {
    name: 'information list',
    route: /^GET feed\/rest_api\/information$/,
    inflate: dataList,
    show: panelEntries('information.html'),
  },
  {
    name: 'category products',
    route: /^GET feed\/rest_api\/products&category=/,
    inflate: dataList,
    show: tiles(go('cat', '20')),
  },
  {
    name: 'search results',
    route: /^GET feed\/rest_api\/products&search=/,
    inflate: dataList,
    show: tiles(async (page) => {
      await go('search')(page);
      await currentScreen(page).locator('.searchbar input').fill('a');
    }),
  },
  {
    name: 'related products',
    route: /^GET feed\/rest_api\/related&id=/,
    inflate: dataList,
    // The screen's own frame comes with the product's reply, after the list began.
    before: /^GET feed\/rest_api\/products&id=/,
    show: tiles(go('product', '42')),
  },
];

test.describe('a reply of thousands of entries, or of megabytes', () => {
  test.use({ actionTimeout: 10_000 });

  for (const huge of HUGE) {
    for (const size of ['thousands', 'megabytes'] as const) {
      test(`${huge.name}, ${size === 'thousands' ? '5,000 entries' : '5 MB'}`, async ({ browser }) => {
        const context = await phoneContext(browser, 'android', { lang: 'en' });
        const page = await context.newPage();
        const s = await relayedShop(page, APP, {
          inflate: { route: huge.route, answer: (r) => huge.inflate(r, size), before: huge.before },
        });
        await openApp(page, APP);
        await huge.show(page);
        if (size === 'megabytes') await snap(page, `hostile-huge-${huge.name.replaceAll(' ', '-')}`);
        await stillUsable(page);
        expect(s.errors).toEqual([]);
        await context.close();
      });
    }
  }
});
