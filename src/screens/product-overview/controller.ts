import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as product from '../../service/api/product';
import { type OverviewTab, overviewLayout } from './layout';

// Tab ids must stay unique while an earlier overview is still kept in the page for going back.
let screens = 0;

/**
 * The `product-overview` screen: the product's specifications and its description as plain
 * text, on two tabs. A reply without `data` leaves the screen empty.
 */
export const productOverviewController: Controller = (screen, app) => {
  const globals = app.globals.value;
  product.overview(app.client, screen.id ?? '').then((overview) => {
    if (!overview) return;
    screens += 1;
    const idPrefix = `overview-${screens}`;
    const draw = (tab: OverviewTab) => {
      render(overviewLayout({ globals, overview, tab, idPrefix }, { select: draw }), screen.el);
    };
    // The tab bar sits below the navigation bar; the page keeps the content clear of it.
    screen.el.classList.add('page-with-subnavbar');
    draw('specifications');
  });
};
