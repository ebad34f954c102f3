// The one module that talks to the UI toolkit. Everything else sees the Presentation,
// Navigation and Shell interfaces.
import Dialog from 'framework7/components/dialog';
import LoginScreen from 'framework7/components/login-screen';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Framework7 from 'framework7/lite';
import type { PageName } from '../../shell/screens';
import { PAGE_NAMES, parseScreenAddress, screenAddress, settledHistory } from '../../shell/screens';
import {
  type DialogButton,
  type Navigation,
  NOTICE_MS,
  type PanelSide,
  type Presentation,
  type Screen,
  type Toolkit,
  type ToolkitTexts,
} from '../toolkit-ports';
import { createControls } from './controls';
import type { Kit } from './kit';

Framework7.use([Dialog, Notification, Preloader, Panel, LoginScreen]);

declare const __TOOLKIT_COLOR_STYLES__: string;

/**
 * The toolkit, with its colour variables written as computed when the app was built (for the
 * theme colour and white). At start-up it would compute them for each of its named colours,
 * a large share of its start on a phone, into a sheet five times the size.
 */
class ShopToolkit extends Framework7 {
  colorsStyleEl?: HTMLStyleElement;

  setColors(): void {
    if (!this.colorsStyleEl) {
      this.colorsStyleEl = document.createElement('style');
      document.head.prepend(this.colorsStyleEl);
    }
    this.colorsStyleEl.textContent = __TOOLKIT_COLOR_STYLES__;
  }
}

// Shown by any dialog opened without a title.
export const DEFAULT_DIALOG_TITLE: string = __DEFAULT_DIALOG_TITLE__;
declare const __DEFAULT_DIALOG_TITLE__: string;
declare const __THEME_COLOR__: string;

export interface ToolkitOptions extends ToolkitTexts {
  readonly root: HTMLElement;
  readonly android: boolean;
  readonly userAgent: string;
  /** Off in tests: transitions never end in a test DOM. */
  readonly animate?: boolean;
  /** Makes a text safe to insert as markup: the toolkit inserts dialog and notice texts raw. */
  readonly sanitize: (text: string) => string;
  /** Settles once the launch's home screen is in: the carousel library and the accordion wait for it. */
  readonly laterWork: Promise<void>;
}

const pageShell = (name: string) => `<div class="page" data-name="${name}"></div>`;

