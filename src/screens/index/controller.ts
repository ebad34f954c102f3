// The home screen: what each start-up reply does, and the home navigation bar.
import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../app';
import { renderLoginScreen } from '../../login/controller';
import { forcedLogout } from '../../login/sign-in';
import type { CarouselKind } from '../../platform/toolkit-ports';
import { readBanners, readModules, readSlideshows } from '../../service/api/home';
import { type ProductListEntry, readProducts } from '../../service/api/product-list';
import type { ApiReply } from '../../service/api-reply';
import { grid } from '../../shell/presentation';
import type { HomeHooks } from '../../shell/start-up';
import { renderPanelFrame, renderSidePanel } from '../../side-panel/side-panel';
import type { StateKey } from '../../state/state-store';
import { revealLaterPictures } from '../../ui/later-pictures';
import {
  bannersLayout,
  bestsellersLayout,
  featuredLayout,
  homeLayout,
  homeNavbar,
  latestLayout,
  slideshowLayout,
} from './layout';

// A carousel has no use for thousands of slides, and building them would hold the screen for
// seconds: the product carousels show as many products as the start-up asks for, the slideshows
// and the banner strip a bounded number of pictures.
export const CAROUSEL_PRODUCTS = 20;
export const CAROUSEL_PICTURES = 50;
export const SLIDESHOWS_SHOWN = 10;

const bounded = <T>(list: readonly T[], most: number): readonly T[] =>
  list.length > most ? list.slice(0, most) : list;

/** A product carousel's products; the product screen opened from one shows them while it loads. */
function carouselProducts(reply: ApiReply, app: App): readonly ProductListEntry[] {
  const products = bounded(readProducts(reply, 'home'), CAROUSEL_PRODUCTS);
  app.glimpses.remember(products);
  return products;
}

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
  revealLaterPictures(container);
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
  const shown = bounded(matching, SLIDESHOWS_SHOWN);
  fill(
    app,
    '.home-slideshow',
    html`${shown.map((entry) =>
      slideshowLayout({
        divClass,
        module_ID: moduleId,
        slideshows: bounded(entry.banners, CAROUSEL_PICTURES),
      }),
    )}`,
    'slideshow',
  );
}

// The slideshow shown is the one the modules reply names, read when the slideshows reply is
// handled. Both leave together at each start-up; on a first launch nothing is stored yet, and a
// slideshows reply handled before the modules reply would leave the home screen without its
// slideshow for good. Such a reply is kept until the modules reply of the same start-up has
// been handled, and shown again if that changed the stored name.
let startUpSlideshows: { modulesIn: boolean; waiting?: ApiReply } = { modulesIn: true };

export const homeHooks: HomeHooks = {
  prepareHome(page) {
    startUpSlideshows = { modulesIn: false };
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
    // The panel's own entries are there before the categories reply, and without it.
    renderPanelFrame(app);
  },
  renderLoginScreen,
  signInCheck: forcedLogout,
  modules(reply, app) {
    const named = app.store.read('slideshow');
    storeModules(reply, app);
    const { waiting } = startUpSlideshows;
    startUpSlideshows = { modulesIn: true };
    if (waiting !== undefined && app.store.read('slideshow') !== named) showSlideshows(waiting, app);
  },
  categories: renderSidePanel,
  slideshows(reply, app) {
    if (!startUpSlideshows.modulesIn) startUpSlideshows = { modulesIn: false, waiting: reply };
    showSlideshows(reply, app);
  },
  banners(reply, app) {
    fill(
      app,
      '.home-banners',
      bannersLayout({ divClass: grid(), banners: bounded(readBanners(reply), CAROUSEL_PICTURES) }),
      'banners',
    );
  },
  latest(reply, app) {
    fill(
      app,
      '.home-latest',
      latestLayout({ divClass: grid(), products: carouselProducts(reply, app) }),
      'products',
    );
  },
  bestsellers(reply, app) {
    fill(
      app,
      '.home-bestseller',
      bestsellersLayout({
        divClass: grid(),
        productsBybestsellers: carouselProducts(reply, app),
      }),
      'products',
    );
  },
  featured(reply, app) {
    fill(
      app,
      '.home-featured',
      featuredLayout({
        divClass: grid(),
        productsByfeatured: carouselProducts(reply, app),
      }),
      'products',
    );
  },
};
