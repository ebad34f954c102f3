// Runs in the page's head, before first paint: the language default and the stylesheets,
// the first two steps of the launch, so the first frame already has its sheets and direction.
// It also sends the launch's requests ahead, while the app's script is still on its way; the
// launch builds the very same requests and takes these replies (see service/prefetch.ts).
import { detectPlatform } from './platform/web/device';
import { webStorage } from './platform/web/storage';
import { type Prefetched, prefetchingTransport } from './service/prefetch';
import { requestSession } from './service/session';
import { fetchTransport, ShopClient } from './service/shop-client';
import { START_UP_REQUESTS } from './shell/start-up';
import {
  applyDocumentLanguage,
  chooseStylesheets,
  documentStylesheets,
  type SheetSources,
  type ToolkitTheme,
  toolkitTheme,
} from './shell/stylesheets';
import { buildSettings } from './state/settings';
import { StateStore } from './state/state-store';

declare const __SHEETS__: { own: SheetSources; themes: Record<ToolkitTheme, SheetSources> };

const store = new StateStore(webStorage(window));
if (!store.has('lang')) store.write('lang', 'ar');
const lang = store.read('lang');
const { android } = detectPlatform(navigator.userAgent);
documentStylesheets(document, { ...__SHEETS__.own, ...__SHEETS__.themes[toolkitTheme(android)] }).apply(
  chooseStylesheets(android, lang),
);
applyDocumentLanguage(document, lang);

const prefetched: Prefetched = new Map();
const settings = buildSettings(window.location.origin);
const ahead = new ShopClient({
  mySite: settings.mySite,
  merchantId: settings.merchantId,
  timeLimitMs: settings.requestTimeLimitMs,
  store,
  transport: prefetchingTransport(fetchTransport(), prefetched),
  progress: { started() {}, completed() {} },
});
requestSession(ahead, store);
ahead.installDefaults(lang);
for (const [, request] of START_UP_REQUESTS) ahead.send(request);
(window as unknown as { __launchPrefetch?: Prefetched }).__launchPrefetch = prefetched;
