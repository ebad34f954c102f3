// The `order-details` screen: one order, rendered once its reply has arrived.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import { readOrder } from '../../service/api/order';
import { orderDetailsLayout } from './layout';

export const orderDetailsController: Controller = (screen, app) => {
  // The order's identifier goes into the route itself; the client encodes it.
  app.client.send({ route: 'rest/order/orders', params: [['id', screen.id ?? '']] }).then((reply) => {
    // Rendered whatever `success` says: without an order, the headings and table heads remain.
    render(
      orderDetailsLayout(app.globals.value, readOrder(reply), {
        paymentMethod: app.translate('CheckoutPaymentMethod'),
        shippingMethod: app.translate('CheckoutShippingMethod'),
      }),
      screen.el,
    );
  });
};
