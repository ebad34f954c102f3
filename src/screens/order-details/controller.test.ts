// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type FakeApp, fakeApp } from '../../test/fake-app';
import { ORDER } from '../../test/order-reply';
import { orderDetailsController } from './controller';

/**
 * Runs the controller on a detached element with a stored session of `tok`, the value the request
 * header is checked against. `id` may be undefined, as for a screen opened without one.
 */
function open(id: string | undefined, lang = 'en'): { app: FakeApp; el: HTMLElement } {
  const app = fakeApp({ lang, stored: { session: 'tok', userid: '1' } });
  const el = document.createElement('div');
  orderDetailsController({ name: 'order-details', id, el }, app);
  return { app, el };
}

/**
 * Opens order 12, answers with `data` and hands back the drawn element. Nothing here waits for
 * later frames, so the tests using it need all their rows in the first batch.
 */
async function shown(data: unknown, lang = 'en') {
  const { app, el } = open('12', lang);
  await app.reply({ success: true, data });
  return el;
}

/**
 * Collapses whitespace, and `\s` also matches the non-breaking blank. The blank before an option
 * therefore looks like an ordinary one here and has a test of its own that reads the node
 * directly.
 */
const texts = (el: Element, selector: string) =>
  Array.from(el.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim());
/** Each cell of a table's body rows as its narrow-screen label, its separator and its content. */
const cells = (el: Element, table: string) =>
  Array.from(el.querySelectorAll(`table.order-${table} tbody tr`), (tr) =>
    Array.from(tr.querySelectorAll('td'), (td) => [
      td.querySelector('.cell-label')?.textContent ?? '',
      td.querySelector('.cell-separator')?.textContent,
      td.querySelector('.cell-value')?.textContent?.replace(/\s+/g, ' ').trim(),
    ]),
  );

