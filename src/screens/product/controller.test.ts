// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../platform/toolkit-ports';
import { fakeApp } from '../../test/fake-app';
import { productController } from './controller';
import { OUT_OF_STOCK } from './layout';

/** The element a test needs; a missing one fails the test at once. */
function must<T>(value: T | null | undefined): T {
  // Compares with null and undefined explicitly, so a found value that happens to be falsy is
  // returned and not reported as missing.
  if (value === null || value === undefined) throw new Error('element missing');
  return value;
}

/**
 * Two requests are open at the same time, so a reply has to name the one it answers by a part of
 * its address. Neither of these routes is contained in the other, which keeps the match
 * unambiguous.
 */
const PRODUCT_ROUTE = 'feed/rest_api/products';
const RELATED_ROUTE = 'feed/rest_api/related';

/**
 * Builds a fresh reply whose data fields can be replaced one by one. The overrides are spread
 * last, so they win over the defaults, and a key given as undefined also wins: passing images as
 * undefined yields a product without further pictures, not the two default ones.
 */
function product(over: Record<string, unknown> = {}) {
  return {
    success: true,
    data: {
      id: 42,
      name: 'Tea &amp; Cups',
      image: 'main.jpg',
      images: ['second.jpg', 'third.jpg'],
      special_formated: '8.00 SAR',
      price_formated: '10.00 SAR',
      rating: [1, 2, 3],
      description: '<p>Fine <b>porcelain</b></p>',
      quantity: 5,
      options: [],
      ...over,
    },
  };
}

/**
 * One id is a number and the other a string; both end up as text in the tile's data-product-id.
 */
const relatedReply = {
  success: true,
  data: [
    { id: 7, name: 'Saucer', thumb: 's.jpg', price: '3.00 SAR' },
    { id: '8', name: 'Pot', thumb: 'p.jpg', price: '20.00 SAR' },
  ],
};

/**
 * Opens the screen with both requests sent and neither answered, so a test decides which reply
 * comes first. The stored values must be handed over here, because the app is created before the
 * controller runs.
 */
function open(id = '42', stored: Record<string, string> = {}) {
  const app = fakeApp({ stored });
  const el = document.createElement('div');
  el.className = 'page';
  document.body.replaceChildren(el);
  const screen: Screen = { name: 'product', id, el };
  productController(screen, app);
  return { app, el };
}

/**
 * Answers the product request and leaves the related one open. A test gets a drawn product and can
 * still choose when the related products arrive, or leave them out.
 */
async function shown(over: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const opened = open('42', stored);
  await opened.app.reply(product(over), { match: PRODUCT_ROUTE });
  return opened;
}

