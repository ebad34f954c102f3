// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { cartRequest } from '../service/api/cart';
import { categoryProductsRequest, categoryRequest } from '../service/api/category';
import { productRequest, relatedRequest } from '../service/api/product';
import { droppingAheadOnChange, keepingAhead, type Prefetched, takingPrefetched } from '../service/prefetch';
import { ShopClient, type Transport } from '../service/shop-client';
import { StateStore } from '../state/state-store';
import { firstRequests, installTapAhead } from './tap-ahead';

/** The app's client as the launch builds it, over a transport that counts what leaves. */
function setUp(status = 200) {
  // One entry per request that reaches the base transport: its address, then its image size header
  // if it has one.
  const sent: string[] = [];
  const base: Transport = async (r) => {
    sent.push(`${r.url} ${r.headers['X-Oc-Image-Dimension'] ?? ''}`.trim());
    // `n` is the request's place in `sent`, so a reply tells which request it answers.
    return { status, text: JSON.stringify({ data: { url: r.url, n: sent.length } }) };
  };
  const progress = { started: vi.fn(), completed: vi.fn() };
  // The sending ahead, the taking and the dropping all work on this one map; with separate maps a
  // reply kept on a press would never be found by the client.
  const store: Prefetched = new Map();
  const client = new ShopClient({
    mySite: 'https://shop.example/index.php?route=',
    merchantId: 'm',
    store: new StateStore(memoryStorage({ session: 's1' })),
    transport: droppingAheadOnChange(takingPrefetched(base, store), store),
    progress,
  });
  client.installDefaults('ar');
  // The id in the `#odd` link decodes to `1&route=x`, which would add a parameter of its own to a
  // request address.
  document.body.innerHTML = `<a id="cat" href="/pages/cat.html?id=900"><span>Phones</span></a>
    <a id="product" href="/pages/product.html?id=42">Oud</a>
    <a id="cart" href="/pages/cart-overview.html">Cart</a>
    <a id="search" href="/pages/search.html">Search</a>
    <a id="odd" href="/pages/cat.html?id=1%26route%3Dx">Odd</a>`;
  // The last argument is how long, in milliseconds, an untaken reply is kept; the tests below
  // advance the clock by the same 5000.
  const remove = installTapAhead(document, client, keepingAhead(base, store, 5000));
  const press = (selector: string, button = 0) =>
    document
      .querySelector(selector)
      ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button }));
  return { sent, client, progress, press, remove, store };
}

const CAT = 'https://shop.example/index.php?route=feed/rest_api/categories&id=900 720x310';
const CAT_PRODUCTS = 'https://shop.example/index.php?route=feed/rest_api/products&category=900';

describe('requests sent when a finger goes down on a link', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the screen's first requests at once, and the screen's own requests take their replies", async () => {
    const { sent, client, progress, press } = setUp();
    // The press lands on the span inside the link, so the listener has to find the enclosing
    // anchor. Both requests have left by the time the event has been dispatched, with nothing
    // awaited.
    press('#cat span');
    // The category's products leave with it, a round trip before the screen asks for them.
    expect(sent).toEqual([CAT, CAT_PRODUCTS]);
    // Requests sent ahead show no progress; it starts only when the screen itself asks.
    expect(progress.started).not.toHaveBeenCalled();
    const reply = await client.send(categoryRequest('900'));
    // `n: 1` proves that this is the reply to the request sent on the press, not to a new one.
    expect(reply).toEqual({ data: { url: expect.stringContaining('categories&id=900'), n: 1 } });
    expect(progress.started).toHaveBeenCalledTimes(1);
    // The screen asks for the products on the category reply, as ever, and takes their reply.
    expect(await client.send(categoryProductsRequest('900'))).toEqual({
      data: { url: expect.stringContaining('products&category=900'), n: 2 },
    });
    expect(sent).toHaveLength(2);
    press('#product');
    await Promise.all([client.send(productRequest('42')), client.send(relatedRequest('42'))]);
    // The first two entries belong to the category. Had the product screen's own requests not
    // taken the waiting replies, there would be four here instead of two.
    expect(sent.slice(2)).toEqual([
      'https://shop.example/index.php?route=feed/rest_api/products&id=42',
      'https://shop.example/index.php?route=feed/rest_api/related&id=42 200x200',
    ]);
  });

  it('reads the cart ahead for the cart screen; a change sent meanwhile drops that reply, and the screen reads anew', async () => {
    const { sent, client, press, store } = setUp();
    const CART = 'https://shop.example/index.php?route=rest/cart/cart 80x80';
    press('#cart');
    expect(sent).toEqual([CART]);
    // The screen takes the waiting reply, so the next press has to send a new read.
    await client.send(cartRequest);
    expect(sent).toEqual([CART]);
    press('#cart');
    await client.send({ route: 'rest/cart/cart', method: 'PUT', body: { quantity: { k: '2' } } });
    // The reply waiting from the second press was asked for before the change, so the `PUT`
    // removes it from the store.
    expect(store.size).toBe(0);
    await client.send(cartRequest);
    // In order: the first press, the second press, the change (same route, but no image size), and
    // the screen's new read.
    expect(sent).toEqual([CART, CART, 'https://shop.example/index.php?route=rest/cart/cart', CART]);
  });

  it('drops the products reply unused when the category reply fails, and the screen never asks for them', async () => {
    const { sent, press, store } = setUp(500);
    press('#cat');
    // Lets the pending promises run without moving the clock towards the time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([CAT, CAT_PRODUCTS]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.size).toBe(0);
  });

  it('sends nothing twice while a reply waits, and drops a reply the screen has not taken in time', async () => {
    const { sent, client, press, store } = setUp();
    press('#cat');
    // The second press finds the replies of the first still waiting and sends nothing.
    press('#cat');
    expect(sent).toEqual([CAT, CAT_PRODUCTS]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.size).toBe(0);
    // Nothing is left to take after the limit, so the screen's request goes out as the third
    // entry.
    await client.send(categoryRequest('900'));
    expect(sent).toEqual([CAT, CAT_PRODUCTS, CAT]);
  });

  it('leaves alone links without first requests, other buttons, addresses that are not plain, and stops when removed', () => {
    const { sent, press, remove } = setUp();
    press('#search');
    press('#odd');
    // Button 2 is the secondary mouse button; a finger or the main button reports 0.
    press('#cat', 2);
    expect(sent).toEqual([]);
    remove();
    press('#cat');
    expect(sent).toEqual([]);
  });

  // A category without an id has nothing to ask for, while the cart needs none. Search has no
  // first requests even with an id, an address on another site is not a screen, and null stands
  // for a press outside a link.
  it.each([
    ['/pages/cat.html?id=20', ['feed/rest_api/categories', 'feed/rest_api/products']],
    ['pages/product.html?id=7', ['feed/rest_api/products', 'feed/rest_api/related']],
    ['/pages/cat.html', []],
    ['/pages/cart-overview.html', ['rest/cart/cart']],
    ['/pages/search.html?id=1', []],
    ['https://elsewhere.example/pages/cat.html?id=1', []],
    [null, []],
  ])('first requests of %s', (href, routes) => {
    expect(firstRequests(href).map((r) => r.route)).toEqual(routes);
  });
});
