// The `order-details` screen: one order, rendered once its reply has arrived.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as orders from '../../service/api/order';
import { orderDetailsLayout } from './layout';

export const orderDetailsController: Controller = (screen, app) => {
  orders.read(app.client, screen.id ?? '').then((order) => {
    // Rendered whatever `success` says: without an order, the headings and table heads remain.
    render(
      orderDetailsLayout(app.globals.value, order, {
        paymentMethod: app.translate('CheckoutPaymentMethod'),
        shippingMethod: app.translate('CheckoutShippingMethod'),
      }),
      screen.el,
    );
  });
};
