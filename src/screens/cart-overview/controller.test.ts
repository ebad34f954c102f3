// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fakeApp } from '../../test/fake-app';
import { openPage } from '../../test/screen';
import { cartController } from './controller';
import { stepDown, stepUp } from './quantity';

/**
 * The read, the quantity update and the removal share this address and differ only in method: GET,
 * PUT and DELETE.
 */
const CART = 'https://shop.test/index.php?route=rest/cart/cart';

/**
 * Keys, product identifiers and quantities are mixed on purpose between text and numbers. The rows
 * hold 2 + 1 = 3 units, the count expected in the store and the badges.
 */
const cart = {
  success: true,
  data: {
    products: [
      {
        key: '7',
        product_id: 30,
        thumb: 'tea.jpg',
        name: 'Tea &amp; Mint',
        total: '20.00 SAR',
        quantity: '2',
      },
      { key: 12, product_id: '31', thumb: 'mug.jpg', name: 'Mug', total: '5.00 SAR', quantity: 1 },
    ],
    totals: [
      { title: 'Sub-Total', text: '25.00 SAR' },
      { title: 'Total', text: '28.75 SAR' },
    ],
  },
};

/** Leaves the cart read unanswered. */
const PENDING = Symbol('pending');

/**
 * Opens the screen and, unless told to wait, answers its cart read. Leaving `reply` out, or
 * passing `undefined`, selects `cart`, so an unanswered read needs the separate value `PENDING`;
 * `null` is passed on as a real reply.
 */
async function open(reply: unknown = cart, older: readonly Node[] = []) {
  // The stored counter starts at 4, which differs from the 3 units of `cart`, so a test can tell a
  // counter that was written from one left alone.
  const app = fakeApp({ stored: { session: 'tok-1', Cart: '4' } });
  // Another screen's quantity field in the same document: the steppers never touch it.
  const other = document.createElement('input');
  other.className = 'quantity-field';
  other.value = '5';
  const el = openPage(cartController, 'cart-overview', app, { frame: true, beside: [...older, other] });
  if (reply !== PENDING) await app.reply(reply);
  // A function, not a stored list, so each use sees the rows as they are drawn at that moment.
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.cart-row'));
  const field = (i: number) => rows()[i]?.querySelector<HTMLInputElement>('.quantity-field') ?? null;
  // A missing row or control is passed over in silence, so a test has to check the effect of the
  // press.
  const press = (i: number, control: string) => rows()[i]?.querySelector<HTMLElement>(control)?.click();
  return { app, el, other, rows, field, press };
}

