// How the customer arranges the products a category or a search has loaded: an order (the
// shop's, price up or down, name) and filters (a price range, in stock only). Only what the
// list holds is arranged; nothing is asked of the shop. The choice lasts for the session, one
// for the category screens and one for the search, so it holds while the customer moves
// between screens; a new launch starts in the shop's order.
import type { ProductListEntry } from '../service/api/product-list';

export type SortOrder = 'shop' | 'priceLow' | 'priceHigh' | 'name';

export const SORT_ORDERS: readonly SortOrder[] = ['shop', 'priceLow', 'priceHigh', 'name'];

export interface Arrangement {
  readonly sort: SortOrder;
  /** The price range, as the customer typed its ends; an end that is no number sets no bound. */
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly inStockOnly: boolean;
}

export const SHOP_ORDER: Arrangement = { sort: 'shop', minPrice: '', maxPrice: '', inStockOnly: false };

/** How many filters narrow the list (a price range counts once). */
export function filtersInUse(a: Arrangement): number {
  const range = priceValue(a.minPrice) !== undefined || priceValue(a.maxPrice) !== undefined;
  return (range ? 1 : 0) + (a.inStockOnly ? 1 : 0);
}

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;
const westernDigit = (d: string) => String((d.codePointAt(0) ?? 0) & 0x0f);
/** The first number in a text: digits, maybe grouped or with decimals, maybe with a minus sign. */
const NUMBER = /[-\u2212]?\d(?:[\d.,'\u066B\u066C\u00A0\u202F ]*\d)?/;

/**
 * The amount a price text stands for ("1,250.00 SAR", "SAR 1.250,00", "٢٥٠ ر.س", "$12.5"), or
 * undefined when it holds no number. Where both a full stop and a comma occur the last of them
 * marks the decimals; a single one followed by other than three digits marks them too (a
 * single one before exactly three digits groups thousands).
 */
export function priceValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const found = NUMBER.exec(text.replace(ARABIC_INDIC, westernDigit).replace(/\u066B/g, '.'))?.[0];
  if (found === undefined) return undefined;
  const negative = /^[-\u2212]/.test(found);
  const digits = found.replace(/^[-\u2212]/, '').replace(/['\u066C\u00A0\u202F ]/g, '');
  const lastDot = digits.lastIndexOf('.');
  const lastComma = digits.lastIndexOf(',');
  let decimalAt = Math.max(lastDot, lastComma);
  if (lastDot === -1 || lastComma === -1) {
    const mark = lastDot === -1 ? ',' : '.';
    const single = digits.indexOf(mark) === decimalAt;
    if (decimalAt !== -1 && !(single && digits.length - decimalAt - 1 !== 3)) decimalAt = -1;
  }
  const whole = (decimalAt === -1 ? digits : digits.slice(0, decimalAt)).replace(/[.,]/g, '');
  const fraction = decimalAt === -1 ? '' : digits.slice(decimalAt + 1).replace(/[.,]/g, '');
  const value = Number(`${whole}.${fraction || '0'}`);
  return negative ? -value : value;
}

/** The price the customer pays: the special price where there is one. */
export const currentPrice = (p: Pick<ProductListEntry, 'price' | 'special'>): number | undefined =>
  priceValue(p.special ?? p.price);

/**
 * The products as arranged: filtered, then ordered (the shop's order where two are alike, and
 * products without a readable price after the others). `nameOf` gives the name to order by,
 * as the customer reads it; `lang` the language whose alphabet orders the names.
 */
export function arrangeProducts<T extends ProductListEntry>(
  products: readonly T[],
  a: Arrangement,
  nameOf: (p: T) => string,
  lang: string | undefined,
): T[] {
  const min = priceValue(a.minPrice);
  const max = priceValue(a.maxPrice);
  const rows = products.map((p, index) => ({ p, index, price: currentPrice(p) }));
  const kept = rows.filter(
    ({ p, price }) =>
      !(a.inStockOnly && p.inStock === false) &&
      (min === undefined || (price !== undefined && price >= min)) &&
      (max === undefined || (price !== undefined && price <= max)),
  );
  if (a.sort === 'name') {
    const collator = new Intl.Collator(lang === 'ar' ? 'ar' : 'en', { sensitivity: 'base', numeric: true });
    const named = kept.map((row) => ({ ...row, name: nameOf(row.p) }));
    named.sort((x, y) => collator.compare(x.name, y.name) || x.index - y.index);
    return named.map((row) => row.p);
  }
  if (a.sort === 'priceLow' || a.sort === 'priceHigh') {
    const up = a.sort === 'priceLow' ? 1 : -1;
    kept.sort((x, y) => {
      if (x.price === undefined || y.price === undefined)
        return (x.price === undefined ? 1 : 0) - (y.price === undefined ? 1 : 0) || x.index - y.index;
      return (x.price - y.price) * up || x.index - y.index;
    });
  }
  return kept.map((row) => row.p);
}

export type ArrangedList = 'category' | 'search';

/** The customer's arrangement of each kind of list, for the session (see the top of this file). */
export class ListArrangements {
  private readonly chosen = new Map<ArrangedList, Arrangement>();

  get(list: ArrangedList): Arrangement {
    return this.chosen.get(list) ?? SHOP_ORDER;
  }

  set(list: ArrangedList, arrangement: Arrangement): void {
    this.chosen.set(list, arrangement);
  }
}
