// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../platform/toolkit-ports';
import { fakeApp } from '../../test/fake-app';
import { categoryController } from './controller';

/**
 * The name holds an entity and the description holds tags as well, so the expected texts differ
 * from the raw ones wherever decoding or stripping is skipped.
 */
const category = {
  success: true,
  data: {
    name: 'Tea &amp; Coffee',
    image: 'https://shop.test/cat.jpg',
    description: '<p>Fresh <b>leaves</b> &amp; beans</p>',
  },
};
/**
 * One id is a number and the other a string, yet both are expected as strings on the tiles. A
 * special of false stands for no reduced price.
 */
const products = {
  success: true,
  data: [
    { id: 1, name: 'Green tea', image: 'g.jpg', price: '10.00', special: '8.00' },
    { id: '2', name: 'Black tea', image: 'b.jpg', price: '12.00', special: false },
  ],
};

/**
 * Runs the controller on an element outside the document and returns before any reply, so a test
 * decides when each answer comes. The stored cart count of 3 is what the bar should show.
 */
function open(id: string | undefined = '20') {
  const app = fakeApp({ stored: { Cart: '3' } });
  const el = document.createElement('div');
  el.className = 'page';
  const screen: Screen = { name: 'cat', id, el };
  categoryController(screen, app);
  return { app, el };
}

// Puts the real window width back, so a stubbed one cannot leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('cat screen', () => {
  it('asks for the category, then for its products, with the expected addresses and headers', async () => {
    const { app } = open('20');
    // One request so far: the products are asked for after the category has answered.
    expect(app.requests.map((r) => r.url)).toEqual([
      'https://shop.test/index.php?route=feed/rest_api/categories&id=20',
    ]);
    // The dimension is the same 720 by 310 that the layout reserves for the picture.
    expect(app.requests[0]?.headers).toEqual({
      'X-Oc-Merchant-Id': '123456',
      'X-Oc-Merchant-Language': 'en-gb',
      'X-Oc-Image-Dimension': '720x310',
    });
    await app.reply(category);
    expect(app.requests[1]?.url).toBe('https://shop.test/index.php?route=feed/rest_api/products&category=20');
    expect(app.requests[1]?.headers['X-Oc-Image-Dimension']).toBeUndefined();
    expect(app.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  it('stays empty until the products reply, then renders everything at once', async () => {
    vi.stubGlobal('innerWidth', 768);
    const { app, el } = open();
    await app.reply(category);
    expect(el.innerHTML).toBe('');
    // The tile width is the one of the moment the products arrive.
    vi.stubGlobal('innerWidth', 800);
    await app.reply(products);
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Tea & Coffee');
    expect(el.querySelector('.cart-count')?.textContent).toBe('3');
    const img = el.querySelector('.category-picture img');
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      'https://shop.test/cat.jpg',
      '720',
      '310',
    ]);
    expect(el.querySelector('.category-description')?.textContent).toBe('Fresh leaves & beans');
    // The tags are stripped rather than drawn, while the entity in the same text is decoded.
    expect(el.querySelector('.category-description b')).toBeNull();
    const tiles = Array.from(el.querySelectorAll<HTMLElement>('.tiles > .product-tile'));
    expect(tiles.map((t) => t.dataset.productId)).toEqual(['1', '2']);
    expect(tiles.every((t) => t.classList.contains('col-50'))).toBe(true);
    // Only the first product has a special, so its tile alone shows the old price of 10.00.
    expect(tiles.map((t) => t.querySelector('.price-old')?.textContent ?? null)).toEqual(['10.00', null]);
    // The product screen opened from a tile shows it while it loads.
    expect(app.glimpses.get('1')).toMatchObject({ price: '10.00' });
  });

  it('sends the products request whatever the category reply holds, but renders nothing without its data', async () => {
    // Each reply lacks usable category data in its own way: refused, null, an empty list, no body,
    // or a bare list. The second request must go out all the same.
    for (const reply of [{ success: false }, { data: null }, { data: [] }, null, [1, 2]]) {
      const { app, el } = open();
      await app.reply(reply);
      expect(app.requests).toHaveLength(2);
      await app.reply(products);
      expect(el.innerHTML).toBe('');
    }
  });

  it('takes the waiting shapes away, keeping the bar, when the category reply has no data', async () => {
    const { app, el } = open();
    // The helper starts with a blank page, so the waiting shapes are put in by hand before the
    // replies.
    el.innerHTML =
      '<div class="navbar"></div><div class="page-content"><div class="placeholders"></div></div>';
    await app.reply({ success: false });
    await app.reply(products);
    expect(el.querySelector('.placeholders')).toBeNull();
    expect(el.querySelector('.navbar')).not.toBeNull();
  });

  // All three replies count as no products. As no tools are offered then, the layout draws an
  // empty tile list and not the message about the filter.
  it.each([
    ['an empty product list', { data: [] }],
    ['no data', { success: false }],
    ['data that is not a list', { data: { id: 1 } }],
  ])('shows the picture and description and no tiles for %s', async (_case, reply) => {
    const { app, el } = open();
    await app.reply(category);
    await app.reply(reply);
    expect(el.querySelector('.category-description')?.textContent).toBe('Fresh leaves & beans');
    expect(el.querySelector('.tiles')?.children).toHaveLength(0);
  });

  it('leaves out a missing picture and keeps server markup inert', async () => {
    const { app, el } = open();
    // Tags are stripped before entities are decoded. The escaped script therefore passes the
    // stripping as plain text and ends up as visible characters, not as an element.
    await app.reply({ data: { name: '<b>Tea</b>', description: '&lt;script&gt;alert(1)&lt;/script&gt;' } });
    await app.reply(products);
    expect(el.querySelector('.category-picture')).toBeNull();
    expect(el.querySelector('.navbar .title')?.textContent).toBe('Tea');
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('.category-description')?.textContent).toBe('<script>alert(1)</script>');
  });

  it('stays empty when a request gets no reply', async () => {
    const first = open();
    // A failed category read stops the chain before the products request. In the second run the
    // category is already in hand, but nothing is drawn until the products arrive.
    await first.app.fail();
    expect(first.app.requests).toHaveLength(1);
    const second = open();
    await second.app.reply(category);
    await second.app.fail();
    expect([first.el.innerHTML, second.el.innerHTML]).toEqual(['', '']);
  });
});

