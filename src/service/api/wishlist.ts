// The wishlist as its screen shows it (see product-list.ts for how this folder reads replies).
import { path } from '../api-reply';
import { type ProductListEntry, readProductList } from './product-list';

/**
 * The products of the wishlist read, in the server's order. `success` is not looked at: a
 * refused read, like any reply without `data.products`, reads as an empty wishlist.
 */
export function readWishlist(reply: unknown): ProductListEntry[] {
  return readProductList(path(reply, 'data', 'products'), 'wishlist');
}
