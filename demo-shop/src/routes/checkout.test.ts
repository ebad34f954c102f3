/*
 * Drives the checkout routes in the order the app would: cart, then guest details or address-book
 * entries, shipping method, payment method, confirmation, the pay page and the final PUT that
 * places the order. The session id ties these calls together, so the helpers bind it once and the
 * tests pass it along. Besides the complete runs, the tests cover steps taken out of order,
 * invalid fields, changed carts, shared stock and the rule that links a card order to what the
 * payment page recorded. Expected totals come from the seeded prices.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, useShop } from '../test-client';

/**
 * These tests place orders and use up stock, down to none of product 8, so each one needs the
 * seeded shop afresh.
 */
const { shop } = useShop({ reseedEach: true });

/**
 * A set of details the shop accepts, used as the base for the invalid variants below. Ids are sent
 * as text, and company, address_2 and postcode may be empty.
 */
const guestDetails = {
  company: '',
  firstname: 'Omar',
  lastname: 'Saleh',
  email: 'omar@example.com',
  telephone: '0551230000',
  address_1: 'Airport Road 3',
  address_2: '',
  postcode: '',
  city: 'Dammam',
  country_id: '184',
  zone_id: '2873',
};
/**
 * The shipping step is sent without email, telephone and postcode. The underscored names exist
 * just to take those members out of the rest object.
 */
const { email: _email, telephone: _telephone, postcode: _postcode, ...guestShipping } = guestDetails;

/**
 * Binds one session to the calls of a test. The options are spread after the session, so a call
 * that names its own session would override the bound one.
 */
function steps(session: string) {
  const call = (route: string, options: CallOptions = {}) => shop.call(route, { session, ...options });
  return {
    call,
    post: (route: string, body?: unknown) => call(route, { method: 'POST', body }),
    addToCart: (productId: string, quantity = 1) =>
      call('rest/cart/cart', { method: 'POST', body: { product_id: productId, quantity } }),
  };
}

/** A guest session with a product in the cart. */
async function guestCart(productId = '1', quantity = 1) {
  const session = await shop.newSession();
  const bound = steps(session);
  // Checked inside the helper, so a failed setup shows up here and not as a puzzling refusal in a
  // later step.
  expect((await bound.addToCart(productId, quantity)).json.success).toBe(true);
  return { session, ...bound };
}

/** A guest whose details and shipping address were accepted: the shipping method comes next. */
async function guestAtShippingMethod(productId = '1') {
  const guest = await guestCart(productId);
  // The order is required: guest details need a filled cart, and the shipping address needs
  // accepted guest details.
  expect((await guest.post('rest/guest/guest', guestDetails)).json.success).toBe(true);
  expect((await guest.post('rest/guest_shipping/guestshipping', guestShipping)).json.success).toBe(true);
  return guest;
}

/** The amount the app asks the payment page for: the last total before its blank, without commas. */
function amountOf(confirmation: { json: { data: { totals: { text: string }[] } } }): string {
  // Takes "1,562.85 SAR" to "1562.85". It relies on the grand total being the last row, and gives
  // an empty text when there are no totals.
  return (confirmation.json.data.totals.at(-1)?.text ?? '').split(' ')[0]?.replaceAll(',', '') ?? '';
}

/** Step 5 and 6 and the confirmation, as both paths end. */
async function chooseMethodsAndConfirm(session: string, shipping: string, payment: string) {
  const { call, post } = steps(session);
  // The shipping method has to be accepted first, because the payment methods are refused until
  // then.
  expect(
    (await post('rest/shipping_method/shippingmethods', { shipping_method: shipping, comment: '' })).json
      .success,
  ).toBe(true);
  const methods = await call('rest/payment_method/payments');
  // Makes sure the method is on offer before it is chosen, so a missing offer and a refused choice
  // fail on different lines.
  expect(methods.json.data.payment_methods.map((m: { code: string }) => m.code)).toContain(payment);
  expect(
    (await post('rest/payment_method/payments', { payment_method: payment, agree: '1', comment: '' })).json
      .success,
  ).toBe(true);
  // The reply is returned unchecked; callers judge it and read the totals from it.
  return post('rest/confirm/confirm');
}

