/*
 * Checks the product list readers in detail, then runs the catalogue readers of this folder
 * against generated replies. The detailed part pins which members each list kind reads, how odd
 * values fall away and that order is kept. The generated part checks one promise only, that no
 * reader throws, and ignores what they return.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readCategory, readPanelCategories } from './category';
import { readBanners, readModules, readSlideshows } from './home';
import { readInformation, readInformationList } from './information';
import { readProduct, readProductOverview, readRelated } from './product';
import {
  type ProductListKind,
  readProductEntry,
  readProductList,
  readProducts,
  readSpecial,
} from './product-list';

describe('readSpecial', () => {
  // The number 0 means no special price, but the text '0' is a price. True, the record and the
  // list do count as set and are turned away because they have no text form.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [false, undefined],
    [0, undefined],
    ['', undefined],
    [true, undefined],
    [{ amount: 5 }, undefined],
    [['8.00'], undefined],
    ['0', '0'],
    ['8.00 SAR', '8.00 SAR'],
    [8.5, '8.5'],
  ])('%j reads as %j', (value, expected) => {
    expect(readSpecial(value)).toBe(expected);
  });
});

describe('readProductEntry per list', () => {
  // One entry carrying the members of every list, so each list shows which ones it reads.
  const entry = {
    id: 7,
    product_id: '9',
    image: 'image.jpg',
    thumb: 'thumb.jpg',
    name: 'Tea',
    price: '10.00',
    special: '8.00',
    price_formated: '10.00 ر.س',
    special_formated: '8.00 ر.س',
  };

  // Each row differs only by its row in `LIST_MEMBERS`. Related products give no special price
  // although the entry carries '8.00', and the wishlist takes '9' from `product_id`, not 7 from
  // `id`.
  it.each([
    ['category', { id: '7', picture: 'image.jpg', price: '10.00', special: '8.00' }],
    ['search', { id: '7', picture: 'image.jpg', price: '10.00 ر.س', special: '8.00 ر.س' }],
    ['related', { id: '7', picture: 'thumb.jpg', price: '10.00', special: undefined }],
    ['wishlist', { id: '9', picture: 'thumb.jpg', price: '10.00', special: '8.00' }],
    ['home', { id: '9', picture: 'thumb.jpg', price: '10.00', special: '8.00' }],
  ] as const)('%s', (kind, expected) => {
    expect(readProductEntry(entry, kind)).toEqual({ name: 'Tea', ...expected });
  });

  it('takes the home entry by `id` and `image` when `product_id` and `thumb` are missing or not text', () => {
    // Null and false have no text form, so the search moves on to the next candidate member: `id`
    // 3 gives '3'.
    expect(readProductEntry({ id: 3, image: 'i.jpg', product_id: null, thumb: false }, 'home')).toMatchObject(
      {
        id: '3',
        picture: 'i.jpg',
      },
    );
  });

  it.each([
    [
      'numbers for texts',
      { id: 12, name: 2024, price: 15, special: 12.5 },
      { id: '12', name: '2024', price: '15', special: '12.5' },
    ],
    ['wrong types', { id: { v: 1 }, image: ['a'], name: { n: 1 }, price: null, special: true }, {}],
    ['nothing at all', {}, {}],
    ['not finite', { id: Number.NaN, price: Number.POSITIVE_INFINITY }, {}],
  ] as const)('%s', (_, value, expected) => {
    // Starts from an entry with everything absent and lets each row override what it expects to be
    // read, so an empty row means that nothing was usable.
    expect(readProductEntry(value, 'category')).toEqual({
      id: undefined,
      picture: undefined,
      name: undefined,
      price: undefined,
      special: undefined,
      ...expected,
    });
  });

  it.each([null, undefined, 'text', 5, ['a', 1]])('never throws on an entry %j', (value) => {
    // The cast does not check that the list is complete, so a new kind has to be added here and to
    // the readers below by hand.
    for (const kind of ['category', 'search', 'related', 'wishlist', 'home'] as ProductListKind[]) {
      expect(readProductEntry(value, kind).id).toBeUndefined();
    }
  });
});

describe('readProductList', () => {
  it.each([undefined, null, {}, 'list', 0, false])('reads %j as no products', (value) => {
    expect(readProductList(value, 'category')).toEqual([]);
  });

  it('keeps the server order and drops entries that are not records', () => {
    // The nested list is dropped as a whole, not flattened, so the 9 inside it never appears.
    const list = readProductList([{ id: 2 }, null, 'x', [{ id: 9 }], { id: '1' }], 'search');
    expect(list.map((p) => p.id)).toEqual(['2', '1']);
  });

  it('reads the special price of a search result only through `special_formated`', () => {
    // A `special_formated` of false must not fall back to the plain `special`, or '5.00' would
    // show as a special price.
    const [p] = readProductList(
      [{ special: '5.00', special_formated: false, price_formated: '9.00' }],
      'search',
    );
    expect([p?.price, p?.special]).toEqual(['9.00', undefined]);
  });
});

describe('the catalogue readers', () => {
  const readers: ReadonlyArray<(reply: unknown) => unknown> = [
    readCategory,
    readPanelCategories,
    readInformation,
    readInformationList,
    readModules,
    readBanners,
    readSlideshows,
    readProduct,
    readRelated,
    readProductOverview,
    ...(['category', 'search', 'related', 'wishlist', 'home'] as const).map(
      (kind) => (reply: unknown) => readProducts(reply, kind),
    ),
  ];
  // Replies shaped like the envelope, with anything at all in the members the readers look at.
  const member = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // Keys come from a fixed set because freely generated ones would rarely hit a name such as `id`
  // or `banners`, leaving the code behind those members untested.
  const entry = fc.dictionary(
    fc.constantFrom(
      'id',
      'name',
      'price',
      'special',
      'options',
      'option_value',
      'images',
      'banners',
      'attribute',
    ),
    member,
  );
  // The first branch covers replies of any shape; the second keeps the envelope so that values get
  // past `data`. With no required keys, `success` and `data` may each be missing.
  const reply = fc.oneof(
    fc.jsonValue(),
    fc.record({ success: member, data: fc.oneof(member, entry, fc.array(entry)) }, { requiredKeys: [] }),
  );

  it('never throw, whatever JSON arrives', () => {
    fc.assert(
      fc.property(reply, (value) => {
        // The callback returns nothing, so the property fails only when a reader throws;
        // fast-check then shrinks the reply to a smaller failing one.
        for (const read of readers) read(value);
      }),
    );
  });
});
