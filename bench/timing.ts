// Timed figures of the benchmark, in Chromium with a phone profile: CPU slowed 4x and 150 ms
// added to every reply of the demo shop (pages, code, pictures and shop replies alike). The
// launch: the app beside the yardstick (bench/yardstick.html) and the floor page
// (bench/floor.html), on both themes, each a first visit (nothing stored, nothing cached) and
// then a returning customer's (the first visit's files, pictures and stored values at hand).
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { buildServer } from '../demo-shop/src/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { type HomeTimes, PROBE, type SlideTimes } from './probe';

export const LATENCY_MS = 150;
export const CPU_SLOWDOWN = 4;
/** Rounds of launches per run and theme; BENCH_ROUNDS asks for another number. */
export const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 7);
/** A visit's own later work and what it stores, before the customer comes back. */
const SETTLE_MS = 2500;
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
export type Theme = 'md' | 'ios';
export const THEMES: readonly Theme[] = ['md', 'ios'];
export const THEME_NAME: Record<Theme, string> = { md: 'Android (Material)', ios: 'iOS' };

export const median = (xs: readonly number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/** A quantile by linear interpolation (0 = least, 1 = greatest). */
export const quantile = (xs: readonly number[], q: number) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo);
};

/** A phone's browser profile: nothing stored, nothing cached, the probe installed. */
export async function phoneContext(
  browser: Browser,
  theme: Theme = 'md',
  stored: Record<string, string> = {},
  { probe = true }: { probe?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    userAgent: theme === 'md' ? ANDROID_UA : IOS_UA,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The service worker's download of the whole app would overlap the figures.
    serviceWorkers: 'block',
  });
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
  }
  if (probe) await context.addInitScript(PROBE);
  return context;
}

/** A page of the context with the phone's slow CPU. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** A returning customer's page, for the profile and the taps: a session and the slideshow known. */
export async function phonePage(browser: Browser, theme: Theme = 'md'): Promise<Page> {
  return slowPage(await phoneContext(browser, theme, { lang: 'ar', session: 'earlier', slideshow: '7' }));
}

const VISIT_TIMEOUT_MS = 30_000;

