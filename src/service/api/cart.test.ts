/*
 * Pins how a cart reply becomes a view, in two stages. First `success` must be the boolean true,
 * or no cart is shown whatever `data` holds. After that nothing in `data` can turn the cart away:
 * unusable lists read as empty, entries that are not records are dropped, and odd members read as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { readCart, readCartRow } from './cart';

describe('readCart', () => {
  it('reads rows and totals of an accepted read, in the server order', () => {
    // The two rows mix numbers and text for `key`, `product_id` and `quantity`, so both forms must
    // come out as text. The null option is there to be dropped, and the option without a value to
    // be kept.
    const view = readCart({
      success: true,
      data: {
        products: [
          {
            key: '7',
            product_id: 30,
            thumb: 't.jpg',
            name: 'Tea',
            total: '20.00 SAR',
            quantity: 2,
            option: [{ name: 'Size', value: 'L', type: 'select' }, { name: 'Date' }, null],
          },
          { key: 8, product_id: '31', thumb: 'u.jpg', name: 'Mug', total: '5.00 SAR', quantity: '1' },
        ],
        totals: [
          { title: 'Sub-Total', text: '25.00 SAR' },
          { title: 'Total', text: '28.75 SAR' },
        ],
      },
    });
    // 'Date' has no value in the reply and gets the empty text, and `type` is not carried over.
    // The second row names no options and still gets an empty list.
    expect(view).toEqual({
      shown: true,
      rows: [
        {
          key: '7',
          productId: '30',
          thumb: 't.jpg',
          name: 'Tea',
          total: '20.00 SAR',
          quantity: '2',
          options: [
            { name: 'Size', value: 'L' },
            { name: 'Date', value: '' },
          ],
        },
        {
          key: '8',
          productId: '31',
          thumb: 'u.jpg',
          name: 'Mug',
          total: '5.00 SAR',
          quantity: '1',
          options: [],
        },
      ],
      totals: [
        { title: 'Sub-Total', text: '25.00 SAR' },
        { title: 'Total', text: '28.75 SAR' },
      ],
    });
  });

  it.each([
    ['success false', { success: false, data: { products: [{ key: '1' }], totals: [] } }],
    ['success as the text "true"', { success: 'true', data: { products: [{ key: '1' }] } }],
    ['success 1', { success: 1, data: { products: [{ key: '1' }] } }],
    ['no success', { data: { products: [{ key: '1' }] } }],
    ['null', null],
    ['a list', [{ success: true }]],
    ['text', 'success'],
  ])('shows no cart for %s', (_case, reply) => {
    // The exact match also proves that no rows leak out, although several of these replies do
    // carry a product.
    expect(readCart(reply)).toEqual({ shown: false });
  });

  it.each([
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
    ['data a list', { success: true, data: [{ key: '1' }] }],
    ['products and totals not lists', { success: true, data: { products: { key: '1' }, totals: 'Total' } }],
    [
      'entries that are not records',
      { success: true, data: { products: [null, 3, 'a', ['k']], totals: [1] } },
    ],
  ])('an accepted read with %s shows a cart without rows or totals', (_case, reply) => {
    // A shown cart without rows is a different result from `shown: false`, so callers must not
    // treat the two as one.
    expect(readCart(reply)).toEqual({ shown: true, rows: [], totals: [] });
  });

  it('reads missing and odd members of a row and a total as absent, and a missing quantity as an empty field', () => {
    // Only `total` is usable here: 12.5 becomes '12.5'. The quantity falls back to the empty text
    // instead of undefined because it is the starting text of a field.
    expect(readCartRow({ key: null, product_id: true, thumb: {}, name: ['x'], total: 12.5 })).toEqual({
      key: undefined,
      productId: undefined,
      thumb: undefined,
      name: undefined,
      total: '12.5',
      quantity: '',
      options: [],
    });
    expect(readCart({ success: true, data: { totals: [{ title: 3, text: null }] } })).toMatchObject({
      totals: [{ title: '3', text: undefined }],
    });
  });

  it('does not take members from the prototype', () => {
    expect(readCartRow(JSON.parse('{"quantity": "2"}')).key).toBeUndefined();
    expect(readCartRow({}).name).toBeUndefined();
  });
});
