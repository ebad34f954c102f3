// Runs in the page's head. Before the first paint it does only what the first frame needs (the
// language default, the document's language and direction, and the theme class, so the page's
// launch frame shows in the right language and direction) and sends the launch's requests
// ahead, while the app's script is still on its way; the launch builds the very same requests
// and takes these replies (service/prefetch.ts). The rest follows at once after that frame (or
// sooner, when the app's script asks for it first): the stylesheets and the Arabic face.
import { detectPlatform } from './platform/web/device';
import { webStorage } from './platform/web/storage';
import {
  bannersRequest,
  modulesRequest,
  readBanners,
  readModules,
  readSlideshows,
  type Slideshow,
  slideshowsRequest,
} from './service/api/home';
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
// The slideshow's first picture of the last visit, most likely this visit's too: it is asked for
// now, a round trip before the slideshows reply could name it. A preload holds no paint.
preloadPicture(store.read('slideshowPicture'));
// The launch's requests leave now, with the page: their replies draw the home screen, and the
// slideshow's first picture is drawn as soon as its reply is in, before the app's script runs.
sendAhead();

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
  holdLaunchFrame();
  if (lang === 'ar') loadArabicFace();
  // A returning customer's slideshow picture is drawn first; the app's script, once read, would
  // hold the main thread (and the picture's frame) for a good part of a second.
  if (slideshowExpected) setTimeout(startApp, ENTRY_WAIT_MS);
  else startApp();
}

/** How long the app's script waits at most for the slideshow's first picture to be drawn. */
const ENTRY_WAIT_MS = 300;
/** Whether the slideshow to show is known (a returning customer), so the boot draws its picture. */
const slideshowExpected = store.has('slideshow');

let appStarted = false;
/**
 * Runs the app's script, which the page fetches ahead (the build puts a module preload link in
 * place of its script tag): once the boot has drawn the slideshow's first picture and its frame
 * is painted, or when that waits too long, or at once when there is no picture to wait for.
 */
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  const entry = document.getElementById('app-entry') as HTMLLinkElement | null;
  if (entry) import(/* @vite-ignore */ entry.href);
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

/** The slideshow picture the boot drew in the launch frame, if it did. */
let launchSlide: HTMLImageElement | undefined;

/**
 * The page's launch frame (index.html) shows the home screen's bar from the first frame, so
 * the theme sheet need not hold the first paint back. The frame lies over the app until the
 * app's first bar is on the page and the theme is in force, then it goes; when it shows the
 * slideshow's first picture, once the home screen's own copy of it is decoded too (a second at
 * most), so the picture never blinks.
 */
function holdLaunchFrame(): void {
  const themeSheet = document.head.querySelector<HTMLLinkElement>('link[data-sheet="theme"]');
  let themeIn = themeSheet === null;
  let barUp = false;
  const remove = () => document.getElementById('launch-frame')?.remove();
  const done = () => {
    if (!themeIn || !barUp) return;
    // Opened at another screen, the app shows no slideshow to wait for.
    if (!launchSlide || !document.querySelector('.view-main .home-navbar')) {
      remove();
      return;
    }
    appSlideDecoded(launchSlide.src).then(remove);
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

const SLIDE_WAIT_MS = 1000;

/** Resolves once the home screen's picture of that address is decoded, or after a second. */
function appSlideDecoded(address: string): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(finish, SLIDE_WAIT_MS);
    const watch = new MutationObserver(look);
    function finish() {
      clearTimeout(limit);
      watch.disconnect();
      resolve();
    }
    function look() {
      const picture = Array.from(
        document.querySelectorAll<HTMLImageElement>('.view-main .home-slideshow img'),
      ).find((img) => img.src === address);
      if (!picture) return;
      watch.disconnect();
      picture.decode().then(finish, finish);
    }
    watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    look();
  });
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
 * while the app's script is still on its way: the home screen then finds them loaded. The
 * slideshow's first picture is drawn in the launch frame at once, as the home screen will show
 * it (on a first visit, once the modules reply has named the slideshow too).
 */
function fetchingFirstPictures(base: Transport, mySite: string): Transport {
  const slideshows = shopAddress(mySite, slideshowsRequest);
  const banners = shopAddress(mySite, bannersRequest);
  const modules = shopAddress(mySite, modulesRequest);
  let shows: Slideshow[] | undefined;
  let moduleId = store.read('slideshow');
  const slideshowIn = () => {
    if (shows === undefined || moduleId === undefined) return;
    const image = shows.find((entry) => entry.moduleId === moduleId)?.banners[0]?.image;
    shows = undefined;
    if (!image) {
      startApp();
      return;
    }
    preloadPicture(image);
    drawLaunchSlide(image);
  };
  const take = (url: string, json: unknown) => {
    if (url === slideshows) shows = readSlideshows(json);
    else if (url === modules) moduleId ??= readModules(json)?.slideshow;
    else {
      preloadPicture(readBanners(json)[0]?.image);
      return;
    }
    slideshowIn();
  };
  return (request, signal) => {
    const reply = base(request, signal);
    if (request.url === slideshows || request.url === banners || request.url === modules) {
      reply.then(
        (r) => {
          let json: unknown;
          try {
            json = JSON.parse(r.text);
          } catch {
            return;
          }
          take(request.url, json);
        },
        () => {},
      );
    }
    return reply;
  };
}

/** Starts loading a picture ahead of the others, once per address. */
function preloadPicture(address: string | undefined): void {
  if (!address || document.head.querySelector(`link[rel="preload"][href="${CSS.escape(address)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * The slideshow's first picture in the launch frame's place for it, while the app's script is
 * still on its way; the address is kept for the next launch's preload.
 */
function drawLaunchSlide(address: string): void {
  store.write('slideshowPicture', address);
  const place = document.querySelector('#launch-frame .launch-slide');
  if (!place || place.firstChild) {
    startApp();
    return;
  }
  const picture = document.createElement('img');
  picture.alt = '';
  picture.setAttribute('fetchpriority', 'high');
  picture.src = address;
  place.append(picture);
  launchSlide = picture;
  requestAnimationFrame(() => setTimeout(startApp, 0));
}
