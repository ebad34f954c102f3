// The performance benchmark: first-load sizes of the built app; the launch beside the floor page
// and the yardstick, on both themes, first visits and returning customers; the taps; long lists;
// Lighthouse and memory; each figure against its goal. `npm run bench -- --runs 3` measures three whole
// runs and reports each figure's median of the three; `npm run bench -- --ab DIR_A DIR_B`
// compares two builds launch by launch, interleaved (`--taps` adds the taps).
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { ARRANGE_GOAL_MS, ARRANGE_PRODUCTS, arrangeFigure } from './arrange';
import { LIGHTHOUSE_GOAL, LIGHTHOUSE_LCP_GOAL_MS, lighthouseFigure, printLighthouse } from './lighthouse';
import { listFigures } from './lists';
import { memoryFigure, TRIPS, WARM_UP_TRIPS } from './memory';
import type { HomeTimes } from './probe';
import { profiledLaunch } from './profile';
import { categoryTap, productTap, TAP_SESSIONS, tapWalks } from './taps';
import {
  CPU_SLOWDOWN,
  LATENCY_MS,
  type LaunchRound,
  launchBrowser,
  launchRounds,
  median,
  phonePage,
  pictureWeights,
  quantile,
  ROUNDS,
  roundTrip,
  type Shop,
  startShop,
  THEME_NAME,
  THEMES,
  type Theme,
} from './timing';

/**
 * The directory above this one: the default build, `vite` and `bench/results` are all resolved
 * from it, wherever the command was started.
 */
const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * Gives everything after the named option, not just its value, so that `--ab` can take two
 * directories. `--runs 3 --taps` gives `['3', '--taps']` for `--runs`; an option that is absent
 * gives undefined.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args.slice(at + 1);
};
/**
 * A missing, zero or unreadable count falls back to 1 through `|| 1`, and a negative one is raised
 * to 1, so at least one run takes place.
 */
const RUNS = Math.max(1, Number(option('--runs')?.[0]) || 1);
/**
 * Whether this is set decides the mode at the bottom of the file; the slice keeps later arguments
 * such as `--taps` from being taken as builds when two directories are given.
 */
const AB = option('--ab')?.slice(0, 2);
const GOAL_KB = 100;
const TAP_GOAL_MS = 100;
const TAPS_PER_FIGURE = 5;

const log = (line = '') => console.info(line);
/**
 * Goes to stderr, so a report redirected from stdout holds none of it. The escape clears what a
 * longer earlier line left behind, and the carriage return lets the next line write over this one.
 */
const progress = (line: string) => process.stderr.write(`  ${line}\x1b[K\r`);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(' ');
/**
 * Quantiles 0 and 1 are the smallest and the largest ratio; the middle half leaves out the
 * outliers at both ends.
 */
const spread = (xs: readonly number[]) =>
  `spread ${quantile(xs, 0).toFixed(2)}-${quantile(xs, 1).toFixed(2)}x, middle half ${quantile(xs, 0.25).toFixed(2)}-${quantile(xs, 0.75).toFixed(2)}x`;

/** A figure against its goal. `higher` marks a score, where more is better. */
interface Figure {
  /**
   * Runs are matched on the key in `summarise`, so it must be unique within a run and the same
   * from run to run.
   */
  readonly key: string;
  readonly label: string;
  readonly value: number;
  /**
   * Picks the rounding and the suffix in `show`, which converts nothing: value and goal must both
   * be in this unit already.
   */
  readonly unit: 'x' | 'ms' | 'KB' | '' | 's' | 'MB' | 'nodes';
  readonly goal: number;
  readonly higher?: boolean;
}
/**
 * Meeting the goal exactly counts as OK. NaN compares false either way, so a figure that could not
 * be measured never passes.
 */
const ok = (f: Figure) => (f.higher ? f.value >= f.goal : f.value <= f.goal);
/**
 * NaN and infinities, such as the ratio of a time the browser did not report, print as n/a rather
 * than as a number.
 */
