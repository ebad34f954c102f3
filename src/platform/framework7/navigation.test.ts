/*
 * Checks the two pure functions behind the unique history, without a toolkit or a DOM.
 * `sameAddress` decides whether two written addresses mean the same screen, and `settledHistory`
 * uses that answer to choose which entries stay. The real address table of the shell is used, so a
 * change to how screens are addressed can show up here.
 */
import { describe, expect, it } from 'vitest';
import { screenAddresses } from '../../shell/screens';
import { sameAddress, settledHistory } from './navigation';

const same = (a: string, b: string) => sameAddress(screenAddresses, a, b);

describe('screen addresses in the history', () => {
  it('compares addresses with their parameters', () => {
    expect(same('/pages/cat.html?id=1', 'pages/cat.html?id=1')).toBe(true);
    expect(same('/pages/cat.html?id=1', '/pages/cat.html?id=2')).toBe(false);
    expect(same('/pages/cat.html', '/pages/cat.html?id=2')).toBe(false);
  });
});

describe('the history once a screen is shown', () => {
  const home = '/pages/index.html';
  const cat = (id: string) => `/pages/cat.html?id=${id}`;
  const product = '/pages/product.html?id=7';
  // In the second case the category sits at 1 and 3. The last match, 3, ends the history, so it
  // stays last, 1 is dropped, and 0 and 2 stay in front. Going back to home at 0 keeps nothing
  // after it, giving [0].
  it.each([
    ['opening a new address keeps all', [home, cat('1'), product], product, 'forward', [0, 1, 2]],
    [
      'opening an address again drops its earlier entry',
      [home, cat('1'), product, cat('1')],
      cat('1'),
      'forward',
      [0, 2, 3],
    ],
    [
      'the same page with another id is another address',
      [home, cat('1'), cat('2')],
      cat('2'),
      'forward',
      [0, 1, 2],
    ],
    ['the home screen opened again leaves its first place', [home, cat('1'), home], home, 'forward', [1, 2]],
    ['a refresh changes nothing', [home, cat('1')], cat('1'), 'forward', [0, 1]],
    ['back to the previous screen', [home, cat('1')], cat('1'), 'backward', [0, 1]],
    // The toolkit dropped the product only; the category behind the home screen goes too.
    ['back to a screen further back', [home, cat('1')], home, 'backward', [0]],
    ['back to a screen not in the history', [cat('1')], home, 'backward', [0, undefined]],
    ['a shown screen missing from the end is added', [home, cat('1')], product, 'forward', [0, 1, undefined]],
    ['an empty history', [], home, 'forward', [undefined]],
    ['addresses compare in their one form', ['pages/index.html', cat('1')], home, 'backward', [0]],
  ] as const)('%s', (_, history, shown, direction, order) => {
    expect(settledHistory(history, shown, direction, same)).toEqual(order);
  });
});
