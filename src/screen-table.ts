// Which controller runs for each page name, and the home screen's start-up hooks. Only the
// home screen is in the first load; every other screen's code, and the part of the theme that
// only those screens use, arrive on demand (and are fetched ahead once the home screen is up).
import { render } from 'lit-html';
import type { Controller } from './app';
import { afterNextFrame } from './platform/next-frame';
import { homeHooks } from './screens/index/controller';
import type { DispatchTable } from './shell/screen-dispatcher';
import { isPageName } from './shell/screens';
import { screenFrame } from './ui/screen-bars';

export { homeHooks };

type LazyController = Controller & { preload(): Promise<unknown> };

/** Where the app's own modules are served from; a module outside it is never imported. */
const MODULES_BASE = new URL(/* @vite-ignore */ '.', import.meta.url).href;

/** The module that an import failure names (browsers name it in the error's message). */
export function failedModule(error: unknown, base: string = MODULES_BASE): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const address = /[a-z][a-z0-9+.-]*:\/\/[^\s'"?#]+?\.(?:m?js|ts)(?![\w.-])/i.exec(message)?.[0];
  return address?.startsWith(base) ? address : undefined;
}

/**
 * An import that can be tried again. The browser keeps a module that failed to arrive as
 * failed for the life of the page and refuses it again without asking the network, so a later
 * try imports the address that failed under a query of its own, which counts as a new module.
 */
export function importAgain<M>(load: () => Promise<M>, base: string = MODULES_BASE): () => Promise<M> {
  let failed: string | undefined;
  let tries = 0;
  return () => {
    tries += 1;
    const attempt =
      failed === undefined ? load() : (import(/* @vite-ignore */ `${failed}?retry=${tries}`) as Promise<M>);
    return attempt.catch((error: unknown) => {
      failed ??= failedModule(error, base);
      throw error;
    });
  };
}

/**
 * A controller whose module, and whatever `needs` loads, arrive the first time its screen
 * initialises. A failed load (a dropped connection) is forgotten, so the next opening tries
 * again; meanwhile the screen keeps its frame with the way back. The controller runs once the
 * frame that shows the screen's bar has been drawn: the tap that opened the screen answers in
 * its own frame, and the screen's rendering and requests follow.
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
    const framed = afterNextFrame(screen.el.ownerDocument.defaultView);
    Promise.all([get(), framed]).then(
      ([controller]) => {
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
  // A screen's module and the name of its controller.
  const lazy = <K extends string, M extends Record<K, Controller>>(load: () => Promise<M>, name: K) => {
    const module = importAgain(load);
    return lazyController(() => module().then((m) => m[name]), laterStyles);
  };
  const screens = {
    cat: lazy(() => import('./screens/cat/controller'), 'categoryController'),
    information: lazy(() => import('./screens/information/controller'), 'informationController'),
    search: lazy(() => import('./screens/search/controller'), 'searchController'),
    product: lazy(() => import('./screens/product/controller'), 'productController'),
    'product-overview': lazy(
      () => import('./screens/product-overview/controller'),
      'productOverviewController',
    ),
    'cart-overview': lazy(() => import('./screens/cart-overview/controller'), 'cartController'),
    wishlist: lazy(() => import('./screens/wishlist/controller'), 'wishlistController'),
    'forget-password': lazy(() => import('./screens/forget-password/controller'), 'forgetPassword'),
    account: lazy(() => import('./screens/account/controller'), 'accountController'),
    'account-edit': lazy(() => import('./screens/account-edit/controller'), 'accountEditController'),
    'order-history': lazy(() => import('./screens/order-history/controller'), 'orderHistoryController'),
    'order-details': lazy(() => import('./screens/order-details/controller'), 'orderDetailsController'),
    'contact-us': lazy(() => import('./screens/contact-us/controller'), 'contactController'),
    settings: lazy(() => import('./screens/settings/controller'), 'settingsController'),
    checkout: lazy(() => import('./screens/checkout/controller'), 'checkoutController'),
    register: lazy(() => import('./screens/register/controller'), 'registerController'),
    address: lazy(() => import('./screens/address/controller'), 'addressController'),
    'address-add': lazy(() => import('./screens/address-add/controller'), 'addressAddController'),
    'address-edit': lazy(() => import('./screens/address-edit/controller'), 'addressEditController'),
  };
  // The country lists of the address forms: a change of country refills the form's zones.
  const countryList = lazy(() => import('./ui/country-zone-picker'), 'watchCountryList');
  const optionLists = {
    countries: countryList,
    addressCountries: countryList,
    addAddressCountries: countryList,
  };
  return {
    table: { screens, optionLists, frame },
    preload() {
      for (const controller of Object.values(screens)) controller.preload().catch(() => {});
    },
  };
}