export function createToolkit(options: ToolkitOptions): Toolkit {
  const animate = options.animate ?? true;
  const { sanitize } = options;
  let screenHandler: ((screen: Screen) => void) | undefined;
  let panelSide: PanelSide = 'right';
  let panelHooks: { opened: (side: PanelSide) => void; closed: () => void } | undefined;

  const app = new ShopToolkit({
    el: options.root,
    theme: options.android ? 'md' : 'ios',
    userAgent: options.userAgent,
    darkMode: false,
    colors: { primary: __THEME_COLOR__ },
    dialog: { title: DEFAULT_DIALOG_TITLE, buttonOk: options.okText, buttonCancel: options.cancelText },
    smartSelect: { pageBackLinkText: options.backText, sheetCloseLinkText: options.doneText },
    picker: { toolbarCloseText: options.doneText },
    calendar: {
      toolbarCloseText: options.doneText,
      timePickerLabel: options.timeText,
      timePickerPlaceholder: options.chooseTimeText,
    },
    // A screen is built only to be shown: the toolkit does not prepare the previous screen
    // behind the current one (which would run its controller, and the home screen's start-up,
    // out of sight), so the swipe back that needs it is off too. Going back builds the
    // previous screen anew.
    view: {
      animate,
      iosDynamicNavbar: false,
      preloadPreviousPage: false,
      iosSwipeBack: false,
      mdSwipeBack: false,
    },
    routes: PAGE_NAMES.map((name) => ({ path: `/pages/${name}.html`, content: pageShell(name) })),
    on: {
      pageInit(page: {
        el: HTMLElement;
        name: string;
        direction?: 'forward' | 'backward';
        route: { url: string; query: Record<string, string> };
      }) {
        // Only a page being shown is a screen: one built ahead out of sight neither runs its
        // controller nor touches the history.
        if (!isShown(page.el)) return;
        keepHistoryUnique(page.route.url, page.direction ?? 'forward');
        const selectName = page.el.dataset.selectName;
        screenHandler?.({
          name: page.name,
          id: page.route.query.id,
          el: page.el,
          ...(selectName ? { selectName } : {}),
        });
      },
      // An option list shown as a sheet or popover has no page: report it like one.
      smartSelectOpen(ss: {
        params: { openIn?: string };
        selectName?: string;
        $containerEl?: ArrayLike<HTMLElement>;
      }) {
        const el = ss.$containerEl?.[0];
        if (ss.params.openIn === 'page' || !el) return;
        screenHandler?.({
          name: `smart-select-${ss.params.openIn ?? 'sheet'}`,
          id: undefined,
          el,
          ...(ss.selectName ? { selectName: ss.selectName } : {}),
        });
      },
    },
  } as never);

  let view: ReturnType<typeof app.views.create> | undefined;

  function router() {
    return view?.router;
  }

  type Router = {
    history: string[];
    propsHistory?: unknown[];
    currentPageEl?: HTMLElement;
    saveHistory(): void;
  };

  // Before the main view exists the only page is its first one, which is shown.
  function isShown(el: HTMLElement) {
    const r = router() as unknown as Router | undefined;
    return !r || r.currentPageEl === el;
  }

  // The toolkit has no unique history. And when a back control names a screen further back
  // than the previous one (the product screen's way home), it shows that screen but drops only
  // the last entry: going back to an address must drop everything after its entry.
  function keepHistoryUnique(url: string, direction: 'forward' | 'backward') {
    const r = router() as unknown as Router | undefined;
    if (!r) return;
    const order = settledHistory(r.history, url, direction);
    if (order.length === r.history.length && order.every((at, i) => at === i)) return;
    const props = r.propsHistory;
    r.history = order.map((at) => (at === undefined ? url : (r.history[at] as string)));
    if (props) r.propsHistory = order.map((at) => (at === undefined ? {} : props[at]));
    r.saveHistory();
  }

  const presentation: Presentation = {
    notice(title, message) {
      app.notification
        .create({
          title: sanitize(title),
          text: sanitize(message),
          closeTimeout: NOTICE_MS,
          closeOnClick: true,
        })
        .open();
    },
    alert(message, title) {
      app.dialog.alert(sanitize(message), title === undefined ? DEFAULT_DIALOG_TITLE : sanitize(title));
    },
    confirm(message, title, onConfirm) {
      app.dialog.confirm(sanitize(message), sanitize(title), onConfirm);
    },
    dialog(title, message, buttons: readonly DialogButton[]) {
      app.dialog
        .create({
          title: sanitize(title),
          text: sanitize(message),
          buttons: buttons.map((b) => ({ text: sanitize(b.text), onClick: () => b.action() })),
        })
        .open();
    },
    showProgress() {
      progressVeil().hidden = false;
    },
    hideProgress() {
      if (veil) veil.hidden = true;
    },
  };

  // The progress indicator: a veil over the whole app that takes the taps while it shows, with
  // the toolkit's spinner in its middle. It is made once and shown or hidden by its own
  // attribute; the toolkit's own indicator marks the page's root element at every show and
  // hide, which has the browser restyle the whole page twice for every request.
  let veil: HTMLElement | undefined;
  function progressVeil(): HTMLElement {
    if (!veil) {
      veil = document.createElement('div');
      veil.className = 'progress-veil';
      veil.innerHTML =
        '<div class="preloader-backdrop"></div><div class="preloader-modal"><div class="preloader color-white"></div></div>';
      // Fills the spinner with the theme's own markup (missing from the toolkit's typings).
      (app.preloader as unknown as { init(el: Element | null): void }).init(veil.querySelector('.preloader'));
      options.root.append(veil);
    }
    return veil;
  }

  /**
   * Opens an address now, or once the change of screens under way has finished: the router
   * drops an opening asked for during a transition (a reply that arrives while its screen
   * slides in).
   */
  function navigate(address: string) {
    const r = router();
    if (!r) return;
    if (r.allowPageChange) r.navigate(address);
    else r.once('routeChanged', () => navigate(address));
  }

  const navigation: Navigation = {
    open(name: PageName, id?: string) {
      navigate(screenAddress(name, id));
    },
    openAddress(address) {
      const parsed = parseScreenAddress(address);
      if (!parsed) return false;
      navigate(screenAddress(parsed.name, parsed.id));
      return true;
    },
    refresh() {
      router()?.refreshPage();
    },
    back() {
      router()?.back();
    },
    returnToIndex() {
      navigate(screenAddress('index'));
    },
    current() {
      const el = (router() as unknown as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl;
      return el?.dataset.name;
    },
    clearHistory() {
      router()?.clearPreviousHistory();
    },
  };

  const loaded = new Set<unknown>();
  const kit: Kit = {
    toolkit: app,
    async loadComponent(load) {
      const mod = await load();
      // Installing a component twice would register its handlers twice.
      if (loaded.has(mod.default)) return;
      loaded.add(mod.default);
      await app.loadModule(mod.default as never);
    },
  };
  const find = (selector: string) => options.root.querySelector<HTMLElement>(selector);
  const panelEl = () => find('.panel');
  const loginEl = () => find('.login-screen');

  return {
    presentation,
    navigation,
    createMainView() {
      view = app.views.create(
        find('.view-main') as HTMLElement,
        { url: screenAddress('index'), animate } as never,
      );
    },
    onScreen(handler) {
      screenHandler = handler;
    },
    placePanel(side) {
      panelSide = side;
      const el = panelEl();
      if (!el) return;
      // Re-creating a panel that is closing leaves its backdrop on: keep it when the side is unchanged.
      const existing = app.panel.get(el) as unknown as { side: string; destroy(): void } | undefined;
      if (existing && existing.side === side) return;
      existing?.destroy();
      el.classList.remove('panel-left', 'panel-right');
      el.classList.add(`panel-${side}`);
      const panel = app.panel.create({ el, side, effect: 'reveal' } as never);
      panel.on('open', () => panelHooks?.opened(panelSide));
      panel.on('closed', () => panelHooks?.closed());
    },
    onPanel(opened, closed) {
      panelHooks = { opened, closed };
    },
    controls: createControls(kit, options.laterWork),
    cartBadges: () => Array.from(options.root.querySelectorAll<HTMLElement>('.cart-badge .cart-count')),
    shell: {
      homePage: () => find('.view-main .page[data-name="index"]') ?? undefined,
      panelContainer: () => find('.side-panel'),
      loginContainer: () => loginEl(),
      openPanel: () => app.panel.open(panelEl() as HTMLElement),
      closePanel: () => app.panel.close(panelEl() as HTMLElement),
      openLoginScreen: () => app.loginScreen.open(loginEl() as HTMLElement, animate),
      closeLoginScreen: () => app.loginScreen.close(loginEl() as HTMLElement, animate),
      closeOverlay() {
        const modal = app as unknown as Record<
          'dialog' | 'sheet',
          { close(el: HTMLElement): unknown } | undefined
        >;
        const dialog = find('.dialog.modal-in');
        const sheet = find('.sheet-modal.modal-in');
        if (dialog) modal.dialog?.close(dialog);
        else if (sheet) modal.sheet?.close(sheet);
        else if (find('.login-screen.modal-in')) app.loginScreen.close(loginEl() as HTMLElement, animate);
        else if (find('.panel.panel-in')) app.panel.close(panelEl() as HTMLElement);
        else return false;
        return true;
      },
    },
  };
}
