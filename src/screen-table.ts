// Which controller runs for each page name, and the home screen's start-up hooks. Only the
// home screen is in the first load; every other screen's code, and the part of the theme that
// only those screens use, arrive on demand (and are fetched ahead once the home screen is up).
import type { Controller } from './app';
import { homeHooks } from './screens/index/controller';
import type { DispatchTable } from './shell/screen-dispatcher';

export { homeHooks };

type LazyController = Controller & { preload(): Promise<unknown> };

/** A controller whose module, and whatever `needs` loads, arrive the first time its screen initialises. */
export function lazyController(
  load: () => Promise<Controller>,
  needs: () => Promise<unknown>,
): LazyController {
  let loaded: Promise<Controller> | undefined;
  const get = () => {
    loaded ??= Promise.all([load(), needs()]).then(([controller]) => controller);
    return loaded;
  };
  const run: Controller = (screen, app) => {
    get().then((controller) => controller(screen, app));
  };
  return Object.assign(run, { preload: get });
}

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
    'forget-password': lazy(() =>
      import('./screens/forget-password/controller').then((m) => m.forgetPassword),
    ),
  };
  return {
    table: { screens, optionLists: {} },
    preload() {
      for (const controller of Object.values(screens)) controller.preload().catch(() => {});
    },
  };
}
