// Which controller runs for each page name, and the home screen's start-up hooks. Only the
// home screen is in the first load; every other screen's code, and the part of the theme that
// only those screens use, arrive on demand (and are fetched ahead once the home screen is up).
import { render } from 'lit-html';
import type { Controller } from './app';
import { homeHooks } from './screens/index/controller';
import type { DispatchTable } from './shell/screen-dispatcher';
import { isPageName } from './shell/screens';
import { screenFrame } from './ui/screen-bars';

export { homeHooks };

type LazyController = Controller & { preload(): Promise<unknown> };

/**
 * A controller whose module, and whatever `needs` loads, arrive the first time its screen
 * initialises. A failed load (a dropped connection) is forgotten, so the next opening tries
 * again; meanwhile the screen keeps its frame with the way back.
 */
export function lazyController(
  load: () => Promise<Controller>,
  needs: () => Promise<unknown>,
): LazyController {
  let loaded: Promise<Controller> | undefined;
  const get = () => {
    loaded ??= Promise.all([load(), needs()]).then(
      ([controller]) => controller,
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  const run: Controller = (screen, app) => {
    get().then(
      (controller) => {
        // The customer may have left the screen while its code was on its way.
        if (screen.el.isConnected) controller(screen, app);
      },
      () => app.log.error(`the code of the ${screen.name} screen could not be loaded`),
    );
  };
  return Object.assign(run, { preload: get });
}

/** Every screen but the home screen shows its bar at once, whatever its code and replies do. */
const frame: Controller = (screen, app) => {
  const { name } = screen;
  if (!isPageName(name) || name === 'index') return;
  render(screenFrame(name, app.globals.value), screen.el);
};

/** The dispatch table; `laterStyles` loads the styles that screens after the home screen need. */
export function createDispatchTable(laterStyles: () => Promise<unknown>): {
  table: DispatchTable;
  preload(): void;
} {
  const lazy = (load: () => Promise<Controller>) => lazyController(load, laterStyles);
  const screens = {
    cat: lazy(() => import('./screens/cat/controller').then((m) => m.categoryController)),
    information: lazy(() => import('./screens/information/controller').then((m) => m.informationController)),
    search: lazy(() => import('./screens/search/controller').then((m) => m.searchController)),
    product: lazy(() => import('./screens/product/controller').then((m) => m.productController)),
    'product-overview': lazy(() =>
      import('./screens/product-overview/controller').then((m) => m.productOverviewController),
    ),
    'cart-overview': lazy(() => import('./screens/cart-overview/controller').then((m) => m.cartController)),
    wishlist: lazy(() => import('./screens/wishlist/controller').then((m) => m.wishlistController)),
    'forget-password': lazy(() =>
      import('./screens/forget-password/controller').then((m) => m.forgetPassword),
    ),
    account: lazy(() => import('./screens/account/controller').then((m) => m.accountController)),
    'account-edit': lazy(() =>
      import('./screens/account-edit/controller').then((m) => m.accountEditController),
    ),
    'order-history': lazy(() =>
      import('./screens/order-history/controller').then((m) => m.orderHistoryController),
    ),
    'order-details': lazy(() =>
      import('./screens/order-details/controller').then((m) => m.orderDetailsController),
    ),
    'contact-us': lazy(() => import('./screens/contact-us/controller').then((m) => m.contactController)),
    settings: lazy(() => import('./screens/settings/controller').then((m) => m.settingsController)),
  };
  return {
    table: { screens, optionLists: {}, frame },
    preload() {
      for (const controller of Object.values(screens)) controller.preload().catch(() => {});
    },
  };
}
