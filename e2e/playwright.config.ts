import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

export const STATIC_PORT = 4601;
export const SHOP_PORT = 4602;

const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results',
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
      command: `node ../scripts/static-serve.mjs ../dist`,
      env: { PORT: String(STATIC_PORT) },
      port: STATIC_PORT,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npx tsx ../demo-shop/src/main.ts',
      env: { PORT: String(SHOP_PORT), DEMO_TEST_HOOKS: '1' },
      port: SHOP_PORT,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
