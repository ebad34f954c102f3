/*
 * Builds the home screen in two steps: first a fixed layout of empty containers, then the navbar
 * rendered into its own container. Start-up code drives this through `homeHooks`, and
 * `prepareHome` has to run before `renderHomeNavbar`, which looks up the container the layout
 * created and does nothing if it is absent.
 */
import { html, render } from 'lit-html';
import type { App } from '../app';
import { translate } from '../i18n/template-ops';
import { icon } from '../screens/icons';
import { cartBadge } from '../shell/navbar';
import { screenAddress } from '../shell/screens';
import type { HomeHooks } from '../shell/start-up';

/** The home screen's containers, in screen order. */
export function homeLayout() {
  return html`<div class="navbar home-navbar"></div>
    <div class="page-content home">
      <div class="home-slideshow"></div>
      <div class="home-banners"></div>
      <section class="home-section home-latest"></section>
      <section class="home-section home-bestseller"></section>
      <section class="home-section home-featured"></section>
    </div>`;
}

export function homeNavbar(app: App) {
  // The globals are read at the moment of the call, so a later change of `cartCount` shows here
  // only when the navbar is rendered again.
  const g = app.globals.value;
  return html`<div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a class="link icon-only panel-open" href="#" aria-label=${translate('More')}>${icon('menu')}</a>
      </div>
      <div class="title">${translate('Home')}</div>
      <div class="right">
        ${cartBadge(g.cartCount)}
        <a class="link icon-only" href=${screenAddress('search')} aria-label=${translate('Search')}>${icon('search')}</a>
      </div>
    </div>`;
}

const ignore = () => {};

export const homeHooks: HomeHooks = {
  prepareHome(page) {
    // The layout is rendered only when the page has no `.home` yet, so a repeated call keeps the
    // existing containers.
    if (!page.querySelector('.home')) render(homeLayout(), page);
  },
  renderHomeNavbar(page, app) {
    const area = page.querySelector<HTMLElement>('.home-navbar');
    if (area) render(homeNavbar(app), area);
  },
  renderLoginScreen: ignore,
  signInCheck: ignore,
  modules: ignore,
  categories: ignore,
  slideshows: ignore,
  banners: ignore,
  latest: ignore,
  bestsellers: ignore,
  featured: ignore,
};