// Clears the extra field and any older badge along with the page, since the badge test expects
// badges outside the screen to change too.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('reading the cart', () => {
  it('asks for the cart with the session and the 80x80 picture size, and no body', async () => {
    const { app } = await open(PENDING);
    // `toEqual` treats a property that is `undefined` like one that is absent, so `body:
    // undefined` only says that no body is sent. The headers, in contrast, must be exactly these
    // four.
    expect(app.requests).toEqual([
      {
        url: CART,
        method: 'GET',
        headers: {
          'X-Oc-Merchant-Id': '123456',
          'X-Oc-Merchant-Language': 'en-gb',
          'X-Oc-Session': 'tok-1',
          'X-Oc-Image-Dimension': '80x80',
        },
        body: undefined,
      },
    ]);
  });

  it('shows the rows, the two boxes, the totals and the checkout button', async () => {
    const { el, rows } = await open();
    expect(el.querySelectorAll('.navbar')).toHaveLength(1);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Shopping Cart');
    // Each row is reduced to plain values, so one comparison covers the order of the rows and
    // everything in them. `getAttribute` returns the link as written, where the `href` property
    // would give it resolved against the document's address.
    expect(
      rows().map((r) => ({
        picture: r.querySelector('.cart-picture')?.getAttribute('src'),
        name: r.querySelector('.cart-name')?.textContent,
        link: r.querySelector('a.cart-product')?.getAttribute('href'),
        total: r.querySelector('.line-total')?.textContent,
        quantity: r.querySelector<HTMLInputElement>('.quantity-field')?.value,
        label: r.querySelector('.quantity-label')?.textContent,
        update: r.querySelector('.quantity-update')?.textContent?.trim(),
        remove: r.querySelector('.cart-remove')?.getAttribute('aria-label'),
      })),
    ).toEqual([
      {
        picture: 'tea.jpg',
        name: 'Tea & Mint',
        link: '/pages/product.html?id=30',
        total: '20.00 SAR',
        quantity: '2',
        label: 'Quantity',
        update: 'Update Quantity',
        remove: 'Delete',
      },
      {
        picture: 'mug.jpg',
        name: 'Mug',
        link: '/pages/product.html?id=31',
        total: '5.00 SAR',
        quantity: '1',
        label: 'Quantity',
        update: 'Update Quantity',
        remove: 'Delete',
      },
    ]);
    // Optional chaining turns a missing box into three `undefined` values, so the comparison fails
    // with a readable difference and not with an exception.
    const box = (kind: string) => {
      const b = el.querySelector(`.${kind}-box`);
      return [
        b?.querySelector('h2')?.textContent,
        b?.querySelector('input')?.getAttribute('placeholder'),
        b?.querySelector('button')?.textContent,
      ];
    };
    expect(box('coupon')).toEqual(['Discount Coupon', 'Enter Coupon Code', 'Update']);
    expect(box('voucher')).toEqual(['Gift Vouchers', 'Enter Vouchers Code', 'Update']);
    expect(
      Array.from(el.querySelectorAll('.cart-total'), (t) => [
        t.querySelector('.label')?.textContent,
        t.querySelector('.amount')?.textContent,
      ]),
    ).toEqual([
      ['Sub-Total', '25.00 SAR'],
      ['Total', '28.75 SAR'],
    ]);
    const checkout = el.querySelector('.cart-checkout a');
    expect([checkout?.getAttribute('href'), checkout?.textContent]).toEqual([
      '/pages/checkout.html',
      'Continue to Checkout',
    ]);
    expect(el.querySelector('.notice-box')).toBeNull();
    // rows, boxes, totals, button, in this order
    const parts = ['.cart-rows', '.coupon-box', '.voucher-box', '.cart-totals', '.cart-checkout'];
    // A selector list yields its matches in document order, whatever the order of the selectors.
    // The two sides agree only if each part occurs once and the parts follow one another as
    // `parts` lists them.
    expect(Array.from(el.querySelectorAll(parts.join(', ')))).toEqual(parts.map((p) => el.querySelector(p)));
  });

  // Expected units: 2 + 1 = 3 for the standard cart. In the second case `2.5` and `x` count for
  // nothing, which leaves 4. An accepted empty cart and a refused read both give 0, and the old 4
  // must not survive either.
  it.each([
    ['the rows’ units, texts and numbers alike', cart, '3'],
    [
      'units only from whole quantities',
      {
        success: true,
        data: {
          products: [
            { key: '1', quantity: '2.5' },
            { key: '2', quantity: 'x' },
            { key: '3', quantity: '4' },
          ],
        },
      },
      '4',
    ],
    ['none for an accepted empty cart', { success: true, data: { products: [] } }, '0'],
    ['none for a cart the shop shows none of', { success: false, error: 'Cart is empty' }, '0'],
  ])('sets the counter and every badge to %s', async (_, reply, units) => {
    // A badge of an older screen, shown before the cart's.
    const older = document.createElement('span');
    older.className = 'cart-badge';
    older.innerHTML = '<span class="cart-count">4</span>';
    const { app, el } = await open(reply, [older]);
    // The store holds the count as text, the same text the badges show.
    expect(app.store.read('Cart')).toBe(units);
    expect(el.querySelector('.navbar .cart-count')?.textContent).toBe(units);
    expect(older.textContent).toBe(units);
  });

  // Silence says nothing about the cart, so the old 4 stays. A refusal is an answer and sets the
  // counter to 0, as the table above shows.
  it('leaves the counter when the cart read gets no reply', async () => {
    const { app } = await open(PENDING);
    await app.fail();
    expect(app.store.read('Cart')).toBe('4');
  });

  it('shows no rows but still the boxes, the totals and the button for an accepted empty cart', async () => {
    const { el, rows } = await open({
      success: true,
      data: { products: [], totals: [{ title: 'Total', text: '0.00' }] },
    });
    expect(rows()).toHaveLength(0);
    // Two boxes, one total and one checkout link make the four.
    expect(el.querySelectorAll('.coupon-box, .voucher-box, .cart-total, .cart-checkout a')).toHaveLength(4);
    expect(el.querySelector('.notice-box')).toBeNull();
    // Nothing to check out: the way on to shopping stands where the rows would.
    expect(el.querySelector('.continue-shopping')?.getAttribute('href')).toBe('/pages/index.html');
  });

  // The first three replies carry the full cart data, so the notice must come from `success` not
  // being the boolean `true`, and not from a lack of products. The text `'true'` does not count as
  // success.
  it.each([
    ['success false', { success: false, error: 'Cart is empty', data: cart.data }],
    ['success as text', { success: 'true', data: cart.data }],
    ['no success', { data: cart.data }],
    ['null', null],
  ])(
    'for %s shows only the empty-cart notice below the bar, and the way on to shopping',
    async (_case, reply) => {
      const { el } = await open(reply);
      expect(el.querySelectorAll('.navbar')).toHaveLength(1);
      expect(el.querySelector('.navbar .title')?.textContent).toBe('Shopping Cart');
      expect(el.querySelector('.notice-box')?.textContent?.trim()).toBe('No Products in Shopping Cart');
      const onward = el.querySelector('.page-content .continue-shopping');
      expect([onward?.getAttribute('href'), onward?.textContent?.trim()]).toEqual([
        '/pages/index.html',
        'Continue Shopping',
      ]);
      // Runs of white space from the template are folded into single blanks first. Comparing the
      // whole text then proves that nothing else is written below the bar.
      expect(el.querySelector('.page-content')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'No Products in Shopping Cart Continue Shopping',
      );
      expect(el.querySelectorAll('.cart-row, .cart-box, .cart-totals, .cart-checkout')).toHaveLength(0);
      // The server's own reason is replaced by the screen's translated notice.
      expect(el.textContent).not.toContain('Cart is empty');
    },
  );

  it('keeps the bar when no reply arrives, and keeps server text inert', async () => {
    const silent = await open(PENDING);
    await silent.app.fail();
    expect(silent.el.querySelector('.navbar .title')?.textContent).toBe('Shopping Cart');
    // Only the shapes of the content that never came, no text.
    expect(silent.el.querySelector('.page-content > .placeholders')).not.toBeNull();
    expect(silent.el.querySelector('.page-content')?.textContent?.trim()).toBe('');

    // The silent page is still in the document while this second one opens, so the checks below
    // search within their own `el`.
    const { el } = await open({
      success: true,
      data: {
        products: [
          {
            key: '1',
            product_id: 2,
            name: '<img src=x onerror=alert(1)>Tea',
            total: '<script>x()</script>5',
          },
        ],
        totals: [{ title: '<b onclick="x()">Total</b>', text: '5' }],
      },
    });
    // Handlers are looked for as attributes as well, because a kept `<b onclick>` would show the
    // right text and still run script.
    expect(el.querySelector('script, [onerror], [onclick]')).toBeNull();
    expect(el.querySelector('.cart-name')?.textContent).toBe('Tea');
    expect(el.querySelector('.cart-total .label')?.textContent).toBe('Total');
  });

  // Names and values are turned into plain text and joined by a colon. The entry `'odd'` is not an
  // object and is left out. An empty list, or a text where the list should be, yields no
  // `.cart-options` element at all, not an empty one.
  it('shows the options chosen for a row under its name, as text, when the reply lists them', async () => {
    const { rows, el } = await open({
      success: true,
      data: {
        products: [
          {
            key: '1',
            name: 'Shirt',
            option: [
              { name: 'Size', value: 'M', product_option_id: 5 },
              { name: 'Colour &amp; trim', value: '<img src=x onerror=alert(1)>Navy' },
              'odd',
            ],
          },
          { key: '2', name: 'Mug', option: [] },
          { key: '3', name: 'Tea', option: 'none' },
        ],
      },
    });
    const options = (i: number) =>
      Array.from(rows()[i]?.querySelectorAll('.cart-options li') ?? [], (li) => li.textContent);
    expect(options(0)).toEqual(['Size: M', 'Colour & trim: Navy']);
    expect(el.querySelector('.cart-options [onerror]')).toBeNull();
    // Under the name, before the quantity.
    const list = rows()[0]?.querySelector('.cart-options') as HTMLElement;
    expect(list.previousElementSibling?.classList.contains('cart-row-heading')).toBe(true);
    expect([rows()[1]?.querySelector('.cart-options'), rows()[2]?.querySelector('.cart-options')]).toEqual([
      null,
      null,
    ]);
  });

  // The identifier is needed only for the link; the name is still shown without it.
  it('shows a row without a product identifier without a link', async () => {
    const { rows } = await open({ success: true, data: { products: [{ key: '1', name: 'Tea' }] } });
    expect(rows()[0]?.querySelector('a.cart-product')).toBeNull();
    expect(rows()[0]?.querySelector('.cart-name')?.textContent).toBe('Tea');
  });
});

