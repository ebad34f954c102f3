import type { KeyValueStorage } from '../platform/ports';

/** The fixed keys of the client's persistent state. */
export type StateKey =
  | 'session'
  | 'lang'
  | 'Cart'
  | 'userid'
  | 'userEmail'
  | 'customerName'
  | 'username'
  | 'registrationId'
  | 'orderTotals'
  | 'slideshow'
  /** The address of the slideshow's first picture at the last launch, fetched ahead at the next. */
  | 'slideshowPicture'
  | 'featured'
  | 'latest'
  | 'bestseller'
  | 'products_by_category'
  /** The customer's recent searches, the latest first (a JSON list of texts). */
  | 'recentSearches';

/** The only code that touches storage. Values are text; numbers as decimal text, records as JSON. */
export class StateStore {
  constructor(private readonly storage: KeyValueStorage) {}

  read(key: StateKey): string | undefined {
    const value = this.storage.getItem(key);
    return value === null ? undefined : value;
  }

  write(key: StateKey, value: string | number): void {
    this.storage.setItem(key, typeof value === 'number' ? String(value) : value);
  }

  writeJson(key: StateKey, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value) ?? 'null');
  }

  remove(key: StateKey): void {
    this.storage.removeItem(key);
  }

  has(key: StateKey): boolean {
    return this.read(key) !== undefined;
  }
}
