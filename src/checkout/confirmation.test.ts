/*
 * Drives the order confirmation flow through a fake app whose requests, payment window, notices
 * and navigation can be inspected. A test presses the button, answers the requests one by one or
 * loads pages into the payment window, and checks what was sent after each step. Direct orders run
 * pay and then the final confirmation; card orders open the payment page first and add a status
 * update at the end. Replies must be given in that order, since each request is sent only after
 * the previous one was answered.
 */
import { describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../test/fake-app';
import { orderConfirmation } from './confirmation';

/**
 * The card tests expect the amount 1250.00 from these totals: the second row's text without its
 * grouping comma and currency.
 */
const TOTALS = JSON.stringify([
  { title: 'Sub-Total', text: '1,000.00 SAR' },
  { title: 'Total', text: '1,250.00 SAR' },
]);
const PAGE = 'https://shop.test/payfort-php';
const PAY = 'rest/confirm/confirm&page=pay';
/**
 * Pay's address contains this text as well, as it only adds `&page=pay`. The tests therefore
 * answer pay before they match on FINAL.
 */
const FINAL = 'route=rest/confirm/confirm';
const CONFIRMED = 'The Order was confirmed successfully';
const PAYFORT_ERROR = 'There is a problem to complete the checkout through payfort please try once again';

const NO_ANSWER = 'The shop did not answer. Please try again.';
const NO_ANSWER_SIGNED_IN =
  'The shop did not answer. Please look at your order history before you try again.';
/** Short enough to pass within a test. */
const LIMIT_MS = 10;
/**
 * Waits 40 ms against a limit of 10 ms, which leaves the chain time to handle the expiry before
 * the checks run.
 */
const pastTheLimit = () => new Promise((r) => setTimeout(r, LIMIT_MS * 4));

/**
 * Values in `stored` are spread last and so replace the defaults. No `userid` is among the
 * defaults: the customer is a guest unless a test passes one.
 */
function setup(code: string | undefined, stored: Record<string, string> = {}) {
  const app = fakeApp({
    stored: { session: 'tok', Cart: '3', orderTotals: TOTALS, userEmail: 'sara+1@example.com', ...stored },
    timeLimitMs: LIMIT_MS,
  });
  const flow = orderConfirmation(app, () => code);
  // Shortens each request to its method and route, in sending order: a GET of
  // `...?route=rest/confirm/confirm&page=pay` becomes `GET rest/confirm/confirm&page=pay`.
  const sent = () => app.requests.map((r) => `${r.method} ${r.url.replace(/^.*route=/, '')}`);
  return { app, flow, sent };
}

/** The ending of a completed order: the notice, the counter at 0, the home screen. */
function expectCompleted(app: FakeApp) {
  // The whole lists are compared, so a second notice or a second navigation would fail here too.
  expect(app.seen.notices).toEqual([{ title: 'Successfully', message: CONFIRMED }]);
  expect(app.store.read('Cart')).toBe('0');
  expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
}

describe('direct path', () => {
  // Only the exact code `payfort_fort` leads to the card path. A missing code and the same word in
  // capitals both go direct.
  it.each([undefined, 'cod', 'bank_transfer', 'PAYFORT_FORT'])(
    'with %j: pay, then the final confirmation, then the home screen',
    async (code) => {
      const { app, flow, sent } = setup(code);
      flow.press();
      expect(sent()).toEqual([`GET ${PAY}`]);
      expect(app.requests[0]?.headers['X-Oc-Session']).toBe('tok');
      // Pay answers with a refusal on purpose: its content is not examined, any usable reply lets
      // the chain go on.
      await app.reply({ success: false, error: 'ignored' }, { match: PAY });
      expect(sent()).toEqual([`GET ${PAY}`, 'PUT rest/confirm/confirm']);
      expect(app.requests[1]?.body).toBeUndefined();
      await app.reply({ success: true, data: { order_id: 7 } }, { match: FINAL });
      expectCompleted(app);
      expect(app.payment.opened).toEqual([]);
    },
  );

  it('a refused final confirmation is reported with the shop’s reason; the cart and the screen stay', async () => {
    const { app, flow } = setup('cod');
    flow.press();
    await app.reply({ success: true }, { match: PAY });
    await app.reply({ success: false, error: 'Products in your cart are out of stock' }, { match: FINAL });
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'Products in your cart are out of stock' }]);
    expect(app.store.read('Cart')).toBe('3');
    expect(app.seen.nav).toEqual([]);
    expect(flow.underWay()).toBe(false);
  });

  it('five quick presses start one flow; after the order nothing more, also while the screen slides home', async () => {
    const { app, flow, sent } = setup('cod');
    for (let i = 0; i < 5; i++) flow.press();
    expect(sent()).toEqual([`GET ${PAY}`]);
    await app.reply({ success: true }, { match: PAY });
    // This press falls between the two requests, when pay is answered and the final confirmation
    // is in flight; the flow still counts as under way.
    flow.press();
    expect(sent()).toHaveLength(2);
    await app.reply({ success: true }, { match: FINAL });
    expectCompleted(app);
    expect(flow.underWay()).toBe(false);
    expect(flow.finished()).toBe(true);
    // The flow is no longer under way here, so it is `finished` alone that stops these presses.
    for (let i = 0; i < 5; i++) flow.press();
    expect(sent()).toHaveLength(2);
  });

  // A refusal does not lead to the home screen, so `finished` stays false and the third request is
  // a new pay.
  it('after a refused final confirmation a press starts a flow again', async () => {
    const { app, flow, sent } = setup('cod');
    flow.press();
    await app.reply({ success: true }, { match: PAY });
    await app.reply({ success: false, error: 'Out of stock' }, { match: FINAL });
    expect(flow.finished()).toBe(false);
    flow.press();
    expect(sent()).toHaveLength(3);
  });

  // `stopAt` names the request that goes wrong and `how` the manner. `as const` keeps the literal
  // types, so that in the last branch below `how` is narrowed to 500 and fits `status`.
  it.each([
    ['pay gets no reply by the time limit', PAY, 'time-limit'],
    ['a network failure of pay', PAY, 'fail'],
    ['a refused status of pay', PAY, 500],
    ['pay that is not JSON', PAY, 'not-json'],
    ['the final confirmation gets no reply by the time limit', FINAL, 'time-limit'],
    ['a network failure of the final confirmation', FINAL, 'fail'],
    ['a final confirmation that is not JSON', FINAL, 'not-json'],
  ] as const)(
    '%s: the chain ends, the shop’s silence is reported, and the button works again',
    async (_, stopAt, how) => {
      const { app, flow, sent } = setup('cod');
      flow.press();
      // The final confirmation is sent only after pay was answered, so those rows need a good pay
      // reply first.
      if (stopAt === FINAL) await app.reply({ success: true }, { match: PAY });
      if (how === 'time-limit') await pastTheLimit();
      else if (how === 'fail') await app.fail(stopAt);
      else if (how === 'not-json') await app.reply('<html>', { match: stopAt });
      else await app.reply({ success: true }, { match: stopAt, status: how });
      // One request if pay failed, two if the final confirmation did: nothing was sent after the
      // failing step. The press further down adds one more, the pay of a new flow.
      expect(sent()).toHaveLength(stopAt === PAY ? 1 : 2);
      expect(app.seen.notices).toEqual([{ title: 'Sorry', message: NO_ANSWER }]);
      expect(app.store.read('Cart')).toBe('3');
      expect(app.seen.nav).toEqual([]);
      expect(flow.underWay()).toBe(false);
      flow.press();
      expect(sent()).toHaveLength(stopAt === PAY ? 2 : 3);
    },
  );

  it('a signed-in customer is sent to the order history before trying again', async () => {
    // The stored `userid` is what makes this customer signed in, and with it the other wording is
    // chosen.
    const { app, flow } = setup('cod', { userid: '7' });
    flow.press();
    await app.reply({ success: true }, { match: PAY });
    await pastTheLimit();
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: NO_ANSWER_SIGNED_IN }]);
  });
});

