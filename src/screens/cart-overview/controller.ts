import { render } from 'lit-html';
import type { App, Controller } from '../../app';
import { readCart } from '../../service/api/cart';
import { isTrue } from '../../service/api-reply';
import type { ShopRequest } from '../../service/shop-client';
import { type CartHandlers, cartLayout } from './layout';
import { stepDown, stepUp } from './quantity';

/**
 * An accepted change is confirmed and the screen read anew; a refused one shows nothing and
 * leaves the screen, typed fields included, as it is.
 */
function change(app: App, request: ShopRequest, message: string): void {
  app.client.send(request).then((reply) => {
    if (!isTrue(reply)) return;
    app.ui.notice(app.translate('Successfully'), app.translate(message));
    app.nav.refresh();
  });
}

/**
 * The `cart-overview` screen: the server's cart, read at each initialisation. Quantities,
 * codes and keys are sent as the fields and rows hold them, as text, untrimmed.
 */
export const cartController: Controller = (screen, app) => {
  const handlers: CartHandlers = {
    step(field, direction) {
      field.value = direction === 1 ? stepUp(field.value) : stepDown(field.value);
    },
    update(row, quantity) {
      // A row that names no key cannot be named to the server.
      if (row.key === undefined) return;
      const body = { quantity: { [row.key]: quantity } };
      change(app, { route: 'rest/cart/cart', method: 'PUT', body }, 'Notification.QuantityUpdatedSuccess');
    },
    remove(row) {
      if (row.key === undefined) return;
      change(
        app,
        { route: 'rest/cart/cart', method: 'DELETE', body: { key: row.key } },
        'Notification.ProductDeletedCart',
      );
    },
    coupon(code) {
      change(
        app,
        { route: 'rest/cart/coupon', method: 'POST', body: { coupon: code } },
        'Notification.CouponAddedSuccess',
      );
    },
    voucher(code) {
      change(
        app,
        { route: 'rest/cart/voucher', method: 'POST', body: { voucher: code } },
        'Notification.VoucherAddedSuccess',
      );
    },
  };
  app.client.send({ route: 'rest/cart/cart', image: '80x80' }).then((reply) => {
    render(cartLayout(app.globals.value, readCart(reply), handlers), screen.el);
  });
};