describe('quantity steppers', () => {
  // The steppers count from the part before the point: `2.7` counts as 2 and gives 1 or 3. Minus
  // acts only when that part is above 0, so `0.5` and `-3` stay as typed, while plus turns them
  // into 1 and -2. `1e2` is read as the number 100, not as the leading digit 1. An empty field
  // stays empty both ways.
  it.each([
    // field, after minus, after plus
    ['2', '1', '3'],
    ['1', '0', '2'],
    ['0', '0', '1'],
    ['', '', ''],
    ['2.7', '1', '3'],
    ['0.5', '0.5', '1'],
    ['-3', '-3', '-2'],
    ['1e2', '99', '101'],
  ])('%j: minus gives %j, plus gives %j', (text, minus, plus) => {
    expect([stepDown(text), stepUp(text)]).toEqual([minus, plus]);
  });

  // The second row goes from 1 to 3 in two presses. The first goes from 2 to 0 in two, and the
  // third press leaves it there. The field outside the screen has the same class and must keep its
  // 5.
  it('change only their own row field and send nothing', async () => {
    const { app, field, press, other } = await open();
    press(1, '.stepper-plus');
    press(1, '.stepper-plus');
    expect([field(0)?.value, field(1)?.value]).toEqual(['2', '3']);
    press(0, '.stepper-minus');
    press(0, '.stepper-minus');
    press(0, '.stepper-minus');
    expect([field(0)?.value, field(1)?.value, other.value]).toEqual(['0', '3', '5']);
    const empty = field(1);
    if (empty) empty.value = '';
    press(1, '.stepper-plus');
    expect(field(1)?.value).toBe('');
    // The one request is the cart read made on opening; stepping changes the field only, and
    // `Update Quantity` is what sends it.
    expect(app.requests).toHaveLength(1);
    expect(app.seen.notices).toEqual([]);
  });
});

