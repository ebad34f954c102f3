// Products as a list last showed them (name, price, picture), so that the product screen opened
// from a tile can show them at once while its own reply is on the way. A glimpse belongs to the
// language and the customer it was read for: prices may differ for a signed-in customer, and names
// by language, so a glimpse read under another one is not shown.
import type { ProductListEntry } from '../service/api/product-list';
import type { StateStore } from './state-store';

/** How many products are kept; the ones seen longest ago go first. */
export const GLIMPSES_KEPT = 400;

export class ProductGlimpses {
  private readonly entries = new Map<string, { readonly entry: ProductListEntry; readonly by: string }>();

  /** `reader` names the language and customer the lists are read for now. */
  constructor(
    private readonly reader: () => string,
    private readonly kept = GLIMPSES_KEPT,
  ) {}

  /**
   * The entries of a list just read; the latest reading of a product wins. Of a list longer than
   * the store, its first entries are kept: those are the ones shown first.
   */
  remember(list: readonly ProductListEntry[]): void {
    const by = this.reader();
    for (const entry of list.length > this.kept ? list.slice(0, this.kept) : list) {
      if (entry.id === undefined || entry.id === '') continue;
      this.entries.delete(entry.id);
      this.entries.set(entry.id, { entry, by });
    }
    for (const id of this.entries.keys()) {
      if (this.entries.size <= this.kept) break;
      this.entries.delete(id);
    }
  }

  /** The product as a list showed it to the same language and customer, if one did. */
  get(id: string): ProductListEntry | undefined {
    const seen = this.entries.get(id);
    return seen && seen.by === this.reader() ? seen.entry : undefined;
  }
}

/** Glimpses read for the stored language and the customer signed in. */
export function glimpsesFor(store: StateStore): ProductGlimpses {
  return new ProductGlimpses(() => `${store.read('lang') ?? ''}\n${store.read('userid') ?? ''}`);
}
