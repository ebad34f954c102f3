// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { type ProductDetails, readProduct } from '../../service/api/product';
import { productContent, selectEntryText } from './layout';

const noop = () => {};
const handlers = { step: noop, quantityChanged: noop, addToCart: noop, addToWishlist: noop };
const tileActions = { addToCart: noop, addToWishlist: noop };

/**
 * The reply is written with its own field names and read by `readProduct`, so these cases cover
 * the reader and the templates together. The cast only satisfies the types; it checks nothing at
 * run time.
 */
const productOf = (data: unknown) => readProduct({ data }) as ProductDetails;

/**
 * Only the options vary between cases. No `glimpse` is passed, so `productContent` draws the
 * option form instead of the placeholder, and `related: undefined` keeps the related tiles out.
 */
function show(options: unknown[]) {
  const el = document.createElement('div');
  const product = productOf({ id: 1, name: 'P', price_formated: '1.00', quantity: 1, options });
  render(productContent({ product, related: undefined, divClass: 'col-50' }, handlers, tileActions), el);
  return el;
}

/** One option value as the product reply carries it. */
const optionValueOf = (value: unknown) =>
  productOf({ options: [{ type: 'select', option_value: [value] }] }).options[0]?.values[0];

/**
 * The templates put line breaks and indentation between tags, so runs of white space are collapsed
 * before comparing. A selector that finds nothing gives undefined, which fails the expectation
 * instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('option entries', () => {
  // Only the string '1' makes an option required; the number 1 and `true` do not.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('required %j marks the entry: %s', (required, marked) => {
    const el = show([{ product_option_id: 5, name: 'Note', type: 'text', required }]);
    // The template passes `nothing` for an option that is not required, which removes the
    // attribute altogether, so its presence is tested and not its value.
    expect(el.querySelector('.product-option')?.hasAttribute('data-required')).toBe(marked);
  });

  // An empty, zero, false or absent price leaves the name alone, and the prefix goes with it: ''
  // with '+' reads 'Large', not 'Large ( + )'. Entities are decoded because an `option` element
  // holds plain text.
  it.each([
    [{ name: 'Large', price: '2.00', price_prefix: '+' }, 'Large ( + ) 2.00'],
    [{ name: 'Large', price: 5, price_prefix: '-' }, 'Large ( - ) 5'],
    [{ name: 'A &amp; B', price: '3.00', price_prefix: '+' }, 'A & B ( + ) 3.00'],
    [{ name: 'Large', price: '', price_prefix: '+' }, 'Large'],
    [{ name: 'Large', price: 0, price_prefix: '+' }, 'Large'],
    [{ name: 'Large', price: false }, 'Large'],
    [{ name: 'Large' }, 'Large'],
  ])('a drop-down entry %j reads %j', (value, expected) => {
    const read = optionValueOf(value);
    expect(read && selectEntryText(read)).toBe(expected);
  });

  // Zero counts as no price in each spelling here, '0.00' included, while a text with a currency
  // in it is kept as it came.
  it.each([
    [false, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['$5.00', true],
    ['5.00 SAR', true],
  ])('an image value with price_formated %j shows a price: %s', (price_formated, shown) => {
    // The reader's result is checked first and the drawn price after it, so a failure tells which
    // of the two steps went wrong.
    expect(optionValueOf({ price_formated })?.imagePrice !== undefined).toBe(shown);
    const el = show([
      {
        product_option_id: 9,
        name: 'Colour',
        type: 'image',
        option_value: [{ product_option_value_id: 31, name: 'Red', image: 'red.png', price_formated }],
      },
    ]);
    expect(el.querySelector('.option-price') !== null).toBe(shown);
    // The picture keeps its width whether or not a price is drawn beside it.
    expect(el.querySelector('.option-choice img')?.getAttribute('width')).toBe('80');
  });

  it('shows every type with its control, tied to the option and its values', () => {
    // One id is a number and the other a string; both must come out as strings in the controls
    // below.
    const values = [
      { product_option_value_id: 11, name: 'One' },
      { product_option_value_id: '12', name: 'Two' },
    ];
    // 'file' has no case of its own in `optionControl`, so it stands for any unknown type. It gets
    // values too, to prove that they are not drawn.
    const el = show([
      { product_option_id: 1, name: 'Text', type: 'text', value: 'preset' },
      { product_option_id: 2, name: 'Area', type: 'textarea', value: 'long' },
      { product_option_id: 3, name: 'Day', type: 'date', value: '2025-01-31' },
      { product_option_id: 4, name: 'When', type: 'datetime' },
      { product_option_id: 5, name: 'At', type: 'time' },
      { product_option_id: 6, name: 'Boxes', type: 'checkbox', option_value: values },
      { product_option_id: 7, name: 'Pick', type: 'radio', option_value: values },
      { product_option_id: 8, name: 'List', type: 'select', option_value: values },
      { product_option_id: 10, name: 'Odd', type: 'file', option_value: values },
    ]);
    const entry = (id: number) => el.querySelector(`[data-option-id="${id}"]`);
    expect(Array.from(el.querySelectorAll('.option-name'), text)).toEqual([
      'Text',
      'Area',
      'Day',
      'When',
      'At',
      'Boxes',
      'Pick',
      'List',
      'Odd',
    ]);
    expect(entry(1)?.querySelector<HTMLInputElement>('input[type="text"][name="option[1]"]')?.value).toBe(
      'preset',
    );
    expect(entry(2)?.querySelector<HTMLTextAreaElement>('textarea[name="option[2]"]')?.value).toBe('long');
    const day = entry(3)?.querySelector<HTMLInputElement>('input[name="option[3]"]');
    // A date can be typed by hand and carries the option's name, unlike the two picker fields
    // below.
    expect([day?.value, day?.dataset.picker, day?.readOnly]).toEqual(['2025-01-31', 'date', false]);
    // These fields are read-only and have no `name` attribute, which the DOM property reports as
    // an empty string.
    for (const [id, placeholder, picker] of [
      [4, 'Date Time', 'datetime'],
      [5, 'Time', 'time'],
    ] as const) {
      const field = entry(id)?.querySelector<HTMLInputElement>('input');
      expect([field?.readOnly, field?.placeholder, field?.dataset.picker, field?.name]).toEqual([
        true,
        placeholder,
        picker,
        '',
      ]);
      expect(entry(id)?.querySelector('.picker-room')).not.toBeNull();
    }
    const valuesOf = (id: number, selector: string) =>
      Array.from(entry(id)?.querySelectorAll<HTMLInputElement>(selector) ?? [], (i) => [i.name, i.value]);
    // Check boxes add `[]` to the name because several may be chosen; radio buttons share the bare
    // name, which lets the browser keep at most one checked.
    expect(valuesOf(6, 'input[type="checkbox"]')).toEqual([
      ['option[6][]', '11'],
      ['option[6][]', '12'],
    ]);
    expect(valuesOf(7, 'input[type="radio"]')).toEqual([
      ['option[7]', '11'],
      ['option[7]', '12'],
    ]);
    expect(entry(8)?.querySelector('select')?.name).toBe('option[8]');
    expect(Array.from(entry(8)?.querySelectorAll('option') ?? [], (o) => [o.value, text(o)])).toEqual([
      ['11', 'One'],
      ['12', 'Two'],
    ]);
    // The name is still listed above, but there is no control to fill in.
    expect(entry(10)?.querySelector('input, select, textarea')).toBeNull();
  });

  it('shows no options for a missing or empty list', () => {
    // `as never` gets past the parameter type, to stand for a reply whose `options` is absent.
    expect(show(undefined as never).querySelectorAll('.product-option')).toHaveLength(0);
    expect(show([]).querySelectorAll('.product-option')).toHaveLength(0);
  });

  it('keeps server names from running as markup', () => {
    const el = show([
      { product_option_id: 1, name: '<img src=x onerror="alert(1)">Size', type: 'radio', option_value: [] },
    ]);
    // The name is drawn as markup, so both halves matter: the event attribute must be gone, and
    // the readable text after the image must remain.
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(text(el.querySelector('.option-name'))).toBe('Size');
  });
});
