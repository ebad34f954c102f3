import { html } from 'lit-html';
import type { ProductListEntry } from '../../service/api/product-list';
import type { ScreenGlobals } from '../../state/globals';
import { shownInChunks } from '../../ui/batches';
import { emptyState } from '../../ui/empty-state';
import { listTile, type TileActions, tiles } from '../../ui/product-tile';
import { screenBar } from '../../ui/screen-bars';

export interface WishlistContext {
  /** The tile width class, taken when the reply was handled. */
  readonly divClass: string;
  readonly products: readonly ProductListEntry[];
  /** How many tiles are drawn so far (all when absent): a long wishlist arrives a screenful at a time. */
  readonly shown?: number;
}

/** Wishlist tiles: the cart and details actions, the picture opens the product, a remove control. */
export function wishlistLayout(
  globals: ScreenGlobals,
  c: WishlistContext,
  actions: TileActions,
  remove: (productId: string) => void,
) {
  return html`${screenBar('wishlist', globals)}
    <div class="page-content wishlist">
      ${
        c.products.length > 0
          ? tiles(
              shownInChunks(c.products, c.shown ?? c.products.length, (p) => {
                // A product that names no identifier cannot be named in a removal.
                const id = p.id;
                return listTile(
                  'wishlist',
                  p,
                  c.divClass,
                  actions,
                  id === undefined ? undefined : () => remove(id),
                );
              }),
            )
          : emptyState('Errors.NoProductsWishlist')
      }
    </div>`;
}
