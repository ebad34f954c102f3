import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { App } from '../app';
import { addToCart, addToWishlist } from '../cart/quick-add';
import { translate } from '../i18n/template-ops';
import { asText, isSet, member } from '../service/api-reply';
import { screenAddress } from '../shell/screens';
import { icon } from './icons';
import { markup } from './markup';

/** One product of a list, as every list hands it to the tile. */
export interface TileProduct {
  readonly id: string;
  readonly picture: string | undefined;
  readonly name: unknown;
  /** The current price, and the former one when there is a special price. */
  readonly price: unknown;
  readonly formerPrice?: unknown;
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

/** The members of a list entry that a tile reads. */
export interface TileFields {
  readonly id: string;
  readonly picture: string;
  readonly price: string;
  readonly special?: string;
}

export type TileList = 'category' | 'search' | 'related' | 'wishlist';

/** Every list that shows tiles, with the members it reads and how its tiles differ. */
export const TILE_LISTS: Readonly<
  Record<TileList, { fields: TileFields; options: Omit<TileOptions, 'divClass' | 'onRemove'> }>
> = {
  category: {
    fields: { id: 'id', picture: 'image', price: 'price', special: 'special' },
    options: { pictureOpensProduct: true, wishlistAction: true },
  },
  search: {
    fields: { id: 'id', picture: 'image', price: 'price_formated', special: 'special_formated' },
    options: { pictureOpensProduct: false, wishlistAction: true, plainPrices: true },
  },
  related: {
    fields: { id: 'id', picture: 'thumb', price: 'price' },
    options: { pictureOpensProduct: false, wishlistAction: true },
  },
  wishlist: {
    fields: { id: 'product_id', picture: 'thumb', price: 'price', special: 'special' },
    options: { pictureOpensProduct: true, wishlistAction: false },
  },
};

/** The price line: a special price first, then the regular price as the former one. */
export function priceLine(current: unknown, former: unknown, plain = false) {
  return html`<div class="price-line${plain ? ' plain' : ''}">
    <span class="price-new">${markup(current)}</span>${
      former === undefined ? nothing : html` <span class="price-old">${markup(former)}</span>`
    }
  </div>`;
}

/** Reads a list entry; `special` (or the like) counts only when set. */
export function tileProduct(entry: unknown, m: TileFields): TileProduct {
  const price = asText(member(entry, m.price));
  const special = m.special === undefined ? undefined : member(entry, m.special);
  return {
    id: asText(member(entry, m.id)) ?? '',
    picture: asText(member(entry, m.picture)),
    name: asText(member(entry, 'name')),
    ...(isSet(special) && asText(special) !== undefined
      ? { price: asText(special), formerPrice: price }
      : { price }),
  };
}

const SIZE = 200;

export function productTile(app: App, p: TileProduct, o: TileOptions) {
  // Width and height reserve the tile's space before the picture arrives, so long lists
  // lay out once; pictures below the fold load only when scrolled to.
  const img = html`<img src=${ifDefined(p.picture)} alt="" loading="lazy" decoding="async" width=${SIZE} height=${SIZE} />`;
  return html`<div class="product-tile ${o.divClass}" data-product-id=${p.id}>
    <div class="tile-card">
      ${
        o.onRemove
          ? html`<a class="link icon-only tile-remove" href="#" aria-label=${translate('Delete')}
              @click=${(e: Event) => {
                e.preventDefault();
                o.onRemove?.();
              }}>${icon('trash')}</a>`
          : nothing
      }
      ${
        o.pictureOpensProduct
          ? // The details action names the same target for assistive technology.
            html`<a href=${screenAddress('product', p.id)} class="tile-picture" tabindex="-1" aria-hidden="true">${img}</a>`
          : img
      }
      <h3>${markup(p.name)}</h3>
      ${priceLine(p.price, p.formerPrice, o.plainPrices)}
      <div class="tile-actions">
        <a class="link icon-only tile-cart" href="#" aria-label=${translate('AddToCart')}
          @click=${(e: Event) => {
            e.preventDefault();
            addToCart(app, p.id);
          }}>${icon('cart')}</a>
        ${
          o.wishlistAction
            ? html`<a class="link icon-only tile-wishlist" href="#" aria-label=${translate('AddToWishlist')}
                @click=${(e: Event) => {
                  e.preventDefault();
                  addToWishlist(app, p.id);
                }}>${icon('heart')}</a>`
            : nothing
        }
        <a class="link icon-only tile-details" href=${screenAddress('product', p.id)} aria-label=${translate('ProductDetails')}
          >${icon('info')}</a>
      </div>
    </div>
  </div>`;
}

/** The tile of a list entry, as the list's row of the table above has it. */
export function listTile(app: App, list: TileList, entry: unknown, divClass: string, onRemove?: () => void) {
  const { fields, options } = TILE_LISTS[list];
  return productTile(app, tileProduct(entry, fields), {
    ...options,
    divClass,
    ...(onRemove ? { onRemove } : {}),
  });
}

/** Tiles side by side, wrapping into rows. */
export function tiles(items: readonly unknown[]) {
  return html`<div class="tiles">${items}</div>`;
}
