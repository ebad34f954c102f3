// The performance benchmark: first-load sizes of the built app, the launch beside a page with
// no framework (the yardstick), two taps, Lighthouse and memory, each against its goal.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { LIGHTHOUSE_GOAL, lighthouseFigure, printLighthouse } from './lighthouse';
import { memoryFigure, TRIPS, WARM_UP_TRIPS } from './memory';
import { CPU_SLOWDOWN, LATENCY_MS, median, quantile, timedFigures } from './timing';

type LaunchKey = 'firstPaint' | 'firstContentfulPaint' | 'home' | 'largestContentfulPaint';
const LAUNCH_GOALS: Record<LaunchKey, number> = {
  firstPaint: 1.2,
  firstContentfulPaint: 1.2,
  home: 1.15,
  largestContentfulPaint: 1.2,
};

const root = path.resolve(import.meta.dirname, '..');
// A build directory of its own, so the benchmark never clashes with other builds on the machine
// (BENCH_DIST names another).
const DIST_DIR = process.env.BENCH_DIST ?? 'dist-bench';
const dist = path.join(root, DIST_DIR);
const GOAL_KB = 130;

execSync(`npx vite build --outDir ${DIST_DIR} --emptyOutDir --logLevel warn`, {
  cwd: root,
  stdio: 'inherit',
});

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
// First load: the page (with its boot script and the small sheets it carries, for both
// languages), the entry script and its static imports, and the theme sheet it links.
const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)].map(
  (m) => m[1] ?? '',
);
// The theme sheet linked on each platform: Material on Android, iOS elsewhere.
const themeSheet = (theme: 'ios' | 'md') =>
  new RegExp(`(assets/theme-${theme}-[0-9a-f]+\\.css)`).exec(html)?.[1];
const bundledCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"/g)].map(
  (m) => m[1] ?? '',
);

type Row = { file: string; kind: string; raw: number; gzip: number };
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
const scripts = [...(entry ? [measure(entry, 'js')] : []), ...preloads.map((f) => measure(f, 'js'))];
const firstLoad = (theme: 'ios' | 'md') => {
  const sheet = themeSheet(theme);
  return [page, ...scripts, ...[...(sheet ? [sheet] : []), ...bundledCss].map((f) => measure(f, 'css'))];
};
const other = readdirSync(path.join(dist, 'assets'))
  .filter((f) => /\.(woff2|svg|png|jpg|webp)$/.test(f))
  .map((f) => ({
    file: `assets/${f}`,
    kind: f.endsWith('.woff2') ? 'font' : 'image',
    raw: statSync(path.join(dist, 'assets', f)).size,
    gzip: 0,
  }));

const mark = (ok: boolean) => (ok ? 'OK' : '<<< OVER GOAL');
/** Every figure against its goal, printed together at the end. */
const summary: Array<{ figure: string; value: string; goal: string; ok: boolean; miss?: string }> = [];

