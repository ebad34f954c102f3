// A fake App for controller tests: a transport that records what leaves the app and answers
// from a queue, a presentation and a navigation that record what the customer would see.
import { vi } from 'vitest';
import type { App } from '../app';
import { registerTemplateOperations, translate } from '../i18n/template-ops';
import { createControls } from '../platform/framework7/controls';
import type { BrowserWindowEvents, PaymentBridge, PlatformFlags } from '../platform/ports';
import type {
  DialogButton,
  HistoryScreen,
  Navigation,
  Presentation,
  ShellControls,
} from '../platform/toolkit-ports';
import { memoryStorage } from '../platform/web/storage';
import {
  type OutgoingRequest,
  ShopClient,
  type Transport,
  type TransportReply,
} from '../service/shop-client';
import type { PageName } from '../shell/screens';
import { CartCount } from '../state/cart-count';
import { Globals } from '../state/globals';
import { ListArrangements } from '../state/list-arrangement';
import { glimpsesFor } from '../state/product-glimpses';
import { RecentSearches } from '../state/recent-searches';
import { SignInState } from '../state/sign-in';
import { StateStore } from '../state/state-store';

/**
 * What the customer would have seen, each list in the order of the calls. Nothing here acts by
 * itself: a confirm keeps its `onConfirm`, and a dialog its buttons, for the test to call as the
 * customer's choice.
 */
export interface Recorded {
  notices: Array<{ title: string; message: string }>;
  alerts: Array<{ message: string; title: string | undefined }>;
  confirms: Array<{ message: string; title: string; onConfirm: () => void }>;
  dialogs: Array<{ title: string; message: string; buttons: readonly DialogButton[] }>;
  progress: Array<'show' | 'hide'>;
  nav: Array<{ op: string; name?: string; id?: string; address?: string }>;
}

/** An in-app browser driven by the test: the pages it "loads" and its closing by hand. */
export interface FakePaymentBridge extends PaymentBridge {
  /** Every address opened, in order. */
  readonly opened: string[];
  /** Whether a window is open. */
  isOpen(): boolean;
  /** A page finished loading in the open window (ignored when none is open). */
  load(address: string): void;
  /** The customer closes the window. */
  closeByHand(): void;
}

export function fakePaymentBridge(): FakePaymentBridge {
  const opened: string[] = [];
  // The open window's handlers double as its state: undefined means that no window is open.
  let events: BrowserWindowEvents | undefined;
  return {
    opened,
    open(address, e) {
      opened.push(address);
      // Opening again replaces the handlers; the earlier window's `closed` is not called.
      events = e;
    },
    // A close by the app does not call `closed`; `closeByHand` does.
    close() {
      events = undefined;
    },
    isOpen: () => events !== undefined,
    load(address) {
      events?.pageLoaded(address);
    },
    closeByHand() {
      // Cleared before the callback, so that `isOpen()` is already false inside it and a window
      // opened from it stays open.
      const e = events;
      events = undefined;
      e?.closed();
    },
  };
}

export interface FakeApp extends App {
  readonly payment: FakePaymentBridge;
  /**
   * Every request sent, answered or not, so that the indexes `bodyOf` takes do not shift as
   * replies go out.
   */
  readonly requests: OutgoingRequest[];
  readonly seen: Recorded;
  /** Answers the oldest unanswered request whose address contains `match` (or the oldest). */
  reply(body: unknown, options?: { status?: number; match?: string }): Promise<void>;
  /** Makes the oldest unanswered request fail with no reply. */
  fail(match?: string): Promise<void>;
  /** The body of a request, decoded. */
  bodyOf(index: number): unknown;
  /**
   * Changes the current name alone: the history stays as it was and no change handler runs.
   */
  setCurrent(name: string | undefined): void;
}

/** Lets every pending promise callback run; on the test's clock, without moving it on. */
export const settle = (): Promise<void> =>
  vi.isFakeTimers()
    ? vi.advanceTimersByTimeAsync(0).then(() => {})
    : new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds the app's state objects and its client over one in-memory store, so that what one writes
 * the others read. A request waits until the test calls `reply` or `fail`; navigation is recorded
 * and also moves a small history, so that code asking for the current screen gets a fitting
 * answer.
 */
