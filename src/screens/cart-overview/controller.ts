import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import * as cart from '../../service/api/cart';
import { drawRowsInBatches } from '../../ui/batches';
import { type CartHandlers, cartLayout } from './layout';
import { stepDown, stepUp } from './quantity';

/**
 * An accepted change is confirmed and the screen read anew; a refused one shows nothing and
 * leaves the screen, typed fields included, as it is.
 */
function changed(app: App, sent: Promise<boolean>, message: string): void {
  sent.then((accepted) => {
    if (!accepted) return;
    app.ui.notice(app.translate('Successfully'), app.translate(message));
    app.nav.refresh();
  });
}

/** The `cart-overview` screen: the server's cart, read at each initialisation. */
export const cartController: Controller = (screen, app) => {
  const handlers: CartHandlers = {
    step(field, direction) {
      field.value = direction === 1 ? stepUp(field.value) : stepDown(field.value);
    },
    update(row, quantity) {
      // A row that names no key cannot be named to the server.
      if (row.key === undefined) return;
      changed(app, cart.update(app.client, row.key, quantity), 'Notification.QuantityUpdatedSuccess');
    },
    remove(row) {
      if (row.key === undefined) return;
      changed(app, cart.remove(app.client, row.key), 'Notification.ProductDeletedCart');
    },
    coupon(code) {
      changed(app, cart.applyCoupon(app.client, code), 'Notification.CouponAddedSuccess');
    },
    voucher(code) {
      changed(app, cart.applyVoucher(app.client, code), 'Notification.VoucherAddedSuccess');
    },
  };
  cart.read(app.client).then((view) => {
    const globals = app.globals.value;
    drawRowsInBatches(
      view.shown ? view.rows.length : 0,
      (shown) => render(cartLayout(globals, view, handlers, shown), screen.el),
      screen.el,
    );
    // The counter follows the cart as read: a cart the shop shows none of holds nothing.
    app.cart.follow(view.shown ? view.rows.map((r) => r.quantity) : []);
  });
};