const sum = (rs: Row[], key: 'raw' | 'gzip') => rs.reduce((a, r) => a + r[key], 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const result: Record<string, unknown> = { date: new Date().toISOString(), cpus: cpus().length, figures: {} };
const figures = result.figures as Record<string, unknown>;

console.info('\nFirst load (JavaScript and CSS; the page carries its boot script and small sheets):');
for (const [platform, theme] of [
  ['android', 'md'],
  ['ios', 'ios'],
] as const) {
  const rows = firstLoad(theme);
  const of = (kind: string) =>
    kb(
      sum(
        rows.filter((r) => r.kind === kind),
        'gzip',
      ),
    );
  const total = sum(rows, 'gzip');
  console.info(
    `  ${platform}: page ${of('html')}, JS ${of('js')}, CSS ${of('css')} gzip; total ${kb(total)} gzip (goal <= ${GOAL_KB} KB)  ${mark(total <= GOAL_KB * 1024)}`,
  );
  summary.push({
    figure: `first-load JS and CSS, gzip, ${platform}`,
    value: kb(total),
    goal: `<= ${GOAL_KB} KB`,
    ok: total <= GOAL_KB * 1024,
  });
  figures[`firstLoad_${platform}`] = { rows, totalGzip: total, goalGzip: GOAL_KB * 1024 };
}
console.info('Files:');
for (const r of [...new Set([...firstLoad('md'), ...firstLoad('ios')])])
  console.info(`  ${r.kind.padEnd(4)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)}  ${r.file}`);
console.info('Fonts and images (not counted):');
for (const r of other) console.info(`  ${r.kind.padEnd(5)} ${kb(r.raw).padStart(9)}  ${r.file}`);
figures.assets = other;

const timed = await timedFigures(dist, (line) => process.stderr.write(`  ${line}\r`));
if (!timed) {
  console.info('\nTimed figures SKIPPED: no Chromium found on PATH or at CHROMIUM_PATH.');
} else {
  const { profile } = timed;
  console.info('\nWhere the main thread spent its time before home (one traced launch of the app):');
  if ('failed' in profile) console.info(`  FAILED: ${profile.failed}`);
  else {
    console.info(
      `  ${profile.spanMs.toFixed(0)} ms from navigation start to home, main thread busy ${profile.busyMs.toFixed(0)} ms:`,
    );
    for (const a of profile.activities.slice(0, 12))
      console.info(`    ${a.ms.toFixed(0).padStart(6)} ms  ${a.name}`);
    console.info('  script work by file:');
    for (const s of profile.scripts.slice(0, 8))
      console.info(`    ${s.ms.toFixed(0).padStart(6)} ms  ${s.file}`);
  }
  const ms = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.info(
    `\nLaunch, app beside the yardstick (CPU ${CPU_SLOWDOWN}x, +${LATENCY_MS} ms per request; ${timed.pairs} pairs, alternating which goes first):`,
  );
  const launchFigure = (label: string, key: LaunchKey) => {
    const s = timed[key];
    const goal = LAUNCH_GOALS[key];
    const m = median(s.ratios);
    const spread = `spread ${quantile(s.ratios, 0).toFixed(2)}-${quantile(s.ratios, 1).toFixed(2)}x, middle half ${quantile(s.ratios, 0.25).toFixed(2)}-${quantile(s.ratios, 0.75).toFixed(2)}x`;
    console.info(`  ${label}:`);
    console.info(`    app ms:       ${ms(s.app)}`);
    console.info(`    yardstick ms: ${ms(s.yardstick)}`);
    console.info(
      `    median app ${median(s.app).toFixed(0)} ms, yardstick ${median(s.yardstick).toFixed(0)} ms; median ratio ${m.toFixed(2)}x (${spread}); goal <= ${goal}x  ${mark(m <= goal)}`,
    );
    figures[key] = { ...s, medianRatio: m, goalRatio: goal };
    summary.push({
      figure: `${label.split(' (')[0]}, app / yardstick`,
      value: `${m.toFixed(2)}x`,
      goal: `<= ${goal}x`,
      ok: m <= goal,
    });
  };
  launchFigure('first paint', 'firstPaint');
  launchFigure('first contentful paint', 'firstContentfulPaint');
  launchFigure(
    'home fully rendered (every section present, web fonts loaded, pictures in view decoded, next frame painted)',
    'home',
  );
  launchFigure('largest contentful paint', 'largestContentfulPaint');
  console.info(
    `  pictures in view at home: app ${timed.picturesInView.app}, yardstick ${timed.picturesInView.yardstick}${timed.picturesFailed ? `; ${timed.picturesFailed} failed to load` : ''}`,
  );
  const rtt = timed.roundTripMs;
  console.info(`\nTaps (one round trip to the shop measured at ${rtt.toFixed(0)} ms):`);
  const tapFigure = (label: string, xs: readonly number[], trips: number, extra: number, key: string) => {
    const goal = trips * rtt + extra;
    const m = median(xs);
    console.info(`  ${label}:`);
    console.info(
      `    ms: ${ms(xs)}; median ${m.toFixed(0)} ms; goal <= ${trips} round trip${trips > 1 ? 's' : ''} + ${extra} ms = ${goal.toFixed(0)} ms  ${mark(m <= goal)}`,
    );
    figures[key] = { ms: xs, medianMs: m, goalMs: goal, roundTripMs: rtt };
    summary.push({
      figure: label,
      value: `${m.toFixed(0)} ms`,
      goal: `<= ${goal.toFixed(0)} ms`,
      ok: m <= goal,
    });
  };
  tapFigure(
    '200-product category, tap to first tiles painted',
    timed.category200.paintedMs,
    2,
    100,
    'category200',
  );
  console.info(`    (all 200 tiles on the page: median ${median(timed.category200.allMs).toFixed(0)} ms)`);
  tapFigure(
    'product tile tapped to product name and price painted',
    timed.productTap.paintedMs,
    1,
    150,
    'productTap',
  );
  figures.mainThread = profile;
}

console.info('\nLighthouse (mobile):');
const lighthouse = await lighthouseFigure(dist);
printLighthouse(lighthouse, console.info);
figures.lighthouse = lighthouse;
if (lighthouse.status === 'measured')
  summary.push({
    figure: 'Lighthouse mobile performance',
    value: String(lighthouse.median),
    goal: `>= ${LIGHTHOUSE_GOAL}`,
    ok: lighthouse.median >= LIGHTHOUSE_GOAL,
    miss: '<<< UNDER GOAL',
  });

const memory = await memoryFigure(dist);
console.info(
  `\nMemory after ${WARM_UP_TRIPS} warm-up trips and after ${TRIPS} more (home, category, product, back, back;`,
);
console.info('no slowdown), each time after a forced garbage collection:');
if (memory.status === 'measured') {
  const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
  const { before: b, after: a } = memory;
  console.info(`  JS heap: ${mb(b.heapUsedBytes)} MB -> ${mb(a.heapUsedBytes)} MB`);
  console.info(
    `  DOM nodes: ${b.nodes} -> ${a.nodes} (in the document ${b.documentNodes} -> ${a.documentNodes}; event listeners ${b.jsEventListeners} -> ${a.jsEventListeners})`,
  );
  console.info(
    `  growth ${memory.heapGrowthMB.toFixed(2)} MB and ${memory.nodeGrowth} nodes (goal < ${memory.goalHeapMB} MB and < ${memory.goalNodes} nodes)  ${mark(memory.ok)}; ${memory.seconds.toFixed(0)} s`,
  );
  summary.push({
    figure: 'memory growth over the trips',
    value: `${memory.heapGrowthMB.toFixed(2)} MB, ${memory.nodeGrowth} nodes`,
    goal: `< ${memory.goalHeapMB} MB, < ${memory.goalNodes} nodes`,
    ok: memory.ok,
  });
} else {
  console.info(`  ${memory.status === 'failed' ? 'FAILED' : 'SKIPPED'}: ${memory.reason}`);
}
figures.memory = memory;

mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(path.join(root, 'bench/results', 'latest.json'), JSON.stringify(result, null, 2));

console.info(`\nAgainst the goals (${new Date().toISOString().slice(0, 10)}, ${cpus().length} CPUs):`);
const width = Math.max(...summary.map((r) => r.figure.length));
for (const r of summary)
  console.info(
    `  ${r.figure.padEnd(width)}  ${r.value.padStart(18)}  goal ${r.goal.padEnd(20)} ${r.ok ? 'OK' : (r.miss ?? '<<< OVER GOAL')}`,
  );
if (!timed) console.info('  (timed figures skipped: no Chromium)');
if (lighthouse.status !== 'measured')
  console.info(`  (Lighthouse ${lighthouse.status}: ${lighthouse.reason})`);
