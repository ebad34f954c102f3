/*
 * Tests the storage adapter with fakes for Preferences and the page's localStorage, partly through
 * StateStore, which the app's state goes through. Loading fills a map in memory; later reads come
 * from that map, and writes go to the map, Preferences and the page copy. The fakes keep their
 * contents between loads, so a second preferencesStorage call over the same pair acts as a
 * restart.
 */
import { describe, expect, it } from 'vitest';
import { StateStore } from '../../state/state-store';
import { FakePlugin, recordingLog, settle } from '../../test/native-plugins';
import { type PageStorage, preferencesStorage } from './storage';

/** The Preferences plugin over a map, as the platform's settings store keeps it. */
class FakePreferences extends FakePlugin {
  constructor(readonly saved = new Map<string, string>()) {
    super();
  }
  keys() {
    return this.answer('keys', undefined, { keys: [...this.saved.keys()] });
  }
  get({ key }: { key: string }) {
    return this.answer('get', key, { value: this.saved.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    const done = this.answer('set', { key, value }, undefined);
    // A failing set leaves the map as it was, so a lost save is also missing at the next load.
    if (!this.failing.has('set')) this.saved.set(key, value);
    return done;
  }
  remove({ key }: { key: string }) {
    this.saved.delete(key);
    return this.answer('remove', key, undefined);
  }
}

/** The web view's localStorage, which the system may clear. */
class FakePage implements PageStorage {
  readonly map = new Map<string, string>();
  refuseWrites = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // Gives null past the end, as Storage does; the adapter walks the indexes from 0 up to length.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws at once, as a full localStorage does, whereas a failed Preferences save is a rejected
    // promise. The adapter handles the two separately.
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

describe('the state in Preferences', () => {
  it('reads synchronously what was loaded before, and writes to memory, Preferences and the page copy', async () => {
    const prefs = new FakePreferences(
      new Map([
        ['lang', 'en'],
        ['session', 'tok-1'],
      ]),
    );
    const page = new FakePage();
    const store = new StateStore(await preferencesStorage(prefs, page, recordingLog()));
    expect(store.read('lang')).toBe('en');
    store.write('Cart', 3);
    store.remove('session');
    // The number 3 reads back as the text '3', and the removed key as undefined.
    expect([store.read('Cart'), store.read('session')]).toEqual(['3', undefined]);
    await settle();
    expect(Object.fromEntries(prefs.saved)).toEqual({ lang: 'en', Cart: '3' });
    expect(Object.fromEntries(page.map)).toEqual({ lang: 'en', Cart: '3' });
  });

  it('survives the system clearing the web storage, and puts the copy back for the page head', async () => {
    const prefs = new FakePreferences();
    const page = new FakePage();
    page.setItem('lang', 'ar'); // kept by an earlier version of the app, before Preferences
    // Preferences has no keys yet, so lang is taken over from the page and saved there.
    const first = new StateStore(await preferencesStorage(prefs, page, recordingLog()));
    first.write('userid', '17');
    first.write('lang', 'en');
    await settle();
    page.clear();
    page.setItem('lang', 'ar'); // the page head's default, after the clearing
    // Preferences now has keys, so it wins over the page: 'en' replaces the default 'ar', and
    // userid is written back.
    const next = new StateStore(await preferencesStorage(prefs, page, recordingLog()));
    expect([next.read('lang'), next.read('userid')]).toEqual(['en', '17']);
    expect(Object.fromEntries(page.map)).toEqual({ lang: 'en', userid: '17' });
  });

  it('keeps working when a save or the page copy fails, noting the save without its value', async () => {
    const prefs = new FakePreferences(new Map([['lang', 'ar']]));
    const page = new FakePage();
    const log = recordingLog();
    const storage = await preferencesStorage(prefs, page, log);
    // Both failures are switched on after loading, so they affect only the write below. The
    // refused page copy is swallowed silently, which leaves the one log line for Preferences.
    prefs.failing.add('set');
    page.refuseWrites = true;
    storage.setItem('session', 'secret-token');
    expect(storage.getItem('session')).toBe('secret-token');
    await settle();
    expect(log.lines).toEqual(['error: storage: a change was not saved']);
  });

  it('fails to load when Preferences cannot be read, so the app can fall back', async () => {
    const prefs = new FakePreferences();
    prefs.failing.add('keys');
    // The adapter does not catch a failed keys(), so no half-loaded storage is returned;
    // nativePlatform catches the rejection and uses the page storage.
    await expect(preferencesStorage(prefs, undefined, recordingLog())).rejects.toThrow();
  });
});
