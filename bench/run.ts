// The performance benchmark: first-load sizes of the built app.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { memoryFigure, TRIPS, WARM_UP_TRIPS } from './memory';
import { LATENCY_MS, timedFigures } from './timing';

const root = path.resolve(import.meta.dirname, '..');
// A build directory of its own, so the benchmark never clashes with other builds on the machine.
const DIST_DIR = 'dist-bench';
const dist = path.join(root, DIST_DIR);
const GOAL_KB = 160;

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

const sum = (rs: Row[], key: 'raw' | 'gzip') => rs.reduce((a, r) => a + r[key], 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const result: Record<string, unknown> = { date: new Date().toISOString(), figures: {} };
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
    `  ${platform}: page ${of('html')}, JS ${of('js')}, CSS ${of('css')} gzip; total ${kb(total)} gzip (goal <= ${GOAL_KB} KB) ${total <= GOAL_KB * 1024 ? 'OK' : 'OVER'}`,
  );
  figures[`firstLoad_${platform}`] = { rows, totalGzip: total, goalGzip: GOAL_KB * 1024 };
}
console.info('Files:');
for (const r of [...new Set([...firstLoad('md'), ...firstLoad('ios')])])
  console.info(`  ${r.kind.padEnd(4)} ${kb(r.raw).padStart(9)} ${kb(r.gzip).padStart(9)}  ${r.file}`);
console.info('Fonts and images (not counted):');
for (const r of other) console.info(`  ${r.kind.padEnd(5)} ${kb(r.raw).padStart(9)}  ${r.file}`);
figures.assets = other;

const timed = await timedFigures(dist);
if (timed) {
  const { launchToHome: l, category200: c } = timed;
  const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.info(`\nLaunch to home screen fully rendered (CPU 4x, +${LATENCY_MS} ms per request):`);
  console.info(`  app ms:       ${ms(l.appMs)}`);
  console.info(`  yardstick ms: ${ms(l.yardstickMs)}`);
  console.info(
    `  median ratio ${l.medianRatio.toFixed(2)}x (goal <= ${l.goalRatio}x) ${l.medianRatio <= l.goalRatio ? 'OK' : 'OVER'}`,
  );
  console.info('Category of 200 products, open to first tiles painted:');
  console.info(
    `  ms: ${ms(c.paintedMs)}; median ${c.medianMs.toFixed(0)} ms (all 200 on the page: ${c.allShownMedianMs.toFixed(0)} ms)`,
  );
  console.info(
    `  one round trip ${c.roundTripMs.toFixed(0)} ms; goal <= 2 round trips + 150 ms = ${c.goalMs.toFixed(0)} ms ${c.medianMs <= c.goalMs ? 'OK' : 'OVER'}`,
  );
  figures.launchToHome = l;
  figures.category200 = c;
}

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
    `  growth ${memory.heapGrowthMB.toFixed(2)} MB and ${memory.nodeGrowth} nodes (goal < ${memory.goalHeapMB} MB and < ${memory.goalNodes} nodes) ${memory.ok ? 'OK' : 'OVER'}; ${memory.seconds.toFixed(0)} s`,
  );
} else {
  console.info(`  ${memory.status === 'failed' ? 'FAILED' : 'SKIPPED'}: ${memory.reason}`);
}
figures.memory = memory;

mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(path.join(root, 'bench/results', 'latest.json'), JSON.stringify(result, null, 2));
