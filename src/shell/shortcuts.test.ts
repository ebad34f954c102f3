/*
 * Checks that the address built for each home-screen shortcut, resolved against the app's page,
 * reads back as exactly that screen's name, with no id.
 */
import { describe, expect, it } from 'vitest';
import { readScreenAddress } from './addresses';
import { SHORTCUTS, shortcutAddress } from './shortcuts';

describe('home-screen shortcuts', () => {
  it('has an address for each shortcut that opens its screen', () => {
    const page = 'https://shop.test/app/';
    for (const { screen } of SHORTCUTS) {
      const opened = new URL(shortcutAddress(screen), page).href;
      expect(readScreenAddress(opened, { pages: [page] })).toEqual({ name: screen });
    }
  });
});
