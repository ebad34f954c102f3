import { memoryStorage } from '../../state/state-store';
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
