// Entry: builds the web adapters and runs the launch sequence.

import { translate } from './i18n/template-ops';
import { setupPush } from './notifications/push';
import { createToolkit } from './platform/framework7/toolkit';
import { webDevice } from './platform/web/device';
import { consoleLog } from './platform/web/log';
import { webPaymentBridge } from './platform/web/payment';
import { webPush } from './platform/web/push';
import { webStorage } from './platform/web/storage';
import { createDispatchTable, homeHooks } from './screen-table';
import { type Prefetched, takingPrefetched } from './service/prefetch';
import { fetchTransport } from './service/shop-client';
import { launch } from './shell/launch';
import { documentStylesheets, type SheetSources, type ToolkitTheme, toolkitTheme } from './shell/stylesheets';
import { buildSettings } from './state/settings';
import { sanitize } from './ui/markup';

// The sheets in force were added by the page's head; the app adds only the later ones.
declare const __LATER_SHEETS__: Record<ToolkitTheme, SheetSources>;

const root = document.getElementById('app') as HTMLElement;
const storage = webStorage(window);
const device = webDevice(window);
const stylesheets = documentStylesheets(document, __LATER_SHEETS__[toolkitTheme(device.flags.android)]);
const screens = createDispatchTable(() => stylesheets.loadLater());
// The launch's requests that the page's head sent ahead (see boot.ts).
const prefetched = (window as unknown as { __launchPrefetch?: Prefetched }).__launchPrefetch;

launch({
  doc: document,
  storage,
  device,
  setupPush: (app) => setupPush(app, webPush(window, storage)),
  log: consoleLog,
  payment: webPaymentBridge(document, {
    labels: () => ({ close: translate('Done'), title: translate('CheckoutPaymentMethod') }),
  }),
  transport: takingPrefetched(fetchTransport(), prefetched),
  settings: buildSettings(window.location.origin),
  stylesheets,
  hooks: homeHooks,
  table: screens.table,
  createToolkit: (texts) => createToolkit({ root, userAgent: navigator.userAgent, sanitize, ...texts }),
});
// Only the launch takes replies sent ahead; later requests always go out anew.
prefetched?.clear();
device.markReady();
// The other screens' code and styles, once the first screen is up and the network has quietened.
window.addEventListener('load', () => setTimeout(() => screens.preload(), 1500), { once: true });