async function visit<T>(page: Page, url: string, what: '__home' | '__slide'): Promise<T> {
  await page.goto(url, { waitUntil: 'commit' });
  const times = page.evaluate(
    (name) => (window as unknown as Record<string, Promise<unknown>>)[name],
    what,
  ) as Promise<T>;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${url}: ${what} not reached within ${VISIT_TIMEOUT_MS / 1000} s`)),
      VISIT_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([times, late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Visits<T> {
  readonly first: T;
  readonly returning: T;
}

/** A first visit, a moment on the page, and the same customer coming back in a new page. */
async function visits<T>(browser: Browser, theme: Theme, url: string, what: '__home' | '__slide') {
  const context = await phoneContext(browser, theme);
  try {
    const page = await slowPage(context);
    const first = await visit<T>(page, url, what);
    await page.waitForTimeout(SETTLE_MS);
    await page.close();
    const returning = await visit<T>(await slowPage(context), url, what);
    return { first, returning } satisfies Visits<T>;
  } finally {
    await context.close();
  }
}

export interface LaunchRound {
  readonly theme: Theme;
  /** The app's builds by name (one, or two in a comparison), each visited in this round. */
  readonly apps: Record<string, Visits<HomeTimes>>;
  readonly yardstick: Visits<HomeTimes>;
  readonly floor: Visits<SlideTimes>;
}

/** Copies the yardstick and the floor page into the build, naming the build's own font files. */
function placePages(dist: string): { yardstick: string; floor: string } {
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
  copyFileSync(path.join(import.meta.dirname, 'floor.html'), path.join(dist, 'bench-floor.html'));
  return { yardstick: 'bench-yardstick.html', floor: 'bench-floor.html' };
}

export interface Shop {
  readonly origin: string;
  readonly yardstick: string;
  readonly floor: string;
  close(): Promise<void>;
}

/**
 * The demo shop serving a build, with the added latency, and the two reference pages in it;
 * `testHooks` opens its test addresses (the list figures fill sessions with long lists).
 */
export async function startShop(
  dist: string,
  latencyMs = LATENCY_MS,
  { testHooks = false }: { testHooks?: boolean } = {},
): Promise<Shop> {
  const pages = placePages(dist);
  const server = buildServer({ latencyMs, appDir: dist, testHooks });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const bound = server.server.address();
  const origin = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
  return {
    origin,
    yardstick: `${origin}${pages.yardstick}`,
    floor: `${origin}${pages.floor}`,
    close: () => server.close(),
  };
}

export async function launchBrowser(): Promise<Browser | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/**
 * Rounds of launches: in each, on each theme, every app build, the yardstick and the floor page,
 * in an order that turns from round to round. The first round's pages warm the shop's picture
 * store and the browser up as well: it is run once more and the first one dropped.
 */
export async function launchRounds(
  browser: Browser,
  apps: Record<string, Shop>,
  rounds: number,
  progress: (line: string) => void,
): Promise<LaunchRound[]> {
  const names = Object.keys(apps);
  const reference = apps[names[0] as string] as Shop;
  const out: LaunchRound[] = [];
  for (let i = 0; i <= rounds; i++) {
    for (const theme of THEMES) {
      const kinds = [...names.map((n) => `app:${n}`), 'yardstick', 'floor'];
      const turn = i % kinds.length;
      const order = [...kinds.slice(turn), ...kinds.slice(0, turn)];
      const got: Record<string, Visits<HomeTimes> | Visits<SlideTimes>> = {};
      for (const kind of order) {
        if (kind === 'floor')
          got[kind] = await visits<SlideTimes>(browser, theme, reference.floor, '__slide');
        else if (kind === 'yardstick')
          got[kind] = await visits<HomeTimes>(browser, theme, reference.yardstick, '__home');
        else {
          const name = kind.slice(4);
          got[kind] = await visits<HomeTimes>(browser, theme, (apps[name] as Shop).origin, '__home');
        }
      }
      if (i > 0)
        out.push({
          theme,
          apps: Object.fromEntries(names.map((n) => [n, got[`app:${n}`] as Visits<HomeTimes>])),
          yardstick: got.yardstick as Visits<HomeTimes>,
          floor: got.floor as Visits<SlideTimes>,
        });
      progress(i === 0 ? `warm-up round, ${theme}` : `round ${i}/${rounds}, ${theme}`);
    }
  }
  return out;
}

/** One round trip to the shop as the page sees it. */
export async function roundTrip(browser: Browser, origin: string): Promise<number> {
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

/** The weight of the pictures the home screen shows, as the shop sends them to a browser. */
export async function pictureWeights(
  origin: string,
): Promise<Array<{ what: string; bytes: number; type: string }>> {
  const call = async (route: string, size?: string) => {
    const reply = await fetch(`${origin}index.php?route=${route}`, {
      headers: { 'X-Oc-Merchant-Id': '123456', ...(size ? { 'X-Oc-Image-Dimension': size } : {}) },
    });
    return (await reply.json()) as { data: unknown };
  };
  const weigh = async (what: string, address: string) => {
    const reply = await fetch(address, { headers: { Accept: 'image/avif,image/webp,image/*,*/*;q=0.8' } });
    const data = await reply.arrayBuffer();
    const jpeg = await fetch(address).then((r) => r.arrayBuffer());
    return [
      { what, bytes: data.byteLength, type: reply.headers.get('content-type') ?? '?' },
      { what, bytes: jpeg.byteLength, type: 'image/jpeg (fallback)' },
    ];
  };
  const absolute = (address: string) => new URL(address, origin).href;
  const slides = (await call('feed/rest_api/slideshows')).data as Array<{
    banners: Array<{ image: string }>;
  }>;
  const latest = (await call('feed/rest_api/latest&limit=1', '200x200')).data as Array<{ image: string }>;
  const product = (await call('feed/rest_api/products&id=58')).data as { image: string };
  return [
    ...(await weigh('slideshow picture, 720x310', absolute(slides[0]?.banners[0]?.image ?? ''))),
    ...(await weigh('product photo on its screen, 500x500', absolute(product.image))),
    ...(await weigh('product tile, 200x200', absolute(latest[0]?.image ?? ''))),
  ];
}
