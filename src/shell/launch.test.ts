/*
 * Runs the real `launch` against a fake device, toolkit, transport and document, and checks what
 * it sends, stores and shows, and in which order. `setup` calls `launch` itself, so the start-up
 * requests are already waiting when a test gets control. Toolkit calls, home hooks and diagnostics
 * are noted in one shared `log`, which is how order across different parts can be compared.
 * Requests gather in `sent` and stay open until the test calls the function at the same index in
 * `replies`. The handlers that `launch` registers are kept, and a test fires them to play device
 * and navigation events.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from '../app';
import { setupPush } from '../notifications/push';
import { createControls } from '../platform/framework7/controls';
import type { DevicePort, PushPayload, PushPort } from '../platform/ports';
import type { Screen, Toolkit } from '../platform/toolkit-ports';
import { memoryStorage } from '../platform/web/storage';
import type { OutgoingRequest } from '../service/shop-client';
import { settle } from '../test/fake-app';
import { laterWork } from './later-work';
import { type LaunchDeps, launch } from './launch';
import type { HomeHooks } from './start-up';
import type { SheetName } from './stylesheets';

/**
 * `stored` seeds the storage before launch, which decides whether defaults get written. With the
 * default flags the device is neither Android nor iOS, so platform handling has to be asked for.
 */
