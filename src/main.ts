// Entry: builds the web adapters and runs the launch sequence.
import { createToolkit } from './platform/framework7/toolkit';
import { webDevice } from './platform/web/device';
import { consoleLog } from './platform/web/log';
import { webPush } from './platform/web/push';
import { webStorage } from './platform/web/storage';
import { createDispatchTable, homeHooks } from './screen-table';
import { fetchTransport } from './service/shop-client';
import { launch } from './shell/launch';
import { buildSettings } from './shell/settings';
import { documentStylesheets, type SheetUrls } from './shell/stylesheets';

declare const __SHEET_URLS__: SheetUrls;

const root = document.getElementById('app') as HTMLElement;
const storage = webStorage(window);
const device = webDevice(window);
const stylesheets = documentStylesheets(document, __SHEET_URLS__);
const screens = createDispatchTable(() => stylesheets.loadLater());

launch({
  doc: document,
  storage,
  device,
  push: webPush(window, storage),
  log: consoleLog,
  transport: fetchTransport(),
  settings: buildSettings(window.location.origin),
  stylesheets,
  hooks: homeHooks,
  table: screens.table,
  createToolkit: ({ doneText, backText, android }) =>
    createToolkit({ root, android, userAgent: navigator.userAgent, doneText, backText }),
});
device.markReady();
// The other screens' code and styles, once the first screen is up and the network has quietened.
window.addEventListener('load', () => setTimeout(() => screens.preload(), 1500), { once: true });
