import { render } from 'lit-html';
import type { Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import { readWishlist } from '../../service/api/wishlist';
import { isTrue } from '../../service/api-reply';
import { grid } from '../../shell/presentation';
import { wishlistLayout } from './layout';

/**
 * The `wishlist` screen: the customer's wishlist, read at each initialisation. A removal that
 * the server accepts is confirmed and the list read anew; a refused one leaves the tile.
 */
export const wishlistController: Controller = (screen, app) => {
  const remove = (productId: string) => {
    app.client
      .send({ route: 'rest/wishlist/wishlist', params: [['id', productId]], method: 'DELETE' })
      .then((reply) => {
        if (!isTrue(reply)) return;
        app.ui.notice(
          app.translate('Successfully'),
          app.translate('Notification.ProductWishlistDeletedSuccess'),
        );
        app.nav.refresh();
      });
  };
  app.client.send({ route: 'rest/wishlist/wishlist', image: '200x200' }).then((reply) => {
    const context = { divClass: grid(), products: readWishlist(reply) };
    app.glimpses.remember(context.products);
    render(wishlistLayout(app.globals.value, context, quickAdds(app), remove), screen.el);
  });
};
