import type { App } from '../app';
import { errorText, isFalse } from '../service/api-reply';

/** A stored or shown counter as a whole number; anything else (or one too large to count on) is 0. */
export function wholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  const n = Number(t);
  return /^\d+$/.test(t) && Number.isSafeInteger(n) ? n : 0;
}

/** After an accepted cart add: the stored counter, then every badge, both raised by one. */
export function raiseCartCounter(app: App): void {
  app.store.write('Cart', wholeNumber(app.store.read('Cart')) + 1);
  const badges = app.shell.cartBadges();
  // The badges follow the first one (the oldest screen's), not the stored counter.
  const next = String(wholeNumber(badges[0]?.textContent) + 1);
  for (const badge of badges) badge.textContent = next;
}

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
      raiseCartCounter(app);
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
