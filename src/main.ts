// Entry: builds the web adapters and runs the launch sequence.
import { createToolkit } from './platform/framework7/toolkit';
import { webDevice } from './platform/web/device';
import { consoleLog } from './platform/web/log';
import { webPush } from './platform/web/push';
import { webStorage } from './platform/web/storage';
import { dispatchTable, homeHooks } from './screen-table';
import { fetchTransport } from './service/shop-client';
import { launch } from './shell/launch';
import { buildSettings } from './shell/settings';
import { documentStylesheets, type SheetUrls } from './shell/stylesheets';

declare const __SHEET_URLS__: SheetUrls;

const root = document.getElementById('app') as HTMLElement;
const storage = webStorage(window);
const device = webDevice(window);

launch({
  doc: document,
  storage,
  device,
  push: webPush(window, storage),
  log: consoleLog,
  transport: fetchTransport(),
  settings: buildSettings(window.location.origin),
  stylesheets: documentStylesheets(document, __SHEET_URLS__),
  hooks: homeHooks,
  table: dispatchTable,
  createToolkit: ({ doneText, backText, android }) =>
    createToolkit({ root, android, userAgent: navigator.userAgent, doneText, backText }),
});
device.markReady();
