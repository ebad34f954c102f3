// The list figures of the benchmark, at 4x CPU with 150 ms added to every reply: a cart of 100
// rows tapped until its first row is painted; a cart and an order history of 5,000 rows opened,
// watching for main-thread tasks over 200 ms until the list has drawn what it draws unasked;
// a category of 2,000 products flicked through by a finger, every frame's length taken. The
// demo shop's test hook fills the session with the lists (more rows than its own rules allow).
//
// Run alone on a built app: npx tsx bench/lists.ts [build directory, dist-bench by default].
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { armWatch, current, settledHome, shown, signInNewCustomer, tapLink, watched } from './taps';
import { CPU_SLOWDOWN, LATENCY_MS, launchBrowser, median, quantile, roundTrip, startShop } from './timing';

/** A figure against its goal, as the benchmark's summary lists it. */
export interface ListFigure {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly unit: 'ms';
  readonly goal: number;
}

export const CART_ROWS = 100;
export const LONG_ROWS = 5000;
export const CATEGORY_PRODUCTS = 2000;
/** The demo shop's hidden bench category. */
const BENCH_CATEGORY = '900';
const TAPS = 5;
const OPENINGS = 3;
const FLICKS = 3;
const TASK_GOAL_MS = 200;
const FRAME_GOAL_MS = 50;
const FRAME_P95_GOAL_MS = 20;
/** How long a finger flicks through the category, and how fast. */
const FLICK_MS = 10_000;
const FLICK_SPEED = 3000;
/** A list has opened once its row count has stood still this long. */
const STILL_MS = 1500;
const OPEN_TIMEOUT_MS = 30_000;

/** Fills the page's session through the demo shop's test hook. */
async function longLists(page: Page, origin: string, lists: Record<string, number>): Promise<void> {
  const session = await page.evaluate(() => localStorage.getItem('session') ?? '');
  const reply = await page.request.post(`${origin}demo-admin/long-lists`, {
    headers: { 'X-Oc-Session': session },
    data: lists,
  });
  if ((await reply.json()).success !== true)
    throw new Error(`the shop did not take ${JSON.stringify(lists)}`);
}

/** The 100-row cart tapped on the home screen: until its first row is painted. */
async function cartTap(browser: Browser, origin: string): Promise<number> {
  const page = await settledHome(browser, origin);
  try {
    await longLists(page, origin, { cartRows: CART_ROWS });
    await armWatch(page, { 'first-row': '.view-main .page[data-name="cart-overview"] .cart-row .cart-name' });
    await (await tapLink(page, '/pages/cart-overview.html')).tap();
    return (await watched(page, `the ${CART_ROWS}-row cart`)).painted;
  } finally {
    await page.context().close();
  }
}

/** Counts the page's main-thread tasks over 50 ms from now on, and keeps the longest. */
const WATCH_TASKS = `(() => {
  const tasks = { longest: 0, count: 0 };
  window.__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.count += 1;
      tasks.longest = Math.max(tasks.longest, entry.duration);
    }
  }).observe({ type: 'longtask' });
})()`;

interface Opening {
  /** The longest task (0 when none reached 50 ms), and how many went over 50 ms. */
  readonly longestMs: number;
  readonly tasks: number;
  /** Rows on the page once the list stood still. */
  readonly rows: number;
}

/** Taps the screen open and waits until its list has drawn what it draws unasked. */
async function opening(page: Page, address: string, name: string, rows: string): Promise<Opening> {
  await page.evaluate(WATCH_TASKS);
  await (await tapLink(page, address)).tap();
  const screen = await shown(page, name);
  const entries = screen.locator(rows);
  await entries.first().waitFor({ timeout: OPEN_TIMEOUT_MS });
  const until = Date.now() + OPEN_TIMEOUT_MS;
  let count = -1;
  let stillSince = Date.now();
  while (Date.now() < until && Date.now() - stillSince < STILL_MS) {
    await page.waitForTimeout(250);
    const now = await entries.count();
    if (now !== count) {
      count = now;
      stillSince = Date.now();
    }
  }
  const tasks = await page.evaluate(
    () => (window as unknown as { __tasks: { longest: number; count: number } }).__tasks,
  );
  return { longestMs: tasks.longest, tasks: tasks.count, rows: count };
}

