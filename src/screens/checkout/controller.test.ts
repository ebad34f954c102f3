// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { checkoutController } from './controller';

/**
 * The ids are numbers here, while the pickers and request bodies are expected to hold them as
 * strings. The entity in the first street shows whether option texts are decoded.
 */
const ADDRESSES = {
  success: true,
  data: {
    addresses: [
      {
        address_id: 7,
        firstname: 'Sara',
        lastname: 'Al-Harbi',
        address_1: 'Olaya &amp; 7',
        zone: 'Riyadh',
        country: 'Saudi Arabia',
      },
      {
        address_id: 8,
        firstname: 'Sara',
        lastname: 'Al-Harbi',
        address_1: 'Tahlia 2',
        zone: 'Makkah',
        country: 'Saudi Arabia',
      },
    ],
  },
};
/**
 * Two methods with three quotes in all. A row stands for a quote, so the first title is expected
 * twice, with a different price each time.
 */
const SHIPPING = {
  success: true,
  data: {
    shipping_methods: [
      {
        title: 'Flat &amp; fast',
        quote: [
          { code: 'flat.a', text: '15.00 SAR' },
          { code: 'flat.b', text: '25.00 SAR' },
        ],
      },
      { title: 'Pickup', quote: [{ code: 'pickup.pickup', text: '0.00 SAR' }] },
    ],
  },
};
/**
 * The two codes lead to different endings: the first completes the order directly, the second
 * opens the card payment.
 */
const PAYMENTS = {
  success: true,
  data: {
    payment_methods: [
      { code: 'cod', title: 'Cash on delivery' },
      { code: 'payfort_fort', title: 'Card' },
    ],
  },
};
/**
 * The last total has a thousands separator on purpose, because the payment address must carry it
 * as a plain number.
 */
const TOTALS = [
  { title: 'Sub-Total', text: '100.00 SAR' },
  { title: 'Total', text: '1,115.00 SAR' },
];
const CONFIRMATION = {
  success: true,
  data: {
    products: [{ name: 'Sandals &amp; socks', quantity: 2, price: '50.00 SAR', total: '100.00 SAR' }],
    totals: TOTALS,
  },
};

/**
 * Builds a fresh page and runs the controller on it. A stored userid is all that separates the
 * signed-in start from the guest one; the session and a cart count of 2 are there in both.
 */
function open(signedIn: boolean) {
  document.body.innerHTML =
    '<div class="view"><div class="page page-current" data-name="checkout"></div></div>';
  const el = document.querySelector('.page') as HTMLElement;
  const app = fakeApp({ stored: { session: 'tok', Cart: '2', ...(signedIn ? { userid: '5' } : {}) } });
  checkoutController({ name: 'checkout', id: undefined, el }, app);
  // Looks the step up at each call, so the helpers see the page as it is after the latest draw.
  const step = (n: number) => el.querySelector(`.checkout-step[data-step="${n}"]`) as HTMLElement;
  /** Each step as shown, open and collapsible letters, as the screen shows it. */
  const states = () =>
    [1, 2, 3, 4, 5, 6, 7]
      .map((n) => {
        const s = step(n);
        // Three letters a step: s for shown, o for open, c for collapsible, with a dash where one
        // is missing. So "soc" is shown, open and collapsible, "s--" is a shown header that does
        // not toggle, and "---" is hidden.
        return `${s.hidden ? '-' : 's'}${s.classList.contains('accordion-item-opened') ? 'o' : '-'}${s.classList.contains('step-collapsible') ? 'c' : '-'}`;
      })
      .join(' ');
  const press = (n: number) =>
    (step(n).querySelector('.checkout-continue button') as HTMLButtonElement).click();
  // A click rather than a set property, so the radio fires its events as it would for a user.
  const choose = (name: string, value: string) =>
    (el.querySelector(`input[name="${name}"][value="${value}"]`) as HTMLInputElement).click();
  // Cuts the address down to its route, giving texts such as "GET rest/account/address", in the
  // order the requests were made.
  const routes = () => app.requests.map((r) => `${r.method} ${r.url.replace(/^.*route=/, '')}`);
  return { app, el, step, states, press, choose, routes };
}

type Screen = ReturnType<typeof open>;

/**
 * Takes a signed-in screen to step 5 with three delivery choices listed and none chosen. Each
 * press needs its reply before the next one, as the following step opens on the answer.
 */
