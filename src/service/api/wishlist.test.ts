/*
 * Checks that a wishlist reply becomes the same kind of entries the other product lists use, and
 * that a reply without a usable list becomes an empty wishlist instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readWishlist } from './wishlist';

describe('readWishlist', () => {
  it('reads the products by `product_id` and `thumb`, whatever `success` says', () => {
    // Each product carries a rival member, `image` beside `thumb` or `id` 99 beside `product_id`,
    // so reading the wrong one would show in the result.
    const products = [
      {
        key: '30',
        product_id: 30,
        thumb: 't.jpg',
        image: 'big.jpg',
        name: 'Tea',
        price: '10.00',
        special: '8.00',
      },
      { key: '31', product_id: '31', id: 99, thumb: 'u.jpg', name: 'Mug', price: '5.00', special: false },
    ];
    for (const success of [true, false, undefined]) {
      expect(readWishlist({ success, data: { products } })).toEqual([
        { id: '30', picture: 't.jpg', name: 'Tea', price: '10.00', special: '8.00' },
        { id: '31', picture: 'u.jpg', name: 'Mug', price: '5.00', special: undefined },
      ]);
    }
  });

  // The list must stand at `data.products`: products placed directly in `data` are not found.
  it.each([
    ['no data', { success: true }],
    ['data without products', { data: {} }],
    ['products null', { data: { products: null } }],
    ['products a record', { data: { products: { product_id: 1 } } }],
    ['data a list of products', { data: [{ product_id: 1 }] }],
    ['only entries that are not records', { data: { products: [null, 1, 'x'] } }],
    ['null', null],
    ['text', 'products'],
  ])('%s reads as an empty wishlist', (_case, reply) => {
    expect(readWishlist(reply)).toEqual([]);
  });
});
