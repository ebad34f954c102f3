import type { App } from '../app';
import * as cart from '../service/api/cart';
import * as wishlist from '../service/api/wishlist';

/** `add` of `cart`: one unit of a product, by its identifier as the tile holds it. */
export function addToCart(app: App, productId: string): void {
  cart.add(app.client, productId).then((answer) => {
    if (!answer.accepted) {
      app.ui.notice(app.translate('Sorry'), app.translate('Errors.ProductOptionRequired'));
      app.nav.open('product', productId);
      return;
    }
    app.cart.raise();
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddToCartSuccess'));
  });
}

/** `add` of `wishlist`. A refusal is reported with the server's reason, not as a success. */
export function addToWishlist(app: App, productId: string): void {
  wishlist.add(app.client, productId).then((answer) => {
    if (!answer.accepted) app.ui.notice(app.translate('Sorry'), answer.error);
    else app.ui.notice(app.translate('Successfully'), app.translate('Notification.AddToWishlistSuccess'));
  });
}

/** The quick adds as the product tiles call them. */
export function quickAdds(app: App) {
  return {
    addToCart: (productId: string) => addToCart(app, productId),
    addToWishlist: (productId: string) => addToWishlist(app, productId),
  };
}
