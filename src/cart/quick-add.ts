import type { App } from '../app';
import { errorText, isFalse } from '../service/api-reply';

/** `add` of `cart`: one unit of a product, by its identifier as the tile holds it. */
export function addToCart(app: App, productId: string): void {
  app.client
    .send({ route: 'rest/cart/cart', method: 'POST', body: { product_id: productId } })
    .then((reply) => {
      if (isFalse(reply)) {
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
  app.client
    .send({ route: 'rest/wishlist/wishlist', params: [['id', productId]], method: 'POST' })
    .then((reply) => {
      if (isFalse(reply)) app.ui.notice(app.translate('Sorry'), errorText(reply));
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
