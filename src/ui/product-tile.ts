import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { translate } from '../i18n/template-ops';
import type { ProductListEntry } from '../service/api/product-list';
import { screenAddress } from '../shell/screens';
import { icon } from './icons';
import { markup } from './markup';

/** What a tile's actions do; every tile hands over its product identifier as text. */
export interface TileActions {
  readonly addToCart: (productId: string) => void;
  readonly addToWishlist: (productId: string) => void;
}

/** What differs between the lists that show tiles. */
export interface TileOptions {
  readonly divClass: string;
  readonly pictureOpensProduct: boolean;
  /** Wishlist tiles have no wishlist action. */
  readonly wishlistAction: boolean;
  /** Search results show both prices as plain text in the reading direction. */
  readonly plainPrices?: boolean;
  readonly onRemove?: () => void;
}

export type TileList = 'category' | 'search' | 'related' | 'wishlist';

/**
 * How the tiles of each list differ; the members each list reads are those of
 * `LIST_MEMBERS` in service/api/product-list.
 */
export const TILE_LISTS: Readonly<Record<TileList, Omit<TileOptions, 'divClass' | 'onRemove'>>> = {
  category: { pictureOpensProduct: true, wishlistAction: true },
  search: { pictureOpensProduct: false, wishlistAction: true, plainPrices: true },
  related: { pictureOpensProduct: false, wishlistAction: true },
  wishlist: { pictureOpensProduct: true, wishlistAction: false },
};

/** The price line: a special price first, then the regular price as the former one. */
export function priceLine(current: string | undefined, former: string | undefined, plain = false) {
  return html`<div class="price-line${plain ? ' plain' : ''}">
    <span class="price-new">${markup(current)}</span>${
      former === undefined ? nothing : html` <span class="price-old">${markup(former)}</span>`
    }
  </div>`;
}

/** The price line of an entry: with a special price, that price and the regular one struck through. */
export function entryPriceLine(p: Pick<ProductListEntry, 'price' | 'special'>, plain = false) {
  return p.special === undefined
    ? priceLine(p.price, undefined, plain)
    : priceLine(p.special, p.price, plain);
}

const SIZE = 200;

export function productTile(entry: ProductListEntry, o: TileOptions, actions: TileActions) {
  const id = entry.id ?? '';
  // Width and height reserve the tile's space before the picture arrives, so long lists
  // lay out once; pictures below the fold load only when scrolled to.
  const img = html`<img src=${ifDefined(entry.picture)} alt="" loading="lazy" decoding="async" width=${SIZE} height=${SIZE} />`;
  return html`<div class="product-tile ${o.divClass}" data-product-id=${id}>
    <div class="tile-card">
      ${
        o.onRemove
          ? html`<a class="link icon-only tile-remove" href="#" aria-label=${translate('Delete')}
              @click=${(e: Event) => {
                e.preventDefault();
                o.onRemove?.();
              }}>${icon('close')}</a>`
          : nothing
      }
      ${
        o.pictureOpensProduct
          ? // The details action names the same target for assistive technology.
            html`<a href=${screenAddress('product', id)} class="tile-picture" tabindex="-1" aria-hidden="true">${img}</a>`
          : img
      }
      <h3>${markup(entry.name)}</h3>
      ${entryPriceLine(entry, o.plainPrices)}
      <div class="tile-actions">
        <a class="link icon-only tile-cart" href="#" aria-label=${translate('AddToCart')}
          @click=${(e: Event) => {
            e.preventDefault();
            actions.addToCart(id);
          }}>${icon('cart')}</a>
        ${
          o.wishlistAction
            ? html`<a class="link icon-only tile-wishlist" href="#" aria-label=${translate('AddToWishlist')}
                @click=${(e: Event) => {
                  e.preventDefault();
                  actions.addToWishlist(id);
                }}>${icon('heart')}</a>`
            : nothing
        }
        <a class="link icon-only tile-details" href=${screenAddress('product', id)} aria-label=${translate('ProductDetails')}
          >${icon('info')}</a>
      </div>
    </div>
  </div>`;
}

/** The tile of a list entry, as the list's row of the table above has it. */
export function listTile(
  list: TileList,
  entry: ProductListEntry,
  divClass: string,
  actions: TileActions,
  onRemove?: () => void,
) {
  return productTile(entry, { ...TILE_LISTS[list], divClass, ...(onRemove ? { onRemove } : {}) }, actions);
}

/** Tiles side by side, wrapping into rows. */
export function tiles(items: readonly unknown[]) {
  return html`<div class="tiles">${items}</div>`;
}
