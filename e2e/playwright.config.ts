import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

// E2E_PORT and E2E_DIST let several runs share a machine, each with its own build and servers.
const PORT_BASE = Number(process.env.E2E_PORT ?? 4601);
export const STATIC_PORT = PORT_BASE;
export const SHOP_PORT = PORT_BASE + 1;
/** The built app that the tests run. */
export const DIST = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist');

const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: '.',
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
    {
      command: 'npx tsx ../demo-shop/src/main.ts',
      env: { PORT: String(SHOP_PORT), DEMO_TEST_HOOKS: '1', APP_DIR: DIST },
      port: SHOP_PORT,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
