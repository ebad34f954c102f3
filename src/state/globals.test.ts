/*
 * Checks that `Globals` keeps serving its old snapshot until `init` is called, and that
 * `StateStore` holds values as text. Both tests use in-memory storage.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { Globals } from './globals';
import { StateStore } from './state-store';

describe('screen globals', () => {
  it('is a snapshot of the store, rebuilt only by init, with the JSON text kept as stored', () => {
    const store = new StateStore(memoryStorage({ lang: 'ar', Cart: '0', products_by_category: '[{"a":1}]' }));
    const g = new Globals({ android: false, ios: false }, store);
    // The write reaches the store but not the snapshot taken by the constructor, so `cartCount`
    // stays '0' until `init` makes it '3'.
    store.write('Cart', 3);
    expect(g.value.cartCount).toBe('0');
    g.init();
    // `toEqual` treats an undefined property like an absent one.
    expect(g.value).toEqual({
      android: false,
      ios: false,
      lang: 'ar',
      cartCount: '3',
      modules: {
        bestseller: undefined,
        featured: undefined,
        latest: undefined,
        products_by_category: '[{"a":1}]',
        slideshow: undefined,
      },
    });
  });

  it('stores numbers as decimal text and JSON where asked', () => {
    const store = new StateStore(memoryStorage());
    store.write('Cart', 0);
    store.writeJson('orderTotals', [{ title: 'Total', text: '1.00' }]);
    expect(store.read('Cart')).toBe('0');
    expect(store.read('orderTotals')).toBe('[{"title":"Total","text":"1.00"}]');
    store.remove('Cart');
    expect(store.has('Cart')).toBe(false);
  });
});