describe('changes', () => {
  // Counts refreshes alone, whatever other navigation was recorded.
  const refreshes = (app: { seen: { nav: Array<{ op: string }> } }) =>
    app.seen.nav.filter((n) => n.op === 'refresh').length;

  // Minus twice takes 2 to 0, and the update sends that 0 as a quantity; it does not become a
  // removal. In the second case the numeric key 12 becomes a property name and 1 + 1 goes out as
  // the text `"2"`.
  it.each([
    ['minus to 0', ['.stepper-minus', '.stepper-minus'], 0, '{"quantity":{"7":"0"}}'],
    ['a digit-only key, as text', ['.stepper-plus'], 1, '{"quantity":{"12":"2"}}'],
  ])('the update sends the field text as it stands: %s', async (_case, presses, row, body) => {
    const { app, press } = await open();
    for (const control of presses) press(row, control);
    press(row, '.quantity-update');
    // `requests[0]` is the cart read, so the first change is at index 1, here and in the tests
    // below.
    const sent = app.requests[1];
    expect([sent?.url, sent?.method, sent?.body, sent?.headers['X-Oc-Session']]).toEqual([
      CART,
      'PUT',
      body,
      'tok-1',
    ]);
    // The picture size belongs to the read; a change does not carry it.
    expect(sent?.headers['X-Oc-Image-Dimension']).toBeUndefined();
  });

  // The field is not checked or rounded before sending: `2.5`, which the counter would not count,
  // and the empty text both go out as they are. The two presses need no reply in between, and the
  // same input element serves for both.
  it('sends a typed or emptied field untouched', async () => {
    const { app, field, press } = await open();
    const f = field(0);
    if (f) f.value = '2.5';
    press(0, '.quantity-update');
    if (f) f.value = '';
    press(0, '.quantity-update');
    expect(app.requests.slice(1).map((r) => r.body)).toEqual([
      '{"quantity":{"7":"2.5"}}',
      '{"quantity":{"7":""}}',
    ]);
  });

  // The reply gave this key as the number 12, yet the body must hold it as text. The empty
  // `confirms` shows that the customer is not asked first.
  it('removes a row by its key as a JSON string, without asking', async () => {
    const { app, press } = await open();
    press(1, '.cart-remove');
    const sent = app.requests[1];
    expect([sent?.url, sent?.method, sent?.body]).toEqual([CART, 'DELETE', '{"key":"12"}']);
    expect(app.seen.confirms).toEqual([]);
  });

  // The blanks around ` save10 ` are kept, and an empty code is sent like any other, so the
  // decision about a code is left to the server. `kind` names both the box's classes and the field
  // in the body.
  it.each([
    ['coupon', 'rest/cart/coupon', ' save10 ', '{"coupon":" save10 "}', 'Coupon has been added successfully'],
    ['coupon', 'rest/cart/coupon', '', '{"coupon":""}', 'Coupon has been added successfully'],
    [
      'voucher',
      'rest/cart/voucher',
      'GIFT100',
      '{"voucher":"GIFT100"}',
      'Voucher has been added successfully',
    ],
    ['voucher', 'rest/cart/voucher', '', '{"voucher":""}', 'Voucher has been added successfully'],
  ])('the %s box posts %j as typed', async (kind, route, code, body, message) => {
    const { app, el } = await open();
    const input = el.querySelector<HTMLInputElement>(`.${kind}-field`);
    if (input) input.value = code;
    el.querySelector<HTMLElement>(`.${kind}-box button`)?.click();
    const sent = app.requests[1];
    expect([sent?.url, sent?.method, sent?.body, sent?.headers['X-Oc-Session']]).toEqual([
      `https://shop.test/index.php?route=${route}`,
      'POST',
      body,
      'tok-1',
    ]);
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([{ title: 'Successfully', message }]);
    expect(refreshes(app)).toBe(1);
  });

  it('the Enter key in a box applies its code too', async () => {
    const { app, el } = await open();
    const form = el.querySelector<HTMLFormElement>('.voucher-box');
    const input = form?.querySelector('input');
    if (input) input.value = 'GIFT250';
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. Cancelling matters because a browser would otherwise submit the form itself and leave
    // the page.
    const submit = new Event('submit', { cancelable: true });
    form?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(app.requests[1]?.body).toBe('{"voucher":"GIFT250"}');
  });

  it.each([
    ['update', '.quantity-update', 'Product Quantity was Updated'],
    ['removal', '.cart-remove', 'The product has been deleted from the shopping cart'],
  ])('an accepted %s is confirmed, then the screen is read anew', async (_case, control, message) => {
    const { app, press } = await open();
    press(0, control);
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([{ title: 'Successfully', message }]);
    // Comparing the whole list shows that a single refresh is the only navigation an accepted
    // change causes.
    expect(app.seen.nav).toEqual([{ op: 'refresh' }]);
  });

  // As with the read, only the boolean `true` counts as accepted. The refusal carries a reason,
  // but no notice shows it.
  it.each([
    ['refused', { success: false, error: 'Coupon is either invalid, expired or reached its usage limit!' }],
    ['without success', { data: {} }],
    ['with success as text', { success: 'true' }],
  ])('a change %s shows nothing and keeps every field as typed', async (_case, reply) => {
    const { app, el, field, press } = await open();
    const coupon = el.querySelector<HTMLInputElement>('.coupon-field');
    const voucher = el.querySelector<HTMLInputElement>('.voucher-field');
    if (coupon) coupon.value = 'RAMADAN2020';
    if (voucher) voucher.value = 'NOPE';
    press(1, '.stepper-plus');
    el.querySelector<HTMLElement>('.coupon-box button')?.click();
    el.querySelector<HTMLElement>('.voucher-box button')?.click();
    press(0, '.quantity-update');
    press(0, '.cart-remove');
    // One reply for each of the four changes sent above: coupon, voucher, quantity and removal.
    // With the cart read that makes the five requests counted next.
    for (let i = 0; i < 4; i++) await app.reply(reply);
    expect(app.requests).toHaveLength(5);
    expect(app.seen.notices).toEqual([]);
    expect(app.seen.nav).toEqual([]);
    // The first row's 2 was never changed, and the second row's 2 is its original 1 after one
    // plus. A redraw from the cart's data would have set that field back to 1.
    expect([coupon?.value, voucher?.value, field(0)?.value, field(1)?.value]).toEqual([
      'RAMADAN2020',
      'NOPE',
      '2',
      '2',
    ]);
    // The removal was refused, and the row is still there: unlike the address book, the cart takes
    // no row away ahead of the answer.
    expect(el.querySelectorAll('.cart-row')).toHaveLength(2);
  });

  // A second press is not held back while the first is unanswered: the read and two updates make
  // three requests. Each accepted answer then asks for its own refresh; they are not merged into
  // one.
  it('every press sends its own request, and each accepted one refreshes', async () => {
    const { app, press } = await open();
    press(0, '.quantity-update');
    press(0, '.quantity-update');
    expect(app.requests).toHaveLength(3);
    await app.reply({ success: true });
    await app.reply({ success: true });
    expect(refreshes(app)).toBe(2);
  });

  // The removed row held 2 of the 3 units, yet the counter stays at the 3 written by the first
  // read. A change does not adjust it itself; the next cart read sets it.
  it('leaves the counter to the read that follows the refresh', async () => {
    const { app, press } = await open();
    press(0, '.cart-remove');
    await app.reply({ success: true });
    expect(app.seen.nav).toEqual([{ op: 'refresh' }]);
    expect(app.store.read('Cart')).toBe('3');
  });

  // The row does have a product identifier, but that is not used in place of the key. Both
  // controls send nothing, which leaves the cart read as the only request.
  it('sends nothing for a row that names no key', async () => {
    const { app, press } = await open({
      success: true,
      data: { products: [{ product_id: 1, quantity: 1 }] },
    });
    press(0, '.quantity-update');
    press(0, '.cart-remove');
    expect(app.requests).toHaveLength(1);
  });
});