describe('sorting and filters on the cat screen', () => {
  // Prices are texts with a currency, and the stock comes as 5, 0 and the string '3', so sorting
  // and filtering have to read numbers out of mixed values.
  const stocked = {
    success: true,
    data: [
      { id: 1, name: 'Green tea', price: '10.00 SAR', special: '8.00 SAR', quantity: 5 },
      { id: 2, name: 'Black tea', price: '12.00 SAR', special: false, quantity: 0 },
      { id: 3, name: 'Apple tea', price: '9.00 SAR', special: false, quantity: '3' },
    ],
  };
  const shownIds = (el: HTMLElement) =>
    Array.from(el.querySelectorAll<HTMLElement>('.product-tile'), (t) => t.dataset.productId);
  const select = (el: HTMLElement) => el.querySelector('.list-sort select') as HTMLSelectElement;

  // Opens a screen and answers both requests. Passing the same app twice gives two screens that
  // share one session's state.
  async function opened(app = fakeApp()) {
    const el = document.createElement('div');
    el.className = 'page';
    document.body.append(el);
    categoryController({ name: 'cat', id: '20', el }, app);
    await app.reply(category);
    await app.reply(stocked);
    return { app, el };
  }

  // The reduced price counts: 8, 12 and 9 for ids 1, 2 and 3, so low to high gives 1, 3, 2. By
  // list price it would be 3, 1, 2.
  it.each([
    ['shop', ['1', '2', '3']],
    ['priceLow', ['1', '3', '2']],
    ['priceHigh', ['2', '3', '1']],
    ['name', ['3', '2', '1']],
  ])('orders the loaded products by %s, asking the shop nothing', async (order, expected) => {
    const { app, el } = await opened();
    const asked = app.requests.length;
    select(el).value = order;
    select(el).dispatchEvent(new Event('change'));
    expect(shownIds(el)).toEqual(expected);
    expect(app.requests).toHaveLength(asked);
    expect(Array.from(select(el).options, (o) => o.textContent?.trim())).toEqual([
      "Shop's order",
      'Price: low to high',
      'Price: high to low',
      'Name: A to Z',
    ]);
  });

  it('filters in stock only and by a price range once typing rests, and says when none is left', async () => {
    // The clock is replaced before the screen opens, so the pause after typing runs on the test's
    // time.
    vi.useFakeTimers();
    const { el } = await opened();
    const stock = el.querySelector('[name="inStockOnly"]') as HTMLInputElement;
    stock.checked = true;
    stock.dispatchEvent(new Event('change'));
    // The checkbox acts at once. Id 2 with stock 0 goes, and the string '3' counts as in stock.
    expect(shownIds(el)).toEqual(['1', '3']);
    expect(el.querySelector('.list-filter-count')?.textContent).toBe('(1)');
    const max = el.querySelector('[name="maxPrice"]') as HTMLInputElement;
    max.value = '8.5';
    max.dispatchEvent(new Event('input', { bubbles: true }));
    // Typing alone changes nothing yet. After 400 ms the limit of 8.5 keeps id 1 at 8.00 and drops
    // id 3 at 9.00.
    expect(shownIds(el)).toEqual(['1', '3']);
    vi.advanceTimersByTime(400);
    expect(shownIds(el)).toEqual(['1']);
    max.value = '1';
    max.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(400);
    expect(shownIds(el)).toEqual([]);
    expect(el.querySelector('.list-nothing-filtered')?.textContent).toBe('No products match the filter');
    // Clearing lifts the stock filter and the price limit together, with no pause to wait for.
    (el.querySelector('.list-filters-clear') as HTMLButtonElement).click();
    expect(shownIds(el)).toEqual(['1', '2', '3']);
    vi.useRealTimers();
  });

  it('keeps the arrangement for the next category screens of the session', async () => {
    const app = fakeApp();
    const first = await opened(app);
    select(first.el).value = 'priceHigh';
    select(first.el).dispatchEvent(new Event('change'));
    // A new element with the same app: the order must come from the app's stored arrangement, as
    // the new select was never touched.
    const again = await opened(app);
    expect(select(again.el).value).toBe('priceHigh');
    expect(shownIds(again.el)).toEqual(['2', '3', '1']);
  });

  it('offers no tools for a category without products', async () => {
    const { app, el } = open();
    await app.reply(category);
    await app.reply({ success: true, data: [] });
    // Tools depend on the unfiltered list, so a category that is empty from the start differs from
    // one emptied by a filter, which keeps them.
    expect(el.querySelector('.list-tools')).toBeNull();
    expect(el.querySelector('.category-description')).not.toBeNull();
  });
});
