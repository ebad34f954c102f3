// Layouts of the home screen: its containers, navigation bar, slideshow, banner strip and the
// three product carousels.
import { html, nothing } from 'lit-html';
import { markupToText } from '../../i18n/markup-to-text';
import { translate } from '../../i18n/template-ops';
import { asRecords, asText, isSet, member } from '../../service/api-reply';
import { screenAddress } from '../../shell/screens';
import type { ScreenGlobals } from '../../state/globals';
import { icon } from '../../ui/icons';
import { markup } from '../../ui/markup';
import { cartBadge } from '../../ui/navbar';
import { priceLine } from '../../ui/product-tile';
import { SHOP_LOGO } from './side-panel-layout';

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

/** A banner picture; its title (which may hold character references) becomes the picture's text. */
function bannerPicture(banner: unknown, eager: boolean) {
  const src = asText(member(banner, 'image'));
  const img = html`<img src=${src ?? nothing} alt=${markupToText(asText(member(banner, 'title')) ?? '')}
    loading=${eager ? 'eager' : 'lazy'} decoding="async" />`;
  // A banner that names a product or a category opens it; any other banner is a picture only.
  const product = asText(member(banner, 'product_id'));
  const category = asText(member(banner, 'category_id'));
  const href = product
    ? screenAddress('product', product)
    : category
      ? screenAddress('cat', category)
      : undefined;
  return href === undefined ? img : html`<a class="banner-link" href=${href}>${img}</a>`;
}

export interface SlideshowContext {
  readonly divClass: string;
  readonly module_ID: string | undefined;
  /** The matching entry's `banners`, as received. */
  readonly slideshows: unknown;
}

export function slideshowLayout(c: SlideshowContext) {
  return html`<div class="swiper home-slider" data-module-id=${c.module_ID ?? ''}>
    <div class="swiper-wrapper">
      ${asRecords(c.slideshows).map(
        (b, i) => html`<div class="swiper-slide ${c.divClass}">${bannerPicture(b, i === 0)}</div>`,
      )}
    </div>
  </div>`;
}

export interface BannersContext {
  readonly divClass: string;
  readonly banners: unknown;
}

export function bannersLayout(c: BannersContext) {
  return html`<div class="swiper home-banner-strip">
    <div class="swiper-wrapper">
      ${asRecords(c.banners).map((b) => html`<div class="swiper-slide ${c.divClass}">${bannerPicture(b, false)}</div>`)}
    </div>
    <div class="swiper-pagination"></div>
    <div class="swiper-button-prev" aria-hidden="true"></div>
    <div class="swiper-button-next" aria-hidden="true"></div>
  </div>`;
}

// The product lists of the home modules name a product by `product_id` and its picture
// `thumb`; `id` and `image` are read where those are missing.
function carouselProduct(entry: unknown) {
  const id = asText(member(entry, 'product_id')) ?? asText(member(entry, 'id'));
  const picture = asText(member(entry, 'thumb')) ?? asText(member(entry, 'image'));
  const price = member(entry, 'price');
  const special = member(entry, 'special');
  const body = html`<img src=${picture ?? nothing} alt="" loading="lazy" decoding="async" width="200" height="200" />
    <h3>${markup(member(entry, 'name'))}</h3>
    ${isSet(special) ? priceLine(special, price) : priceLine(price, undefined)}`;
  return id === undefined
    ? html`<div class="carousel-product">${body}</div>`
    : html`<a class="carousel-product" href=${screenAddress('product', id)}>${body}</a>`;
}

function productCarousel(heading: string, divClass: string, products: unknown) {
  return html`<h2>${heading}</h2>
    <div class="swiper product-carousel">
      <div class="swiper-wrapper">
        ${asRecords(products).map((p) => html`<div class="swiper-slide ${divClass}">${carouselProduct(p)}</div>`)}
      </div>
    </div>`;
}

export interface LatestContext {
  readonly divClass: string;
  readonly products: unknown;
}

export const latestLayout = (c: LatestContext) =>
  productCarousel(translate('Latest'), c.divClass, c.products);

export interface BestsellersContext {
  readonly divClass: string;
  readonly productsBybestsellers: unknown;
}

export const bestsellersLayout = (c: BestsellersContext) =>
  productCarousel(translate('Bestseller'), c.divClass, c.productsBybestsellers);

export interface FeaturedContext {
  readonly divClass: string;
  readonly productsByfeatured: unknown;
}

export const featuredLayout = (c: FeaturedContext) =>
  productCarousel(translate('Featured'), c.divClass, c.productsByfeatured);
