// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forcedLogout } from '../../login/sign-in';
import { fakeApp } from '../../test/fake-app';
import { openPage } from '../../test/screen';
import { wishlistController } from './controller';

/**
 * Drives the wishlist controller through a fake app, from the first read to removals, quick adds
 * and a forced logout. Opening the screen sends the read, and the tiles are drawn only once a
 * reply is delivered. Actions are clicks on the drawn tiles; their requests follow the read, so
 * the first one is found at index 1. Notices and navigation are recorded by the fake app and
 * compared as lists, which also shows when nothing happened.
 */
const WISHLIST = 'https://shop.test/index.php?route=rest/wishlist/wishlist';

/**
 * The two products differ on purpose: one has a numeric identifier and a special price, the other
 * a string identifier and false for the special. Both identifiers must come out as strings, and
 * only the first product has a former price.
 */
const wishlist = {
  success: true,
  data: {
    products: [
      { key: '30', product_id: 30, thumb: 'tea.jpg', name: 'Tea', price: '10.00 SAR', special: '8.00 SAR' },
      { key: '31', product_id: '31', thumb: 'mug.jpg', name: 'Mug', price: '5.00 SAR', special: false },
    ],
  },
};

/**
 * A symbol cannot be equal to a reply, so even null could be passed to open as a real answer while
 * this value leaves the read unanswered.
 */
const PENDING = Symbol('pending');

async function open(reply: unknown = wishlist) {
  const app = fakeApp({ stored: { session: 'tok-1', Cart: '2', userid: '1' }, current: 'wishlist' });
  const el = openPage(wishlistController, 'wishlist', app, { frame: true });
  if (reply !== PENDING) await app.reply(reply);
  // Queried afresh at each call, so a test sees the tiles as they stand after its last action.
  const tiles = () => Array.from(el.querySelectorAll<HTMLElement>('.tiles > .product-tile'));
  return { app, el, tiles };
}