describe('guest checkout', () => {
  it('runs from the cart to a placed order, emptying the cart', async () => {
    const session = await shop.newSession();
    const { call, post, addToCart } = steps(session);
    await addToCart('59', 2);
    expect((await post('rest/guest/guest', guestDetails)).json.success).toBe(true);
    expect((await post('rest/guest_shipping/guestshipping', guestShipping)).json.success).toBe(true);
    const shipping = await call('rest/shipping_method/shippingmethods');
    expect(shipping.json.success).toBe(true);
    const groups = shipping.json.data.shipping_methods;
    // The quote array is compared by length too, so flat shipping must have exactly one quote.
    expect(groups[0]).toMatchObject({
      title: 'Flat Shipping Rate',
      quote: [{ code: 'flat.flat', text: '25.00 SAR' }],
    });
    // At least one shipping group must offer a choice; find gives undefined if none does.
    expect(groups.find((g: { quote: unknown[] }) => g.quote.length > 1)).toBeDefined();

    const confirm = await chooseMethodsAndConfirm(session, 'flat.flat', 'cod');
    expect(confirm.json.success).toBe(true);
    expect(confirm.json.data.products).toEqual([
      expect.objectContaining({
        name: 'Sukkari Dates Gift Box',
        quantity: 2,
        price: '185.00 SAR',
        total: '370.00 SAR',
      }),
    ]);
    // Two boxes at 185.00 make 370.00. The tax covers shipping as well: 15% of 370.00 + 25.00 =
    // 395.00 is 59.25, and 395.00 + 59.25 gives 454.25.
    expect(confirm.json.data.totals.map((t: { title: string; text: string }) => [t.title, t.text])).toEqual([
      ['Sub-Total', '370.00 SAR'],
      ['Flat Shipping Rate', '25.00 SAR'],
      ['VAT (15%)', '59.25 SAR'],
      ['Total', '454.25 SAR'],
    ]);

    // The pay page has to be opened between the confirmation and the PUT; another test shows the
    // PUT refused without it.
    const pay = await call('rest/confirm/confirm&page=pay');
    expect(pay.json.success).toBe(true);
    const done = await call('rest/confirm/confirm', { method: 'PUT' });
    expect(done.json).toMatchObject({ success: true, order_id: expect.any(Number) });
    // An empty cart is answered with a refusal, so success false is what shows that the order
    // cleared it.
    expect((await call('rest/cart/cart')).json.success).toBe(false);
    // The two units sold have left the stock, which was 80 before.
    expect((await shop.call('feed/rest_api/products&id=59')).json.data.quantity).toBe(78);
  });

  it('pays by card as a guest, and the session that placed the order may record the payment', async () => {
    const { session, call } = await guestAtShippingMethod('3');
    const confirmation = await chooseMethodsAndConfirm(session, 'aramex.standard', 'payfort_fort');
    expect(confirmation.json.success).toBe(true);
    // The payment is matched by amount and e-mail address. Here the address differs from the
    // guest's in capitals and has a blank at the end, and it must match all the same.
    await shop.payOnPage('pay', amountOf(confirmation), 'Omar@Example.com ');
    await call('rest/confirm/confirm&page=pay');
    const { order_id: orderId } = (await call('rest/confirm/confirm', { method: 'PUT' })).json;
    const update = { method: 'PUT' as const, body: { order_status_id: '2', notify: '0', comment: 'paid' } };
    // The other session tries first, while the update is still open. After the owner's update a
    // refusal would prove nothing about the session.
    const stranger = await shop.call(`feed/rest_api/orderhistory&id=${orderId}`, {
      session: await shop.newSession(),
      ...update,
    });
    expect(stranger.json.success).toBe(false);
    expect((await call(`feed/rest_api/orderhistory&id=${orderId}`, update)).json.success).toBe(true);
  });

  it('refuses each step until the one before it is done', async () => {
    const session = await shop.newSession();
    const { call, post, addToCart } = steps(session);
    // The cart is still empty at this point, and that alone must stop the guest details.
    expect((await post('rest/guest/guest', guestDetails)).json.success).toBe(false);
    await addToCart('1');
    expect((await post('rest/guest_shipping/guestshipping', guestShipping)).json.success).toBe(false);
    expect((await call('rest/shipping_method/shippingmethods')).json.success).toBe(false);
    expect((await call('rest/payment_method/payments')).json.success).toBe(false);
    expect((await post('rest/confirm/confirm')).json).toMatchObject({
      success: false,
      error: expect.any(String),
    });
    await post('rest/guest/guest', guestDetails);
    // Guest details alone do not open the shipping methods; the shipping address is needed too.
    expect((await call('rest/shipping_method/shippingmethods')).json.success).toBe(false);
    await post('rest/guest_shipping/guestshipping', guestShipping);
    expect((await call('rest/payment_method/payments')).json.success).toBe(false);
    // This refusal carries an object with a warning, where the confirmation above carries a plain
    // text. Clients have to read both shapes.
    expect(
      (await post('rest/payment_method/payments', { payment_method: 'cod', agree: '1', comment: '' })).json,
    ).toMatchObject({
      success: false,
      error: { warning: expect.any(String) },
    });
  });

  // Each row pairs a body with the fields that must be named, in order. An empty body names seven
  // fields but not zone_id. The last row has a number where text is expected and a city of one
  // letter.
  it.each([
    // No telephone at all is not the empty text, which the shop takes.
    [{}, ['firstname', 'lastname', 'email', 'telephone', 'address_1', 'city', 'country_id']],
    [{ ...guestDetails, email: 'omar' }, ['email']],
    [{ ...guestDetails, telephone: '12' }, ['telephone']],
    [{ ...guestDetails, zone_id: null }, ['zone_id']],
    [{ ...guestDetails, firstname: 7, city: 'R' }, ['firstname', 'city']],
  ])(
    'refuses guest details %j naming every field at fault, the first as the warning',
    async (body, named) => {
      const { post } = await guestCart();
      const { json } = await post('rest/guest/guest', body);
      expect(json.success).toBe(false);
      // The warning is split off so that the remaining keys can be compared with the expected
      // fields. Object.keys keeps the order of the reply, which makes the order part of the check.
      const { warning, ...fields } = json.error;
      expect(Object.keys(fields)).toEqual(named);
      expect(warning).toBe(fields[named[0] as string]);
      expect(Object.values(fields).every((t) => typeof t === 'string' && t !== '')).toBe(true);
    },
  );

  it('refuses a guest shipping address by its fields, and guest steps out of order by a text', async () => {
    const early = await guestCart();
    // Out of order means a text, while invalid fields mean an object with one entry for each
    // field. The same route gives both.
    expect((await early.post('rest/guest_shipping/guestshipping', guestShipping)).json.error).toEqual(
      expect.any(String),
    );
    const { post } = await guestCart();
    await post('rest/guest/guest', guestDetails);
    // Zone 1 is sent together with country 184 and is refused, although it has the form of an id.
    const { json } = await post('rest/guest_shipping/guestshipping', {
      ...guestShipping,
      city: '',
      zone_id: '1',
    });
    expect(json.success).toBe(false);
    // warning comes first, then the fields in form order.
    expect(Object.keys(json.error)).toEqual(['warning', 'city', 'zone_id']);
  });

  it('takes an empty telephone, as the number field sends for "+966 55 …"', async () => {
    const { post } = await guestCart();
    // Empty is accepted, while a missing telephone and the too short "12" are refused in the table
    // above.
    expect((await post('rest/guest/guest', { ...guestDetails, telephone: '' })).json.success).toBe(true);
    expect((await post('rest/guest_shipping/guestshipping', guestShipping)).json.success).toBe(true);
  });

  it('offers no card payment when a gift voucher pays the whole order', async () => {
    const { call, post } = await guestAtShippingMethod('4');
    await post('rest/shipping_method/shippingmethods', { shipping_method: 'pickup.pickup', comment: '' });
    // Asks the shop anew at each use, because the voucher changes which methods are on offer.
    const codes = async () =>
      (await call('rest/payment_method/payments')).json.data.payment_methods.map(
        (m: { code: string }) => m.code,
      );
    expect(await codes()).toContain('payfort_fort');
    // The card is chosen while it is still offered. The voucher then takes it away, and the
    // earlier choice must not carry the order through confirmation.
    await post('rest/payment_method/payments', { payment_method: 'payfort_fort', agree: '1', comment: '' });
    expect((await post('rest/cart/voucher', { voucher: 'GIFT250' })).json.success).toBe(true);
    expect(await codes()).not.toContain('payfort_fort');
    expect(await codes()).toContain('bank_transfer');
    expect((await post('rest/confirm/confirm')).json).toMatchObject({
      success: false,
      error: expect.any(String),
    });
  });

  it('refuses a payment method without agreement, with error.warning', async () => {
    const { post } = await guestAtShippingMethod();
    expect(
      (await post('rest/shipping_method/shippingmethods', { shipping_method: 'flat.flat', comment: '' })).json
        .success,
    ).toBe(true);
    // Agreement missing, method missing, method unknown: each must be refused with the same shape
    // of error.
    for (const body of [
      { payment_method: 'cod', agree: '0', comment: '' },
      { agree: '1', comment: '' },
      { payment_method: 'bitcoin', agree: '1', comment: '' },
    ]) {
      expect((await post('rest/payment_method/payments', body)).json).toMatchObject({
        success: false,
        error: { warning: expect.any(String) },
      });
    }
    // None of the refused attempts may leave a payment method behind, so there is still nothing to
    // confirm.
    expect((await post('rest/confirm/confirm')).json.success).toBe(false);
  });
});

