// The `order-history` screen: the customer's orders, rendered once the list has arrived, a
// screenful at a time.
import { render } from 'lit-html';
import type { Controller } from '../../app';
import * as orders from '../../service/api/order';
import { drawRowsInBatches } from '../../ui/batches';
import { orderHistoryLayout } from './layout';

export const orderHistoryController: Controller = (screen, app) => {
  orders.list(app.client).then((list) => {
    const globals = app.globals.value;
    const open = (id: string) => app.nav.open('order-details', id);
    // Called for a refused list too, with a count of 0, because the layout still has to draw its
    // message.
    drawRowsInBatches(
      list.kind === 'orders' ? list.orders.length : 0,
      (shown) => render(orderHistoryLayout(globals, list, open, shown), screen.el),
      screen.el,
    );
    // Looked up after the drawing, since the list element does not exist before it. A refused list
    // has no such element, and an empty one has no rows to swipe, so both skip the toolkit.
    const rows = screen.el.querySelector<HTMLElement>('.order-list');
    if (rows && list.kind === 'orders' && list.orders.length > 0) {
      app.controls
        .swipeActions(rows)
        .catch(() => app.log.error('order history: the swipe actions could not be loaded'));
    }
  });
};