// The stubbed window width and the mounted page are both global, so they are cleared for the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('wishlist screen', () => {
  it('asks for the wishlist with the session and the 200x200 picture size', async () => {
    const { app } = await open(PENDING);
    expect(app.requests).toEqual([
      {
        url: WISHLIST,
        method: 'GET',
        headers: {
          'X-Oc-Merchant-Id': '123456',
          'X-Oc-Merchant-Language': 'en-gb',
          'X-Oc-Session': 'tok-1',
          'X-Oc-Image-Dimension': '200x200',
        },
        body: undefined,
      },
    ]);
  });

  it('shows one wishlist tile per product, in the server order, with the width of the moment', async () => {
    // Set before opening, because the controller works out the column class when the reply
    // arrives. A width of 768 gives col-30.
    vi.stubGlobal('innerWidth', 768);
    const { app, el, tiles } = await open();
    expect(el.querySelectorAll('.navbar')).toHaveLength(1);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Wishlist');
    // The pattern cuts each class list up to its last "tile-", which leaves just the action's
    // name, such as cart. A special of 8.00 becomes the current price and 10.00 the former one;
    // with false, 5.00 stays current and there is no former price.
    expect(
      tiles().map((t) => ({
        id: t.dataset.productId,
        col: t.classList.contains('col-30'),
        picture: t.querySelector('a.tile-picture img')?.getAttribute('src'),
        current: t.querySelector('.price-new')?.textContent,
        former: t.querySelector('.price-old')?.textContent ?? null,
        actions: Array.from(t.querySelectorAll('.tile-actions a'), (a) => a.className.replace(/.*tile-/, '')),
        remove: t.querySelector('.tile-remove')?.getAttribute('aria-label'),
      })),
    ).toEqual([
      {
        id: '30',
        col: true,
        picture: 'tea.jpg',
        current: '8.00 SAR',
        former: '10.00 SAR',
        actions: ['cart', 'details'],
        remove: 'Delete',
      },
      {
        id: '31',
        col: true,
        picture: 'mug.jpg',
        current: '5.00 SAR',
        former: null,
        actions: ['cart', 'details'],
        remove: 'Delete',
      },
    ]);
    expect(el.querySelector('.notice-box')).toBeNull();
    expect(app.glimpses.get('31')).toMatchObject({ picture: 'mug.jpg', price: '5.00 SAR' });
  });

  // Each of these replies ends as an empty list of products, and the screen is still drawn for
  // zero products, which is how the notice appears.
  it.each([
    ['an empty list', { success: true, data: { products: [] } }],
    ['no data', { success: true }],
    ['a refused read', { success: false, error: 'User is not logged in' }],
    ['products that are not a list', { data: { products: 'none' } }],
  ])('shows the empty-wishlist notice and the way on to shopping for %s', async (_case, reply) => {
    const { el, tiles } = await open(reply);
    expect(tiles()).toHaveLength(0);
    expect(el.querySelector('.notice-box')?.textContent?.trim()).toBe('No Products in Wishlist');
    // The way on to shopping, inside the screen.
    expect(el.querySelector('.page-content .continue-shopping')?.getAttribute('href')).toBe(
      '/pages/index.html',
    );
  });

  it('keeps the bar when no reply arrives', async () => {
    const { app, el } = await open(PENDING);
    // The controller renders only once the read has given its products, so the bar and the
    // placeholders seen here were in place without it.
    await app.fail();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Wishlist');
    // Only the shapes of the content that never came, no text.
    expect(el.querySelector('.page-content > .placeholders')).not.toBeNull();
    expect(el.querySelector('.page-content')?.textContent?.trim()).toBe('');
  });

  it('removes a product by its identifier, without a body or a question; an accepted removal is confirmed and the list read anew', async () => {
    const { app, tiles } = await open();
    tiles()[0]?.querySelector<HTMLElement>('.tile-remove')?.click();
    const sent = app.requests[1];
    expect([sent?.url, sent?.method, sent?.body, sent?.headers['X-Oc-Session']]).toEqual([
      `${WISHLIST}&id=30`,
      'DELETE',
      undefined,
      'tok-1',
    ]);
    // The picture size goes with the read alone; a removal asks for no pictures.
    expect(sent?.headers['X-Oc-Image-Dimension']).toBeUndefined();
    expect(app.seen.confirms).toEqual([]);
    await app.reply({ success: true });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'The product has been deleted from the Wishlist' },
    ]);
    // The controller does not take the tile away itself. It asks for a refresh, and the list is
    // then to be read again by a new initialisation.
    expect(app.seen.nav).toEqual([{ op: 'refresh' }]);
  });

  // A reply that merely lacks success counts as refused too: the controller returns before the
  // notice and the refresh, so both tiles stay.
  it.each([
    ['refused', { success: false, error: 'not on the wishlist' }],
    ['without success', {}],
  ])('a removal %s shows nothing and leaves the tile', async (_case, reply) => {
    const { app, tiles } = await open();
    tiles()[1]?.querySelector<HTMLElement>('.tile-remove')?.click();
    await app.reply(reply);
    expect([app.seen.notices, app.seen.nav]).toEqual([[], []]);
    expect(tiles()).toHaveLength(2);
  });

  it('offers no remove control for a product that names no identifier', async () => {
    const { app, tiles } = await open({
      data: { products: [{ name: 'Tea', thumb: 't.jpg', price: '1.00' }] },
    });
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0]?.querySelector('.tile-remove')).toBeNull();
    // The one request is the read itself.
    expect(app.requests).toHaveLength(1);
  });

  it('the cart action is the quick add of every tile, refusal included; the product stays on the list', async () => {
    const { app, tiles } = await open();
    tiles()[1]?.querySelector<HTMLElement>('.tile-cart')?.click();
    expect([app.requests[1]?.method, app.requests[1]?.body]).toEqual(['POST', '{"product_id":"31"}']);
    await app.reply({ success: true });
    // The stored count starts at 2 in open, and the accepted add raises it to 3.
    expect(app.store.read('Cart')).toBe('3');
    tiles()[0]?.querySelector<HTMLElement>('.tile-cart')?.click();
    await app.reply({ success: false, error: 'options' });
    // A refused add leads to the product's own screen, here for product 30. The accepted add
    // before it left no navigation behind, so this is the only entry.
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'product', id: '30' }]);
    expect(app.requests.some((r) => r.method === 'DELETE')).toBe(false);
    expect(tiles()).toHaveLength(2);
  });

  it('is left for the home screen by a forced logout', async () => {
    const { app } = await open();
    forcedLogout({ success: false, error: 'User is not logged in' }, app);
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'The Session has ended, you must login again' },
    ]);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'index' }]);
    // The identifier was stored as 1 when the screen opened, so undefined means that the logout
    // removed it.
    expect(app.store.read('userid')).toBeUndefined();
  });
});