const show = (value: number, unit: Figure['unit']) =>
  !Number.isFinite(value)
    ? 'n/a'
    : unit === 'x'
      ? `${value.toFixed(2)}x`
      : unit === 'KB'
        ? `${value.toFixed(1)} KB`
        : unit === 's'
          ? `${value.toFixed(2)} s`
          : unit === 'MB'
            ? `${value.toFixed(2)} MB`
            : unit === 'nodes'
              ? `${value.toFixed(0)} nodes`
              : unit === 'ms'
                ? `${value.toFixed(0)} ms`
                : value.toFixed(0);
const verdict = (f: Figure) => (ok(f) ? 'OK' : f.higher ? '<<< UNDER GOAL' : '<<< OVER GOAL');
const goalText = (f: Figure) => `${f.higher ? '>=' : '<='} ${show(f.goal, f.unit)}`;

// ---------------------------------------------------------------------------------------------
// First load

type Row = { file: string; kind: string; raw: number; gzip: number };

/** The page (with its boot script and the small sheets it carries), the entry script and its static imports, the theme sheet. */
function firstLoad(dist: string) {
  // Everything below is found by pattern in the text of this page. The patterns expect `rel` (or
  // `type`) before the address and addresses that begin with `./assets/`, so a change to how the
  // build writes its tags must be followed here.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The entry: a module script, or the module preload the boot script runs.
  const entry =
    /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1] ??
    /<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"[^>]*id="app-entry"/.exec(html)?.[1];
  // When the entry is itself a module preload it matches here too, and without the filter it would
  // be counted twice.
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)]
    .map((m) => m[1] ?? '')
    .filter((f) => f !== entry);
  // Looks through the whole page, boot script included, and gives undefined when no such file is
  // named. The hash must be hexadecimal, which keeps `theme-md` from matching
  // `theme-md-rtl-1a2b.css`: the `r` is no hex digit.
  const sheetFile = (stem: string) => new RegExp(`(assets/${stem}-[0-9a-f]+\\.css)`).exec(html)?.[1];
  // The sheets the boot script fetches for an Arabic page (the default language), by platform:
  // the theme, its right-to-left part, the app's common and Arabic sheets, those that are files.
  const sheets = (theme: Theme) =>
    [`theme-${theme}`, `theme-${theme}-rtl`, 'common', 'ar'].map(sheetFile).filter((f) => f !== undefined);
  // Sheets linked by the page itself load whatever the theme, so they count towards both.
  const linkedCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"/g)].map(
    (m) => m[1] ?? '',
  );
  // Reads the built file and compresses it here at the highest level; the figure does not depend
  // on how any server would send it.
  const measure = (file: string, kind: string): Row => {
    const data = readFileSync(path.join(dist, file));
    return { file, kind, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  };
  const page: Row = {
    file: 'index.html (boot script and small sheets)',
    kind: 'html',
    raw: html.length,
    gzip: gzipSync(html, { level: 9 }).length,
  };
  // Both themes run the same scripts, so these are measured once and shared by the two lists of
  // rows.
  const scripts = [...(entry ? [measure(entry, 'js')] : []), ...preloads.map((f) => measure(f, 'js'))];
  // `sheetFile` searches the whole page and so also finds a sheet that is linked; the Set keeps
  // such a sheet from being counted twice.
  const rows = (theme: Theme) => [
    page,
    ...scripts,
    ...[...new Set([...sheets(theme), ...linkedCss])].map((f) => measure(f, 'css')),
  ];
  // Raw sizes only, for the information list: these files never enter the first-load total.
  const other = readdirSync(path.join(dist, 'assets'))
    .filter((f) => /\.(woff2|svg|png|jpg|webp)$/.test(f))
    .map((f) => ({
      file: `assets/${f}`,
      kind: f.endsWith('.woff2') ? 'font' : 'image',
      raw: statSync(path.join(dist, 'assets', f)).size,
    }));
  return { md: rows('md'), ios: rows('ios'), other };
}

/**
 * The figures returned are handed to each whole run, so the build is measured once however many
 * runs there are.
 */
