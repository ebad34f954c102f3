// Runs in the page's head. Before the first paint it does only what the first frame needs:
// the language default, the document's language and direction, and the theme class, so the
// page's launch frame shows in the right language and direction. The rest follows at once
// after that frame (or sooner, when the app's script asks for it first): the stylesheets, the
// Arabic face, and the launch's requests sent ahead while the app's script is still on its
// way; the launch builds the very same requests and takes these replies (service/prefetch.ts).
import { detectPlatform } from './platform/web/device';
import { webStorage } from './platform/web/storage';
import { bannersRequest, readBanners, readSlideshows, slideshowsRequest } from './service/api/home';
import { requests as startUpRequests } from './service/api/start-up';
import { type Prefetched, prefetchingTransport } from './service/prefetch';
import { requestSession } from './service/session';
import { fetchTransport, ShopClient, shopAddress, type Transport } from './service/shop-client';
import {
  applyDocumentLanguage,
  chooseStylesheets,
  documentStylesheets,
  type SheetSources,
  sheetInForce,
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
const theme = toolkitTheme(android);
const settings = buildSettings(window.location.origin);
applyDocumentLanguage(document, lang, settings.appNames);
// The toolkit marks the document with its theme when it starts; the launch frame needs it now.
document.documentElement.classList.add(theme);

let restDone = false;
/** The boot's work after the first frame; runs once, whoever asks first. */
function rest(): void {
  if (restDone) return;
  restDone = true;
  // The theme first: the app waits for it before it builds its first screen, and the browser
  // holds some requests back while a few are in flight to the same server.
  documentStylesheets(document, { ...__SHEETS__.own, ...__SHEETS__.themes[theme] }).apply(
    chooseStylesheets(android, lang),
  );
  (window as unknown as { __sheetsInForce?: Promise<void> }).__sheetsInForce = fetchedSheetsInForce();
  sendAhead();
  holdLaunchFrame();
  if (lang === 'ar') loadArabicFace();
}
// The app's script calls it before its launch, in case it runs before that frame (a hidden
// page draws no frames).
(window as unknown as { __bootRest?: () => void }).__bootRest = rest;
afterPageFramePainted(rest);

/**
 * Runs the work in a task of its own after the first frame that holds the page's body (a
 * frame can come while the parser is still in the head).
 */
function afterPageFramePainted(work: () => void): void {
  requestAnimationFrame(() => {
    if (document.getElementById('app')) setTimeout(work, 0);
    else afterPageFramePainted(work);
  });
}

/**
 * Starts fetching the language's regular face, so the face is ready before any text needs it
 * (a notice shown before any regular Arabic text would otherwise show the fallback face), and
 * then the face's Latin part in both weights that the home screen's prices and counts use: its
 * digits are Latin, and the browser would ask for that part only when it lays out the first
 * price, a round trip before the home screen can be drawn whole. Not before the first paint,
 * and not by a preload link: the browser holds the first paint for a font asked for before it,
 * and the launch frame should not wait.
 */
function loadArabicFace(): void {
  for (const [font, text] of [
    ['400 16px Cairo', '\u0627'],
    ['400 16px Cairo', '0'],
    ['700 16px Cairo', '0'],
  ] as const) {
    document.fonts?.load(font, text).catch(() => {});
  }
}

/**
 * The page's launch frame (index.html) shows the home screen's bar from the first frame, so
 * the theme sheet need not hold the first paint back. The frame lies over the app until the
 * app's first bar is on the page and the theme is in force, then it goes.
 */
function holdLaunchFrame(): void {
  const themeSheet = document.head.querySelector<HTMLLinkElement>('link[data-sheet="theme"]');
  let themeIn = themeSheet === null;
  let barUp = false;
  const done = () => {
    if (!themeIn || !barUp) return;
    document.getElementById('launch-frame')?.remove();
  };
  if (themeSheet) {
    sheetInForce(themeSheet).then(() => {
      themeIn = true;
      done();
    });
  }
  const watch = new MutationObserver(() => {
    // Any screen's bar: the app may have been opened at another screen, which replaces home.
    if (!document.querySelector('.view-main .navbar .navbar-inner')) return;
    watch.disconnect();
    barUp = true;
    done();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** Resolves once every sheet fetched from its address is in force (or has failed to load). */
function fetchedSheetsInForce(): Promise<void> {
  const fetched = Array.from(document.head.querySelectorAll('link[data-sheet]'));
  return Promise.all(fetched.map(sheetInForce)).then(() => {});
}

/** The launch's requests, sent ahead; the app takes their replies from `__launchPrefetch`. */
function sendAhead(): void {
  const prefetched: Prefetched = new Map();
  const ahead = new ShopClient({
    mySite: settings.mySite,
    merchantId: settings.merchantId,
    timeLimitMs: settings.requestTimeLimitMs,
    store,
    transport: prefetchingTransport(fetchingFirstPictures(fetchTransport(), settings.mySite), prefetched),
    progress: { started() {}, completed() {} },
  });
  requestSession(ahead, store);
  ahead.installDefaults(lang);
  for (const [, request] of startUpRequests()) ahead.send(request);
  (window as unknown as { __launchPrefetch?: Prefetched }).__launchPrefetch = prefetched;
}

/**
 * The pictures the home screen shows first (the slideshow's first slide and the banner strip's
 * first banner) start loading, in front of everything else, as soon as their replies arrive,
 * while the app's script is still on its way: the home screen then finds them loaded.
 */
function fetchingFirstPictures(base: Transport, mySite: string): Transport {
  const slideshows = shopAddress(mySite, slideshowsRequest);
  const banners = shopAddress(mySite, bannersRequest);
  const first = (url: string, json: unknown): string | undefined => {
    if (url === slideshows) {
      const id = store.read('slideshow');
      return readSlideshows(json).find((entry) => id !== undefined && entry.moduleId === id)?.banners[0]
        ?.image;
    }
    if (url === banners) return readBanners(json)[0]?.image;
    return undefined;
  };
  return (request, signal) => {
    const reply = base(request, signal);
    if (request.url === slideshows || request.url === banners) {
      reply.then(
        (r) => {
          let json: unknown;
          try {
            json = JSON.parse(r.text);
          } catch {
            return;
          }
          const image = first(request.url, json);
          if (!image) return;
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = image;
          link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);
        },
        () => {},
      );
    }
    return reply;
  };
}