function setup(stored: Record<string, string> = {}, flags = { android: false, ios: false }) {
  const log: string[] = [];
  const sent: OutgoingRequest[] = [];
  const replies: Array<(text: string) => void> = [];
  const storage = memoryStorage(stored);
  const sheets: SheetName[] = [];
  // The handler stays undefined until `launch` registers one. The optional calls in the returned
  // helpers therefore do nothing when no registration took place, which the test of the back key
  // elsewhere relies on.
  let screenHandler: ((s: Screen) => void) | undefined;
  // Ready handlers are kept as a list because `launch` registers two, push setup first and
  // `deviceIsReady` second, and `fireReady` must run them in that order.
  const ready: Array<() => void> = [];
  let back: (() => void) | undefined;
  let offline: ((t: string) => void) | undefined;
  const device: DevicePort = {
    flags,
    onReady: (h) => ready.push(h),
    onBackKey: (h) => {
      back = h;
    },
    onNetworkLost: (h) => {
      offline = h;
    },
    exitApp: () => log.push('exit'),
  };
  const pushHandlers: Array<(p: PushPayload) => void> = [];
  const push: PushPort = {
    // The token arrives from a timer, not within the call, so a test has to let time pass before
    // it can expect a registration request.
    requestToken: (cb) => setTimeout(() => cb('tok-1'), 0),
    onMessage: (h) => pushHandlers.push(h),
  };
  const record = (name: string) => () => log.push(name);
  const hooks: HomeHooks = {
    prepareHome: record('prepareHome'),
    signInCheck: record('signInCheck'),
    modules: record('modules'),
    categories: record('categories'),
    slideshows: record('slideshows'),
    banners: record('banners'),
    latest: record('latest'),
    bestsellers: record('bestsellers'),
    featured: record('featured'),
    renderLoginScreen: record('renderLoginScreen'),
    renderHomeNavbar: record('renderHomeNavbar'),
  };
  let current = 'index';
  let returned: (() => void) | undefined;
  const toolkit: Toolkit = {
    presentation: {
      notice: (t, m) => log.push(`notice:${t}:${m}`),
      alert: (m, t) => log.push(`alert:${t}:${m}`),
      // The customer agrees at once: `ok` runs before `confirm` returns, so whatever the agreement
      // triggers is logged directly after the question.
      confirm: (m, t, ok) => {
        log.push(`confirm:${t}:${m}`);
        ok();
      },
      dialog: (t, m) => log.push(`dialog:${t}:${m}`),
      showProgress: () => {},
      hideProgress: () => {},
    },
    navigation: {
      open: (n) => log.push(`open:${n}`),
      refresh: record('refresh'),
      back: record('back'),
      returnToIndex: record('returnToIndex'),
      // Reads the variable at each call, so `setCurrent` can move the app to another screen after
      // launch.
      current: () => current,
      clearHistory: record('clearHistory'),
      backTo: record('backTo'),
      history: () => [{ name: current }],
      restore: record('restore'),
      onChange: () => {},
      onReturn: (h) => {
        returned = h;
      },
    },
    shell: {
      homePage: () => ({}) as HTMLElement,
      panelContainer: () => null,
      loginContainer: () => ({ replaceChildren: () => log.push('loginEmptied') }) as unknown as HTMLElement,
      openPanel: () => {},
      closePanel: () => {},
      openLoginScreen: () => {},
      closeLoginScreen: () => {},
      onceLoginScreenClosed: () => {},
      closeOverlay: () => false,
    },
    controls: createControls({ toolkit: undefined, loadComponent: async () => {} }, Promise.resolve()),
    cartBadges: () => [],
    createMainView: record('createMainView'),
    onScreen: (h) => {
      screenHandler = h;
    },
    placePanel: (side) => log.push(`panel:${side}`),
    onPanel: () => {},
  };
  const product: Controller = (s) => log.push(`product:${s.id}`);
  const countries: Controller = (s) => log.push(`countries:${s.selectName}`);
  const deps: LaunchDeps = {
    doc: {
      documentElement: {},
      querySelector: () => null,
      querySelectorAll: () => [],
      addEventListener: () => {},
    } as unknown as Document,
    storage,
    device,
    setupPush: (app) => setupPush(app, push),
    log: { info: (m) => log.push(`log:${m}`), error: (m) => log.push(`log-error:${m}`) },
    payment: { open: () => {}, close: () => {}, isOpen: () => false, closeByHand: () => {} },
    // The promise executor runs synchronously, so `sent` and `replies` grow together and
    // `replies[3]` answers `sent[3]`. Each reply has status 200; only its text varies.
    transport: (r) => {
      sent.push(r);
      return new Promise((resolve) => replies.push((text) => resolve({ status: 200, text })));
    },
    // No limit within a test: later work waits for the start-up replies.
    laterWork: laterWork(60_000),
    settings: {
      mySite: 'https://s.test/index.php?route=',
      merchantId: '123456',
      paymentPageUrl: '',
      requestTimeLimitMs: 30_000,
      appNames: { ar: 'متجر', en: 'Shop' },
      version: '1.0.0',
      buildNumber: 1,
    },
    places: { pages: ['https://s.test/'], published: 'https://s.test/' },
    stylesheets: {
      // Appends to the list instead of replacing it, so a sheet applied twice shows up twice and
      // the order of application can be checked.
      apply: (s) => sheets.push(...s),
      removeRtl: () => {
        log.push('removeRtl');
      },
      inForce: () => sheets,
      loadLater: async () => {},
    },
    hooks,
    table: { screens: { product }, optionLists: { countries } },
    // Logs the button texts in a fixed order, joined by slashes. The loading text and the Android
    // flag are passed too but not logged.
    createToolkit: (texts) => {
      log.push(
        `toolkit:${texts.doneText}/${texts.backText}/${texts.okText}/${texts.cancelText}/${texts.timeText}/${texts.chooseTimeText}/${texts.dialogTitle}`,
      );
      return toolkit;
    },
  };
  const app = launch(deps);
  return {
    app,
    log,
    sent,
    replies,
    storage,
    sheets,
    screen: (s: Screen) => screenHandler?.(s),
    // Nothing fires the ready event on its own: until a test calls this, neither push setup nor
    // the second ready handler has run.
    fireReady: () => {
      for (const h of ready) h();
    },
    back: () => back?.(),
    /** A kept screen comes back as it was left. */
    returned: () => returned?.(),
    offline: (t: string) => offline?.(t),
    push: (p: PushPayload) => {
      for (const h of pushHandlers) h(p);
    },
    setCurrent: (n: string) => {
      current = n;
    },
  };
}

/**
 * Cuts off the shop's base address and keeps the rest, parameters included, so that limits and ids
 * are compared as well.
 */
const routes = (sent: OutgoingRequest[]) =>
  sent.map((r) => r.url.replace('https://s.test/index.php?route=', ''));

/**
 * The order counts, as the lists are compared whole. The session request leaves from `launch`
 * itself; the other eight come from `startUp`, and indexes into `sent` in the tests follow this
 * list.
 */
