// Timed figures of the benchmark, in Chromium with a phone profile: CPU slowed 4x and 150 ms
// added to every reply of the demo shop (pages, code, pictures and shop replies alike).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildServer } from '../demo-shop/src/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { type HomeTimes, PROBE } from './probe';
import { type MainThreadProfile, profiledLaunch } from './profile';

export const LATENCY_MS = 150;
export const CPU_SLOWDOWN = 4;
/** At least 15 pairs; BENCH_PAIRS asks for more. */
export const PAIRS = Math.max(15, Number(process.env.BENCH_PAIRS) || 0);
const TAPS = 7;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/** The demo shop's category of 200 products, and one with a few (Electronics). */
const BIG_CATEGORY = '900';
const SMALL_CATEGORY = '10';

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/** A quantile by linear interpolation (0 = least, 1 = greatest). */
export const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo);
};

export async function phonePage(browser: Browser, lang: 'ar' | 'en' = 'ar'): Promise<Page> {
  const context = await browser.newContext({
    userAgent: ANDROID_UA,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The service worker's download of the whole app would overlap the figures.
    serviceWorkers: 'block',
  });
  // A returning customer: an earlier session and the home slideshow known.
  await context.addInitScript((language) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries({ lang: language, session: 'earlier', slideshow: '7' }))
      localStorage.setItem(k, v);
  }, lang);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function launch(browser: Browser, url: string): Promise<HomeTimes> {
  const page = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => (window as unknown as { __home: Promise<HomeTimes> }).__home);
  } finally {
    await page.context().close();
  }
}

