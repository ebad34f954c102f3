// The app's state in the native shell. The system may clear a web view's storage (iOS does
// when space runs short), so the state lives in the Preferences plugin, the platform's own
// settings store. The app reads it synchronously: all of it is loaded into memory before the
// launch, and every write goes to memory and to Preferences.
//
// The page's storage is kept as a copy, because the boot script in the page's head reads the
// language and the session from there before any of this has loaded. After the system cleared
// it, the copy is written back at the next start.
import type { DiagnosticLog, KeyValueStorage } from '../ports';

/** The part of the Preferences plugin used here. */
export interface PreferencesPart {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The page's storage, where the copy is kept (`localStorage`). */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function entriesOf(page: PageStorage): Map<string, string> {
  const entries = new Map<string, string>();
  for (let i = 0; i < page.length; i += 1) {
    const key = page.key(i);
    const value = key === null ? null : page.getItem(key);
    if (key !== null && value !== null) entries.set(key, value);
  }
  return entries;
}

/**
 * Loads the state from Preferences. On the first start with nothing there yet, the page's own
 * storage is taken over (the state kept by an earlier version of the app).
 */
export async function preferencesStorage(
  prefs: PreferencesPart,
  page: PageStorage | undefined,
  log: DiagnosticLog,
): Promise<KeyValueStorage> {
  const { keys } = await prefs.keys();
  const entries = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await prefs.get({ key });
      if (value !== null) entries.set(key, value);
    }),
  );
  const failed = () => log.error('storage: a change was not saved');
  const copy = (write: (p: PageStorage) => void) => {
    try {
      if (page) write(page);
    } catch {
      // A full or refused page storage only loses the copy.
    }
  };
  if (keys.length === 0 && page) {
    for (const [key, value] of entriesOf(page)) {
      entries.set(key, value);
      prefs.set({ key, value }).catch(failed);
    }
  } else {
    for (const [key, value] of entries) copy((p) => p.setItem(key, value));
  }
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      entries.set(key, value);
      copy((p) => p.setItem(key, value));
      prefs.set({ key, value }).catch(failed);
    },
    removeItem(key) {
      entries.delete(key);
      copy((p) => p.removeItem(key));
      prefs.remove({ key }).catch(failed);
    },
  };
}
