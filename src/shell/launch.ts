import type { App } from '../app';
import { registerTemplateOperations, translate } from '../i18n/template-ops';
import type { DevicePort, DiagnosticLog, KeyValueStorage, PaymentBridge } from '../platform/ports';
import type { PanelSide, Toolkit, ToolkitTexts } from '../platform/toolkit-ports';
import { droppingAheadOnChange, keepingAhead, type Prefetched, takingPrefetched } from '../service/prefetch';
import { requestSession } from '../service/session';
import { ShopClient, type Transport } from '../service/shop-client';
import { CartCount } from '../state/cart-count';
import { Globals } from '../state/globals';
import { ListArrangements } from '../state/list-arrangement';
import { glimpsesFor } from '../state/product-glimpses';
import { RecentSearches } from '../state/recent-searches';
import type { BuildSettings } from '../state/settings';
import { SignInState } from '../state/sign-in';
import { StateStore } from '../state/state-store';
import type { AppPlaces } from './addresses';
import { deviceIsReady, installOfflineAlert } from './device-events';
import { type LaterWork, screenIn } from './later-work';
import { progressIndicator } from './presentation';
import { createScreenDispatcher, type DispatchTable } from './screen-dispatcher';
import { type HomeHooks, startUp } from './start-up';
import { applyDocumentLanguage, chooseStylesheets, type StylesheetPort } from './stylesheets';
import { installTapAhead } from './tap-ahead';

/** How long a reply sent ahead of a screen waits for the screen to take it. */
const SENT_AHEAD_LIFE_MS = 5000;

export interface LaunchDeps {
  readonly doc: Document;
  readonly storage: KeyValueStorage;
  readonly device: DevicePort;
  /** Push setup, the first handler of the device-ready event. */
  setupPush(app: App): void;
  readonly log: DiagnosticLog;
  /** The in-app browser of the card payment. */
  readonly payment: PaymentBridge;
  readonly transport: Transport;
  /** Holds what the home screen does not need until the launch's home screen is in. */
  readonly laterWork: LaterWork;
  readonly settings: BuildSettings;
  /** Where the app's addresses count as its own, and where shared links point. */
  readonly places: AppPlaces;
  readonly stylesheets: StylesheetPort;
  readonly hooks: HomeHooks;
  readonly table: DispatchTable;
  createToolkit(texts: ToolkitTexts & { android: boolean }): Toolkit;
}

/** Marks the status-bar area with the side of the open panel. */
function markStatusBar(doc: Document, side: PanelSide | undefined): void {
  const bar = doc.querySelector<HTMLElement>('.app-statusbar');
  if (!bar) return;
  bar.classList.remove('with-panel-left', 'with-panel-right');
  if (side) bar.classList.add(`with-panel-${side}`);
}

/** Runs once, when the main screen has loaded. Returns the services for the device adapters. */
export function launch(deps: LaunchDeps): App {
  const store = new StateStore(deps.storage);
  // 1. language default
  if (!store.has('lang')) store.write('lang', 'ar');
  const flags = deps.device.flags;
  // 2. stylesheets (already in force when the page's head applied them before first paint)
  deps.stylesheets.apply(chooseStylesheets(flags.android, store.read('lang')));
  // 3. template operations
  registerTemplateOperations(() => store.read('lang'));
  // 4. platform flags: fixed by the device adapter
  // 5. first device-ready handler: push setup (needs the services, bound below)
  let app: App | undefined;
  deps.device.onReady(() => {
    if (app) deps.setupPush(app);
  });
  // 6. toolkit, with the picker and dialog button texts translated once, now
  const toolkit = deps.createToolkit({
    doneText: translate('Done'),
    backText: translate('Back'),
    // The dictionary has no OK: its Arabic "Done" is the usual OK, its English one is not.
    okText: store.read('lang') === 'ar' ? translate('Done') : 'OK',
    cancelText: translate('Cancel'),
    // Nor has it texts for the calendar's time row, which the toolkit gives in English.
    timeText: store.read('lang') === 'ar' ? 'الوقت' : 'Time',
    chooseTimeText: store.read('lang') === 'ar' ? 'اختر الوقت' : 'Select time',
    // The app names itself in the interface's language (APP_NAME_AR in Arabic).
    dialogTitle: store.read('lang') === 'ar' ? deps.settings.appNames.ar : deps.settings.appNames.en,
    loadingText: translate('Loading'),
    android: flags.android,
  });
  // 7. main view over the page area
  toolkit.createMainView();
  // 8. status-bar marks while a panel is open
  toolkit.onPanel(
    (side) => markStatusBar(deps.doc, side),
    () => markStatusBar(deps.doc, undefined),
  );
  // 9. progress indicator hooks
  // Replies to requests sent ahead of a screen, when a finger goes down on its link (tap-ahead.ts).
  const sentAhead: Prefetched = new Map();
  const client = new ShopClient({
    mySite: deps.settings.mySite,
    merchantId: deps.settings.merchantId,
    timeLimitMs: deps.settings.requestTimeLimitMs,
    store,
    transport: droppingAheadOnChange(takingPrefetched(deps.transport, sentAhead), sentAhead),
    progress: progressIndicator(toolkit.presentation),
  });
  installTapAhead(deps.doc, client, keepingAhead(deps.transport, sentAhead, SENT_AHEAD_LIFE_MS));
  app = {
    store,
    globals: new Globals(flags, store),
    client,
    nav: toolkit.navigation,
    ui: toolkit.presentation,
    shell: toolkit.shell,
    controls: toolkit.controls,
    cart: new CartCount(store, () => toolkit.cartBadges()),
    signIn: new SignInState(store),
    glimpses: glimpsesFor(store),
    arrangements: new ListArrangements(),
    recentSearches: new RecentSearches(store),
    laterWork: deps.laterWork.ready,
    flags,
    settings: deps.settings,
    places: deps.places,
    log: deps.log,
    payment: deps.payment,
    translate,
  };
  const services = app;
  // 10. session token
  requestSession(client, store);
  // 11. default headers
  client.installDefaults(store.read('lang'));
  // 12. startUp
  const startUpDeps = {
    hooks: deps.hooks,
    setDirection: (lang: string | undefined) => applyDocumentLanguage(deps.doc, lang, deps.settings.appNames),
    removeRtlSheet: () => deps.stylesheets.removeRtl(),
    placePanel: (side: PanelSide) => toolkit.placePanel(side),
  };
  deps.laterWork.holdUntil(screenIn(startUp(services, startUpDeps), deps.doc));
  // 13. dispatcher for every later screen initialisation; the home screen runs startUp
  const dispatch = createScreenDispatcher(services, {
    ...deps.table,
    screens: { ...deps.table.screens, index: (_screen, a) => startUp(a, startUpDeps) },
  });
  // A screen kept behind the one opened from it comes back as it was left, unless a request
  // that may have changed the shop's data left since: then it is built anew, reading the shop
  // again, as a screen gone back to is everywhere else.
  let changesSeen = client.changesSent();
  toolkit.onScreen((screen) => {
    changesSeen = client.changesSent();
    dispatch(screen);
  });
  toolkit.navigation.onReturn(() => {
    if (client.changesSent() !== changesSeen) toolkit.navigation.refresh();
    changesSeen = client.changesSent();
  });
  // 14. offline alert
  installOfflineAlert(services, deps.device);
  // 15. second device-ready handler
  deps.device.onReady(() => deviceIsReady(services, deps.device));
  return services;
}
