// Lighthouse's mobile performance score of the built app served by the demo shop (its own
// simulated phone and network; the shop adds no latency of its own). Lighthouse is a
// development dependency that drives the system's Chromium; when it is not installed the
// figure is skipped with a line saying so. Alone: `npm run bench:lighthouse [build dir]`.
import path from 'node:path';
import { buildServer } from '../demo-shop/src/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

/**
 * The score goal is a floor on a scale of 0 to 100, the paint goal below it a ceiling in
 * milliseconds. They decide only the OK or GOAL mark in the printed lines: a missed goal still
 * counts as measured.
 */
export const LIGHTHOUSE_GOAL = 98;
export const LIGHTHOUSE_LCP_GOAL_MS = 2000;
/**
 * Keep this odd: the medians take index length >> 1 of a sorted list, which for 5 runs is index 2,
 * the true middle. An even number would give the upper of the two middle runs.
 */
const RUNS = 5;

/**
 * scores and lcpMs both stay in the order the runs were made, so the same index in each means the
 * same run.
 */
export type LighthouseFigure =
  | {
      readonly status: 'measured';
      readonly scores: number[];
      readonly median: number;
      /** The runs' largest contentful paints, and their median. */
      readonly lcpMs: number[];
      readonly medianLcpMs: number;
      /** The metrics of the run with the median score. */
      readonly metrics: Record<string, string>;
    }
  | { readonly status: 'skipped' | 'failed'; readonly reason: string };

interface LighthouseResult {
  readonly lhr: {
    readonly categories: { readonly performance?: { readonly score: number | null } };
    readonly audits: Record<string, { readonly displayValue?: string; readonly numericValue?: number }>;
    readonly runtimeError?: { readonly message: string };
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface Launched {
  readonly port: number;
  kill(): void | Promise<void>;
}
type Launch = (options: { chromePath: string; chromeFlags: string[] }) => Promise<Launched>;

/**
 * Audit ids as Lighthouse names them. Their order here is also the order in which they are
 * printed.
 */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'total-byte-weight',
] as const;

/**
 * Gives the reason as a string instead of throwing, so the caller tells the two outcomes apart
 * with typeof.
 */
async function load(): Promise<{ lighthouse: Lighthouse; launch: Launch } | string> {
  try {
    // Named through variables, so the type checker does not need them installed.
    const lighthouseName = 'lighthouse';
    const launcherName = 'chrome-launcher';
    const lighthouse = (await import(lighthouseName)).default as Lighthouse;
    const launch = (await import(launcherName)).launch as Launch;
    return { lighthouse, launch };
  } catch {
    return 'Lighthouse is not installed (npm i -D -E lighthouse@12.2.3)';
  }
}

export async function lighthouseFigure(dist: string): Promise<LighthouseFigure> {
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) return { status: 'skipped', reason: 'no Chromium found on PATH or at CHROMIUM_PATH' };
  // Looked up before the server is built, so both skipped returns leave nothing to close.
  const tools = await load();
  if (typeof tools === 'string') return { status: 'skipped', reason: tools };
  const server = buildServer({ appDir: dist });
  let chrome: Launched | undefined;
  try {
    // Port 0 lets the system pick a free one, so the address can be read only once listening has
    // begun.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const bound = server.server.address();
    const url = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}/`;
    chrome = await tools.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    const runs: Array<{ score: number; lcpMs: number; metrics: Record<string, string> }> = [];
    // One run after another in the same Chrome, so that runs do not compete for the processor. A
    // run that throws discards the earlier ones and the whole figure is failed.
    for (let i = 0; i < RUNS; i++) {
      const result = await tools.lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      // Lighthouse scores from 0 to 1, and 0.29 * 100 is 28.999999999999996 in floating point,
      // hence the rounding. A null or absent score counts as 0.
      const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
      const metrics = Object.fromEntries(METRICS.map((m) => [m, lhr.audits[m]?.displayValue ?? '?']));
      const lcpMs = lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
      runs.push({ score, lcpMs, metrics });
    }
    // Sorted as a copy, because runs must keep its order for the result. Scores 97, 99, 98, 96, 99
    // sort to 96, 97, 98, 99, 99, and index 2 gives 98.
    const byScore = [...runs].sort((a, b) => a.score - b.score);
    const mid = byScore[byScore.length >> 1] as (typeof runs)[number];
    // Sorted apart from the scores, so the median paint may come from another run than the metrics
    // of mid.
    const lcps = runs.map((r) => r.lcpMs).sort((a, b) => a - b);
    return {
      status: 'measured',
      scores: runs.map((r) => r.score),
      median: mid.score,
      lcpMs: runs.map((r) => r.lcpMs),
      medianLcpMs: lcps[lcps.length >> 1] as number,
      metrics: mid.metrics,
    };
  } catch (error) {
    return {
      status: 'failed',
      reason: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
    };
  } finally {
    await chrome?.kill();
    await server.close();
  }
}

export function printLighthouse(figure: LighthouseFigure, print: (line: string) => void): void {
  if (figure.status !== 'measured') {
    print(`  Lighthouse ${figure.status.toUpperCase()}: ${figure.reason}`);
    return;
  }
  const ok = figure.median >= LIGHTHOUSE_GOAL;
  print(
    `  mobile performance ${figure.median} (runs ${figure.scores.join(', ')}); goal >= ${LIGHTHOUSE_GOAL}  ${ok ? 'OK' : '<<< UNDER GOAL'}`,
  );
  // Compared before rounding: 2004 ms prints as 2.00 s and is still over the goal.
  const lcpOk = figure.medianLcpMs <= LIGHTHOUSE_LCP_GOAL_MS;
  print(
    `  largest contentful paint ${(figure.medianLcpMs / 1000).toFixed(2)} s (runs ${figure.lcpMs.map((x) => (x / 1000).toFixed(2)).join(', ')}); goal <= ${LIGHTHOUSE_LCP_GOAL_MS / 1000} s  ${lcpOk ? 'OK' : '<<< OVER GOAL'}`,
  );
  print(
    `  ${Object.entries(figure.metrics)
      .map(([k, v]) => `${k} ${v}`)
      .join('; ')}`,
  );
}

// True only when this module is the script being run, so importing it starts no measurement.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const dist = path.resolve(process.argv[2] ?? 'dist-bench');
  console.info(`Lighthouse, mobile, on the demo shop serving ${path.relative(process.cwd(), dist) || '.'}:`);
  printLighthouse(await lighthouseFigure(dist), console.info);
}
