// The customer's recent searches, kept on the device under `recentSearches` (a JSON list,
// the latest first): at most ten, each once, removable one by one or all at once.
import type { StateStore } from './state-store';

export const MOST_RECENT = 10;

/** The list with `query` first (trimmed; once, whatever its case), at most ten long. */
export function withSearch(list: readonly string[], query: string): string[] {
  const q = query.trim();
  if (q === '') return [...list];
  const same = (other: string) => other.toLocaleLowerCase() === q.toLocaleLowerCase();
  return [q, ...list.filter((other) => !same(other))].slice(0, MOST_RECENT);
}

/** The list without `query`. */
export const withoutSearch = (list: readonly string[], query: string): string[] =>
  list.filter((other) => other !== query);

/** Reads what is stored; anything but a list of texts reads as no searches. */
function parse(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '').slice(0, MOST_RECENT)
      : [];
  } catch {
    return [];
  }
}

export class RecentSearches {
  constructor(private readonly store: StateStore) {}

  list(): string[] {
    return parse(this.store.read('recentSearches'));
  }

  remember(query: string): void {
    this.save(withSearch(this.list(), query));
  }

  forget(query: string): void {
    this.save(withoutSearch(this.list(), query));
  }

  clear(): void {
    this.store.remove('recentSearches');
  }

  private save(list: readonly string[]): void {
    if (list.length === 0) this.clear();
    else this.store.writeJson('recentSearches', list);
  }
}