function printFirstLoad(dist: string, name = ''): Figure[] {
  const load = firstLoad(dist);
  const figures: Figure[] = [];
  log(
    `\nFirst load${name}, gzip (the page with its boot script, the entry script, the sheets the boot script fetches for an Arabic page):`,
  );
  for (const theme of THEMES) {
    const rows = load[theme];
    // The gzip bytes of one kind of file, summed over this theme's rows.
    const of = (kind: string) => kb(rows.filter((r) => r.kind === kind).reduce((a, r) => a + r.gzip, 0));
    // Takes in the page as well as scripts and sheets. It is in bytes and is divided by 1024 for
    // the figure: 102400 bytes make 100.0 KB, which still meets the goal.
    const total = rows.reduce((a, r) => a + r.gzip, 0);
    const figure: Figure = {
      key: `firstLoad_${theme}`,
      label: `first-load JS and CSS, gzip, ${THEME_NAME[theme]}`,
      value: total / 1024,
      unit: 'KB',
      goal: GOAL_KB,
    };
    log(
      `  ${THEME_NAME[theme]}: page ${of('html')}, JS ${of('js')}, CSS ${of('css')}; total ${show(figure.value, 'KB')} (goal ${goalText(figure)})  ${verdict(figure)}`,
    );
    figures.push(figure);
  }
  log('  Files:');
  // The page and the scripts stand in both themes' rows; keying by file name prints each file
  // once.
  for (const r of [...new Map([...load.md, ...load.ios].map((row) => [row.file, row])).values()])
    log(`    ${r.kind.padEnd(4)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)} gzip  ${r.file}`);
  log('  Fonts and images of the build (not counted):');
  for (const r of load.other) log(`    ${r.kind.padEnd(5)} ${kb(r.raw).padStart(9)}  ${r.file}`);
  return figures;
}

// ---------------------------------------------------------------------------------------------
// Launch figures

type HomeKey = keyof HomeTimes;

