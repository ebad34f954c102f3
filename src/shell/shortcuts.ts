// The home-screen shortcuts of the installed web app (the manifest's `shortcuts`, vite.config.ts)
// open the app at one of these screens, by the screen's web address relative to the app's page.
// The launch runs as always; the screen then opens on top of home, so its Back leads home.
import type { DictionaryKey } from '../i18n/locale';
import { webAddress } from './addresses';
import type { PageName } from './screens';

export const SHORTCUTS = [
  { screen: 'cart-overview', label: 'Cart' },
  { screen: 'search', label: 'Search' },
] as const satisfies ReadonlyArray<{ screen: PageName; label: DictionaryKey }>;

type ShortcutScreen = (typeof SHORTCUTS)[number]['screen'];

/** The shortcut's address, relative to the app's page. */
export const shortcutAddress = (screen: ShortcutScreen): string => webAddress({ name: screen }, './');
