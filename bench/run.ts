// The performance benchmark: first-load sizes of the built app.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { LATENCY_MS, timedFigures } from './timing';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');
const GOAL_KB = 160;

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
// First load: the entry script and its static imports, plus the sheets the boot script adds
// (theme, common and the language sheet; the right-to-left sheet in Arabic).
const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)].map(
  (m) => m[1] ?? '',
);
const sheets = [...html.matchAll(/"(assets\/(?:theme|theme-rtl|common|ar|en)-[0-9a-f]+\.css)"/g)].map(
  (m) => m[1] ?? '',
);
const bundledCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"/g)].map(
  (m) => m[1] ?? '',
);

type Row = { file: string; kind: string; raw: number; gzip: number };
const measure = (file: string, kind: string): Row => {
  const data = readFileSync(path.join(dist, file));
  return { file, kind, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
const inlineBoot = Buffer.from(/<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '');
const rows: Row[] = [
  {
    file: 'index.html (with the inline boot script)',
    kind: 'html',
    raw: html.length,
    gzip: gzipSync(html).length,
  },
  ...(entry ? [measure(entry, 'js')] : []),
  ...preloads.map((f) => measure(f, 'js')),
  ...bundledCss.map((f) => measure(f, 'css')),
];
const byName = (name: string) => sheets.find((s) => path.basename(s).startsWith(`${name}-`));
const arabicSheets = ['theme', 'theme-rtl', 'common', 'ar'].map(byName).filter((s): s is string => !!s);
const englishSheets = ['theme', 'common', 'en'].map(byName).filter((s): s is string => !!s);
const other = readdirSync(path.join(dist, 'assets'))
  .filter((f) => /\.(woff2|svg|png|jpg|webp)$/.test(f))
  .map((f) => ({
    file: `assets/${f}`,
    kind: f.endsWith('.woff2') ? 'font' : 'image',
    raw: statSync(path.join(dist, 'assets', f)).size,
    gzip: 0,
  }));

const sum = (rs: Row[], key: 'raw' | 'gzip') => rs.reduce((a, r) => a + r[key], 0);
const js = rows.filter((r) => r.kind === 'js');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const result: Record<string, unknown> = { date: new Date().toISOString(), figures: {} };
const figures = result.figures as Record<string, unknown>;

console.info('\nFirst load (JavaScript and CSS):');
for (const [lang, list] of [
  ['ar', arabicSheets],
  ['en', englishSheets],
] as const) {
  const css = list.map((f) => measure(f, 'css')).concat(rows.filter((r) => r.kind === 'css'));
  const total = sum(js, 'gzip') + sum(css, 'gzip') + inlineBoot.length;
  console.info(
    `  ${lang}: JS ${kb(sum(js, 'raw'))} raw / ${kb(sum(js, 'gzip'))} gzip; CSS ${kb(sum(css, 'raw'))} raw / ${kb(sum(css, 'gzip'))} gzip; total ${kb(total)} gzip (goal <= ${GOAL_KB} KB) ${total <= GOAL_KB * 1024 ? 'OK' : 'OVER'}`,
  );
  figures[`firstLoad_${lang}`] = {
    jsRaw: sum(js, 'raw'),
    jsGzip: sum(js, 'gzip'),
    cssRaw: sum(css, 'raw'),
    cssGzip: sum(css, 'gzip'),
    totalGzip: total,
    goalGzip: GOAL_KB * 1024,
  };
}
console.info('Files:');
for (const r of [...rows, ...[...new Set([...arabicSheets, ...englishSheets])].map((f) => measure(f, 'css'))])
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
  console.info('Category of 200 products, open to tiles painted:');
  console.info(
    `  ms: ${ms(c.ms)}; median ${c.medianMs.toFixed(0)} ms; one round trip ${c.roundTripMs.toFixed(0)} ms; goal <= ${c.goalMs.toFixed(0)} ms ${c.medianMs <= c.goalMs ? 'OK' : 'OVER'}`,
  );
  figures.launchToHome = l;
  figures.category200 = c;
}

mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(path.join(root, 'bench/results', 'latest.json'), JSON.stringify(result, null, 2));
