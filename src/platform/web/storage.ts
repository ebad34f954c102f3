import type { KeyValueStorage } from '../ports';

/** `localStorage`, or memory when the browser refuses storage (private modes, blocked cookies). */
export function webStorage(win: Window): KeyValueStorage {
  try {
    const probe = '__storage_probe__';
    win.localStorage.setItem(probe, probe);
    win.localStorage.removeItem(probe);
    return win.localStorage;
  } catch {
    return memoryStorage();
  }
}

/** An in-memory storage, for tests and for browsers that refuse storage. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
    entries: () => Object.fromEntries(map),
  };
}
