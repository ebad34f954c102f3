/*
 * Checks the list rules first on plain arrays, then through a store over an in-memory storage, so
 * that both the functions and the text that reaches the storage are covered. Reading is tested by
 * filling the storage with raw text, writing by inspecting its entries. A second instance over the
 * same storage shows that the searches live there and not in the object.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { MOST_RECENT, RecentSearches, withoutSearch, withSearch } from './recent-searches';
import { StateStore } from './state-store';

describe('recent searches', () => {
  it.each([
    ['a first search', [], 'phone', ['phone']],
    ['the latest first', ['watch'], 'phone', ['phone', 'watch']],
    ['trimmed', ['watch'], '  phone ', ['phone', 'watch']],
    [
      'an earlier one moves to the front, in its new spelling',
      ['watch', 'Phone', 'oud'],
      'phone',
      ['phone', 'watch', 'oud'],
    ],
    ['Arabic as typed', ['watch'], 'هاتف', ['هاتف', 'watch']],
    ['blank queries are not kept', ['watch'], '   ', ['watch']],
  ])('%s', (_, list, query, expected) => {
    expect(withSearch(list, query)).toEqual(expected);
  });

  it('keeps the ten latest', () => {
    const list = Array.from({ length: MOST_RECENT }, (_, i) => `q${i}`);
    // With q0 to q9 in the list, 'new' goes first and q9, the last, falls off: still ten.
    expect(withSearch(list, 'new')).toEqual(['new', ...list.slice(0, MOST_RECENT - 1)]);
  });

  it('removes one search, leaving the others in order', () => {
    expect(withoutSearch(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', '[phone', []],
    ['not a list', '{"q":"phone"}', []],
    ['other values among the texts', '["phone", 3, null, "", "watch"]', ['phone', 'watch']],
  ])('reads %s as %j', (_, stored, expected) => {
    // An absent key is an empty storage, not a key holding undefined.
    const storage = memoryStorage(stored === undefined ? {} : { recentSearches: stored });
    expect(new RecentSearches(new StateStore(storage)).list()).toEqual(expected);
  });

  it('keeps them on the device, and forgets them all', () => {
    const storage = memoryStorage();
    const recent = new RecentSearches(new StateStore(storage));
    recent.remember('watch');
    recent.remember('phone');
    expect(storage.entries()).toEqual({ recentSearches: '["phone","watch"]' });
    expect(new RecentSearches(new StateStore(storage)).list()).toEqual(['phone', 'watch']);
    recent.forget('phone');
    expect(recent.list()).toEqual(['watch']);
    recent.forget('watch');
    // Forgetting the last search removes the key itself, so no '[]' stays behind.
    expect(storage.entries()).toEqual({});
    recent.remember('oud');
    recent.clear();
    expect(recent.list()).toEqual([]);
  });
});
