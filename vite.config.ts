import { defineConfig, loadEnv } from 'vite';
import { materialColorsPlugin, THEME_COLOR } from './scripts/material-colors-plugin.mjs';
import { readSettings, SettingsError } from './scripts/settings.mjs';
import { sheetsPlugin } from './scripts/sheets-plugin.mjs';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
  const shop = {
    __MY_SITE__: JSON.stringify(settings.mySite),
    __MERCHANT_ID__: JSON.stringify(settings.merchantId),
    __PAYMENT_PAGE_URL__: JSON.stringify(settings.paymentPageUrl),
    __REQUEST_TIME_LIMIT_MS__: JSON.stringify(settings.requestTimeLimitMs),
  };
  return {
    base: './',
    plugins: [materialColorsPlugin(), sheetsPlugin({ define: shop })],
    define: {
      ...shop,
      __DEFAULT_DIALOG_TITLE__: JSON.stringify(settings.appName),
      __THEME_COLOR__: JSON.stringify(THEME_COLOR),
    },
    build: { target: 'es2020', sourcemap: true, reportCompressedSize: false },
    server: { port: 5173 },
  };
});
