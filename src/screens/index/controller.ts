// The home screen: what each start-up reply does, and the home navigation bar.
import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../app';
import { renderLoginScreen } from '../../login/controller';
import { forcedLogout } from '../../login/sign-in';
import type { CarouselKind } from '../../platform/ports';
import { type ApiReply, asRecord, asRecords, asText, member } from '../../service/api-reply';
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

const data = (reply: ApiReply) => member(reply, 'data');

/** Module values as the server names them; absent ones are removed so nothing stale lingers. */
export function storeModules(reply: ApiReply, app: App): void {
  const values = data(reply);
  if (!asRecord(values)) return;
  const { store } = app;
  const text = (key: StateKey, value: unknown) => {
    const t = asText(value);
    if (t === undefined) store.remove(key);
    else store.write(key, t);
  };
  text('slideshow', member(values, 'slideshow'));
  text('featured', member(values, 'featured'));
  text('latest', member(values, 'latest'));
  const byCategory = member(values, 'products_by_category');
  if (byCategory === undefined) store.remove('products_by_category');
  else store.writeJson('products_by_category', byCategory);
  text('bestseller', member(values, 'bestseller'));
}

/** Shows every slideshow entry whose `module_id` is the stored `slideshow` at this moment. */
export function showSlideshows(reply: ApiReply, app: App): void {
  const moduleId = app.store.read('slideshow');
  const divClass = grid();
  const matching =
    moduleId === undefined
      ? []
      : asRecords(data(reply)).filter((entry) => asText(member(entry, 'module_id')) === moduleId);
  fill(
    app,
    '.home-slideshow',
    html`${matching.map((entry) =>
      slideshowLayout({ divClass, module_ID: moduleId, slideshows: member(entry, 'banners') }),
    )}`,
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
    fill(app, '.home-banners', bannersLayout({ divClass: grid(), banners: data(reply) }), 'banners');
  },
  latest(reply, app) {
    fill(app, '.home-latest', latestLayout({ divClass: grid(), products: data(reply) }), 'products');
  },
  bestsellers(reply, app) {
    fill(
      app,
      '.home-bestseller',
      bestsellersLayout({ divClass: grid(), productsBybestsellers: data(reply) }),
      'products',
    );
  },
  featured(reply, app) {
    fill(
      app,
      '.home-featured',
      featuredLayout({ divClass: grid(), productsByfeatured: data(reply) }),
      'products',
    );
  },
};