async function longCart(browser: Browser, origin: string): Promise<Opening> {
  const page = await settledHome(browser, origin);
  try {
    await longLists(page, origin, { cartRows: LONG_ROWS });
    return await opening(page, '/pages/cart-overview.html', 'cart-overview', '.cart-row');
  } finally {
    await page.context().close();
  }
}

async function longHistory(browser: Browser, origin: string): Promise<Opening> {
  const page = await settledHome(browser, origin);
  try {
    await signInNewCustomer(page, origin);
    await longLists(page, origin, { orders: LONG_ROWS });
    await page.waitForTimeout(500);
    return await opening(page, '/pages/order-history.html', 'order-history', '.order-row');
  } finally {
    await page.context().close();
  }
}

/** Takes the time between frames from now on, until told to stop. */
const WATCH_FRAMES = `(() => {
  const frames = [];
  let last;
  let going = true;
  const tick = (t) => {
    if (last !== undefined) frames.push(t - last);
    last = t;
    if (going) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = () => { going = false; return frames; };
})()`;

interface Flick {
  readonly longestMs: number;
  readonly p95Ms: number;
  readonly frames: number;
  /** Tiles on the page at the end, and how far the finger got. */
  readonly tiles: number;
  readonly scrolledPx: number;
}

/** The 2,000-product category opened, then flicked through by a finger for a while. */
async function categoryFlick(browser: Browser, origin: string): Promise<Flick> {
  const page = await settledHome(browser, origin);
  try {
    await (await tapLink(page, `/pages/cat.html?id=${BENCH_CATEGORY}`)).tap();
    const screen = await shown(page, 'cat');
    await screen.locator('.product-tile').first().waitFor({ timeout: OPEN_TIMEOUT_MS });
    // The customer looks at the first tiles a moment before the finger moves.
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(WATCH_FRAMES);
    const until = Date.now() + FLICK_MS;
    while (Date.now() < until) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 650,
        yDistance: -2400,
        speed: FLICK_SPEED,
        gestureSourceType: 'mouse',
      });
    }
    const frames = (await page.evaluate('window.__frames()')) as number[];
    await cdp.detach();
    const end = await current(page).evaluate((el) => ({
      tiles: el.querySelectorAll('.product-tile').length,
      scrolledPx: el.querySelector('.page-content')?.scrollTop ?? 0,
    }));
    return {
      longestMs: Math.max(...frames),
      p95Ms: quantile(frames, 0.95),
      frames: frames.length,
      ...end,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * The list figures against their goals, with what was seen in each try; `log` prints them as
 * the benchmark prints its other figures. A shop of its own, with the test hook open.
 */
export async function listFigures(
  browser: Browser,
  dist: string,
  log: (line: string) => void,
  progress: (line: string) => void,
): Promise<{ figures: ListFigure[]; detail: Record<string, unknown> }> {
  const shop = await startShop(dist, LATENCY_MS, { testHooks: true });
  try {
    const grown = await fetch(`${shop.origin}demo-admin/long-lists`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ categoryProducts: CATEGORY_PRODUCTS }),
    });
    if ((await grown.json()).success !== true) throw new Error('the shop did not grow its bench category');
    const rtt = await roundTrip(browser, shop.origin);
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await cartTap(browser, shop.origin));
      progress(`list figures: ${CART_ROWS}-row cart ${i + 1}/${TAPS}`);
    }
    const carts: Opening[] = [];
    const histories: Opening[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      carts.push(await longCart(browser, shop.origin));
      histories.push(await longHistory(browser, shop.origin));
      progress(`list figures: ${LONG_ROWS}-row lists ${i + 1}/${OPENINGS}`);
    }
    const flicks: Flick[] = [];
    for (let i = 0; i < FLICKS; i++) {
      flicks.push(await categoryFlick(browser, shop.origin));
      progress(`list figures: ${CATEGORY_PRODUCTS}-product flick ${i + 1}/${FLICKS}`);
    }
    const figures: ListFigure[] = [
      {
        key: 'cart100',
        label: `${CART_ROWS}-row cart, tap to first rows painted`,
        value: median(taps),
        unit: 'ms',
        goal: rtt + 200,
      },
      {
        key: 'cart5000Task',
        label: `${LONG_ROWS}-row cart opening, longest task`,
        value: median(carts.map((c) => c.longestMs)),
        unit: 'ms',
        goal: TASK_GOAL_MS,
      },
      {
        key: 'history5000Task',
        label: `${LONG_ROWS}-row order history opening, longest task`,
        value: median(histories.map((h) => h.longestMs)),
        unit: 'ms',
        goal: TASK_GOAL_MS,
      },
      {
        key: 'category2000Frame',
        label: `${CATEGORY_PRODUCTS}-product category flicked, longest frame`,
        value: median(flicks.map((f) => f.longestMs)),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
      },
      {
        key: 'category2000P95',
        label: `${CATEGORY_PRODUCTS}-product category flicked, 95th percentile frame`,
        value: median(flicks.map((f) => f.p95Ms)),
        unit: 'ms',
        goal: FRAME_P95_GOAL_MS,
      },
    ];
    const ms = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    const against = (f: ListFigure) =>
      `median ${f.value.toFixed(0)} ms; goal <= ${f.goal.toFixed(0)} ms  ${f.value <= f.goal ? 'OK' : '<<< OVER GOAL'}`;
    const [cart, cartTask, historyTask, frame, p95] = figures as [
      ListFigure,
      ListFigure,
      ListFigure,
      ListFigure,
      ListFigure,
    ];
    log(
      `\nLists (CPU ${CPU_SLOWDOWN}x, +${LATENCY_MS} ms per reply; one round trip measured at ${rtt.toFixed(0)} ms):`,
    );
    log(`  ${cart.label}: ms ${ms(taps)}; ${against(cart)} (1 round trip + 200 ms)`);
    const openings = (os: readonly Opening[]) =>
      os.map((o) => `${o.longestMs.toFixed(0)} ms (${o.tasks} over 50 ms, ${o.rows} rows drawn)`).join(', ');
    log(`  ${cartTask.label} (0: none over 50 ms): ${openings(carts)}; ${against(cartTask)}`);
    log(`  ${historyTask.label}: ${openings(histories)}; ${against(historyTask)}`);
    log(
      `  ${CATEGORY_PRODUCTS}-product category flicked for ${FLICK_MS / 1000} s at ${FLICK_SPEED} px/s: ${flicks
        .map(
          (f) =>
            `longest ${f.longestMs.toFixed(0)} ms, p95 ${f.p95Ms.toFixed(1)} ms (${f.frames} frames, ${f.tiles} tiles drawn, ${f.scrolledPx.toFixed(0)} px)`,
        )
        .join('; ')}`,
    );
    log(`    longest frame: ${against(frame)}`);
    log(`    95th percentile: ${against(p95)}`);
    return { figures, detail: { roundTripMs: rtt, cartTaps: taps, carts, histories, flicks } };
  } finally {
    await shop.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = path.resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist-bench');
  const browser = await launchBrowser();
  if (!browser) {
    console.info('List figures SKIPPED: no Chromium found on PATH or at CHROMIUM_PATH.');
  } else {
    try {
      await listFigures(
        browser,
        dist,
        (line) => console.info(line),
        (line) => process.stderr.write(`  ${line}\x1b[K\r`),
      );
    } finally {
      await browser.close();
    }
  }
}
