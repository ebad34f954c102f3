// Entry: builds the platform's adapters (the browser's, or the native shell's) and runs the launch sequence.

import type { App } from './app';
import { translate } from './i18n/template-ops';
import { setupPush } from './notifications/push';
import { createToolkit } from './platform/framework7/toolkit';
import type {
  DevicePort,
  KeyValueStorage,
  PaymentBridge,
  PhoneLinks,
  PushPort,
  SharePort,
} from './platform/ports';
import { webDevice } from './platform/web/device';
import { leavingGuard } from './platform/web/leaving-guard';
import { consoleLog } from './platform/web/log';
import { limitFramesTo, webPaymentBridge } from './platform/web/payment';
import { webPush } from './platform/web/push';
import { registerServiceWorker } from './platform/web/service-worker';
import { sessionHistory } from './platform/web/session-history';
import { webShare } from './platform/web/share';
import { webStorage } from './platform/web/storage';
import { showTabIcons } from './platform/web/tab-icons';
import { createDispatchTable, homeHooks } from './screen-table';
import { type Prefetched, takingPrefetched } from './service/prefetch';
import { fetchTransport } from './service/shop-client';
import { type AppPlaces, HOME, pageFolder, readScreenAddress } from './shell/addresses';
import { followBrowserAddress } from './shell/browser-address';
import { type CrashReporter, installErrorHook } from './shell/error-hook';
import { laterWork } from './shell/later-work';
import { launch } from './shell/launch';
import { openNamedScreen } from './shell/screen-links';
import { screenAddresses } from './shell/screens';
import { installShare } from './shell/share';
import {
  documentStylesheets,
  type SheetSources,
  type ToolkitTheme,
  toolkitTheme,
  whenSheetsInForce,
} from './shell/stylesheets';
import { buildSettings, linkScheme, publishedAppUrl } from './state/settings';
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
const settings = buildSettings(window.location.origin);
// Before anything else: no frame may come from elsewhere than the payment page's origin.
limitFramesTo(document, settings.paymentPageUrl);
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
  /** The phone's links into the app, in the native shell; in a browser, its address. */
  readonly links?: PhoneLinks;
  readonly share: SharePort;
  /** Runs once the launch has run: the device-ready event. */
  launched(): void;
}

/**
 * The app's places: this page's folder, and where the app is published (`APP_URL`; by default
 * the page's folder, which in the native shell is no address anyone else can open).
 */
function appPlaces(nativeShell: boolean): AppPlaces {
  const page = pageFolder(window.location.href);
  const published = publishedAppUrl() ?? (nativeShell ? undefined : page);
  return {
    pages: published && published !== page ? [page, published] : [page],
    scheme: linkScheme(),
    published,
  };
}

/** Screens named from outside: the browser's address and its back and forward, or the phone's links. */
function followAddresses(app: App, links: PhoneLinks | undefined): void {
  if (links) {
    // A link to a screen opens it on top of home; anything else opens home.
    links.onOpen((address) =>
      openNamedScreen(app, readScreenAddress(address, app.places) ?? HOME, 'over-home'),
    );
    return;
  }
  followBrowserAddress(app, {
    history: sessionHistory(window),
    page: pageFolder(window.location.href),
    guard: leavingGuard(window, app.flags.android),
  });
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
    share: webShare(window.navigator),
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
    settings,
    places: appPlaces(inNativeShell()),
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
  // The launch has run as always: the screen the app was opened at opens on top of home.
  followAddresses(launched, platform.links);
  installShare(launched, document, platform.share);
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
// The launch runs in a task of its own: replies that came in while the app's code was being
// read are handled first (the head draws the slideshow's first picture, starts the first pictures).
whenSheetsInForce(sheetsInForce, SHEETS_WAIT_LIMIT_MS, () => setTimeout(launchOnPlatform, 0));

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