const LAUNCH_ROUTES = [
  'feed/rest_api/session',
  'rest/account/account',
  'feed/rest_api/mobileapp',
  'feed/rest_api/categories&level=2',
  'feed/rest_api/slideshows',
  'feed/rest_api/banners&id=8',
  'feed/rest_api/latest&limit=20',
  'feed/rest_api/bestsellers&limit=20',
  'feed/rest_api/featured&limit=20',
];

describe('launch', () => {
  it('on a first launch stores the defaults and sends the session request, then the eight start-up requests', async () => {
    const { sent, replies, storage, sheets, log } = setup();
    expect(storage.entries()).toMatchObject({ lang: 'ar', Cart: '0' });
    expect(sheets).toEqual(['theme', 'theme-rtl', 'common', 'theme-rtl', 'ar']);
    expect(routes(sent)).toEqual(LAUNCH_ROUTES);
    expect(sent[1]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'X-Oc-Merchant-Language': 'ar',
      'X-Oc-Session': '',
    });
    // Index 3 is the categories request, which carries no session header, unlike the account
    // request at index 1.
    expect(sent[3]?.headers).toEqual({ 'X-Oc-Merchant-Id': '123456', 'X-Oc-Merchant-Language': 'ar' });
    expect(sent[6]?.headers['X-Oc-Image-Dimension']).toBe('200x200');
    // the picker and dialog button texts are translated once, before the main view exists;
    // startUp runs once
    expect(log.slice(0, 3)).toEqual([
      'toolkit:موافق/للخلف/موافق/إلغاء/الوقت/اختر الوقت/متجر',
      'createMainView',
      'panel:right',
    ]);
    expect(log.filter((l) => l === 'prepareHome')).toHaveLength(1);
    // `slice(-3)` drops `prepareHome` from the expected list, leaving the three login and navbar
    // steps. They end the log here because the remaining hooks wait for replies.
    expect(log.slice(-3)).toEqual(
      ['prepareHome', 'loginEmptied', 'renderLoginScreen', 'renderHomeNavbar'].slice(-3),
    );
    // Once their replies are in, still each of them once and nothing more.
    replies[0]?.('{"success":true,"data":{"session":"new"}}');
    // Answers the eight `startUp` requests in the order they were sent; the hooks below are
    // expected in that same order, from `signInCheck` to `featured`.
    for (const reply of replies.slice(1)) reply('{"success":true,"data":[]}');
    await settle();
    expect(routes(sent)).toEqual(LAUNCH_ROUTES);
    expect(log.slice(-8)).toEqual([
      'signInCheck',
      'modules',
      'categories',
      'slideshows',
      'banners',
      'latest',
      'bestsellers',
      'featured',
    ]);
    expect(storage.getItem('session')).toBe('new');
  });

  it('in English removes the right-to-left sheet, places the panel left and sends en-gb', () => {
    const { sent, log } = setup({ lang: 'en', Cart: '5', session: '' });
    expect(log).toContain('removeRtl');
    expect(log).toContain('panel:left');
    expect(log[0]).toBe('toolkit:Done/Back/OK/Cancel/Time/Select time/Shop');
    expect(routes(sent)[0]).toBe('rest/account/account'); // no session request for the empty token
    // The stored language is `en`, but the header carries `en-gb`; Arabic goes out as the plain
    // `ar`.
    expect(sent[0]?.headers['X-Oc-Merchant-Language']).toBe('en-gb');
  });

  it('start-up requests carry the earlier token; later requests carry the new one', async () => {
    const { sent, replies, app } = setup({ session: 'old' });
    // All start-up requests left while the session reply was still open, so the account request
    // can only know the stored token.
    expect(sent[1]?.headers['X-Oc-Session']).toBe('old');
    replies[0]?.('{"success":true,"data":{"session":"new"}}');
    await settle();
    // The token is looked up when a request is sent: the same client, without being set up again,
    // now uses the one from the reply.
    app.client.send({ route: 'rest/cart/cart' });
    expect(sent.at(-1)?.headers['X-Oc-Session']).toBe('new');
  });

  it('dispatches later screens: refreshes globals, runs the controller, startUp for index', () => {
    const { screen, log, sent, storage, app } = setup();
    // Written straight to storage, behind the app's back: `cartCount` can only become 9 if the
    // dispatcher refreshes the globals on the next screen.
    storage.setItem('Cart', '9');
    screen({ name: 'product', id: '42', el: {} as HTMLElement });
    expect(app.globals.value.cartCount).toBe('9');
    expect(log.at(-1)).toBe('product:42');
    // A name containing `smart-select` is looked up by its select field among the option lists,
    // not by its page name.
    screen({ name: 'smart-select-page', id: undefined, el: {} as HTMLElement, selectName: 'countries' });
    expect(log.at(-1)).toBe('countries:countries');
    const before = log.length;
    screen({ name: 'smart-select-page', id: undefined, el: {} as HTMLElement, selectName: 'zones' });
    screen({ name: 'no-such-page', id: undefined, el: {} as HTMLElement });
    // Every plain object inherits a `constructor`, so the dispatcher looks only at the table's own
    // keys; a bare lookup would find a function here and call it.
    screen({ name: 'constructor', id: undefined, el: {} as HTMLElement });
    expect(log.length).toBe(before);
    const count = sent.length;
    screen({ name: 'index', id: undefined, el: {} as HTMLElement });
    // Eight, not nine: going to the home screen repeats `startUp` but not the session request,
    // which belongs to launch.
    expect(sent.length).toBe(count + 8);
  });

  it('shows a screen kept behind another as it was left, unless the shop may have changed since', () => {
    const { screen, returned, log, app } = setup();
    screen({ name: 'product', id: '42', el: {} as HTMLElement });
    returned();
    expect(log.filter((l) => l === 'refresh')).toEqual([]);
    screen({ name: 'product', id: '7', el: {} as HTMLElement });
    // The change counts as soon as it is sent; no reply is given here. It leaves after the
    // screen's opening noted the count, so the two differ on return.
    app.client.send({ route: 'rest/cart/cart', method: 'POST', body: { product_id: '7' } });
    returned();
    expect(log.filter((l) => l === 'refresh')).toEqual(['refresh']);
    // Reads alone change nothing.
    app.client.send({ route: 'rest/cart/cart' });
    // The previous return noted the new count, so the same change does not cause a second refresh.
    returned();
    expect(log.filter((l) => l === 'refresh')).toEqual(['refresh']);
  });

  it('on Android takes over the back key after push setup', async () => {
    const { fireReady, back, log, setCurrent } = setup({}, { android: true, ios: false });
    fireReady();
    // On the home screen the back key asks before leaving; the fake agrees, so history is cleared
    // and the app exits.
    back();
    expect(log.slice(-3)).toEqual(['confirm:تنبيه:هل تريد الخروج من التطبيق ؟', 'clearHistory', 'exit']);
    setCurrent('cat');
    back();
    expect(log.at(-1)).toBe('back');
  });

  it('holds later work, the push registration among it, until every start-up reply is handled', async () => {
    const { fireReady, sent, replies, app, log } = setup({}, { android: true, ios: false });
    fireReady();
    let released = false;
    app.laterWork.then(() => {
      released = true;
    });
    const registered = () => sent.filter((r) => r.url.endsWith('rest/mobileapp/register'));
    // All but the last reply in: still held. The last one is no JSON: it runs no handler.
    for (const reply of replies.slice(0, -1)) reply('{"success":true,"data":[]}');
    await settle();
    await settle();
    expect(released).toBe(false);
    expect(registered()).toEqual([]);
    replies.at(-1)?.('not json');
    // The reply passes through several promise steps before the hold ends, hence the repeated
    // settling.
    for (let i = 0; i < 4; i++) await settle();
    expect(released).toBe(true);
    // The unreadable reply skips its hook yet still counts as handled; otherwise one bad answer
    // would hold later work until the time limit.
    expect(log).not.toContain('featured');
    await settle();
    expect(registered().map((r) => r.body)).toEqual(['{"registration_id":"tok-1","device_type":"android"}']);
  });

  it('installs no back key handling elsewhere, and alerts only when no connection remains', () => {
    const { fireReady, back, log, offline } = setup();
    fireReady();
    back();
    expect(log).not.toContain('back');
    // Losing one connection while `wifi` remains gives no alert, whereas each `none` gives its
    // own, so two events make two alerts.
    offline('wifi');
    offline('none');
    offline('none');
    expect(log.filter((l) => l.startsWith('alert:'))).toEqual([
      'alert:عفوا:برجاء التحقق من اتصالك بالانترنت !!',
      'alert:عفوا:برجاء التحقق من اتصالك بالانترنت !!',
    ]);
  });
});
