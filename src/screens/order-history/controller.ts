// The `order-history` screen: the customer's orders, rendered once the list has arrived.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as orders from '../../service/api/order';
import { orderHistoryLayout } from './layout';

export const orderHistoryController: Controller = (screen, app) => {
  orders.list(app.client).then((list) => {
    render(
      orderHistoryLayout(app.globals.value, list, (id) => app.nav.open('order-details', id)),
      screen.el,
    );
    const rows = screen.el.querySelector<HTMLElement>('.order-list');
    if (rows && list.kind === 'orders' && list.orders.length > 0) {
      app.controls
        .swipeActions(rows)
        .catch(() => app.log.error('order history: the swipe actions could not be loaded'));
    }
  });
};
