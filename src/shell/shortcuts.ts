// The home-screen shortcuts of the installed web app (the manifest's `shortcuts`, vite.config.ts)
// open the app at one of these screens: "?screen=<page name>" on the app's own address. The
// launch runs as always; the screen then opens on top of home, so its Back leads home.
import type { DictionaryKey } from '../i18n/locale';
import type { Navigation } from '../platform/toolkit-ports';
import type { PageName } from './screens';

export const SHORTCUTS = [
  { screen: 'cart-overview', label: 'Cart' },
  { screen: 'search', label: 'Search' },
] as const satisfies ReadonlyArray<{ screen: PageName; label: DictionaryKey }>;

type ShortcutScreen = (typeof SHORTCUTS)[number]['screen'];

/** The shortcut's address, relative to the app's page. */
export const shortcutAddress = (screen: ShortcutScreen): string => `./?screen=${screen}`;

/** The screen a page address opens at, when it is a shortcut's; anything else opens none. */
export function shortcutScreen(search: string): ShortcutScreen | undefined {
  const named = new URLSearchParams(search).get('screen');
  return SHORTCUTS.find((s) => s.screen === named)?.screen;
}

/** Opens the shortcut's screen, if the page was opened at one. */
export function openShortcutScreen(win: Window, nav: Navigation<PageName>): void {
  const screen = shortcutScreen(win.location.search);
  if (!screen) return;
  // The address becomes the app's own again: a reload opens home, as from any other screen.
  win.history.replaceState(win.history.state, '', `${win.location.pathname}${win.location.hash}`);
  nav.open(screen);
}
