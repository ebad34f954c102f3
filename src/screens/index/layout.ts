// Layouts of the home screen: its containers, navigation bar, slideshow, banner strip and the
// three product carousels.
import { html, nothing } from 'lit-html';
import { markupToText } from '../../i18n/markup-to-text';
import { translate } from '../../i18n/template-ops';
import type { Banner } from '../../service/api/home';
import type { ProductListEntry } from '../../service/api/product-list';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { icon } from '../../ui/icons';
import { markup } from '../../ui/markup';
import { cartBadge } from '../../ui/navbar';
import { entryPriceLine } from '../../ui/product-tile';
import { SHOP_LOGO } from '../../ui/shop-logo';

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

export function homeNavbar(globals: ScreenGlobals, openPanel: () => void) {
  return html`<div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a class="link icon-only home-menu" href="#" aria-label=${translate('More')}
          @click=${(e: Event) => {
            e.preventDefault();
            openPanel();
          }}>${icon('menu')}</a>
      </div>
      <div class="title"><img class="home-logo" src=${SHOP_LOGO} alt="" width="28" height="28" />${translate('Home')}</div>
      <div class="right">
        ${cartBadge(globals.cartCount)}
        <a class="link icon-only" href=${screenAddress('search')} aria-label=${translate('Search')}>${icon('search')}</a>
      </div>
    </div>`;
}

/**
 * How a picture loads: those in view at launch (the first slide of the slideshow, the first
 * two of the banner strip, the first products of the first two carousels) at once and ahead of
 * the others; those below the fold or off to the side only when needed, and behind the ones in
 * view (the browser fetches off-side carousel pictures early, and would otherwise fetch them
 * first when their carousel is drawn first).
 */
type Loading = 'eager' | 'lazy';

const loadingAttributes = (how: Loading, address: string | undefined) => ({
  loading: how,
  priority: how === 'eager' ? 'high' : 'low',
  // The others get their address once the pictures in view are in (ui/later-pictures.ts).
  src: how === 'eager' ? (address ?? nothing) : nothing,
  later: how === 'eager' ? nothing : (address ?? nothing),
});

/** A banner picture; its title (which may hold character references) becomes the picture's text. */
function bannerPicture(banner: Banner, how: Loading) {
  const { loading, priority, src, later } = loadingAttributes(how, banner.image);
  const img = html`<img src=${src} data-src=${later} alt=${markupToText(banner.title ?? '')}
    loading=${loading} fetchpriority=${priority} decoding="async" />`;
  // A banner that names a product or a category opens it; any other banner is a picture only.
  const href =
    banner.productId !== undefined
      ? screenAddress('product', banner.productId)
      : banner.categoryId !== undefined
        ? screenAddress('cat', banner.categoryId)
        : undefined;
  return href === undefined ? img : html`<a class="banner-link" href=${href}>${img}</a>`;
}

export interface SlideshowContext {
  readonly divClass: string;
  readonly module_ID: string | undefined;
  /** The matching entry's `banners`. */
  readonly slideshows: readonly Banner[];
}

export function slideshowLayout(c: SlideshowContext) {
  return html`<div class="swiper home-slider" data-module-id=${c.module_ID ?? ''}>
    <div class="swiper-wrapper">
      ${c.slideshows.map(
        (b, i) =>
          html`<div class="swiper-slide ${c.divClass}">${bannerPicture(b, i === 0 ? 'eager' : 'lazy')}</div>`,
      )}
    </div>
  </div>`;
}

export interface BannersContext {
  readonly divClass: string;
  readonly banners: readonly Banner[];
}

export function bannersLayout(c: BannersContext) {
  return html`<div class="swiper home-banner-strip">
    <div class="swiper-wrapper">
      ${c.banners.map(
        (b, i) =>
          html`<div class="swiper-slide ${c.divClass}">${bannerPicture(b, i < 2 ? 'eager' : 'lazy')}</div>`,
      )}
    </div>
    <div class="swiper-pagination"></div>
    <div class="swiper-button-prev" aria-hidden="true"></div>
    <div class="swiper-button-next" aria-hidden="true"></div>
  </div>`;
}

function carouselProduct(p: ProductListEntry, how: Loading) {
  const { loading, priority, src, later } = loadingAttributes(how, p.picture);
  const body = html`<img src=${src} data-src=${later} alt="" loading=${loading} fetchpriority=${priority} decoding="async" width="200" height="200" />
    <h3>${markup(p.name)}</h3>
    ${entryPriceLine(p)}`;
  return p.id === undefined
    ? html`<div class="carousel-product">${body}</div>`
    : html`<a class="carousel-product" href=${screenAddress('product', p.id)}>${body}</a>`;
}

/**
 * In view at launch on a phone: the first carousel's first two products whole and the edge of
 * the third, and the same of the second carousel at the foot of the screen.
 */
const IN_VIEW = 3;

function productCarousel(
  heading: string,
  divClass: string,
  products: readonly ProductListEntry[],
  inView = false,
) {
  return html`<h2>${heading}</h2>
    <div class="swiper product-carousel">
      <div class="swiper-wrapper">
        ${products.map(
          (p, i) =>
            html`<div class="swiper-slide ${divClass}">${carouselProduct(p, inView && i < IN_VIEW ? 'eager' : 'lazy')}</div>`,
        )}
      </div>
    </div>`;
}

export interface LatestContext {
  readonly divClass: string;
  readonly products: readonly ProductListEntry[];
}

export const latestLayout = (c: LatestContext) =>
  productCarousel(translate('Latest'), c.divClass, c.products, true);

export interface BestsellersContext {
  readonly divClass: string;
  readonly productsBybestsellers: readonly ProductListEntry[];
}

export const bestsellersLayout = (c: BestsellersContext) =>
  productCarousel(translate('Bestseller'), c.divClass, c.productsBybestsellers, true);

export interface FeaturedContext {
  readonly divClass: string;
  readonly productsByfeatured: readonly ProductListEntry[];
}

export const featuredLayout = (c: FeaturedContext) =>
  productCarousel(translate('Featured'), c.divClass, c.productsByfeatured);
