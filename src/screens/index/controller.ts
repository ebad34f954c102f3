// The home screen: what each start-up reply does, and the home navigation bar.
import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../app';
import { renderLoginScreen } from '../../login/controller';
import { forcedLogout } from '../../login/sign-in';
import type { CarouselKind } from '../../platform/ports';
import { readBanners, readModules, readSlideshows } from '../../service/api/home';
import { readProducts } from '../../service/api/product-list';
import type { ApiReply } from '../../service/api-reply';
import { grid } from '../../shell/presentation';
import type { HomeHooks } from '../../shell/start-up';
import type { StateKey } from '../../state/state-store';
import {
  bannersLayout,
  bestsellersLayout,
  featuredLayout,
  homeLayout,
  homeNavbar,
  latestLayout,
  slideshowLayout,
} from './layout';
import { renderSidePanel } from './side-panel';

/**
 * Replaces what a home container shows: a second start-up never leaves two copies, and the
 * carousels being replaced are stopped first. Rendered through a fragment so that no template
 * part stays on the container between fillings.
 */
function fill(app: App, selector: string, layout: TemplateResult, kind: CarouselKind): void {
  const container = app.shell.homePage()?.querySelector<HTMLElement>(selector);
  if (!container) return;
  app.controls.stopCarousels(container);
  const fragment = container.ownerDocument.createDocumentFragment();
  render(layout, fragment);
  container.replaceChildren(fragment);
  app.controls.startCarousels(container, kind);
}

/** Module values as the server names them; absent ones are removed so nothing stale lingers. */
export function storeModules(reply: ApiReply, app: App): void {
  const modules = readModules(reply);
  if (!modules) return;
  const { store } = app;
  const text = (key: StateKey, value: string | undefined) => {
    if (value === undefined) store.remove(key);
    else store.write(key, value);
  };
  text('slideshow', modules.slideshow);
  text('featured', modules.featured);
  text('latest', modules.latest);
  if (modules.productsByCategory === undefined) store.remove('products_by_category');
  else store.writeJson('products_by_category', modules.productsByCategory);
  text('bestseller', modules.bestseller);
}

/** Shows every slideshow entry whose `module_id` is the stored `slideshow` at this moment. */
export function showSlideshows(reply: ApiReply, app: App): void {
  const moduleId = app.store.read('slideshow');
  const divClass = grid();
  const matching =
    moduleId === undefined ? [] : readSlideshows(reply).filter((entry) => entry.moduleId === moduleId);
  fill(
    app,
    '.home-slideshow',
    html`${matching.map((entry) => slideshowLayout({ divClass, module_ID: moduleId, slideshows: entry.banners }))}`,
    'slideshow',
  );
}

export const homeHooks: HomeHooks = {
  prepareHome(page) {
    if (!page.querySelector('.home')) render(homeLayout(), page);
  },
  renderHomeNavbar(page, app) {
    const area = page.querySelector<HTMLElement>('.home-navbar');
    if (!area) return;
    const fragment = area.ownerDocument.createDocumentFragment();
    render(
      homeNavbar(app.globals.value, () => app.shell.openPanel()),
      fragment,
    );
    area.replaceChildren(fragment);
  },
  renderLoginScreen,
  signInCheck: forcedLogout,
  modules: storeModules,
  categories: renderSidePanel,
  slideshows: showSlideshows,
  banners(reply, app) {
    fill(app, '.home-banners', bannersLayout({ divClass: grid(), banners: readBanners(reply) }), 'banners');
  },
  latest(reply, app) {
    fill(
      app,
      '.home-latest',
      latestLayout({ divClass: grid(), products: readProducts(reply, 'home') }),
      'products',
    );
  },
  bestsellers(reply, app) {
    fill(
      app,
      '.home-bestseller',
      bestsellersLayout({ divClass: grid(), productsBybestsellers: readProducts(reply, 'home') }),
      'products',
    );
  },
  featured(reply, app) {
    fill(
      app,
      '.home-featured',
      featuredLayout({ divClass: grid(), productsByfeatured: readProducts(reply, 'home') }),
      'products',
    );
  },
};
