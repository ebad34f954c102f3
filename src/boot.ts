// Runs in the page's head, before first paint: the language default and the stylesheets,
// the first two steps of the launch, so the first frame already has its sheets and direction.
import { detectPlatform } from './platform/web/device';
import { webStorage } from './platform/web/storage';
import { StateStore } from './shell/state-store';
import {
  applyDocumentLanguage,
  chooseStylesheets,
  documentStylesheets,
  type SheetUrls,
} from './shell/stylesheets';

declare const __SHEET_URLS__: SheetUrls;

const store = new StateStore(webStorage(window));
if (!store.has('lang')) store.write('lang', 'ar');
const lang = store.read('lang');
const { android } = detectPlatform(navigator.userAgent);
documentStylesheets(document, __SHEET_URLS__).apply(chooseStylesheets(android, lang));
applyDocumentLanguage(document, lang);
