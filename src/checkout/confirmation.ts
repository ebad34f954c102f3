// The `OrderConfirmation` button of the checkout's last step: completes the order directly, or
// through the hosted card payment page in the in-app browser. One flow at a time: while one is
// under way (the payment window open, or a request of its chain in flight), a press starts
// nothing. Once a flow has ended on the home screen (an order placed, or the payment page's
// error page), the button starts nothing more, also while the screen slides away; after any
// other ending a press works again.
import type { App } from '../app';
import { originOf } from '../platform/origin';
import * as checkout from '../service/api/checkout';
import { showOrderNumber } from './order-placed';
import { amountFromTotals, CARD_PAYMENT_CODE, paymentPageAddress, resultPage } from './payment-page';

export type ConfirmationApp = Pick<
  App,
  'client' | 'store' | 'ui' | 'nav' | 'cart' | 'translate' | 'settings' | 'payment' | 'signIn'
>;

export interface OrderConfirmation {
  /** A press of the button. */
  press(): void;
  /** Whether a flow is under way. */
  underWay(): boolean;
  /** Whether a flow has ended on the home screen: the button starts nothing more. */
  finished(): boolean;
}

/** `paymentCode`: the payment method code the wizard recorded at the last press of its step 6. */
export function orderConfirmation(
  app: ConfirmationApp,
  paymentCode: () => string | undefined,
): OrderConfirmation {
  let underWay = false;
  let finished = false;
  const sorry = (message: string) => app.ui.notice(app.translate('Sorry'), message);
  const payFortError = () => app.translate('Errors.PayFortError');
  const toHome = () => {
    finished = true;
    app.nav.open('index');
  };
  const completed = (orderId: string | undefined) => {
    app.ui.notice(app.translate('Successfully'), app.translate('Notification.OrderConfirmation'));
    app.cart.reset();
    toHome();
    showOrderNumber(app, orderId);
  };
  /**
   * Replies are not examined but where said. A request without a usable reply (none by the
   * time limit, a network failure, a failing status, a body that is not JSON) ends the chain
   * there, and the customer is told: the order may or may not have been placed, which a
   * signed-in customer can see in the order history.
   */
  const noAnswer = (): undefined => {
    sorry(app.translate(app.signIn.isSignedIn() ? 'Errors.NoAnswerSeeOrders' : 'Errors.NoAnswer'));
    return undefined;
  };
  const paidAndConfirmed = async (): Promise<checkout.FinalConfirmation | undefined> => {
    if (!(await checkout.pay(app.client))) return noAnswer();
    return (await checkout.finalConfirmation(app.client)) ?? noAnswer();
  };

  const run = (flow: () => Promise<void>) => {
    underWay = true;
    flow().finally(() => {
      underWay = false;
    });
  };

  async function direct(): Promise<void> {
    const result = await paidAndConfirmed();
    if (!result) return;
    // A refused order is not a confirmed one: the cart stays and so does the screen.
    if (result.accepted) completed(result.orderId);
    else sorry(result.error);
  }

  async function paid(): Promise<void> {
    const result = await paidAndConfirmed();
    if (!result) return;
    if (result.orderId === undefined) {
      // No order to mark as paid: nothing is sent on a guess.
      sorry(!result.accepted && result.error !== '' ? result.error : payFortError());
      return;
    }
    if (await checkout.markPaid(app.client, result.orderId)) completed(result.orderId);
    else noAnswer();
  }

  function card(): void {
    const amount = amountFromTotals(app.store.read('orderTotals'));
    if (amount === undefined) {
      sorry(payFortError());
      return;
    }
    const address = paymentPageAddress(
      app.settings.paymentPageUrl,
      amount,
      app.store.read('userEmail') ?? '',
    );
    underWay = true;
    let watching = true;
    app.payment.open(address, {
      pageLoaded(loaded) {
        if (!watching) return;
        // Only the payment page's own origin can say how the payment ended.
        const result = resultPage(loaded, originOf(app.settings.paymentPageUrl));
        if (result === undefined) return;
        // The window closes before anything is sent: none of its later pages is watched.
        watching = false;
        app.payment.close();
        if (result === 'error') {
          // The goods are still in the cart: the counter stays as the cart stands.
          sorry(payFortError());
          toHome();
          underWay = false;
          return;
        }
        run(paid);
      },
      closed() {
        // Closed by hand before any result page: nothing sent, nothing shown.
        if (!watching) return;
        watching = false;
        underWay = false;
      },
    });
  }

  return {
    press() {
      if (underWay || finished) return;
      if (paymentCode() === CARD_PAYMENT_CODE) card();
      else run(direct);
    },
    underWay: () => underWay,
    finished: () => finished,
  };
}
