// The installed web app: its manifest (identity, shortcuts, screenshots) as the browser reads
// it, the shortcuts opening their screens on top of home, the titles in each language, and the
// error hook's lines for what nothing caught.
import { expect, type Page, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import {
  currentScreen,
  expectScreen,
  launchShop,
  openApp,
  openFromPanel,
  pageAtRest,
  phoneContext,
  SHOP,
  snap,
} from './support';

/**
 * Declares just the manifest fields these tests read. The JSON is cast to this type without a
 * runtime check, so a missing field shows up only when an assertion uses it.
 */
interface Manifest {
  id: string;
  name: string;
  lang: string;
  start_url: string;
  shortcuts: Array<{ name: string; url: string; icons: Array<{ src: string }> }>;
  screenshots: Array<{ src: string; sizes: string; type: string; form_factor: string; label: string }>;
}

/**
 * Returns the manifest with its own absolute address, because relative URLs inside a manifest
 * resolve against the manifest, not the page. Callers pass base to new URL for every src they
 * fetch.
 */
async function manifestOf(page: Page): Promise<{ manifest: Manifest; base: string }> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const base = new URL(href ?? '', page.url()).href;
  const reply = await page.request.get(base);
  expect(reply.ok()).toBe(true);
  return { manifest: (await reply.json()) as Manifest, base };
}

/** The natural size of a picture as the page loads it. */
const pictureSize = (page: Page, src: string) =>
  page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    // Waits until the picture is decoded, since the natural size is 0 before it loads. A broken
    // picture rejects here and fails the calling test.
    await img.decode();
    // Written in the form the manifest uses for sizes, so a picture 400 wide and 800 high gives
    // "400x800" and compares as plain text.
    return `${img.naturalWidth}x${img.naturalHeight}`;
  }, src);

test('the manifest names the app, its shortcuts and its screenshots, all of which load', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'android', { lang: 'ar' });
  const page = await launchShop(context);
  const { manifest, base } = await manifestOf(page);
  // Both are resolved first, so two relative spellings of one address count as equal.
  expect(new URL(manifest.id, base).href).toBe(new URL(manifest.start_url, base).href);
  expect([manifest.name, manifest.lang]).toEqual(['Shop', 'ar']);
  expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
    [locale.ar.Cart, './?screen=cart-overview'],
    [locale.ar.Search, './?screen=search'],
  ]);
  // The src is passed as the assertion message, so a failure tells which icon did not load.
  for (const icon of manifest.shortcuts.flatMap((s) => s.icons))
    expect((await page.request.get(new URL(icon.src, base).href)).ok(), icon.src).toBe(true);
  // Also keeps the loop below from passing on an empty list.
  expect(manifest.screenshots.length).toBeGreaterThan(1);
  for (const shot of manifest.screenshots) {
    expect([shot.form_factor, shot.type], shot.src).toEqual(['narrow', 'image/jpeg']);
    // The declared size must match the real pixels exactly, so replacing a picture with one of
    // other dimensions means updating the manifest too.
    expect(await pictureSize(page, new URL(shot.src, base).href), shot.src).toBe(shot.sizes);
  }
  // The install dialog's pictures are not kept for use offline.
  const worker = await page.request.get(new URL('sw.js', base).href);
  expect(await worker.text()).not.toContain('screenshots/');
  await context.close();
});

// Registers one test per screen. The expected titles come from the Arabic strings, so they must
// match the lang given to the context below.
for (const [screen, name] of [
  ['cart-overview', locale.ar.Cart],
  ['search', locale.ar.Search],
] as const) {
  test(`the ${screen} shortcut opens its screen on top of home`, async ({ browser }) => {
    const context = await phoneContext(browser, 'android', { lang: 'ar' });
    const page = await context.newPage();
    await page.goto(`${SHOP}?screen=${screen}`);
    const shown = await expectScreen(page, screen);
    await expect(shown.locator('.navbar .title')).toHaveText(name);
    expect(page.url()).toBe(`${SHOP}?screen=${screen}`);
    await snap(page, `shortcut-${screen}`);
    // The page was loaded straight at the shortcut's address, so reaching index by the back link
    // shows that home lies beneath the screen.
    await shown.locator('.navbar .link.back').click();
    await expectScreen(page, 'index');
    await context.close();
  });
}

test('an address that names no screen opens home and nothing else', async ({ browser }) => {
  const context = await phoneContext(browser, 'ios', { lang: 'en' });
  const page = await context.newPage();
  // Covers an unknown name, a screen name given without anything further, and percent-encoded
  // markup.
  for (const search of ['?screen=shortcut', '?screen=product', '?screen=%3Cimg%20src%3Dx%3E'])
    await openApp(page, `${SHOP}${search}`);
  // A screen named by the address opens once the launch has run: its replies are in by now.
  await pageAtRest(page);
  await expectScreen(page, 'index');
  await context.close();
});

test('the page title and home-screen title follow the app name in each language', async ({ browser }) => {
  for (const lang of ['ar', 'en'] as const) {
    const context = await phoneContext(browser, 'ios', { lang });
    const page = await launchShop(context);
    await expect(page).toHaveTitle('Shop');
    await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Shop');
    await context.close();
  }
});

test('what nothing caught reaches the log with the screen shown', async ({ browser }) => {
  const context = await phoneContext(browser, 'android', { lang: 'en' });
  const page = await launchShop(context);
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  // The page's own error events carry the bare message, without the "TypeError:" prefix that the
  // logged line has.
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  await page.evaluate(() => {
    // The timer throws after evaluate has returned. Thrown directly, the error would reject
    // evaluate and fail the test instead of going uncaught in the page.
    setTimeout(() => {
      throw new TypeError('home went wrong');
    }, 0);
  });
  // Console messages arrive asynchronously, hence the poll. On an array toContain compares whole
  // elements, so the logged line must match in full.
  await expect.poll(() => lines).toContain('uncaught error on index: TypeError: home went wrong');
  await openFromPanel(page, 'Settings', 'settings');
  await page.evaluate(() => {
    // The promise is deliberately not returned: evaluate would await it, and the rejection would
    // then be handled.
    Promise.reject(new Error('settings reply unread'));
  });
  await expect.poll(() => lines).toContain('uncaught rejection on settings: Error: settings reply unread');
  await expect(currentScreen(page)).toHaveAttribute('data-name', 'settings');
  // The browser's own report of them stays as it was.
  expect(thrown).toEqual(['home went wrong', 'settings reply unread']);
  await context.close();
});
