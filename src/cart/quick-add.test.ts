// @vitest-environment jsdom
import { render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { wholeNumber } from '../state/cart-count';
import { fakeApp } from '../test/fake-app';
import { cartBadge } from '../ui/navbar';
import { addToCart, addToWishlist } from './quick-add';

/** Builds one screen per badge text, oldest first, as the view keeps them. */
function screensWithBadges(...counts: Array<string | undefined>) {
  // The old pages go first, so `shownBadges` later finds only the badges of this call. Called with
  // no counts, it leaves the document empty.
  document.body.innerHTML = '';
  for (const count of counts) {
    const page = document.createElement('div');
    page.className = 'page';
    document.body.append(page);
    // Each badge needs a container of its own: lit-html updates what it rendered into a container
    // before, so one shared div would end up with the last badge only.
    render(cartBadge(count), page);
  }
}

/**
 * Texts come in document order, which is the order the pages were appended: index 0 is the oldest
 * screen's badge.
 */
const shownBadges = () => Array.from(document.querySelectorAll('.cart-count'), (b) => b.textContent);

// The tests of a file share one jsdom document. Those that build no screens rely on finding it
// empty.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('add of cart', () => {
  it('posts the identifier as a JSON string with the session header', async () => {
    const app = fakeApp({ stored: { session: 'tok' } });
    addToCart(app, '42');
    // Nothing is awaited before this check, so the request has to go out during the call itself.
    expect(app.requests).toHaveLength(1);
    const [req] = app.requests;
    expect(req?.url).toBe('https://shop.test/index.php?route=rest/cart/cart');
    expect(req?.method).toBe('POST');
    expect(req?.headers['X-Oc-Session']).toBe('tok');
    // Compared as text, so the quotes around 42 count: a numeric `{"product_id":42}` would fail.
    expect(req?.body).toBe('{"product_id":"42"}');
  });

  // Columns: stored counter, badges before, stored counter after, badges after. Store and badges
  // are raised apart. With '0' stored and badges 3, 0, 5, the store becomes 0 + 1 = 1, while every
  // badge takes the first one's 3 + 1 = 4. Text that is no whole number counts as 0, so '2.5',
  // 'NaN' and '-3' all lead to '1'.
  it.each([
    ['nothing stored, no badge built', undefined, [], '1', []],
    ['the first badge empty', '2', [undefined, '2'], '3', ['1', '1']],
    ['badges that follow the first one, not the counter', '0', ['3', '0', '5'], '1', ['4', '4', '4']],
    ['a stored counter that is not a whole number', '2.5', ['7'], '1', ['8']],
    ['a stored counter with letters', 'NaN', ['x'], '1', ['1']],
    ['a negative stored counter', '-3', ['1'], '1', ['2']],
  ])('accepted add with %s', async (_case, stored, badges, storedAfter, badgesAfter) => {
    screensWithBadges(...badges);
    const app = fakeApp(stored === undefined ? {} : { stored: { Cart: stored } });
    addToCart(app, '42');
    // The counter, badges and notice change only once the answer has arrived, so the checks below
    // must wait for the reply.
    await app.reply({ success: true });
    expect(app.store.read('Cart')).toBe(storedAfter);
    expect(shownBadges()).toEqual(badgesAfter);
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Product Has been added to the Cart' },
    ]);
    expect(app.seen.nav).toEqual([]);
  });

  it('counts a reply without success as accepted', async () => {
    const app = fakeApp({ stored: { Cart: '4' } });
    addToCart(app, '42');
    await app.reply({ data: [] });
    expect(app.store.read('Cart')).toBe('5');
  });

  // The server's 'Colour is required' is dropped for a fixed text, and the product opens under the
  // identifier that was passed in.
  it('reports a refusal as a missing option and opens the product, whatever the server said', async () => {
    screensWithBadges('2');
    const app = fakeApp({ stored: { Cart: '2' } });
    addToCart(app, '42');
    await app.reply({ success: false, error: { warning: 'Colour is required' } });
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'There are some necessary options do not enter' },
    ]);
    expect(app.seen.nav).toEqual([{ op: 'open', name: 'product', id: '42' }]);
    expect(app.store.read('Cart')).toBe('2');
    expect(shownBadges()).toEqual(['2']);
  });

  // Both requests are out before either is answered. Each reply raises the value stored at that
  // moment, 0 to 1 to 2; a count remembered at the tap would end at 1.
  it('raises the counter once per accepted reply of two quick taps', async () => {
    const app = fakeApp({ stored: { Cart: '0' } });
    addToCart(app, '42');
    addToCart(app, '42');
    expect(app.requests).toHaveLength(2);
    await app.reply({ success: true });
    await app.reply({ success: true });
    expect(app.store.read('Cart')).toBe('2');
  });

  // The answers are functions because the table is built before any app exists. The second row
  // pairs a body claiming success with status 500: the status decides.
  it.each([
    ['no reply', (app: ReturnType<typeof fakeApp>) => app.fail()],
    ['a failing status', (app: ReturnType<typeof fakeApp>) => app.reply({ success: true }, { status: 500 })],
    ['a body that is not JSON', (app: ReturnType<typeof fakeApp>) => app.reply('<html>')],
  ])('changes nothing and shows nothing on %s', async (_case, answer) => {
    const app = fakeApp({ stored: { Cart: '3' } });
    addToCart(app, '42');
    await answer(app);
    expect(app.store.read('Cart')).toBe('3');
    expect(app.seen.notices).toEqual([]);
    expect(app.seen.nav).toEqual([]);
  });
});

describe('add of wishlist', () => {
  it('posts to the wishlist route with the identifier and no body', () => {
    const app = fakeApp({ stored: { session: 'tok' } });
    addToWishlist(app, '42');
    const [req] = app.requests;
    expect(req?.url).toBe('https://shop.test/index.php?route=rest/wishlist/wishlist&id=42');
    expect(req?.method).toBe('POST');
    expect(req?.headers['X-Oc-Session']).toBe('tok');
    expect(req?.body).toBeUndefined();
  });

  it.each([
    ['an accepted add', { success: true }],
    ['a reply without success', {}],
  ])('reports success for %s', async (_case, reply) => {
    const app = fakeApp();
    addToWishlist(app, '42');
    await app.reply(reply);
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Product Has been added to Wishlist' },
    ]);
  });

  // The server's error may be plain text or an object holding `warning`; both must reach the
  // notice as a plain message.
  it.each([
    ['as text', { success: false, error: 'Product not found' }, 'Product not found'],
    ['as a warning', { success: false, error: { warning: 'Please log in' } }, 'Please log in'],
  ])("reports a refusal under Sorry with the server's error %s", async (_case, reply, message) => {
    const app = fakeApp({ stored: { Cart: '1' } });
    addToWishlist(app, '42');
    await app.reply(reply);
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message }]);
    expect(app.store.read('Cart')).toBe('1');
  });
});

describe('wholeNumber', () => {
  // `Number` alone would not pass this table: it reads '1e3' as 1000 and '3.0' as 3, where 0 is
  // expected. The twenty nines are digits only, but exceed what a number holds exactly, so they
  // give 0 too.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', 0],
    [undefined, 0],
    ['1e3', 0],
    ['3.0', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});
