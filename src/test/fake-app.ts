// A fake App for controller tests: a transport that records what leaves the app and answers
// from a queue, a presentation and a navigation that record what the customer would see.
import type { App } from '../app';
import { registerTemplateOperations, translate } from '../i18n/template-ops';
import { createControls } from '../platform/framework7/controls';
import type { BrowserWindowEvents, PaymentBridge, PlatformFlags } from '../platform/ports';
import type { DialogButton, Navigation, Presentation, ShellControls } from '../platform/toolkit-ports';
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
import { glimpsesFor } from '../state/product-glimpses';
import { SignInState } from '../state/sign-in';
import { StateStore } from '../state/state-store';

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
  let events: BrowserWindowEvents | undefined;
  return {
    opened,
    open(address, e) {
      opened.push(address);
      events = e;
    },
    close() {
      events = undefined;
    },
    isOpen: () => events !== undefined,
    load(address) {
      events?.pageLoaded(address);
    },
    closeByHand() {
      const e = events;
      events = undefined;
      e?.closed();
    },
  };
}

export interface FakeApp extends App {
  readonly payment: FakePaymentBridge;
  readonly requests: OutgoingRequest[];
  readonly seen: Recorded;
  /** Answers the oldest unanswered request whose address contains `match` (or the oldest). */
  reply(body: unknown, options?: { status?: number; match?: string }): Promise<void>;
  /** Makes the oldest unanswered request fail with no reply. */
  fail(match?: string): Promise<void>;
  /** The body of a request, decoded. */
  bodyOf(index: number): unknown;
  setCurrent(name: string | undefined): void;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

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
  const storage = memoryStorage({ lang: options.lang ?? 'en', ...options.stored });
  const store = new StateStore(storage);
  registerTemplateOperations(() => store.read('lang'));
  const flags = options.flags ?? { android: false, ios: false };
  const requests: OutgoingRequest[] = [];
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
  const nav: Navigation<PageName> = {
    open: (name: PageName, id?: string) => {
      seen.nav.push({ op: 'open', name, ...(id === undefined ? {} : { id }) });
    },
    openAddress: (address) => {
      seen.nav.push({ op: 'openAddress', address });
      return true;
    },
    refresh: () => seen.nav.push({ op: 'refresh' }),
    back: () => seen.nav.push({ op: 'back' }),
    returnToIndex: () => seen.nav.push({ op: 'returnToIndex' }),
    current: () => current,
    clearHistory: () => seen.nav.push({ op: 'clearHistory' }),
  };
  const doc = options.document ?? (globalThis.document as Document | undefined);
  const shell: ShellControls = {
    homePage: () => doc?.querySelector<HTMLElement>('.page[data-name="index"]') ?? undefined,
    panelContainer: () => doc?.querySelector<HTMLElement>('.side-panel') ?? null,
    loginContainer: () => doc?.querySelector<HTMLElement>('.login-screen') ?? null,
    openPanel: () => seen.nav.push({ op: 'openPanel' }),
    closePanel: () => seen.nav.push({ op: 'closePanel' }),
    openLoginScreen: () => seen.nav.push({ op: 'openLoginScreen' }),
    closeLoginScreen: () => seen.nav.push({ op: 'closeLoginScreen' }),
    closeOverlay: () => false,
  };
  const client = new ShopClient({
    mySite: options.mySite ?? 'https://shop.test/index.php?route=',
    merchantId: '123456',
    store,
    transport,
    progress: { started: () => ui.showProgress(), completed: () => ui.hideProgress() },
    ...(options.timeLimitMs === undefined ? {} : { timeLimitMs: options.timeLimitMs }),
  });
  client.installDefaults(store.read('lang'));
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
    log: { info: () => {}, error: () => {} },
    payment: fakePaymentBridge(),
    translate,
    requests,
    seen,
    async reply(body, o = {}) {
      take(o.match).resolve({
        status: o.status ?? 200,
        text: typeof body === 'string' ? body : JSON.stringify(body),
      });
      await settle();
    },
    async fail(match) {
      take(match).reject(new Error('network'));
      await settle();
    },
    bodyOf(index) {
      const body = requests[index]?.body;
      return body === undefined ? undefined : JSON.parse(body);
    },
    setCurrent(name) {
      current = name;
    },
  };
}
