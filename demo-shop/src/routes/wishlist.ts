/*
 * Lists, extends and trims the signed-in customer's wishlist, a Set of product ids that are looked
 * up in the shop's catalogue when product details are needed.
 */
import { type RouteTable, signedIn } from '../context';
import { ok, refuse } from '../envelope';
import { msg } from '../messages';
import { LIMITS } from '../shop-state';
import { parseId } from '../validate';
import { productSummary } from './views';

/** The wishlist belongs to the customer, so it follows them from session to session. */
export const wishlistRoutes: RouteTable = {
  'GET rest/wishlist/wishlist': signedIn((ctx, customer) => {
    // Keeps the order in which ids were added. An id with no product yields an empty array, which
    // flatMap drops, yet it still counts in the totals below.
    const products = [...customer.wishlist].flatMap((id) => {
      const product = ctx.shop.products.get(id);
      return product ? [{ key: String(id), ...productSummary(ctx, product) }] : [];
    });
    return ok({ products });
  }),
  'POST rest/wishlist/wishlist': signedIn((ctx, customer) => {
    const id = parseId(ctx.param('id'));
    const product = id === undefined ? undefined : ctx.shop.products.get(id);
    if (!product) return refuse(ctx.t(id === undefined ? msg.badId : msg.productNotFound));
    // An id already in the Set gets past a full list, because adding it again does not grow the
    // Set.
    if (!customer.wishlist.has(product.id) && customer.wishlist.size >= LIMITS.wishlist) {
      return refuse(ctx.t(msg.wishlistFull));
    }
    customer.wishlist.add(product.id);
    return ok({ product_id: product.id, total: customer.wishlist.size });
  }),
  'DELETE rest/wishlist/wishlist': signedIn((ctx, customer) => {
    const id = parseId(ctx.param('id'));
    if (id === undefined) return refuse(ctx.t(msg.badId));
    // The catalogue is not consulted, so an id whose product is gone can still be removed.
    if (!customer.wishlist.delete(id)) return refuse(ctx.t(msg.notInWishlist));
    return ok({ product_id: id, total: customer.wishlist.size });
  }),
};
