/*
 * Feeds hand-made replies to the three readers of the product calls and compares the plain objects
 * they return; no client or request is involved. Most cases pin down how loosely typed server data
 * is settled: numbers become text, a value that is not a list reads as an empty one, and a reply
 * without a record in `data` gives undefined. The tables for quantity, special price, option price
 * and image price look alike but follow different rules of emptiness, so a change to one should
 * not be copied to the others.
 */
import { describe, expect, it } from 'vitest';
import { readProduct, readProductOverview, readRelated } from './product';

/**
 * The given members are spread after `id: 1`, so `data` is a record whatever the case passes and
 * `readProduct` gets past its early return.
 */
const product = (data: Record<string, unknown>) => readProduct({ data: { id: 1, ...data } });

describe('readProduct', () => {
  // An empty list in `data` counts as no product just as null does, and `success: true` alone does
  // not make one.
  it.each([undefined, null, 'x', { data: null }, { data: [] }, { success: true }])(
    'reads %j as no product',
    (reply) => {
      expect(readProduct(reply)).toBeUndefined();
    },
  );

  // Of the four `images` entries, null and the record have no text form and drop out, while the
  // number 3 stays as '3'. The `rating` record and the text in `options` are not lists, so they
  // give 0 stars and no options instead of failing.
  it('reads a product sent with numbers for texts and odd lists', () => {
    expect(
      readProduct({
        data: {
          id: 42,
          image: 'main.jpg',
          images: ['a.jpg', null, 3, { src: 'b.jpg' }],
          name: 2024,
          price_formated: 10,
          rating: { stars: 4 },
          description: '<p>Good</p>',
          options: 'none',
          quantity: 5,
        },
      }),
    ).toEqual({
      id: '42',
      image: 'main.jpg',
      images: ['a.jpg', '3'],
      name: '2024',
      price: '10',
      special: undefined,
      stars: 0,
      description: '<p>Good</p>',
      options: [],
      outOfStock: false,
    });
  });

  // The number 0 means no special price, but the text '0' is kept as one.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [false, undefined],
    [0, undefined],
    ['', undefined],
    ['0', '0'],
    ['8.00 SAR', '8.00 SAR'],
  ])('special_formated %j reads as the special price %j', (special_formated, special) => {
    expect(product({ special_formated })?.special).toBe(special);
  });

  // Follows JavaScript's loose equality with the text "0": 0 and false both compare as the number
  // 0 and match. Two texts are compared character by character, so '' and '0.00' do not match and
  // the product stays in stock. A missing quantity also counts as in stock.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    ['0.00', false],
    [3, false],
    ['3', false],
  ])('quantity %j: out of stock %s', (quantity, outOfStock) => {
    expect(product({ quantity })?.outOfStock).toBe(outOfStock);
  });

  // The stars are the length of the list, not a value inside it: [1, 2, 3] gives 3 because it has
  // three entries, and the text '5' gives 0.
  it.each([
    [[1, 2, 3], 3],
    [[], 0],
    [undefined, 0],
    ['5', 0],
  ])('rating %j shows %i stars', (rating, stars) => {
    expect(product({ rating })?.stars).toBe(stars);
  });
});

describe('product options', () => {
  // Sends one option through the whole product reader, because the option reader is not exported.
  const optionOf = (option: unknown) => product({ options: [option] })?.options[0];

  // The text among the values is dropped as it is no record, but `{}` is one and stays with an
  // empty id, so three entries give two values.
  it('reads an option with its identifiers as text and its values in order', () => {
    expect(
      optionOf({
        product_option_id: 70,
        name: 'Size',
        type: 'select',
        required: '1',
        value: 5,
        option_value: [
          {
            product_option_value_id: 11,
            name: 'S',
            image: 's.png',
            price: '2.00',
            price_prefix: '+',
            price_formated: '2.00 SAR',
          },
          'not a value',
          {},
        ],
      }),
    ).toEqual({
      id: '70',
      name: 'Size',
      type: 'select',
      required: true,
      value: '5',
      values: [
        { id: '11', name: 'S', image: 's.png', imagePrice: '2.00 SAR', price: '2.00', pricePrefix: '+' },
        {
          id: '',
          name: undefined,
          image: undefined,
          imagePrice: undefined,
          price: undefined,
          pricePrefix: undefined,
        },
      ],
    });
  });

  // The check is strict equality with the text '1', so the number 1 and true leave the option
  // optional.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('required %j marks the option: %s', (required, marked) => {
    expect(optionOf({ required })?.required).toBe(marked);
  });

  // A missing id or preset becomes the empty text, while a missing name or type stays undefined.
  it('reads a missing id, type, preset and value list as empty', () => {
    expect(optionOf({ option_value: null })).toEqual({
      id: '',
      name: undefined,
      type: undefined,
      required: false,
      value: '',
      values: [],
    });
  });

  // Here the text '0' counts as a price; in the image price cases below the same text is left out.
  it.each([
    ['2.00', '2.00'],
    [5, '5'],
    ['', undefined],
    [0, undefined],
    [false, undefined],
    [null, undefined],
    ['0', '0'],
  ])('a value price %j reads as %j', (price, expected) => {
    expect(optionOf({ option_value: [{ price }] })?.values[0]?.price).toBe(expected);
  });

  // Loose equality with false turns a text into a number first: '0.00' becomes 0 and is left out,
  // while '5.00 SAR' is not a number, equals nothing and is kept.
  it.each([
    [false, undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    ['0.00', undefined],
    [undefined, undefined],
    ['$5.00', '$5.00'],
    ['5.00 SAR', '5.00 SAR'],
  ])('an image price_formated %j reads as %j', (price_formated, expected) => {
    expect(optionOf({ option_value: [{ price_formated }] })?.values[0]?.imagePrice).toBe(expected);
  });
});

describe('readRelated', () => {
  // Undefined and the empty list mean different things: the first is a refusal, the second a reply
  // with nothing to list. A reply without `success` is not a refusal. In the last case the entry 7
  // is skipped and the `special` sent with the product is not passed on.
  it.each([
    [{ success: false, data: [{ id: 1 }] }, undefined],
    [{ success: true }, []],
    [{ data: null }, []],
    [
      { success: true, data: [{ id: 3, thumb: 't.jpg', name: 'T', price: 9, special: '1.00' }, 7] },
      [{ id: '3', picture: 't.jpg', name: 'T', price: '9', special: undefined }],
    ],
  ])('reads %j as %j', (reply, expected) => {
    expect(readRelated(reply)).toEqual(expected);
  });
});

describe('readProductOverview', () => {
  it.each([undefined, { data: null }, { data: [] }])('reads %j as no overview', (reply) => {
    expect(readProductOverview(reply)).toBeUndefined();
  });

  // Entries that are not records are skipped at both levels, here the null attribute and the group
  // 'odd'. A group without attributes keeps its place with an empty list.
  it('reads groups in order, with missing attribute lists as none', () => {
    expect(
      readProductOverview({
        data: {
          description: 5,
          attribute_groups: [
            { name: 'Memory', attribute: [{ name: 'RAM', text: 16 }, null] },
            { name: 'Empty' },
            'odd',
          ],
        },
      }),
    ).toEqual({
      description: '5',
      groups: [
        { name: 'Memory', attributes: [{ name: 'RAM', text: '16' }] },
        { name: 'Empty', attributes: [] },
      ],
    });
    // A record where the list of groups belongs gives no groups, but the overview itself still
    // exists because `data` is a record.
    expect(readProductOverview({ data: { attribute_groups: {} } })).toEqual({
      description: undefined,
      groups: [],
    });
  });
});
