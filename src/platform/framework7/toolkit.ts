// The toolkit's set-up: the one place that creates it, from the modules that do its jobs
// (presentation, navigation and history, panels, the progress veil, the screens' controls).
// Everything else sees the contracts in toolkit-ports.ts.
import Dialog from 'framework7/components/dialog';
import LoginScreen from 'framework7/components/login-screen';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import Framework7 from 'framework7/lite';
import type { ScreenAddresses, Toolkit, ToolkitTexts } from '../toolkit-ports';
import { createControls } from './controls';
import { speedUpDomQueries } from './dom-queries';
import type { Kit } from './kit';
import { mainView } from './navigation';
import { panels } from './panels';
import { presentation } from './presentation';
import { progressVeil } from './progress-veil';

Framework7.use([Dialog, Notification, Panel, LoginScreen]);
speedUpDomQueries();

declare const __TOOLKIT_COLOR_STYLES__: string;
declare const __THEME_COLOR__: string;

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

export interface ToolkitOptions extends ToolkitTexts {
  readonly root: HTMLElement;
  readonly android: boolean;
  readonly userAgent: string;
  /** The app's screens: the routes of the main view and the addresses it opens. */
  readonly addresses: ScreenAddresses;
  /** Off in tests: transitions never end in a test DOM. */
  readonly animate?: boolean;
  /** Makes a text safe to insert as markup: the toolkit inserts dialog and notice texts raw. */
  readonly sanitize: (text: string) => string;
  /** Settles once the launch's home screen is in: the carousel library and the accordion wait for it. */
  readonly laterWork: Promise<void>;
}

export function createToolkit(options: ToolkitOptions): Toolkit {
  const animate = options.animate ?? true;
  const { root } = options;
  const view = mainView(options.addresses, animate);

  const page = root.ownerDocument.location;
  const app = new ShopToolkit({
    el: root,
    // The page's address without its query: the router would add the page's query (a screen's
    // address, which the app reads itself) to its first screen's.
    ...(page ? { url: `${page.origin}${page.pathname}` } : {}),
    theme: options.android ? 'md' : 'ios',
    userAgent: options.userAgent,
    darkMode: false,
    colors: { primary: __THEME_COLOR__ },
    dialog: {
      title: options.sanitize(options.dialogTitle),
      buttonOk: options.okText,
      buttonCancel: options.cancelText,
    },
    smartSelect: { pageBackLinkText: options.backText, sheetCloseLinkText: options.doneText },
    picker: { toolbarCloseText: options.doneText },
    calendar: {
      toolbarCloseText: options.doneText,
      timePickerLabel: options.timeText,
      timePickerPlaceholder: options.chooseTimeText,
    },
    // A screen is built only to be shown: the toolkit does not prepare the previous screen
    // behind the current one (which would run its controller, and the home screen's start-up,
    // out of sight). On iOS the screen a screen was opened from stays behind it as it was left,
    // for the swipe back (navigation.ts); going back to any other builds it anew.
    view: {
      animate,
      iosDynamicNavbar: false,
      preloadPreviousPage: false,
      iosSwipeBack: !options.android,
      mdSwipeBack: false,
      // The toolkit would read each screen's scroll position as it leaves, which lays out the
      // screen coming in there and then, in the tap's frame; and it would put it back before the
      // screen rebuilt on the way back has any content, where it has no effect.
      restoreScrollTopOnBack: false,
    },
    routes: view.routes,
    on: view.events,
  } as never);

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
  const overlays = panels(app, root, animate);
  // Laid out while closed, the panel would weigh on the launch's first frames.
  options.laterWork.then(() => overlays.keepLaidOut());
  const home = `.view-main .page[data-name="${options.addresses.home}"]`;

  return {
    presentation: presentation(
      app,
      options.sanitize,
      progressVeil(root, options.loadingText),
      options.dialogTitle,
    ),
    navigation: view.navigation,
    createMainView: () => view.create(app, root.querySelector('.view-main') as HTMLElement),
    onScreen: view.onScreen,
    placePanel: overlays.place,
    onPanel: overlays.onChange,
    controls: createControls(kit, options.laterWork),
    cartBadges: () => Array.from(root.querySelectorAll<HTMLElement>('.cart-badge .cart-count')),
    shell: {
      homePage: () => root.querySelector<HTMLElement>(home) ?? undefined,
      ...overlays.controls,
    },
  };
}
