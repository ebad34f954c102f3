import { describe, expect, it } from 'vitest';
import { SHORTCUTS, shortcutAddress, shortcutScreen } from './shortcuts';

describe('home-screen shortcuts', () => {
  it.each([
    ['?screen=cart-overview', 'cart-overview'],
    ['?screen=search', 'search'],
    ['?utm=1&screen=search', 'search'],
    ['', undefined],
    ['?screen=account', undefined],
    ['?screen=product&id=1', undefined],
    ['?screen=cart-overview%00', undefined],
    ['?screen=javascript:alert(1)', undefined],
    ['?screen=SEARCH', undefined],
  ])('the page opened at "%s" opens %s', (search, screen) => {
    expect(shortcutScreen(search)).toBe(screen);
  });

  it('has an address for each shortcut that opens its screen', () => {
    for (const { screen } of SHORTCUTS) {
      expect(shortcutScreen(new URL(shortcutAddress(screen), 'https://shop.test/app/').search)).toBe(screen);
    }
  });
});
