// The slideshow's first picture at launch: the page's head draws it in the launch frame from the
// slideshows reply, before the app's script runs, and keeps its address for the next launch; a
// slideshows reply that never comes holds the app back only briefly.
import { expect, type Route, test } from '@playwright/test';
import { expectScreen, phoneContext, SHOP } from './support';

const SLIDESHOWS = /route=feed\/rest_api\/slideshows$/;

test('a returning customer sees the slideshow picture drawn by the head, then the home screen with the same one', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'android', { lang: 'ar', slideshow: '7' });
  const page = await context.newPage();
  // The head draws the picture before the app's script has built anything: noted at the moment
  // the picture enters the launch frame, so a busy machine's timing cannot decide the check.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const picture = document.querySelector<HTMLImageElement>('#launch-frame .launch-slide img');
      if (!picture) return;
      seen.disconnect();
      const built = document.querySelector('.view-main .home-navbar') !== null;
      (window as unknown as { headPicture: unknown }).headPicture = { src: picture.src, built };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(SHOP);
  const drawn = await page.waitForFunction(
    () => (window as unknown as { headPicture?: { src: string; built: boolean } }).headPicture,
  );
  const { src: address, built } = (await drawn.jsonValue()) as { src: string; built: boolean };
  expect(built).toBe(false);
  const slides = await page.request.get(`${SHOP}index.php?route=feed/rest_api/slideshows`, {
    headers: { 'X-Oc-Merchant-Id': '123456', 'X-Oc-Merchant-Language': 'ar' },
  });
  const home = (await slides.json()).data.find((s: { module_id: unknown }) => String(s.module_id) === '7');
  expect(address).toBe(home.banners[0].image);

  const screen = await expectScreen(page, 'index');
  await expect(page.locator('#launch-frame')).toHaveCount(0);
  await expect(screen.locator('.home-slideshow img').first()).toHaveAttribute('src', address);
  expect(await page.evaluate(() => localStorage.getItem('slideshowPicture'))).toBe(address);

  // The next launch asks for the picture before any reply names it.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.reload();
  await expectScreen(page, 'index');
  const picture = asked.indexOf(address);
  expect(picture).toBeGreaterThanOrEqual(0);
  expect(picture).toBeLessThan(asked.findIndex((u) => SLIDESHOWS.test(u)));
  await context.close();
});

test('a slideshows reply that never comes holds the app back only briefly, and the home screen still comes', async ({
  browser,
}) => {
  const context = await phoneContext(browser, 'ios', { lang: 'en', slideshow: '7' });
  const page = await context.newPage();
  await page.route(SLIDESHOWS, (_route: Route) => {
    // Never answered.
  });
  await page.goto(SHOP);
  const screen = await expectScreen(page, 'index');
  await expect(screen.locator('.home-latest .carousel-product').first()).toBeVisible();
  await expect(page.locator('#launch-frame')).toHaveCount(0);
  await expect(screen.locator('.home-slideshow img')).toHaveCount(0);
  await context.close();
});
