import { readFileSync } from 'node:fs';
import { minimal2023Preset } from '@vite-pwa/assets-generator/config';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import capacitor from './capacitor.config.ts';
import { compressPlugin } from './scripts/compress-plugin.mjs';
import { cspPlugin } from './scripts/csp-plugin.mjs';
import { materialColorsPlugin, THEME_COLOR, toolkitColorStyles } from './scripts/material-colors-plugin.mjs';
import { androidPushConfigured, linkScheme } from './scripts/native.mjs';
import { readSettings, SettingsError } from './scripts/settings.mjs';
import { sheetsPlugin } from './scripts/sheets-plugin.mjs';
import { WEB_SCREENSHOTS } from './scripts/store-screenshots.mjs';
import { locale } from './src/i18n/locale.ts';
import { SHORTCUTS, shortcutAddress } from './src/shell/shortcuts.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(async ({ mode }) => {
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
    // The page's title and home-screen title in each language.
    __APP_NAMES__: JSON.stringify({ ar: settings.appNameAr, en: settings.appName }),
    __APP_VERSION__: JSON.stringify(version),
    __BUILD_NUMBER__: JSON.stringify(settings.buildNumber),
    __APP_URL__: JSON.stringify(settings.appUrl),
    // The phone's links of the app's own scheme: its id, as the native projects name it.
    __LINK_SCHEME__: JSON.stringify(linkScheme(capacitor.appId ?? '')),
  };
  return {
    base: './',
    plugins: [
      materialColorsPlugin(),
      sheetsPlugin({ define: shop }),
      appTitles(settings.appNameAr),
      installableApp(settings.appNameAr),
      cspPlugin({ mySite: settings.mySite, paymentPageUrl: settings.paymentPageUrl }),
      // Last: brotli and gzip copies of every file the others wrote.
      compressPlugin(),
    ],
    define: {
      ...shop,
      // Registering for push stops an Android app built without the Firebase project's file.
      __ANDROID_PUSH__: JSON.stringify(androidPushConfigured()),
      __THEME_COLOR__: JSON.stringify(THEME_COLOR),
      __TOOLKIT_COLOR_STYLES__: JSON.stringify(await toolkitColorStyles()),
    },
    build: { target: 'es2020', sourcemap: true, reportCompressedSize: false },
    server: { port: 5173, host: env.HOST?.trim() || undefined, proxy: shopProxy(env.SHOP_URL?.trim()) },
  };
});

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The page's title and its home-screen title as the page is served: the Arabic name, the
 * language a first visit opens in. The app sets both again for the language it runs in.
 */
function appTitles(arabicName: string): Plugin {
  const name = escapeHtml(arabicName);
  return {
    name: 'app-titles',
    transformIndexHtml: (html) =>
      html
        .replace(/<title>[^<]*<\/title>/, () => `<title>${name}</title>`)
        .replace(/(<meta name="apple-mobile-web-app-title" content=")[^"]*"/, (_, open) => `${open}${name}"`),
  };
}

/**
 * The web app manifest, with icons made from public/app-icon.svg, and the service worker that
 * keeps the app's own files and fonts. The shop's replies and the payment page never pass
 * through its cache: they are not precached, and no runtime cache is set up. The manifest is
 * in Arabic, the app's first language, under the Arabic name.
 */
function installableApp(appName: string) {
  const onTheme = { padding: 0.3, resizeOptions: { background: THEME_COLOR, fit: 'contain' as const } };
  return VitePWA({
    injectRegister: false, // src/platform/web/service-worker.ts, once the home screen is up
    registerType: 'prompt', // a new version waits for the next start
    manifest: {
      // The app's identity for the browser, kept when its start address changes.
      id: './',
      name: appName,
      short_name: appName,
      description: appName,
      lang: 'ar',
      dir: 'rtl',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      // The screens the launch opens from a shortcut.
      shortcuts: SHORTCUTS.map(({ screen, label }) => ({
        name: locale.ar[label],
        url: shortcutAddress(screen),
        icons: [{ src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' }],
      })),
      // Made by `npm run screenshots -- --store`.
      screenshots: WEB_SCREENSHOTS.map((shot) => ({
        src: shot.src,
        sizes: `${shot.width}x${shot.height}`,
        type: 'image/jpeg',
        form_factor: 'narrow',
        label: locale.ar[shot.label],
      })),
    },
    pwaAssets: {
      image: 'public/app-icon.svg',
      preset: {
        ...minimal2023Preset,
        maskable: { ...minimal2023Preset.maskable, ...onTheme },
        apple: { ...minimal2023Preset.apple, ...onTheme },
      },
      overrideManifestIcons: true,
      // The page names its icons itself (index.html): the tab's icons are given their
      // addresses only once the home screen is in.
      includeHtmlHeadLinks: false,
      injectThemeColor: false,
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,ico}'],
      // Shown only by the browser's install dialog.
      globIgnores: ['screenshots/**'],
      navigateFallback: 'index.html',
      // The app's page, with or without a screen in its query (a screen's address), is the app;
      // the shop's routes, its payment page, the demo shop's own pages and the phone's link
      // files never are.
      navigateFallbackAllowlist: [/\/(?:index\.html)?(?:\?[^#]*)?$/],
      navigateFallbackDenylist: [/index\.php/, /payfort-php/, /demo-admin/, /\/\.well-known\//],
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}

/**
 * `SHOP_URL` names a running shop for `npm run dev`: its REST routes are passed on to it, so the
 * app talks to it from the dev server's own origin. Its payment page is not: the app trusts a
 * payment page only on an origin of its own (PAYMENT_PAGE_URL names it).
 */
function shopProxy(shopUrl: string | undefined): Record<string, ProxyOptions> | undefined {
  if (!shopUrl) return undefined;
  let shop: URL;
  try {
    shop = new URL(shopUrl);
  } catch {
    console.error(
      `\nSHOP_URL must be an absolute http(s) address, such as https://shop.example.com/ (got "${shopUrl}")\n`,
    );
    process.exit(1);
  }
  // A shop in a folder of its site (https://example.com/store/) answers under that folder.
  const folder = shop.pathname.endsWith('/') ? shop.pathname : `${shop.pathname}/`;
  const pass: ProxyOptions = {
    target: shop.origin,
    changeOrigin: true,
    rewrite: (address) => `${folder}${address.replace(/^\//, '')}`,
  };
  return { '/index.php': pass };
}
