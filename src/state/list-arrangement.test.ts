/*
 * Runs the price reader, the sorting and filtering, the filter count and the per-list memory on
 * small fixed lists. Products have one-letter ids, so a whole result reads as a string such as
 * 'bedac'. Each case changes only the fields it names on top of `SHOP_ORDER`.
 */
import { describe, expect, it } from 'vitest';
import type { ProductListEntry } from '../service/api/product-list';
import {
  type Arrangement,
  arrangeProducts,
  filtersInUse,
  ListArrangements,
  priceValue,
  SHOP_ORDER,
} from './list-arrangement';

describe('priceValue', () => {
  it.each([
    ['1,250.00 SAR', 1250],
    ['SAR 1.250,00', 1250],
    ['749.00 SAR', 749],
    ['$12.5', 12.5],
    ['12,5 €', 12.5],
    ['1,250 SAR', 1250],
    ['1.250 €', 1250],
    ['1 250,75 €', 1250.75],
    ["CHF 1'250.50", 1250.5],
    ['٢٬٥٠٠٫٥٠ ر.س', 2500.5],
    ['٢٥٠ ر.س', 250],
    ['-25.00 SAR', -25],
    ['1,234,567 SAR', 1234567],
    ['0', 0],
    ['free', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, value) => {
    // A lone mark is judged by the digits after it: '1.250 €' has three and gives 1250, while
    // '12,5 €' has one and gives 12.5. With both marks present the last one starts the decimals,
    // so 'SAR 1.250,00' is 1250.
    expect(priceValue(text)).toBe(value);
  });
});

const entry = (id: string, price: string, extra: Partial<ProductListEntry> = {}): ProductListEntry => ({
  id,
  picture: undefined,
  name: `Product ${id}`,
  price,
  special: undefined,
  ...extra,
});

// The shop's order: a, b, c, d, e.
const LIST = [
  entry('a', '300.00 SAR', { name: 'Zeta', inStock: true }),
  entry('b', '100.00 SAR', { name: 'alpha', special: '90.00 SAR', inStock: false }),
  entry('c', 'ask us', { name: 'Beta' }),
  entry('d', '200.00 SAR', { name: 'Alpha 10', inStock: true }),
  entry('e', '100.00 SAR', { name: 'Alpha 9', inStock: true }),
];
const ARABIC = [
  entry('x', '5 SAR', { name: 'هاتف' }),
  entry('y', '5 SAR', { name: 'ساعة' }),
  entry('z', '5 SAR', { name: 'أجهزة' }),
];

const ids = (list: readonly ProductListEntry[]) => list.map((p) => p.id).join('');
/**
 * Names are passed through as they are, with an empty text for a missing one.
 */
const arranged = (a: Partial<Arrangement>, list = LIST, lang = 'en') =>
  ids(arrangeProducts(list, { ...SHOP_ORDER, ...a }, (p) => p.name ?? '', lang));

describe('arrangeProducts', () => {
  it.each([
    ["the shop's order", {}, 'abcde'],
    ['price low to high, the special price counting, unreadable last', { sort: 'priceLow' }, 'bedac'],
    ['price high to low, ties in the shop order, unreadable last', { sort: 'priceHigh' }, 'adebc'],
    ['name, letters alike whatever their case, numbers by value', { sort: 'name' }, 'bedca'],
    ['in stock only: the unknown stay', { inStockOnly: true }, 'acde'],
    ['from a lowest price, inclusive; unreadable prices go', { minPrice: '100' }, 'ade'],
    ['up to a highest price, inclusive', { maxPrice: '200.00' }, 'bde'],
    ['a range and an order', { minPrice: '95', maxPrice: '250', sort: 'priceHigh' }, 'de'],
    ['ends that are no number set no bound', { minPrice: 'abc', maxPrice: ' ' }, 'abcde'],
    ['a range that holds nothing', { minPrice: '500' }, ''],
    ['everything at once', { inStockOnly: true, maxPrice: '250', sort: 'name' }, 'ed'],
  ] as Array<[string, Partial<Arrangement>, string]>)('%s', (_, a, expected) => {
    // For 'priceLow' the amounts are b 90 (its special price), e 100, d 200 and a 300; c has no
    // readable price and goes last, giving 'bedac'. The range 95 to 250 drops b for the same
    // reason, since 90 counts and not 100.
    expect(arranged(a)).toBe(expected);
  });

  it('orders Arabic names by the Arabic alphabet', () => {
    expect(arranged({ sort: 'name' }, ARABIC, 'ar')).toBe('zyx');
  });

  it('leaves the list it was given as it was', () => {
    const before = ids(LIST);
    arranged({ sort: 'priceHigh', inStockOnly: true });
    // Sorting works in place on arrays, so this guards the caller's list against being reordered.
    expect(ids(LIST)).toBe(before);
  });

  it.each([
    [{}, 0],
    [{ minPrice: '10' }, 1],
    [{ minPrice: '10', maxPrice: '20' }, 1],
    [{ minPrice: 'x' }, 0],
    [{ maxPrice: '5', inStockOnly: true, sort: 'name' }, 2],
  ] as Array<[Partial<Arrangement>, number]>)('counts %j as %i filters', (a, n) => {
    // Both ends of a range count as one filter, an end that is no number counts as none, and a
    // sort order is not a filter.
    expect(filtersInUse({ ...SHOP_ORDER, ...a })).toBe(n);
  });
});

describe('ListArrangements', () => {
  it("keeps each list's arrangement apart, the shop's order until one is chosen", () => {
    const kept = new ListArrangements();
    // `toBe` compares identity: an unset list gets the shared `SHOP_ORDER` object itself.
    expect(kept.get('category')).toBe(SHOP_ORDER);
    kept.set('category', { ...SHOP_ORDER, sort: 'priceLow' });
    expect(kept.get('category').sort).toBe('priceLow');
    expect(kept.get('search')).toBe(SHOP_ORDER);
  });
});
