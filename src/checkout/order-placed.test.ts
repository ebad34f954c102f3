/*
 * Checks the dialog that names an order's number once the order is complete. Each test runs the
 * real confirmation flow over a fake app and answers its requests in turn, so the number travels
 * from the final confirmation's reply to the dialog. The cases vary the path, the sign-in state
 * and the form of the reply.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp } from '../test/fake-app';
import { orderConfirmation } from './confirmation';

const TOTALS = JSON.stringify([{ title: 'Total', text: '1,250.00 SAR' }]);
const PAY = 'rest/confirm/confirm&page=pay';
const FINAL = 'route=rest/confirm/confirm';

/**
 * A stored `userid` makes the customer signed in; a guest has no such key at all.
 */
function placed(code: string, signedIn: boolean, lang = 'en') {
  const app = fakeApp({
    lang,
    stored: { session: 'tok', Cart: '2', orderTotals: TOTALS, ...(signedIn ? { userid: '5' } : {}) },
  });
  const flow = orderConfirmation(app, () => code);
  return { app, flow };
}

describe('the number of a placed order', () => {
  it.each([
    ['a guest', false, ['Done']],
    ['a signed-in customer', true, ['Order Details', 'Done']],
  ])(
    'direct path, %s: after the notice and the home screen, a dialog names it',
    async (_, signedIn, buttons) => {
      const { app, flow } = placed('cod', signedIn);
      flow.press();
      await app.reply({ success: true }, { match: PAY });
      // The reply to pay alone completes nothing, so no dialog may be there yet.
      expect(app.seen.dialogs).toEqual([]);
      await app.reply({ success: true, order_id: 1042, data: { order_id: 1042 } }, { match: FINAL });
      expect(app.seen.notices.map((n) => n.title)).toEqual(['Successfully']);
      expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
      const [dialog] = app.seen.dialogs;
      expect([dialog?.title, dialog?.message]).toEqual(['Thank you for your order', 'Order Number: #1042']);
      expect(dialog?.buttons.map((b) => b.text)).toEqual(buttons);
      // Done only closes the dialog; the details open the order by the number named.
      dialog?.buttons.at(-1)?.action();
      expect(app.seen.nav).toHaveLength(1);
      // Only a signed-in customer has the details button, and it comes first. For a guest index 0
      // would be Done.
      if (signedIn) {
        dialog?.buttons[0]?.action();
        expect(app.seen.nav.at(-1)).toEqual({ op: 'open', name: 'order-details', id: '1042' });
      }
    },
  );

  it('card path: the order marked paid is the one named, in the interface language', async () => {
    const { app, flow } = placed('payfort_fort', true, 'ar');
    flow.press();
    app.payment.load('https://shop.test/payfort-php/success.php');
    await app.reply({ success: true }, { match: PAY });
    await app.reply({ success: true, order_id: '77' }, { match: FINAL });
    // On the card path the number is already known here, but the dialog waits until the status
    // update is answered.
    expect(app.seen.dialogs).toEqual([]);
    await app.reply({ success: true }, { match: 'orderhistory&id=77' });
    expect(app.seen.dialogs.map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['شكراً لطلبك', 'رقم الطلب: #77', ['تفاصيل الطلب', 'موافق']],
    ]);
  });

  // Only a non-empty `order_id` at the top level of the reply counts; the 9 inside `data` is not
  // used. The order is complete all the same, so the home screen opens.
  it.each([
    ['no order_id', { success: true }],
    ['an empty order_id', { success: true, order_id: '' }],
    ['an order_id inside data only', { success: true, data: { order_id: 9 } }],
  ])('a completed order with %s gets its notice and home screen, and no dialog', async (_, reply) => {
    const { app, flow } = placed('cod', true);
    flow.press();
    await app.reply({ success: true }, { match: PAY });
    await app.reply(reply, { match: FINAL });
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
    expect(app.seen.dialogs).toEqual([]);
  });

  // The reply carries the number 5, but a refusal ends in the Sorry notice and never gets as far
  // as the dialog.
  it('a refused final confirmation names no order', async () => {
    const { app, flow } = placed('cod', true);
    flow.press();
    await app.reply({ success: true }, { match: PAY });
    await app.reply({ success: false, error: 'Out of stock', order_id: 5 }, { match: FINAL });
    expect(app.seen.dialogs).toEqual([]);
  });
});
