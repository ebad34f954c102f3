import { render } from 'lit-html';
import type { Controller } from '../../app';
import { quickAdds } from '../../cart/quick-add';
import * as wishlist from '../../service/api/wishlist';
import { grid } from '../../shell/presentation';
import { drawInBatches } from '../../ui/batches';
import { wishlistLayout } from './layout';

/**
 * The `wishlist` screen: the customer's wishlist, read at each initialisation. A removal that
 * the server accepts is confirmed and the list read anew; a refused one leaves the tile.
 */
export const wishlistController: Controller = (screen, app) => {
  const remove = (productId: string) => {
    wishlist.remove(app.client, productId).then((accepted) => {
      if (!accepted) return;
      app.ui.notice(
        app.translate('Successfully'),
        app.translate('Notification.ProductWishlistDeletedSuccess'),
      );
      app.nav.refresh();
    });
  };
  wishlist.read(app.client).then((products) => {
    const context = { divClass: grid(), products };
    app.glimpses.remember(context.products);
    const globals = app.globals.value;
    const actions = quickAdds(app);
    drawInBatches(
      products.length,
      (shown) => render(wishlistLayout(globals, { ...context, shown }, actions, remove), screen.el),
      screen.el,
    );
  });
};
