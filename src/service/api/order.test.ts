/*
 * Checks the order readers on literal replies and on the shared ORDER fixture. The two treat
 * `success` differently: false makes the list reader answer `none`, while the single-order reader
 * ignores it and reads `data` regardless. Missing values also split in two: plain texts fall back
 * to the empty text, and members shown only when they have a value become undefined.
 */
import { describe, expect, it } from 'vitest';
import { ORDER } from '../../test/order-reply';
import { readOrder, readOrderList } from './order';

describe('readOrderList', () => {
  // Only an explicit `success` false gives `none`, even with an order in the reply. A missing
  // `success`, missing data or a null reply still gives the kind `orders`, with whatever entries
  // could be read.
  it.each([
    ['success false', { success: false, data: { orders: [{ order_id: 1 }] } }, { kind: 'none' }],
    ['success true and no orders', { success: true, data: { orders: [] } }, { kind: 'orders', orders: [] }],
    [
      'no success',
      { data: { orders: [{ order_id: '3' }] } },
      { kind: 'orders', orders: [{ id: '3', status: '', dateAdded: '' }] },
    ],
    ['no data', { success: true }, { kind: 'orders', orders: [] }],
    ['orders that are a record', { data: { orders: { order_id: 1 } } }, { kind: 'orders', orders: [] }],
    ['null', null, { kind: 'orders', orders: [] }],
    [
      'numbers for texts, odd entries dropped',
      {
        success: true,
        data: { orders: [{ order_id: 12, status: 'Pending', date_added: 20250310 }, null, 'x'] },
      },
      { kind: 'orders', orders: [{ id: '12', status: 'Pending', dateAdded: '20250310' }] },
    ],
    [
      'an entry without an identifier',
      { data: { orders: [{ order_id: null, status: 'Complete' }] } },
      { kind: 'orders', orders: [{ id: undefined, status: 'Complete', dateAdded: '' }] },
    ],
  ])('%s', (_, reply, expected) => {
    expect(readOrderList(reply)).toEqual(expected);
  });
});

describe('readOrder', () => {
  it('reads a whole order whatever success says', () => {
    // The expected texts repeat the fixture's, so a change to ORDER has to be made here too. The
    // line breaks in the addresses must come through unchanged, because the reader leaves markup
    // to the layouts.
    expect(readOrder({ success: false, data: ORDER })).toEqual({
      invoiceNo: 'INV-2025-012',
      orderId: '12',
      dateAdded: '10/03/2025',
      paymentMethod: 'Bank Transfer',
      shippingMethod: 'Aramex Courier - Express',
      paymentAddress: 'Sara Al-Harbi<br />King Fahd Road 1200<br />Riyadh',
      shippingAddress: 'Sara Al-Harbi<br />Tahlia Street 45<br />Jeddah',
      products: [
        {
          name: 'Classic Cotton T-Shirt',
          options: [
            { name: 'Size', value: 'L' },
            { name: 'Colour', value: 'Navy' },
          ],
          model: 'DS-0015',
          quantity: '2',
          price: '59.00 SAR',
          total: '118.00 SAR',
        },
      ],
      vouchers: [{ description: 'Gift Certificate for Noura', amount: '250.00 SAR' }],
      totals: [
        { title: 'Sub-Total', value: '368.00 SAR' },
        { title: 'Total', value: '423.20 SAR' },
      ],
      histories: [
        { dateAdded: '10/03/2025', status: 'Pending', comment: '' },
        { dateAdded: '11/03/2025', status: 'Processing', comment: 'Bank transfer received.' },
      ],
    });
  });

  // The number 0 is already turned away as unset, but the text "0" passes that check and is
  // removed by a comparison of its own in `readOrder`. The record counts as set, yet has no text
  // form.
  it.each([
    ['empty text', ''],
    ['0', 0],
    ['the text "0"', '0'],
    ['false', false],
    ['null', null],
    ['missing', undefined],
    ['a record', { no: 1 }],
  ])('an invoice number that is %s means no invoice', (_, invoice_no) => {
    expect(readOrder({ data: { invoice_no } }).invoiceNo).toBeUndefined();
  });

  it.each([
    ['empty text', '', undefined],
    ['0', 0, undefined],
    ['null', null, undefined],
    ['false', false, undefined],
    ['a name', 'Courier', 'Courier'],
  ])('a shipping method and address that are %s', (_, value, expected) => {
    // One value goes into three members because all of them follow the same rule; the special
    // treatment of the text "0" belongs to the invoice number alone.
    const order = readOrder({
      data: { shipping_method: value, shipping_address: value, payment_method: value },
    });
    expect([order.shippingMethod, order.shippingAddress, order.paymentMethod]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // No shape of reply makes the reader fail or return undefined: a caller gets a complete view
  // whose lists are empty and can be mapped without checks.
  it.each([
    ['null', null],
    ['no data', { success: true }],
    ['data that is a list', { data: [] }],
    ['lists that are not lists', { data: { products: {}, vouchers: 'x', totals: 3, histories: null } }],
  ])('%s reads as an empty order', (_, reply) => {
    expect(readOrder(reply)).toEqual({
      invoiceNo: undefined,
      orderId: '',
      dateAdded: '',
      paymentMethod: undefined,
      shippingMethod: undefined,
      paymentAddress: '',
      shippingAddress: undefined,
      products: [],
      vouchers: [],
      totals: [],
      histories: [],
    });
  });

  it('reads odd product options as none and odd entries as empty texts', () => {
    // The first product's `option` is a record where a list is expected, so it gives no options.
    // In the second, null is dropped and the remaining entry keeps its value 2 as '2' with an
    // empty name.
    const order = readOrder({
      data: { products: [{ name: 5, option: { name: 'Size' } }, { option: [null, { value: 2 }] }] },
    });
    expect(order.products.map((p) => [p.name, p.options])).toEqual([
      ['5', []],
      ['', [{ name: '', value: '2' }]],
    ]);
  });
});
