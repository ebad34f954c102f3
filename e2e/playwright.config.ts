import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

// E2E_PORT and E2E_DIST let several runs share a machine, each with its own build and servers.
const PORT_BASE = Number(process.env.E2E_PORT ?? 4601);
export const STATIC_PORT = PORT_BASE;
export const SHOP_PORT = PORT_BASE + 1;
/** The demo shop's payment page, on the port after the shop's (where the app looks for it). */
export const PAYMENT_PORT = SHOP_PORT + 1;
/** The built app that the tests run. */
export const DIST = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');
/** The same app built with a short request time limit, for the tests of replies that never come. */
export const QUICK_LIMIT_MS = 2000;
export const QUICK_LIMIT_PORT = PORT_BASE + 3;
const QUICK_LIMIT_DIST = `${DIST}-quick-limit`;
// Built only for a run that holds those tests (all of them, or the ones named): a build of its
// own costs every other run time, and meets other builds of the same checkout more often.
const namedTests = process.argv.slice(2).filter((arg) => /\.e2e\.ts\b/.test(arg));
const needsQuickLimit =
  namedTests.length === 0 || namedTests.some((arg) => /hostile-replies|orders/.test(arg));
// Vite refuses to build while another build of this checkout runs: wait for it and try again.
const QUICK_LIMIT_BUILD = `for try in 1 2 3 4 5 6 7 8 9 10; do npx vite build --logLevel warn --outDir ${QUICK_LIMIT_DIST} --emptyOutDir && exec node scripts/static-serve.mjs ${QUICK_LIMIT_DIST}; sleep 3; done; exit 1`;

const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: process.env.E2E_DIST ? `../test-results/${process.env.E2E_DIST}` : '../test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'ar',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node ../scripts/static-serve.mjs ${DIST}`,
      env: { PORT: String(STATIC_PORT) },
      port: STATIC_PORT,
      reuseExistingServer: !process.env.CI,
    },
    ...(needsQuickLimit
      ? [
          {
            // Built here, not by the e2e script, and while the shop starts.
            command: QUICK_LIMIT_BUILD,
            cwd: path.resolve(import.meta.dirname, '..'),
            env: { PORT: String(QUICK_LIMIT_PORT), REQUEST_TIME_LIMIT_MS: String(QUICK_LIMIT_MS) },
            port: QUICK_LIMIT_PORT,
            timeout: 120_000,
            reuseExistingServer: !process.env.CI,
          },
        ]
      : []),
    {
      command: 'npx tsx ../demo-shop/src/main.ts',
      env: { PORT: String(SHOP_PORT), DEMO_TEST_HOOKS: '1', APP_DIR: DIST },
      port: SHOP_PORT,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
