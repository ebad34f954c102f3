// After a placed order, over the home screen: a dialog that names the order's number, as the
// final confirmation gave it, and offers a signed-in customer the order's details (a guest has
// no order history to open).
import type { App } from '../app';

export type OrderPlacedApp = Pick<App, 'ui' | 'nav' | 'translate' | 'signIn'>;

/** Shows nothing when the final confirmation named no order. */
export function showOrderNumber(app: OrderPlacedApp, orderId: string | undefined): void {
  if (orderId === undefined) return;
  const done = { text: app.translate('Done'), action: () => {} };
  const details = {
    text: app.translate('OrderDetails'),
    action: () => app.nav.open('order-details', orderId),
  };
  app.ui.dialog(
    app.translate('OrderPlaced'),
    `${app.translate('OrderNumber')}: #${orderId}`,
    app.signIn.isSignedIn() ? [details, done] : [done],
  );
}
