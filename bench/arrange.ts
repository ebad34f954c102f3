// Sorting and filtering a long category on the phone: the bench category grown to 2,000
// products, each order and a price filter chosen in turn on its screen at 4x CPU, and the
// longest task of the main thread from each change until its list has been drawn again (as far
// as it draws without scrolling). Goal: no task over 200 ms.
// Alone: `npx tsx bench/arrange.ts [--dir DIST]` (without --dir it builds into BENCH_DIST, else
// dist-arrange, first).
import { execSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BENCH_CATEGORY_ID } from '../demo-shop/src/seed/categories';
import { buildServer } from '../demo-shop/src/server';
import { LATENCY_MS, launchBrowser, phoneContext, slowPage } from './timing';

export const ARRANGE_PRODUCTS = 2000;
export const ARRANGE_GOAL_MS = 200;
/** Long enough for a list to be drawn again in full, as far as it goes unasked. */
const DRAWN_MS = 3000;

export type ArrangeFigure =
  | { readonly status: 'measured'; readonly longestMs: number; readonly byChange: Record<string, number> }
  | { readonly status: 'failed'; readonly reason: string };

/** The changes made in turn, each on the screen as the one before left it. */
const CHANGES: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['price high to low', (page) => choose(page, 'priceHigh')],
  ['name', (page) => choose(page, 'name')],
  ['price low to high', (page) => choose(page, 'priceLow')],
  [
    'from a lowest price',
    async (page) => {
      await screen(page).locator('.list-filter-toggle').click();
      await screen(page).locator('[name="minPrice"]').fill('500');
    },
  ],
  ['in stock only', (page) => screen(page).locator('.list-in-stock').click()],
  ["the shop's order", (page) => choose(page, 'shop')],
];

const screen = (page: Page) => page.locator('.view-main .page-current[data-name="cat"]');
const choose = (page: Page, order: string) =>
  screen(page)
    .locator('.list-sort select')
    .selectOption(order)
    .then(() => {});

export async function arrangeFigure(browser: Browser, dist: string): Promise<ArrangeFigure> {
  const server = buildServer({ latencyMs: LATENCY_MS, appDir: dist, testHooks: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const bound = server.server.address();
  const origin = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
  const context = await phoneContext(browser, 'md', {}, { probe: false });
  try {
    const grown = await fetch(`${origin}demo-admin/long-lists`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ categoryProducts: ARRANGE_PRODUCTS }),
    });
    if (!grown.ok) return { status: 'failed', reason: `the bench category did not grow (${grown.status})` };
    const page = await slowPage(context);
    await page.goto(`${origin}?screen=cat&id=${BENCH_CATEGORY_ID}`);
    await screen(page).locator('.list-tools').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(DRAWN_MS);
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: Array<{ start: number; ms: number }> };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, ms: e.duration });
      }).observe({ type: 'longtask' });
    });
    const byChange: Record<string, number> = {};
    for (const [name, change] of CHANGES) {
      const from = await page.evaluate(() => performance.now());
      await change(page);
      await page.waitForTimeout(DRAWN_MS);
      byChange[name] = await page.evaluate(
        (since) =>
          Math.max(
            0,
            ...(window as unknown as { __tasks: Array<{ start: number; ms: number }> }).__tasks
              .filter((t) => t.start + t.ms >= since)
              .map((t) => t.ms),
          ),
        from,
      );
    }
    return { status: 'measured', longestMs: Math.max(...Object.values(byChange)), byChange };
  } catch (error) {
    return {
      status: 'failed',
      reason: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

// Run alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const root = path.resolve(import.meta.dirname, '..');
  const args = process.argv.slice(2);
  let dir = args[args.indexOf('--dir') + 1];
  if (!args.includes('--dir') || !dir) {
    dir = process.env.BENCH_DIST ?? 'dist-arrange';
    execSync(`npx vite build --outDir ${dir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
  }
  const browser = await launchBrowser();
  if (!browser) throw new Error('the figure needs Chromium (on PATH or at CHROMIUM_PATH)');
  try {
    const figure = await arrangeFigure(browser, path.resolve(root, dir));
    if (figure.status === 'failed') console.info(`FAILED: ${figure.reason}`);
    else {
      for (const [name, ms] of Object.entries(figure.byChange))
        console.info(`  ${name.padEnd(24)} longest task ${ms.toFixed(0)} ms`);
      console.info(
        `${ARRANGE_PRODUCTS}-product category, longest task while sorting and filtering: ${figure.longestMs.toFixed(0)} ms (goal <= ${ARRANGE_GOAL_MS} ms)${figure.longestMs > ARRANGE_GOAL_MS ? '  <<< OVER GOAL' : '  OK'}`,
      );
    }
  } finally {
    await browser.close();
  }
}
