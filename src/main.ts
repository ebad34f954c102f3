// Entry: builds the platform's adapters (the browser's, or the native shell's) and runs the launch sequence.

import type { App } from './app';
import { translate } from './i18n/template-ops';
import { setupPush } from './notifications/push';
import { createToolkit } from './platform/framework7/toolkit';
import type { DevicePort, KeyValueStorage, PaymentBridge, PushPort } from './platform/ports';
import { webDevice } from './platform/web/device';
import { consoleLog } from './platform/web/log';
import { webPaymentBridge } from './platform/web/payment';
import { webPush } from './platform/web/push';
import { registerServiceWorker } from './platform/web/service-worker';
import { webStorage } from './platform/web/storage';
import { showTabIcons } from './platform/web/tab-icons';
import { createDispatchTable, homeHooks } from './screen-table';
import { type Prefetched, takingPrefetched } from './service/prefetch';
import { fetchTransport } from './service/shop-client';
import { type CrashReporter, installErrorHook } from './shell/error-hook';
import { laterWork } from './shell/later-work';
import { launch } from './shell/launch';
import { screenAddresses } from './shell/screens';
import { openShortcutScreen } from './shell/shortcuts';
import {
  documentStylesheets,
  type SheetSources,
  type ToolkitTheme,
  toolkitTheme,
  whenSheetsInForce,
} from './shell/stylesheets';
import { buildSettings } from './state/settings';
import { loadSanitizer, sanitize } from './ui/markup';

// The sheets in force were added by the page's head; the app adds only the later ones.
declare const __LATER_SHEETS__: Record<ToolkitTheme, SheetSources>;
declare const __THEME_COLOR__: string;

/**
 * Crash reporting: a service's client goes here, as a `CrashReporter` (docs/native.md, "Crash
 * reports"). Every error nothing caught reaches it, as it reaches the log.
 */
const crashReporters: CrashReporter[] = [];
/** The launched app, once there is one: the error hook names the screen it shows. */
let launched: App | undefined;
installErrorHook(window, {
  log: consoleLog,
  screen: () => launched?.nav.current(),
  reporters: crashReporters,
});

const root = document.getElementById('app') as HTMLElement;
// The head's work after its first frame (sheets, requests sent ahead), unless already done (see boot.ts).
(window as unknown as { __bootRest?: () => void }).__bootRest?.();
// The launch's requests that the page's head sent ahead.
const prefetched = (window as unknown as { __launchPrefetch?: Prefetched }).__launchPrefetch;
// The theme's sheets that the page's head fetches, once in force.
const sheetsInForce = (window as unknown as { __sheetsInForce?: Promise<void> }).__sheetsInForce;
/** How long the launch waits for the theme's sheets at most. */
const SHEETS_WAIT_LIMIT_MS = 3000;

/** What the launch takes from the platform. */
interface Platform {
  readonly storage: KeyValueStorage;
  readonly device: DevicePort;
  push(storage: KeyValueStorage): PushPort;
  readonly payment: PaymentBridge;
  /** Runs once the launch has run: the device-ready event. */
  launched(): void;
}

function webPlatform(): Platform {
  const device = webDevice(window);
  return {
    storage: webStorage(window),
    device,
    push: (storage) => webPush(window, storage),
    payment: webPaymentBridge(document, {
      labels: () => ({ close: translate('Done'), title: translate('CheckoutPaymentMethod') }),
    }),
    launched: () => device.markReady(),
  };
}

function start(platform: Platform): void {
  const { storage, device } = platform;
  const stylesheets = documentStylesheets(document, __LATER_SHEETS__[toolkitTheme(device.flags.android)]);
  const screens = createDispatchTable(() => stylesheets.loadLater());
  // What the home screen does not need waits until the launch's home screen is in.
  const homeFirst = laterWork();
  launched = launch({
    doc: document,
    storage,
    device,
    setupPush: (app) => setupPush(app, platform.push(storage)),
    log: consoleLog,
    payment: platform.payment,
    transport: takingPrefetched(fetchTransport(), prefetched),
    laterWork: homeFirst,
    settings: buildSettings(window.location.origin),
    stylesheets,
    hooks: homeHooks,
    table: screens.table,
    createToolkit: (texts) =>
      createToolkit({
        root,
        userAgent: navigator.userAgent,
        addresses: screenAddresses,
        sanitize,
        laterWork: homeFirst.ready,
        ...texts,
      }),
  });
  // Only the launch takes replies sent ahead; later requests always go out anew.
  prefetched?.clear();
  platform.launched();
  openShortcutScreen(window, launched.nav);
  // The sanitiser (until it is in, values with tags show as their text: ui/markup.ts) and the
  // tab's icons, once the home screen is in.
  homeFirst.ready.then(() => {
    loadSanitizer().catch(() => {});
    showTabIcons(document);
  });
  // The other screens' code and styles, once the first screen is up and the network has quietened;
  // then, in a built app in a browser, the service worker that keeps the app's files for use offline.
  const later = () => {
    screens.preload();
    if (import.meta.env.PROD && !inNativeShell()) registerServiceWorker(window, './sw.js');
  };
  if (document.readyState === 'complete') setTimeout(later, 1500);
  else window.addEventListener('load', () => setTimeout(later, 1500), { once: true });
}

/** Whether the app runs in the native shell, whose bridge is in place before any script (`Capacitor.isNativePlatform()`). */
function inNativeShell(): boolean {
  const cap = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

// The app builds its first screen once the theme is in force (the page's launch frame covers it
// until then). Built sooner, the whole screen would be styled and laid out again when the theme
// arrives, and the main thread, busy building, would take the replies sent ahead (and start
// loading their first pictures) only afterwards.
whenSheetsInForce(sheetsInForce, SHEETS_WAIT_LIMIT_MS, launchOnPlatform);

// The native adapters, and the plugins under them, are loaded only in the shell.
function launchOnPlatform(): void {
  if (!inNativeShell()) {
    start(webPlatform());
    return;
  }
  import('./platform/native/platform')
    .then((native) => native.nativePlatform(window, consoleLog, __THEME_COLOR__))
    .then(start, (error: unknown) => {
      consoleLog.error(`native adapters did not load (${String(error)}); the browser's are used`);
      start(webPlatform());
    });
}
