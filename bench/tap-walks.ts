// The taps of the benchmark alone, for measuring a change to them before and after:
// `npx tsx bench/tap-walks.ts [--dir DIST [--dir DIST_B]] [--walks N] [--theme md|ios]`. Without
// --dir it builds the app into BENCH_DIST (else dist-tap-walks) first. With two builds, their
// walks take turns (each served by a demo shop of its own), so both meet the same load.
// Prints each tap's times and their median against the goal, with the machine's CPU count and
// its load (1-minute average) at the start and end.
import { execSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { TAP_SESSIONS, tapWalks } from './taps';
import { CPU_SLOWDOWN, launchBrowser, median, type Shop, startShop, type Theme } from './timing';

const TAP_GOAL_MS = 100;
const args = process.argv.slice(2);
const values = (name: string) =>
  args.flatMap((a, i) => (a === name && args[i + 1] ? [args[i + 1] as string] : []));
const root = path.resolve(import.meta.dirname, '..');
const load = () => (loadavg()[0] ?? 0).toFixed(1);

const dirs = values('--dir');
if (dirs.length === 0) {
  const dir = process.env.BENCH_DIST ?? 'dist-tap-walks';
  execSync(`npx vite build --outDir ${dir} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' });
  dirs.push(dir);
}
const walks = Math.max(1, Number(values('--walks')[0]) || TAP_SESSIONS);
const theme: Theme = values('--theme')[0] === 'ios' ? 'ios' : 'md';

const browser = await launchBrowser();
if (!browser) throw new Error('the taps need Chromium (on PATH or at CHROMIUM_PATH)');
const shops: Shop[] = [];
for (const dir of dirs) shops.push(await startShop(path.resolve(root, dir)));
const loadBefore = load();
const times: Array<Record<string, number[]>> = dirs.map(() => ({}));
try {
  for (let i = 0; i < walks; i++) {
    // Each round in a turned order, so neither build always goes first.
    const order = dirs.map((_, n) => (n + i) % dirs.length);
    for (const n of order) {
      const one = await tapWalks(browser, (shops[n] as Shop).origin, () => {}, theme, 1);
      const into = times[n] as Record<string, number[]>;
      for (const [tap, xs] of Object.entries(one)) into[tap] = [...(into[tap] ?? []), ...xs];
    }
    process.stderr.write(`  walk ${i + 1}/${walks}\x1b[K\r`);
  }
  console.info(
    `Taps to the next frame (Event Timing, from pointerdown; CPU ${CPU_SLOWDOWN}x; ${theme}; ${walks} walks each; ${cpus().length} CPUs, load ${loadBefore} at the start, ${load()} at the end):`,
  );
  for (const tap of Object.keys(times[0] ?? {})) {
    const cells = dirs.map((dir, n) => {
      const xs = times[n]?.[tap] ?? [];
      const m = median(xs);
      return `${dirs.length > 1 ? `${dir} ` : ''}median ${m.toFixed(0).padStart(4)} ms (${xs.map((x) => x.toFixed(0)).join(' ')})${m > TAP_GOAL_MS ? ' <<< OVER GOAL' : ''}`;
    });
    console.info(`  ${tap.padEnd(36)} ${cells.join('   ')}`);
  }
} finally {
  await browser.close();
  for (const shop of shops) await shop.close();
}