describe('order-details', () => {
  // A missing id is sent as an empty parameter: the controller falls back to an empty string and
  // still asks, instead of leaving the request out.
  it.each([
    ['12', 'https://shop.test/index.php?route=rest/order/orders&id=12'],
    [undefined, 'https://shop.test/index.php?route=rest/order/orders&id='],
  ])('asks for order %j with the session', (id, url) => {
    const { app } = open(id);
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Session'], r.body])).toEqual([
      ['GET', url, 'tok', undefined],
    ]);
  });

  it('renders nothing of its own before the reply, and the whole order once it arrives', async () => {
    const { app, el } = open('12');
    // The controller draws inside the reply's callback, so until then the element has no bar,
    // heading or placeholder.
    expect(el.innerHTML).toBe('');
    await app.reply({ success: true, data: ORDER });
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Order Details');
    expect(texts(el, '.order-heading')).toEqual([
      'Order Details',
      'Order Adresses',
      'Order Total',
      'Order History',
    ]);
    // The label in bold, the number on the line below.
    expect(el.querySelector('.order-invoice')?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(
      '<b>Invoice Number</b><br>INV-2025-012',
    );
    // The `#` is part of the template, not of the server's value.
    expect(el.querySelector('.order-number')?.textContent).toBe('#12');
    expect(el.querySelector('.order-date')?.textContent).toBe('10/03/2025');
    expect(texts(el, '.order-summary b')).toEqual([
      'Order Number',
      'Date Added',
      'Payment Method',
      'Delivery Method',
    ]);
    expect(el.querySelector('.order-payment-method')?.textContent).toBe('Bank Transfer');
    expect(el.querySelector('.order-shipping-method')?.textContent).toBe('Aramex Courier - Express');
    // Formatted addresses break into lines.
    expect(el.querySelector('.order-payment-address h4')?.textContent).toBe('Order Payment Address');
    // Two breaks make three lines. They add nothing to `textContent`, which is why the shipping
    // address below reads as one run of words.
    expect(el.querySelectorAll('.order-payment-address address br')).toHaveLength(2);
    expect(el.querySelector('.order-shipping-address h4')?.textContent).toBe('Order Shipping Address');
    expect(el.querySelector('.order-shipping-address address')?.textContent).toBe(
      'Sara Al-HarbiTahlia Street 45Jeddah',
    );
    expect(texts(el, 'table.order-products th')).toEqual([
      'Product Name',
      'Model',
      'Quantity',
      'Price',
      'Total',
    ]);
    // The first heading comes from the key `TotalName`, yet reads `Total` in English, the same as
    // the product table's last column, which uses the key `Total`.
    expect(texts(el, 'table.order-totals th')).toEqual(['Total', 'Value']);
    expect(texts(el, 'table.order-histories th')).toEqual(['Date Added', 'Status', 'Comment']);
  });

  it('labels every cell for narrow screens: products, vouchers, totals and history', async () => {
    const el = await shown(ORDER);
    // Each inner triple is label, separator, value. The separator is in the markup even where the
    // label is empty, as in the voucher row, whose cells are built with an undefined label.
    expect(cells(el, 'products')).toEqual([
      [
        ['Product Name', ': ', 'Classic Cotton T-Shirt - Size: L - Colour: Navy'],
        ['Model', ': ', 'DS-0015'],
        ['Quantity', ': ', '2'],
        ['Price', ': ', '59.00 SAR'],
        ['Total', ': ', '118.00 SAR'],
      ],
      // A voucher: quantity 1, its amount twice, and no labels.
      [
        ['', ': ', ''],
        ['', ': ', 'Gift Certificate for Noura'],
        ['', ': ', '1'],
        ['', ': ', '250.00 SAR'],
        ['', ': ', '250.00 SAR'],
      ],
    ]);
    // The value cell of a total carries the row's own title.
    expect(cells(el, 'totals')).toEqual([
      [
        ['', ': ', 'Sub-Total'],
        ['Sub-Total', ': ', '368.00 SAR'],
      ],
      [
        ['', ': ', 'Total'],
        ['Total', ': ', '423.20 SAR'],
      ],
    ]);
    // The first entry has no comment, but its cell and label are still drawn, so the columns stay
    // aligned.
    expect(cells(el, 'histories')).toEqual([
      [
        ['Date Added', ': ', '10/03/2025'],
        ['Status', ': ', 'Pending'],
        ['Comment', ': ', ''],
      ],
      [
        ['Date Added', ': ', '11/03/2025'],
        ['Status', ': ', 'Processing'],
        ['Comment', ': ', 'Bank transfer received.'],
      ],
    ]);
  });

  it('puts each option of a product on a small-print line of its own, after a non-breaking blank', async () => {
    const el = await shown(ORDER);
    // The first cell of the first row, which holds the product's name followed by its options.
    const name = el.querySelector('table.order-products tbody tr td .cell-value') as HTMLElement;
    expect(Array.from(name.querySelectorAll('small'), (s) => s.textContent)).toEqual([
      ' - Size: L',
      ' - Colour: Navy',
    ]);
    // One break per option, each standing before its `small` element, so two options give two.
    expect(name.querySelectorAll('br')).toHaveLength(2);
    // Compared without collapsing whitespace, so an ordinary blank in place of the non-breaking
    // one would fail here.
    expect(name.querySelector('small')?.previousSibling?.textContent).toBe('\u00a0');
  });

  it('amounts are laid out left to right, in Arabic too', async () => {
    const el = await shown(ORDER, 'ar');
    const amounts = Array.from(el.querySelectorAll<HTMLElement>('.order-amount'));
    // Two amounts each from the product row (price and total), the voucher row (its amount twice)
    // and the two total rows (one value each): 2 + 2 + 2 = 6. The count also keeps the `every`
    // check below from passing on an empty list.
    expect(amounts.length).toBe(6);
    expect(amounts.every((a) => a.dir === 'ltr')).toBe(true);
    expect(texts(el, 'table.order-products th')).toEqual([
      'أسم المنتج',
      'الموديل',
      'الكمية',
      'السعر',
      'الاجمالى',
    ]);
  });

  it.each([
    ['empty', ''],
    ['0', 0],
    ['null', null],
  ])(
    'an order whose invoice number is %s shows no invoice block; the number keeps its "#"',
    async (_, invoice_no) => {
      // The layout leaves the block out when `invoiceNo` is undefined, so all three values have to
      // be read as no number at all. The order number is given as a string here.
      const el = await shown({ ...ORDER, invoice_no, order_id: '7' });
      expect(el.querySelector('.order-invoice')).toBeNull();
      expect(el.querySelector('.order-number')?.textContent).toBe('#7');
    },
  );

  it('an order that is not shipped shows neither the shipping method nor the shipping address', async () => {
    // Empty strings in the reply count as absent. Label and value share one condition in the
    // layout, so the `Delivery Method` label has to go along with its value.
    const el = await shown({ ...ORDER, shipping_method: '', shipping_address: '' });
    expect(el.querySelector('.order-shipping-method')).toBeNull();
    expect(texts(el, '.order-summary b')).toEqual(['Order Number', 'Date Added', 'Payment Method']);
    expect(el.querySelector('.order-shipping-address')).toBeNull();
    expect(el.querySelector('.order-payment-address')).not.toBeNull();
  });

  it('an order without history shows no history heading and no history table', async () => {
    const el = await shown({ ...ORDER, histories: [] });
    // Three headings are left, because the history heading and its table depend on the same check
    // for an empty list.
    expect(texts(el, '.order-heading')).toEqual(['Order Details', 'Order Adresses', 'Order Total']);
    expect(el.querySelector('table.order-histories')).toBeNull();
  });

  it.each([
    ['a refusal', { success: false, error: 'Order not found' }],
    ['null', null],
  ])('%s renders the headings, labels and table heads with nothing in them', async (_, reply) => {
    // Neither reply carries an order, yet the controller renders whatever `orders.read` gives it.
    // That result must still have usable lists and texts, and the drawing has to happen even with
    // zero long rows.
    const { app, el } = open('12');
    await app.reply(reply);
    expect(texts(el, '.order-heading')).toEqual(['Order Details', 'Order Adresses', 'Order Total']);
    // With no order id, just the template's own `#` remains.
    expect(el.querySelector('.order-number')?.textContent).toBe('#');
    // These two labels are unconditional; the payment and shipping labels need a value and
    // disappear.
    expect(texts(el, '.order-summary b')).toEqual(['Order Number', 'Date Added']);
    expect(el.querySelector('.order-invoice, .order-shipping-address')).toBeNull();
    expect(el.querySelectorAll('tbody tr')).toHaveLength(0);
    // Five heads of the products table and two of the totals table make 7; the history table, with
    // three more, is not drawn for an empty history.
    expect(el.querySelectorAll('thead th')).toHaveLength(7);
  });

  it('server markup is sanitised: references show as characters, scripts and handlers never arrive', async () => {
    // Puts hostile markup between two harmless words of the address, and a character reference
    // into the product's name, leaving the rest of the order as in `ORDER`.
    const el = await shown({
      ...ORDER,
      payment_address: 'Sara<script>alert(1)</script><br /><img src=x onerror=alert(1)>Riyadh',
      products: [{ ...ORDER.products[0], name: 'Tea &amp; Coffee' }],
    });
    expect(el.querySelector('script, [onerror]')).toBeNull();
    // The script goes together with its text, since `alert(1)` would otherwise show up between the
    // words. The break and the picture contribute no text either way.
    expect(el.querySelector('.order-payment-address address')?.textContent).toBe('SaraRiyadh');
    // Just the start is matched, because the product's options follow the name in the same cell.
    expect(texts(el, 'table.order-products tbody tr:first-child td .cell-value')[0]).toMatch(/^Tea & Coffee/);
  });
});