/**
 * Collapses the white space that template indentation leaves between elements. A missing element
 * gives undefined, so a comparison with an expected text fails in the ordinary way and does not
 * throw.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('product screen requests and rendering', () => {
  it('asks for the product (no picture size) and its related products (200x200) at once', () => {
    const { app } = open('42');
    // The product request comes first, and it alone goes without a picture size.
    expect(app.requests.map((r) => [r.method, r.url, r.headers['X-Oc-Image-Dimension']])).toEqual([
      ['GET', 'https://shop.test/index.php?route=feed/rest_api/products&id=42', undefined],
      ['GET', 'https://shop.test/index.php?route=feed/rest_api/related&id=42', '200x200'],
    ]);
    expect(app.requests.every((r) => r.headers['X-Oc-Session'] === undefined && r.body === undefined)).toBe(
      true,
    );
  });

  it('shows the product without waiting for related products, and adds them when they come', async () => {
    const { app, el } = await shown();
    expect(text(el.querySelector('.navbar .title'))).toBe('Product Details');
    expect(el.querySelector('.navbar .left a')?.getAttribute('href')).toBe('/pages/index.html');
    expect(text(el.querySelector('.product-name'))).toBe('Tea & Cups');
    expect(el.querySelector('.related-heading')).toBeNull();
    expect(el.querySelectorAll('.product-tile')).toHaveLength(0);

    // Written straight into the field with no event, so nothing but the field itself holds the 4
    // when the second drawing comes. A template that set the value again would put it back to 1.
    must(el.querySelector<HTMLInputElement>('.quantity-field')).value = '4';
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    expect(text(el.querySelector('.related-heading'))).toBe('Related Products');
    const tiles = Array.from(el.querySelectorAll('.product-tile'));
    expect(tiles.map((t) => t.getAttribute('data-product-id'))).toEqual(['7', '8']);
    // Related tiles: the thumb, not opening the product, the price alone.
    expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe('s.jpg');
    expect(tiles[0]?.querySelector('.tile-picture')).toBeNull();
    expect(text(tiles[0]?.querySelector('.price-line'))).toBe('3.00 SAR');
    // The second render keeps what the customer already entered.
    expect(el.querySelector<HTMLInputElement>('.quantity-field')?.value).toBe('4');
  });

  it('renders once with both when the related products arrive first', async () => {
    const { app, el } = open();
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    // The related products alone draw nothing here. They are kept until the product arrives, and
    // the first drawing then shows both.
    expect(el.childElementCount).toBe(0);
    await app.reply(product(), { match: PRODUCT_ROUTE });
    expect(el.querySelectorAll('.product-tile')).toHaveLength(2);
  });

  // After the reply come two expectations: whether the heading shows, and how many tiles. An
  // explicit refusal removes the heading even though the reply carries two products. A reply
  // without data counts as an accepted, empty list, so the heading stands over no tiles, and a
  // missing success does not count as a refusal.
  it.each([
    ['refused', { success: false, data: relatedReply.data }, false, 0],
    ['without data', { success: true }, true, 0],
    ['without success', { data: relatedReply.data }, true, 2],
  ])('related reply %s', async (_case, reply, heading, count) => {
    const { app, el } = await shown();
    await app.reply(reply, { match: RELATED_ROUTE });
    expect(el.querySelector('.related-heading') !== null).toBe(heading);
    expect(el.querySelectorAll('.product-tile')).toHaveLength(count);
  });

  it.each([
    ['no data', { success: true }],
    ['data that is not a record', { data: ['x'] }],
    ['not even a record', null],
  ])('stays empty for a product reply with %s, even when related products arrive', async (_c, reply) => {
    const { app, el } = open();
    await app.reply(reply, { match: PRODUCT_ROUTE });
    // Sent after the product turned out to be missing, this reply must not trigger a drawing on
    // its own.
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    expect(el.childElementCount).toBe(0);
  });

  it('shows the pictures, the price line and one star per rating entry', async () => {
    const { el } = await shown();
    const slides = Array.from(el.querySelectorAll('.product-pictures .swiper-slide img'), (i) =>
      i.getAttribute('src'),
    );
    // The main image leads and the further images follow in the order of the reply.
    expect(slides).toEqual(['main.jpg', 'second.jpg', 'third.jpg']);
    expect(el.querySelector('.product-pictures .swiper-pagination')).not.toBeNull();
    expect(text(el.querySelector('.product-price .price-new'))).toBe('8.00 SAR');
    expect(text(el.querySelector('.product-price .price-old'))).toBe('10.00 SAR');
    // The stars count the entries of the rating list, not their values: [1, 2, 3] has three
    // entries and gives three stars.
    expect(el.querySelectorAll('.product-rating svg')).toHaveLength(3);
  });

  // Without further pictures the main image still makes one slide. A rating that is not a list
  // gives no stars; taking the length of the text 'x' would wrongly give one.
  it.each([
    [{ images: undefined, rating: [] }, 1, 0],
    [{ images: [], rating: 'x' }, 1, 0],
  ])('a product without further pictures or rating: %j', async (over, slides, stars) => {
    const { el } = await shown(over);
    expect(el.querySelectorAll('.product-pictures .swiper-slide')).toHaveLength(slides);
    expect(el.querySelectorAll('.product-rating svg')).toHaveLength(stars);
  });

  // These values all stand for no special price. The regular price then takes the main place, and
  // no old price may appear beside it.
  it.each([false, null, 0, ''])('special price %j shows the regular price alone', async (special) => {
    const { el } = await shown({ special_formated: special });
    expect(text(el.querySelector('.product-price'))).toBe('10.00 SAR');
    expect(el.querySelector('.product-price .price-old')).toBeNull();
  });

  it('has a closed description entry with the stripped description and a link to the overview', async () => {
    const { el } = await shown();
    const item = el.querySelector('.product-description');
    expect(item?.classList.contains('accordion-item')).toBe(true);
    expect(item?.classList.contains('accordion-item-opened')).toBe(false);
    expect(item?.querySelector('.item-link')?.getAttribute('aria-expanded')).toBe('false');
    expect(text(item?.querySelector('.item-title'))).toBe('Description');
    expect(text(item?.querySelector('.accordion-item-content'))).toBe('Fine porcelain');
    expect(item?.querySelector('.accordion-item-content b')).toBeNull();
    const specs = el.querySelector('.product-specifications');
    expect(text(specs)).toBe('Specifications');
    expect(specs?.getAttribute('href')).toBe('/pages/product-overview.html?id=42');
  });

  it('keeps the description toggle state readable as the accordion opens and closes', async () => {
    const { el } = await shown();
    const item = must(el.querySelector('.product-description'));
    // The accordion events are sent by hand, so this checks how the screen mirrors them in
    // aria-expanded and does not depend on the toolkit's animation.
    item.dispatchEvent(new CustomEvent('accordion:open', { bubbles: true }));
    expect(item.querySelector('.item-link')?.getAttribute('aria-expanded')).toBe('true');
    item.dispatchEvent(new CustomEvent('accordion:close', { bubbles: true }));
    expect(item.querySelector('.item-link')?.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('opened from a list', () => {
  /** The product screen opened after a list showed product 42 (and the list's reading of it). */
  function fromList(special: string | undefined = '8.00 SAR') {
    // The list's entry has to be remembered before the controller runs, since the screen looks it
    // up while opening.
    const app = fakeApp();
    app.glimpses.remember([
      { id: '42', picture: 'tile.jpg', name: 'Tea &amp; Cups', price: '10.00 SAR', special },
    ]);
    const el = document.createElement('div');
    el.className = 'page';
    document.body.replaceChildren(el);
    productController({ name: 'product', id: '42', el }, app);
    return { app, el };
  }

  it('shows the picture, name and price at once, and nothing to act on until the reply is in', async () => {
    const { app, el } = fromList();
    expect(text(el.querySelector('.navbar .title'))).toBe('Product Details');
    expect(el.querySelector('.product-pictures img')?.getAttribute('src')).toBe('tile.jpg');
    expect(text(el.querySelector('.product-name'))).toBe('Tea & Cups');
    expect(text(el.querySelector('.product-price .price-new'))).toBe('8.00 SAR');
    expect(text(el.querySelector('.product-price .price-old'))).toBe('10.00 SAR');
    // The remembered entry carries an id, a picture, a name and prices, but no quantity, options
    // or rating, so there is nothing yet from which to draw these parts.
    expect(el.querySelector('.add-to-cart, .quantity-stepper, .product-links, .product-rating')).toBeNull();
    // The related products wait for the product.
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    expect(el.querySelector('.related-heading')).toBeNull();
  });

  it('fills in the rest around the same name when the product reply comes, with its own values', async () => {
    const { app, el } = fromList(undefined);
    // Kept for a comparison by identity after the reply. It holds only if the full drawing updates
    // this same element; a screen that was cleared and built anew would have a different one with
    // equal text.
    const name = el.querySelector('.product-name');
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    await app.reply(product({ name: 'Tea Cups (set)' }), { match: PRODUCT_ROUTE });
    expect(el.querySelector('.product-name')).toBe(name);
    expect(text(name)).toBe('Tea Cups (set)');
    expect(text(el.querySelector('.product-price .price-new'))).toBe('8.00 SAR');
    // The picture from the list gives way to the main image of the reply, and the two further
    // images join it, which makes three.
    expect(el.querySelector('.product-pictures img')?.getAttribute('src')).toBe('main.jpg');
    expect(el.querySelectorAll('.product-pictures img')).toHaveLength(3);
    expect(el.querySelectorAll('.product-rating svg, .product-rating .icon')).not.toHaveLength(0);
    expect(el.querySelector('.add-to-cart')).not.toBeNull();
    expect(el.querySelectorAll('.product-tile')).toHaveLength(2);
  });

  it('takes the glimpse away when the reply holds no product, and keeps the navigation bar', async () => {
    const { app, el } = fromList();
    await app.reply({ success: true }, { match: PRODUCT_ROUTE });
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    // Unlike a screen opened without a glimpse, which stays empty in this case, one that has
    // already been drawn keeps its bar and thus the way back.
    expect(el.querySelector('.navbar')).not.toBeNull();
    expect(el.querySelector('.product-name, .product-tile')).toBeNull();
  });

  it('shows no glimpse for another product', () => {
    const app = fakeApp();
    // The remembered entry is looked up by id. 7 does not match 42, so the screen waits empty for
    // its reply, as it does with nothing remembered.
    app.glimpses.remember([{ id: '7', picture: 'x.jpg', name: 'Other', price: '1', special: undefined }]);
    const el = document.createElement('div');
    productController({ name: 'product', id: '42', el }, app);
    expect(el.childElementCount).toBe(0);
  });
});