async function toStep5SignedIn(s: Screen) {
  await s.app.reply(ADDRESSES, { match: 'account/address' });
  s.press(3);
  await s.app.reply({ success: true }, { match: 'payment_address' });
  s.press(4);
  await s.app.reply({ success: true }, { match: 'shipping_address' });
  await s.app.reply(SHIPPING, { match: 'shipping_method' });
}

/**
 * Sets the values without firing events, so tests that use it also prove that the form reads its
 * fields when the step is pressed.
 */
function fillGuest(el: HTMLElement, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    (el.querySelector(`.guest-details input[name="${name}"]`) as HTMLInputElement).value = value;
  }
}

describe('checkout screen', () => {
  // Restores the real clock even when a test with fake timers stops at a failed expectation.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('renders the bar titled Checkout and seven step headers; the guest path starts with step 1 open', () => {
    const { el, states, routes } = open(false);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Checkout');
    expect(Array.from(el.querySelectorAll('.checkout-step-header'), (h) => h.textContent?.trim())).toEqual([
      'Checkout Options',
      'Billing Details',
      'Billing Details',
      'Delivery Details',
      'Delivery Method',
      'Payment Method',
      'Order Confirmation',
    ]);
    // Steps 3 and 4 belong to the signed-in path and are hidden from a guest. Steps 5 to 7 are
    // visible but do not toggle until the guest has reached them.
    expect(states()).toBe('soc s-c --- --- s-- s-- s--');
    // The address list is asked for on the guest path too, before the guest has pressed anything.
    expect(routes()).toEqual(['GET rest/account/address']);
    expect(Array.from(el.querySelectorAll('.checkout-options .item-title'), (t) => t.textContent)).toEqual([
      'Log in',
      'Register',
      'Guest Checkout',
    ]);
    expect(Array.from(el.querySelectorAll('.order-lines th'), (t) => t.textContent)).toEqual([
      'Product Name',
      'Quantity',
      'Unit Price',
      'Product Total',
    ]);
    expect(el.querySelectorAll('.order-lines tbody tr')).toHaveLength(0);
  });

  it('the signed-in path starts on step 3 with fixed headers; address pickers start with the fixed entry', () => {
    const { el, states, step } = open(true);
    // Step 2 is the guest's form and is hidden here. Step 3 is open without being collapsible, so
    // its header cannot close it.
    expect(states()).toBe('s-- --- so- s-- s-- s-- s--');
    for (const n of [3, 4]) {
      const options = Array.from(step(n).querySelectorAll('option'), (o) => [o.value, o.textContent]);
      // Until the addresses arrive, a picker holds one entry with an empty value, and its row has
      // no title.
      expect(options).toEqual([['', 'اختار العنوان']]);
      expect(step(n).querySelector('.address-picker .item-title')?.textContent).toBe('');
      expect(step(n).querySelector('.address-picker .item-after')?.textContent).toBe('اختار العنوان');
    }
    // Clicks an open step and a closed one, neither of them collapsible; the states must come out
    // unchanged.
    (step(3).querySelector('.checkout-step-header') as HTMLButtonElement).click();
    (step(5).querySelector('.checkout-step-header') as HTMLButtonElement).click();
    expect(states()).toBe('s-- --- so- s-- s-- s-- s--');
    // The guest form is in the page even while its step is hidden.
    expect(el.querySelector('.guest-details')).not.toBeNull();
  });

  it('fills both address pickers alike; rows titled SelectAddress; the first address is the value', async () => {
    const { app, step, press, routes } = open(true);
    await app.reply(ADDRESSES, { match: 'account/address' });
    for (const n of [3, 4]) {
      expect(Array.from(step(n).querySelectorAll('option'), (o) => [o.value, o.textContent])).toEqual([
        ['7', 'Sara Al-Harbi Olaya & 7 Riyadh Saudi Arabia'],
        ['8', 'Sara Al-Harbi Tahlia 2 Makkah Saudi Arabia'],
      ]);
      expect(step(n).querySelector('.address-picker .item-title')?.textContent).toBe('Select Address');
      expect(step(n).querySelector('.address-picker .item-after')?.textContent).toBe(
        'Sara Al-Harbi Olaya & 7 Riyadh Saudi Arabia',
      );
    }
    // Changes the picker of step 4 only. Step 3 must still send 7, which shows that the two
    // pickers share their list but not their choice.
    (step(4).querySelector('select') as HTMLSelectElement).value = '8';
    press(3);
    expect(routes()[1]).toBe('POST rest/payment_address/paymentaddress');
    expect(app.requests[1]?.body).toBe('{"payment_address":"existing","address_id":"7"}');
  });

  it('step 3 pressed before the addresses arrive sends the starting entry’s empty value', () => {
    const { app, press } = open(true);
    press(3);
    // The empty string is the value of the starting entry, so a press before the reply is sent as
    // it stands and is not held back.
    expect(app.requests[1]?.body).toBe('{"payment_address":"existing","address_id":""}');
  });

  it('an empty address list empties the pickers, which then send null', async () => {
    const { app, step, press } = open(true);
    await app.reply({ success: true, data: { addresses: [] } }, { match: 'account/address' });
    expect(step(3).querySelectorAll('option')).toHaveLength(0);
    press(3);
    // A select without options reads as an empty string in the DOM. The expected null therefore
    // tells an empty list from the starting entry, which sends an empty string.
    expect(app.requests[1]?.body).toBe('{"payment_address":"existing","address_id":null}');
  });

  // The outcome is the same on both paths, since a guest's screen asks for the addresses as well.
  it.each([true, false])('no address found (signed in: %s): Sorry, then address-add', async (signedIn) => {
    const { app, step } = open(signedIn);
    await app.reply({ success: false, error: 'No address found' }, { match: 'account/address' });
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'You must choose an Address to procced the Checkout' },
    ]);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'address-add' }]);
    // The one option left is the starting entry: this refusal does not empty the pickers.
    expect(step(3).querySelectorAll('option')).toHaveLength(1);
  });

  // Only the "No address found" answer leads away from the screen; another error gives no notice
  // and opens nothing.
  it('another refused address read changes nothing', async () => {
    const { app, step } = open(true);
    await app.reply({ success: false, error: 'User is not logged in' }, { match: 'account/address' });
    expect(app.seen.notices).toEqual([]);
    expect(app.seen.nav).toEqual([]);
    expect(step(3).querySelector('.address-picker .item-title')?.textContent).toBe('');
  });

  it('payment address refused: Sorry with the shop’s text as written, step 3 stays open', async () => {
    const { app, press, states } = open(true);
    press(3);
    // The text looks like a translation key and holds tags. It must reach the notice unchanged,
    // neither translated nor stripped.
    await app.reply(
      { success: false, error: 'Errors.AddressMustSelect <b>x</b>' },
      { match: 'payment_address' },
    );
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message: 'Errors.AddressMustSelect <b>x</b>' }]);
    expect(states()).toBe('s-- --- so- s-- s-- s-- s--');
  });

  it('the signed-in run: 3 → 4 → 5 with prices; a refused shipping address stays on 4 with the shop’s reason', async () => {
    const s = open(true);
    await s.app.reply(ADDRESSES, { match: 'account/address' });
    s.press(3);
    await s.app.reply({ success: true }, { match: 'payment_address' });
    // Step 3 closes and stays without the collapsible mark, so its header cannot reopen it, while
    // step 4 opens with the mark.
    expect(s.states()).toBe('s-- --- s-- soc s-- s-- s--');
    s.press(4);
    // Nobody touched the picker of step 4, so it sends the first address of the list.
    expect(s.app.requests.at(-1)?.body).toBe('{"shipping_address":"existing","address_id":"7"}');
    await s.app.reply(
      { success: false, error: 'Choose a <b>delivery</b> address' },
      { match: 'shipping_address' },
    );
    expect(s.app.seen.notices).toEqual([{ title: 'Sorry', message: 'Choose a <b>delivery</b> address' }]);
    // A refusal moves nothing: step 4 stays open and can be pressed again, which the next lines
    // do.
    expect(s.states()).toBe('s-- --- s-- soc s-- s-- s--');
    s.press(4);
    await s.app.reply({ success: true }, { match: 'shipping_address' });
    // Step 5 opens at once; the list fills when the methods arrive.
    expect(s.states()).toBe('s-- --- s-- s-c soc s-- s--');
    // The step is open before its list is there, so an empty step 5 is a normal state for a
    // moment.
    expect(s.step(5).querySelectorAll('input[type="radio"]')).toHaveLength(0);
    await s.app.reply(SHIPPING, { match: 'shipping_method' });
    const rows = Array.from(s.step(5).querySelectorAll('label'), (l) => [
      (l.querySelector('input') as HTMLInputElement).value,
      l.querySelector('.item-title')?.textContent,
      l.querySelector('.checkout-price')?.textContent ?? null,
    ]);
    expect(rows).toEqual([
      ['flat.a', 'Flat & fast', '15.00 SAR'],
      ['flat.b', 'Flat & fast', '25.00 SAR'],
      ['pickup.pickup', 'Pickup', '0.00 SAR'],
    ]);
    // Nothing is chosen in advance; the choice of delivery is left to the customer.
    expect(s.step(5).querySelector('input:checked')).toBeNull();
  });

  it('shipping methods refused after an accepted address: the shop’s reason, step 5 open with its earlier list', async () => {
    const s = open(true);
    await toStep5SignedIn(s);
    s.choose('shipping_method', 'flat.b');
    // Presses step 4 again although step 5 is already open: the button of a closed step still
    // works, and the address is sent once more.
    s.step(4).querySelector<HTMLButtonElement>('.checkout-continue button')?.click();
    await s.app.reply({ success: true }, { match: 'shipping_address' });
    // Here the error is an object, and the notice shows its warning. Elsewhere in these tests the
    // error is a plain text, so both shapes have to be read.
    await s.app.reply(
      { success: false, error: { warning: 'No delivery to this address' } },
      { match: 'shipping_method' },
    );
    expect(s.app.seen.notices).toEqual([{ title: 'Sorry', message: 'No delivery to this address' }]);
    expect(s.states()).toBe('s-- --- s-- s-c soc s-- s--');
    // The three earlier choices stay listed, as a refused read does not clear them.
    expect(s.step(5).querySelectorAll('input[type="radio"]')).toHaveLength(3);
  });

  it('step 5 with nothing chosen sends comment alone, then asks for the payment methods whatever the reply', async () => {
    const s = open(true);
    await toStep5SignedIn(s);
    s.press(5);
    expect(s.routes().at(-1)).toBe('POST rest/shipping_method/shippingmethods');
    // With no choice made, the shipping_method key is left out altogether; it is not sent as empty
    // or null.
    expect(s.app.requests.at(-1)?.body).toBe('{"comment":""}');
    // The payment methods wait for the reply to the delivery choice, so the two requests cannot
    // overtake one another.
    expect(s.routes().filter((r) => r.includes('payment_method'))).toEqual([]);
    await s.app.reply({ success: false, error: 'choose' }, { match: 'shipping_method' });
    expect(s.routes().at(-1)).toBe('GET rest/payment_method/payments');
    await s.app.reply({ success: false, error: 'Choose a delivery method' }, { match: 'payment_method' });
    // One notice, from the refused payment methods. The refusal of the delivery choice just before
    // it, with the text "choose", is not shown.
    expect(s.app.seen.notices).toEqual([{ title: 'Sorry', message: 'Choose a delivery method' }]);
    expect(s.states()).toBe('s-- --- s-- s-c soc s-- s--');
    s.choose('shipping_method', 'flat.b');
    s.press(5);
    expect(s.app.requests.at(-1)?.body).toBe('{"shipping_method":"flat.b","comment":""}');
    // An empty object is enough to go on: what the reply to the delivery choice says does not
    // matter, only that it came.
    await s.app.reply({}, { match: 'shipping_method' });
    await s.app.reply(PAYMENTS, { match: 'payment_method' });
    expect(s.states()).toBe('s-- --- s-- s-c s-c soc s--');
    expect(Array.from(s.step(6).querySelectorAll('label'), (l) => l.textContent?.trim())).toEqual([
      'Cash on delivery',
      'Card',
    ]);
  });

  // Goes on to step 6 with the payment methods listed and none chosen. It sends the delivery
  // choice first, because the methods are asked for after that reply.
  async function toStep6(s: Screen) {
    await toStep5SignedIn(s);
    s.choose('shipping_method', 'flat.a');
    s.press(5);
    await s.app.reply({ success: true }, { match: 'shipping_method' });
    await s.app.reply(PAYMENTS, { match: 'payment_method' });
  }

  it('step 6: records the code, posts the method, confirms, fills step 7 and stores orderTotals', async () => {
    const s = open(true);
    await toStep6(s);
    s.press(6);
    // As with delivery, a missing choice leaves its key out, while agree and comment are sent
    // regardless.
    expect(s.app.requests.at(-1)?.body).toBe('{"agree":"1","comment":""}');
    await s.app.reply(
      { success: false, error: { warning: 'Choose a <i>method</i>' } },
      { match: 'payment_method' },
    );
    expect(s.app.seen.notices).toEqual([{ title: 'Sorry', message: 'Choose a <i>method</i>' }]);
    s.choose('payment_method', 'payfort_fort');
    s.press(6);
    expect(s.app.requests.at(-1)?.body).toBe('{"payment_method":"payfort_fort","agree":"1","comment":""}');
    await s.app.reply({ success: true }, { match: 'payment_method' });
    expect(s.routes().at(-1)).toBe('POST rest/confirm/confirm');
    // The confirm request is a POST without a body.
    expect(s.app.requests.at(-1)?.body).toBeUndefined();
    await s.app.reply({ success: false, error: 'Out of stock' }, { match: 'confirm' });
    expect(s.app.seen.notices.at(-1)).toEqual({ title: 'Sorry', message: 'Out of stock' });
    // A refused confirmation leaves step 6 open. The next press starts over with the payment
    // method and then confirms again, so two replies are needed each time.
    expect(s.states()).toBe('s-- --- s-- s-c s-c soc s--');
    s.press(6);
    await s.app.reply({ success: true }, { match: 'payment_method' });
    await s.app.reply(CONFIRMATION, { match: 'confirm' });
    expect(s.states()).toBe('s-- --- s-- s-c s-c s-c soc');
    // The totals are stored as the shop sent them, texts included, and are compared after parsing.
    expect(JSON.parse(s.app.store.read('orderTotals') ?? '')).toEqual(TOTALS);
    expect(Array.from(s.step(7).querySelectorAll('tbody td'), (td) => td.textContent)).toEqual([
      'Sandals & socks',
      '2',
      '50.00 SAR',
      '100.00 SAR',
    ]);
    // Runs of white space from the template are folded into one space, so the check does not hang
    // on its indentation.
    expect(
      Array.from(s.step(7).querySelectorAll('.order-total'), (t) =>
        t.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Sub-Total 100.00 SAR', 'Total 1,115.00 SAR']);
    // The recorded code takes the card path.
    (s.step(7).querySelector('.order-confirmation') as HTMLButtonElement).click();
    // The total "1,115.00 SAR" becomes 1115.00, without separator or currency. The address has no
    // email because this signed-in run stored none.
    expect(s.app.payment.opened).toEqual(['https://shop.test/payfort-php?amount=1115.00&customerEmail=']);
  });

  it('the confirmed lines set the cart counter and the badges to the units they hold; a refusal leaves them', async () => {
    const s = open(true);
    await toStep6(s);
    s.press(6);
    await s.app.reply({ success: true }, { match: 'payment_method' });
    await s.app.reply({ success: false, error: 'Out of stock' }, { match: 'confirm' });
    // Still the 2 that the helper stored: the refused confirmation did not touch the counter.
    expect(s.app.store.read('Cart')).toBe('2');
    s.press(6);
    await s.app.reply({ success: true }, { match: 'payment_method' });
    const lines = [
      { name: 'Tea', quantity: '3', price: '1.00 SAR', total: '3.00 SAR' },
      { name: 'Mug', quantity: 4, price: '5.00 SAR', total: '20.00 SAR' },
    ];
    await s.app.reply({ success: true, data: { products: lines, totals: TOTALS } }, { match: 'confirm' });
    // The quantities "3" and 4 add up to 7. Joined as texts they would give 34, so the string has
    // to be turned into a number first.
    expect(s.app.store.read('Cart')).toBe('7');
    expect(Array.from(s.el.querySelectorAll('.cart-count'), (b) => b.textContent)).toEqual(['7']);
  });

  it('a long order’s lines arrive a screenful at a time; a later confirmation’s lines take their place', async () => {
    // Set before the screen opens, so the frames that draw the later rows wait until the test runs
    // them.
    vi.useFakeTimers();
    const s = open(true);
    await toStep6(s);
    // Sends one full confirmation with the given number of lines. It can be called again while
    // step 7 is open, as the button of step 6 stays in the page.
    const confirmed = async (count: number, name: string) => {
      s.press(6);
      await s.app.reply({ success: true }, { match: 'payment_method' });
      const products = Array.from({ length: count }, (_, i) => ({ name: `${name} ${i}`, quantity: 1 }));
      await s.app.reply({ success: true, data: { products, totals: TOTALS } }, { match: 'confirm' });
    };
    const lines = () =>
      Array.from(s.step(7).querySelectorAll('tbody tr td:first-child'), (td) => td.textContent);
    await confirmed(150, 'Tea');
    expect(lines()).toEqual(['Tea 0', 'Tea 1', 'Tea 2', 'Tea 3']);
    // The frames that draw the rest, on the test's clock.
    await vi.runAllTimersAsync();
    expect(lines()).toHaveLength(150);
    expect(lines().at(-1)).toBe('Tea 149');
    // A short order after a long one: 150 rows must shrink to 2, with none of the earlier names
    // left behind.
    await confirmed(2, 'Mug');
    // No timers are run here, because two lines fit into the first batch, which held four above.
    expect(lines()).toEqual(['Mug 0', 'Mug 1']);
    expect(s.states()).toBe('s-- --- s-- s-c s-c s-c soc');
  });

  it('a method chosen, then none: the second press records no code and takes the direct path', async () => {
    const s = open(true);
    await toStep6(s);
    s.choose('payment_method', 'payfort_fort');
    s.press(6);
    // Unchecks the radio without an event, so the second press has to read the field itself and
    // not a remembered choice.
    (s.el.querySelector('input[name="payment_method"]:checked') as HTMLInputElement).checked = false;
    s.press(6);
    // Both presses went out before a reply came, so two payment replies and then two confirmations
    // have to be answered.
    await s.app.reply({ success: true }, { match: 'payment_method' });
    await s.app.reply({ success: true }, { match: 'payment_method' });
    await s.app.reply(CONFIRMATION, { match: 'confirm' });
    await s.app.reply(CONFIRMATION, { match: 'confirm' });
    (s.step(7).querySelector('.order-confirmation') as HTMLButtonElement).click();
    // The second press cleared the recorded code, so no card payment is opened and the order takes
    // the direct route.
    expect(s.app.payment.opened).toEqual([]);
    expect(s.routes().at(-1)).toBe('GET rest/confirm/confirm&page=pay');
  });

  it('GuestCheckout opens step 2 at once and fills the pickers; a second press empties the countries first', async () => {
    const s = open(false);
    // Finds the button by its text at each call, so the second press does not rely on an element
    // kept from before.
    const guestButton = () =>
      Array.from(s.el.querySelectorAll<HTMLButtonElement>('.checkout-option')).find(
        (b) => b.textContent?.trim() === 'Guest Checkout',
      ) as HTMLButtonElement;
    guestButton().click();
    // Step 2 opens next to step 1, which stays open, and this happens before either list has
    // arrived.
    expect(s.states()).toBe('soc soc --- --- s-- s-- s--');
    // The slice drops the address read made at the start. The regions of country 184 are asked for
    // along with the country list, without waiting for it.
    expect(s.routes().slice(1)).toEqual([
      'GET feed/rest_api/countries',
      'GET feed/rest_api/countries&id=184',
    ]);
    const countries = {
      data: [
        { country_id: 184, name: 'Saudi Arabia' },
        { country_id: 12, name: 'Oman' },
      ],
    };
    await s.app.reply(countries, { match: 'countries' });
    await s.app.reply({ data: { zone: [{ zone_id: 2879, name: 'Riyadh' }] } }, { match: 'countries&id' });
    guestButton().click();
    await s.app.reply(countries, { match: 'countries' });
    // Two options after two identical replies: without the emptying there would be four.
    expect(s.el.querySelectorAll('select[name="addAddressCountries"] option')).toHaveLength(2);
    expect(s.states()).toBe('soc soc --- --- s-- s-- s--');
  });

  it('the guest run: details, shipping and methods in order, userEmail stored first, 1 counting as true', async () => {
    const s = open(false);
    s.el.querySelector<HTMLButtonElement>('.checkout-options li:nth-child(3) button')?.click();
    await s.app.reply({ data: [{ country_id: '184', name: 'Saudi Arabia' }] }, { match: 'countries' });
    await s.app.reply({ data: { zone: [{ zone_id: '2879', name: 'Riyadh' }] } }, { match: 'countries&id' });
    // The first name ends in a space on purpose; the expected bodies keep it, so the text is sent
    // untrimmed.
    fillGuest(s.el, {
      firstname: 'Sara ',
      lastname: 'Al-Harbi',
      email: 'sara@example.com',
      telephone: '0551234567',
      address_1: 'Olaya 7',
      address_2: '',
      city: 'Riyadh',
    });
    s.press(2);
    // The email is stored on the press, before the shop has answered, so it is there even if the
    // details are refused.
    expect(s.app.store.read('userEmail')).toBe('sara@example.com');
    expect(s.routes().at(-1)).toBe('POST rest/guest/guest');
    // Compared as text, so the order of the keys is fixed along with the values. Company and
    // postcode were not filled in and are sent empty.
    expect(s.app.requests.at(-1)?.body).toBe(
      '{"company":"","firstname":"Sara ","lastname":"Al-Harbi","email":"sara@example.com","telephone":"0551234567","address_1":"Olaya 7","address_2":"","postcode":"","city":"Riyadh","country_id":"184","zone_id":"2879"}',
    );
    await s.app.reply({ success: 1 }, { match: 'guest/guest' });
    expect(s.routes().at(-1)).toBe('POST rest/guest_shipping/guestshipping');
    // The delivery request reuses the same details without email, telephone and postcode.
    expect(s.app.requests.at(-1)?.body).toBe(
      '{"company":"","firstname":"Sara ","lastname":"Al-Harbi","address_1":"Olaya 7","address_2":"","city":"Riyadh","country_id":"184","zone_id":"2879"}',
    );
    await s.app.reply({ success: true }, { match: 'guestshipping' });
    expect(s.routes().at(-1)).toBe('GET rest/shipping_method/shippingmethods');
    // Two accepted replies are not enough: the guest stays on step 2 until the delivery methods
    // have arrived as well.
    expect(s.states()).toBe('soc soc --- --- s-- s-- s--');
    await s.app.reply(SHIPPING, { match: 'shipping_method' });
    // Now step 2 closes and step 5 opens, both collapsible. Step 1 keeps its own state and is
    // still open.
    expect(s.states()).toBe('soc s-c --- --- soc s-- s--');
    // The guest sees the prices too.
    expect(Array.from(s.step(5).querySelectorAll('.checkout-price'), (p) => p.textContent)).toEqual([
      '15.00 SAR',
      '25.00 SAR',
      '0.00 SAR',
    ]);
    expect(s.app.seen.notices).toEqual([]);
    // Steps reached by a move close and open again by their headers.
    s.step(5).querySelector<HTMLButtonElement>('.checkout-step-header')?.click();
    s.step(1).querySelector<HTMLButtonElement>('.checkout-step-header')?.click();
    expect(s.states()).toBe('s-c s-c --- --- s-c s-- s--');
    s.step(5).querySelector<HTMLButtonElement>('.checkout-step-header')?.click();
    // Opening step 5 again leaves the closed steps 1 and 2 as they were; a header toggles its own
    // step alone.
    expect(s.states()).toBe('s-c s-c --- --- soc s-- s--');
  });

  /** The guest form's texts under its fields, by field name. */
  const faults = (el: HTMLElement) =>
    Object.fromEntries(
      Array.from(el.querySelectorAll('.guest-details .item-input-error-message'), (m) => [
        m.id.replace(/^guest-|-error$/g, ''),
        m.textContent,
      ]),
    );

  // A case holds its name, the replies in order, the expected notice, the texts under fields and
  // the texts listed apart. All replies but the last are accepted. The error for zone lands under
  // zone_id, and agree, which has no field here, goes to the list. The string "1" counts as
  // refused, though the number 1 is accepted.
  it.each([
    [
      'guest details, with field texts',
      [
        {
          success: false,
          error: { warning: 'Check the <i>name</i>', firstname: 'First!', zone: 'Zone!', agree: 'Agree!' },
        },
      ],
      'Check the <i>name</i>',
      { firstname: 'First!', zone_id: 'Zone!' },
      ['Agree!'],
    ],
    ['guest details answered "1"', [{ success: '1' }], 'Kindly check the fields', {}, []],
    [
      'guest shipping',
      [{ success: true }, { success: 0, error: { city: 'City!' } }],
      'Kindly check the fields',
      { city: 'City!' },
      [],
    ],
    [
      'shipping methods',
      [{ success: true }, { success: 1 }, { success: false, error: 'No delivery there' }],
      'No delivery there',
      {},
      [],
    ],
  ])(
    'a refused %s keeps the guest on step 2 with the shop’s reason',
    async (_, replies, message, fields, others) => {
      const s = open(false);
      s.el.querySelector<HTMLButtonElement>('.checkout-options li:nth-child(3) button')?.click();
      fillGuest(s.el, { email: 'typed@example.com', telephone: '+966 55' });
      s.press(2);
      expect(s.app.store.read('userEmail')).toBe('typed@example.com');
      const body = JSON.parse(s.app.requests.at(-1)?.body ?? '{}');
      // The typed "+966 55" is sent as an empty string, not as it was entered.
      expect(body.telephone).toBe('');
      // Pickers whose lists have not arrived send null.
      expect([body.country_id, body.zone_id]).toEqual([null, null]);
      const routes = ['guest/guest', 'guestshipping', 'shipping_method'];
      // The replies are given one after another, since the next request goes out only once the one
      // before it is accepted.
      for (const [i, reply] of replies.entries()) await s.app.reply(reply, { match: routes[i] });
      // Three requests come before the press: the addresses, the countries and the regions. Each
      // reply then answers one more, so two replies make five in all, and a refusal starts no
      // further request.
      expect(s.routes()).toHaveLength(3 + replies.length);
      expect(s.states()).toBe('soc soc --- --- s-- s-- s--');
      expect(s.app.seen.notices).toEqual([{ title: 'Sorry', message }]);
      // Ids such as guest-firstname-error are cut down to firstname, so the result can be compared
      // by field name.
      expect(faults(s.el)).toEqual(fields);
      expect(
        Array.from(s.el.querySelectorAll('.guest-details .form-faults p'), (p) => p.textContent),
      ).toEqual(others);
      // Names ending in _id belong to pickers, which are selects, so the search for an input would
      // not find them.
      for (const name of Object.keys(fields).filter((n) => !n.endsWith('_id'))) {
        const input = s.el.querySelector(`.guest-details input[name="${name}"]`) as HTMLInputElement;
        expect([input.getAttribute('aria-invalid'), input.getAttribute('aria-describedby')]).toEqual([
          'true',
          `guest-${name}-error`,
        ]);
        // The field keeps its label as hint; no label stands above it.
        expect(input.closest('li')?.querySelector('label')).toBeNull();
      }
      // The next press takes the old texts away, keeping what was typed.
      s.press(2);
      // Checked right after the press and before any reply, so the texts go when the new attempt
      // starts.
      expect(faults(s.el)).toEqual({});
      expect(s.el.querySelectorAll('.guest-details .form-faults')).toHaveLength(0);
      expect((s.el.querySelector('.guest-details input[name="email"]') as HTMLInputElement).value).toBe(
        'typed@example.com',
      );
    },
  );

  it('the step 7 button completes a direct order', async () => {
    const s = open(true);
    await toStep6(s);
    s.choose('payment_method', 'cod');
    s.press(6);
    await s.app.reply({ success: true }, { match: 'payment_method' });
    await s.app.reply(CONFIRMATION, { match: 'confirm' });
    const button = s.step(7).querySelector('.order-confirmation') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Order Confirmation');
    button.click();
    // The second click must have no effect while the first is still unanswered; otherwise the
    // order would be completed twice.
    button.click();
    expect(s.routes().filter((r) => r.includes('page=pay'))).toHaveLength(1);
    await s.app.reply({ success: true }, { match: 'page=pay' });
    // A further confirm request follows the pay reply. Both are answered before the cart count of
    // 0 and the move to the index screen are checked.
    await s.app.reply({ success: true }, { match: 'confirm/confirm' });
    expect(s.app.store.read('Cart')).toBe('0');
    expect(s.app.seen.nav.at(-1)).toEqual({ op: 'open', name: 'index' });
  });

  it('Login opens the login screen; Register opens register', () => {
    const { app, el } = open(false);
    const buttons = el.querySelectorAll<HTMLButtonElement>('.checkout-options button');
    buttons[0]?.click();
    buttons[1]?.click();
    // Login goes through its own navigation call, while registering opens an ordinary screen.
    expect(app.seen.nav).toEqual([{ op: 'openLoginScreen' }, { op: 'open', name: 'register' }]);
  });

  it('shows server texts as markup without running it', async () => {
    const s = open(true);
    await s.app.reply(ADDRESSES, { match: 'account/address' });
    s.press(3);
    await s.app.reply({ success: true }, { match: 'payment_address' });
    s.press(4);
    await s.app.reply({ success: true }, { match: 'shipping_address' });
    await s.app.reply(
      {
        success: true,
        data: {
          shipping_methods: [
            { title: '<img src=x onerror="alert(1)">Air', quote: [{ code: 'a', text: '1' }] },
          ],
        },
      },
      { match: 'shipping_method' },
    );
    const title = s.step(5).querySelector('.checkout-choices .item-title') as HTMLElement;
    expect(title.textContent).toBe('Air');
    // The image itself has to be there: without one the expression would be undefined, which is
    // not null. So the check demands an image that has lost its onerror handler.
    expect(title.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