/** Arms a watch in the page: the time from the next tap until the marked elements are painted. */
const WATCH = `(targets) => {
  const times = { painted: {} };
  window.__tap = new Promise((resolve) => {
    let start;
    const done = () => {
      if (start === undefined) return;
      const names = Object.keys(targets);
      if (!names.every((n) => times.painted[n] !== undefined)) return;
      if (times.allSelector && times.all === undefined) return;
      resolve({ painted: Math.max(...names.map((n) => times.painted[n])) - start, all: times.all, each: times.painted, start });
    };
    for (const type of ['pointerup', 'click'])
      addEventListener(type, (e) => { if (start === undefined) start = e.timeStamp; }, { capture: true, once: true });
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
        if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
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

interface TapTimes {
  readonly painted: number;
  readonly all?: number;
}

async function armWatch(page: Page, targets: Record<string, string>, all?: [string, number]) {
  const count = all ? `setAll(${JSON.stringify(all[0])}, ${all[1]});` : '';
  await page.evaluate(`{ const setAll = (${WATCH})(${JSON.stringify(targets)}); ${count} }`);
}

const TAP_TIMEOUT_MS = 20_000;

/** The watch's times; a tap whose screen is not painted in time fails with what was seen. */
async function tapResult(page: Page, what: string): Promise<TapTimes> {
  const times = page.evaluate(() => (window as unknown as { __tap: Promise<TapTimes> }).__tap);
  const late = new Promise<never>((_, reject) =>
    setTimeout(
      () => reject(new Error(`${what}: not painted within ${TAP_TIMEOUT_MS / 1000} s`)),
      TAP_TIMEOUT_MS,
    ),
  );
  return Promise.race([times, late]);
}

/** A link into the app, laid over the current screen so a finger can tap it. */
async function tapLink(page: Page, address: string) {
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
  await page.locator('.view-main > .page-current a.bench-link').tap();
}

/** True once the main view shows exactly the named screen with no transition under way. */
function shown(name: string): boolean {
  const view = document.querySelector('.view-main');
  if (!view || view.classList.contains('router-transition')) return false;
  const current = view.querySelectorAll<HTMLElement>(':scope > .page-current');
  return current.length === 1 && current[0]?.dataset.name === name;
}

/** Home, then a moment for the other screens' code to arrive, as a customer would spend. */
async function settledHome(browser: Browser, origin: string): Promise<Page> {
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
    await tapLink(page, `/pages/cat.html?id=${BIG_CATEGORY}`);
    const t = await tapResult(page, 'the 200-product category');
    return { painted: t.painted, all: t.all ?? Number.NaN };
  } finally {
    await page.context().close();
  }
}

/** A product tile of a category tapped: until the product's name and price are painted. */
export async function productTap(browser: Browser, origin: string): Promise<number> {
  const page = await settledHome(browser, origin);
  try {
    await tapLink(page, `/pages/cat.html?id=${SMALL_CATEGORY}`);
    await page.waitForFunction(shown, 'cat', { polling: 50 });
    const tile = page
      .locator('.view-main > .page-current[data-name="cat"] .product-tile a.tile-details')
      .first();
    await tile.waitFor();
    // A moment at rest on the category screen, as a customer reading it.
    await page.waitForTimeout(500);
    const screen = '.view-main .page[data-name="product"] .product-screen';
    await armWatch(page, {
      'product-name': `${screen} .product-name`,
      'product-price': `${screen} .product-price .price-line`,
    });
    await tile.tap();
    return (await tapResult(page, 'the product screen')).painted;
  } finally {
    await page.context().close();
  }
}

/** One round trip to the shop as the page sees it. */
async function roundTrip(browser: Browser, origin: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.goto(origin);
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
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
    return median(times);
  } finally {
    await page.context().close();
  }
}

export interface Series {
  readonly app: number[];
  readonly yardstick: number[];
  readonly ratios: number[];
}

export interface TimedFigures {
  readonly pairs: number;
  readonly firstPaint: Series;
  readonly firstContentfulPaint: Series;
  readonly home: Series;
  readonly largestContentfulPaint: Series;
  readonly picturesInView: { readonly app: number; readonly yardstick: number };
  readonly picturesFailed: number;
  readonly roundTripMs: number;
  readonly category200: { readonly paintedMs: number[]; readonly allMs: number[] };
  readonly productTap: { readonly paintedMs: number[] };
  readonly profile: MainThreadProfile | { readonly failed: string };
}

/** Copies the yardstick into the build, naming the build's own font files. */
function placeYardstick(dist: string): string {
  const fonts = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.woff2'));
  const page = readFileSync(path.join(import.meta.dirname, 'yardstick.html'), 'utf8').replace(
    /__FONT_([a-z0-9-]+)__/g,
    (_, stem: string) => {
      const file = fonts.find((f) => f.startsWith(`${stem}-`));
      if (!file) throw new Error(`the build has no font file ${stem}`);
      return `assets/${file}`;
    },
  );
  writeFileSync(path.join(dist, 'bench-yardstick.html'), page);
  return 'bench-yardstick.html';
}

export async function timedFigures(
  dist: string,
  progress: (line: string) => void,
): Promise<TimedFigures | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  const yardstickFile = placeYardstick(dist);
  const server = buildServer({ latencyMs: LATENCY_MS, appDir: dist });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const bound = server.server.address();
  const origin = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
  const yardstick = `${origin}${yardstickFile}`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // The first launch is profiled (and not counted): where the main thread spent its time.
    const profile = await profiledLaunch(browser, phonePage, origin).catch((error: unknown) => ({
      failed: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
    }));
    // Warm-up, so the first pair does not pay for the server's and browser's start.
    await launch(browser, yardstick);
    const runs: Array<{ app: HomeTimes; yardstick: HomeTimes }> = [];
    for (let i = 0; i < PAIRS; i++) {
      // Pairs alternate which page goes first.
      if (i % 2 === 0) {
        const a = await launch(browser, origin);
        runs.push({ app: a, yardstick: await launch(browser, yardstick) });
      } else {
        const y = await launch(browser, yardstick);
        runs.push({ app: await launch(browser, origin), yardstick: y });
      }
      progress(`pair ${i + 1}/${PAIRS}`);
    }
    const series = (key: keyof HomeTimes): Series => ({
      app: runs.map((r) => r.app[key]),
      yardstick: runs.map((r) => r.yardstick[key]),
      ratios: runs.map((r) => r.app[key] / r.yardstick[key]),
    });
    const roundTripMs = await roundTrip(browser, origin);
    const category = [];
    const product = [];
    for (let i = 0; i < TAPS; i++) {
      category.push(await categoryTap(browser, origin));
      product.push(await productTap(browser, origin));
      progress(`taps ${i + 1}/${TAPS}`);
    }
    const last = runs[runs.length - 1];
    return {
      pairs: PAIRS,
      firstPaint: series('firstPaint'),
      firstContentfulPaint: series('firstContentfulPaint'),
      home: series('home'),
      largestContentfulPaint: series('largestContentfulPaint'),
      picturesInView: { app: last?.app.picturesInView ?? 0, yardstick: last?.yardstick.picturesInView ?? 0 },
      picturesFailed: runs.reduce((n, r) => n + r.app.picturesFailed + r.yardstick.picturesFailed, 0),
      roundTripMs,
      category200: { paintedMs: category.map((c) => c.painted), allMs: category.map((c) => c.all) },
      productTap: { paintedMs: product },
      profile,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
