// Timed figures of the benchmark, in Chromium with a phone profile: CPU slowed 4x and 150 ms
// added to every reply of the demo shop.
import { copyFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildServer } from '../demo-shop/src/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

export const LATENCY_MS = 150;
const CPU_SLOWDOWN = 4;
const PAIRS = 7;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

// Resolves with the frame time at which every home section is on screen: navigation bar with the
// cart badge, side panel categories, slideshow, banners and the three product carousels.
const HOME_READY = `
window.__homeReady = new Promise((resolve) => {
  const sections = ['.home-navbar .cart-badge', '.side-panel a[href*="cat"]', '.home-slideshow img',
    '.home-banners img', '.home-latest .carousel-product', '.home-bestseller .carousel-product',
    '.home-featured .carousel-product'];
  const check = () => {
    if (!sections.every((s) => document.querySelector(s))) return;
    observer.disconnect();
    requestAnimationFrame((t) => resolve(t));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
});`;

// Opens the 200-product category through an in-app link; resolves with the time until its first
// tiles are painted and until all 200 are on the page.
const OPEN_CATEGORY = `new Promise((resolve) => {
  const start = performance.now();
  const times = {};
  const done = () => times.painted !== undefined && times.all !== undefined && resolve(times);
  // The browser reports when the first tile's name has been painted (element timing).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'first-tile' && times.painted === undefined) { times.painted = entry.renderTime - start; done(); }
    }
  }).observe({ type: 'element', buffered: false });
  const observer = new MutationObserver(() => {
    const tiles = document.querySelectorAll('.view-main .page[data-name="cat"] .product-tile');
    const name = tiles[0] && tiles[0].querySelector('h3');
    if (name && !name.hasAttribute('elementtiming')) name.setAttribute('elementtiming', 'first-tile');
    if (tiles.length >= 200) { observer.disconnect(); times.all = performance.now() - start; done(); }
  });
  observer.observe(document, { subtree: true, childList: true });
  const link = document.createElement('a');
  link.setAttribute('href', '/pages/cat.html?id=900');
  document.querySelector('.page-current .page-content').appendChild(link);
  link.click();
})`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } });
  // A returning customer: an earlier session and the home slideshow known.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries({ lang: 'ar', session: 'earlier', slideshow: '7' }))
      localStorage.setItem(k, v);
  });
  await context.addInitScript(HOME_READY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function launchTime(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.evaluate(() => (window as unknown as { __homeReady: Promise<number> }).__homeReady);
  await page.context().close();
  return t;
}

/**
 * Opens the 200-product category from the home screen, once the customer has been there a
 * moment (the other screens' code has arrived by then): the time until its first tiles are
 * painted, and until all 200 are on the page.
 */
async function categoryTime(browser: Browser, origin: string): Promise<{ painted: number; all: number }> {
  const page = await phonePage(browser);
  await page.goto(origin);
  await page.evaluate(() => (window as unknown as { __homeReady: Promise<number> }).__homeReady);
  await page.waitForTimeout(3000);
  const times = (await page.evaluate(OPEN_CATEGORY)) as { painted: number; all: number };
  await page.context().close();
  return times;
}

/** One round trip to the shop as the page sees it. */
async function roundTrip(browser: Browser, origin: string): Promise<number> {
  const page = await phonePage(browser);
  await page.goto(origin);
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(
      await page.evaluate(async () => {
        const t = performance.now();
        await fetch('index.php?route=feed/rest_api/information', {
          headers: { 'X-Oc-Merchant-Id': '123456' },
        });
        return performance.now() - t;
      }),
    );
  }
  await page.context().close();
  return median(times);
}

export async function timedFigures(dist: string) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.info('Timed figures SKIPPED: no Chromium found on PATH or at CHROMIUM_PATH.');
    return undefined;
  }
  copyFileSync(path.join(import.meta.dirname, 'yardstick.html'), path.join(dist, 'bench-yardstick.html'));
  const server = buildServer({ latencyMs: LATENCY_MS, appDir: dist });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const bound = server.server.address();
  const origin = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    // Warm-up, so the first pair does not pay for the server's and browser's start.
    await launchTime(browser, origin);
    await launchTime(browser, `${origin}bench-yardstick.html`);
    const app: number[] = [];
    const yardstick: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const a = await launchTime(browser, origin);
      const y = await launchTime(browser, `${origin}bench-yardstick.html`);
      app.push(a);
      yardstick.push(y);
      ratios.push(a / y);
    }
    const rtt = await roundTrip(browser, origin);
    const category: Array<{ painted: number; all: number }> = [];
    for (let i = 0; i < 5; i++) category.push(await categoryTime(browser, origin));
    const painted = category.map((c) => c.painted);
    return {
      launchToHome: { appMs: app, yardstickMs: yardstick, medianRatio: median(ratios), goalRatio: 1.25 },
      category200: {
        paintedMs: painted,
        medianMs: median(painted),
        allShownMedianMs: median(category.map((c) => c.all)),
        roundTripMs: rtt,
        goalMs: 2 * rtt + 150,
      },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
