// Memory figure of the benchmark: JavaScript heap and DOM nodes after a forced garbage collection,
// before and after many trips home → category → product → back → back, in Chromium with no CPU
// slowdown and no added latency. Growth across the trips points at screens that are not released.
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { buildServer } from '../demo-shop/src/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

export const WARM_UP_TRIPS = 10;
export const TRIPS = 100;
export const GOAL_HEAP_MB = 2;
export const GOAL_NODES = 500;
/** A category of the demo shop with products in it (Electronics and its subcategories). */
const CATEGORY_ID = '10';
/** Trips open one of the first few tiles in turn, so the warm-up has seen every product opened. */
const TILES_IN_TURN = 5;
const STEP_TIMEOUT_MS = 15_000;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export interface MemorySample {
  readonly heapUsedBytes: number;
  /** Every DOM node alive in the page's process, in the document or not. */
  readonly nodes: number;
  /** The nodes in the document; the rest of `nodes` are detached ones still held. */
  readonly documentNodes: number;
  readonly jsEventListeners: number;
  readonly documents: number;
}

export type MemoryFigure =
  | {
      readonly status: 'measured';
      readonly warmUpTrips: number;
      readonly trips: number;
      readonly before: MemorySample;
      readonly after: MemorySample;
      readonly heapGrowthMB: number;
      readonly nodeGrowth: number;
      readonly goalHeapMB: number;
      readonly goalNodes: number;
      readonly ok: boolean;
      readonly seconds: number;
    }
  | { readonly status: 'failed'; readonly reason: string }
  | { readonly status: 'skipped'; readonly reason: string };

class StepError extends Error {}

/** Runs one step of the walk; a step that does not finish in time fails with its name. */
async function step<T>(name: string, run: (timeout: number) => Promise<T>, where: () => Promise<string>) {
  try {
    return await run(STEP_TIMEOUT_MS);
  } catch (error) {
    if (error instanceof StepError) throw error;
    const first = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    throw new StepError(`${name}: not done within ${STEP_TIMEOUT_MS / 1000} s (${await where()}); ${first}`);
  }
}

/** Where the main view is: the screen shown and whether a transition is under way. */
const WHERE_JS = `(() => {
  const view = document.querySelector('.view-main');
  if (!view) return 'no main view';
  const shown = [...view.querySelectorAll(':scope > .page-current')].map((p) => p.dataset.name).join(', ');
  const moving = view.classList.contains('router-transition') ? ', transition under way' : '';
  const history = view.f7View ? view.f7View.router.history.join(' > ') : '?';
  return 'screen shown: ' + (shown || 'none') + moving + '; history: ' + history;
})()`;

/** True once the main view shows exactly the named screen with no transition under way. */
function showing(name: string): boolean {
  const view = document.querySelector('.view-main') as
    | (Element & { f7View?: { router: { allowPageChange: boolean } } })
    | null;
  if (!view?.f7View || view.classList.contains('router-transition')) return false;
  if (!view.f7View.router.allowPageChange) return false;
  const current = view.querySelectorAll<HTMLElement>(':scope > .page-current');
  return current.length === 1 && current[0]?.dataset.name === name;
}

async function shown(page: Page, name: string, ready: string, timeout: number) {
  // A function, not a text: the page's security policy refuses to evaluate text.
  await page.waitForFunction(showing, name, { timeout, polling: 50 });
  if (ready)
    await page
      .locator(`.view-main > .page-current[data-name="${name}"] ${ready}`)
      .first()
      .waitFor({ timeout });
}

/** One trip: home → category → product → back to the category → back home. */
async function trip(page: Page, n: number) {
  const where = async () => String(await page.evaluate(WHERE_JS).catch(() => 'page not answering'));
  const at = `trip ${n}`;
  await step(
    `${at}, open the category from the home screen`,
    async (timeout) => {
      // An in-app link, as the side panel has them; it is taken away again at once, so the home
      // screen does not collect links across the trips.
      await page.evaluate((address) => {
        const link = document.createElement('a');
        link.setAttribute('href', address);
        document.querySelector('.view-main > .page-current .page-content')?.appendChild(link);
        link.click();
        link.remove();
      }, `/pages/cat.html?id=${CATEGORY_ID}`);
      await shown(page, 'cat', '.product-tile', timeout);
    },
    where,
  );
  await step(
    `${at}, open a product from the category`,
    async (timeout) => {
      await page
        .locator('.view-main > .page-current[data-name="cat"] .product-tile a.tile-details')
        .nth(n % TILES_IN_TURN)
        .click({ timeout });
      await shown(page, 'product', '.product-screen .product-name', timeout);
    },
    where,
  );
  for (const [from, to] of [
    ['product', 'cat'],
    ['cat', 'index'],
  ] as const) {
    await step(
      `${at}, back from the ${from} screen to the ${to} screen`,
      async (timeout) => {
        await page
          .locator(`.view-main > .page-current[data-name="${from}"] .navbar .right a.back`)
          .click({ timeout });
        await shown(page, to, '', timeout);
      },
      where,
    );
  }
}

/** Heap and node counts after a forced garbage collection, a few times over until they settle. */
async function sample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  for (let i = 0; i < 4; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const counters = await cdp.send('Memory.getDOMCounters');
  const documentNodes = await page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count++;
    return count;
  });
  return {
    heapUsedBytes: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN,
    nodes: counters.nodes,
    documentNodes,
    jsEventListeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

async function walk(browser: Browser, origin: string): Promise<MemoryFigure> {
  const context = await browser.newContext({
    userAgent: ANDROID_UA,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block', // its download of the whole app would overlap the figure
  });
  try {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('lang', 'ar');
    });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const where = async () => String(await page.evaluate(WHERE_JS).catch(() => 'page not answering'));
    await step(
      'launch to the home screen',
      async (timeout) => {
        await page.goto(origin, { timeout });
        await shown(page, 'index', '.home-latest .carousel-product', timeout);
      },
      where,
    );
    const started = performance.now();
    for (let i = 1; i <= WARM_UP_TRIPS; i++) await trip(page, i);
    const before = await sample(page, cdp);
    for (let i = 1; i <= TRIPS; i++) await trip(page, WARM_UP_TRIPS + i);
    const after = await sample(page, cdp);
    const heapGrowthMB = (after.heapUsedBytes - before.heapUsedBytes) / (1024 * 1024);
    const nodeGrowth = after.nodes - before.nodes;
    return {
      status: 'measured',
      warmUpTrips: WARM_UP_TRIPS,
      trips: TRIPS,
      before,
      after,
      heapGrowthMB,
      nodeGrowth,
      goalHeapMB: GOAL_HEAP_MB,
      goalNodes: GOAL_NODES,
      ok: heapGrowthMB < GOAL_HEAP_MB && nodeGrowth < GOAL_NODES,
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    await context.close().catch(() => {});
  }
}

/** The memory figure; a walk that gets stuck is reported as failed with its reason, never thrown. */
export async function memoryFigure(dist: string): Promise<MemoryFigure> {
  const executablePath = findChromium();
  if (!executablePath) return { status: 'skipped', reason: 'no Chromium found on PATH or at CHROMIUM_PATH' };
  let server: ReturnType<typeof buildServer> | undefined;
  let browser: Browser | undefined;
  try {
    server = buildServer({ latencyMs: 0, appDir: dist });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const bound = server.server.address();
    const origin = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    return await walk(browser, origin);
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }
}