/** The app's figures of the rounds of one theme against the reference pages, printed as they go. */
function launchFigures(rounds: LaunchRound[], app: string, theme: Theme, print = true): Figure[] {
  // Rounds of both themes arrive in one array; only this theme's are compared.
  const of = rounds.filter((r) => r.theme === theme);
  const figures: Figure[] = [];
  // `pick` gives the app's time and the reference time of one round, in that order, since the
  // first is divided by the second. With `info` set the ratio is printed without a goal and left
  // out of the result.
  const ratio = (
    key: string,
    label: string,
    goal: number,
    pick: (r: LaunchRound) => [number, number],
    info = false,
  ) => {
    const pairs = of.map(pick);
    // One ratio per round, then their median, so each launch is compared with the reference of its
    // own round. App times 300, 500, 330 against 200, 400, 300 give 1.5, 1.25, 1.1 and so 1.25,
    // where dividing the two medians, 330 by 300, would give 1.1.
    const ratios = pairs.map(([a, b]) => a / b);
    const figure: Figure = {
      key: `${key}_${theme}`,
      label: `${label}, ${THEME_NAME[theme]}`,
      value: median(ratios),
      unit: 'x',
      goal,
    };
    // `compare` passes false and prints the two builds side by side itself.
    if (print) {
      log(`  ${label}:`);
      log(`    app ms:       ${ms(pairs.map((p) => p[0]))}`);
      log(`    against ms:   ${ms(pairs.map((p) => p[1]))}`);
      log(
        `    median app ${median(pairs.map((p) => p[0])).toFixed(0)} ms, against ${median(pairs.map((p) => p[1])).toFixed(0)} ms; median ratio ${show(figure.value, 'x')} (${spread(ratios)})${info ? '' : `; goal ${goalText(figure)}  ${verdict(figure)}`}`,
      );
    }
    if (!info) figures.push(figure);
  };
  // Builds a `pick` for one time of one visit, against the yardstick. The cast rests on `app`
  // being one of the names given to `launchRounds`; another name would fail on the undefined
  // entry.
  const home =
    (visit: 'first' | 'returning', key: HomeKey) =>
    (r: LaunchRound): [number, number] => [
      (r.apps[app] as LaunchRound['yardstick'])[visit][key],
      r.yardstick[visit][key],
    ];
  // The one ratio taken against the floor page. With the floor at 400 ms, the app meets the goal
  // up to 460 ms.
  ratio('slide', 'slideshow picture on screen, returning customer, app / floor page', 1.15, (r) => [
    (r.apps[app] as LaunchRound['yardstick']).returning.slide,
    r.floor.returning.slide,
  ]);
  // A goal of 1.0 leaves no allowance: the median launch must be at least as fast as the
  // yardstick's.
  ratio(
    'lcp',
    'largest contentful paint, returning customer, app / yardstick',
    1.0,
    home('returning', 'largestContentfulPaint'),
  );
  ratio(
    'complete',
    'home visually complete, returning customer, app / yardstick',
    1.05,
    home('returning', 'visuallyComplete'),
  );
  // The only ratio taken from first visits; the others use the returning customer's launch.
  ratio(
    'firstVisit',
    'first visit, home visually complete, app / yardstick',
    1.1,
    home('first', 'visuallyComplete'),
  );
  // The goal of 0 is never judged, because the last argument marks the ratio as information; the
  // same holds for the two below.
  ratio(
    'firstPaint',
    'first paint, returning customer, app / yardstick (information)',
    0,
    home('returning', 'firstPaint'),
    true,
  );
  ratio(
    'fcp',
    'first contentful paint, returning customer, app / yardstick (information)',
    0,
    home('returning', 'firstContentfulPaint'),
    true,
  );
  ratio(
    'home',
    'home fully rendered (sections, fonts, pictures in view decoded), returning customer, app / yardstick (information)',
    0,
    home('returning', 'home'),
    true,
  );
  if (print) {
    // The pictures in view are those of the last round alone, while the failures are added up over
    // all rounds of this theme, for app and yardstick together.
    const last = of[of.length - 1];
    const failed = of.reduce(
      (n, r) => n + (r.apps[app]?.returning.picturesFailed ?? 0) + r.yardstick.returning.picturesFailed,
      0,
    );
    log(
      `  pictures in view at home: app ${last?.apps[app]?.returning.picturesInView ?? 0}, yardstick ${last?.yardstick.returning.picturesInView ?? 0}${failed ? `; ${failed} failed to load` : ''}`,
    );
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// Taps

function tapFigures(walks: Record<string, number[]>, print = true): Figure[] {
  // One figure for each named tap, the median of its times over the walks. The name becomes part
  // of the key, so renaming a tap also renames its figure in saved results.
  const figures: Figure[] = [];
  for (const [name, xs] of Object.entries(walks)) {
    const figure: Figure = {
      key: `tap_${name}`,
      label: `tap to next frame: ${name}`,
      value: median(xs),
      unit: 'ms',
      goal: TAP_GOAL_MS,
    };
    if (print)
      log(
        `  ${name.padEnd(36)} ms: ${ms(xs).padEnd(24)} median ${show(figure.value, 'ms')}  ${verdict(figure)}`,
      );
    figures.push(figure);
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// One whole run

interface RunRecord {
  readonly started: string;
  /**
   * Load averages over 1, 5 and 15 minutes, before and after the run, kept so that a slow result
   * can be set against how busy the machine was.
   */
  readonly loadBefore: number[];
  readonly loadAfter: number[];
  readonly figures: Figure[];
  /**
   * The raw measurements behind the figures. They go into the saved file only; `summarise` does
   * not read them.
   */
  readonly detail: Record<string, unknown>;
}

const loadNow = () => loadavg().map((x) => Number(x.toFixed(2)));

/**
 * Measures in a fixed order, one thing at a time, so no two measurements compete for the
 * processor. The trace, the tap walks and the lists catch their own errors and note them in
 * `detail`; an error thrown by another step ends the benchmark before anything is saved.
 */
async function wholeRun(
  browser: Browser,
  dist: string,
  shop: Shop,
  n: number,
  sizes: Figure[],
): Promise<RunRecord> {
  const started = new Date().toISOString();
  const loadBefore = loadNow();
  log(
    `\n=== Run ${n} of ${RUNS}: ${started.slice(0, 16).replace('T', ' ')}, ${cpus().length} CPUs, load ${loadBefore.join(' / ')} (1, 5, 15 min) ===`,
  );
  // A copy, because the same `sizes` array is passed to every run and the pushes below would
  // otherwise pile up in it.
  const figures: Figure[] = [...sizes];
  const detail: Record<string, unknown> = {};
  // The picture weights and the traced launch only explain the figures and have no goal, so they
  // are taken once.
  if (n === 1) {
    log('\nPictures as the demo shop sends them:');
    const weights = await pictureWeights(shop.origin);
    for (const w of weights) log(`  ${w.what.padEnd(40)} ${kb(w.bytes).padStart(9)}  ${w.type}`);
    detail.pictures = weights;
    // A failed trace becomes an object with `failed`, which the `in` test below tells from a
    // profile. Only the first line of the message is kept, as browser errors can run to many
    // lines.
    const profile = await profiledLaunch(browser, phonePage, shop.origin).catch((error: unknown) => ({
      failed: error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error),
    }));
    detail.mainThread = profile;
    log(
      '\nWhere the main thread spent its time before home (one traced launch of the app, returning customer, files not cached):',
    );
    if ('failed' in profile) log(`  FAILED: ${profile.failed}`);
    else {
      log(
        `  ${profile.spanMs.toFixed(0)} ms from navigation start to home, main thread busy ${profile.busyMs.toFixed(0)} ms:`,
      );
      // Activities and script files come sorted, greatest first, so the slices keep the heaviest.
      for (const a of profile.activities.slice(0, 12))
        log(`    ${a.ms.toFixed(0).padStart(6)} ms  ${a.name}`);
      log('  script work by file:');
      for (const s of profile.scripts.slice(0, 8)) log(`    ${s.ms.toFixed(0).padStart(6)} ms  ${s.file}`);
    }
  }

  // The name `app` given here is the one `launchFigures` must be called with below.
  const rounds = await launchRounds(browser, { app: shop }, ROUNDS, progress);
  detail.launch = rounds;
  for (const theme of THEMES) {
    log(
      `\nLaunch, ${THEME_NAME[theme]} (CPU ${CPU_SLOWDOWN}x, +${LATENCY_MS} ms per reply; ${ROUNDS} rounds, the order turning each round):`,
    );
    figures.push(...launchFigures(rounds, 'app', theme));
  }

  // Measured before the taps because the goals of the next two figures are built from it.
  const rtt = await roundTrip(browser, shop.origin);
  log(`\nTaps (CPU ${CPU_SLOWDOWN}x; one round trip to the shop measured at ${rtt.toFixed(0)} ms):`);
  const category: Array<{ painted: number; all: number }> = [];
  const product: Array<{ glimpse: number; reply: number }> = [];
  // The two kinds of tap alternate, so a change in the machine's load during the loop falls on
  // both.
  for (let i = 0; i < TAPS_PER_FIGURE; i++) {
    category.push(await categoryTap(browser, shop.origin));
    product.push(await productTap(browser, shop.origin));
    progress(`screen taps ${i + 1}/${TAPS_PER_FIGURE}`);
  }
  // The goal moves with the measured round trip: at 150 ms it is 250 ms.
  const productFigure: Figure = {
    key: 'productReply',
    label: "product tap to the product reply's content painted",
    value: median(product.map((p) => p.reply)),
    unit: 'ms',
    goal: rtt + 100,
  };
  // Two round trips are allowed here, so a round trip of 150 ms gives a goal of 400 ms. Only the
  // first painted tiles are judged; the time for all 200 is information.
  const categoryFigure: Figure = {
    key: 'category200',
    label: '200-product category, tap to first tiles painted',
    value: median(category.map((c) => c.painted)),
    unit: 'ms',
    goal: 2 * rtt + 100,
  };
  log(
    `  product tile tapped, to the product reply's content (its buttons) painted: ms ${ms(product.map((p) => p.reply))}; median ${show(productFigure.value, 'ms')}; goal 1 round trip + 100 ms = ${show(productFigure.goal, 'ms')}  ${verdict(productFigure)}`,
  );
  log(
    `    the list's glimpse (name and price) painted: ms ${ms(product.map((p) => p.glimpse))}; median ${median(product.map((p) => p.glimpse)).toFixed(0)} ms (information)`,
  );
  log(
    `  200-product category, to first tiles painted: ms ${ms(category.map((c) => c.painted))}; median ${show(categoryFigure.value, 'ms')}; goal 2 round trips + 100 ms = ${show(categoryFigure.goal, 'ms')}  ${verdict(categoryFigure)}`,
  );
  log(
    `    all 200 tiles on the page: median ${median(category.map((c) => c.all)).toFixed(0)} ms (information)`,
  );
  figures.push(productFigure, categoryFigure);
  // Saved so that the two goals above can be worked out again from the record.
  detail.roundTripMs = rtt;
  detail.category200 = category;
  detail.productTap = product;

  log(
    `\nEvery tap to its next frame (Event Timing, from pointerdown; Android; ${TAP_SESSIONS} walks, median; goal <= ${TAP_GOAL_MS} ms each):`,
  );
  // A walk that fails costs this run its tap figures only; `summarise` then takes the median over
  // the runs that have them.
  try {
    const walks = await tapWalks(browser, shop.origin, progress);
    detail.taps = walks;
    figures.push(...tapFigures(walks));
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    log(`  FAILED: ${reason}`);
    detail.tapsFailed = reason;
  }

  // As with the taps, an error is noted in place of the figures and the run goes on.
  try {
    const lists = await listFigures(browser, dist, log, progress);
    figures.push(...lists.figures);
    detail.lists = lists.detail;
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    log(`\nLists FAILED: ${reason}`);
    detail.listsFailed = reason;
  }

  log(
    `\nSorting and filtering the ${ARRANGE_PRODUCTS}-product category in place (CPU ${CPU_SLOWDOWN}x; the longest task from each change until its list is drawn again):`,
  );
  const arrange = await arrangeFigure(browser, dist);
  detail.arrange = arrange;
  // A failure comes back as a status with a reason. Only a measured result yields a figure, so a
  // failed one is missing from the summary.
  if (arrange.status === 'measured') {
    for (const [change, taskMs] of Object.entries(arrange.byChange))
      log(`  ${change.padEnd(24)} longest task ${taskMs.toFixed(0)} ms`);
    const figure: Figure = {
      key: 'arrange2000',
      label: `${ARRANGE_PRODUCTS}-product category, longest task while sorting and filtering`,
      value: arrange.longestMs,
      unit: 'ms',
      goal: ARRANGE_GOAL_MS,
    };
    log(`  longest of them ${show(figure.value, 'ms')}; goal ${goalText(figure)}  ${verdict(figure)}`);
    figures.push(figure);
  } else log(`  FAILED: ${arrange.reason}`);

  log('\nLighthouse (mobile):');
  const lighthouse = await lighthouseFigure(dist);
  printLighthouse(lighthouse, log);
  detail.lighthouse = lighthouse;
  // The score is the one figure marked `higher`. The paint time and its goal are both turned from
  // milliseconds into seconds to match the unit: 2400 ms is shown as 2.40 s.
  if (lighthouse.status === 'measured') {
    figures.push(
      {
        key: 'lighthouse',
        label: 'Lighthouse mobile performance',
        value: lighthouse.median,
        unit: '',
        goal: LIGHTHOUSE_GOAL,
        higher: true,
      },
      {
        key: 'lighthouseLcp',
        label: 'Lighthouse largest contentful paint',
        value: lighthouse.medianLcpMs / 1000,
        unit: 's',
        goal: LIGHTHOUSE_LCP_GOAL_MS / 1000,
      },
    );
  }

  // Taken in the first run only, so the summary's median for the two memory figures is that single
  // value.
  if (n === 1) {
    const memory = await memoryFigure(dist);
    detail.memory = memory;
    log(
      `\nMemory after ${WARM_UP_TRIPS} warm-up trips and after ${TRIPS} more (home, category, product, back, back; no slowdown), after a forced garbage collection:`,
    );
    if (memory.status === 'measured') {
      const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
      log(
        `  JS heap ${mb(memory.before.heapUsedBytes)} -> ${mb(memory.after.heapUsedBytes)} MB; DOM nodes ${memory.before.nodes} -> ${memory.after.nodes}`,
      );
      // This verdict covers heap and nodes together and is the one `memoryFigure` returned; the
      // two figures below are judged separately in the summary.
      log(
        `  growth ${memory.heapGrowthMB.toFixed(2)} MB and ${memory.nodeGrowth} nodes (goal < ${memory.goalHeapMB} MB and < ${memory.goalNodes} nodes)  ${memory.ok ? 'OK' : '<<< OVER GOAL'}`,
      );
      figures.push(
        {
          key: 'memoryHeap',
          label: 'memory growth over the trips, heap',
          value: memory.heapGrowthMB,
          unit: 'MB',
          goal: memory.goalHeapMB,
        },
        {
          key: 'memoryNodes',
          label: 'memory growth over the trips, DOM nodes',
          value: memory.nodeGrowth,
          unit: 'nodes',
          goal: memory.goalNodes,
        },
      );
    } else log(`  ${memory.status === 'failed' ? 'FAILED' : 'SKIPPED'}: ${memory.reason}`);
  }
  const loadAfter = loadNow();
  log(`\n  (load at the end of run ${n}: ${loadAfter.join(' / ')})`);
  return { started, loadBefore, loadAfter, figures, detail };
}

/** Each figure's median over the runs, against its goal. */
function summarise(runs: RunRecord[]): void {
  // The union of the keys over all runs, in order of first appearance, so a figure that one run
  // lacks still gets its row.
  const keys = [...new Set(runs.flatMap((r) => r.figures.map((f) => f.key)))];
  const loads = runs.map((r) => `${r.loadBefore[0]}-${r.loadAfter[0]}`).join(', ');
  log(
    `\nAgainst the goals (${new Date().toISOString().slice(0, 10)}, ${cpus().length} CPUs, load ${loads} (1-min average at each run's start and end); ${runs.length > 1 ? `median of ${runs.length} whole runs` : 'one run'}):`,
  );
  const rows = keys.map((key) => {
    const of = runs.flatMap((r) => r.figures.filter((f) => f.key === key));
    const first = of[0] as Figure;
    // Label, unit and goal come from the first run that holds the figure, also where the goal
    // follows that run's round trip; only the value is replaced. Runs of 90, 120 and 95 give 95.
    const figure: Figure = { ...first, value: median(of.map((f) => f.value)) };
    return { figure, each: of.map((f) => show(f.value, f.unit)) };
  });
  const width = Math.max(...rows.map((r) => r.figure.label.length));
  for (const { figure, each } of rows)
    log(
      `  ${figure.label.padEnd(width)}  ${show(figure.value, figure.unit).padStart(9)}  goal ${goalText(figure).padEnd(10)} ${verdict(figure).padEnd(15)}${runs.length > 1 ? ` runs: ${each.join(', ')}` : ''}`,
    );
}

/**
 * Both modes end here. The `ab-` prefix sets comparisons apart, but either mode replaces
 * `latest.json`.
 */
function save(record: Record<string, unknown>, prefix = ''): void {
  const dir = path.join(root, 'bench/results');
  mkdirSync(dir, { recursive: true });
  // Cut to the minute, in UTC, which leaves a single colon to remove: `T10:30` becomes `T1030`. A
  // second save in the same minute with the same prefix writes over the first.
  const file = `${prefix}${new Date().toISOString().slice(0, 16).replace(':', '')}.json`;
  writeFileSync(path.join(dir, file), JSON.stringify(record, null, 1));
  writeFileSync(path.join(dir, 'latest.json'), JSON.stringify(record, null, 1));
  log(`\nSaved as bench/results/${file} (and latest.json).`);
}

// ---------------------------------------------------------------------------------------------
// Comparing two builds

async function compare(browser: Browser, dirs: string[]): Promise<void> {
  // The letters follow the order of the directories on the command line and serve as the keys of
  // `shops`, of each round's `apps` and of `walks`.
  const names = ['A', 'B'];
  const shops: Record<string, Shop> = {};
  for (const [i, dir] of dirs.entries()) {
    // Resolved from the working directory, unlike the benchmark's own build, which lies under
    // `root`. Nothing is built here: each directory must already hold a finished build.
    const dist = path.resolve(dir);
    printFirstLoad(dist, ` of ${names[i]} (${dir})`);
    shops[names[i] as string] = await startShop(dist);
  }
  const loadBefore = loadNow();
  log(
    `\nA/B: ${dirs.join(' against ')}; ${cpus().length} CPUs, load ${loadBefore.join(' / ')}; ${ROUNDS} rounds per theme, the order turning each round`,
  );
  // Both builds go into the same rounds, so their ratios rest on the same launches of the
  // reference pages.
  const rounds = await launchRounds(browser, shops, ROUNDS, progress);
  const record: Record<string, unknown> = { dirs, cpus: cpus().length, loadBefore, rounds };
  for (const theme of THEMES) {
    log(`\n${THEME_NAME[theme]}:`);
    const a = launchFigures(rounds, 'A', theme, false);
    const b = launchFigures(rounds, 'B', theme, false);
    // Hides the outer `ms` inside this loop: this one gives one build's median time for a theme
    // and visit, not a line of times.
    const ms = (app: string, key: HomeKey, visit: 'first' | 'returning') =>
      median(
        rounds
          .filter((r) => r.theme === theme)
          .map((r) => (r.apps[app] as LaunchRound['yardstick'])[visit][key]),
      );
    for (const [i, fa] of a.entries()) {
      // `launchFigures` returns its ratios in the same order for each build, so equal positions
      // hold the same figure.
      const fb = b[i] as Figure;
      log(
        `  ${fa.label.padEnd(72)} A ${show(fa.value, 'x')}  B ${show(fb.value, 'x')}  (goal ${goalText(fa)})`,
      );
    }
    for (const [key, visit] of [
      ['slide', 'returning'],
      ['largestContentfulPaint', 'returning'],
      ['visuallyComplete', 'returning'],
      ['visuallyComplete', 'first'],
    ] as const)
      log(
        `    ${`${key}, ${visit}`.padEnd(36)} median A ${ms('A', key, visit).toFixed(0)} ms, B ${ms('B', key, visit).toFixed(0)} ms`,
      );
  }
  if (args.includes('--taps')) {
    const walks: Record<string, Record<string, number[]>> = { A: {}, B: {} };
    // One `tapWalks` call per build in each pass, with the order reversed on odd passes: A B, B A,
    // A B. Neither build is thus always the one that goes first.
    for (let i = 0; i < TAP_SESSIONS; i++) {
      for (const name of i % 2 ? [...names].reverse() : names) {
        const one = await tapWalks(browser, (shops[name] as Shop).origin, progress, 'md', 1);
        const into = walks[name] as Record<string, number[]>;
        // Appends to the times of earlier passes, so the medians below span all of them.
        for (const [tap, xs] of Object.entries(one)) into[tap] = [...(into[tap] ?? []), ...xs];
      }
    }
    log('\nTaps to the next frame, median ms (A, B):');
    // The rows follow the taps recorded for the first build; the second build's times are looked
    // up under the same names.
    for (const tap of Object.keys(walks.A ?? {}))
      log(
        `  ${tap.padEnd(36)} A ${median(walks.A?.[tap] ?? []).toFixed(0)}  B ${median(walks.B?.[tap] ?? []).toFixed(0)}`,
      );
    record.taps = walks;
  }
  record.loadAfter = loadNow();
  log(`\n(load at the end: ${(record.loadAfter as number[]).join(' / ')})`);
  save(record, 'ab-');
  for (const shop of Object.values(shops)) await shop.close();
}

// ---------------------------------------------------------------------------------------------

const browser = await launchBrowser();
if (AB) {
  // Without a browser there is nothing to compare, so this mode stops, whereas the ordinary one
  // still reports the sizes.
  if (!browser) throw new Error('A/B needs Chromium');
  try {
    await compare(browser, AB);
  } finally {
    await browser.close();
  }
} else {
  // A build directory of its own, so the benchmark never clashes with other builds on the machine.
  const DIST_DIR = process.env.BENCH_DIST ?? 'dist-bench';
  const dist = path.join(root, DIST_DIR);
  // Waits for the build and throws if it fails, so no figure comes from a broken one. Emptying the
  // directory matters because file names carry hashes: fonts and images of an earlier build would
  // otherwise stay and be listed.
  execSync(`npx vite build --outDir ${DIST_DIR} --emptyOutDir --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
  });
  // Needs only the files on disk, so it comes before the check for a browser.
  const sizes = printFirstLoad(dist);
  if (!browser) {
    log('\nTimed figures SKIPPED: no Chromium found on PATH or at CHROMIUM_PATH.');
  } else {
    // One shop and one browser serve all the runs, which follow one another.
    const shop = await startShop(dist);
    const runs: RunRecord[] = [];
    try {
      for (let n = 1; n <= RUNS; n++) runs.push(await wholeRun(browser, dist, shop, n, sizes));
    } finally {
      // Both are closed even when a run throws; the error then goes on and the summary and the
      // save below are not reached.
      await browser.close();
      await shop.close();
    }
    summarise(runs);
    // Stores every run whole, each with its own figures and detail; the medians are only printed.
    save({ date: new Date().toISOString(), cpus: cpus().length, runs });
  }
}
