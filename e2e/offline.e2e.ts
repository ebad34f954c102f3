// The installed web app without a network: after one visit, the service worker has kept the
// app's own files, so a start with no network shows the shell and the offline alert instead of
// the browser's error page, while the shop's replies never come from a cache.
import { type BrowserContext, expect, type Page, type Response, test } from '@playwright/test';
import { locale } from '../src/i18n/locale';
import { expectScreen, type Lang, type Platform, phoneContext, SHOP, snap } from './support';

/**
 * Takes the context off the network. Chromium's network emulation does not reach
 * `navigator.onLine` of a page that a service worker serves (it stays true there, unlike a
 * phone without a network), so the pages opened from now on are told the truth here.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await context.setOffline(true);
}

/** Waits until the service worker has kept the app's files (it is active once they are all in). */
async function appKeptOffline(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return registration.scope;
  });
}

const isShopRequest = (url: string) => /index\.php\?route=|\/payfort-php/.test(url);

for (const { platform, lang } of [
  { platform: 'android', lang: 'ar' },
  { platform: 'ios', lang: 'en' },
] as ReadonlyArray<{ platform: Platform; lang: Lang }>) {
  test(`opened with no network after a first visit, on ${platform} in ${lang}`, async ({ browser }) => {
    const context = await phoneContext(browser, platform, { lang }, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    const answered: Response[] = [];
    page.on('response', (response) => {
      if (isShopRequest(response.url())) answered.push(response);
    });
    await page.goto(SHOP);
    await expectScreen(page, 'index');
    await expect(page.locator('.home-latest .carousel-product').first()).toBeVisible();
    expect(await appKeptOffline(page)).toBe(SHOP);
    // The last of a launch's requests (the side panel's information pages, once the home screen
    // is in) is answered before the page goes.
    const lastAnsweredSince = (from: number) =>
      expect
        .poll(() => answered.slice(from).some((r) => r.url().includes('rest_api/information')))
        .toBe(true);
    await lastAnsweredSince(0);
    // Online, with the worker in charge: the shop's replies still come from the shop.
    const since = answered.length;
    await page.reload();
    await expect(page.locator('.home-latest .carousel-product').first()).toBeVisible();
    await lastAnsweredSince(since);
    expect(answered.length).toBeGreaterThan(8);
    expect(answered.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);

    answered.length = 0;
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (isShopRequest(request.url())) failed.push(request.url());
    });
    await goOffline(context);
    await page.reload();
    // The shell: the home screen with its bar, in the stored language and direction.
    await expectScreen(page, 'index');
    await expect(page.locator('.page[data-name="index"] .home-navbar')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog).toContainText(locale[lang].Errors.NoInternet);
    await expect(dialog.locator('.dialog-title')).toHaveText(locale[lang].Sorry);
    await expect(dialog).toHaveCount(1);
    // The launch's requests left and failed: none was answered, from a cache or otherwise.
    await expect.poll(() => failed.length).toBeGreaterThan(8);
    expect(answered.map((r) => r.url())).toEqual([]);
    await snap(page, `offline-start-${platform}-${lang}`);
    await context.close();
  });
}

test('offline, the payment page and the shop addresses are never answered with the app', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'android', {}, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(SHOP);
  await expectScreen(page, 'index');
  await appKeptOffline(page);
  await goOffline(context);
  for (const address of [
    `${SHOP}payfort-php?amount=1`,
    `${SHOP}index.php?route=feed/rest_api/slideshows`,
    `${SHOP}index.php?screen=cart-overview`,
    `${SHOP}.well-known/assetlinks.json`,
    `${SHOP}demo-admin/?screen=cart-overview`,
    `${SHOP}demo-images/product/none.jpg`,
  ]) {
    await expect(page.goto(address), address).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
  // While the app's own address still opens the app, and so does a screen's address.
  const again = await context.newPage();
  await again.goto(SHOP);
  await expectScreen(again, 'index');
  await again.goto(`${SHOP}?screen=cart-overview`);
  await expectScreen(again, 'cart-overview');
  await expect(again.locator('.page-current .navbar .title')).not.toBeEmpty();
  await context.close();
});