describe('signed-in checkout', () => {
  // Takes the demo customer up to an accepted confirmation, with the first address-book entry for
  // payment and the second for shipping. The pay page and the PUT are left to the caller, so tests
  // can act in between.
  async function signedInToConfirmation(payment: string) {
    const session = await shop.signedInSession();
    const { call, post, addToCart } = steps(session);
    await addToCart('64');
    const addresses = await call('rest/account/address');
    // Relies on the address book holding at least two entries and on their order.
    const [home, office] = addresses.json.data.addresses;
    expect(
      (
        await post('rest/payment_address/paymentaddress', {
          payment_address: 'existing',
          address_id: String(home.address_id),
        })
      ).json.success,
    ).toBe(true);
    expect(
      (
        await post('rest/shipping_address/shippingaddress', {
          shipping_address: 'existing',
          address_id: String(office.address_id),
        })
      ).json.success,
    ).toBe(true);
    const confirm = await chooseMethodsAndConfirm(session, 'aramex.express', payment);
    expect(confirm.json.success).toBe(true);
    return { session, call, confirm };
  }

  it('places a cash order that then shows in the order history', async () => {
    const { call } = await signedInToConfirmation('cod');
    await call('rest/confirm/confirm&page=pay');
    const done = await call('rest/confirm/confirm', { method: 'PUT' });
    const orderId = done.json.order_id;
    const orders = await call('rest/order/orders');
    // The new order must be the first in the list, ahead of the customer's older ones.
    expect(orders.json.data.orders[0]).toMatchObject({ order_id: orderId, status: 'Pending' });
    const order = await call(`rest/order/orders&id=${orderId}`);
    expect(order.json.data).toMatchObject({
      payment_method: 'Cash On Delivery',
      shipping_method: 'Aramex Courier - Express',
    });
    // The shipping address has to be that of the second entry, not the one given for payment.
    expect(order.json.data.shipping_address).toContain('Tahlia Street 45');
  });

  it('completes a card payment and records it through the order history route', async () => {
    const { call, confirm } = await signedInToConfirmation('payfort_fort');
    // The literal 1562.85 paid on the next line must equal this total, so both change together if
    // a seeded price does.
    expect(confirm.json.data.totals.at(-1).text).toBe('1,562.85 SAR');
    await shop.payOnPage('pay', '1562.85', 'demo@example.com');
    await call('rest/confirm/confirm&page=pay');
    const done = await call('rest/confirm/confirm', { method: 'PUT' });
    const history = await call(`feed/rest_api/orderhistory&id=${done.json.order_id}`, {
      method: 'PUT',
      body: { order_status_id: '2', notify: '0', comment: 'تم الدفع من قبل بوابة الدفع PayFort' },
    });
    expect(history.json.success).toBe(true);
    const order = await call(`rest/order/orders&id=${done.json.order_id}`, { lang: 'ar' });
    // The order is read in Arabic, so the status is the Arabic name of what an English request
    // calls Processing.
    expect(order.json.data.status).toBe('قيد المعالجة');
    expect(order.json.data.histories.at(-1)).toMatchObject({
      comment: 'تم الدفع من قبل بوابة الدفع PayFort',
    });
    // The status may be moved once; the same update sent again is refused.
    const again = await call(`feed/rest_api/orderhistory&id=${done.json.order_id}`, {
      method: 'PUT',
      body: { order_status_id: '2', notify: '0', comment: '' },
    });
    expect(again.json.success).toBe(false);
  });

  it('creates one order when the confirmation is sent twice', async () => {
    const { session, call } = await signedInToConfirmation('bank_transfer');
    // The helper has already posted the confirmation, so this is the second one in the same
    // session.
    await steps(session).post('rest/confirm/confirm');
    await call('rest/confirm/confirm&page=pay');
    const first = await call('rest/confirm/confirm', { method: 'PUT' });
    await call('rest/confirm/confirm&page=pay');
    const second = await call('rest/confirm/confirm', { method: 'PUT' });
    // A repeated PUT answers with the order that exists already instead of placing another.
    expect(second.json.order_id).toBe(first.json.order_id);
    const orders = (await call('rest/order/orders')).json.data.orders;
    // Counts just ids above 101, which keeps lower-numbered orders in the history out of the
    // result.
    expect(orders.filter((o: { order_id: number }) => o.order_id > 101)).toHaveLength(1);
  });

  it('refuses the final confirmation before the payment step, and after the cart changed', async () => {
    const { session, call } = await signedInToConfirmation('cod');
    // The confirmation alone is not enough, as the pay page has not been opened yet.
    expect((await call('rest/confirm/confirm', { method: 'PUT' })).json.success).toBe(false);
    await call('rest/confirm/confirm&page=pay');
    // Changing the cart makes the confirmed order out of date. Both the PUT and the pay page are
    // then refused, so the customer cannot place an order with totals that were never confirmed.
    await steps(session).addToCart('4');
    expect((await call('rest/confirm/confirm', { method: 'PUT' })).json.success).toBe(false);
    expect((await call('rest/confirm/confirm&page=pay')).json.success).toBe(false);
  });

  it("refuses address-book entries that are not the customer's, and the shipping address before the payment address", async () => {
    const session = await shop.signedInSession();
    const { post, addToCart } = steps(session);
    await addToCart('1');
    // Entry 1 does belong to this customer and is accepted in other tests, so the refusal here is
    // due to the missing payment address.
    expect(
      (await post('rest/shipping_address/shippingaddress', { shipping_address: 'existing', address_id: '1' }))
        .json.success,
    ).toBe(false);
    // An empty id, an id that is not in the address book, and a kind other than existing even with
    // a valid id.
    for (const body of [
      { payment_address: 'existing', address_id: '' },
      { payment_address: 'existing', address_id: '999' },
      { payment_address: 'new', address_id: '1' },
    ]) {
      const { json } = await post('rest/payment_address/paymentaddress', body);
      expect(json).toMatchObject({ success: false, error: expect.any(String) });
    }
  });

  it('refuses the address steps to a guest', async () => {
    const { post } = await guestCart();
    const { json } = await post('rest/payment_address/paymentaddress', {
      payment_address: 'existing',
      address_id: '1',
    });
    expect(json).toMatchObject({ success: false, error: 'User is not logged in' });
  });

  it('offers same-day delivery in Riyadh only, and free shipping from 500 SAR', async () => {
    const session = await shop.signedInSession();
    const { call, post, addToCart } = steps(session);
    await addToCart('4');
    await post('rest/payment_address/paymentaddress', { payment_address: 'existing', address_id: '1' });
    // Flattens the groups into one list of codes and asks again each time, since the offer follows
    // the address and the cart.
    const codes = async () =>
      (await call('rest/shipping_method/shippingmethods')).json.data.shipping_methods.flatMap(
        (g: { quote: { code: string }[] }) => g.quote.map((q) => q.code),
      );
    // Entry 1 qualifies for same-day delivery, and with just product 4 in the cart the order is
    // below the free shipping bound.
    await post('rest/shipping_address/shippingaddress', { shipping_address: 'existing', address_id: '1' });
    expect(await codes()).toContain('aramex.sameday');
    expect(await codes()).not.toContain('free.free');
    // Two things change before the next look: the new address ends same-day delivery, and the
    // added product lifts the cart to the amount for free shipping.
    await post('rest/shipping_address/shippingaddress', { shipping_address: 'existing', address_id: '2' });
    await addToCart('2');
    expect(await codes()).not.toContain('aramex.sameday');
    expect(await codes()).toContain('free.free');
  });

  it('refuses the final confirmation when another customer bought the last units first', async () => {
    async function readyToComplete(session: string, signedIn: boolean) {
      const { call, post, addToCart } = steps(session);
      // Eight units are the whole stock of product 8, so the two carts cannot both be served.
      expect((await addToCart('8', 8)).json.success).toBe(true);
      if (signedIn) {
        await post('rest/payment_address/paymentaddress', { payment_address: 'existing', address_id: '1' });
        await post('rest/shipping_address/shippingaddress', {
          shipping_address: 'existing',
          address_id: '1',
        });
      } else {
        await post('rest/guest/guest', guestDetails);
        await post('rest/guest_shipping/guestshipping', guestShipping);
      }
      expect((await chooseMethodsAndConfirm(session, 'flat.flat', 'bank_transfer')).json.success).toBe(true);
      await call('rest/confirm/confirm&page=pay');
      // Handing back a function holds the last step back. Both sessions are thus fully confirmed
      // for the same units before either one completes.
      return () => call('rest/confirm/confirm', { method: 'PUT' });
    }
    const completeFirst = await readyToComplete(await shop.signedInSession(), true);
    const completeSecond = await readyToComplete(await shop.newSession(), false);
    expect((await completeFirst()).json.success).toBe(true);
    expect((await completeSecond()).json).toMatchObject({
      success: false,
      error: expect.stringContaining('not available'),
    });
    // The stock ends at 0 and not below, so the units were sold once.
    expect((await shop.call('feed/rest_api/products&id=8')).json.data.quantity).toBe(0);
  });

  it('refuses a status update for an order the session did not place', async () => {
    // Order 100 exists without any step of this test, and the fresh session has neither signed in
    // nor placed it.
    const { json } = await shop.call('feed/rest_api/orderhistory&id=100', {
      method: 'PUT',
      session: await shop.newSession(),
      body: { order_status_id: '2', notify: '0', comment: '' },
    });
    expect(json.success).toBe(false);
  });

  it('moves a completed order up the best sellers', async () => {
    const session = await shop.signedInSession();
    const { call, post, addToCart } = steps(session);
    // Sixty units are enough to lift product 63 over product 27, which leads the seeded best
    // sellers.
    await addToCart('63', 60);
    await post('rest/payment_address/paymentaddress', { payment_address: 'existing', address_id: '1' });
    await post('rest/shipping_address/shippingaddress', { shipping_address: 'existing', address_id: '1' });
    await chooseMethodsAndConfirm(session, 'pickup.pickup', 'bank_transfer');
    await call('rest/confirm/confirm&page=pay');
    await call('rest/confirm/confirm', { method: 'PUT' });
    expect((await shop.call('feed/rest_api/bestsellers&limit=1')).json.data[0].id).toBe(63);
  });
  describe('the status update of a card order, against what the payment page recorded', () => {
    const paidStatus = { method: 'PUT' as const, body: { order_status_id: '2', notify: '0', comment: '' } };
    // The total that signedInToConfirmation reaches, without the comma. A payment has to name
    // exactly this amount to count for the order.
    const DEMO_TOTAL = '1562.85';

    /** A card order placed after `before` ran on the payment page; answers the update's reply and the order's status. */
    async function cardOrder(before: () => Promise<unknown>) {
      const { call } = await signedInToConfirmation('payfort_fort');
      // Runs after the confirmation and before the order is placed, which is the moment a customer
      // would be on the payment page.
      await before();
      await call('rest/confirm/confirm&page=pay');
      const orderId = (await call('rest/confirm/confirm', { method: 'PUT' })).json.order_id;
      const update = await call(`feed/rest_api/orderhistory&id=${orderId}`, paidStatus);
      // A function and not a value, so that the status is read when a test asks, after whatever it
      // did in the meantime.
      const status = async () => (await call(`rest/order/orders&id=${orderId}`)).json.data.status;
      return { call, orderId, update: update.json, status };
    }

    // Wrong amount and wrong address read the same as no payment at all, since neither belongs to
    // this order. 1562.84 misses the total by 0.01, so there is no tolerance. A decline has its
    // own message.
    it.each([
      ['no payment at all', async () => {}, 'The payment page has recorded no payment for this order.'],
      [
        'a declined payment',
        () => shop.payOnPage('decline', DEMO_TOTAL, 'demo@example.com'),
        'The payment page declined the payment for this order.',
      ],
      [
        'a payment of another amount',
        () => shop.payOnPage('pay', '1562.84', 'demo@example.com'),
        'The payment page has recorded no payment for this order.',
      ],
      [
        'a payment by another e-mail address',
        () => shop.payOnPage('pay', DEMO_TOTAL, 'other@example.com'),
        'The payment page has recorded no payment for this order.',
      ],
      [
        'a payment, then a decline',
        async () => {
          // The order of the two calls is the point: the latest result counts, so a decline
          // cancels the payment made before it.
          await shop.payOnPage('pay', DEMO_TOTAL, 'demo@example.com');
          await shop.payOnPage('decline', DEMO_TOTAL, 'demo@example.com');
        },
        'The payment page declined the payment for this order.',
      ],
    ])('refuses it after %s, and the order stays pending', async (_, before, error) => {
      const order = await cardOrder(before as () => Promise<unknown>);
      expect(order.update).toEqual({ success: false, error, data: null });
      expect(await order.status()).toBe('Pending');
    });

    it('takes it after a payment (a decline before it does not count), once', async () => {
      const order = await cardOrder(async () => {
        await shop.payOnPage('decline', DEMO_TOTAL, 'demo@example.com');
        // The reverse order succeeds, as the payment is now the latest result. The capitals in the
        // address do not matter.
        await shop.payOnPage('pay', DEMO_TOTAL, 'DEMO@example.com');
      });
      expect(order.update).toMatchObject({
        success: true,
        data: { order_id: order.orderId, status: 'Processing' },
      });
      // The order has left Pending by now, so the second update fails on the status change and not
      // for want of a payment.
      const again = await order.call(`feed/rest_api/orderhistory&id=${order.orderId}`, paidStatus);
      expect(again.json).toMatchObject({
        success: false,
        error: 'This change of order status is not allowed.',
      });
      expect(await order.status()).toBe('Processing');
    });

    it("refuses another session's order, paid or not", async () => {
      const order = await cardOrder(() => shop.payOnPage('pay', DEMO_TOTAL, 'demo@example.com'));
      expect(order.update.success).toBe(true);
      const unpaid = await cardOrder(async () => {});
      for (const id of [order.orderId, unpaid.orderId]) {
        const stranger = await shop.call(`feed/rest_api/orderhistory&id=${id}`, {
          session: await shop.newSession(),
          ...paidStatus,
        });
        // Both orders give the same text, so another session cannot tell a paid order from an
        // unpaid one, or from one that does not exist.
        expect(stranger.json).toMatchObject({ success: false, error: 'Order not found!' });
      }
      expect(await unpaid.status()).toBe('Pending');
    });

    it('gives one payment to one order, and none made before the checkout was confirmed', async () => {
      // Amount and address both fit, but the payment precedes the confirmation made inside
      // cardOrder, so it must not count for that order.
      await shop.payOnPage('pay', DEMO_TOTAL, 'demo@example.com');
      const early = await cardOrder(async () => {});
      expect(early.update.success).toBe(false);
      const first = await cardOrder(() => shop.payOnPage('pay', DEMO_TOTAL, 'demo@example.com'));
      // This order has the same total and customer as the one before it. The recorded payment was
      // used up by that order, so the second update finds none.
      const second = await cardOrder(async () => {});
      expect([first.update.success, second.update.success]).toEqual([true, false]);
    });
  });
});
