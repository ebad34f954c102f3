// The `order-details` screen: one order, rendered once its reply has arrived; its lines and its
// history a screenful at a time.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as orders from '../../service/api/order';
import { drawRowsInBatches } from '../../ui/batches';
import { longRows, orderDetailsLayout } from './layout';

export const orderDetailsController: Controller = (screen, app) => {
  orders.read(app.client, screen.id ?? '').then((order) => {
    const globals = app.globals.value;
    const labels = {
      paymentMethod: app.translate('CheckoutPaymentMethod'),
      shippingMethod: app.translate('CheckoutShippingMethod'),
    };
    // Rendered whatever `success` says: without an order, the headings and table heads remain.
    drawRowsInBatches(
      longRows(order),
      (shown) => render(orderDetailsLayout(globals, order, labels, shown), screen.el),
      screen.el,
    );
  });
};
