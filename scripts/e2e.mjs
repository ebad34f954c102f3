// Runs the browser tests against the built app in the system's Chromium (no browser download).
// Chromium is looked up at CHROMIUM_PATH, then on PATH. Without one the tests are skipped,
// unless REQUIRE_BROWSER=1, which makes that a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const run = (cmd, args, env) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(
      'Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium), and REQUIRE_BROWSER=1.',
    );
    process.exit(1);
  }
  console.info('Browser tests SKIPPED: no Chromium found on PATH or at CHROMIUM_PATH.');
  process.exit(0);
}
const outDir = process.env.E2E_DIST ?? 'dist';
// A build of its own directory may run beside another (several runs on one machine).
const beside = process.env.E2E_DIST ? ['--bypass-lock'] : [];
let status = run('npx', [
  'vite',
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  outDir,
  '--emptyOutDir',
  ...beside,
]);
if (status === 0) {
  status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
  });
}
process.exit(status);
