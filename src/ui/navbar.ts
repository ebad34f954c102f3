import { html, nothing, type TemplateResult } from 'lit-html';
import { translate } from '../i18n/template-ops';
import { screenAddress } from '../shell/screens';
import type { ScreenGlobals } from '../state/globals';
import { icon } from './icons';

export interface NavbarOptions {
  /** The title text, already looked up. */
  readonly title: string;
  readonly globals: ScreenGlobals;
  /** A plus button that opens `address-add` stands in place of the cart badge. */
  readonly addAddress?: boolean;
  /** The leading button shows the menu icon but goes back to the home screen. */
  readonly leadingBackToHome?: boolean;
  readonly noSearch?: boolean;
  /** The settings bar: a cart link without a count, and always the left-pointing arrow. */
  readonly settings?: boolean;
  /** Shown below the bar (a tab bar, a search bar). */
  readonly below?: TemplateResult;
}

/** The cart counter of a screen, rendered with the screen and raised in place by quick adds. */
export function cartBadge(cartCount: string | undefined) {
  return html`<a class="link icon-only cart-badge" href=${screenAddress('cart-overview')} aria-label=${translate('Cart')}
    >${icon('cart')}<span class="badge cart-count" .textContent=${cartCount ?? ''}></span></a
  >`;
}

/** The common navigation bar that heads every screen but the home screen. */
export function navbar(o: NavbarOptions): TemplateResult {
  const leftArrow = o.settings || o.globals.lang === 'ar';
  const leading = o.leadingBackToHome
    ? // Forced: the toolkit would otherwise go to the screen kept behind this one, whatever the address.
      html`<a class="link icon-only back" href=${screenAddress('index')} data-force="true" aria-label=${translate('Home')}
        >${icon('menu')}</a
      >`
    : html`<a class="link icon-only panel-open" href="#" aria-label=${translate('More')}>${icon('menu')}</a>`;
  const cart = o.addAddress
    ? html`<a class="link icon-only" href=${screenAddress('address-add')} aria-label=${translate('AddAddress')}
        >${icon('plus')}</a
      >`
    : o.settings
      ? html`<a class="link icon-only" href=${screenAddress('cart-overview')} aria-label=${translate('Cart')}
          >${icon('cart')}</a
        >`
      : cartBadge(o.globals.cartCount);
  return html`<div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">${leading}</div>
      <div class="title">${o.title}</div>
      <div class="right">
        ${cart}
        ${
          o.noSearch
            ? nothing
            : html`<a class="link icon-only" href=${screenAddress('search')} aria-label=${translate('Search')}
                >${icon('search')}</a
              >`
        }
        <a class="link icon-only back" href="#" aria-label=${translate('Back')}
          >${icon(leftArrow ? 'arrowLeft' : 'arrowRight')}</a
        >
      </div>
    </div>
    ${o.below ?? nothing}
  </div>`;
}
