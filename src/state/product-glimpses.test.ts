/*
 * Checks the memory of products that lists have shown: `remember` takes in list entries and `get`
 * returns the latest one by id. What `get` finds also depends on the text the constructor's
 * function returns at that moment, and on a limit on how many products are kept.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry } from '../service/api/product-list';
import { ProductGlimpses } from './product-glimpses';

const entry = (id: string | undefined, name = `P${id}`): ProductListEntry => ({
  id,
  picture: `${id}.jpg`,
  name,
  price: '1.00 SAR',
  special: undefined,
});

describe('product glimpses', () => {
  it('gives the latest reading of a product, and none for a product no list showed', () => {
    const glimpses = new ProductGlimpses(() => 'ar');
    glimpses.remember([entry('1', 'old'), entry('2')]);
    glimpses.remember([entry('1', 'new')]);
    expect(glimpses.get('1')?.name).toBe('new');
    expect(glimpses.get('2')?.name).toBe('P2');
    expect(glimpses.get('3')).toBeUndefined();
  });

  it('skips entries without an identifier', () => {
    const glimpses = new ProductGlimpses(() => 'ar');
    glimpses.remember([entry(undefined), entry('')]);
    expect(glimpses.get('')).toBeUndefined();
    // Guards against a missing id being turned into the text 'undefined' and used as a key.
    expect(glimpses.get('undefined')).toBeUndefined();
  });

  it('shows nothing read for another language or customer', () => {
    let reader = 'ar\n';
    const glimpses = new ProductGlimpses(() => reader);
    glimpses.remember([entry('1')]);
    // The function is asked again on each use, so changing `reader` hides the entry, and changing
    // it back brings the entry back.
    reader = 'ar\n17';
    expect(glimpses.get('1')).toBeUndefined();
    reader = 'ar\n';
    expect(glimpses.get('1')?.name).toBe('P1');
  });

  it('keeps a bounded number: the ones seen longest ago go, and of a long list its first entries stay', () => {
    const glimpses = new ProductGlimpses(() => 'ar', 3);
    glimpses.remember([entry('a'), entry('b')]);
    // Seeing a again moves it behind b, so the order from oldest is b, c, a; with a limit of 3,
    // adding d drops b.
    glimpses.remember([entry('c'), entry('a')]);
    // b was seen longest ago: a was seen again.
    glimpses.remember([entry('d')]);
    expect(['a', 'b', 'c', 'd'].map((id) => glimpses.get(id) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Five entries meet a limit of three: 1, 2 and 3 stay, 4 and 5 are not kept, and the earlier a
    // is pushed out.
    glimpses.remember(['1', '2', '3', '4', '5'].map((id) => entry(id)));
    expect(['1', '2', '3', '4', '5', 'a'].map((id) => glimpses.get(id) !== undefined)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