export function fakeApp(
  options: {
    stored?: Record<string, string>;
    flags?: PlatformFlags;
    current?: string;
    mySite?: string;
    lang?: string;
    document?: Document;
    /** What later work waits for; by default nothing. */
    laterWork?: Promise<void>;
    /** The client's time limit on requests; by default the build's. */
    timeLimitMs?: number;
  } = {},
): FakeApp {
  // `stored` is spread last: a `lang` in it wins over the option.
  const storage = memoryStorage({ lang: options.lang ?? 'en', ...options.stored });
  const store = new StateStore(storage);
  registerTemplateOperations(() => store.read('lang'));
  const flags = options.flags ?? { android: false, ios: false };
  const requests: OutgoingRequest[] = [];
  // Requests still without an answer, oldest first, each with the means to settle its promise.
  const pending: Array<{
    request: OutgoingRequest;
    resolve: (r: TransportReply) => void;
    reject: (e: Error) => void;
  }> = [];
  const transport: Transport = (request) =>
    new Promise((resolve, reject) => {
      requests.push(request);
      pending.push({ request, resolve, reject });
    });
  const seen: Recorded = { notices: [], alerts: [], confirms: [], dialogs: [], progress: [], nav: [] };
  const ui: Presentation = {
    notice: (title, message) => seen.notices.push({ title, message }),
    alert: (message, title) => seen.alerts.push({ message, title }),
    confirm: (message, title, onConfirm) => seen.confirms.push({ message, title, onConfirm }),
    dialog: (title, message, buttons) => seen.dialogs.push({ title, message, buttons }),
    showProgress: () => seen.progress.push('show'),
    hideProgress: () => seen.progress.push('hide'),
  };
  let current = options.current;
  // The view's history as the app's rule keeps it: an address once, the one shown last.
  let history: Array<HistoryScreen | undefined> = current === undefined ? [] : [{ name: current }];
  const changeHandlers: Array<() => void> = [];
  // Each move through the history ends here. The new list and the current name are both set before
  // the handlers run, so that a handler sees the new state. A last entry of undefined, a screen
  // without a name, reads as 'smart-select-page'; an empty list leaves no current screen.
  const changed = (next: Array<HistoryScreen | undefined>) => {
    history = next;
    const last = next.at(-1);
    current = last ? last.name : next.length > 0 ? 'smart-select-page' : undefined;
    for (const handler of changeHandlers) handler();
  };
  // Name and id must both match: a product with id 5 and one with id 6 are two screens. An
  // undefined entry matches none.
  const same = (a: HistoryScreen | undefined, b: HistoryScreen) => a?.name === b.name && a.id === b.id;
  // Opening a screen already in the history moves it to the end: index, product 5, cart becomes
  // index, cart, product 5.
  const opened = (screen: HistoryScreen) => changed([...history.filter((s) => !same(s, screen)), screen]);
  // An absent name or id is left out of the record, not set to undefined.
  const op = (name: string, target?: HistoryScreen) =>
    seen.nav.push({
      op: name,
      ...(target ? { name: target.name } : {}),
      ...(target?.id === undefined ? {} : { id: target.id }),
    });
  const nav: Navigation<PageName> = {
    open: (name: PageName, id?: string) => {
      op('open', { name, id });
      opened({ name, ...(id === undefined ? {} : { id }) });
    },
    refresh: () => seen.nav.push({ op: 'refresh' }),
    back: () => {
      op('back');
      // On the last remaining screen the call is recorded, but the history stays and no handler
      // runs.
      if (history.length > 1) changed(history.slice(0, -1));
    },
    backTo: (name, id) => {
      op('backTo', { name, id });
      // Screens after the target are dropped. A target not in the history leaves it unchanged,
      // with the call still recorded.
      const at = history.findIndex((s) => same(s, { name, id }));
      if (at >= 0) changed(history.slice(0, at + 1));
    },
    returnToIndex: () => {
      op('returnToIndex');
      // The index moves to the end and the others stay before it: index, cart becomes cart, index.
      opened({ name: 'index' });
    },
    current: () => current,
    clearHistory: () => {
      op('clearHistory');
      // Keeps the screen shown now; an empty history stays empty. The handlers run in either case.
      changed(history.slice(-1));
    },
    history: () => history,
    restore: (trail) => {
      // The trail is recorded as one text, such as "index product:42", which a test can compare at
      // a glance.
      seen.nav.push({
        op: 'restore',
        address: trail.map((s) => (s.id ? `${s.name}:${s.id}` : s.name)).join(' '),
      });
      // A copy, so that later changes to the caller's array do not reach the history.
      changed([...trail]);
    },
    onChange: (handler) => changeHandlers.push(handler),
    onReturn: () => {},
  };
  // Without a document, as in a test run outside a DOM, the lookups below find nothing instead of
  // throwing.
  const doc = options.document ?? (globalThis.document as Document | undefined);
  const loginClosed: Array<() => void> = [];
  const shell: ShellControls = {
    homePage: () => doc?.querySelector<HTMLElement>('.page[data-name="index"]') ?? undefined,
    panelContainer: () => doc?.querySelector<HTMLElement>('.side-panel') ?? null,
    loginContainer: () => doc?.querySelector<HTMLElement>('.login-screen') ?? null,
    openPanel: () => seen.nav.push({ op: 'openPanel' }),
    closePanel: () => seen.nav.push({ op: 'closePanel' }),
    openLoginScreen: () => seen.nav.push({ op: 'openLoginScreen' }),
    closeLoginScreen: () => {
      seen.nav.push({ op: 'closeLoginScreen' });
      // `splice(0)` empties the list before the first handler runs, so each runs once, and one
      // registered meanwhile waits for the next closing.
      for (const handler of loginClosed.splice(0)) handler();
    },
    onceLoginScreenClosed: (handler) => loginClosed.push(handler),
    closeOverlay: () => false,
  };
  // The app's own client runs here over the fake transport, and its progress calls end up in
  // `seen.progress`.
  const client = new ShopClient({
    mySite: options.mySite ?? 'https://shop.test/index.php?route=',
    merchantId: '123456',
    store,
    transport,
    progress: { started: () => ui.showProgress(), completed: () => ui.hideProgress() },
    ...(options.timeLimitMs === undefined ? {} : { timeLimitMs: options.timeLimitMs }),
  });
  client.installDefaults(store.read('lang'));
  // Takes a request out of the queue, so that it is answered once. With cart and product requests
  // waiting, the match 'product' takes the second and leaves the first in place. With none to take
  // it throws, which fails the test at the reply that came too early.
  const take = (match?: string) => {
    const i = pending.findIndex((p) => match === undefined || p.request.url.includes(match));
    if (i < 0) throw new Error(`no pending request${match ? ` matching ${match}` : ''}`);
    const [p] = pending.splice(i, 1);
    return p as (typeof pending)[number];
  };
  return {
    store,
    globals: new Globals(flags, store),
    client,
    nav,
    ui,
    shell,
    controls: createControls({ toolkit: undefined, loadComponent: async () => {} }, Promise.resolve()),
    cart: new CartCount(store, () =>
      Array.from(doc?.querySelectorAll<HTMLElement>('.cart-badge .cart-count') ?? []),
    ),
    signIn: new SignInState(store),
    glimpses: glimpsesFor(store),
    arrangements: new ListArrangements(),
    recentSearches: new RecentSearches(store),
    laterWork: options.laterWork ?? Promise.resolve(),
    flags,
    settings: {
      mySite: 'https://shop.test/index.php?route=',
      merchantId: '123456',
      paymentPageUrl: 'https://shop.test/payfort-php',
      requestTimeLimitMs: 30_000,
      appNames: { ar: 'متجر', en: 'Shop' },
      version: '2.4.1',
      buildNumber: 17,
    },
    places: {
      pages: ['https://app.test/store/'],
      scheme: 'com.example.shop',
      published: 'https://app.test/store/',
    },
    log: { info: () => {}, error: () => {} },
    payment: fakePaymentBridge(),
    translate,
    requests,
    seen,
    // A text body goes out as it is, so a test can send broken JSON; anything else is encoded
    // first.
    async reply(body, o = {}) {
      take(o.match).resolve({
        status: o.status ?? 200,
        text: typeof body === 'string' ? body : JSON.stringify(body),
      });
      // Lets the code waiting for the reply run before the test looks at the outcome.
      await settle();
    },
    async fail(match) {
      // Rejects the transport's promise, unlike a reply with an error status, which resolves it.
      take(match).reject(new Error('network'));
      await settle();
    },
    // Undefined both for a request without a body and for an index past the last request.
    bodyOf(index) {
      const body = requests[index]?.body;
      return body === undefined ? undefined : JSON.parse(body);
    },
    setCurrent(name) {
      // The next move through the history overwrites this name.
      current = name;
    },
  };
}
