// The wishlist: its screen's read and removal, and the quick add of the product tiles (see
// product-list.ts for how this folder reads replies).
import { isTrue, path } from '../api-reply';
import type { ShopClient } from '../shop-client';
import { type Answer, acceptedUnlessFalse } from './answer';
import { type ProductListEntry, readProductList } from './product-list';

const WISHLIST = 'rest/wishlist/wishlist';

/**
 * The products of the wishlist read, in the server's order. `success` is not looked at: a
 * refused read, like any reply without `data.products`, reads as an empty wishlist.
 */
export function readWishlist(reply: unknown): ProductListEntry[] {
  return readProductList(path(reply, 'data', 'products'), 'wishlist');
}

/** The wishlist, pictures at 200 by 200. */
export function read(client: ShopClient): Promise<ProductListEntry[]> {
  return client.send({ route: WISHLIST, image: '200x200' }).then(readWishlist);
}

/** `add` of `wishlist`: refused only when `success` is false. */
export function add(client: ShopClient, productId: string): Promise<Answer> {
  return client
    .send({ route: WISHLIST, params: [['id', productId]], method: 'POST' })
    .then(acceptedUnlessFalse);
}

/** Carried out only when `success` is true. */
export function remove(client: ShopClient, productId: string): Promise<boolean> {
  return client.send({ route: WISHLIST, params: [['id', productId]], method: 'DELETE' }).then(isTrue);
}