describe('availability', () => {
  // Out of stock means the number 0 or exactly the text '0'. The empty text and the padded ' 0 '
  // count as available, although Number() would turn both into 0, so a change to numeric
  // comparison would break these rows. A missing quantity is available too.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [' 0 ', false],
    [3, false],
    [undefined, false],
  ])('quantity %j: out of stock %s', async (quantity, out) => {
    const { el } = await shown({ quantity });
    const notice = el.querySelector('.notice-box');
    expect(notice !== null).toBe(out);
    if (notice) expect(notice.textContent).toBe(OUT_OF_STOCK);
    // The stepper and both buttons go away together when the notice shows, so a product that is
    // out of stock offers neither the cart nor the wishlist.
    expect(el.querySelector('.quantity-stepper') === null).toBe(out);
    expect(el.querySelectorAll('.add-to-cart, .add-to-wishlist')).toHaveLength(out ? 0 : 2);
  });
});

describe('quantity stepper', () => {
  it('starts at 1 and stays between 1 and 999', async () => {
    const { el } = await shown();
    const field = must(el.querySelector<HTMLInputElement>('.quantity-field'));
    const minus = must(el.querySelector<HTMLButtonElement>('.stepper-minus'));
    const plus = must(el.querySelector<HTMLButtonElement>('.stepper-plus'));
    expect(field.value).toBe('1');
    expect([field.min, field.max]).toEqual(['1', '999']);
    // At the lower bound the press has no effect, so the two presses of plus that follow lead from
    // 1 to 3.
    minus.click();
    expect(field.value).toBe('1');
    plus.click();
    plus.click();
    expect(field.value).toBe('3');
    minus.click();
    expect(field.value).toBe('2');
    // The stepper counts from what the field holds at the time of the press, not from a number of
    // its own: 998 becomes 999, and the second press stays at the upper bound.
    field.value = '998';
    plus.click();
    plus.click();
    expect(field.value).toBe('999');
  });

  // Typed values are brought into the range of 1 to 999: 1200 is cut to 999, while 0 and an empty
  // field become 1. A value already in range is left as it is.
  it.each([
    ['1200', '999'],
    ['0', '1'],
    ['', '1'],
    ['12', '12'],
  ])('a typed %j becomes %j when the field changes', async (typed, kept) => {
    const { el } = await shown();
    const field = must(el.querySelector<HTMLInputElement>('.quantity-field'));
    field.value = typed;
    // Assigning a value from a script fires no event, so the change has to be sent by hand.
    field.dispatchEvent(new Event('change'));
    expect(field.value).toBe(kept);
  });
});

