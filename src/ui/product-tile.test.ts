// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { quickAdds } from '../cart/quick-add';
import { readProductEntry } from '../service/api/product-list';
import { fakeApp } from '../test/fake-app';
import { listTile, type TileList, tiles } from './product-tile';

// One entry carrying the members of every list, so each list shows which ones it reads.
const entry = {
  id: 7,
  product_id: '9',
  image: 'https://shop.test/image.jpg',
  thumb: 'https://shop.test/thumb.jpg',
  name: 'Tea &amp; Cake',
  price: '10.00 SAR',
  special: '8.00 SAR',
  price_formated: '10.00 ر.س',
  special_formated: '8.00 ر.س',
};

/**
 * Takes a raw reply item through readProductEntry and listTile with the same list name, so a test
 * covers both which members a list reads and how its tile draws them. The throw lets callers use
 * the tile without null checks.
 */
function show(list: TileList, item: unknown = entry, onRemove?: () => void) {
  const app = fakeApp();
  const el = document.createElement('div');
  render(tiles([listTile(list, readProductEntry(item, list), 'col-50', quickAdds(app), onRemove)]), el);
  const tile = el.querySelector<HTMLElement>('.product-tile');
  if (!tile) throw new Error('no tile');
  return { app, el, tile };
}

/**
 * A missing element gives undefined, so an absent former price can be compared directly with the
 * table's undefined.
 */
const text = (el: Element | null) => el?.textContent?.trim();

describe('ProductTile per list', () => {
  // The shared entry makes the differences visible: wishlist takes its identifier from product_id,
  // search takes the formatted prices, and related ignores the special price although the entry
  // has one.
  it.each([
    // list, identifier, picture, picture opens product, current, former, plain prices, actions
    ['category', '7', entry.image, true, '8.00 SAR', '10.00 SAR', false, ['cart', 'wishlist', 'details']],
    ['search', '7', entry.image, false, '8.00 ر.س', '10.00 ر.س', true, ['cart', 'wishlist', 'details']],
    ['related', '7', entry.thumb, false, '10.00 SAR', undefined, false, ['cart', 'wishlist', 'details']],
    ['wishlist', '9', entry.thumb, true, '8.00 SAR', '10.00 SAR', false, ['cart', 'details']],
  ] as const)('%s', (list, id, picture, opens, current, former, plain, actions) => {
    const { tile } = show(list);
    expect(tile.dataset.productId).toBe(id);
    expect(tile.classList.contains('col-50')).toBe(true);
    expect(tile.querySelector('img')?.getAttribute('src')).toBe(picture);
    const pictureLink = tile.querySelector('a.tile-picture');
    expect(pictureLink !== null).toBe(opens);
    if (opens) expect(pictureLink?.getAttribute('href')).toBe(`/pages/product.html?id=${id}`);
    expect(text(tile.querySelector('h3'))).toBe('Tea & Cake');
    expect(text(tile.querySelector('.price-new'))).toBe(current);
    expect(text(tile.querySelector('.price-old'))).toBe(former);
    expect(tile.querySelector('.price-line')?.classList.contains('plain')).toBe(plain);
    // The greedy pattern cuts all up to the last "tile-", so "link icon-only tile-cart" becomes
    // "cart". The order of the actions counts too.
    const shown = Array.from(tile.querySelectorAll('.tile-actions a'), (a) =>
      a.className.replace(/.*tile-/, ''),
    );
    expect(shown).toEqual(actions);
    expect(tile.querySelector('.tile-details')?.getAttribute('href')).toBe(`/pages/product.html?id=${id}`);
  });

  // The tile treats only undefined as no special price, so each of these values must already be
  // turned into undefined when the entry is read.
  it.each([false, 0, '', null, undefined])('shows one price when the special price is %j', (special) => {
    // Search reads special_formated, so its case has to override that member instead of special.
    for (const [list, item, price] of [
      ['category', { ...entry, special }, '10.00 SAR'],
      ['search', { ...entry, special_formated: special }, '10.00 ر.س'],
    ] as const) {
      const { tile } = show(list, item);
      expect(text(tile.querySelector('.price-new'))).toBe(price);
      expect(tile.querySelector('.price-old')).toBeNull();
    }
  });

  it('hands the identifier over as text from the cart and wishlist actions', () => {
    const { app, tile } = show('category');
    tile.querySelector<HTMLElement>('.tile-cart')?.click();
    tile.querySelector<HTMLElement>('.tile-wishlist')?.click();
    // The entry's id is the number 7; the action must pass it on as the text "7". Requests are
    // numbered in the order of the clicks, cart first.
    expect(app.bodyOf(0)).toEqual({ product_id: '7' });
    expect(app.requests[1]?.url).toContain('route=rest/wishlist/wishlist&id=7');
  });

  it('offers the remove control only where the list asks for it', () => {
    const onRemove = vi.fn();
    const { tile } = show('wishlist', entry, onRemove);
    tile.querySelector<HTMLElement>('.tile-remove')?.click();
    expect(onRemove).toHaveBeenCalledOnce();
    // Without a callback the control is not drawn at all.
    expect(show('category').tile.querySelector('.tile-remove')).toBeNull();
  });

  it('keeps reply members that are not text out of the tile', () => {
    const { tile } = show('category', {
      id: { x: 1 },
      image: ['a'],
      name: { n: 1 },
      price: null,
      special: true,
    });
    // An unusable identifier falls back to the empty string.
    expect(tile.dataset.productId).toBe('');
    // An undefined picture leaves the src attribute out altogether, rather than writing the word
    // "undefined" as an address.
    expect(tile.querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(text(tile.querySelector('h3'))).toBe('');
    expect(tile.querySelector('.price-old')).toBeNull();
  });

  it('never runs markup that a name carries', () => {
    const { tile } = show('category', { ...entry, name: '<img src=x onerror="alert(1)">Tea' });
    expect(text(tile.querySelector('h3'))).toBe('Tea');
    // Holds in both states of the sanitiser: before it is in, the heading has no img and the
    // fallback false applies; afterwards an img may stand there, but without its handler.
    expect(tile.querySelector('h3 img')?.hasAttribute('onerror') ?? false).toBe(false);
  });

  it('sets width, height and lazy loading on every picture', () => {
    const img = show('category').tile.querySelector('img');
    // The sizes are compared as strings because attributes hold text.
    expect([img?.getAttribute('width'), img?.getAttribute('height'), img?.getAttribute('loading')]).toEqual([
      '200',
      '200',
      'lazy',
    ]);
  });
});
