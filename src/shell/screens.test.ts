/*
 * Checks that screen addresses are built from page names and that only addresses of known pages
 * are read back.
 */
import { describe, expect, it } from 'vitest';
import { parseScreenAddress, screenAddress } from './screens';

describe('screen addresses', () => {
  it('names the layout after the page name, with the id parameter', () => {
    expect(screenAddress('cat', '20')).toBe('/pages/cat.html?id=20');
    expect(screenAddress('index')).toBe('/pages/index.html');
  });

  // An absent id reads as undefined, while a refused address makes the whole result undefined. In
  // `1%26route%3Dx` the percent sign already falls outside the allowed characters.
  it.each([
    ['pages/product.html?id=42', { name: 'product', id: '42' }],
    ['/pages/cat.html?id=20', { name: 'cat', id: '20' }],
    ['pages/cart-overview.html', { name: 'cart-overview', id: undefined }],
    ['pages/unknown.html?id=1', undefined],
    ['https://evil.example/pages/cat.html?id=1', undefined],
    ['javascript:alert(1)', undefined],
    ['pages/cat.html?id=1&route=x', undefined],
    ['pages/cat.html?id=1%26route%3Dx', undefined],
    ['pages/cat.html#x', undefined],
    ['pages/../cat.html', undefined],
  ])('%s reads as %j', (address, parsed) => {
    expect(parseScreenAddress(address)).toEqual(parsed);
  });
});