/**
 * The ids come both as text and as numbers, and required is the text '1'. Small has a price of
 * false, meaning no surcharge text, while Large has one.
 */
const requiredSize = {
  product_option_id: '226',
  name: 'Size',
  type: 'select',
  required: '1',
  option_value: [
    { product_option_value_id: 15, name: 'Small', price: false, price_prefix: '+' },
    { product_option_value_id: 16, name: 'Large', price: '2.00 SAR', price_prefix: '+' },
  ],
};
/**
 * An optional entry whose required is the text '0'. That is truthy in JavaScript, so a plain truth
 * test would treat this option as required, and the tests below would fail for the empty note.
 */
const note = { product_option_id: 230, name: 'Note', type: 'text', required: '0', value: '' };

describe('add to cart and wishlist', () => {
  it('refuses to send while a required option is missing', async () => {
    const { app, el } = await shown({ options: [requiredSize, note] });
    // Drops the two requests made while opening, so the check after the press counts what the
    // button itself sends.
    app.requests.length = 0;
    must(el.querySelector<HTMLButtonElement>('.add-to-cart')).click();
    expect(app.requests).toHaveLength(0);
    // The written notice, naming the option; its entry is marked on the screen.
    expect(app.seen.notices).toEqual([
      { title: 'Sorry', message: 'There are some necessary options do not enter: Size' },
    ]);
    // The empty note, option 230, must not be marked, as it is not required.
    expect(
      Array.from(el.querySelectorAll<HTMLElement>('.option-missing'), (e) => e.dataset.optionId),
    ).toEqual(['226']);
  });

  it('posts the product, the quantity and the chosen options; an accepted add raises the counter', async () => {
    const { app, el } = await shown({ options: [requiredSize, note] }, { Cart: '2' });
    // Sets the choice without a change event, so the screen has to read the select when the button
    // is pressed.
    must(el.querySelector<HTMLSelectElement>('select')).value = '16';
    must(el.querySelector<HTMLButtonElement>('.stepper-plus')).click();
    must(el.querySelector<HTMLButtonElement>('.add-to-cart')).click();
    // The related request is still open, so the post is found as the newest entry and not by its
    // position from the start.
    const post = must(app.requests.at(-1));
    expect([post.method, post.url, post.headers['X-Oc-Session']]).toEqual([
      'POST',
      'https://shop.test/index.php?route=rest/cart/cart',
      '',
    ]);
    // Ids, quantity and option values all go out as text. The quantity is 2 after one step up from
    // 1, the number 16 of the chosen value is sent as '16', and the empty optional note is left
    // out.
    expect(post.body).toBe('{"product_id":"42","quantity":"2","option":{"226":"16"}}');
    await app.reply({ success: true }, { match: 'rest/cart/cart' });
    // The counter rises by one for an accepted add, not by the quantity: two pieces were sent, yet
    // 2 becomes 3.
    expect(app.store.read('Cart')).toBe('3');
    expect(el.querySelector('.cart-count')?.textContent).toBe('3');
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Product Has been added to the Cart' },
    ]);
    // Related products arriving afterwards re-render the screen but leave the raised badge alone.
    await app.reply(relatedReply, { match: RELATED_ROUTE });
    expect(el.querySelector('.cart-count')?.textContent).toBe('3');
  });

  // The reason is taken from the warning inside error, or from error itself when that is a text.
  // With neither, the general message appears, here without the name of an option.
  it.each([
    [{ success: false, error: { warning: 'Not enough stock' } }, 'Not enough stock'],
    [{ success: false, error: 'Size required' }, 'Size required'],
    [{ success: false }, 'There are some necessary options do not enter'],
  ])('a refused add reports the server reason and changes nothing: %j', async (reply, message) => {
    const { app, el } = await shown({}, { Cart: '2' });
    must(el.querySelector<HTMLButtonElement>('.add-to-cart')).click();
    await app.reply(reply, { match: 'rest/cart/cart' });
    // The stored counter may change only after an accepted reply, so a refusal must leave it at 2.
    expect(app.store.read('Cart')).toBe('2');
    expect(app.seen.notices).toEqual([{ title: 'Sorry', message }]);
    expect(app.seen.nav).toEqual([]);
  });

  it('puts the product on the wishlist with its identifier', async () => {
    const { app, el } = await shown();
    must(el.querySelector<HTMLButtonElement>('.add-to-wishlist')).click();
    // The product id travels in the address, and this is again the newest request, after the two
    // from opening.
    expect(app.requests.at(-1)?.url).toBe('https://shop.test/index.php?route=rest/wishlist/wishlist&id=42');
    await app.reply({ success: true }, { match: 'rest/wishlist' });
    expect(app.seen.notices).toEqual([
      { title: 'Successfully', message: 'Product Has been added to Wishlist' },
    ]);
  });
});