describe('card path', () => {
  it('opens the payment page with the amount and the e-mail, and sends nothing before a result page', async () => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    // The plus sign of the e-mail is sent as %2B, because a bare plus in a query is commonly read
    // as a space.
    expect(app.payment.opened).toEqual([`${PAGE}?amount=1250.00&customerEmail=sara%2B1@example.com`]);
    app.payment.load(app.payment.opened[0] ?? '');
    // The name of the result page stands only in the query here, so this page does not end the
    // payment.
    app.payment.load(`${PAGE}/pay.php?next=success.php`);
    expect(sent()).toEqual([]);
    expect(app.payment.isOpen()).toBe(true);
    // No request is in flight at this point; the open window alone makes the flow count as under
    // way.
    flow.press();
    expect(app.payment.opened).toHaveLength(1);
  });

  it('a page off the payment page’s origin is part of the payment, whatever its address holds', () => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    // Each address misses the origin in its own way: a foreign host with the name in its path, the
    // name inside the host, a host that merely begins like the shop's, and the right host over
    // http instead of https.
    for (const address of [
      'http://localhost/nope/xsuccess-php',
      'https://success-php.example/',
      'https://shop.test.example/payfort-php/error.php',
      'http://shop.test/payfort-php/success.php',
    ])
      app.payment.load(address);
    expect(sent()).toEqual([]);
    expect(app.payment.isOpen()).toBe(true);
    expect(app.seen.notices).toEqual([]);
    // The foreign pages must not have ended the watching: the real result page still starts the
    // chain.
    app.payment.load(`${PAGE}/success.php`);
    expect(sent()).toEqual([`GET ${PAY}`]);
  });

  it('the error page: window closed, PayFortError, the counter as the cart stands, home; nothing more', async () => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    app.payment.load(`${PAGE}/error.php?amount=1250.00`);
    expect(app.payment.isOpen()).toBe(false);
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: PAYFORT_ERROR }]);
    // No order was placed, so the counter is not reset as it is after a completed one.
    expect(app.store.read('Cart')).toBe('3');
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
    expect(sent()).toEqual([]);
    expect(flow.underWay()).toBe(false);
    // On its way home the button opens no payment page again.
    flow.press();
    expect(app.payment.opened).toHaveLength(1);
  });

  it('the success page: window closed first, then pay, the final confirmation and the paid status', async () => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    app.payment.load(`${PAGE}/success.php?amount=1250.00`);
    expect(app.payment.isOpen()).toBe(false);
    // Later loads of a closed window are not watched.
    app.payment.load(`${PAGE}/error.php`);
    expect(sent()).toEqual([`GET ${PAY}`]);
    // As on the direct path, a refusing reply to pay does not stop the chain.
    await app.reply({ success: false }, { match: PAY });
    expect(sent()).toEqual([`GET ${PAY}`, 'PUT rest/confirm/confirm']);
    flow.press();
    expect(sent()).toHaveLength(2);
    // The number is read from the top level of the reply, beside an empty `data`, and then names
    // the order in the status update's address.
    await app.reply({ success: true, data: {}, order_id: 105 }, { match: FINAL });
    expect(sent()[2]).toBe('PUT feed/rest_api/orderhistory&id=105');
    const update = app.requests[2];
    expect(update?.headers['X-Oc-Session']).toBe('tok');
    expect(update?.body).toBe(
      '{"order_status_id":"2","notify":"0","comment":"تم الدفع من قبل بوابة الدفع PayFort"}',
    );
    // With the final confirmation accepted the customer still sees nothing: completion waits for
    // the reply to the status update.
    expect(app.seen.notices).toEqual([]);
    // Even a refusing reply completes the order, since only the lack of a usable reply counts as
    // failure at this step.
    await app.reply({ success: false, error: 'not examined' }, { match: 'orderhistory' });
    expectCompleted(app);
    expect(flow.underWay()).toBe(false);
    flow.press();
    expect(app.payment.opened).toHaveLength(1);
  });

  it('closed by hand: nothing sent or shown; a press opens the page anew', () => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    app.payment.closeByHand();
    expect(flow.underWay()).toBe(false);
    expect(sent()).toEqual([]);
    expect(app.seen.notices).toEqual([]);
    expect(app.seen.nav).toEqual([]);
    expect(app.store.read('Cart')).toBe('3');
    // Closing by hand ends the flow without setting `finished`, so this press opens a second
    // window.
    flow.press();
    expect(app.payment.opened).toHaveLength(2);
  });

  it('a status update without a reply by the time limit stops the chain, is reported; the button works again', async () => {
    const { app, flow } = setup('payfort_fort', { userid: '7' });
    flow.press();
    app.payment.load(`${PAGE}/success.php`);
    await app.reply({}, { match: PAY });
    // The order number comes as text here and as a number in the success test; both forms are
    // accepted. The chain then stalls at its third request, so the cart counter is never reset.
    await app.reply({ order_id: '105' }, { match: FINAL });
    await pastTheLimit();
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: NO_ANSWER_SIGNED_IN }]);
    expect(app.store.read('Cart')).toBe('3');
    flow.press();
    expect(app.payment.opened).toHaveLength(2);
  });

  it.each([
    ['no totals stored', { orderTotals: undefined }],
    ['an empty totals list', { orderTotals: '[]' }],
    ['totals that are not JSON', { orderTotals: '{' }],
  ])('%s: reported under Sorry, nothing opened or sent', (_, stored) => {
    const { app, flow, sent } = setup('payfort_fort');
    // The totals are changed after `setup` but before the press, which is early enough because
    // they are read when the button is pressed.
    if (stored.orderTotals === undefined) app.store.remove('orderTotals');
    else app.store.write('orderTotals', stored.orderTotals);
    flow.press();
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: PAYFORT_ERROR }]);
    expect(app.payment.opened).toEqual([]);
    expect(sent()).toEqual([]);
    expect(app.store.read('Cart')).toBe('3');
    // The card path gives up before it marks a flow as under way, so nothing has to be undone.
    expect(flow.underWay()).toBe(false);
  });

  // Without an order number there is nothing to mark as paid, so the chain stops after two
  // requests. An empty `order_id` counts as none. The server's reason is shown if it gave one,
  // otherwise the general payment error.
  it.each([
    ['a refusal with its reason', { success: false, error: 'Payment step first' }, 'Payment step first'],
    ['an acceptance without order_id', { success: true, data: {} }, PAYFORT_ERROR],
    ['an empty order_id', { success: true, order_id: '' }, PAYFORT_ERROR],
  ])('a final confirmation that is %s: Sorry, no status update sent', async (_, reply, message) => {
    const { app, flow, sent } = setup('payfort_fort');
    flow.press();
    app.payment.load(`${PAGE}/success.php`);
    await app.reply({ success: true }, { match: PAY });
    await app.reply(reply, { match: FINAL });
    expect(sent()).toHaveLength(2);
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message }]);
    expect(app.store.read('Cart')).toBe('3');
    expect(app.seen.nav).toEqual([]);
    expect(flow.underWay()).toBe(false);
  });

  // The text '12' yields an empty amount, which differs from a missing one: only the latter keeps
  // the page from opening.
  it('an empty amount and no stored e-mail still open the page', () => {
    const { app, flow } = setup('payfort_fort', {
      orderTotals: JSON.stringify([{ title: 'T', text: '12' }]),
    });
    app.store.remove('userEmail');
    flow.press();
    expect(app.payment.opened).toEqual([`${PAGE}?amount=&customerEmail=`]);
  });
});
